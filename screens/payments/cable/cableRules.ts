/**
 * The cable TV form's rules. Plans come from the cable catalogue, or from four built-in plans while
 * the catalogue is empty; the list is the same for every provider. The chosen plan is the first whose
 * label or value equals the drop-down's value, else the first of the list, so the form opens priced;
 * the drop-down shows that plan, so what is shown, priced and bought is one plan.
 */
import { SERVICE_ORIGIN } from '../../../config/settings';
import type { CablePlan } from '../../../api/types';
import type { JsonObject } from '../../../lib/json';
import { formatFormAmount, formatPlainAmount, plainNumber } from '../../../lib/money';
import type { ProviderEntry } from '../../../ui/payment/networks';
import { REFERENCE_OR_ID } from '../paymentResult';
import type { PaymentRequest } from '../usePaymentSubmit';

export const CABLE_PROVIDERS: readonly ProviderEntry[] = [
  { id: 'DSTV', logo: `${SERVICE_ORIGIN}/assets/images/icons/dstv.png` },
  { id: 'GOtv', logo: `${SERVICE_ORIGIN}/assets/images/icons/gotv.png` },
  { id: 'StarTimes', logo: `${SERVICE_ORIGIN}/assets/images/icons/startimes.png` },
];

export const SUBSCRIPTION_TYPES = ['Renew', 'Change'] as const;

export type CablePlanOption = CablePlan;

/** Offered while the catalogue lists no cable plans; each one's value is its label. */
export const BUILT_IN_CABLE_PLANS: readonly CablePlanOption[] = [
  { label: 'Nova', value: 'Nova', amount: 1200 },
  { label: 'Basic', value: 'Basic', amount: 1700 },
  { label: 'Smart', value: 'Smart', amount: 2200 },
  { label: 'Classic', value: 'Classic', amount: 2700 },
];

export interface CableForm {
  /** A provider id, or "" after the placeholder was chosen. */
  provider: string;
  /** The plan drop-down's value: a plan's label. */
  plan: string;
  /** Collected and shown only: neither checked nor sent. */
  subscriptionType: string;
  customerPhone: string;
  smartCardNumber: string;
}

export const INITIAL_CABLE_FORM: CableForm = {
  provider: 'DSTV',
  plan: 'Nova',
  subscriptionType: 'Renew',
  customerPhone: '',
  smartCardNumber: '',
};

export const CABLE_MISSING_MESSAGE = 'Enter the smart card number and select a plan.';

export function cablePlanList(catalogue: readonly CablePlan[]): readonly CablePlan[] {
  return catalogue.length > 0 ? catalogue : BUILT_IN_CABLE_PLANS;
}

export function chosenCablePlan(
  list: readonly CablePlanOption[],
  plan: string,
): CablePlanOption | undefined {
  return list.find((option) => option.label === plan || option.value === plan) ?? list[0];
}

export interface CableView {
  plans: readonly CablePlanOption[];
  chosen: CablePlanOption | undefined;
  /** The drop-down's shown value: the chosen plan's label, "" when there is none. */
  planShown: string;
  amountToPay: number;
  amountToPayText: string;
}

export function cableView(form: CableForm, catalogue: readonly CablePlan[]): CableView {
  const plans = cablePlanList(catalogue);
  const chosen = chosenCablePlan(plans, form.plan);
  const amountToPay = chosen?.amount ?? 0;
  return {
    plans,
    chosen,
    planShown: chosen?.label ?? '',
    amountToPay,
    amountToPayText: formatFormAmount(amountToPay),
  };
}

/** The payment as sent: every value a text, the amount a plain number. */
export function cableBody(form: CableForm, plan: CablePlanOption | undefined): JsonObject {
  return {
    amount: plainNumber(plan?.amount ?? 0),
    cable_name: form.provider,
    cable_plan: plan?.value ?? '',
    smart_card_number: form.smartCardNumber,
  };
}

export function cableRequest(form: CableForm, catalogue: readonly CablePlan[]): PaymentRequest {
  const { chosen, amountToPay } = cableView(form, catalogue);
  return {
    missing: form.smartCardNumber === '' || !chosen ? CABLE_MISSING_MESSAGE : null,
    body: cableBody(form, chosen),
    purchase: {
      successTitle: 'Cable TV Payment',
      failureTitle: 'Cable TV Payment Failed',
      amount: formatPlainAmount(amountToPay),
      recipient: `${form.provider} ${form.smartCardNumber}`,
      reference: REFERENCE_OR_ID,
    },
  };
}
