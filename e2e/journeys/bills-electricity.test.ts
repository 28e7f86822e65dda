/*
 * Pays an electricity bill through the form, first one naira below the minimum and then exactly at
 * it. The same form and the same request recorder serve both attempts, so an empty record after
 * the first proves that nothing went out, and the first entry belongs to the second.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertNoErrors,
  creditCustomer,
  launchBrowser,
  newPhonePage,
  recordRequests,
  registerCustomer,
  screenshot,
  signIn,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('electricity below the minimum cannot be bought; ₦1,000 is paid with the ₦50 charge', async () => {
  const customer = await registerCustomer('Ngozi', 'Power');
  creditCustomer(customer.phone, 5_000);
  const { page, errors, context } = await newPhonePage(browser);
  const sent = recordRequests(page, 'electricity.php');
  await signIn(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('button', { name: 'Electricity', exact: true }).click();
  await page.getByText('Pay Electricity Bill').waitFor();
  await screenshot(page, 'electricity');

  await page.getByRole('radio', { name: 'Ikeja Electricity' }).click();
  await page.getByLabel('Meter Number').fill('45012345678');
  await page.getByLabel('Customer Phone Number').fill(customer.phone);
  await page.getByLabel('Amount (₦)').fill('999');
  await page.getByText('Minimum Unit Purchase is ₦1,000', { exact: true }).waitFor();
  // The ₦50 charge is added even below the minimum: 999 + 50 = 1049.
  await page.getByLabel('Amount To Pay: ₦ 1049.00').waitFor();
  await page.getByLabel('Service Charge: ₦ 50.00').waitFor();
  const purchase = page.getByRole('button', { name: 'Purchase Unit' });
  assert.equal(await purchase.isDisabled(), true);
  // A normal click would wait for the button to become enabled and time out; force presses it as
  // it is, and the short wait gives a stray request time to appear.
  await purchase.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(sent.length, 0, 'nothing is sent below the minimum');
  await screenshot(page, 'electricity-minimum');

  await page.getByLabel('Amount (₦)').fill('1000');
  await page.getByLabel('Amount To Pay: ₦ 1050.00').waitFor();
  assert.equal(await page.getByText('Minimum Unit Purchase is ₦1,000', { exact: true }).count(), 0);
  assert.equal(await purchase.isDisabled(), false);
  await purchase.click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // The amount sent is the 1000 typed, without the charge.
  assert.deepEqual(JSON.parse(sent[0]?.body ?? 'null'), {
    disco: 'ikeja-electricity',
    meter_type: 'prepaid',
    meter_number: '45012345678',
    amount: '1000',
  });
  // The result screen shows the sum with the charge, 1000 + 50 = 1050.
  await page.getByText('₦1050.00', { exact: true }).waitFor();
  await page.getByText('Ikeja Electricity 45012345678').waitFor();
  await screenshot(page, 'electricity-success');
  assertNoErrors(errors);
  await context.close();
});
