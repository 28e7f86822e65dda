// Money coming in: bank transfers to the customer's accounts, and the dedicated
// accounts that customers have made for automated transfers.
import type { ApiAnswer, ApiContext } from './context';
import { requireUser } from './context';
import { dedicatedAccount } from './accounts';
import { ApiFailure } from './http';
import type { DB } from './db';
import type { EntryOutcome } from './ledger';
import { inTransaction, writeEntry } from './ledger';
import { koboToDisplay } from './money';
import type { UserRow } from './records';

/** Records an incoming bank transfer: balance, transaction and notification together. */
export function creditTransfer(
  db: DB,
  user: UserRow,
  amountKobo: number,
  createdAt = Date.now(),
): EntryOutcome {
  // The balance is read in the same transaction callback that writes the entry, so the new balance
  // quoted to the customer and the recorded credit start from the same figure.
  return inTransaction(db, () => {
    const before = db.prepare('SELECT balance_kobo FROM users WHERE id = ?').get(user.id) as
      { balance_kobo: number } | undefined;
    // Used only in the notification text: 2500000 kobo before and a transfer of 150000 give
    // 2650000. A user id without a row counts as a balance of 0 here.
    const after = (before?.balance_kobo ?? 0) + amountKobo;
    return writeEntry(db, {
      userId: user.id,
      amountKobo,
      direction: 'credit',
      servicename: 'Wallet Funding',
      servicedesc: `Bank transfer to ${user.account_number} (${user.bank_name})`,
      createdAt,
      notification: {
        subject: 'Wallet Funded',
        message: `Your wallet has been credited with ${koboToDisplay(amountKobo)} by bank transfer. New balance: ${koboToDisplay(after)}.`,
      },
    });
  });
}

/**
 * The trim removes the space left at the end when the last name is empty.
 */
function accountName(user: UserRow): string {
  return `Drevano ${user.first_name} ${user.last_name}`.trim();
}

/**
 * A repeated call is a success too: `created` only switches the status between 201 and 200 and
 * picks the message, while the account fields are filled the same way.
 */
export function palmpay(ctx: ApiContext): ApiAnswer {
  const { accountNumber, created, user } = dedicatedAccount(ctx, 'palmpay');
  return {
    httpStatus: created ? 201 : 200,
    body: {
      message: created
        ? 'PalmPay account created successfully'
        : 'Your PalmPay account already exists',
      account_number: accountNumber,
      account_name: accountName(user),
      bank_name: 'PalmPay',
    },
  };
}

export const PAGA_MINIMUM_KYC = 2;
export const PAGA_KYC_MESSAGE = `Upgrade to KYC tier ${PAGA_MINIMUM_KYC} to get a Paga account.`;

export function paga(ctx: ApiContext): ApiAnswer {
  const holder = requireUser(ctx);
  const tier = Number.parseInt(holder.kyc, 10);
  // The negated comparison matters: a kyc text without a leading number parses to NaN, `NaN >= 2`
  // is false, and the customer is refused. Written as `tier < 2`, NaN would get through. A
  // customer who already holds a Paga account skips the tier check.
  if (!holder.paga && !(tier >= PAGA_MINIMUM_KYC)) {
    // Paga refuses the customer itself; its own answer travels as text under `response`,
    // the way the service passes a provider's refusal on.
    throw new ApiFailure(403, 'Paga could not create the account.', {
      response: JSON.stringify({ status: false, message: PAGA_KYC_MESSAGE }),
    });
  }
  const { accountNumber, created, user } = dedicatedAccount(ctx, 'paga');
  return {
    httpStatus: created ? 201 : 200,
    body: {
      message: created ? 'Paga account created successfully' : 'Your Paga account already exists',
      data: { accountNumber, accountName: accountName(user), bankName: 'Paga Microfinance Bank' },
    },
  };
}

/**
 * The answer shapes differ by provider: snake_case fields under `data` here, camelCase under
 * `data` for Paga, and snake_case at the top level for PalmPay.
 */
export function safehaven(ctx: ApiContext): ApiAnswer {
  const { accountNumber, created, user } = dedicatedAccount(ctx, 'safehaven');
  return {
    httpStatus: created ? 201 : 200,
    body: {
      message: created
        ? 'Safe Haven account created successfully'
        : 'Your Safe Haven account already exists',
      data: {
        account_number: accountNumber,
        account_name: accountName(user),
        bank_name: 'Safe Haven MFB',
      },
    },
  };
}
