/**
 * Where the customer sends money to fund the wallet. The manual account comes from the held customer,
 * else the deployment's shared account; the two dedicated accounts (PalmPay and Paga) follow the held
 * records, so a generated account stays on screen only once the backend's profile names it too.
 */
import type { DedicatedAccountNumber, DedicatedProvider, HeldCustomer } from '../../api/types';
import { textOf, textOr, type JsonPresent } from '../../lib/json';
import type { ActionResult, AppContextValue } from '../../session/appStateTypes';
import { generationRefusalMessage } from '../../session/appState/readers';

export { parseAccountNumber } from '../../session/appState/readers';

export const DEFAULT_BANK_NAME = 'Moniepoint';
export const GENERATION_FAILED_TITLE = 'Unable to generate account';

export type FundWalletTab = 'manual' | 'automated';
export type Provider = DedicatedProvider;

/** A dedicated account number as held: the backend's value unchanged, or null for none. */
export type AccountNumber = DedicatedAccountNumber;
export type AccountNumbers = Record<Provider, AccountNumber>;
export type Generating = Record<Provider, boolean>;

interface ProviderDetails {
  action: keyof Pick<AppContextValue, 'createPalmPayAccount' | 'createPagaAccount'>;
  bankName: string;
  label: string;
}

export const PROVIDERS: readonly Provider[] = ['PalmPay', 'Paga'];

export const PROVIDER_DETAILS: Record<Provider, ProviderDetails> = {
  PalmPay: {
    action: 'createPalmPayAccount',
    bankName: 'PalmPay',
    label: 'PalmPay Automated Account',
  },
  Paga: {
    action: 'createPagaAccount',
    bankName: 'Paga Microfinance Bank',
    label: 'Paga Automated Account',
  },
};

export const NO_ACCOUNTS: AccountNumbers = { PalmPay: null, Paga: null };
export const NOT_GENERATING: Generating = { PalmPay: false, Paga: false };

export interface ManualAccount {
  bankName: string;
  accountNumber: string;
}

export function manualAccount(customer: HeldCustomer, fallbackNumber: string): ManualAccount {
  return {
    bankName: textOr(customer.bankName, DEFAULT_BANK_NAME),
    accountNumber: textOr(customer.accountNumber, fallbackNumber),
  };
}

/** "Drevano" and the customer's names, blanks trimmed from the ends of the whole. */
export function automatedAccountName(customer: HeldCustomer): string {
  return `Drevano ${textOf(customer.firstName)} ${textOf(customer.lastName)}`.trim();
}

/** The dedicated account numbers the held records name; null when none is held, so the screen keeps what it has. */
export function heldAccountNumbers(customer: HeldCustomer): AccountNumbers | null {
  return customer.dedicatedAccounts ?? null;
}

/** None, an empty text and 0 all mean the customer has no such account yet. */
export function hasAccount(value: AccountNumber): value is JsonPresent {
  return value !== null && value !== '' && value !== 0;
}

/** What a refused generation says; undefined when there is nothing to say (the alert shows its title alone). */
export function generationFailureMessage(result: ActionResult): string | undefined {
  return generationRefusalMessage(result.data, result.message);
}
