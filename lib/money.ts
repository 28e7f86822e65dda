/**
 * Money texts, all in naira. Three forms:
 * - balance: "₦" and the number in the device locale's default number form ("₦25,000", "₦2.5");
 * - form box: "₦ " and the number with exactly two decimals, a point and no grouping ("₦ 12.50");
 * - plain: "₦" and the number as written ("₦300", "₦299.5");
 * - payment: "₦" and the number in the locale's form with exactly two decimals ("₦1,470.00").
 * The locale formatter is built once, on first use: building one costs more than formatting a row.
 */
import { numberOf, type JsonValue } from './json';

/** Reads an amount for display and checks: its leading number, 0 when none (and never -0). */
export function readAmount(value: JsonValue | undefined): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

let localeFormat: Intl.NumberFormat | null = null;

function localeNumber(n: number): string {
  localeFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return localeFormat.format(n);
}

/**
 * Builds the locale formatter ahead of its first use. The first one costs tens of milliseconds (the
 * locale's data is read then), which would otherwise fall inside the dashboard's first draw.
 */
export function prepareMoneyFormat(): void {
  localeNumber(0);
}

/** The balance form of a held amount, e.g. "₦25,000"; an unreadable amount shows "₦0". */
export function formatBalance(value: JsonValue | undefined): string {
  return `₦${localeNumber(readAmount(value))}`;
}

/** An amount that is not a finite number counts as 0; -0 is 0. */
function finite(amount: number): number {
  return Number.isFinite(amount) && amount !== 0 ? amount : 0;
}

/** The number with exactly two decimals, a point and no grouping: "1050.00". */
export function twoDecimals(amount: number): string {
  return finite(amount).toFixed(2);
}

/** A number as written, without forced decimals or grouping: "1200", "299.5". */
export function plainNumber(amount: number): string {
  return String(finite(amount));
}

/** The payment forms' box text, e.g. "₦ 12.50". */
export function formatFormAmount(amount: number): string {
  return `₦ ${twoDecimals(amount)}`;
}

/** The plain form, e.g. "₦300" or "₦299.5". */
export function formatPlainAmount(amount: number): string {
  return `₦${plainNumber(amount)}`;
}

let paymentFormat: Intl.NumberFormat | null = null;

/** The payment form, e.g. "₦1,470.00": grouped as balances are, always two decimals. */
export function formatPaymentAmount(amount: number): string {
  paymentFormat ??= new Intl.NumberFormat(undefined, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `₦${paymentFormat.format(finite(amount))}`;
}
