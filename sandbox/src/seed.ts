// What a new database starts with: the broadcast notifications and the demo customer
// with a balance, a short varied history and a few notifications. The history is a
// consistent ledger (oldbal/newbal chain from 0 up to the balance).
import type { DB } from './db';
import { getMeta, setMeta } from './db';
import { insertAccount } from './accounts';
import type { Entry } from './ledger';
import { inTransaction, writeEntry } from './ledger';
import { hashSecret } from './secrets';

/**
 * findUserByLogin looks up a phone number as 11 digits starting with 0 and an e-mail in lower
 * case, so keep both in that form here. The welcome message in seedIfNew spells the first name out
 * and has to be changed along with firstName.
 */
export const DEMO = {
  phone: '08012345678',
  email: 'demo@kivora.test',
  password: 'Demo1234',
  pin: '1234',
  firstName: 'Ada',
  lastName: 'Obi',
  state: 'Lagos',
} as const;

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * The user id is known only once insertAccount has run, so seedIfNew adds it to each entry just
 * before writing.
 */
type SeedEntry = Omit<Entry, 'userId'>;

/**
 * Entries run oldest first and assume an opening balance of 0, which the first message's "New
 * balance" relies on. Counting the pending debit as charged and the failed one (status '1') as
 * not, 3000000 - 98000 - 205000 - 62000 - 135000 leaves 2500000 kobo, or ₦25,000.00.
 */
function demoHistory(now: number): SeedEntry[] {
  // Negative hours go further back: at(6, -3) is six days and three hours before now.
  const at = (days: number, hours: number): number => now - days * DAY + hours * HOUR;
  return [
    {
      direction: 'credit',
      amountKobo: 3000000,
      servicename: 'Wallet Funding',
      servicedesc: 'Bank transfer to your Moniepoint account',
      createdAt: at(6, -3),
      notification: {
        subject: 'Wallet Funded',
        message:
          'Your wallet has been credited with ₦30,000.00 by bank transfer. New balance: ₦30,000.00.',
      },
    },
    {
      direction: 'debit',
      amountKobo: 98000,
      servicename: 'Airtime Purchase',
      servicedesc: 'MTN VTU airtime of ₦1,000.00 for 08031234567',
      createdAt: at(5, -2),
    },
    {
      direction: 'debit',
      amountKobo: 56000,
      status: '1',
      servicename: 'Data Purchase',
      servicedesc: 'MTN SME 2GB - 30 Days for 08031234567',
      createdAt: at(4, -5),
      notification: {
        subject: 'Data Purchase Failed',
        message:
          'Your MTN SME 2GB purchase for 08031234567 could not be completed. You were not charged.',
      },
    },
    {
      direction: 'debit',
      amountKobo: 205000,
      servicename: 'Electricity Bill',
      servicedesc:
        'Ikeja Electricity prepaid ₦2,000.00 for meter 45012345678. Token 1234-5678-9012-3456-7890',
      createdAt: at(3, -1),
    },
    {
      direction: 'debit',
      amountKobo: 62000,
      status: 'pending',
      servicename: 'Data Purchase',
      servicedesc: 'Airtel Corporate 2GB - 30 Days for 08021234567',
      createdAt: at(2, -4),
    },
    {
      direction: 'debit',
      amountKobo: 135000,
      servicename: 'Cable TV Subscription',
      servicedesc: 'GOtv Smallie subscription for IUC 2023456789',
      createdAt: at(1, -6),
    },
  ];
}

type BulkService = { servicename: string; servicedesc: string };
// A non-empty tuple: the first entry always exists.
const BULK_SERVICES: readonly [BulkService, ...BulkService[]] = [
  { servicename: 'Airtime Purchase', servicedesc: 'MTN VTU airtime for 08031234567' },
  { servicename: 'Data Purchase', servicedesc: 'Glo SME 1GB - 30 Days for 08051234567' },
  {
    servicename: 'Cable TV Subscription',
    servicedesc: 'DStv Padi subscription for IUC 1023456789',
  },
  { servicename: 'Electricity Bill', servicedesc: 'Eko Electricity prepaid for meter 45098765432' },
  { servicename: 'Exam PIN Purchase', servicedesc: '1 × WAEC Result Checker PIN' },
];

/**
 * N older transactions for performance runs. Deterministic, and their balance chain
 * starts and ends at 0, so the demo's own history and balance stay as they are.
 */
export function bulkHistory(count: number, endBefore: number): SeedEntry[] {
  const entries: SeedEntry[] = [];
  let balance = 0;
  // Fixed seed of a linear congruential generator. Each next() call advances it, so adding,
  // removing or reordering calls changes all later amounts.
  let random = 12345;
  const next = (): number => {
    random = (random * 1103515245 + 12345) % 2147483648;
    return random / 2147483648;
  };
  for (let index = 0; index < count; index += 1) {
    const remaining = count - index;
    // Seven minutes apart and ascending: with count 3 the entries fall 21, 14 and 7 minutes before
    // endBefore.
    const createdAt = endBefore - remaining * 7 * 60 * 1000;
    const service = BULK_SERVICES[index % BULK_SERVICES.length] ?? BULK_SERVICES[0];
    // The zero-balance case arises only when count is 1: after the first credit, a debit needs at
    // least 500000 and takes at most 300000, so something is always left.
    if (remaining === 1) {
      // The last one brings the chain back to 0 (or moves nothing when it is there).
      entries.push(
        balance > 0
          ? { direction: 'debit', amountKobo: balance, ...service, createdAt }
          : { direction: 'debit', amountKobo: 50000, status: '1', ...service, createdAt },
      );
      balance = 0;
      continue;
    }
    // A low balance forces a credit without drawing a number; otherwise about 35% of entries are
    // credits.
    if (balance < 500000 || next() < 0.35) {
      // 5 to 44 steps of 50000 kobo, so ₦2,500 to ₦22,000.
      const amountKobo = (Math.floor(next() * 40) + 5) * 50000;
      entries.push({
        direction: 'credit',
        amountKobo,
        servicename: 'Wallet Funding',
        servicedesc: 'Bank transfer to your Moniepoint account',
        createdAt,
      });
      balance += amountKobo;
      continue;
    }
    // 1 to 60 steps of 5000 kobo, so ₦50 to ₦3,000. The cap at the balance starts to matter only
    // if the 500000 threshold above drops below 300000.
    const amountKobo = Math.min(balance, (Math.floor(next() * 60) + 1) * 5000);
    // The failed check comes first, so index 143, divisible by both 11 and 13, is failed rather
    // than pending.
    const status: SeedEntry['status'] = index % 11 === 0 ? '1' : index % 13 === 0 ? 'pending' : '0';
    entries.push({ direction: 'debit', amountKobo, status, ...service, createdAt });
    // A pending debit has already taken its money; a failed one moves nothing.
    if (status !== '1') balance -= amountKobo;
  }
  return entries;
}

const BROADCASTS = [
  {
    subject: 'Scheduled maintenance',
    message:
      'Bill payments may be slow on Sunday between 01:00 and 03:00 while we upgrade our systems.',
    daysAgo: 3,
  },
  {
    subject: '5% Cashback on electricity',
    message: 'Get 5% cashback on your first electricity payment this month.',
    daysAgo: 1,
  },
];

/**
 * Resolves to true only if this call did the seeding. A fixed options.now makes the timestamps
 * repeatable.
 */
export async function seedIfNew(
  db: DB,
  options: { seedTransactions: number; now?: number },
): Promise<boolean> {
  if (getMeta(db, 'seeded')) return false;
  const now = options.now ?? Date.now();
  // Hashing is asynchronous, so it finishes before the synchronous transaction callback starts.
  const [passwordHash, pinHash] = await Promise.all([
    hashSecret(DEMO.password),
    hashSecret(DEMO.pin),
  ]);
  return inTransaction(db, () => {
    // Checked again because another call may have seeded the database while the hashes were being
    // awaited.
    if (getMeta(db, 'seeded')) return false;
    for (const broadcast of BROADCASTS) {
      // A NULL user_id marks a broadcast: listBroadcasts selects it, while listUserNotifications
      // cannot match it.
      db.prepare(
        'INSERT INTO notifications (user_id, subject, message, created_at) VALUES (NULL, ?, ?, ?)',
      ).run(broadcast.subject, broadcast.message, now - broadcast.daysAgo * DAY);
    }
    // An account already holding either the phone or the e-mail is left untouched, but the
    // broadcasts and the marker are still written.
    const exists = db
      .prepare('SELECT 1 FROM users WHERE phone = ? OR email = ?')
      .get(DEMO.phone, DEMO.email);
    if (!exists) {
      const history = demoHistory(now);
      const firstAt = history[0]?.createdAt ?? now;
      const user = insertAccount(
        db,
        {
          firstName: DEMO.firstName,
          lastName: DEMO.lastName,
          phone: DEMO.phone,
          email: DEMO.email,
          state: DEMO.state,
          password: DEMO.password,
        },
        passwordHash,
        { kyc: '1', pinHash, createdAt: firstAt - DAY },
      );
      db.prepare(
        'INSERT INTO notifications (user_id, subject, message, created_at) VALUES (?, ?, ?, ?)',
      ).run(
        user.id,
        'Welcome to Kivora',
        'Hi Ada, your Kivora wallet is ready. Fund it by bank transfer to start paying bills.',
        firstAt - DAY,
      );
      // The bulk entries go first because they end at 0, the balance the demo history starts from.
      const entries = [...bulkHistory(options.seedTransactions, firstAt - HOUR), ...history];
      for (const entry of entries) {
        const outcome = writeEntry(db, { ...entry, userId: user.id });
        if (!outcome.ok) throw new Error(`demo history does not add up (${outcome.reason})`);
      }
    }
    setMeta(db, 'seeded', new Date(now).toISOString());
    return true;
  });
}
