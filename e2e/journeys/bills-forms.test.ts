/*
 * Walks through the bill forms: cable TV, electricity, exam PINs and the BVN slip. The tests share
 * one browser, but each signs in as a new customer in a context of its own and closes it at the
 * end. The paying tests credit the customer first, compare the request sent with what was entered,
 * and then check the result screen. The BVN test pays nothing and checks when its button can be
 * pressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  assertNoErrors,
  passingAnswer,
  recordRequests,
  screenshot,
  sharedBrowser,
  signInAsNewCustomer,
} from '../support';

// Each paying journey has a customer of its own, so that no other journey sees its spending.
const browser = sharedBrowser();

test('a customer pays a cable TV subscription with a plan from the catalogue', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Tobi', lastName: 'Cable' },
    10_000,
  );
  // Attached before the form is opened, so the first entry is the payment pressed further down.
  const sent = recordRequests(page, 'cabletv.php');

  await page.getByRole('button', { name: 'Cable TV', exact: true }).click();
  await page.getByText('Customer Care').waitFor();
  const plan = page.getByLabel('Plan', { exact: true });
  // The plans arrive with the catalogue; the built-in ones stand in until then.
  await page.waitForFunction(
    "Array.from(document.querySelectorAll('option')).some((o) => o.textContent === 'DStv Padi')",
  );
  // The wait above is for a different plan, DStv Padi, whose presence shows that the catalogue has
  // replaced the built-in list. Choosing earlier could pick from options about to be swapped.
  await plan.selectOption({ label: 'DStv Yanga' });
  await page.getByLabel('Amount To Pay: ₦ 6000.00').waitFor();
  await page.getByLabel('IUC Number').fill('7012345678');
  await page.getByLabel('Customer Phone Number').fill(customer.phone);
  await screenshot(page, 'cable-tv');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // The label DStv Yanga is sent as the id dstv-yanga, and its price as the string '6000'.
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

test('electricity below the minimum cannot be bought; ₦1,000 is paid with the ₦50 charge', async () => {
  const { page, errors, context, customer } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Ngozi', lastName: 'Power' },
    5_000,
  );
  const sent = recordRequests(page, 'electricity.php');

  await page.getByRole('button', { name: 'Electricity', exact: true }).click();
  await page.getByText('Pay Electricity Bill').waitFor();
  await screenshot(page, 'electricity');

  await page.getByRole('radio', { name: 'Ikeja Electricity' }).click();
  await page.getByLabel('Meter Number').fill('45012345678');
  await page.getByLabel('Customer Phone Number').fill(customer.phone);
  await page.getByLabel('Amount (₦)').fill('999');
  await page.getByText('Minimum Unit Purchase is ₦1,000', { exact: true }).waitFor();
  // The total is worked out even for an amount that cannot be bought: 999 + 50 = 1049.
  await page.getByLabel('Amount To Pay: ₦ 1049.00').waitFor();
  await page.getByLabel('Service Charge: ₦ 50.00').waitFor();
  const purchase = page.getByRole('button', { name: 'Purchase Unit' });
  assert.equal(await purchase.isDisabled(), true);
  // force skips the wait for an enabled button, so the press really lands on the disabled one. The
  // pause after it gives a wrongly sent request time to be recorded.
  await purchase.click({ force: true });
  await page.waitForTimeout(300);
  assert.equal(sent.length, 0, 'nothing is sent below the minimum');
  await screenshot(page, 'electricity-minimum');

  await page.getByLabel('Amount (₦)').fill('1000');
  await page.getByLabel('Amount To Pay: ₦ 1050.00').waitFor();
  // count() does not wait, but the new total has already been shown by then, so the form has taken
  // in the 1000.
  assert.equal(await page.getByText('Minimum Unit Purchase is ₦1,000', { exact: true }).count(), 0);
  assert.equal(await purchase.isDisabled(), false);
  await purchase.click();
  await page.getByText('Your payment has been processed successfully.').waitFor();
  // The charge is left out here: the body says 1000 while the customer pays 1050.
  assert.deepEqual(JSON.parse(sent[0]?.body ?? 'null'), {
    disco: 'ikeja-electricity',
    meter_type: 'prepaid',
    meter_number: '45012345678',
    amount: '1000',
  });
  await page.getByText('₦1050.00', { exact: true }).waitFor();
  await page.getByText('Ikeja Electricity 45012345678').waitFor();
  await screenshot(page, 'electricity-success');
  assertNoErrors(errors);
  await context.close();
});

test('two NECO PINs are bought and their serial stands as the transaction ID', async () => {
  const { page, errors, context } = await signInAsNewCustomer(
    browser(),
    { firstName: 'Femi', lastName: 'Exams' },
    5_000,
  );

  await page.getByRole('button', { name: 'Education', exact: true }).click();
  await page.getByText('Buy Exam Tokens & PINs').waitFor();
  // The price shown before anything is chosen; it changes once the exam and the quantity are set.
  await page.getByLabel('Amount To Pay: ₦ 3500.00').waitFor();
  await page.getByLabel('Exam Type').selectOption({ label: 'NECO' });
  await page.getByLabel('Quantity').fill('2');
  // 2 × 1,200 for NECO.
  await page.getByLabel('Amount To Pay: ₦ 2400.00').waitFor();
  await screenshot(page, 'education');

  // Awaiting this call sets up the catch before the button is pressed. The answer comes inside an
  // object because a promise returned directly from an async function would be awaited here as
  // well, before the press that brings it about.
  const { answer } = await passingAnswer(page, 'exam.php');
  await page.getByRole('button', { name: 'Purchase PIN' }).click();
  const passed = await answer;
  // sent is the request's raw text and still needs parsing, while body below is used as an object
  // already.
  assert.deepEqual(JSON.parse(passed.sent ?? 'null'), {
    quantity: '2',
    exam: 'neco',
    amount: '2400',
  });
  const body = passed.body as { exam_details?: { serial?: string } };
  const serial = body.exam_details?.serial;
  assert.ok(serial, 'the answer carries the serial');

  await page.getByText('Your payment has been processed successfully.').waitFor();
  await page.getByText('₦2400.00', { exact: true }).waitFor();
  // The exact match ties the screen to this very purchase, since the serial came from its own
  // answer.
  await page.getByText(serial, { exact: true }).waitFor();
  await screenshot(page, 'education-success');
  assertNoErrors(errors);
  await context.close();
});

test('the BVN slip button waits for eleven digits, and a twelfth cannot be typed', async () => {
  // No sum is given, as this journey spends nothing.
  const { page, errors, context } = await signInAsNewCustomer(browser(), {
    firstName: 'Bola',
    lastName: 'Slip',
  });

  await page.getByRole('button', { name: 'BVN Slip', exact: true }).click();
  await page.getByText('Verify and Print BVN Slips').waitFor();
  await page.getByLabel('Amount To Pay: ₦ 1000.00').waitFor();
  const verify = page.getByRole('button', { name: 'Verify BVN' });
  const bvn = page.getByLabel('BVN Number');
  assert.equal(await verify.isDisabled(), true);

  await bvn.pressSequentially('2234567890');
  // Ten digits are one too few; the next key press completes the number.
  assert.equal(await verify.isDisabled(), true);
  await screenshot(page, 'bvn-slip');

  await bvn.pressSequentially('1');
  assert.equal(await verify.isDisabled(), false);
  await bvn.pressSequentially('9');
  // Twelve keys were pressed, but the value stops at eleven digits, without the final 9.
  assert.equal(await bvn.inputValue(), '22345678901');
  await screenshot(page, 'bvn-slip-complete');

  // The button has no action yet: the form stays as it is.
  const requests: string[] = [];
  // Attached this late so that the requests of signing in and opening the form are not counted.
  page.on('request', (request) => requests.push(request.url()));
  await verify.click();
  await page.waitForTimeout(300);
  assert.deepEqual(requests, []);
  await page.getByText('Verify and Print BVN Slips').waitFor();
  assertNoErrors(errors);
  await context.close();
});
