/**
 * The customer's sign-in, driven through the screens, and what the dashboard draws on its way to
 * being filled: the greeting and the balance (the eye pressed the moment it appears) in every form
 * they took, and the first transaction row.
 */
import type { Page } from 'playwright-core';

import { SPLASH_WATCH, WELCOME_SEEN } from './coldStart';
import {
  balanceAmounts,
  readProbe,
  waitForMark,
  waitInPage,
  type ProbeConfig,
  type ProbeState,
  type ResourceEntry,
} from './probe';
import { DEMO } from '../support';

export const GREETING = `Hello, ${DEMO.firstName}`;
const STATUS_TEXT = '^(SUCCESS|PENDING|FAILED)$';
const API_PATH = '/mobile/assets/files_application/';

export const DASHBOARD_PROBE: ProbeConfig = {
  watch: [
    ...(SPLASH_WATCH ?? []),
    { name: 'welcome', ...WELCOME_SEEN },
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

export interface SignInTimeline {
  /** From the press to the sign-in request leaving. */
  beforeRequestMs: number;
  signInRequestMs: number;
  /** From the sign-in answer to the next request leaving. */
  gapMs: number;
  /** The requests made after the sign-in answer, until the dashboard was filled. */
  afterwards: { file: string; startMs: number; endMs: number }[];
  /** From the last of those answers to the filled dashboard painted. */
  drawingMs: number;
}

/**
 * Where a sign-in's time went, from the page's resource timing: the app's sign-in request (the first
 * one after the press) and the API requests that followed it until the dashboard was filled.
 */
export function signInTimeline(
  resources: readonly ResourceEntry[],
  reading: DashboardReading,
): SignInTimeline | undefined {
  const api = resources
    .filter((r) => new URL(r.name).pathname.includes(API_PATH))
    .filter((r) => r.startTime >= reading.pressedAt && r.startTime <= reading.filledAt)
    .sort((a, b) => a.startTime - b.startTime);
  const signIn = api.find((r) => r.name.endsWith('/login.php'));
  if (!signIn) return undefined;
  const after = api.filter(
    (r) => r.startTime >= signIn.responseEnd && r.responseEnd <= reading.filledAt,
  );
  const lastEnd = Math.max(signIn.responseEnd, ...after.map((r) => r.responseEnd));
  const at = (t: number) => t - reading.pressedAt;
  return {
    beforeRequestMs: at(signIn.startTime),
    signInRequestMs: signIn.responseEnd - signIn.startTime,
    gapMs: (after[0]?.startTime ?? signIn.responseEnd) - signIn.responseEnd,
    afterwards: after.map((r) => ({
      file: new URL(r.name).pathname.split('/').pop() ?? r.name,
      startMs: at(r.startTime),
      endMs: at(r.responseEnd),
    })),
    drawingMs: reading.filledAt - lastEnd,
  };
}

export { readProbe };
