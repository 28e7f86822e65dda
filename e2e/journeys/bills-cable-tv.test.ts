/*
 * Registers a customer, credits the wallet, and pays for a cable TV plan through the form. The
 * customer is made and credited before the browser signs in, and the recorder is attached before
 * the payment, so that the recorded request can be compared with what was chosen on screen.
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

test('a customer pays a cable TV subscription with a plan from the catalogue', async () => {
  const customer = await registerCustomer('Tobi', 'Cable');
  // The plan costs 6,000, so a credit of 10,000 covers it.
  creditCustomer(customer.phone, 10_000);
  const { page, errors, context } = await newPhonePage(browser);
  const sent = recordRequests(page, 'cabletv.php');
  await signIn(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('button', { name: 'Cable TV', exact: true }).click();
  await page.getByText('Customer Care').waitFor();
  const plan = page.getByLabel('Plan', { exact: true });
  // The plans arrive with the catalogue; the built-in ones stand in until then.
  await page.waitForFunction(
    "Array.from(document.querySelectorAll('option')).some((o) => o.textContent === 'DStv Padi')",
  );
  await plan.selectOption({ label: 'DStv Yanga' });
  // The amount follows from the chosen plan; nothing is typed for it.
  await page.getByLabel('Amount To Pay: ₦ 6000.00').waitFor();
  await page.getByLabel('IUC Number').fill('7012345678');
  await page.getByLabel('Customer Phone Number').fill(customer.phone);
  await screenshot(page, 'cable-tv');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // The plan travels as its id, dstv-yanga, not as the label picked above. The customer's phone
  // number is typed into the form but is not part of the body.
  assert.deepEqual(JSON.parse(sent[0]?.body ?? 'null'), {
    amount: '6000',
    cable_name: 'DSTV',
    cable_plan: 'dstv-yanga',
    smart_card_number: '7012345678',
  });
  await page.getByText('₦6000', { exact: true }).waitFor();
  await page.getByText('DSTV 7012345678').waitFor();
  await screenshot(page, 'cable-tv-success');
  assertNoErrors(errors);
  await context.close();
});
