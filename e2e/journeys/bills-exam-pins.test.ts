/*
 * Buys two exam PINs and follows the serial from the service's answer to the result screen. The
 * serial is not known beforehand, so the test catches the response itself, checks the request that
 * led to it, and then looks for that serial on the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertNoErrors,
  creditCustomer,
  launchBrowser,
  newPhonePage,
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

test('two NECO PINs are bought and their serial stands as the transaction ID', async () => {
  const customer = await registerCustomer('Femi', 'Exams');
  creditCustomer(customer.phone, 5_000);
  const { page, errors, context } = await newPhonePage(browser);
  await signIn(page, customer.phone, customer.password, customer.firstName);

  await page.getByRole('button', { name: 'Education', exact: true }).click();
  await page.getByText('Buy Exam Tokens & PINs').waitFor();
  await page.getByLabel('Amount To Pay: ₦ 3500.00').waitFor();
  await page.getByLabel('Exam Type').selectOption({ label: 'NECO' });
  await page.getByLabel('Quantity').fill('2');
  // A NECO PIN comes to 1,200, so two make 2,400.
  await page.getByLabel('Amount To Pay: ₦ 2400.00').waitFor();
  await screenshot(page, 'education');

  // The wait is set up before the press and awaited after it; started later, it could miss a quick
  // answer.
  const answer = page.waitForResponse((res) => res.url().includes('/files_application/exam.php'));
  await page.getByRole('button', { name: 'Purchase PIN' }).click();
  const response = await answer;
  assert.deepEqual(JSON.parse(response.request().postData() ?? 'null'), {
    quantity: '2',
    exam: 'neco',
    amount: '2400',
  });
  const body = (await response.json()) as { exam_details?: { serial?: string } };
  const serial = body.exam_details?.serial;
  // This also narrows the type: getByText below needs a string, and serial may be undefined.
  assert.ok(serial, 'the answer carries the serial');

  await page.getByText('Your payment has been processed successfully.').waitFor();
  await page.getByText('₦2400.00', { exact: true }).waitFor();
  await page.getByText(serial, { exact: true }).waitFor();
  await screenshot(page, 'education-success');
  assertNoErrors(errors);
  await context.close();
});
