/**
 * The data form's rules. Plans come from the catalogue the app state holds; the list is the plans of
 * the chosen network and data type, compared after folding (trimmed, upper case), in catalogue order.
 * The chosen plan is the one named in the drop-down, else the first of the list, so a customer who
 * never opens the drop-down buys the first plan shown; the drop-down shows that plan, so what is
 * shown, priced and bought is one plan.
 */
import {
  field,
  firstPresentField,
  numberOf,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../../../lib/json';
import { formatFormAmount, plainNumber, readAmount } from '../../../lib/money';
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

export interface DataPlanOption {
  label: string;
  planid: JsonValue | undefined;
  network_id: JsonValue | undefined;
  amount: number;
}

/** A text folded for comparison: trimmed and upper-cased; absent reads as "". */
function fold(value: JsonValue | undefined): string {
  return textOf(value).trim().toUpperCase();
}

export function dataPlanList(
  plans: readonly JsonValue[],
  network: string,
  dataType: string,
): DataPlanOption[] {
  const wantedNetwork = fold(network);
  const wantedType = fold(dataType);
  return plans
    .filter(
      (plan) =>
        fold(field(plan, 'datanetwork')) === wantedNetwork &&
        fold(field(plan, 'type')) === wantedType,
    )
    .map((plan) => ({
      label: textOf(field(plan, 'name')),
      planid: field(plan, 'planid'),
      network_id: field(plan, 'network_id'),
      amount: readAmount(firstPresentField(plan, ['price', 'userprice'])),
    }));
}

export function chosenDataPlan(
  list: readonly DataPlanOption[],
  planName: string,
): DataPlanOption | undefined {
  return list.find((plan) => plan.label === planName) ?? list[0];
}

export interface DataView {
  plans: DataPlanOption[];
  chosen: DataPlanOption | undefined;
  /** The drop-down's shown value: the chosen plan's name, "" when there is none. */
  planShown: string;
  amountToPay: number;
  amountToPayText: string;
}

export function dataView(form: DataForm, catalogue: readonly JsonValue[]): DataView {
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

/** The network id as the number the backend expects; an id that reads as none is sent as null. */
function networkNumber(value: JsonValue | undefined): number | null {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : null;
}

export function dataBody(form: DataForm, plan: DataPlanOption, requestId: string): JsonObject {
  return {
    phone: form.phone,
    network: networkNumber(plan.network_id),
    data_plan: textOf(plan.planid),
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
  catalogue: readonly JsonValue[],
  requestId: string,
): PaymentRequest {
  const { chosen, amountToPay } = dataView(form, catalogue);
  const plan: DataPlanOption = chosen ?? {
    label: '',
    planid: undefined,
    network_id: undefined,
    amount: 0,
  };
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
