/**
 * The start-up's read of the stored session, which may be started ahead of the code that restores
 * it: on the web the read then runs while the app's code is still coming, and the restore finds it
 * done.
 */
import { loadSession, type KeychainEntry } from './secureStore';

let ahead: Promise<KeychainEntry | null> | null = null;

/** Starts the read now, once. Its outcome, a failure included, is the restore's. */
export function readSessionAhead(): void {
  if (ahead) return;
  ahead = loadSession();
  ahead.catch(() => undefined);
}

/** The stored session for the start-up's restore: the read started ahead, taken once; else a read now. */
export function loadStartSession(): Promise<KeychainEntry | null> {
  const started = ahead;
  ahead = null;
  return started ?? loadSession();
}
