// Money is held as integer kobo everywhere; naira texts exist only at the edges
// (request bodies in, "25000.00"-style texts out).

export const KOBO_PER_NAIRA = 100;

/** Reads a naira amount typed by a customer ("100", "1500.5", 250) into kobo, or null. */
export function parseNairaToKobo(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return null;
  const whole = Number(match[1]);
  const fraction = Number((match[2] ?? '').padEnd(2, '0'));
  return whole * KOBO_PER_NAIRA + fraction;
}

/** "25000.00": the backend's own balance and amount text. */
export function koboToNairaText(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(kobo);
  const whole = Math.floor(abs / KOBO_PER_NAIRA);
  const fraction = String(abs % KOBO_PER_NAIRA).padStart(2, '0');
  return `${sign}${whole}.${fraction}`;
}

/** "₦25,000.00": for messages people read. */
export function koboToDisplay(kobo: number): string {
  const [whole, fraction] = koboToNairaText(kobo).split('.');
  const grouped = Number(whole).toLocaleString('en-NG');
  return `₦${grouped}.${fraction ?? '00'}`;
}

/** Plain naira number for catalogue records (1200, 299.5). */
export function koboToNairaNumber(kobo: number): number {
  return kobo / KOBO_PER_NAIRA;
}

/** A percentage of an amount in kobo, rounded to the nearest kobo. */
export function percentOf(kobo: number, percent: number): number {
  return Math.round((kobo * percent) / 100);
}
