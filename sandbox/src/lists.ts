// Read-only endpoints: the customer's lists, the broadcasts and the plan catalogues.
import type { ApiAnswer, ApiContext } from './context';
import { requireUser } from './context';
import {
  CABLE_PLANS,
  CABLE_PROVIDER_LABELS,
  DATA_CARD_PLANS,
  DATA_PLANS,
  DATA_TYPE_LABELS,
  DISCOS,
  ELECTRICITY_MINIMUM_KOBO,
  ELECTRICITY_SERVICE_CHARGE_KOBO,
  EXAM_BODIES,
  NETWORKS,
  RECHARGE_CARD_PLANS,
} from './catalog';
import type { Json } from './http';
import { koboToNairaNumber } from './money';
import {
  listBroadcasts,
  listTransactions,
  listUserNotifications,
  notificationRecord,
  transactionRecord,
} from './records';

/** Newest first; large enough for the performance runs with thousands of rows. */
export const LIST_LIMIT = 20000;

/**
 * Shared by both transaction endpoints, so they cannot drift apart in rows or record format. The
 * customer's id comes from requireUser, not from the request body.
 */
function transactionList(ctx: ApiContext): Json[] {
  return listTransactions(ctx.db, requireUser(ctx).id, LIST_LIMIT).map((row) =>
    transactionRecord(row),
  );
}

/**
 * The notification counterpart of transactionList, with its own cap of 500 rows instead of
 * LIST_LIMIT.
 */
function historyList(ctx: ApiContext): Json[] {
  return listUserNotifications(ctx.db, requireUser(ctx).id, 500).map((row) =>
    notificationRecord(row),
  );
}

/**
 * Differs from transactions2 only in the key that holds the list: `data` here, `transactions`
 * there. A client reading one key finds nothing under the other.
 */
export const transactions = (ctx: ApiContext): ApiAnswer => ({
  body: { message: 'Transactions fetched', data: transactionList(ctx) },
});
export const transactions2 = (ctx: ApiContext): ApiAnswer => ({
  body: { message: 'Transactions fetched', transactions: transactionList(ctx) },
});
/**
 * The same pairing as above: the list is under `data` here and under `history` in history2.
 */
export const history = (ctx: ApiContext): ApiAnswer => ({
  body: { message: 'History fetched', data: historyList(ctx) },
});
export const history2 = (ctx: ApiContext): ApiAnswer => ({
  body: { message: 'History fetched', history: historyList(ctx) },
});

/**
 * Broadcasts are not tied to a customer, so this neither calls requireUser nor filters by user id.
 * They share notificationRecord with the personal notifications, so both kinds have one record
 * format.
 */
export function notification(ctx: ApiContext): ApiAnswer {
  const list = listBroadcasts(ctx.db, 50).map((row) => notificationRecord(row));
  return { body: { message: 'Notifications fetched', notifications: list } };
}

export function notification2(ctx: ApiContext): ApiAnswer {
  // Asks for a single row. With no broadcasts the array is empty, `latest` is undefined, and the
  // answer carries an explicit null rather than leaving the key out.
  const latest = listBroadcasts(ctx.db, 1)[0];
  return {
    body: {
      message: 'Latest notification',
      notification: latest ? notificationRecord(latest) : null,
    },
  };
}

/**
 * Built from constants alone, without context or database. The two electricity amounts are the
 * same constants electricity() applies when it prices a payment, converted from kobo to naira
 * numbers.
 */
export function authMeta(): ApiAnswer {
  return {
    body: {
      message: 'Kivora service',
      data: {
        name: 'Kivora',
        environment: 'sandbox',
        currency: 'NGN',
        support_email: 'support@kivora.test',
        support_phone: '07000000000',
        maintenance: false,
        networks: NETWORKS.map((network) => network.label),
        electricity_service_charge: koboToNairaNumber(ELECTRICITY_SERVICE_CHARGE_KOBO),
        electricity_minimum: koboToNairaNumber(ELECTRICITY_MINIMUM_KOBO),
      },
    },
  };
}

/**
 * `id` and `planid` carry the same value. Prices leave as naira numbers, so 29950 kobo is sent as
 * 299.5; buyData charges plan.priceKobo and takes no price from the client.
 */
export function dataPlan(): ApiAnswer {
  return {
    body: {
      message: 'Data plans fetched',
      plans: DATA_PLANS.map((plan) => ({
        id: plan.planid,
        planid: plan.planid,
        network_id: plan.network.code,
        datanetwork: plan.network.key,
        type: DATA_TYPE_LABELS[plan.type],
        name: plan.name,
        price: koboToNairaNumber(plan.priceKobo),
        validity: plan.validity,
      })),
    },
  };
}

export function cablePlan(): ApiAnswer {
  return {
    body: {
      message: 'Cable plans fetched',
      results: CABLE_PLANS.map((plan) => ({
        id: plan.id,
        name: plan.name,
        amount: koboToNairaNumber(plan.priceKobo),
        provider: CABLE_PROVIDER_LABELS[plan.provider],
        validity: '30 Days',
      })),
    },
  };
}

/**
 * `id` is just the position in EXAM_BODIES plus one, so reordering that list renumbers the
 * records. `exam` carries the body's own code, which does not depend on position.
 */
export function examPlan(): ApiAnswer {
  return {
    body: {
      message: 'Exam plans fetched',
      data: EXAM_BODIES.map((body, index) => ({
        id: index + 1,
        provider: body.label,
        name: body.name,
        exam: body.code,
        buying_price: koboToNairaNumber(body.priceKobo),
      })),
    },
  };
}

/**
 * The minimum and the service charge are repeated on each company's record but come from shared
 * constants, so they are equal for all of them.
 */
export function electricityPlan(): ApiAnswer {
  return {
    body: {
      message: 'Electricity companies fetched',
      result: DISCOS.map((disco) => ({
        disco: disco.code,
        name: disco.name,
        meter_types: ['prepaid', 'postpaid'],
        minimum: koboToNairaNumber(ELECTRICITY_MINIMUM_KOBO),
        service_charge: koboToNairaNumber(ELECTRICITY_SERVICE_CHARGE_KOBO),
      })),
    },
  };
}

/**
 * Unlike the catalogues above, the two card lists are sent as they are stored, with no field
 * renamed or converted here.
 */
export const dataCardPlan = (): ApiAnswer => ({
  body: { message: 'Data card plans fetched', data: DATA_CARD_PLANS },
});
export const rechargeCardPlan = (): ApiAnswer => ({
  body: { message: 'Recharge card plans fetched', plans: RECHARGE_CARD_PLANS },
});
