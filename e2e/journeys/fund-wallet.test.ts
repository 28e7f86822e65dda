/*
 * Checks the wallet-funding screen against what the server holds: the manual account's details and
 * copy button, then the accounts generated under the Automated tab. Each test registers its own
 * customer, because generating an account changes that customer's profile. The expected account
 * numbers come from the profile endpoint and not from constants, so the page and the API have to
 * agree.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiSignIn,
  assertNoErrors,
  BASE_URL,
  newPhonePage,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
  type Customer,
} from '../support';

const browser = sharedBrowser();

/**
 * Signs in through the API on each call and reads the profile afresh, apart from the page's own
 * session. An answer without a profile gives an empty object; a field read from it becomes the
 * text "undefined" once the caller passes it to `String`.
 */
async function profileOf(customer: Customer): Promise<Record<string, unknown>> {
  const token = await apiSignIn(customer.phone, customer.password);
  const res = await fetch(`${BASE_URL}/mobile/assets/files_application/profile.php`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Kivora-Client': 'mobile' },
  });
  const body = (await res.json()) as { profile?: Record<string, unknown> };
  return body.profile ?? {};
}

async function openFundWallet(page: Page, customer: Customer) {
  await signIn(page, customer.phone, customer.password, customer.firstName);
  await page.getByRole('button', { name: 'Fund Wallet' }).click();
  await page.getByText('Manual Transfer').waitFor();
}

test('the manual card copies its number; a PalmPay account is generated and shown as active', async () => {
  const customer = await registerCustomer('Kemi', 'Funds');
  const profile = await profileOf(customer);
  const accountNumber = String(profile.accountnumber);
  const { page, errors, context } = await newPhonePage(browser());
  // The test reads the clipboard back from inside the page, which needs this permission for the
  // app's origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
  await openFundWallet(page, customer);

  await page.getByText(String(profile.bankname)).waitFor();
  await page.getByText(accountNumber, { exact: true }).waitFor();
  await screenshot(page, 'fund-wallet');

  await page.getByRole('button', { name: 'Copy', exact: true }).click();
  await page.getByRole('button', { name: 'Copied!', exact: true }).waitFor();
  await screenshot(page, 'fund-wallet-copied');
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), accountNumber);
  // The label has to go back by itself within 4 s. The clipboard is read again afterwards, to show
  // that the reset leaves the number in place.
  await page.getByRole('button', { name: 'Copy', exact: true }).waitFor({ timeout: 4000 });
  assert.equal(await page.getByText('Copied!').count(), 0);
  assert.equal(await page.evaluate('navigator.clipboard.readText()'), accountNumber);

  await page.getByRole('tab', { name: 'Automated' }).click();
  await page.getByRole('button', { name: 'Generate PalmPay Account' }).waitFor();
  await page.getByRole('button', { name: 'Generate Paga Account' }).waitFor();
  await screenshot(page, 'fund-wallet-automated');

  await page.getByRole('button', { name: 'Generate PalmPay Account' }).click();
  await page.getByText('PalmPay Automated Account').waitFor();
  await page.getByText('ACTIVE', { exact: true }).waitFor();
  await page.getByText('Drevano Kemi Funds').waitFor();
  // Fetched only after the page shows the account as active, so this profile is from after the
  // generation. Asking for ten digits also rules out the text "undefined" of a missing field.
  const palmpay = String((await profileOf(customer)).palmpay);
  assert.match(palmpay, /^\d{10}$/);
  await page.getByText(palmpay, { exact: true }).waitFor();
  // The refresh after the generation brings a profile that names the account: the card stays.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('button', { name: 'Generate PalmPay Account' }).count(), 0);
  await screenshot(page, 'fund-wallet-palmpay');
  assertNoErrors(errors);
  await context.close();
});

test("a Paga generation the service refuses shows the alert with the provider's message", async () => {
  // A new customer is at KYC tier 1, which Paga refuses.
  const customer = await registerCustomer('Bayo', 'Tier');
  const { page, errors, context } = await newPhonePage(browser());
  await openFundWallet(page, customer);
  await page.getByRole('tab', { name: 'Automated' }).click();

  await page.getByRole('button', { name: 'Generate Paga Account' }).click();
  // The texts are looked up inside the alert, so the same words elsewhere on the screen can't
  // satisfy the test.
  const dialog = page.getByRole('alert');
  await dialog.getByText('Unable to generate account').waitFor();
  await dialog.getByText('Upgrade to KYC tier 2 to get a Paga account.').waitFor();
  await page.waitForTimeout(400); // let the dialog finish fading in
  await screenshot(page, 'fund-wallet-paga-refused');
  await page.getByRole('button', { name: 'OK' }).click();
  // The refusal must not leave an account card behind: the button to generate one is still offered
  // once the alert is gone.
  await page.getByRole('button', { name: 'Generate Paga Account' }).waitFor();
  assertNoErrors(errors);
  await context.close();
});
