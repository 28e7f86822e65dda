/**
 * The customer's sign-in, driven through the screens, and what the dashboard draws on its way to
 * being filled: the greeting and the balance (the eye pressed the moment it appears) in every form
 * they took, and the first transaction row.
 */
import type { Page } from 'playwright-core';

import { SPLASH_WATCH, WELCOME_TEXT } from './coldStart';
import {
  balanceAmounts,
  readProbe,
  waitForMark,
  waitInPage,
  type ProbeConfig,
  type ProbeState,
} from './probe';
import { DEMO } from '../support';

export const GREETING = `Hello, ${DEMO.firstName}`;
const STATUS_TEXT = '^(SUCCESS|PENDING|FAILED)$';

export const DASHBOARD_PROBE: ProbeConfig = {
  watch: [
    ...(SPLASH_WATCH ?? []),
    { name: 'welcome', texts: [WELCOME_TEXT] },
    { name: 'row', pattern: STATUS_TEXT },
  ],
  series: [{ name: 'greeting', pattern: '^Hello, ' }],
  balance: true,
};

export async function openLoginForm(page: Page, origin: string, timeoutMs: number) {
  await page.goto(origin);
  await waitForMark(page, 'welcome', timeoutMs, 'Welcome painted');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByLabel('Phone Number or Email').waitFor({ timeout: timeoutMs });
}

export async function submitSignIn(page: Page) {
  await page.getByLabel('Phone Number or Email').fill(DEMO.phone);
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** A page expression: the right greeting, the right balance and a transaction row, all painted. */
export function filledExpression(balance: number): string {
  return `(() => {
    const p = window.__probe;
    const painted = (list, ok) => (list || []).some((e) => e.paint !== undefined && ok(e.text));
    const amount = (text) => text.includes('₦') ? Number(text.replace(/[^\\d.-]/g, '')) : NaN;
    return !!(p.marks.row && p.marks.row.paint)
      && painted(p.series.greeting, (t) => t === ${JSON.stringify(GREETING)})
      && painted(p.series.balance, (t) => amount(t) === ${balance});
  })()`;
}

export function waitForFilledDashboard(page: Page, balance: number, timeoutMs: number) {
  return waitInPage(page, filledExpression(balance), timeoutMs, 'the filled dashboard');
}

export interface DashboardReading {
  /** The press on the sign-in form's Login button, in page time. */
  pressedAt: number;
  /** The last of: the right greeting, the right balance, the first row, painted. */
  filledAt: number;
  greetings: string[];
  balances: number[];
  /** Greetings or balances drawn that were not the customer's. */
  wrong: string[];
}

/** What the dashboard showed after the press, read from the probe. */
export function readDashboard(state: ProbeState, balance: number): DashboardReading {
  const press = [...state.pointerDowns].reverse().find((p) => p.label === 'Login');
  if (!press) throw new Error('the press on Login was not seen');
  const greetings = state.series.greeting ?? [];
  const amounts = balanceAmounts(state);
  const greeting = greetings.find((g) => g.text === GREETING && g.paint !== undefined);
  const right = amounts.find((a) => a.value === balance && a.paint !== undefined);
  const row = state.marks.row?.paint;
  if (!greeting?.paint || !right?.paint || row === undefined) {
    throw new Error('the dashboard was never filled');
  }
  const wrong = [
    ...greetings.filter((g) => g.text !== GREETING).map((g) => `"${g.text}"`),
    ...amounts.filter((a) => a.value !== balance).map((a) => `₦${a.value}`),
  ];
  return {
    pressedAt: press.t,
    filledAt: Math.max(greeting.paint, right.paint, row),
    greetings: greetings.map((g) => g.text),
    balances: amounts.map((a) => a.value),
    wrong,
  };
}

export { readProbe };
