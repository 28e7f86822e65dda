/*
 * Drives the web app from first load through the splash to the welcome screen, checking what can
 * be seen, read and focused on the way. The tests share one browser, and each opens its own page
 * and context, checks the recorded errors at the end and then closes the context. The tests that
 * look at a chosen moment of the entrance pause the page's clock before loading; those about fetch
 * order and a slow link run on real time, because they set the splash against the network.
 */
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
// If the launch throws, `browser` is still undefined when this hook runs; the `?.` keeps a second
// error from joining the first.
after(async () => {
  await browser?.close();
});

test('the app loads, shows the splash and then the welcome screen', async () => {
  // The page's clock stands still from the start and is moved by hand, so "mid-entrance" is 1100 ms
  // into the splash however slow the machine is.
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE, { clock: PINNED_NOON });
  // Paused before `goto`, so that the app's first timers and frames already fall on the stopped
  // clock. `pauseAt` only moves forward, hence a target one second past the pinned time.
  await page.clock.pauseAt(Date.parse(PINNED_NOON) + 1000);
  await page.goto(BASE_URL);
  // The timeout runs in the test process, so it counts down although the page's clock stands
  // still. Playwright counts an element at opacity 0 as visible, so this wait can pass before the
  // fade has begun.
  await page.getByText('Fast & Secure Payments').waitFor({ timeout: 15_000 });
  // Mid-entrance: icon, title and tagline have faded in, the splash has not finished yet.
  await page.clock.runFor(1100);
  await screenshot(page, 'splash');
  // Welcome may already be drawn under the splash, but nothing of it can be seen, read or reached.
  assert.equal(await page.getByText('Fast, secure payments made easy').isVisible(), false);
  // Role queries skip what is hidden from the accessibility tree, so a count of 0 allows a button
  // that is drawn but kept from screen readers.
  assert.equal(await page.getByRole('button', { name: 'Login' }).count(), 0);
  const startTitle = await page.title();
  assert.ok(!startTitle.includes('Welcome'), `title during the splash: ${startTitle}`);
  // With the focus still on the body, `closest` finds nothing and gives null; a focused button
  // would give a value and fail the check.
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.closest('[role="button"], button') ?? null),
    null,
    'Tab reached a control under the splash',
  );
  // With the clock still paused the splash would never end and the next wait would time out.
  await page.clock.resume();
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => document.title.startsWith('Welcome'));
  assert.ok(await page.getByText('BANK-GRADE SECURITY STANDARDS').isVisible());
  await screenshot(page, 'welcome');
  assertNoErrors(errors);
  await context.close();
});

// The steps add up to 150, 320, 500 and 800 ms. At 320 ms the icon is 20 ms into its 400 ms, so
// still under 0.2; at 500 ms it is halfway; at 800 ms it is past its end at 700 ms.
test('the splash’s entrance plays on the page clock: the ground over 300 ms, then the icon over 400 ms', async () => {
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE, { clock: PINNED_NOON });
  await page.clock.pauseAt(Date.parse(PINNED_NOON) + 1000);
  await page.goto(BASE_URL);
  await page.getByText('Fast & Secure Payments').waitFor({ state: 'attached', timeout: 15_000 });
  // Read as the page shows them (computed), whatever writes them.
  const read = () =>
    page.evaluate(`(() => {
      const style = (id) => getComputedStyle(document.querySelector('[data-testid="' + id + '"]'));
      const icon = style('splash-icon');
      return {
        ground: Number(style('splash-bright-layer').opacity),
        icon: Number(icon.opacity),
        scale: new DOMMatrixReadOnly(icon.transform).a,
      };
    })()`) as Promise<{ ground: number; icon: number; scale: number }>;

  // In the computed matrix `a` is the horizontal scale, so the icon starts at 0.3 of its size.
  const start = await read();
  assert.deepEqual(start, { ground: 0, icon: 0, scale: 0.3 });
  await page.clock.runFor(150);
  const halfway = await read();
  assert.ok(halfway.ground > 0.2 && halfway.ground < 0.8, `ground at 150 ms: ${halfway.ground}`);
  assert.equal(halfway.icon, 0);
  await page.clock.runFor(170);
  const groundDone = await read();
  assert.equal(groundDone.ground, 1);
  assert.ok(groundDone.icon < 0.2, `icon at 320 ms: ${groundDone.icon}`);
  await page.clock.runFor(180);
  const growing = await read();
  assert.ok(growing.icon > 0.2 && growing.icon < 1, `icon at 500 ms: ${growing.icon}`);
  assert.ok(growing.scale > 0.3, `icon scale at 500 ms: ${growing.scale}`);
  await page.clock.runFor(300);
  assert.equal((await read()).icon, 1);
  assertNoErrors(errors);
  await context.close();
});

test('the splash’s icon is asked for before the splash is drawn, so it has come when it fades in', async () => {
  // No pinned clock here: `performance.now()` has to run on the same real time as the resource
  // entries it is compared with.
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE);
  // When the splash's icon first enters the page, in the page's own clock.
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash-icon"]')) {
        window.__splashIconAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`,
  });
  await page.goto(BASE_URL);
  await page.getByText('Fast & Secure Payments').waitFor({ state: 'attached', timeout: 15_000 });
  const { drawnAt, askedAt } = (await page.evaluate(`(() => {
    const icon = performance.getEntriesByType('resource').find((e) => e.name.includes('/app_icon.'));
    return { drawnAt: window.__splashIconAt, askedAt: icon ? icon.startTime : null };
  })()`)) as { drawnAt: number; askedAt: number | null };
  // A missing entry gives null and its own message. If the observer never saw the icon, `drawnAt`
  // is undefined, the comparison below is false and the test still fails.
  assert.ok(askedAt !== null, 'the icon was never fetched');
  assert.ok(askedAt < drawnAt, `icon asked for at ${askedAt} ms, splash drawn at ${drawnAt} ms`);
  assertNoErrors(errors);
  await context.close();
});

test('on a slow link the splash’s texts fade in while the screens’ faces are still coming', async () => {
  const { page, errors, context } = await newPhonePage(browser, PHONE_SIZE);
  // Throttling is a DevTools protocol command, so it needs a session of its own. Its throughput is
  // in bytes per second: 400_000 / 8 is 50,000 bytes.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Slow enough that the app's code, and the faces after it, take seconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  });
  // Not until "load": on this link that comes after the splash has ended.
  await page.goto(BASE_URL, { waitUntil: 'commit', timeout: 30_000 });
  await page.locator('[aria-label="Kivora is starting"]').waitFor({ timeout: 30_000 });
  // The title's own opacity, its face's cover included.
  await page.waitForFunction(
    () => {
      // Only a leaf `div` with exactly this text counts, so a wrapper around the title does not
      // match.
      const title = Array.from(document.querySelectorAll('div')).find(
        (element) => element.childElementCount === 0 && element.textContent === 'Kivora',
      );
      return !!title && Number(getComputedStyle(title).opacity) > 0.99;
    },
    null,
    { timeout: 15_000 },
  );
  // Both facts are read in one call, so they describe the same moment. A resource entry appears
  // once its fetch is over, so a face still downloading is not listed.
  const state = await page.evaluate(() => ({
    splashUp: !!document.querySelector('[aria-label="Kivora is starting"]'),
    fullFaceCame: performance
      .getEntriesByType('resource')
      .some((entry) => /\/SpaceGrotesk-Bold\.[0-9a-f]+\.woff2$/.test(entry.name)),
  }));
  assert.deepEqual(state, { splashUp: true, fullFaceCame: false });
  // A throughput of -1 lifts the limit, so the rest of the start-up can finish within the wait
  // below.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.getByText('Fast, secure payments made easy').waitFor({ timeout: 30_000 });
  assertNoErrors(errors);
  await context.close();
});
