/**
 * A one-shot request for the signed-out stack to open the login screen over Welcome the next time it
 * shows. Set just before the token is dropped (session expired), read once by the stack when it mounts.
 */
let loginRequested = false;

export function requestLoginRoute(): void {
  loginRequested = true;
}

/** Returns whether the login screen was requested, and forgets the request. */
export function takeLoginRouteRequest(): boolean {
  const requested = loginRequested;
  loginRequested = false;
  return requested;
}
