// `npm run credit --workspace sandbox -- <phone or e-mail> <amount in naira>`:
// an incoming bank transfer, as the real service records one when money arrives.
// Works on the server's database file directly; WAL and the busy timeout make it
// safe while the server runs.
import { openDatabase } from './db';
import { koboToDisplay, parseNairaToKobo } from './money';
import { findUserByLogin } from './records';
import { DEFAULT_DB, optionsFromEnv } from './settings';
import { creditTransfer } from './wallet';

const MAX_CREDIT_KOBO = 1_000_000_000; // ₦10,000,000

function main(args: string[]): number {
  const [identifier, amountText] = args;
  if (!identifier || !amountText || args.length !== 2) {
    console.error(
      'Usage: npm run credit --workspace sandbox -- <phone or e-mail> <amount in naira>',
    );
    return 2;
  }
  const amountKobo = parseNairaToKobo(amountText);
  if (amountKobo === null || amountKobo <= 0 || amountKobo > MAX_CREDIT_KOBO) {
    console.error(
      `Amount must be a number of naira above 0 and at most ${koboToDisplay(MAX_CREDIT_KOBO)}, such as 5000 or 2500.50.`,
    );
    return 2;
  }
  const dbPath = optionsFromEnv(process.env).dbPath ?? DEFAULT_DB;
  const db = openDatabase(dbPath, { mustExist: true });
  try {
    const user = findUserByLogin(db, identifier);
    if (!user) {
      console.error(`No customer with the phone number or e-mail "${identifier}".`);
      return 1;
    }
    const outcome = creditTransfer(db, user, amountKobo);
    if (!outcome.ok) {
      console.error('The credit could not be recorded.');
      return 1;
    }
    console.log(
      `Credited ${koboToDisplay(amountKobo)} to ${user.first_name} ${user.last_name} (${user.phone}). ` +
        `New balance: ${koboToDisplay(outcome.transaction.newbal_kobo)}. Reference ${outcome.transaction.transref}.`,
    );
    return 0;
  } finally {
    db.close();
  }
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
