/**
 * Holds what the sign-up flow needs to sign the new customer in at its end, when the registration
 * answer carried no token: the identifier and password sent to register, the e-mail address, then the
 * chosen PIN. When that sign-in is refused, only the PIN is kept, for the first sign-in of the same
 * account in this run of the app; the password is dropped.
 * Memory only, never persisted or logged; taking either clears it, so each is used at most once.
 */
import type { AppContextValue } from '../../session/appStateTypes';
import { showAlert } from '../../ui/alert';

export interface SignUpCredentials {
  identifier: string;
  password: string;
  /** The other name the account signs in with. */
  email?: string;
}

export interface PendingSignUp extends SignUpCredentials {
  pin: string | null;
}

interface KeptPin {
  pin: string;
  /** The account's sign-in names, in the form `accountKey` gives. */
  accounts: string[];
}

let pending: PendingSignUp | null = null;
let keptPin: KeptPin | null = null;

/**
 * A sign-in name as the account knows it: trimmed, e-mail in lower case, and a phone number typed
 * without its leading 0 given one, as registration sends it.
 */
export function accountKey(identifier: string): string {
  const trimmed = identifier.trim().toLowerCase();
  return /^[1-9]\d*$/.test(trimmed) ? `0${trimmed}` : trimmed;
}

/** A new sign-up replaces whatever an earlier one left behind. */
export function rememberSignUp(credentials: SignUpCredentials): void {
  keptPin = null;
  pending = { ...credentials, pin: null };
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

/** After a refused sign-in at the end of sign-up: the PIN waits for that account's next sign-in. */
export function keepPinForNextSignIn(signUp: PendingSignUp): void {
  if (signUp.pin === null) return;
  const accounts = [signUp.identifier, signUp.email]
    .filter((name): name is string => name !== undefined && name.trim() !== '')
    .map(accountKey);
  keptPin = { pin: signUp.pin, accounts };
}

/** The kept PIN, when `identifier` signs in to the account it was chosen for; another account leaves it. */
export function takePinForSignIn(identifier: string): string | null {
  if (!keptPin || !keptPin.accounts.includes(accountKey(identifier))) return null;
  const { pin } = keptPin;
  keptPin = null;
  return pin;
}

export function clearSignUp(): void {
  pending = null;
  keptPin = null;
}

/**
 * Sets the PIN chosen at sign-up on the account just signed in to (it has none yet, so the current
 * PIN is empty). The screen that asks is already giving way to the signed-in stack, so a refusal is
 * an alert rather than a line on it.
 */
export async function setChosenPin(
  changePin: AppContextValue['changePin'],
  pin: string,
): Promise<void> {
  const result = await changePin({ old_pin: '', new_pin: pin, confirm_pin: pin });
  if (!result.ok && result.kind !== 'session') showAlert('PIN update failed', result.message);
}
