/**
 * The service client's public surface: the endpoint catalogue and the readers of its answers.
 * Every operation resolves an `ApiResult` and never rejects; callers test `ok` and show `message`.
 */
import { ENDPOINT_BASE, request } from './request';
import type { ApiResult, JsonObject } from './types';

export { SERVICE_ORIGIN } from '../config/settings';
export {
  extractList,
  extractObject,
  extractToken,
  normalizeNotification,
  normalizeProfile,
  normalizeTransaction,
} from './records';

/**
 * Plain concatenation with no separator added, so ENDPOINT_BASE has to end in a slash: the tests
 * expect login.php to arrive at /mobile/assets/files_application/login.php.
 */
const endpoint = (file: string): string => `${ENDPOINT_BASE}${file}`;

/**
 * Leaving out `token` passes undefined on to `request`, which the tests expect to result in no
 * Authorization header.
 */
const get = (file: string, token?: string): Promise<ApiResult> =>
  request(endpoint(file), { method: 'GET', token });

/**
 * The body comes before the token here, the reverse of the operations in `api`, so that the
 * optional argument can stand last.
 */
const post = (file: string, body: JsonObject, token?: string): Promise<ApiResult> =>
  request(endpoint(file), { method: 'POST', token, body });

/** One operation per backend endpoint; the token, when taken, is the first argument. */
export const api = {
  // The tests expect this request to go out without the X-Kivora-Client header, unlike the rest of
  // the catalogue.
  authMeta: () => get('auth.php'),
  login: (body: JsonObject) => post('login.php', body),
  register: (body: JsonObject) => post('register.php', body),
  changePassword: (token: string, body: JsonObject) => post('change-password.php', body, token),
  resetPassword: (token: string, body: JsonObject) => post('reset-password.php', body, token),
  changePin: (token: string, body: JsonObject) => post('change-pin.php', body, token),
  // The one GET that passes a token.
  profile: (token: string) => get('profile.php', token),
  // The empty object is deliberate: it is sent as the text {}, and the tests tell that apart from
  // sending no body. The other operations that take a token and nothing else, profile excepted, do
  // the same.
  transactions: (token: string) => post('transactions.php', {}, token),
  transactions2: (token: string) => post('transactions2.php', {}, token),
  history: (token: string) => post('history.php', {}, token),
  history2: (token: string) => post('history2.php', {}, token),
  buyAirtime: (token: string, body: JsonObject) => post('buy-airtime.php', body, token),
  buyData: (token: string, body: JsonObject) => post('buy-data.php', body, token),
  // The file has no hyphen although the operation name has two words, so file names cannot be
  // derived from operation names and are written out.
  cableTv: (token: string, body: JsonObject) => post('cabletv.php', body, token),
  electricity: (token: string, body: JsonObject) => post('electricity.php', body, token),
  exam: (token: string, body: JsonObject) => post('exam.php', body, token),
  dataCard: (token: string, body: JsonObject) => post('data-card.php', body, token),
  rechargeCard: (token: string, body: JsonObject) => post('recharge-card.php', body, token),
  // Unlike the plan lists below, which are GETs without a token, this one posts an empty body with
  // the token.
  dataPlan: (token: string) => post('data-plan.php', {}, token),
  dataCardPlan: () => get('data-card-plan.php'),
  rechargeCardPlan: () => get('recharge-card-plan.php'),
  cablePlan: () => get('cable-plan.php'),
  electricityPlan: () => get('electricity-plan.php'),
  examPlan: () => get('exam-plan.php'),
  bankList: () => get('bank-list.php'),
  fetchBanks: () => get('fetch-banks.php'),
  fetchBankList: () => get('fetch-bank-list.php'),
  getBank: () => get('get-bank.php'),
  verifyAccount: (body: JsonObject) => post('verify-account.php', body),
  recipient: (body: JsonObject) => post('recipient.php', body),
  initiateTransfer: (token: string, body: JsonObject) => post('initiate-transfer.php', body, token),
  vAccount: (body: JsonObject) => post('v-account.php', body),
  zezadSafehaven: (token: string) => post('zezad-safehaven.php', {}, token),
  zezadVirtualAccount: (token: string) => post('zezad-virtual-account.php', {}, token),
  aspfiyPaga: (token: string) => post('aspfiy-paga.php', {}, token),
  aspfiyPalmpay: (token: string) => post('aspfiy-palmpay.php', {}, token),
  billstack: (token: string) => post('billstack.php', {}, token),
  billstack2: (token: string) => post('billstack2.php', {}, token),
  billstackBank: (token: string) => post('billstack-bank.php', {}, token),
  billstackSafehaven: (token: string) => post('billstack-safehaven.php', {}, token),
  // Calls `request` directly because `get` has no way to pass a query. The number goes out as
  // ?phone_number=08012345678.
  usersGet: (phone_number: string) =>
    request(endpoint('users.php'), { method: 'GET', query: { phone_number } }),
  // The shorthand makes the parameter name the key on the wire, so renaming the parameter would
  // change the request. The same holds for the operations below that take a phone or an email;
  // note that `validator` sends `phone`, not `phone_number`.
  usersPost: (phone_number: string) => post('users.php', { phone_number }),
  validator: (phone: string) => post('validator.php', { phone }),
  verification: (email: string) => post('verification.php', { email }),
  verification1: (email: string) => post('verification1.php', { email }),
  notification: () => get('notification.php'),
  notification2: () => get('notification2.php'),
};
