/**
 * The browser build as a web page: Back and Forward move through the app's own screens, a reload keeps
 * the place, signed-in addresses open only for a signed-in customer, and the result screens cannot be
 * opened or kept by an address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addPlatformAuthenticator,
  assertNoErrors,
  BASE_URL,
  creditCustomer,
  newPhonePage,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
  turnLockOn,
} from '../support';

/**
 * sharedBrowser returns a function, and each test calls it in its own body to get the browser, so
 * this file needs no launch or close hooks.
 */
const browser = sharedBrowser();
/**
 * This text marks the signed-out start screen, and waiting for it is how the tests tell that the
 * app has loaded there.
 */
const WELCOME = 'Fast, secure payments made easy';

/**
 * Polls inside the page, because the app can change its address without a page load. The wanted
 * path is passed as an argument since the function runs in the browser and cannot see variables of
 * the test. Only the path is compared, so a query string would go unnoticed here.
 */
const pathIs = (page: Page, pathname: string) =>
  page.waitForFunction((wanted) => location.pathname === wanted, pathname);

test('Back and Forward move through the signed-out screens, and reload keeps the place', async () => {
  const { page, errors, context } = await newPhonePage(browser());
  await page.goto(BASE_URL);
  await page.getByText(WELCOME).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').waitFor();
  // The screen and the address are checked separately, as either could change without the other.
  await pathIs(page, '/login');

  await page.goBack();
  await page.getByText(WELCOME).waitFor();
  await pathIs(page, '/');
  // Forward has something to return to only because the step back kept the login entry in the
  // history.
  await page.goForward();
  await page.getByLabel('Phone Number or Email').waitFor();

  await page.reload();
  await page.getByLabel('Phone Number or Email').waitFor({ timeout: 20_000 });
  await pathIs(page, '/login');
  // A step back from a reloaded screen stays in the app.
  await page.goBack();
  await page.getByText(WELCOME).waitFor();
  assertNoErrors(errors);
  await context.close();
});

test('signed in, tabs and screens are in the history and survive a reload', async () => {
  const customer = await registerCustomer('Bisi', 'History');
  const { page, errors, context } = await newPhonePage(browser());
  // A customer registered for this test keeps its session apart from those of other journeys.
  await signIn(page, customer.phone, customer.password, customer.firstName);
  await pathIs(page, '/dashboard');

  await page.getByRole('tab', { name: 'Bills' }).click();
  await page.getByText('Bills History').waitFor();
  await pathIs(page, '/bills');
  // Switching tabs added a history entry, so Back returns to the previous tab rather than leaving
  // the app.
  await page.goBack();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  await pathIs(page, '/dashboard');

  await page.getByRole('tab', { name: 'Referrals' }).click();
  await pathIs(page, '/referrals');
  // Referrals is used because it is not the tab shown after sign-in: a reload that lost the place
  // would show the dashboard and fail the next wait.
  await page.reload();
  await page.getByText('Commission List').waitFor({ timeout: 20_000 });
  await pathIs(page, '/referrals');
  await screenshot(page, 'history-reload-tab');

  await page.getByRole('button', { name: 'Notifications' }).click();
  await pathIs(page, '/notifications');
  await page.reload();
  await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 20_000 });
  await pathIs(page, '/notifications');
  // Notifications covers the tabs, so finding no Dashboard tab shows that the reload restored that
  // screen alone and not the tab view. The wait for the Back button comes first, because count()
  // does not wait for the app to draw.
  assert.equal(await page.getByRole('tab', { name: 'Dashboard' }).count(), 0);
  await screenshot(page, 'history-reload-stack-screen');
  // This is the app's own button, not the browser's. Notifications was opened from Referrals, but
  // after the reload the button leads to the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();

  // Parameters never reach the address, and the address gives none.
  assert.doesNotMatch(page.url(), /\?/);
  assertNoErrors(errors);
  await context.close();
});

test('a signed-in address opened signed out lands on Welcome, and signing in on the dashboard', async () => {
  const customer = await registerCustomer('Kemi', 'Deeplink');
  const { page, errors, context } = await newPhonePage(browser());
  // The address names a signed-in screen and carries a made-up parameter. Signed out, the app has
  // to show Welcome and also replace the path with "/".
  await page.goto(`${BASE_URL}/profile/edit?firstName=Mallory`);
  await page.getByText(WELCOME).waitFor({ timeout: 20_000 });
  await pathIs(page, '/');
  await screenshot(page, 'history-deep-link-signed-out');

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(customer.phone);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 15_000 });
  await pathIs(page, '/dashboard');
  // The address asked for at first is not resumed after sign-in: the customer gets the dashboard,
  // and the edit screen stays closed.
  assert.equal(await page.getByText('Edit Profile', { exact: true }).count(), 0);
  assertNoErrors(errors);
  await context.close();
});

test('a result screen has no address: a reload on one lands on the main tabs', async () => {
  const customer = await registerCustomer('Tunde', 'Receipt');
  // The credit goes in before sign-in and the purchase, so that the new wallet can pay for the
  // airtime of 100.
  creditCustomer(customer.phone, 1_000);
  const { page, errors, context } = await newPhonePage(browser());
  await signIn(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await pathIs(page, '/pay/airtime');
  await page.getByLabel('Network', { exact: true }).selectOption({ label: 'MTN' });
  await page.getByLabel('Enter Phone Number').fill(customer.phone);
  await page.getByLabel('Amount', { exact: true }).fill('100');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // The form's own path, /pay/airtime, would match this pattern, so passing means the address has
  // left the form as well as not naming the result.
  assert.doesNotMatch(new URL(page.url()).pathname, /pay|payment|success/i);
  // The amount and the title must not show up as query parameters either.
  assert.equal(new URL(page.url()).search, '');

  await page.reload();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 20_000 });
  // The greeting is awaited first, so this count looks at the finished dashboard and not at a page
  // still loading, where the text would be missing anyway.
  assert.equal(await page.getByText('Your payment has been processed successfully.').count(), 0);

  // Nor does the route's name open it.
  await page.goto(`${BASE_URL}/PaymentSuccessful?amount=%E2%82%A61000000&title=Airtime`);
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 20_000 });
  // The address above offers a route name, an amount and a title, yet the app has to show the
  // dashboard and no receipt built from them.
  assert.equal(await page.getByText('Payment Successful').count(), 0);
  assertNoErrors(errors);
  await context.close();
});

test('a reload while locked shows the lock first, then the screen the customer was on', async () => {
  const customer = await registerCustomer('Lara', 'Locked');
  const { page, errors, context } = await newPhonePage(browser());
  const cdp = await context.newCDPSession(page);
  // The authenticator has to exist before the lock is turned on, and its id is needed to switch
  // its answer later.
  const authenticatorId = await addPlatformAuthenticator(cdp);
  await signIn(page, customer.phone, customer.password, customer.firstName);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await turnLockOn(page);
  await page.getByRole('button', { name: 'Edit Profile' }).first().click();
  await pathIs(page, '/profile/edit');

  // The prompt at the reload is declined: the lock stands in, and the address is kept.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  // No unlock has been recorded since the lock was turned on, so this start asks for one even
  // though hardly any time has passed.
  await page.reload();
  await page.getByText('Kivora Locked').waitFor({ timeout: 20_000 });
  // Reads the address once instead of polling, so the path must already be right while the lock is
  // showing. A lock that moved to an address of its own would fail here.
  assert.equal(new URL(page.url()).pathname, '/profile/edit');
  await screenshot(page, 'history-reload-locked');

  // Switched back before the press, since Unlock App opens a new prompt that has to succeed.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByRole('button', { name: 'Unlock App' }).click();
  // The edit form, not the dashboard, must appear after the unlock, which shows that the place was
  // kept behind the lock.
  await page.getByLabel('First Name').waitFor();
  await pathIs(page, '/profile/edit');
  assertNoErrors(errors);
  await context.close();
});
