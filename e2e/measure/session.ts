/**
 * Against a sandbox answering every API call 200 ms late, each run in a fresh browser context:
 * 1. the sign-in, from the press on Login to a filled dashboard, beside the page's own timing of one
 *    round trip and of the sign-in request (two round trips plus the sign-in's server time is what a
 *    sign-in followed by one parallel load cannot beat);
 * 2. the restored session: the server's balance changes (an incoming transfer) after the session was
 *    stored, the page is reloaded, and every balance the dashboard draws is recorded: the fresh one
 *    must be the first, the stored one never shown.
 */
import type { Browser } from 'playwright-core';

import {
  balanceAmounts,
  errorMessage,
  openProbedPage,
  readProbe,
  readResources,
  waitInPage,
} from './probe';
import type { Server } from './apps';
import { SPLASH_MS, splashPaintOf } from './coldStart';
import { creditDemo, serverBalance, serviceToken, timeRoundTrips } from './service';
import {
  DASHBOARD_PROBE,
  GREETING,
  openLoginForm,
  readDashboard,
  signInTimeline,
  submitSignIn,
  type SignInTimeline,
  waitForFilledDashboard,
} from './signIn';
import { median } from './stats';

export const LATENCY_MS = 200;
const TIMEOUT_MS = 30_000;
/** After the fresh balance, how long a later change of the balance would still be caught. */
const WATCH_AFTER_MS = 1000;

export interface SessionRun {
  run: number;
  ok: boolean;
  error?: string;
  signIn?: {
    ms: number;
    roundTripMs: number;
    signInRequestMs: number;
    /** Sign-in request − round trip. */
    serverMs: number;
    /** 2 round trips + the sign-in's server time. */
    budgetMs: number;
    ratio: number;
    wrong: string[];
    timeline?: SignInTimeline;
  };
  restored?: {
    storedBalance: number;
    freshBalance: number;
    /** Every amount the balance line showed after the reload, in order. */
    balances: number[];
    greetings: string[];
    pass: boolean;
    /** The first balance painted (the fresh one when the run passes), from the end of the splash's 1500 ms. */
    freshOverSplashMs?: number;
  };
  pageErrors: string[];
}

function freshBalanceExpression(value: number): string {
  return `(window.__probe.series.balance || []).some((e) => e.paint !== undefined && e.text.includes('₦') && Number(e.text.replace(/[^\\d.-]/g, '')) === ${value})`;
}

async function sessionRun(browser: Browser, server: Server, token: string, run: number) {
  const probed = await openProbedPage(browser, DASHBOARD_PROBE);
  const { page } = probed;
  const result: SessionRun = { run, ok: false, pageErrors: probed.errors };
  try {
    await openLoginForm(page, server.origin, TIMEOUT_MS);
    const trips = await timeRoundTrips((expression) => page.evaluate(expression));
    const stored = await serverBalance(server.origin, token);
    await submitSignIn(page);
    await waitForFilledDashboard(page, stored, TIMEOUT_MS);
    const reading = readDashboard(await readProbe(page), stored);
    const roundTripMs = median(trips.roundTrip);
    const signInRequestMs = median(trips.signIn);
    const serverMs = signInRequestMs - roundTripMs;
    const budgetMs = 2 * roundTripMs + serverMs;
    const ms = reading.filledAt - reading.pressedAt;
    result.signIn = {
      ms,
      roundTripMs,
      signInRequestMs,
      serverMs,
      budgetMs,
      ratio: ms / budgetMs,
      wrong: reading.wrong,
      timeline: signInTimeline(await readResources(page), reading),
    };

    // Let the app finish storing what the sign-in brought before the money moves.
    await page.waitForTimeout(500);
    await creditDemo(server.dbPath, `${100 + run}.25`);
    const fresh = await serverBalance(server.origin, token);
    await page.reload();
    await waitInPage(page, freshBalanceExpression(fresh), TIMEOUT_MS, 'the fresh balance');
    await page.waitForTimeout(WATCH_AFTER_MS);
    const state = await readProbe(page);
    const amounts = balanceAmounts(state);
    const balances = amounts.map((a) => a.value);
    const greetings = (state.series.greeting ?? []).map((g) => g.text);
    const firstPainted = amounts.find((a) => a.paint !== undefined);
    const splash = splashPaintOf(state.marks);
    result.restored = {
      storedBalance: stored,
      freshBalance: fresh,
      balances,
      greetings,
      pass:
        balances.length > 0 &&
        balances.every((b) => b === fresh) &&
        greetings.every((g) => g === GREETING),
      freshOverSplashMs:
        firstPainted?.paint !== undefined && splash !== undefined
          ? firstPainted.paint - splash - SPLASH_MS
          : undefined,
    };
    result.ok = true;
  } catch (error) {
    result.error = errorMessage(error);
  } finally {
    await probed.close();
  }
  return result;
}

export async function measureSessions(
  browser: Browser,
  server: Server,
  runs: number,
  log: (line: string) => void,
): Promise<SessionRun[]> {
  const token = await serviceToken(server.origin);
  const results: SessionRun[] = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await sessionRun(browser, server, token, run);
    results.push(result);
    if (!result.ok) {
      log(`session ${run}/${runs}: FAILED ${result.error}`);
      continue;
    }
    const s = result.signIn;
    const r = result.restored;
    log(
      `session ${run}/${runs}: sign-in ${Math.round(s?.ms ?? -1)} ms (budget ${Math.round(s?.budgetMs ?? -1)} ms)` +
        `${s?.wrong.length ? `, wrong: ${s.wrong.join(' ')}` : ''}; restored ${r?.pass ? 'pass' : 'FAIL'}` +
        ` (stored ₦${r?.storedBalance}, fresh ₦${r?.freshBalance}, drawn: ${r?.balances.map((b) => `₦${b}`).join(' → ')})`,
    );
  }
  return results;
}
