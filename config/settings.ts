/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when the name is
 * written out in full, so each one is read literally; an unset or empty variable falls back to the
 * production value.
 */

const DEFAULT_SERVICE_ORIGIN = 'https://api.kivora.app';

/** The backend's origin, without a trailing slash: endpoint, page and picture paths are appended to it. */
export const SERVICE_ORIGIN: string =
  (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '') || DEFAULT_SERVICE_ORIGIN;

/** The referral code shown on the Referrals tab (an eleven-digit phone number). */
export const REFERRAL_CODE: string = process.env.EXPO_PUBLIC_REFERRAL_CODE || '08012345678';

/** The shared account the fund-wallet screen shows when the profile carries none of its own. */
export const FUND_WALLET_ACCOUNT_NUMBER: string =
  process.env.EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NUMBER || '1234567890';

export const FUND_WALLET_ACCOUNT_NAME: string =
  process.env.EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NAME || 'Kivora Technologies Ltd';

/** Where "Contact Support" writes to, and the number it names when no mail app opens. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@kivora.app';

export const SUPPORT_PHONE: string = process.env.EXPO_PUBLIC_SUPPORT_PHONE || '02017001000';

/** A positive whole number of milliseconds, else a minute (unset, empty or unreadable). */
function readTimeout(text: string | undefined): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : 60_000;
}

/** How long a request may go without an answer before it is given up, in milliseconds. */
export const REQUEST_TIMEOUT_MS: number = readTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
