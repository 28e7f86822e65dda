/*
 * Pins down the password form's rules as plain functions, with no screen drawn. Tables of form
 * states check when the button is enabled and which line appears beneath the fields. Further cases
 * turn request results into a status and compare the request body as text.
 */
import {
  canChangePassword,
  changePasswordBody,
  NO_STATUS,
  passwordMessage,
  statusFromResult,
  type PasswordForm,
  type PasswordStatus,
} from './changePasswordRules';

/**
 * The order is current, new, confirmation; all three are strings, so the compiler would not catch
 * a swap.
 */
const form = (current: string, next: string, confirmation: string): PasswordForm => ({
  current,
  next,
  confirmation,
});

describe('the button is enabled', () => {
  // The columns are the case name, the form, whether something is running, and whether the button
  // is enabled. Each refused row breaks one condition of an otherwise valid form, except the one
  // with all fields empty. A single blank passes because the rule compares with the empty string
  // and does not trim.
  test.each<[string, PasswordForm, boolean, boolean]>([
    ['all filled and matching', form('old', 'Secret12', 'Secret12'), false, true],
    ['all empty', form('', '', ''), false, false],
    ['the current password empty', form('', 'Secret12', 'Secret12'), false, false],
    ['the confirmation still empty', form('old', 'Secret12', ''), false, false],
    ['the new password empty', form('old', '', 'Secret12'), false, false],
    ['a mismatch', form('old', 'Secret12', 'Secret13'), false, false],
    ['a mismatch only in case', form('old', 'Secret12', 'secret12'), false, false],
    ['a mismatch only in a trailing blank', form('old', 'Secret12', 'Secret12 '), false, false],
    ['blanks count as typed text', form(' ', ' ', ' '), false, true],
    ['no check of length or of a change', form('a', 'a', 'a'), false, true],
    ['anything running', form('old', 'Secret12', 'Secret12'), true, false],
  ])('%s: %p, loading %p → %p', (_case, f, loading, enabled) => {
    expect(canChangePassword(f, loading)).toBe(enabled);
  });
});

describe('the message line', () => {
  const success: PasswordStatus = { kind: 'success' };
  const refused: PasswordStatus = { kind: 'failure', message: 'Current password is incorrect.' };
  // A failure with no text has nothing to show, so the message falls through to the mismatch
  // check.
  const silent: PasswordStatus = { kind: 'failure', message: '' };

  // The rows fix the order of precedence: success, then a failure that has text, then a mismatch
  // once a confirmation is typed, then nothing. With "Secret12" against "Secret1", the refused
  // status shows its own text and the silent one shows the mismatch.
  test.each<[string, PasswordForm, PasswordStatus, ReturnType<typeof passwordMessage>]>([
    ['all empty: none', form('', '', ''), NO_STATUS, null],
    ['the confirmation still empty: none', form('', 'Secret12', ''), NO_STATUS, null],
    [
      'a confirmation that differs, whatever the current field holds',
      form('', 'Secret12', 'Secret1'),
      NO_STATUS,
      { text: 'Passwords do not match', tone: 'error' },
    ],
    [
      'matching, the current password empty: none',
      form('', 'Secret12', 'Secret12'),
      NO_STATUS,
      null,
    ],
    [
      'a refusal stays in place of the mismatch',
      form('old', 'Secret12', 'Secret1'),
      refused,
      { text: 'Current password is incorrect.', tone: 'error' },
    ],
    [
      'a refusal stays after the confirmation is corrected',
      form('old', 'Secret12', 'Secret12'),
      refused,
      { text: 'Current password is incorrect.', tone: 'error' },
    ],
    [
      'a refusal without a message leaves the mismatch rule',
      form('old', 'Secret12', 'Secret1'),
      silent,
      { text: 'Passwords do not match', tone: 'error' },
    ],
    ['a refusal without a message and no mismatch: none', form('old', 'a', 'a'), silent, null],
    [
      'a success, in green, whatever the fields hold',
      form('old', 'Secret12', 'other'),
      success,
      { text: 'Password updated successfully', tone: 'success' },
    ],
  ])('%s', (_case, f, status, line) => {
    expect(passwordMessage(f, status)).toEqual(line);
  });

  // The outcome is decided by the ok flag and never by the wording. A success also drops the
  // backend's message, so the screen shows its own fixed text.
  test('a refusal whose message reads "success" is still a refusal, in red', () => {
    const status = statusFromResult({ ok: false, kind: 'refused', message: 'success', data: null });
    expect(passwordMessage(form('a', 'b', 'b'), status)).toEqual({
      text: 'success',
      tone: 'error',
    });
    expect(statusFromResult({ ok: true, message: 'Password changed', data: null })).toEqual({
      kind: 'success',
    });
  });

  test.each([
    ['no answer', 'network', { kind: 'failure', message: 'Network request failed' }],
    ['a refused session: the session-expired screen speaks', 'session', { kind: 'none' }],
  ] as const)('%s', (_case, kind, status) => {
    // Both rows carry the same message, so the kind alone makes the difference between showing it
    // and staying silent.
    const result = { ok: false, kind, message: 'Network request failed', data: null } as const;
    expect(statusFromResult(result)).toEqual(status);
  });
});

test('the body carries exactly the three texts as typed, in order', () => {
  // Comparing serialized text also checks the key order, the absence of extra keys and the
  // untouched blanks around "old", where an object comparison would ignore the order.
  expect(JSON.stringify(changePasswordBody(form(' old ', 'New pass1', 'New pass1')))).toBe(
    '{"old_password":" old ","new_password":"New pass1","confirm_password":"New pass1"}',
  );
});
