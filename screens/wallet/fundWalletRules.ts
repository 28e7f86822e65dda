/**
 * Where the customer sends money to fund the wallet. The manual account comes from the held profile,
 * else the user record, else the deployment's shared account; the two dedicated accounts (PalmPay and
 * Paga) follow the held records, so a generated account stays on screen only once the backend's
 * profile names it too.
 */
import {
  field,
  firstPresent,
  firstPresentIn,
  isPresent,
  safeJsonParse,
  textOf,
  textOr,
  type JsonPresent,
  type JsonValue,
} from '../../lib/json';
import type { ActionResult, AppContextValue } from '../../session/appStateTypes';

export const DEFAULT_BANK_NAME = 'Moniepoint';
export const GENERATION_FAILED_TITLE = 'Unable to generate account';

export type FundWalletTab = 'manual' | 'automated';
export type Provider = 'PalmPay' | 'Paga';

/** A dedicated account number as held: the backend's value unchanged, or null for none. */
export type AccountNumber = JsonPresent | null;
export type AccountNumbers = Record<Provider, AccountNumber>;
export type Generating = Record<Provider, boolean>;

interface ProviderDetails {
  /** The field of the profile (or user record) that names the account. */
  recordField: string;
  action: keyof Pick<AppContextValue, 'createPalmPayAccount' | 'createPagaAccount'>;
  bankName: string;
  label: string;
}

export const PROVIDERS: readonly Provider[] = ['PalmPay', 'Paga'];

export const PROVIDER_DETAILS: Record<Provider, ProviderDetails> = {
  PalmPay: {
    recordField: 'palmpay',
    action: 'createPalmPayAccount',
    bankName: 'PalmPay',
    label: 'PalmPay Automated Account',
  },
  Paga: {
    recordField: 'paga',
    action: 'createPagaAccount',
    bankName: 'Paga Microfinance Bank',
    label: 'Paga Automated Account',
  },
};

export const NO_ACCOUNTS: AccountNumbers = { PalmPay: null, Paga: null };
export const NOT_GENERATING: Generating = { PalmPay: false, Paga: false };

/** The held profile or user record, as the app state hands them out (either may be null). */
type HeldRecord = unknown;

export interface ManualAccount {
  bankName: string;
  accountNumber: string;
}

export function manualAccount(
  profile: HeldRecord,
  user: HeldRecord,
  fallbackNumber: string,
): ManualAccount {
  return {
    bankName: textOr(firstPresentIn('bankname', profile, user), DEFAULT_BANK_NAME),
    accountNumber: textOr(
      firstPresent(
        field(profile, 'accountnumber'),
        field(user, 'accountnumber'),
        field(user, 'monipoint_account'),
      ),
      fallbackNumber,
    ),
  };
}

/** "Drevano" and the customer's names, blanks trimmed from the ends of the whole. */
export function automatedAccountName(profile: HeldRecord, user: HeldRecord): string {
  const first = textOf(firstPresentIn('firstname', profile, user));
  const last = textOf(firstPresentIn('lastname', profile, user));
  return `Drevano ${first} ${last}`.trim();
}

/**
 * The dedicated account numbers the held records name: the profile's when a profile is held, else the
 * user record's; null when neither is held, so the screen keeps what it has.
 */
export function heldAccountNumbers(profile: HeldRecord, user: HeldRecord): AccountNumbers | null {
  const record = isPresent(profile) ? profile : isPresent(user) ? user : null;
  if (record === null) return null;
  const numberIn = (provider: Provider) =>
    field(record, PROVIDER_DETAILS[provider].recordField) ?? null;
  return { PalmPay: numberIn('PalmPay'), Paga: numberIn('Paga') };
}

/** None, an empty text and 0 all mean the customer has no such account yet. */
export function hasAccount(value: AccountNumber): value is JsonPresent {
  return value !== null && value !== '' && value !== 0;
}

/** The account number of a generation's answer, wherever the provider put it; null for none. */
export function parseAccountNumber(data: JsonValue | null): string | null {
  const inner = field(data, 'data');
  const found = firstPresent(
    field(data, 'account_number'),
    field(data, 'accountNumber'),
    field(inner, 'account_number'),
    field(inner, 'accountNumber'),
  );
  const text = textOf(found);
  return text === '' ? null : text;
}

/**
 * What a refused generation says. A provider's own refusal travels as JSON text under `response`; its
 * `message` is the one to show. Without that (or when it parses to nothing), the result's message.
 * Undefined when there is nothing to say: the alert then shows its title alone.
 */
export function generationFailureMessage(result: ActionResult): string | undefined {
  let message: JsonValue | undefined = result.message;
  const response = field(result.data, 'response');
  if (isPresent(response)) {
    const parsed = safeJsonParse(textOf(response));
    if (parsed !== null && parsed !== false && parsed !== 0 && parsed !== '') {
      message = field(parsed, 'message');
    }
  }
  const text = textOf(message);
  return text === '' ? undefined : text;
}
