/*
 * Signs in with the demo customer and types a BVN digit by digit, watching when the verify button
 * becomes usable. The field is filled in three steps that build on one another, to ten, eleven and
 * then twelve key presses.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertNoErrors, DEMO, launchBrowser, newPhonePage, screenshot, signIn } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the BVN slip button waits for eleven digits, and a twelfth cannot be typed', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  await signIn(page, DEMO.phone, DEMO.password, DEMO.firstName);

  await page.getByRole('button', { name: 'BVN Slip', exact: true }).click();
  await page.getByText('Verify and Print BVN Slips').waitFor();
  await page.getByLabel('Amount To Pay: ₦ 1000.00').waitFor();
  const verify = page.getByRole('button', { name: 'Verify BVN' });
  const bvn = page.getByLabel('BVN Number');
  assert.equal(await verify.isDisabled(), true);

  await bvn.pressSequentially('2234567890');
  assert.equal(await verify.isDisabled(), true);
  await screenshot(page, 'bvn-slip');

  await bvn.pressSequentially('1');
  assert.equal(await verify.isDisabled(), false);
  // Typing key by key lets the field's own limit act: the twelfth digit, 9, is dropped and the
  // first eleven stay.
  await bvn.pressSequentially('9');
  assert.equal(await bvn.inputValue(), '22345678901');
  await screenshot(page, 'bvn-slip-complete');

  // The button has no action yet: the form stays as it is.
  const requests: string[] = [];
  // Listening starts after sign-in and typing, so the list holds just what the press itself causes
  // during the 300 ms wait.
  page.on('request', (request) => requests.push(request.url()));
  await verify.click();
  await page.waitForTimeout(300);
  assert.deepEqual(requests, []);
  await page.getByText('Verify and Print BVN Slips').waitFor();
  assertNoErrors(errors);
  await context.close();
});
