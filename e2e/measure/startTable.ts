/**
 * The rows of the start on a slow phone and a slow network: per emulated condition the splash's first
 * frame against the bare app's first screen, and Welcome's lateness past the splash's 1500 ms; the bytes
 * received before the first screen by kind; Lighthouse's mobile score; and the sign-in with 5,000
 * transactions held at 4× CPU. A failed run makes its row fail.
 */
import { BYTE_KINDS, type BytesByKind, type ColdRun } from './coldStart';
import type { HeavyRun } from './heavy';
import type { LighthouseRun } from './lighthouse';
import type { Row } from './report';
import { formatSpread, round, summarize, type Summary } from './stats';

/**
 * Decimal kilobytes, 1,000 bytes each and at most one decimal: 1,234 bytes read as "1.2 kB".
 */
const kb = (n: number) => `${(n / 1000).toLocaleString('en-US', { maximumFractionDigits: 1 })} kB`;
/**
 * Only the plus has to be added, since a negative number prints its own minus: 12.4 gives "+12
 * ms", -30 gives "-30 ms".
 */
const signed = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n)} ms`;

/**
 * Drops missing readings along with NaN and infinities, so a run without a value neither counts
 * towards n nor pulls the median towards zero.
 */
function finite(list: (number | null | undefined)[]): number[] {
  return list.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/**
 * Unlike formatSpread, this takes a formatter that writes its own unit, so each bound of the range
 * carries one. A single run prints without a range.
 */
const spreadOf = (s: Summary | null, format: (n: number) => string) =>
  s
    ? s.n === 1
      ? format(s.median)
      : `${format(s.median)} (${format(s.min)}–${format(s.max)})`
    : 'no run';

/**
 * Each kind is summarized over the runs separately, so the medians listed need not add up to the
 * median total. A kind that stayed at zero bytes in the runs given is left out of the text.
 */
function bytesText(runs: readonly ColdRun[]): { text: string; total: Summary | null } {
  const pick = (kind: keyof BytesByKind) => summarize(finite(runs.map((r) => r.bytes?.[kind])));
  const total = pick('total');
  const parts = BYTE_KINDS.map((kind) => [kind, pick(kind)] as const)
    .filter(([, s]) => s !== null && s.max > 0)
    .map(([kind, s]) => `${kind} ${kb(s?.median ?? 0)}`);
  return { text: `${spreadOf(total, kb)}: ${parts.join(', ')}`, total };
}

export function buildStartRows(
  cold: readonly ColdRun[],
  lighthouse: readonly LighthouseRun[],
  heavy4x: readonly HeavyRun[],
): Row[] {
  const rows: Row[] = [];
  // A Set keeps the order of first appearance, so the rows follow the order in which the
  // conditions were run. A condition with nothing but warm-ups still gets its rows, and they fail.
  const conditions = [...new Set(cold.map((r) => r.condition))];
  for (const condition of conditions) {
    const measured = cold.filter((r) => r.condition === condition && !r.warmUp);
    const ours = measured.filter((r) => r.app === 'kivora');
    const bare = measured.filter((r) => r.app === 'bare');
    const oursOk = ours.filter((r) => r.ok);
    const bareOk = bare.filter((r) => r.ok);
    // Counts failures of both apps: with 10 measured runs, 5 good ones of ours and 4 good bare
    // ones, 1 failed. The comparison rows need both sides, so either app's failure fails them.
    const failed = measured.length - oursOk.length - bareOk.length;
    const failedText = failed > 0 ? `; ${failed} of ${measured.length} runs failed` : '';

    const splash = summarize(finite(oursOk.map((r) => r.splashPainted)));
    const hello = summarize(finite(bareOk.map((r) => r.firstScreenPainted)));
    // NaN stands for a missing side. Every comparison with NaN is false, so `ratio <= 1.0` fails
    // the row without a separate check.
    const ratio = splash && hello ? splash.median / hello.median : Number.NaN;
    // The verdict uses the unrounded ratio: 1.004 is shown as 1× and still fails.
    rows.push({
      phase: 'start',
      what: `${condition}: the splash drawn (its first frame), against the bare app's first screen`,
      now: `${formatSpread(splash, 'ms')}, ${round(ratio, 2)}×${failedText}`,
      bare: formatSpread(hello, 'ms'),
      goal: '≤ 1.0× the bare app',
      pass: failed === 0 && ratio <= 1.0,
      ratio,
      kivora: splash,
      bareSummary: hello,
      failedRuns: failed,
    });

    const over = finite(oursOk.map((r) => r.welcomeOverSplash));
    const welcome = summarize(over);
    // Lateness is judged run by run, so one run at 51 ms fails the row however good the median is;
    // exactly 50 ms is still in time.
    const late = over.filter((v) => v > 50).length;
    // The bare app has no part in this row, so only our own failed runs count against it.
    const oursFailed = ours.length - oursOk.length;
    rows.push({
      phase: 'start',
      what: `${condition}: Welcome painted after the splash's first frame + 1,500 ms`,
      now:
        `${welcome ? `${signed(welcome.median)} (${signed(welcome.min)} to ${signed(welcome.max)})` : 'no run'}, ` +
        `${late} of ${over.length} runs over 50${oursFailed > 0 ? `; ${oursFailed} of ${ours.length} runs failed` : ''}`,
      bare: '–',
      goal: '≤ 50 ms in every run',
      pass: oursFailed === 0 && over.length > 0 && late === 0,
      kivora: welcome,
      failedRuns: oursFailed,
    });

    const mine = bytesText(oursOk);
    const theirs = bytesText(bareOk);
    const bytesRatio =
      mine.total && theirs.total ? mine.total.median / theirs.total.median : Number.NaN;
    // The pass condition is the splash row's: no failed run of either app, and a median total no
    // larger than the bare app's.
    rows.push({
      phase: 'start',
      what: `${condition}: bytes received before the first screen (as sent), by kind`,
      now: `${mine.text}; ${round(bytesRatio, 2)}×${failedText}`,
      bare: theirs.text,
      goal: '≤ 1.0× the bare app',
      pass: failed === 0 && bytesRatio <= 1.0,
      ratio: bytesRatio,
      kivora: mine.total,
      bareSummary: theirs.total,
      failedRuns: failed,
    });
  }

  // Without Lighthouse runs the row is left out altogether rather than reported as failed; the
  // heavy sign-in below does the same.
  if (lighthouse.length > 0) {
    const ok = (app: string) => lighthouse.filter((r) => r.app === app && r.ok);
    const failed = lighthouse.filter((r) => !r.ok).length;
    const score = (app: string) => summarize(finite(ok(app).map((r) => r.score)));
    const ours = score('kivora');
    const bare = score('bare');
    // TBT and LCP are only shown beside the score; they do not decide whether the row passes.
    const tbt = summarize(finite(ok('kivora').map((r) => r.totalBlockingTimeMs)));
    const lcp = summarize(finite(ok('kivora').map((r) => r.largestContentfulPaintMs)));
    rows.push({
      phase: 'lighthouse',
      what: `Lighthouse mobile performance (median of ${ours?.n ?? 0})`,
      now:
        `${formatSpread(ours, '')} (LCP ${formatSpread(lcp, 'ms')}, TBT ${formatSpread(tbt, 'ms')})` +
        (failed > 0 ? `; ${failed} of ${lighthouse.length} runs failed` : ''),
      bare: formatSpread(bare, ''),
      goal: "≥ the bare app's",
      pass: failed === 0 && ours !== null && bare !== null && ours.median >= bare.median,
      kivora: ours,
      bareSummary: bare,
      failedRuns: failed,
    });
  }

  if (heavy4x.length > 0) {
    const ok = heavy4x.filter((r) => r.ok);
    const failed = heavy4x.length - ok.length;
    const over = summarize(finite(ok.map((r) => r.signIn?.tasksOver50)));
    const longest = summarize(finite(ok.map((r) => r.signIn?.longestTaskMs)));
    // Counts runs rather than tasks. With 0, 0, 0, 0 and 2 long tasks the median is 0, yet 1 of 5
    // runs had some, and that fails the row.
    const anyOver = ok.filter((r) => (r.signIn?.tasksOver50 ?? 0) > 0).length;
    // The label takes its condition from the first run, so the whole list is expected to share one
    // condition.
    rows.push({
      phase: 'held',
      what: `${heavy4x[0]?.condition ?? 'CPU 4×'}: sign-in with 5,000 transactions held, tasks over 50 ms`,
      now:
        `median ${over?.median ?? '?'} (up to ${over?.max ?? '?'}), in ${anyOver} of ${ok.length} runs; longest ` +
        `${longest && longest.max > 0 ? formatSpread(longest, 'ms') : 'none of 50 ms or more'}` +
        (failed > 0 ? `; ${failed} of ${heavy4x.length} runs failed` : ''),
      bare: '–',
      goal: 'none',
      pass: failed === 0 && ok.length > 0 && anyOver === 0,
      kivora: longest,
      failedRuns: failed,
    });
  }
  return rows;
}
