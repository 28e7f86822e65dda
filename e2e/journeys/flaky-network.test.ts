/**
 * A customer on a network that stalls, drops answers and goes away. Runs against the app built with a
 * short request deadline (e2e/shortDeadline.mjs); requests are held or cut with `page.route` in front
 * of the real sandbox.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  apiSignIn,
  assertNoErrors,
  BASE_URL,
  screenshot,
  sharedBrowser,
  signInAsNewCustomer,
  timePressToText,
} from '../support';

const browser = sharedBrowser();
/**
 * In milliseconds, and expected to match the deadline the app was built with. Left unset it is
 * 60,000, which the first test rejects at once.
 */
const DEADLINE_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 60_000);
const UNCONFIRMED = 'We could not confirm this payment. Check your history before you try again.';
const NOTICE = 'No connection. Showing what was loaded last.';

/** The page's own reports of requests this journey cut or held on purpose. */
const isCutRequest = (error: string) =>
  /net::ERR_(FAILED|INTERNET_DISCONNECTED|ABORTED)/.test(error);

/**
 * Drops the network errors these journeys cause themselves; whatever remains, such as a script
 * error, still fails the test.
 */
function unexpected(errors: string[]): string[] {
  return errors.filter((error) => !isCutRequest(error));
}

/** The wallet balance as the sandbox keeps it, in naira. */
async function sandboxBalance(phone: string, password: string): Promise<number> {
  // Signs in apart from the page, so the figure comes from the service and not from what the app
  // shows or has kept.
  const token = await apiSignIn(phone, password);
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/profile.php`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kivora-Client': 'mobile' },
  });
  const body = (await res.json()) as { profile?: { wallet?: string } };
  // "4,750.00" becomes 4750. A missing wallet becomes NaN rather than 0, so the check that the
  // balance is below 5,000 fails instead of passing by accident.
  return Number(String(body.profile?.wallet ?? 'NaN').replace(/,/g, ''));
}

/**
 * Leaves the form filled but not sent, with the network as preset; callers press the button
 * themselves once their route is in place.
 */
async function openAirtime(page: Page) {
  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await page.getByText('Airtime For All Network').waitFor();
  await page.getByLabel('Enter Phone Number').fill('08031234567');
  await page.getByLabel('Amount', { exact: true }).fill('100');
}

test('a purchase whose answer never comes ends on the unknown outcome at the deadline', async () => {
  assert.ok(DEADLINE_MS <= 10_000, 'this journey runs against the short-deadline build');
  const { page, errors, context } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Stella', lastName: 'Stall' },
    1_000,
  );
  await openAirtime(page);
  const held: Route[] = [];
  await page.route('**/files_application/buy-airtime.php', (route) => {
    // The route is neither continued nor aborted, so the request stays open and the app's own
    // deadline has to end it.
    held.push(route);
  });

  const elapsed = await timePressToText(page, 'Buy Airtime', UNCONFIRMED, DEADLINE_MS + 10_000);
  console.log(
    `# stalled "Buy Airtime" press to a usable failure screen: ${Math.round(elapsed)} ms`,
  );
  // One press made one request: the app did not send the purchase again by itself.
  assert.equal(held.length, 1);
  // The 50 ms allow for timer and measuring slack. With a deadline of 3,000 ms, anything from
  // 2,950 up to just under 5,000 passes.
  assert.ok(elapsed >= DEADLINE_MS - 50, `not before the deadline (${elapsed} ms)`);
  assert.ok(elapsed < DEADLINE_MS + 2_000, `soon after the deadline (${elapsed} ms)`);
  await page.getByRole('heading', { name: 'Airtime Purchase Failed' }).waitFor();
  await screenshot(page, 'flaky-unknown-outcome');

  // Nothing stays busy: the form and then the dashboard answer presses again.
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Buy Airtime' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Buy Airtime' }).isEnabled(), true);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await page.getByText('Data For All Network').waitFor();
  // The held request may be reported as aborted when the app gives up, so such reports are
  // filtered out first.
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

test('a data purchase whose answer is cut after the charge, then Retry, is charged once', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Cutbert', lastName: 'Cut' },
    5_000,
  );
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  await page.locator('select[aria-label="Data Plan"] option').nth(1).waitFor({ state: 'attached' });
  await page.getByLabel('Phone Number', { exact: true }).fill('08031112222');

  const bodies: string[] = [];
  let charging: Promise<unknown> | null = null;
  await page.route('**/files_application/buy-data.php', async (route) => {
    bodies.push(route.request().postData() ?? '');
    // charging doubles as the mark of a first attempt. It is set before the handler awaits
    // anything, so a later request finds it set and goes through untouched.
    if (charging) return route.continue();
    // The sandbox takes the purchase and charges it; its answer never reaches the app.
    charging = route.fetch();
    await charging;
    // If the app has already given up on the request, aborting it can fail; that must not fail the
    // test.
    await route.abort('failed').catch(() => undefined);
  });
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByText(UNCONFIRMED).waitFor();
  // On a slow machine the app's deadline may pass before the sandbox has answered.
  await charging;
  const charged = await sandboxBalance(customer.phone, customer.password);
  assert.ok(charged < 5_000, `the first attempt was charged (balance ${charged})`);

  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByText('Payment Successful').first().waitFor();
  await screenshot(page, 'flaky-data-retried');

  // Taken from the raw bodies of both attempts, the cut one and the one let through.
  const ids = bodies.map((body) => (JSON.parse(body) as Record<string, unknown>)['request-id']);
  assert.equal(ids.length, 2);
  assert.equal(ids[0], ids[1], 'the retry carries the first request id');
  // The second attempt succeeded on screen, yet the balance is what it was after the first, so the
  // repeated id brought no second charge.
  assert.equal(await sandboxBalance(customer.phone, customer.password), charged);
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});

test('Back pressed while a purchase is on its way still ends on its result screen', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Bola', lastName: 'Back' },
    1_000,
  );
  await openAirtime(page);
  // The promise's callback runs at once, so release is set before anything can call it; the type
  // still allows undefined, hence the ?. below.
  let release: (() => void) | undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/files_application/buy-airtime.php', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  // Let go once the dashboard is showing, so the result screen has to open over it without the
  // purchase form being visited again.
  release?.();
  await page.getByText('Payment Successful').first().waitFor();
  await page.getByText('MTN 08031234567').waitFor();
  await screenshot(page, 'flaky-result-after-back');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  // Here the request is delayed but not cut, so no network error is excused.
  assertNoErrors(errors);
  await context.close();
});

test('offline, Refresh keeps the history and the plans and says so; back online it stops saying so', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Olu', lastName: 'Offline' },
    1_000,
  );
  // One purchase, so the history has something to keep.
  await openAirtime(page);
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByText('Payment Successful').first().waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText('Recent Transactions').waitFor();
  // A locator searches anew each time it is used, so the count taken offline describes the page
  // after Refresh, not these first rows.
  const rows = page.getByText(/08031234567/);
  await rows.first().waitFor();

  // This cuts the whole context off, so no route is needed.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByText(NOTICE).waitFor();
  assert.ok((await rows.count()) > 0, 'the history is kept');
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  await screenshot(page, 'flaky-offline-dashboard');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'flaky-offline-dashboard-wide');
  // Back to the phone size before going on, since the steps below use the narrow layout.
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'Data', exact: true }).click();
  // A second option in the list shows that the plans are still there without a connection.
  await page.locator('select[aria-label="Data Plan"] option').nth(1).waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Bills' }).click();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The purchase must still be listed on the Bills tab after a refresh that cannot reach the
  // service.
  await page
    .getByText(/08031234567/)
    .first()
    .waitFor();
  await screenshot(page, 'flaky-offline-bills');
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // Waits for the notice to leave the page; a count taken straight after the press could still
  // find it.
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  await page
    .getByText(/08031234567/)
    .first()
    .waitFor();
  assert.deepEqual(unexpected(errors), []);
  await context.close();
});
