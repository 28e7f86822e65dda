/**
 * The data form's rules. Plans come from the catalogue the app state holds; the list is the plans of
 * the chosen network and data type, compared after folding (trimmed, upper case), in catalogue order.
 * The chosen plan is the one named in the drop-down, else the first of the list, so a customer who
 * never opens the drop-down buys the first plan shown; the drop-down shows that plan, so what is
 * shown, priced and bought is one plan.
 */
import type { DataPlan } from '../../../api/types';
import type { JsonObject } from '../../../lib/json';
import { formatFormAmount, plainNumber } from '../../../lib/money';
import type { PaymentRequest } from '../usePaymentSubmit';

export const DATA_TYPES = ['SME', 'SME2', 'Gifting', 'Corporate', 'Corporate2', 'Coupon'] as const;

export interface DataForm {
  network: string;
  phone: string;
  dataType: string;
  /** The plan drop-down's value: a plan's name, or "" before one is picked. */
  planName: string;
  validatorDisabled: boolean;
}

export const INITIAL_DATA_FORM: DataForm = {
  network: 'MTN',
  phone: '',
  dataType: 'SME',
  planName: '',
  validatorDisabled: false,
};

export const DATA_MISSING_MESSAGE = 'Select a data plan and enter a phone number.';
export const DATA_LOG_LABEL = 'DATA PAYLOAD';

/** A text folded for comparison: trimmed and upper-cased. */
function fold(text: string): string {
  return text.trim().toUpperCase();
}

export function dataPlanList(
  plans: readonly DataPlan[],
  network: string,
  dataType: string,
): DataPlan[] {
  const wantedNetwork = fold(network);
  const wantedType = fold(dataType);
  return plans.filter(
    (plan) => fold(plan.network) === wantedNetwork && fold(plan.dataType) === wantedType,
  );
}

export function chosenDataPlan(list: readonly DataPlan[], planName: string): DataPlan | undefined {
  return list.find((plan) => plan.label === planName) ?? list[0];
}

export interface DataView {
  plans: DataPlan[];
  chosen: DataPlan | undefined;
  /** The drop-down's shown value: the chosen plan's name, "" when there is none. */
  planShown: string;
  amountToPay: number;
  amountToPayText: string;
}

export function dataView(form: DataForm, catalogue: readonly DataPlan[]): DataView {
  const plans = dataPlanList(catalogue, form.network, form.dataType);
  const chosen = chosenDataPlan(plans, form.planName);
  const amountToPay = chosen?.amount ?? 0;
  return {
    plans,
    chosen,
    planShown: chosen?.label ?? '',
    amountToPay,
    amountToPayText: formatFormAmount(amountToPay),
  };
}

/** Stands in while the list is empty; such a request is never sent (it is missing its plan). */
const NO_PLAN: DataPlan = {
  label: '',
  network: '',
  dataType: '',
  planId: '',
  networkId: null,
  amount: 0,
};

export function dataBody(form: DataForm, plan: DataPlan, requestId: string): JsonObject {
  return {
    phone: form.phone,
    network: plan.networkId,
    data_plan: plan.planId,
    ported_number: form.validatorDisabled ? 'true' : 'false',
    'request-id': requestId,
  };
}

/** The request id: the moment of the press in milliseconds since the epoch, as a whole number. */
export function makeRequestId(now: number = Date.now()): string {
  return String(Math.trunc(now));
}

export function dataRequest(
  form: DataForm,
  catalogue: readonly DataPlan[],
  requestId: string,
): PaymentRequest {
  const { chosen, amountToPay } = dataView(form, catalogue);
  const plan: DataPlan = chosen ?? NO_PLAN;
  return {
    missing: form.phone === '' || !chosen ? DATA_MISSING_MESSAGE : null,
    body: dataBody(form, plan, requestId),
    logLabel: DATA_LOG_LABEL,
    purchase: {
      successTitle: 'Data Purchase',
      failureTitle: 'Data Purchase Failed',
      amount: `₦${plainNumber(amountToPay)}`,
      recipient: `${form.network} ${form.phone}`,
      reference: { paths: [['transactionRef'], ['api_response', 'message']], fallback: requestId },
      failureReference: requestId,
    },
  };
}

/** The form's last attempt that got no answer: the service may have charged it under its id. */
export interface UnansweredAttempt {
  requestId: string;
  body: JsonObject;
}

/**
 * The request id of a press. After an attempt without an answer, the same purchase goes out under
 * that attempt's id again, so the service (which answers a repeated id with its first outcome)
 * charges it at most once; a changed purchase, or any press after an answer, gets a new id.
 */
export function requestIdFor(
  form: DataForm,
  catalogue: readonly DataPlan[],
  unanswered: UnansweredAttempt | null,
  now: number = Date.now(),
): string {
  if (unanswered) {
    const again = dataRequest(form, catalogue, unanswered.requestId);
    if (again.missing === null && JSON.stringify(again.body) === JSON.stringify(unanswered.body)) {
      return unanswered.requestId;
    }
  }
  return makeRequestId(now);
}
