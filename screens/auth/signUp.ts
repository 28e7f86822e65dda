/**
 * Holds what the sign-up flow needs to sign the new customer in at its end, when the registration
 * answer carried no token: the identifier and password sent to register, then the chosen PIN.
 * Memory only, never persisted or logged; taking it clears it, so it is used at most once.
 */
export interface SignUpCredentials {
  identifier: string;
  password: string;
}

export interface PendingSignUp extends SignUpCredentials {
  pin: string | null;
}

let pending: PendingSignUp | null = null;

export function rememberSignUp(credentials: SignUpCredentials): void {
  pending = { identifier: credentials.identifier, password: credentials.password, pin: null };
}

/** Adds the PIN to the remembered sign-up; without one there is nothing to attach it to. */
export function rememberSignUpPin(pin: string): void {
  if (pending) pending = { ...pending, pin };
}

export function takeSignUp(): PendingSignUp | null {
  const taken = pending;
  pending = null;
  return taken;
}

export function clearSignUp(): void {
  pending = null;
}
