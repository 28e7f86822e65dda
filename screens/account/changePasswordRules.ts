/**
 * The change-password form's rules: when its button may be pressed, what the line beneath the fields
 * says, and the body it sends. The result of the last request is kept as a tagged value, so a
 * backend message can never be taken for the success mark.
 */
import type { JsonObject } from '../../lib/json';
import type { ActionResult } from '../../session/appStateTypes';

export interface PasswordForm {
  current: string;
  next: string;
  confirmation: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = { current: '', next: '', confirmation: '' };

/** The outcome of the last request; only a request's end changes it. */
export type PasswordStatus =
  { kind: 'none' } | { kind: 'success' } | { kind: 'failure'; message: string };

export const NO_STATUS: PasswordStatus = { kind: 'none' };

export const PASSWORD_UPDATED = 'Password updated successfully';
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';
/** How long the success stays on screen before the screen goes back. */
export const RETURN_AFTER_SUCCESS_MS = 2000;

/** All three filled, the confirmation exactly the new password, and nothing running. */
export function canChangePassword(form: PasswordForm, loading: boolean): boolean {
  return (
    form.current !== '' &&
    form.next !== '' &&
    form.confirmation !== '' &&
    form.next === form.confirmation &&
    !loading
  );
}

export interface MessageLine {
  text: string;
  tone: 'success' | 'error';
}

/** The last request's outcome first; else the mismatch, once a confirmation is typed. */
export function passwordMessage(form: PasswordForm, status: PasswordStatus): MessageLine | null {
  if (status.kind === 'success') return { text: PASSWORD_UPDATED, tone: 'success' };
  if (status.kind === 'failure' && status.message !== '') {
    return { text: status.message, tone: 'error' };
  }
  if (form.confirmation !== '' && form.confirmation !== form.next) {
    return { text: PASSWORDS_DO_NOT_MATCH, tone: 'error' };
  }
  return null;
}

/** The three texts exactly as typed. */
export function changePasswordBody(form: PasswordForm): JsonObject {
  return {
    old_password: form.current,
    new_password: form.next,
    confirm_password: form.confirmation,
  };
}

/** A refused session says nothing here: the session-expired screen speaks for it. */
export function statusFromResult(result: ActionResult): PasswordStatus {
  if (result.ok) return { kind: 'success' };
  if (result.kind === 'session') return NO_STATUS;
  return { kind: 'failure', message: result.message };
}
