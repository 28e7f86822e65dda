/*
 * Drives a browser through a password change and proves it by signing in again. A newly registered
 * customer meets a mismatch, then a refusal for a wrong current password, then success and the
 * automatic return to the Profile tab. After logging out, the old password must fail and the new
 * one must work. The steps build on one another, because later ones reuse texts still standing in
 * the fields.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  apiRegister,
  assertNoErrors,
  launchBrowser,
  newPhonePage,
  screenshot,
  signInThroughUi,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call covers a launch that failed and left browser unset.
  await browser?.close();
});

/**
 * Replaces whatever the three fields hold. "New Password" needs the exact match, since a loose one
 * would also find "Confirm New Password".
 */
async function fillPasswords(page: Page, current: string, next: string, confirmation: string) {
  await page.getByLabel('Current Password').fill(current);
  await page.getByLabel('New Password', { exact: true }).fill(next);
  await page.getByLabel('Confirm New Password').fill(confirmation);
}

/** The message line beneath the fields: its text and colour. */
async function messageLine(page: Page) {
  const line = page.getByRole('alert');
  await line.waitFor();
  return {
    text: (await line.textContent()) ?? '',
    color: await line.evaluate((el) => getComputedStyle(el).color),
  };
}

/**
 * Computed styles report colours in this rgb() form, so the strings must match it down to the
 * spaces.
 */
const RED = 'rgb(239, 68, 68)';
const GREEN = 'rgb(22, 163, 74)';

test('a customer changes the password: refused with a wrong one, then changed, and only the new one signs in', async () => {
  const customer = await apiRegister('Ngozi', 'Secret123');
  const newPassword = 'Changed456';
  const { page, errors, context } = await newPhonePage(browser);
  await signInThroughUi(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Update your login credentials').click();
  await page.getByText('Enter your current password and choose a new secure one.').waitFor();
  const update = page.getByRole('button', { name: 'Update Password' });
  assert.equal(await update.isDisabled(), true);
  await screenshot(page, 'change-password');

  // The confirmation is one character short of the new password, so the form itself objects and
  // nothing is sent.
  await fillPasswords(page, customer.password, newPassword, 'Changed45');
  assert.deepEqual(await messageLine(page), { text: 'Passwords do not match', color: RED });
  assert.equal(await update.isDisabled(), true);
  await screenshot(page, 'change-password-mismatch');

  // A wrong current password: the service's refusal in red, the texts kept.
  await fillPasswords(page, 'NotMine999', newPassword, newPassword);
  await update.click();
  // Waiting for this very text first keeps messageLine from reading a line that still shows
  // something else.
  await page.getByText('Current password is incorrect.').waitFor();
  assert.deepEqual(await messageLine(page), { text: 'Current password is incorrect.', color: RED });
  assert.equal(await page.getByLabel('Current Password').inputValue(), 'NotMine999');
  await screenshot(page, 'change-password-refused');

  // Only the current password is refilled; the new one and its confirmation are still in place
  // from the refused attempt.
  await page.getByLabel('Current Password').fill(customer.password);
  await update.click();
  await page.getByText('Password updated successfully').waitFor();
  // Counted on the real clock from when the message was seen, so the colour check and the
  // screenshot below use up part of the two seconds. The limits of 1.5 and 3.5 seconds leave room
  // for that.
  const shownAt = Date.now();
  assert.deepEqual(await messageLine(page), {
    text: 'Password updated successfully',
    color: GREEN,
  });
  await screenshot(page, 'change-password-success');

  // Back on the Profile tab two seconds later, still signed in.
  await page.getByText('Kivora Version 1.0.1 (Build 2)').waitFor({ timeout: 5000 });
  const waited = Date.now() - shownAt;
  assert.ok(waited >= 1500 && waited < 3500, `went back after ${waited} ms`);
  assert.equal(await page.getByLabel('Current Password').count(), 0);

  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.scrollIntoViewIfNeeded();
  await logout.click();
  // "Logout" on the tab opens a confirmation, and the spaced "Log Out" is the button that confirms
  // it.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Fast, secure payments made easy').waitFor();

  // The old password is refused now.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Incorrect phone number, e-mail or password.').waitFor();

  // The phone number stays in its field after the refusal, so the password alone needs changing.
  await page.getByLabel('Password', { exact: true }).fill(newPassword);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 15_000 });

  assertNoErrors(errors);
  await context.close();
});
