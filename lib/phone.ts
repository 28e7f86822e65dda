/**
 * Phone numbers as the payment forms take them: the local eleven-digit form ("08031234567"). A number
 * picked from the address book may be written in any style; what cannot be read as a Nigerian number is
 * handed back untouched, for the customer to correct in the field. And the held number as the
 * personal details show it, after the country code.
 */
import { numberOf, type JsonValue } from './json';

// Blanks (no-break ones too), dashes and brackets are how people group a number; dots likewise.
const GROUPING = /[\s\-().]/g;
const LOCAL = /^0\d{10}$/;
// The country code as dialled from abroad: "+234", "00234" or a bare "234".
const COUNTRY_CODE = /^(?:\+|00)?234/;

/** The number in its local eleven-digit form, or the text exactly as given when it is no such number. */
export function localPhoneNumber(text: string): string {
  const compact = text.replace(GROUPING, '');
  let local = compact;
  if (COUNTRY_CODE.test(compact)) {
    // "+234 (0) 803…" keeps the trunk zero after the country code; it is not written twice.
    local = `0${compact.replace(COUNTRY_CODE, '').replace(/^0/, '')}`;
  }
  return LOCAL.test(local) ? local : text;
}

let plainDigits: Intl.NumberFormat | null = null;

/**
 * "+234 " and the held number read as a decimal number, in plain digits (no grouping, no exponent):
 * a leading 0 drops out. Null when the value does not read as a finite number.
 */
export function internationalPhoneText(value: JsonValue | undefined): string | null {
  const number = numberOf(value);
  if (!Number.isFinite(number)) return null;
  plainDigits ??= new Intl.NumberFormat('en-US', {
    useGrouping: false,
    maximumFractionDigits: 20,
  });
  return `+234 ${plainDigits.format(number)}`;
}
