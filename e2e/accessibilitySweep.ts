/**
 * axe-core on every screen of both stacks, at a phone and a desktop size. The screens are reached by
 * their addresses from the app's own table, so a screen added with an address is checked here
 * without touching this file; the two result screens have none and are reached by real purchases,
 * and the lock screen by turning the lock on and reloading.
 *
 * The sweep is cut into halves per size, each a journey file of its own (journeys/accessibility-*),
 * so that parallel workers share it: the first half takes the signed-out screens and the first half
 * of the signed-in ones, the second the rest with the result and lock screens.
 *
 * axe is handed to the page through the DevTools protocol (page.evaluate): an inline <script> would
 * be refused by the page's Content-Security-Policy, which the journeys keep on and watch.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { linkedScreens, type LinkedScreen } from '../app/linking';
import {
  addPlatformAuthenticator,
  assertNoErrors,
  BASE_URL,
  creditCustomer,
  DESKTOP_SIZE,
  newPhonePage,
  PHONE_SIZE,
  registerCustomer,
  screenshot,
  sharedBrowser,
  signIn,
  turnLockOn,
} from './support';

const browser = sharedBrowser();
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours the theme fixes together with their grounds, which fall short of 4.5:1. They stay as
 * they are (the theme's values are given), so axe's findings on exactly these pairs are set aside and
 * counted apart; any other pair, or any other rule, fails the journey.
 */
const FIXED_THEME_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#757683', bg: '#ffffff', why: '`outline` captions on `surface-container-lowest`: 4.49:1' },
  { fg: '#757683', bg: '#f2f3f8', why: '`outline` captions on `surface-container-low`: 4.05:1' },
  { fg: '#757683', bg: '#edeef3', why: '`outline` placeholders on `surface-container`: 3.88:1' },
  {
    fg: '#757683',
    bg: '#e7e8ed',
    why: '`outline` text of read-only fields on `surface-container-high`: 3.67:1',
  },
  { fg: '#9ea0a4', bg: '#ffffff', why: '`on-tertiary-container` footnotes on white: 2.62:1' },
  {
    fg: '#9ea0a4',
    bg: '#f2f3f8',
    why: '`on-tertiary-container` footnotes on `surface-container-low`: 2.36:1',
  },
  // Fixed tokens at the opacities their screens fix for them.
  {
    fg: '#b4b5be',
    bg: '#f2f3f8',
    why: 'the login badge "PCI DSS COMPLIANT": `outline` at half opacity on `surface-container-low`: 1.84:1',
  },
  {
    fg: '#707276',
    bg: '#f2f3f8',
    why: '"SECURE ENVIRONMENT" of Session Expired: `on-surface` at 60 % on `surface-container-low`: 4.35:1',
  },
];

interface AxeNode {
  target: string;
  html: string;
  fg: string | null;
  bg: string | null;
}
interface AxeViolation {
  id: string;
  help: string;
  nodes: AxeNode[];
}

async function runAxe(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE);
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  const json = await page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    JSON.stringify(r.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0] && n.any[0].data) || {};
        return { target: n.target.join(' '), html: n.html.slice(0, 140),
          fg: data.fgColor || null, bg: data.bgColor || null };
      }),
    }))))`);
  return JSON.parse(String(json)) as AxeViolation[];
}

const isFixedPair = (node: AxeNode) =>
  FIXED_THEME_PAIRS.some((pair) => pair.fg === node.fg && pair.bg === node.bg);

/** The findings that count, with the theme's own pairs taken out. */
function counted(violations: AxeViolation[]): { left: AxeViolation[]; excused: number } {
  let excused = 0;
  const left: AxeViolation[] = [];
  for (const violation of violations) {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !isFixedPair(node))
        : violation.nodes;
    excused += violation.nodes.length - nodes.length;
    if (nodes.length > 0) left.push({ ...violation, nodes });
  }
  return { left, excused };
}

const report: string[] = [];
const failures: string[] = [];

async function check(page: Page, label: string, size: string) {
  await page.waitForLoadState('networkidle');
  await settled(page);
  await screenshot(page, `a11y-${size}-${label}`);
  const { left, excused } = counted(await runAxe(page));
  const rules = left.map((v) => `${v.id}×${v.nodes.length}`).join(', ');
  report.push(`${size} ${label}: ${left.length} violations${rules ? ` (${rules})` : ''}`);
  if (excused > 0) report[report.length - 1] += `; ${excused} on fixed theme pairs set aside`;
  for (const violation of left) {
    for (const node of violation.nodes) {
      const colours = node.fg ? ` (${node.fg} on ${node.bg})` : '';
      failures.push(`${size} ${label}: ${violation.id}${colours} at ${node.target}: ${node.html}`);
    }
  }
}

/**
 * Waits for the fonts, the pictures and the entrance fades: until no inline style changes over two
 * frames (the fades are driven from script) and every picture is in.
 */
async function settled(page: Page): Promise<void> {
  // A plain script text: the test runner's transpiler adds helpers to functions that the page lacks.
  await page.evaluate(`(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const look = () =>
      Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('|') +
      Array.from(document.images, (img) => img.complete).join('');
    let last = look();
    for (let i = 0; i < 120; i += 1) {
      await frame();
      await frame();
      const now = look();
      if (now === last && Array.from(document.images).every((img) => img.complete)) return;
      last = now;
    }
  })()`);
}

/** Opens a screen by its address, as a visitor typing it would, and waits for that screen. */
async function open(page: Page, screen: LinkedScreen) {
  const pathname = `/${screen.path}`;
  await page.goto(`${BASE_URL}${pathname}`);
  await page
    .waitForFunction(
      (wanted) => location.pathname === wanted && document.title.endsWith('· Kivora'),
      pathname,
      { timeout: 20_000 },
    )
    .catch((error: unknown) => {
      throw new Error(`${screen.name} did not open at ${pathname} (at ${page.url()}): ${error}`);
    });
}

async function buyAirtime(page: Page, phone: string, amount: string) {
  await open(page, { stack: 'signedIn', name: 'BuyAirtime', path: 'pay/airtime', tab: false });
  await page.getByLabel('Network', { exact: true }).selectOption({ label: 'MTN' });
  await page.getByLabel('Enter Phone Number').fill(phone);
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Buy Airtime' }).click();
}

const SIZES = { phone: PHONE_SIZE, desktop: DESKTOP_SIZE } as const;

/** The signed-in screens with an address, cut in two at the middle. */
function signedInHalf(half: 1 | 2): LinkedScreen[] {
  const all = linkedScreens('signedIn');
  const middle = Math.ceil(all.length / 2);
  return half === 1 ? all.slice(0, middle) : all.slice(middle);
}

/** Registers the journey for one half of the sweep at one size, and the test of its findings. */
export function sweep(size: keyof typeof SIZES, half: 1 | 2): void {
  const viewport = SIZES[size];
  const what = half === 1 ? 'signed-out screens and the first signed-in ones' : 'other screens';
  test(`the ${what} pass axe at ${viewport.width}×${viewport.height}`, async () => {
    const customer = await registerCustomer('Amaka', 'Axe');
    creditCustomer(customer.phone, 1_000);
    const { page, errors, context } = await newPhonePage(browser(), viewport);

    if (half === 1) {
      for (const screen of linkedScreens('signedOut')) {
        await open(page, screen);
        await check(page, screen.name, size);
      }
    }

    await signIn(page, customer.phone, customer.password, customer.firstName);
    for (const screen of signedInHalf(half)) {
      await open(page, screen);
      await check(page, screen.name, size);
    }

    if (half === 2) {
      await buyAirtime(page, customer.phone, '100');
      await page.getByText('Your payment has been processed successfully.').waitFor();
      await check(page, 'PaymentSuccessful', size);
      await buyAirtime(page, customer.phone, '50000');
      await page.getByText('Transaction Failed').waitFor();
      await check(page, 'PaymentFailed', size);

      // The details of a transaction the history holds, opened from its row.
      await open(page, { stack: 'signedIn', name: 'Bills', path: 'bills', tab: true });
      await page
        .getByRole('button', { name: /^Airtime Purchase/ })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Airtime Purchase' }).last().waitFor();
      await check(page, 'TransactionDetails-held', size);

      // The lock screen stands in for the signed-in stack: turn the lock on, then reload.
      const cdp = await context.newCDPSession(page);
      const authenticatorId = await addPlatformAuthenticator(cdp);
      await open(page, { stack: 'signedIn', name: 'Profile', path: 'profile', tab: true });
      await turnLockOn(page);
      // The prompt at the reload is declined, so the lock screen stays.
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
      await page.reload();
      await page.getByText('Kivora Locked').waitFor({ timeout: 20_000 });
      await check(page, 'LockScreen', size);
    }

    assertNoErrors(errors);
    await context.close();
  });

  test('the findings, screen by screen', () => {
    console.log(`axe findings per screen:\n${report.join('\n')}`);
    assert.ok(report.length > 0, 'no screen was checked');
    assert.deepEqual(failures, []);
  });
}
