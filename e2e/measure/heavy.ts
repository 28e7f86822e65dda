/**
 * With 5,000 transactions held, each run in a fresh browser context:
 * 1. the long tasks from the press on Login until the dashboard is filled and the page has been
 *    quiet for a second (the sign-in's refresh included);
 * 2. the Bills tab's jump to the end: the list's scroller is moved to its end in one step, as the End
 *    key or a fling does, and the time runs until the last row (the oldest transaction, known by its
 *    date) is inside the window and painted. A list that cannot jump is then held at its end, as
 *    someone pressing End again and again would, in the first runs only, to show how long that takes.
 */
import type { Browser, Page } from 'playwright-core';

import type { Server } from './apps';
import {
  errorMessage,
  NO_THROTTLE,
  openProbedPage,
  readProbe,
  throttleName,
  waitForMark,
  waitInPage,
  type Throttle,
} from './probe';
import { serverBalance, serviceToken, transactionDateRange } from './service';
import {
  DASHBOARD_PROBE,
  openLoginForm,
  readDashboard,
  submitSignIn,
  waitForFilledDashboard,
} from './signIn';

export const HELD_TRANSACTIONS = 5000;
/** The demo customer's own history; the seed adds the rest. */
const DEMO_TRANSACTIONS = 6;
export const SEED_ENV = {
  SANDBOX_SEED_TRANSACTIONS: String(HELD_TRANSACTIONS - DEMO_TRANSACTIONS),
};
const TIMEOUT_MS = 60_000;
const QUIET_MS = 1000;
/** How long after one step the last row may take to come before the step counts as not reaching it. */
export const ONE_STEP_WINDOW_MS = 3000;
const HOLD_TIMEOUT_MS = 120_000;
const LIST_HEADING = 'Bills History';

export interface HeavyRun {
  run: number;
  /** The emulated phone ("CPU 4×"). */
  condition: string;
  ok: boolean;
  error?: string;
  signIn?: {
    longestTaskMs: number;
    tasksOver50: number;
    totalTaskMs: number;
    wrong: string[];
  };
  bills?: {
    rows: number;
    /** One step to the end: the last row painted, or null when it had not come within the window. */
    oneStepMs: number | null;
    /** The scroller's height before the step: how far one step could go. */
    reachedPx: number;
    /** Holding the list at its end until the last row came. */
    holdMs?: number | null;
    holdSteps?: number;
  };
  pageErrors: string[];
}

/** The texts a row's date may be drawn as, for a date as the server sends it, in the page's locale. */
async function dateTexts(page: Page, raw: string): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const raw = ${JSON.stringify(raw)};
    const date = new Date(raw.replace(' ', 'T'));
    const long = new Intl.DateTimeFormat(undefined, {
      year: 'numeric', month: 'numeric', day: 'numeric',
      hour: 'numeric', minute: 'numeric', second: 'numeric',
    }).format(date);
    return [...new Set([raw, date.toLocaleString(), long])];
  })()`)) as string[];
}

/** Waits until no long task has ended for `QUIET_MS`, counting from `since`. */
function waitForQuiet(page: Page, since: number) {
  return waitInPage(
    page,
    `(() => {
      const ends = window.__probe.longTasks.map((t) => t.start + t.duration);
      return performance.now() - Math.max(${since}, ...ends) >= ${QUIET_MS};
    })()`,
    TIMEOUT_MS,
    'a quiet page',
  );
}

async function heavyRun(
  browser: Browser,
  server: Server,
  token: string,
  run: number,
  hold: boolean,
  throttle: Throttle,
  signInOnly: boolean,
): Promise<HeavyRun> {
  const probed = await openProbedPage(browser, DASHBOARD_PROBE, throttle);
  const { page } = probed;
  const condition = throttleName(throttle);
  const result: HeavyRun = { run, condition, ok: false, pageErrors: probed.errors };
  try {
    const balance = await serverBalance(server.origin, token);
    await openLoginForm(page, server.origin, TIMEOUT_MS);
    await submitSignIn(page);
    await waitForFilledDashboard(page, balance, TIMEOUT_MS);
    const filled = readDashboard(await readProbe(page), balance);
    await waitForQuiet(page, filled.filledAt);
    const tasks = (await readProbe(page)).longTasks.filter((t) => t.start >= filled.pressedAt);
    result.signIn = {
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      tasksOver50: tasks.filter((t) => t.duration > 50).length,
      totalTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      wrong: filled.wrong,
    };
    if (signInOnly) {
      result.ok = true;
      return result;
    }

    const range = await transactionDateRange(server.origin, token);
    await page.getByRole('tab', { name: 'Bills' }).click();
    await page.getByText(LIST_HEADING).waitFor({ timeout: TIMEOUT_MS });
    const newest = await dateTexts(page, range.newest);
    await waitInPage(
      page,
      `window.__probe.present(${JSON.stringify(newest)}).length > 0`,
      TIMEOUT_MS,
      `the newest row (dated ${range.newest}) on the Bills tab`,
    );
    await waitForQuiet(page, (await page.evaluate('performance.now()')) as number);
    await page.evaluate(
      `window.__probe.watch({ name: 'lastRow', texts: ${JSON.stringify(await dateTexts(page, range.oldest))}, visible: true })`,
    );
    const step = (await page.evaluate(
      `window.__probe.jumpToEnd(${JSON.stringify(LIST_HEADING)}, false, 'lastRow')`,
    )) as { start: number; scrollHeight: number } | null;
    if (!step) throw new Error('the Bills list has no scroller');
    let oneStepMs: number | null = null;
    try {
      await waitForMark(page, 'lastRow', ONE_STEP_WINDOW_MS, 'the last row');
      const mark = (await readProbe(page)).marks.lastRow;
      oneStepMs = mark?.paint !== undefined ? mark.paint - step.start : null;
    } catch {
      oneStepMs = null;
    }
    result.bills = { rows: range.count, oneStepMs, reachedPx: step.scrollHeight };
    if (oneStepMs === null && hold) {
      const holding = (await page.evaluate(
        `window.__probe.jumpToEnd(${JSON.stringify(LIST_HEADING)}, true, 'lastRow')`,
      )) as { start: number } | null;
      if (!holding) throw new Error('the Bills list has no scroller');
      try {
        await waitForMark(page, 'lastRow', HOLD_TIMEOUT_MS, 'the last row');
        const state = await readProbe(page);
        const paint = state.marks.lastRow?.paint;
        result.bills.holdMs = paint !== undefined ? paint - holding.start : null;
        result.bills.holdSteps = state.jumps[state.jumps.length - 1]?.steps;
      } catch {
        result.bills.holdMs = null;
      }
    }
    result.ok = true;
  } catch (error) {
    result.error = errorMessage(error);
  } finally {
    await probed.close();
  }
  return result;
}

export async function measureHeavy(
  browser: Browser,
  server: Server,
  runs: number,
  holdRuns: number,
  log: (line: string) => void,
  {
    throttle = NO_THROTTLE,
    signInOnly = false,
  }: { throttle?: Throttle; signInOnly?: boolean } = {},
): Promise<HeavyRun[]> {
  const token = await serviceToken(server.origin);
  const results: HeavyRun[] = [];
  const condition = throttleName(throttle);
  for (let run = 1; run <= runs; run += 1) {
    const result = await heavyRun(
      browser,
      server,
      token,
      run,
      run <= holdRuns,
      throttle,
      signInOnly,
    );
    results.push(result);
    if (!result.ok) {
      log(`5,000 held (${condition}) ${run}/${runs}: FAILED ${result.error}`);
      continue;
    }
    if (signInOnly) {
      log(
        `5,000 held (${condition}) ${run}/${runs}: longest task ${Math.round(result.signIn?.longestTaskMs ?? -1)} ms, ` +
          `${result.signIn?.tasksOver50} over 50 ms`,
      );
      continue;
    }
    const s = result.signIn;
    const b = result.bills;
    const jump =
      b?.oneStepMs !== null && b?.oneStepMs !== undefined
        ? `${Math.round(b.oneStepMs)} ms`
        : `not reached in ${ONE_STEP_WINDOW_MS / 1000} s`;
    const holdText =
      b?.holdMs !== undefined
        ? `, holding End: ${b.holdMs === null ? 'not reached' : `${Math.round(b.holdMs)} ms`}`
        : '';
    log(
      `5,000 held ${run}/${runs}: longest task ${Math.round(s?.longestTaskMs ?? -1)} ms, ` +
        `${s?.tasksOver50} over 50 ms; Bills jump ${jump}${holdText}`,
    );
  }
  return results;
}
