/*
 * Drives airtime and data purchases through the app's own screens in a browser, with a newly made
 * customer credited with a known sum for each test. Requests to the buying endpoint are recorded
 * before the buy button is pressed, so a test can check the JSON that left the page as well as the
 * screens that follow. The airtime test is one long session: a form with a missing number, a ₦100
 * purchase, then a ₦5,000 one. Its steps build on the balance left by those before them, so their
 * order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoErrors,
  recordRequests,
  screenshot,
  sharedBrowser,
  signInAsNewCustomer,
  timePressToText,
} from '../support';

// Each paying journey has a customer of its own, so that no other journey sees its spending.
const browser = sharedBrowser();

/** The balance the dashboard shows once the eye is opened, as a number of naira. */
async function shownBalance(page: Page): Promise<number> {
  const eye = page.getByRole('button', { name: 'Show balance' });
  // count() answers at once, so when no such button is there the click is skipped instead of
  // waiting for one until the timeout. That lets the helper be called again in the same session.
  if (await eye.count()) await eye.click();
  const text =
    (await page
      .getByText(/^₦[\d,]+(\.\d+)?$/)
      .first()
      .textContent()) ?? '';
  // "₦1,000.00" loses its sign and comma and becomes 1000. A missing text becomes 0, which fails
  // the callers' comparisons.
  return Number(text.replace(/[₦,]/g, ''));
}

test('airtime: the amount boxes, a purchase that succeeds and one larger than the balance', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Bisi', lastName: 'Airtime' },
    1_000,
  );
  const sent = recordRequests(page, 'buy-airtime.php');
  const before = await shownBalance(page);
  assert.equal(before, 1000);

  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await page.getByText('Airtime For All Network').waitFor();

  // Nothing is sent while a detail is missing.
  await page.getByLabel('Amount', { exact: true }).fill('100');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByText('Missing details').waitFor();
  await page.getByText('Enter phone number and amount.').waitFor();
  await screenshot(page, 'airtime-missing-details');
  await page.getByRole('button', { name: 'OK' }).click();
  assert.equal(sent.length, 0);

  await page.getByLabel('Enter Phone Number').fill('08031234567');
  // The 100 typed before the dialog is still in the form; filling in the number completes it. The
  // discount is ₦2, so 100 - 2 = 98 is to be paid.
  await page.getByLabel('Amount To Pay: ₦ 98.00').waitFor();
  await page.getByLabel('Discount: ₦ 2.00').waitFor();
  await screenshot(page, 'airtime-form');

  const elapsed = await timePressToText(page, 'Buy Airtime', 'Payment Successful');
  console.log(`# press "Buy Airtime" to the result screen: ${Math.round(elapsed)} ms`);
  // The body carries the full 100, not the discounted 98, and its values are all strings. If no
  // request was recorded, 'null' parses to null and the comparison fails with a readable
  // difference.
  assert.deepEqual(JSON.parse(sent[0]?.body ?? 'null'), {
    amount: '100',
    phone: '08031234567',
    network: '1',
    Ported_number: 'false',
    airtime_type: 'VTU',
  });
  await page.getByText('₦100', { exact: true }).waitFor();
  await page.getByText('MTN 08031234567').waitFor();
  await page.getByText('Transaction ID').waitFor();
  // The sandbox always gives a reference; "N/A" would mean the app lost it.
  assert.equal(await page.getByText('N/A', { exact: true }).count(), 0);
  await screenshot(page, 'airtime-success');

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor();
  // shownBalance reads the text once without waiting for a particular figure, so the new balance
  // has to be on screen first: 1000 - 98 = 902.
  await page.getByText(/^₦902(\.00)?$/).waitFor();
  assert.equal(await shownBalance(page), before - 98);

  // More than the balance: the service refuses, and Retry finds the form as it was left.
  await page.getByRole('button', { name: 'Airtime', exact: true }).click();
  await page.getByText('Airtime For All Network').waitFor();
  await page.getByLabel('Network', { exact: true }).selectOption({ label: 'Glo' });
  await page.getByLabel('Enter Phone Number').fill('08051234567');
  // 5,000 is well above the 902 left by the first purchase.
  await page.getByLabel('Amount', { exact: true }).fill('5000');
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
  await page.getByRole('heading', { name: 'Airtime Purchase Failed' }).waitFor();
  await page.getByText('REF: ', { exact: true }).waitFor();
  await page
    .getByText(/^Insufficient wallet balance/)
    .first()
    .waitFor();
  await screenshot(page, 'airtime-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Airtime For All Network').waitFor();
  assert.equal(await page.getByLabel('Enter Phone Number').inputValue(), '08051234567');
  assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '5000');
  // A select's input value is the option's value, not its label, so the visible text is read from
  // the selected option.
  assert.equal(
    await page
      .getByLabel('Network', { exact: true })
      .evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent),
    'Glo',
  );
  assertNoErrors(errors);
  await context.close();
});

test('data: the second plan of the catalogue is bought for the number typed', async () => {
  const { page, errors, context } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Dayo', lastName: 'Data' },
    5_000,
  );
  const sent = recordRequests(page, 'buy-data.php');
  await page.getByRole('button', { name: 'Data', exact: true }).click();
  const plan = page.getByLabel('Data Plan', { exact: true });
  await plan.waitFor();
  // The plans arrive with the catalogue.
  await page.locator('select[aria-label="Data Plan"] option').nth(2).waitFor({ state: 'attached' });
  // Indexes start at 0, so this is the third option element, the one just waited for. A missing
  // option gives '', which the next check rejects.
  const second = await plan.evaluate((s: HTMLSelectElement) => s.options[2]?.textContent ?? '');
  assert.notEqual(second, '');
  await plan.selectOption({ index: 2 });
  await page.getByLabel('Phone Number', { exact: true }).fill('08031112222');
  await screenshot(page, 'data-form');
  await page.getByRole('button', { name: 'Buy Data' }).click();
  await page.getByText('Payment Successful').first().waitFor();
  const body = JSON.parse(sent[0]?.body ?? 'null') as Record<string, unknown>;
  // Comparing the key list as an array checks the order of the fields too, and fails on an extra
  // or missing one.
  assert.deepEqual(Object.keys(body), [
    'phone',
    'network',
    'data_plan',
    'ported_number',
    'request-id',
  ]);
  assert.equal(body.phone, '08031112222');
  // The data request sends the network as a number, while the airtime request sends the string
  // '1'; strict equality tells them apart.
  assert.equal(body.network, 1);
  assert.ok(body.data_plan, 'a plan id is sent');
  assert.match(String(body['request-id']), /^\d{13}$/);
  await page.getByText('MTN 08031112222').waitFor();
  await screenshot(page, 'data-success');
  assertNoErrors(errors);
  await context.close();
});
