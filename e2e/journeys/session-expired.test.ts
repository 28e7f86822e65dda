import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';

import {
  assertNoErrors,
  BASE_URL,
  launchBrowser,
  newPhonePage,
  registerCustomer,
  screenshot,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/** Ends every session of the customer on the service side, as an expiry would. */
function expireSessions(phone: string) {
  const dbPath = process.env.E2E_DB;
  assert.ok(dbPath, 'E2E_DB names the sandbox database');
  const db = new Database(dbPath);
  try {
    db.prepare(
      'UPDATE sessions SET expires_at = 0 WHERE user_id = (SELECT id FROM users WHERE phone = ?)',
    ).run(phone);
  } finally {
    db.close();
  }
}

test('a session the service no longer accepts shows Session Expired, and Log In Again leads to login', async () => {
  // Its own customer: ending the demo customer's sessions would sign out journeys running beside it.
  const customer = await registerCustomer('Sade', 'Expiry');
  const { page, errors, context } = await newPhonePage(browser);
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(customer.email);
  await page.getByLabel('Password', { exact: true }).fill(customer.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Hello, ${customer.firstName}`).waitFor({ timeout: 15_000 });

  expireSessions(customer.phone);
  await page.reload();
  await page.getByText('Session Expired').waitFor({ timeout: 15_000 });
  await page.getByText('SECURE ENVIRONMENT').waitFor();
  await screenshot(page, 'session-expired');

  await page.getByRole('button', { name: 'Log In Again' }).click();
  await page.getByLabel('Phone Number or Email').waitFor();
  await screenshot(page, 'login-after-expiry');

  // The refused requests are the event under test; anything else is still an error.
  const unexpected = errors.filter((e) => !/status of 401 \(Unauthorized\)/.test(e));
  assertNoErrors(unexpected);
  await context.close();
});
