import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  assertNoErrors,
  BASE_URL,
  launchBrowser,
  newPhonePage,
  PHONE_SIZE,
  PINNED_NOON,
  screenshot,
} from '../support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('the app loads, shows the splash and then the welcome screen', async () => {
  // The page's clock stands still from the start and is moved by hand, so "mid-entrance" is 1100 ms
  // into the splash however slow the machine is.
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE, { clock: PINNED_NOON });
  await page.clock.pauseAt(Date.parse(PINNED_NOON) + 1000);
  await page.goto(BASE_URL);
  await page.getByText('Fast & Secure Payments').waitFor({ timeout: 15_000 });
  // Mid-entrance: icon, title and tagline have faded in, the splash has not finished yet.
  await page.clock.runFor(1100);
  await screenshot(page, 'splash');
  // Welcome may already be drawn under the splash, but nothing of it can be seen, read or reached.
  assert.equal(await page.getByText('Fast, secure payments made easy').isVisible(), false);
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  const startTitle = await page.title();
  assert.ok(!startTitle.includes('Welcome'), `title during the splash: ${startTitle}`);
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[role="button"], button') ?? null),
    null,
    'Tab reached a control under the splash',
  );
  await page.clock.resume();
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.title.startsWith('Welcome'));
  assert.ok(await page.getByText('BANK-GRADE SECURITY STANDARDS').isVisible());
  await screenshot(page, 'welcome');
  assertNoErrors(errors);
  await context.close();
});
