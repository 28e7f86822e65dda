/**
 * The backend refusing the session token (HTTP 401 on a request that carried it) is recorded here, so
 * the signed-in stack can show the session-expired screen without the state knowing about routes. The
 * refusal is kept with its token until the stack takes it: it may arrive before the stack is drawn
 * (the refresh at start runs under the splash), and it must not outlive that session.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let refusedToken: string | null = null;

/** Subscribes to refusals of the session; returns the unsubscribe function. */
export function onSessionRejected(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionRejected(token: string): void {
  refusedToken = token;
  for (const listener of [...listeners]) listener();
}

/** Whether the backend refused this token since the last call; forgets the refusal when it did. */
export function takeSessionRejection(token: string | null): boolean {
  if (token === null || refusedToken !== token) return false;
  refusedToken = null;
  return true;
}

// Results of actions the backend refused for the session itself. A WeakSet, so the result keeps
// exactly its three members and nothing outlives it.
const refusals = new WeakSet<object>();

export function markSessionRefusal(result: object): void {
  refusals.add(result);
}

/**
 * Whether an action's result is the backend refusing the session. The session-expired screen then
 * speaks for it, so the screen that asked shows no message or result screen of its own.
 */
export function isSessionRefusal(result: object): boolean {
  return refusals.has(result);
}
