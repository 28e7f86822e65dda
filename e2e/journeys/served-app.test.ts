import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { assertNoErrors, BASE_URL, launchBrowser, newPhonePage } from '../support';

const WELCOME = 'Fast, secure payments made easy';

/** Waits up to two seconds for something the page reports asynchronously. */
async function until(condition: () => boolean): Promise<void> {
  // Polls every 50 ms, at most 40 times. Running out of time returns normally, so a caller has to
  // assert the condition itself afterwards.
  for (let waited = 0; waited < 2000 && !condition(); waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  // The optional call lets the hook finish when the launch failed and nothing was assigned.
  await browser?.close();
});

test('the app is served with its policy headers, and a violation of the policy fails a journey', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  const response = await page.goto(BASE_URL);
  assert.ok(response);
  const headers = response.headers();
  const policy = headers['content-security-policy'] ?? '';
  assert.match(policy, /frame-ancestors 'none'/);
  // Captures the sources up to the next semicolon: "script-src 'self'; img-src *" gives "'self'".
  // A policy without the directive fails the next assertion, rather than passing the unsafe-source
  // check by having no sources.
  const scripts = /script-src ([^;]*)/.exec(policy)?.[1] ?? '';
  assert.match(scripts, /'self'/);
  assert.doesNotMatch(scripts, /unsafe-inline|unsafe-eval/);
  assert.equal(headers['referrer-policy'], 'no-referrer');
  await page.getByText(WELCOME).waitFor({ timeout: 20_000 });
  // This has to come before the injection below, which adds a violation to the same array on
  // purpose.
  assertNoErrors(errors);

  // An inline script that the page did not ship is refused, and the journey hears of it.
  await page.evaluate(`(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.body.appendChild(script);
  })()`);
  await until(() => errors.some((e) => e.startsWith('csp:')));
  assert.ok(
    errors.some((e) => /^csp: script-src-elem blocked inline/.test(e)),
    errors.join('\n'),
  );
  assert.equal(await page.evaluate('window.__injected === true'), false);
  await context.close();
});

test('no other page can frame the app', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  await page.setContent(`<iframe src="${BASE_URL}/" width="390" height="600"></iframe>`);
  await until(() => errors.some((e) => /frame-ancestors/.test(e)));
  assert.ok(
    errors.some((e) => /frame-ancestors/.test(e)),
    `the browser refuses the frame: ${errors.join('\n')}`,
  );
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // If there were no child frame, the optional chain would give undefined, which strict equality
  // does not accept as 0, so a missing iframe fails too.
  assert.equal(await frame?.getByText(WELCOME).count(), 0);
  await context.close();
});

test('the app opened at 127.0.0.1 lands on the same path at localhost and works', async () => {
  const { page, errors, context } = await newPhonePage(browser);
  const base = new URL(BASE_URL);
  await page.goto(`http://127.0.0.1:${base.port}/privacy-policy.html?from=ip`);
  assert.equal(page.url(), `${BASE_URL}/privacy-policy.html?from=ip`);
  await page.goto(`http://127.0.0.1:${base.port}/`);
  assert.equal(page.url(), `${BASE_URL}/`);
  await page.getByText(WELCOME).waitFor({ timeout: 20_000 });
  assertNoErrors(errors);
  await context.close();
});
