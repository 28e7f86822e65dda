/** Medians and spreads of a measure's runs. */

export interface Summary {
  /**
   * How many finite values were summarized, which can be fewer than were passed in.
   */
  n: number;
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
}

/** The value at fraction `p` of the sorted values, interpolated between neighbours. */
function quantile(sorted: readonly number[], p: number): number {
  // A fractional index: for 10, 20, 30, 40 and p = 0.25 it is 0.75, so the result lies three
  // quarters of the way from 10 to 20, at 17.5.
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const a = sorted[low] ?? Number.NaN;
  const b = sorted[high] ?? a;
  return a + (b - a) * (at - low);
}

export function summarize(values: readonly number[]): Summary | null {
  const finite = values.filter((v) => Number.isFinite(v));
  // Null rather than a summary of zeros, so callers have to handle having no runs.
  if (finite.length === 0) return null;
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 20.
  const sorted = [...finite].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

export const round = (value: number, digits = 0): number => {
  const k = 10 ** digits;
  return Math.round(value * k) / k;
};

/** "412 ms (398–431)": the median and the range of the runs. */
export function formatSpread(summary: Summary | null, unit: string, digits = 0): string {
  if (!summary) return 'no run';
  const f = (v: number) => round(v, digits).toLocaleString('en-US');
  if (summary.n === 1) return `${f(summary.median)} ${unit}`;
  return `${f(summary.median)} ${unit} (${f(summary.min)}–${f(summary.max)})`;
}

/**
 * NaN for an empty list makes any threshold comparison on the result false.
 */
export function median(values: readonly number[]): number {
  return summarize(values)?.median ?? Number.NaN;
}
