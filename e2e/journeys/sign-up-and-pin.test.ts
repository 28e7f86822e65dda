/*
 * Takes a new customer from the sign-up form through choosing a PIN to the dashboard, then changes
 * the PIN twice, once correctly and once with an outdated current PIN. Each run makes up its own
 * phone number and email, so it needs no prepared account. The PIN history carries the test: 1234
 * is set first, 5678 replaces it, and 1234 is then used again as the wrong one. One check goes
 * around the screens and asks the service directly whether the PIN was stored.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  apiSignIn,
  assertNoErrors,
  BASE_URL,
  launchBrowser,
  newPhonePage,
  screenshot,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function typePin(page: Page, pin: string) {
  // The clicks run one after another so that the digits arrive in order. The exact name keeps a
  // digit from matching other buttons whose names merely contain it.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Signs in separately through the API, so the answer comes from the service and not from what the
 * page holds. A reply without a profile gives undefined, which fails the caller's comparison.
 */
async function profilePinStatus(phone: string, password: string): Promise<unknown> {
  const token = await apiSignIn(phone, password);
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/profile.php`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kivora-Client': 'mobile' },
  });
  const body = (await res.json()) as { profile?: Record<string, unknown> };
  return body.profile?.pin_status;
}

test('a new customer signs up, chooses a PIN, lands on the dashboard and changes the PIN', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  // The last eight digits of the millisecond clock: 1700000012345 gives "00012345", so the typed
  // number is 7000012345 and the full one 07000012345. The digits repeat after 100,000,000 ms, a
  // little under 28 hours.
  const unique = String(Date.now()).slice(-8);
  const localPhone = `70${unique}`; // typed without its leading 0
  const phone = `0${localPhone}`;
  const password = 'Secret123';

  await page.goto(BASE_URL);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Create Account' }).click();

  await page.getByText('Step 1 of 2').waitFor();
  // The uneven spaces are deliberate: the dashboard must still greet "Chidi", and Profile must
  // show "Chidi Emeka Okafor".
  await page.getByLabel('Full Name').fill('  Chidi   Emeka  Okafor ');
  await page.getByLabel('Phone Number').fill(localPhone);
  await page.getByLabel('Email').fill(`chidi.${unique}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await screenshot(page, 'create-account');

  // Without the terms ticked the screen says so and sends nothing.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByText('Accept the terms and privacy policy to continue.').waitFor();
  // On the box itself: the middle of the row is the privacy-policy link.
  await page.getByRole('checkbox').click({ position: { x: 12, y: 12 } });
  await screenshot(page, 'create-account-terms');
  await page.getByRole('button', { name: 'Create Account' }).click();

  await page.getByText('Set Transaction PIN').waitFor({ timeout: 15_000 });
  await page.getByText('Step 2 of 2').waitFor();
  await typePin(page, '1234');
  await page.getByText('CONFIRM PIN').waitFor();
  // Differs from 1234 only in its last two digits, so the mistake can be corrected without
  // retyping the whole PIN.
  await typePin(page, '1243');
  await page.getByText('PINs do not match').waitFor();
  await screenshot(page, 'set-pin-mismatch');
  // Two presses turn 1243 into 12, and typing 34 then completes 1234. The mismatch message has to
  // be gone by then.
  await page.getByRole('button', { name: 'Backspace' }).click();
  await page.getByRole('button', { name: 'Backspace' }).click();
  await typePin(page, '34');
  assert.equal(await page.getByText('PINs do not match').count(), 0);
  await screenshot(page, 'set-pin');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Wallet Ready').waitFor();
  await screenshot(page, 'account-created');
  await page.getByRole('button', { name: 'Continue' }).click();

  await page.getByText('Hello, Chidi').waitFor({ timeout: 15_000 });
  await screenshot(page, 'dashboard-new-customer');
  // Strict equality wants the string '1'; a numeric 1 in the reply would fail.
  assert.equal(await profilePinStatus(phone, password), '1');

  // Change the PIN from the Profile tab.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Chidi Emeka Okafor').waitFor();
  await page.getByRole('button', { name: /Change PIN/ }).click();
  await page.getByText('ENTER CURRENT PIN').waitFor();
  await typePin(page, '1234');
  await screenshot(page, 'confirm-pin');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Set New PIN').waitFor();
  // The first entry chooses the new PIN and the second confirms it, with no press of Continue in
  // between.
  await typePin(page, '5678');
  await typePin(page, '5678');
  await screenshot(page, 'set-new-pin');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Kivora Version 1.0.1 (Build 2)').waitFor();

  // A second change with a wrong current PIN: the service's refusal in an alert.
  await page.getByRole('button', { name: /Change PIN/ }).click();
  await page.getByText('ENTER CURRENT PIN').waitFor();
  // 1234 stopped being the current PIN when the change above succeeded. The screen accepts it and
  // moves on all the same; the refusal comes only after the new PIN is submitted.
  await typePin(page, '1234');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Set New PIN').waitFor();
  await typePin(page, '9999');
  await typePin(page, '9999');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('PIN update failed').waitFor();
  await page.getByText('Incorrect current PIN.').waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in
  await screenshot(page, 'pin-update-failed');
  await page.getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert leaves the customer on the PIN screen instead of returning to Profile.
  await page.getByText('Set New PIN').waitFor();

  assertNoErrors(errors);
  await context.close();
});
