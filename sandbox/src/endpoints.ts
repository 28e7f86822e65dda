// The endpoint catalogue: every file the app's client knows, with its method, whether
// it takes the bearer token, the envelope it answers in and what serves it. Entries
// without a handler are endpoints the app never calls; they answer 501.
import * as accounts from './accounts';
import type { Handler } from './context';
import type { Envelope } from './http';
import * as lists from './lists';
import * as purchases from './purchases';
import * as wallet from './wallet';

export interface Endpoint {
  /**
   * Three cases: a handler serves the method, null marks a known endpoint that nothing serves, and
   * a missing key means the method is not listed for that file.
   */
  methods: Partial<Record<'GET' | 'POST', Handler | null>>;
  /**
   * Must be true for a handler that calls requireUser, which throws a plain Error when the context
   * has no user.
   */
  token: boolean;
  envelope: Envelope;
}

/**
 * `token` comes last and defaults to false, so an entry without the third argument is open to
 * callers who have no session. Check it whenever a handler that works on an account is added.
 */
const get = (handler: Handler | null, envelope: Envelope, token = false): Endpoint => ({
  methods: { GET: handler },
  token,
  envelope,
});
const post = (handler: Handler | null, envelope: Envelope, token = false): Endpoint => ({
  methods: { POST: handler },
  token,
  envelope,
});

/**
 * Ends in a slash, while the keys of ENDPOINTS have none: prefix and key join to a path such as
 * '/mobile/assets/files_application/login.php'.
 */
export const API_PREFIX = '/mobile/assets/files_application/';

/**
 * Look-alike names are separate contracts: 'transactions.php' and 'transactions2.php' differ in
 * both handler and envelope, so neither can stand in for the other. 'users.php' is written out
 * because `get` and `post` each make an entry with a single method; its two handlers share one
 * token flag and one envelope. The type promises an Endpoint for any text, but an unknown file
 * name gives undefined at run time, so a look-up has to test for that.
 */
export const ENDPOINTS: Readonly<Record<string, Endpoint>> = {
  'auth.php': get(lists.authMeta, 'status'),
  'login.php': post(accounts.login, 'success'),
  'register.php': post(accounts.register, 'status'),
  'change-password.php': post(accounts.changePassword, 'status', true),
  'reset-password.php': post(null, 'status', true),
  'change-pin.php': post(accounts.changePin, 'status', true),
  'profile.php': get(accounts.profile, 'code', true),
  'transactions.php': post(lists.transactions, 'success', true),
  'transactions2.php': post(lists.transactions2, 'status', true),
  'history.php': post(lists.history, 'code', true),
  'history2.php': post(lists.history2, 'status', true),
  'buy-airtime.php': post(purchases.buyAirtime, 'status', true),
  'buy-data.php': post(purchases.buyData, 'success', true),
  'cabletv.php': post(purchases.cableTv, 'code', true),
  'electricity.php': post(purchases.electricity, 'status', true),
  'exam.php': post(purchases.exam, 'response_code', true),
  'data-card.php': post(null, 'status', true),
  'recharge-card.php': post(null, 'status', true),
  'data-plan.php': post(lists.dataPlan, 'status', true),
  'data-card-plan.php': get(lists.dataCardPlan, 'success'),
  'recharge-card-plan.php': get(lists.rechargeCardPlan, 'ok'),
  'cable-plan.php': get(lists.cablePlan, 'code'),
  'electricity-plan.php': get(lists.electricityPlan, 'response_code'),
  'exam-plan.php': get(lists.examPlan, 'status'),
  'bank-list.php': get(null, 'status'),
  'fetch-banks.php': get(null, 'status'),
  'fetch-bank-list.php': get(null, 'status'),
  'get-bank.php': get(null, 'status'),
  'verify-account.php': post(null, 'status'),
  'recipient.php': post(null, 'status'),
  'initiate-transfer.php': post(null, 'status', true),
  'v-account.php': post(null, 'status'),
  'zezad-safehaven.php': post(wallet.safehaven, 'code', true),
  'zezad-virtual-account.php': post(null, 'status', true),
  'aspfiy-paga.php': post(wallet.paga, 'success', true),
  'aspfiy-palmpay.php': post(wallet.palmpay, 'status', true),
  'billstack.php': post(null, 'status', true),
  'billstack2.php': post(null, 'status', true),
  'billstack-bank.php': post(null, 'status', true),
  'billstack-safehaven.php': post(null, 'status', true),
  'users.php': {
    methods: { GET: accounts.usersGet, POST: accounts.usersPost },
    token: false,
    envelope: 'status',
  },
  'validator.php': post(accounts.validator, 'success'),
  'verification.php': post(accounts.verification, 'status'),
  'verification1.php': post(accounts.verification1, 'ok'),
  'notification.php': get(lists.notification, 'status'),
  'notification2.php': get(lists.notification2, 'success'),
};
