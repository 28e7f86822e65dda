// Measures start-up, the restored-session start, the web bundle's size and the Bills tab with a short
// and a long history, in headless Chromium against the sandbox. Prints a small report.
//   node e2e/measure.mjs            (npm run measure)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb } from '../scripts/web-build.mjs';
import { freePort, startSandbox } from './sandboxProcess.mjs';

/**
 * Used by the welcome, restored-session and Bills loops alike; an unset variable gives five runs
 * of each.
 */
const RUNS = Number(process.env.MEASURE_RUNS ?? 5);
const DEMO = { phone: '08012345678', password: 'Demo1234' };
const WELCOME = 'Fast, secure payments made easy';

/**
 * Sorts a copy, so the lists printed as `runs` keep the order they were measured in. With an even
 * count it takes the upper middle value: 10, 20, 30, 40 gives index 2, so 30.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function chromiumArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-gpu',
  ];
  // Chromium refuses to start as root with its own sandbox on; `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * The port has to be picked first, because the build takes the origin and the server must then
 * listen on that same port. Each call gets a new database folder.
 */
async function withSandbox(env, fn) {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const dist = await buildWeb({ origin, outDir: 'dist-e2e' });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-measure-'));
  const { child } = await startSandbox({
    port,
    dbPath: path.join(dir, 'db.sqlite'),
    dist,
    extraEnv: env,
  });
  try {
    return await fn(origin, dist);
  } finally {
    // The folder is deleted only after the process has exited, as the server may hold the database
    // open until then.
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Needs a context with no session, since it waits for the welcome screen; the first Login click
 * leads to the form and the second submits it.
 */
async function signIn(page, origin) {
  await page.goto(origin);
  await page.getByText(WELCOME).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').fill(DEMO.phone);
  // Without `exact`, any longer label containing the word would match too, and `fill` throws when
  // it finds several elements.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText('Hello, Ada').waitFor({ timeout: 30_000 });
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: chromiumArgs(),
});
const viewport = { width: 390, height: 844 };
const report = {};

await withSandbox({}, async (origin, dist) => {
  const jsDir = path.join(dist, '_expo/static/js/web');
  let raw = 0;
  let gz = 0;
  for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, f));
    raw += bytes.length;
    // Each file is compressed separately, so the sum covers every chunk in the folder, whether or
    // not the first screen loads it.
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  report.bundle = { rawKiB: Math.round(raw / 1024), gzipKiB: Math.round(gz / 1024) };

  const welcome = [];
  for (let i = 0; i < RUNS; i += 1) {
    // A new context starts with empty storage and cache, so no run profits from the one before.
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText(WELCOME).waitFor({ timeout: 30_000 });
    // The page's clock starts at its navigation, so this reading is already the elapsed time.
    welcome.push(await page.evaluate('performance.now()'));
    await context.close();
  }
  // `overSplash` takes off the 1500 ms the splash plays: a median of 1830 gives 330.
  report.welcomeMs = {
    median: Math.round(median(welcome)),
    overSplash: Math.round(median(welcome) - 1500),
    runs: welcome.map(Math.round),
  };
});

await withSandbox({ SANDBOX_LATENCY_MS: '200' }, async (origin) => {
  // One context serves all the reloads, because the session has to survive them; the sign-in
  // itself is not timed.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await signIn(page, origin);
  const restored = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.reload();
    await page.getByText('Hello, Ada').waitFor({ timeout: 30_000 });
    restored.push(await page.evaluate('performance.now()'));
  }
  await context.close();
  report.restoredDashboardMs = {
    latencyMs: 200,
    median: Math.round(median(restored)),
    overSplash: Math.round(median(restored) - 1500),
    runs: restored.map(Math.round),
  };
});

// Seeds 44 and 4994 transactions, which the customer's own bring to 50 and 5000.
for (const total of [50, 5000]) {
  // The demo customer starts with six transactions of its own.
  await withSandbox({ SANDBOX_SEED_TRANSACTIONS: String(total - 6) }, async (origin) => {
    const times = [];
    for (let i = 0; i < RUNS; i += 1) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      await signIn(page, origin);
      // Wait for the refresh to bring the list in (three recent rows on the dashboard).
      await page.getByText('See History').waitFor();
      await page.waitForFunction(
        () =>
          document.body.innerText.includes('SUCCESS') ||
          document.body.innerText.includes('FAILED') ||
          document.body.innerText.includes('PENDING'),
        null,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(300);
      // Both readings come from the same page with no reload between them, so their difference is
      // the tab switch alone.
      const start = await page.evaluate('performance.now()');
      await page.getByRole('tab', { name: 'Bills' }).click();
      await page.getByText('Bills History').waitFor();
      // Matches present but hidden are skipped, so only a status row on show ends the timing.
      await page.locator('text=/^(SUCCESS|PENDING|FAILED)$/ >> visible=true').first().waitFor();
      times.push((await page.evaluate('performance.now()')) - start);
      await context.close();
    }
    report[`billsFirstRowsMs_${total}`] = {
      median: Math.round(median(times)),
      runs: times.map(Math.round),
    };
  });
}

await browser.close();
console.log(JSON.stringify(report, null, 2));
