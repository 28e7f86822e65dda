// The five paid services. Each checks its body, prices it on the server's own
// catalogue, and then debits, records and notifies in one database transaction.
import crypto from 'node:crypto';
import type { ApiAnswer, ApiContext } from './context';
import { liveUser, requireUser } from './context';
import {
  AIRTIME_MAXIMUM_KOBO,
  AIRTIME_MINIMUM_KOBO,
  AIRTIME_PRICE_PERCENT,
  AIRTIME_TYPES,
  CABLE_PROVIDER_LABELS,
  ELECTRICITY_MAXIMUM_KOBO,
  ELECTRICITY_MINIMUM_KOBO,
  ELECTRICITY_SERVICE_CHARGE_KOBO,
  EXAM_MAX_QUANTITY,
  cablePlanOf,
  cableProviderOf,
  dataPlanById,
  discoOf,
  examBodyOf,
  networkByCode,
  networkOfPhone,
} from './catalog';
import type { JsonObject } from './http';
import { ApiFailure, textField } from './http';
import { inTransaction, writeEntry } from './ledger';
import { koboToDisplay, koboToNairaText, parseNairaToKobo, percentOf } from './money';
import type { TransactionRow } from './records';
import { formatDate, normalizePhone } from './records';
import { randomDigits } from './secrets';

/**
 * What a service hands to runPurchase once its checks have passed. `priceKobo` is the sum debited,
 * which may differ from the face amount, and `servicedesc` serves both as the transaction's
 * description and as the notification's message.
 */
interface Purchase {
  priceKobo: number;
  servicename: string;
  servicedesc: string;
  subject: string;
  requestId?: string;
  /** Fingerprint of the body that used `requestId` (see bodyFingerprint). */
  requestHash?: string;
  /** The answer body, made once the transaction exists (it carries its references). */
  answer: (transaction: TransactionRow) => JsonObject;
}

/** The same JSON whatever the order of its keys. */
function canonicalJson(value: unknown): string {
  // Array order is kept, because [1,2] and [2,1] are different values; only object keys are
  // reordered.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Keys are compared with < rather than by locale, so the order does not depend on the
    // machine's language. {"b":1,"a":[2]} and {"a":[2],"b":1} both become {"a":[2],"b":1}.
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Covers the whole body, including the request-id and fields the purchase ignores. A retry must
 * therefore repeat the same values: changing 100 to "100" gives another fingerprint, while
 * reordering keys does not.
 */
export function bodyFingerprint(body: JsonObject): string {
  return crypto.createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');
}

export const REQUEST_ID_REUSED =
  'This request-id was already used for a different purchase. Nothing was charged for this one; start the purchase again.';

/**
 * The first answer to a request-id, when the same body is sent again (a retry). The same id
 * with another body is a client fault, and answering it "success" would confirm a purchase
 * that never happened.
 */
function replayOf(
  ctx: ApiContext,
  requestId: string | undefined,
  requestHash: string | undefined,
): ApiAnswer | null {
  // Without an id there is nothing to match, so the purchase goes ahead as a new one.
  if (!requestId) return null;
  // The look-up is limited to the signed-in customer, so two customers using the same id neither
  // see each other's answers nor block each other.
  const row = ctx.db
    .prepare(
      'SELECT result_json, request_hash FROM transactions WHERE user_id = ? AND request_id = ?',
    )
    .get(requireUser(ctx).id, requestId) as
    { result_json: string | null; request_hash: string | null } | undefined;
  // Covers both an id not seen before and a row with no stored answer; in either case there is
  // nothing to replay.
  if (!row?.result_json) return null;
  // Records written before fingerprints were kept have none and replay as before.
  if (row.request_hash !== null && row.request_hash !== requestHash) {
    throw new ApiFailure(409, REQUEST_ID_REUSED);
  }
  // Returns the stored answer as it was, so the balances in it are those after the first purchase,
  // not today's.
  return { body: JSON.parse(row.result_json) as JsonObject };
}

/**
 * The common final step of all five services. Everything in the callback shares one write
 * transaction, and an exception thrown anywhere in it, `answer` included, rolls back the debit,
 * the record and the notification together.
 */
function runPurchase(ctx: ApiContext, purchase: Purchase): ApiAnswer {
  return inTransaction(ctx.db, () => {
    // A session ended while the body arrived (a password change elsewhere) buys nothing.
    const user = liveUser(ctx);
    // Checked again inside the transaction: two requests with one id debit once.
    const replay = replayOf(ctx, purchase.requestId, purchase.requestHash);
    // Returning here ends the transaction before writeEntry, so nothing is debited or recorded.
    if (replay) return replay;
    const outcome = writeEntry(ctx.db, {
      userId: user.id,
      amountKobo: purchase.priceKobo,
      direction: 'debit',
      servicename: purchase.servicename,
      servicedesc: purchase.servicedesc,
      requestId: purchase.requestId,
      requestHash: purchase.requestHash,
      notification: { subject: purchase.subject, message: purchase.servicedesc },
    });
    // writeEntry reports a refusal as a value and has written nothing by then. Throwing turns it
    // into an answer for the customer and ends the transaction.
    if (!outcome.ok) {
      if (outcome.reason === 'insufficient') {
        // The balance quoted is the one writeEntry read under the write lock. It is also sent as
        // plain naira text in `wallet`, so the client need not parse the sentence.
        throw new ApiFailure(
          402,
          `Insufficient wallet balance. This purchase costs ${koboToDisplay(purchase.priceKobo)} and your balance is ${koboToDisplay(outcome.balanceKobo)}.`,
          { wallet: koboToNairaText(outcome.balanceKobo) },
        );
      }
      // The remaining reason is `no-user`: the account row is gone, so this is answered as a dead
      // session rather than as a business refusal.
      throw ApiFailure.session('Invalid session. Please sign in again.');
    }
    // The answer can only be built now, since the reference, the ids and both balances come from
    // the inserted row.
    const body = purchase.answer(outcome.transaction);
    // Saved for replayOf in the same transaction as the debit, so a purchase committed here has
    // its answer stored with it.
    ctx.db
      .prepare('UPDATE transactions SET result_json = ? WHERE id = ?')
      .run(JSON.stringify(body), outcome.transaction.id);
    return { body };
  });
}

/**
 * The fields common to all five answers, read from the stored row rather than recomputed.
 * `amount_paid` is the sum debited, whereas the `amount` the services add may be the face value.
 */
function balanceFields(transaction: TransactionRow): JsonObject {
  return {
    reference: transaction.transref,
    id: transaction.tid ?? String(transaction.id),
    amount_paid: koboToNairaText(transaction.amount_kobo),
    oldbal: koboToNairaText(transaction.oldbal_kobo),
    newbal: koboToNairaText(transaction.newbal_kobo),
    date: formatDate(transaction.created_at),
  };
}

/**
 * Stops the purchase with a refusal when normalizePhone yields nothing, so callers can rely on a
 * non-empty number.
 */
function phoneOf(ctx: ApiContext, key: string): string {
  const phone = normalizePhone(ctx.body[key]);
  if (!phone) throw new ApiFailure(400, 'Enter a valid phone number of 11 digits starting with 0.');
  return phone;
}

export function buyAirtime(ctx: ApiContext): ApiAnswer {
  // The amount becomes integer kobo before any comparison: "1500.5" gives 150050, while "1.234" or
  // a negative number gives null.
  const amountKobo = parseNairaToKobo(ctx.body.amount);
  if (amountKobo === null) throw new ApiFailure(400, 'Enter a valid amount.');
  // Both limits are inclusive and apply to the airtime's face value, before the percentage price
  // is worked out.
  if (amountKobo < AIRTIME_MINIMUM_KOBO || amountKobo > AIRTIME_MAXIMUM_KOBO) {
    throw new ApiFailure(
      400,
      `Airtime amount must be from ${koboToDisplay(AIRTIME_MINIMUM_KOBO)} to ${koboToDisplay(AIRTIME_MAXIMUM_KOBO)}.`,
    );
  }
  const phone = phoneOf(ctx, 'phone');
  const network = networkByCode(ctx.body.network);
  if (!network) throw new ApiFailure(400, 'Choose a network.');
  // A missing or blank type falls back to VTU; an unknown one is refused below.
  const typeText = textField(ctx.body, 'airtime_type') || 'VTU';
  // Letter case is ignored in the match, but the catalogue's spelling is what goes into the
  // description and the answer.
  const airtimeType = AIRTIME_TYPES.find((type) => type.toLowerCase() === typeText.toLowerCase());
  if (!airtimeType)
    throw new ApiFailure(400, `Airtime type must be one of ${AIRTIME_TYPES.join(', ')}.`);
  // The customer pays a percentage of the face value, rounded to a whole kobo. At 98 percent, for
  // example, 10000 kobo of airtime would cost 9800 and the answer's `discount` would be "2.00".
  const priceKobo = percentOf(amountKobo, AIRTIME_PRICE_PERCENT);
  const description = `${network.label} ${airtimeType} airtime of ${koboToDisplay(amountKobo)} for ${phone}`;
  return runPurchase(ctx, {
    priceKobo,
    servicename: 'Airtime Purchase',
    servicedesc: description,
    subject: 'Airtime Purchase Successful',
    answer: (transaction) => ({
      message: `${description} was successful.`,
      ...balanceFields(transaction),
      network: network.label,
      phone,
      airtime_type: airtimeType,
      amount: koboToNairaText(amountKobo),
      discount: koboToNairaText(amountKobo - priceKobo),
    }),
  });
}

/** The purchase's `request-id`: text or absent; any other value would be dropped and charged again. */
function requestIdOf(body: JsonObject): string | undefined {
  const value = body['request-id'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiFailure(400, 'request-id must be text.');
  // An id of spaces only becomes undefined and counts as absent, so it cannot link unrelated
  // purchases.
  return value.trim() || undefined;
}

export function buyData(ctx: ApiContext): ApiAnswer {
  const requestId = requestIdOf(ctx.body);
  // The length is measured after trimming, so surrounding spaces do not count towards the 64.
  if (requestId !== undefined && requestId.length > 64)
    throw new ApiFailure(400, 'request-id is too long.');
  const requestHash = requestId === undefined ? undefined : bodyFingerprint(ctx.body);
  // Looked up before the other checks, so a retry gets its first answer even if the plan has since
  // left the catalogue. runPurchase repeats the look-up under the write lock, which settles two
  // requests arriving together.
  const replay = replayOf(ctx, requestId, requestHash);
  if (replay) return replay;
  const phone = phoneOf(ctx, 'phone');
  const plan = dataPlanById(ctx.body.data_plan);
  if (!plan) throw new ApiFailure(400, 'Select a valid data plan.');
  const network = networkByCode(ctx.body.network);
  if (!network) throw new ApiFailure(400, 'Choose a network.');
  // The plan alone fixes the price, so the network chosen separately must agree with it; otherwise
  // the customer would buy for a network other than the one picked.
  if (network.code !== plan.network.code) {
    throw new ApiFailure(
      400,
      `${plan.name} is a ${plan.network.label} plan, not ${network.label}.`,
    );
  }
  const ported = textField(ctx.body, 'ported_number').toLowerCase() === 'true';
  const owner = networkOfPhone(phone);
  // Refuses only on a positive mismatch. A number whose network is not recognised passes, and so
  // does one marked as ported.
  if (!ported && owner && owner.code !== network.code) {
    throw new ApiFailure(
      400,
      `${phone} looks like a ${owner.label} number. Choose ${owner.label}, or turn on "Disable Number Validator" for a ported number.`,
    );
  }
  const description = `${plan.name} for ${phone}`;
  return runPurchase(ctx, {
    priceKobo: plan.priceKobo,
    servicename: 'Data Purchase',
    servicedesc: description,
    subject: 'Data Purchase Successful',
    requestId,
    requestHash,
    // `request_id` echoes the trimmed id, or null when none was sent.
    answer: (transaction) => ({
      message: `${description} was successful.`,
      transactionRef: transaction.transref,
      ...balanceFields(transaction),
      request_id: requestId ?? null,
      plan: plan.name,
      planid: plan.planid,
      network: network.label,
      phone,
      amount: koboToNairaText(plan.priceKobo),
    }),
  });
}

export function cableTv(ctx: ApiContext): ApiAnswer {
  const provider = cableProviderOf(ctx.body.cable_name);
  if (!provider) throw new ApiFailure(400, 'Choose DSTV, GOtv or StarTimes.');
  const plan = cablePlanOf(ctx.body.cable_plan);
  if (!plan) throw new ApiFailure(400, 'Select a valid cable plan.');
  const label = CABLE_PROVIDER_LABELS[provider];
  // The provider and the plan arrive as separate fields, so a pair that does not belong together
  // is refused, naming the provider the plan really belongs to.
  if (plan.provider !== provider) {
    throw new ApiFailure(
      400,
      `${plan.name} is a ${CABLE_PROVIDER_LABELS[plan.provider]} plan. Choose a ${label} plan.`,
    );
  }
  const card = textField(ctx.body, 'smart_card_number');
  if (!/^\d{10,12}$/.test(card))
    throw new ApiFailure(400, 'Enter a valid smart card (IUC) number of 10 to 12 digits.');
  // The amount is optional and never sets the price. When present it must equal the catalogue
  // price, so a customer looking at an outdated list is told the new price instead of being
  // charged it. Text that cannot be parsed gives null and is refused too.
  if (ctx.body.amount !== undefined && ctx.body.amount !== null && ctx.body.amount !== '') {
    const stated = parseNairaToKobo(ctx.body.amount);
    if (stated !== plan.priceKobo) {
      throw new ApiFailure(
        400,
        `${plan.name} costs ${koboToDisplay(plan.priceKobo)}. Reload the plans and try again.`,
      );
    }
  }
  const description = `${plan.name} subscription for IUC ${card}`;
  return runPurchase(ctx, {
    priceKobo: plan.priceKobo,
    servicename: 'Cable TV Subscription',
    servicedesc: description,
    subject: 'Cable TV Payment Successful',
    answer: (transaction) => ({
      message: `${description} was successful.`,
      ...balanceFields(transaction),
      cable_name: label,
      plan: plan.name,
      smart_card_number: card,
      amount: koboToNairaText(plan.priceKobo),
    }),
  });
}

/**
 * 20950 kobo is ₦209.50 per kWh; it is used only to work out the units shown for prepaid meters.
 */
const TARIFF_KOBO_PER_KWH = 20950;

export function electricity(ctx: ApiContext): ApiAnswer {
  const disco = discoOf(ctx.body.disco);
  if (!disco) throw new ApiFailure(400, 'Choose an electricity company.');
  const meterType = textField(ctx.body, 'meter_type').toLowerCase();
  if (meterType !== 'prepaid' && meterType !== 'postpaid') {
    throw new ApiFailure(400, 'Meter type must be prepaid or postpaid.');
  }
  const meter = textField(ctx.body, 'meter_number');
  if (!/^\d{11,13}$/.test(meter))
    throw new ApiFailure(400, 'Enter a valid meter number of 11 to 13 digits.');
  const amountKobo = parseNairaToKobo(ctx.body.amount);
  if (amountKobo === null) throw new ApiFailure(400, 'Enter a valid amount.');
  if (amountKobo < ELECTRICITY_MINIMUM_KOBO)
    throw new ApiFailure(400, 'Minimum Unit Purchase is ₦1,000.');
  if (amountKobo > ELECTRICITY_MAXIMUM_KOBO) {
    throw new ApiFailure(
      400,
      `The most you can pay at once is ${koboToDisplay(ELECTRICITY_MAXIMUM_KOBO)}.`,
    );
  }
  // The charge comes on top, so the limits above and the units below concern the amount without
  // it.
  const priceKobo = amountKobo + ELECTRICITY_SERVICE_CHARGE_KOBO;
  // The lookahead adds a hyphen only where another digit follows, so 12345678 would become
  // 1234-5678 with none at the end. Postpaid meters get no token.
  const meterToken =
    meterType === 'prepaid' ? randomDigits(20).replace(/(\d{4})(?=\d)/g, '$1-') : null;
  // ₦5,000 is 500000 kobo, and 500000 / 20950 rounds to "23.9". The value is text from here on and
  // is not used in the price.
  const units = meterType === 'prepaid' ? (amountKobo / TARIFF_KOBO_PER_KWH).toFixed(1) : null;
  const description = `${disco.name} ${meterType} ${koboToDisplay(amountKobo)} for meter ${meter}`;
  // The token is added to `servicedesc`, so the customer can find it later in the transaction
  // record and the notification. The answer's message leaves it out because `meter_token` carries
  // it.
  return runPurchase(ctx, {
    priceKobo,
    servicename: 'Electricity Bill',
    servicedesc: meterToken ? `${description}. Token ${meterToken}` : description,
    subject: 'Electricity Payment Successful',
    answer: (transaction) => ({
      message: `${description} was successful.`,
      ...balanceFields(transaction),
      disco: disco.code,
      meter_type: meterType,
      meter_number: meter,
      amount: koboToNairaText(amountKobo),
      service_charge: koboToNairaText(ELECTRICITY_SERVICE_CHARGE_KOBO),
      meter_token: meterToken,
      units: units === null ? null : `${units} kWh`,
    }),
  });
}

export function exam(ctx: ApiContext): ApiAnswer {
  const body = examBodyOf(ctx.body.exam);
  if (!body) throw new ApiFailure(400, 'Choose WAEC, NECO or NABTEB.');
  const quantityText = textField(ctx.body, 'quantity');
  // The digits test comes first because Number alone would read "" as 0 and "1e1" as 10. Anything
  // else becomes NaN, which the integer check below rejects.
  const quantity = /^\d+$/.test(quantityText) ? Number(quantityText) : NaN;
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > EXAM_MAX_QUANTITY) {
    throw new ApiFailure(400, `Quantity must be a whole number from 1 to ${EXAM_MAX_QUANTITY}.`);
  }
  const priceKobo = body.priceKobo * quantity;
  if (ctx.body.amount !== undefined && ctx.body.amount !== null && ctx.body.amount !== '') {
    // The stated amount is compared with the total, not the unit price: for three PINs at 350000
    // kobo each it must come to 1050000.
    if (parseNairaToKobo(ctx.body.amount) !== priceKobo) {
      throw new ApiFailure(
        400,
        `${quantity} ${body.label} PIN${quantity === 1 ? '' : 's'} cost ${koboToDisplay(priceKobo)}. Reload the prices and try again.`,
      );
    }
  }
  // Drawn before the transaction starts but stored only through the answer, so a refused purchase
  // simply discards them.
  const pins = Array.from({ length: quantity }, () => ({
    serial: `${body.label.slice(0, 2)}${randomDigits(10)}`,
    pin: randomDigits(12),
  }));
  const description = `${quantity} × ${body.name}`;
  return runPurchase(ctx, {
    priceKobo,
    servicename: 'Exam PIN Purchase',
    servicedesc: description,
    subject: 'Exam PIN Purchase Successful',
    // The first PIN is repeated beside the full list in `pins`. The quantity is at least 1 here,
    // so that first entry exists.
    answer: (transaction) => ({
      message: `${description} purchased successfully.`,
      ...balanceFields(transaction),
      amount: koboToNairaText(priceKobo),
      exam_details: {
        exam: body.label,
        quantity,
        serial: pins[0]?.serial ?? null,
        pin: pins[0]?.pin ?? null,
        pins,
      },
    }),
  });
}
