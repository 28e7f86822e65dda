/*
 * Walks one demo customer through a whole visit in a single page: a refused and then a successful
 * sign-in, the tabs, the app lock, and signing out. The steps depend on each other, since the lock
 * can be turned on only from the signed-in Profile tab and the later unlocks need it on. A virtual
 * authenticator, controlled over a DevTools session, answers the unlock prompts, and an installed
 * clock stands in for time spent in the background. Errors gathered along the way are checked
 * once, at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  addPlatformAuthenticator,
  assertNoErrors,
  BASE_URL,
  DEMO,
  launchBrowser,
  newPhonePage,
  PHONE_SIZE,
  screenshot,
  setPageVisibility,
  turnLockOn,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Waiting for the phone field means callers can fill in the form as soon as this returns.
 */
async function openLogin(page: Page) {
  await page.goto(BASE_URL);
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').waitFor();
}

test('a customer signs in, uses the four tabs, locks and unlocks the app, and signs out', async () => {
  // A clock the journey can move on: the lock counts the time spent in the background.
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE, { clock: Date.now() });
  const cdp = await context.newCDPSession(page);
  // The id is kept because the later setUserVerified commands must name the authenticator whose
  // answer they change.
  const authenticatorId = await addPlatformAuthenticator(cdp);

  await openLogin(page);
  await screenshot(page, 'login');

  // A wrong password: the service's own message under the inputs.
  await page.getByLabel('Phone Number or Email').fill(DEMO.phone);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password1');
  await page.getByRole('button', { name: 'Login' }).click();
  const failure = page.getByRole('alert');
  await failure.waitFor();
  assert.match((await failure.textContent()) ?? '', /password/i);
  await screenshot(page, 'login-error');

  // fill replaces the wrong password instead of adding to it; the phone number is still in its
  // field from the first attempt.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();

  // Dashboard: greeting by first name, balance hidden until the eye is pressed.
  await page.getByText(`Hello, ${DEMO.firstName}`).waitFor({ timeout: 15_000 });
  await page.getByText('******').waitFor();
  await screenshot(page, 'dashboard');
  await page.getByRole('button', { name: 'Show balance' }).click();
  await page
    .getByText(/₦25,000/)
    .first()
    .waitFor();
  // count() reads the page at once without retrying, so it comes after the wait for the amount,
  // when the mask should already be gone.
  assert.equal(await page.getByText('******').count(), 0);
  await screenshot(page, 'dashboard-balance');

  await page.getByRole('tab', { name: 'Bills' }).click();
  await page.getByText('Bills History').waitFor();
  await page.getByText('Airtime', { exact: false }).first().waitFor();
  await screenshot(page, 'bills');

  await page.getByRole('tab', { name: 'Referrals' }).click();
  await page.getByText('Commission List').waitFor();
  await screenshot(page, 'referrals');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByText('Ada Obi').waitFor();
  await page.getByText(DEMO.email).waitFor();
  await page.getByText('Kivora Version 1.0.1 (Build 2)').scrollIntoViewIfNeeded();
  assert.ok(await page.getByText('Kivora Version 1.0.1 (Build 2)').isVisible());
  await screenshot(page, 'profile');

  // Turn the lock on; it does not lock at once.
  await turnLockOn(page);
  await screenshot(page, 'profile-lock-on');

  // Background and back with no recent unlock: locked. The authenticator declines the first prompt.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await setPageVisibility(page, false);
  // The format is minutes and seconds, so this is six minutes. It runs between hiding and showing
  // the page so that the app sees the time pass while in the background.
  await page.clock.fastForward('06:00');
  await setPageVisibility(page, true);
  await page.getByText('Kivora Locked').waitFor();
  await page.getByText('Please authenticate to continue using the app').waitFor();
  await screenshot(page, 'locked');

  // The authenticator has to accept before the button is pressed, because the press starts a new
  // prompt. This unlock also starts the grace period used below.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByRole('button', { name: 'Unlock App' }).click();
  await page.getByText(`Hello, ${DEMO.firstName}`).waitFor();

  // Back within the grace period: still unlocked.
  await setPageVisibility(page, false);
  await page.clock.fastForward('01:00');
  await setPageVisibility(page, true);
  // There is no event to wait for when a lock should not appear, so the page gets a short time in
  // which it could wrongly show one.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Kivora Locked').count(), 0);

  // Sign out through the dialog.
  await page.getByRole('tab', { name: 'Profile' }).click();
  // "Logout" is the Profile button and "Log Out" the one in the dialog. Name matching ignores case
  // but not the space, so the two locators do not overlap.
  const logout = page.getByRole('button', { name: 'Logout' });
  await logout.scrollIntoViewIfNeeded();
  await logout.click();
  await page.getByText('Log Out?').waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in
  await screenshot(page, 'logout-dialog');
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByText('Fast, secure payments made easy').waitFor();
  assertNoErrors(errors);
  await context.close();
});
