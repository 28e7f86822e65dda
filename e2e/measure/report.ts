/**
 * The table of the measurement: per figure Kivora's median and spread, the bare app's where it has
 * one, the goal, and whether the goal holds. A run that failed is counted in its rows and makes their
 * goal fail: a figure is never made better by dropping the runs it could not take.
 */
import type { ColdRun, ScriptLoad } from './coldStart';
import type { HeavyRun } from './heavy';
import { ONE_STEP_WINDOW_MS } from './heavy';
import type { SessionRun } from './session';
import { LATENCY_MS } from './session';
import { formatSpread, round, summarize, type Summary } from './stats';

/**
 * One line of the table. `now`, `bare` and `goal` are finished text, and formatTable prints them
 * as they stand; the summaries, `ratio` and `failedRuns` carry the same result as numbers, which
 * the table itself does not read.
 */
export interface Row {
  /** The part of the measurement it comes from. */
  phase: 'start' | 'session' | 'held' | 'lighthouse';
  what: string;
  now: string;
  /**
   * '–' where the bare app has no such figure.
   */
  bare: string;
  goal: string;
  /** null: a figure for information, without a goal. */
  pass: boolean | null;
  /**
   * Kivora's median over the bare app's, except in the sign-in row, where it is the time over that
   * run's budget. Can be NaN when one side has no figures.
   */
  ratio?: number;
  kivora?: Summary | null;
  bareSummary?: Summary | null;
  /**
   * Which runs count here differs by row: both apps' cold starts, Kivora's alone, the sessions,
   * the held runs, or sessions and held runs together.
   */
  failedRuns: number;
  note?: string;
}

/**
 * The locale is fixed so the grouping does not depend on the machine: 123456.7 gives "123,457 B".
 */
const bytes = (n: number) => `${Math.round(n).toLocaleString('en-US')} B`;
const ms = (n: number) => `${Math.round(n)} ms`;
/**
 * For differences, where the direction matters: 12.4 gives "+12 ms", -30 gives "-30 ms". A
 * negative number brings its own sign.
 */
const signed = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n)} ms`;

/**
 * Picks one figure per run and drops null, undefined, NaN and infinities; a 0 stays. The result
 * can be shorter than `runs`, so its positions do not match the runs, and its length is the number
 * of runs that had the figure.
 */
function values<T>(runs: readonly T[], pick: (run: T) => number | null | undefined): number[] {
  return runs.flatMap((run) => {
    const v = pick(run);
    return v === null || v === undefined || !Number.isFinite(v) ? [] : [v];
  });
}

/**
 * Begins with its own separator and is empty when nothing failed, so callers append it without a
 * check.
 */
function failedNote(failed: number, total: number): string {
  return failed > 0 ? `; ${failed} of ${total} runs failed` : '';
}

/**
 * Figures are taken from successful runs, while failures are counted beside them and enter the
 * goals separately. The order of the pushes is the order of the table.
 */
export function buildRows(cold: ColdRun[], sessions: SessionRun[], heavy: HeavyRun[]): Row[] {
  const rows: Row[] = [];
  // Warm-ups go before anything is counted, so a warm-up that failed does not make a goal fail
  // either.
  const measured = cold.filter((r) => !r.warmUp);
  const ours = measured.filter((r) => r.app === 'kivora');
  const bare = measured.filter((r) => r.app === 'bare');
  const oursOk = ours.filter((r) => r.ok);
  const bareOk = bare.filter((r) => r.ok);
  // Failures of both apps together, because the comparing rows need both sides: 9 of 10 ours and 8
  // of 10 bare succeeding makes 1 + 2 = 3.
  const coldFailed = ours.length - oursOk.length + (bare.length - bareOk.length);

  const fp = summarize(values(oursOk, (r) => r.firstPaint));
  const fpBare = summarize(values(bareOk, (r) => r.firstPaint));
  // NaN stands for "no comparison" when either side has no summary.
  const fpRatio = fp && fpBare ? fp.median / fpBare.median : Number.NaN;
  rows.push({
    phase: 'start',
    // The page's ground colour from index.html, before any script: shown, but not the start.
    what: "first paint (the page's ground from index.html, not the start)",
    now: `${formatSpread(fp, 'ms')}, ${round(fpRatio, 2)}×${failedNote(coldFailed, measured.length)}`,
    bare: formatSpread(fpBare, 'ms'),
    goal: '–',
    pass: null,
    ratio: fpRatio,
    kivora: fp,
    bareSummary: fpBare,
    failedRuns: coldFailed,
  });

  const fcp = summarize(values(oursOk, (r) => r.firstContentfulPaint));
  const fcpBare = summarize(values(bareOk, (r) => r.firstContentfulPaint));
  rows.push({
    phase: 'start',
    what: 'first contentful paint',
    now: formatSpread(fcp, 'ms'),
    bare: formatSpread(fcpBare, 'ms'),
    goal: '–',
    pass: null,
    ratio: fcp && fcpBare ? fcp.median / fcpBare.median : undefined,
    kivora: fcp,
    bareSummary: fcpBare,
    failedRuns: coldFailed,
  });

  const screen = summarize(values(oursOk, (r) => r.firstScreenPainted));
  const hello = summarize(values(bareOk, (r) => r.firstScreenPainted));
  rows.push({
    phase: 'start',
    what: 'first screen painted (Welcome / "Hello")',
    now: formatSpread(screen, 'ms'),
    bare: formatSpread(hello, 'ms'),
    goal: '–',
    pass: null,
    kivora: screen,
    bareSummary: hello,
    failedRuns: coldFailed,
  });

  // The list is kept beside its summary because the goal is about every run, which a median would
  // hide.
  const overSplash = values(oursOk, (r) => r.welcomeOverSplash);
  const welcome = summarize(overSplash);
  // Strictly over: a run at exactly 50 ms still meets the goal.
  const over50 = overSplash.filter((v) => v > 50).length;
  // The bare app has no splash figure here, so its failures must not fail this row; hence a count
  // of its own instead of `coldFailed`.
  const oursFailed = ours.length - oursOk.length;
  rows.push({
    phase: 'start',
    what: "Welcome painted after the splash's 1500 ms",
    now:
      `${welcome ? `${signed(welcome.median)} (${signed(welcome.min)} to ${signed(welcome.max)})` : 'no run'}, ` +
      `${over50} of ${overSplash.length} runs over 50${failedNote(oursFailed, ours.length)}`,
    bare: '–',
    goal: '≤ 50 ms in every run',
    pass: oursFailed === 0 && overSplash.length > 0 && over50 === 0,
    kivora: welcome,
    failedRuns: oursFailed,
  });

  // Two honest readings of "loaded before the first screen": the entry the page names (it must run
  // before anything is drawn), and everything received by then, chunks fetched ahead included.
  const scriptRows: { what: string; pick: (r: ColdRun) => ScriptLoad | undefined }[] = [
    {
      what: 'web JavaScript the page names (entry, run before the first paint), gzip',
      pick: (r) => r.entry,
    },
    {
      what: 'web JavaScript received before the first screen (chunks fetched ahead included), gzip',
      pick: (r) => r.scripts,
    },
  ];
  // Both readings go through the same arithmetic and goal; `pick` alone decides which scripts are
  // weighed. It may return undefined, and `values` then leaves that run out.
  for (const { what, pick } of scriptRows) {
    const js = summarize(values(oursOk, (r) => pick(r)?.gzipBytes));
    const jsBare = summarize(values(bareOk, (r) => pick(r)?.gzipBytes));
    // With no figures on one side this is NaN, and NaN <= 0.75 is false, so a missing comparison
    // fails the goal instead of passing it. 300,000 B against 400,000 B gives exactly 0.75 and
    // passes.
    const jsRatio = js && jsBare ? js.median / jsBare.median : Number.NaN;
    const files = summarize(values(oursOk, (r) => pick(r)?.count));
    rows.push({
      phase: 'start',
      what,
      now:
        `${js ? bytes(js.median) : 'no run'}${js && js.min !== js.max ? ` (${bytes(js.min)}–${bytes(js.max)})` : ''}` +
        ` in ${files?.median ?? '?'} file(s), ${round(jsRatio, 2)}×${failedNote(coldFailed, measured.length)}`,
      bare: jsBare ? bytes(jsBare.median) : 'no run',
      goal: '≤ 0.75× the bare app',
      pass: coldFailed === 0 && jsRatio <= 0.75,
      ratio: jsRatio,
      kivora: js,
      bareSummary: jsBare,
      failedRuns: coldFailed,
    });
  }

  const startTask = summarize(values(oursOk, (r) => r.longestTask));
  const startTaskBare = summarize(values(bareOk, (r) => r.longestTask));
  rows.push({
    phase: 'start',
    what: 'longest task before the first screen',
    now: formatSpread(startTask, 'ms'),
    bare: formatSpread(startTaskBare, 'ms'),
    goal: '–',
    pass: null,
    kivora: startTask,
    bareSummary: startTaskBare,
    failedRuns: coldFailed,
  });

  // A session is ok only once both its parts finished. One whose sign-in was timed but whose
  // restore then threw counts as failed, and its sign-in time is not used below.
  const sessionsOk = sessions.filter((r) => r.ok);
  const sessionsFailed = sessions.length - sessionsOk.length;
  // Compared with all sessions further down, not with the successful ones, so a failed run breaks
  // the goal without a separate test.
  const restoredPass = sessionsOk.filter((r) => r.restored?.pass).length;
  // Finished runs whose check did not hold; the first is quoted as the example. The check also
  // covers the greetings, so the balances quoted can look right when a greeting was the cause.
  const staleRuns = sessionsOk.filter((r) => r.restored && !r.restored.pass);
  const staleExample = staleRuns[0]?.restored;
  rows.push({
    phase: 'session',
    what: 'restored session, balance changed on the server: the fresh balance drawn first',
    now:
      `${restoredPass} of ${sessions.length} runs pass` +
      (staleExample
        ? ` (e.g. drawn ${staleExample.balances.map((b) => `₦${b}`).join(' → ')}, fresh ₦${staleExample.freshBalance})`
        : '') +
      failedNote(sessionsFailed, sessions.length),
    bare: '–',
    goal: 'every run',
    pass: sessions.length > 0 && restoredPass === sessions.length,
    failedRuns: sessionsFailed,
  });

  const signInMs = summarize(values(sessionsOk, (r) => r.signIn?.ms));
  // Two round trips plus the server's time, per run: a 210 ms round trip and a 260 ms sign-in
  // request leave 50 ms for the server, so the budget is 470 ms.
  const budget = summarize(values(sessionsOk, (r) => r.signIn?.budgetMs));
  // The median of the runs' own ratios, not the ratio of the two medians, so each time is held
  // against the budget measured in its own run.
  const ratios = summarize(values(sessionsOk, (r) => r.signIn?.ratio));
  // Also subtracted run by run. With the 470 ms budget, a sign-in of 560 ms is 90 ms beyond it,
  // which is under half of the 210 ms round trip and passes. This goal is judged on medians,
  // unlike those that ask for every run.
  const excess = summarize(
    values(sessionsOk, (r) => (r.signIn ? r.signIn.ms - r.signIn.budgetMs : null)),
  );
  const trip = summarize(values(sessionsOk, (r) => r.signIn?.roundTripMs));
  const server = summarize(values(sessionsOk, (r) => r.signIn?.serverMs));
  rows.push({
    phase: 'session',
    what: `sign-in to a filled dashboard at ${LATENCY_MS} ms latency`,
    now:
      `${formatSpread(signInMs, 'ms')}, ${ratios ? `${round(ratios.median, 2)}× (${round(ratios.min, 2)}–${round(ratios.max, 2)})` : '?'}` +
      ` of 2 round trips + the sign-in's server time = ${budget ? ms(budget.median) : '?'}` +
      ` (round trip ${trip ? ms(trip.median) : '?'}, server ${server ? ms(server.median) : '?'}),` +
      ` ${excess ? signed(excess.median) : '?'} beyond it` +
      failedNote(sessionsFailed, sessions.length),
    bare: '–',
    goal: '2 round trips + server time, with less than half a round trip beyond it',
    pass:
      sessionsFailed === 0 && excess !== null && trip !== null && excess.median < trip.median / 2,
    ratio: ratios?.median,
    kivora: signInMs,
    failedRuns: sessionsFailed,
  });

  const heavyOk = heavy.filter((r) => r.ok);
  const heavyFailed = heavy.length - heavyOk.length;
  // One list per successful run, from both kinds of sign-in, empty where nothing wrong was drawn.
  // They stay separate so that runs can be counted, not texts: [], [a, b] and [a] make 2 of 3
  // runs.
  const wrongRuns = [
    ...sessionsOk.map((r) => r.signIn?.wrong ?? []),
    ...heavyOk.map((r) => r.signIn?.wrong ?? []),
  ];
  const withWrong = wrongRuns.filter((w) => w.length > 0);
  // Flattened and without duplicates, for display; the row shows at most four.
  const seen = [...new Set(withWrong.flat())];
  rows.push({
    phase: 'session',
    what: 'sign-in: a greeting or balance drawn that is not the customer’s',
    now: `${withWrong.length} of ${wrongRuns.length} runs${seen.length ? ` (${seen.slice(0, 4).join(', ')})` : ''}`,
    bare: '–',
    goal: 'no run',
    pass: wrongRuns.length > 0 && withWrong.length === 0 && sessionsFailed + heavyFailed === 0,
    failedRuns: sessionsFailed + heavyFailed,
  });

  const longest = summarize(values(heavyOk, (r) => r.signIn?.longestTaskMs));
  const over = summarize(values(heavyOk, (r) => r.signIn?.tasksOver50));
  // Counts runs with at least one such task. The goal rests on this, since a median of 0 could
  // hide a single bad run.
  const anyOver = heavyOk.filter((r) => (r.signIn?.tasksOver50 ?? 0) > 0).length;
  rows.push({
    phase: 'held',
    what: 'sign-in with 5,000 transactions held: longest task',
    // The page reports long tasks only, those of 50 ms or more: none seen is not a task of 0 ms.
    now:
      `${longest && longest.max > 0 ? formatSpread(longest, 'ms') : 'no task of 50 ms or more seen'}; tasks over 50 ms: median ${over?.median ?? '?'} (up to ${over?.max ?? '?'}),` +
      ` in ${anyOver} of ${heavyOk.length} runs${failedNote(heavyFailed, heavy.length)}`,
    bare: '–',
    goal: 'no task over 50 ms',
    pass: heavyFailed === 0 && heavyOk.length > 0 && anyOver === 0,
    kivora: longest,
    failedRuns: heavyFailed,
  });

  // Keeps a null for a run that did not reach the end in one step, so the length stays the number
  // of successful runs and the misses can be counted by subtraction.
  const steps = heavyOk.map((r) => r.bills?.oneStepMs ?? null);
  const reached = values(steps, (v) => v);
  const jump = summarize(reached);
  // With 120, null, 180 and 150 ms, three runs reached the end and one did not: the row fails
  // although its slowest time is under 200 ms.
  const notReached = steps.length - reached.length;
  // Reported as extra information; a run that got there by holding End still counts as not reached
  // in one step.
  const holds = values(heavyOk, (r) => r.bills?.holdMs);
  const hold = summarize(holds);
  rows.push({
    phase: 'held',
    what: 'Bills with 5,000 rows: jump to the end (one step) until the last row is painted',
    now:
      (jump ? `${formatSpread(jump, 'ms')} in ${reached.length} runs` : 'never reached') +
      (notReached > 0
        ? `; ${notReached} of ${steps.length} runs not reached within ${ONE_STEP_WINDOW_MS / 1000} s`
        : '') +
      (hold
        ? `; holding End it came after ${formatSpread(hold, 'ms')} (${holds.length} run(s))`
        : '') +
      failedNote(heavyFailed, heavy.length),
    bare: '–',
    goal: '≤ 200 ms in every run',
    pass:
      heavyFailed === 0 && steps.length > 0 && notReached === 0 && (jump?.max ?? Infinity) <= 200,
    kivora: jump,
    failedRuns: heavyFailed,
  });
  return rows;
}

/** The rows as a Markdown table, ready for a note. */
export function formatTable(rows: readonly Row[]): string {
  // Cells are inserted unescaped, so a row's texts must hold no "|" and no line break.
  const lines = [
    '| what | now | the bare app | goal | pass? |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.what} | ${r.now} | ${r.bare} | ${r.goal} | ${r.pass === null ? '–' : r.pass ? 'yes' : 'NO'} |`,
    ),
  ];
  return lines.join('\n');
}

/** Where the time goes, in medians: the lines printed under the table. */
export function buildNotes(cold: ColdRun[], sessions: SessionRun[], heavy: HeavyRun[]): string[] {
  const notes: string[] = [];
  // Undefined for an empty list, which `show` prints as "?", so a missing figure does not read as
  // 0 ms.
  const med = (list: number[]) => summarize(list)?.median;
  const show = (v: number | undefined) => (v === undefined ? '?' : ms(v));
  for (const app of ['kivora', 'bare'] as const) {
    // The same selection as in buildRows, so these medians describe the runs behind the table.
    const runs = cold.filter((r) => r.app === app && r.ok && !r.warmUp);
    if (runs.length === 0) continue;
    // Taken out first because the fonts part is left out altogether when no run has it, instead of
    // showing "?".
    const fonts = med(values(runs, (r) => r.fontsReceivedAt));
    notes.push(
      `${app === 'kivora' ? 'Kivora' : 'The bare app'}: scripts received by ${show(med(values(runs, (r) => r.scriptsReceivedAt)))}` +
        (fonts !== undefined ? `, font files by ${show(fonts)}` : '') +
        `, first paint ${show(med(values(runs, (r) => r.firstPaint)))}` +
        (app === 'kivora'
          ? `, splash painted ${show(med(values(runs, (r) => r.splashPainted)))}`
          : '') +
        `, longest task ${show(med(values(runs, (r) => r.longestTask)))}.`,
    );
  }
  const timelines = sessions.flatMap((r) =>
    r.ok && r.signIn?.timeline ? [r.signIn.timeline] : [],
  );
  if (timelines.length > 0) {
    // The file names are gathered over all runs, so one requested in a single run is listed too.
    const files = [...new Set(timelines.flatMap((t) => t.afterwards.map((a) => a.file)))];
    // The latest end within each run, then the median across runs: answers ending at 410 and 655
    // ms count as 655. The 0 covers a run without later requests, where Math.max of nothing would
    // be -Infinity.
    const lastAnswer = med(timelines.map((t) => Math.max(0, ...t.afterwards.map((a) => a.endMs))));
    notes.push(
      `Sign-in at ${LATENCY_MS} ms: the request leaves ${show(med(timelines.map((t) => t.beforeRequestMs)))} after the press ` +
        `and takes ${show(med(timelines.map((t) => t.signInRequestMs)))}; the next requests leave ` +
        `${show(med(timelines.map((t) => t.gapMs)))} after its answer (${files.join(', ') || 'none'}), ` +
        `the last answer arrives at ${show(lastAnswer)}, and the filled dashboard is painted ` +
        `${show(med(timelines.map((t) => t.drawingMs)))} after it.`,
    );
  }
  const fresh = values(sessions, (r) => (r.ok ? r.restored?.freshOverSplashMs : null));
  if (fresh.length > 0) {
    notes.push(
      `Restored session: the fresh balance is painted ${signed(med(fresh) ?? Number.NaN)} after the splash's 1500 ms (median).`,
    );
  }
  // The row count in the note is read from the first of these runs, the height is a median over
  // them, and the steps are a median over those that recorded any.
  const bills = heavy.flatMap((r) => (r.ok && r.bills ? [r.bills] : []));
  if (bills.length > 0) {
    notes.push(
      `Bills: ${bills[0]?.rows ?? '?'} rows; when the jump came the list's content was ` +
        `${Math.round(med(bills.map((b) => b.reachedPx)) ?? 0).toLocaleString('en-US')} px tall.` +
        (bills.some((b) => b.holdSteps !== undefined)
          ? ` Held at its end, it took ${med(values(bills, (b) => b.holdSteps))} steps to reach the last row.`
          : ''),
    );
  }
  // Keyed by place and message, so the same error in a cold start and in a sign-in gives two
  // notes. A Map keeps insertion order, so they appear in the order first met.
  const errors = new Map<string, number>();
  const count = (where: string, list: readonly string[]) => {
    for (const error of list)
      errors.set(`${where}: ${error}`, (errors.get(`${where}: ${error}`) ?? 0) + 1);
  };
  // Unlike the figures, errors are taken from failed and warm-up runs as well, since those may
  // explain a failure.
  for (const run of cold)
    count(`cold start, ${run.app}${run.warmUp ? ' (warm-up)' : ''}`, run.pageErrors);
  for (const run of sessions) count(`sign-in at ${LATENCY_MS} ms`, run.pageErrors);
  for (const run of heavy) count('5,000 held', run.pageErrors);
  // Here `count` is the number stored in the map and hides the helper of the same name.
  for (const [error, count] of errors) notes.push(`Page error ×${count} in ${error}`);
  return notes;
}
