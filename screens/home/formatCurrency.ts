/**
 * Balance texts: "₦" and the number in the device locale's default number form (grouping, at most
 * three fraction digits, no trailing zeros).
 */

/**
 * Reads a held value as a number for display. Texts are read from their leading characters, as
 * parseFloat does ("1500abc" -> 1500); anything unreadable, missing or null counts as 0.
 */
export function readAmount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') n = parseFloat(value);
  else n = 0;
  return Number.isFinite(n) ? n : 0;
}

const numberFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

export function formatCurrency(value: unknown): string {
  // -0 would print as "-0"
  const n = readAmount(value) || 0;
  return `₦${numberFormat.format(n)}`;
}
