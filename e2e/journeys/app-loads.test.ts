import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertNoErrors, BASE_URL, launchBrowser, newPhonePage, screenshot } from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the app loads, shows the splash and then the welcome screen', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  await page.goto(BASE_URL);
  await page.getByText('Fast & Secure Payments').waitFor({ timeout: 15_000 });
  // Mid-entrance: icon, title and tagline have faded in, the splash has not finished yet.
  await page.waitForTimeout(1100);
  await screenshot(page, 'splash');
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText('BANK-GRADE SECURITY STANDARDS').isVisible());
  await screenshot(page, 'welcome');
  assertNoErrors(errors);
  await context.close();
});
