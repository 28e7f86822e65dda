/**
 * The app's only use of the secure store: the session, the app-lock flag and the last unlock time.
 *
 * Every operation goes through one serial queue. Callers fire store operations without waiting for
 * each other (sign-out deletes two entries at once, a refresh writes the session while the lock reads
 * its state), and the platform stores neither like concurrent use nor promise to apply overlapping
 * writes in call order. The queue runs one operation at a time, in call order, across all entries;
 * a failure reaches only its own caller and the next operation starts all the same.
 *
 * Store failures are not caught here: they reach the caller as rejections.
 */
import { deleteEntry, hasEntry, readEntry, writeEntry, type KeychainEntry } from './keychain';
import { UNLOCK_GRACE_MS } from './unlockGrace';

export type { KeychainEntry } from './keychain';

export const SESSION_SERVICE = 'kivora_session';
export const APP_LOCK_KEY = 'app_lock_status';
export const LAST_UNLOCK_SERVICE = 'last_unlock_time';
/** The customer's choice to confirm each payment by biometrics; gated like the lock entry. */
export const PAYMENT_CONFIRM_SERVICE = 'payment_confirm_status';

const SESSION_ACCOUNT = 'kivora';
const LOCK_ACCOUNT = 'locked';
const LOCK_SECRET = 'true';
const UNLOCK_ACCOUNT = 'unlock';
const UNLOCK_PROMPT_TITLE = 'Authenticate to unlock Kivora';
const PAYMENT_CONFIRM_ACCOUNT = 'confirm';

/** The pending completion of the last queued operation. */
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = () => operation();
  // Start after the previous operation whether it succeeded or failed.
  const next = tail.then(run, run);
  tail = next;
  return next;
}

// async so that a record JSON cannot encode rejects instead of throwing; the body up to the
// queueing still runs at call time, so call order is kept.
export async function persistSession(
  token: string,
  user: unknown,
  profile: unknown,
): Promise<void> {
  // Built at call time, so later changes to the caller's objects cannot leak into the write.
  const record = JSON.stringify({ token, user: user ?? null, profile: profile ?? null });
  return enqueue(() => writeEntry(SESSION_SERVICE, SESSION_ACCOUNT, record));
}

export function loadSession(): Promise<KeychainEntry | null> {
  return enqueue(() => readEntry(SESSION_SERVICE));
}

export function clearSession(): Promise<void> {
  return enqueue(() => deleteEntry(SESSION_SERVICE));
}

export function setAppLock(): Promise<void> {
  return enqueue(() => writeEntry(APP_LOCK_KEY, LOCK_ACCOUNT, LOCK_SECRET, { biometric: true }));
}

/**
 * Whether the lock is on. Asks only for the entry's existence, so no prompt text is passed and the
 * protected secret is not read; an existing entry is reported with its fixed account and secret.
 */
export function checkAppLock(): Promise<KeychainEntry | null> {
  return enqueue(async () =>
    (await hasEntry(APP_LOCK_KEY)) ? { username: LOCK_ACCOUNT, password: LOCK_SECRET } : null,
  );
}

export function clearAppLock(): Promise<void> {
  return enqueue(() => deleteEntry(APP_LOCK_KEY));
}

/** Reads the lock entry behind the biometric prompt: the entry when the user authenticated, else null. */
export function authenticateAppLock(): Promise<KeychainEntry | null> {
  return enqueue(() => readEntry(APP_LOCK_KEY, { promptTitle: UNLOCK_PROMPT_TITLE }));
}

export async function isUnlockCached(): Promise<boolean> {
  const entry = await enqueue(() => readEntry(LAST_UNLOCK_SERVICE));
  if (!entry) return false;
  const digits = /^\d+/.exec(entry.password);
  if (!digits) return false;
  const unlockedAt = Number.parseInt(digits[0], 10);
  // A time in the future (the clock was set back) counts as cached.
  return Date.now() - unlockedAt < UNLOCK_GRACE_MS;
}

export async function saveUnlockTime(): Promise<void> {
  // The time of the unlock itself, not of the moment the write gets its turn.
  const now = String(Date.now());
  return enqueue(() => writeEntry(LAST_UNLOCK_SERVICE, UNLOCK_ACCOUNT, now));
}

export function setPaymentConfirm(): Promise<void> {
  return enqueue(() =>
    writeEntry(PAYMENT_CONFIRM_SERVICE, PAYMENT_CONFIRM_ACCOUNT, LOCK_SECRET, { biometric: true }),
  );
}

/** Whether payments are to be confirmed; asks for existence only, so it never prompts. */
export function checkPaymentConfirm(): Promise<boolean> {
  return enqueue(() => hasEntry(PAYMENT_CONFIRM_SERVICE));
}

export function clearPaymentConfirm(): Promise<void> {
  return enqueue(() => deleteEntry(PAYMENT_CONFIRM_SERVICE));
}

/**
 * Reads the payment-confirmation entry behind the biometric prompt, titled with the payment: the
 * entry when the customer authenticated, else null.
 */
export function authenticatePayment(promptTitle: string): Promise<KeychainEntry | null> {
  return enqueue(() => readEntry(PAYMENT_CONFIRM_SERVICE, { promptTitle }));
}
