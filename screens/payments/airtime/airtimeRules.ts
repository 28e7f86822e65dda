/**
 * The airtime form's rules: what it derives from what the customer typed, the body it sends and how
 * its outcome is described. The discount and the amount to pay are shown only; the request carries
 * the amount exactly as typed.
 */
import type { JsonObject } from '../../../lib/json';
import { formatFormAmount, readAmount } from '../../../lib/money';
import { networkCode } from '../../../ui/payment/networks';
import { REFERENCE_OR_ID } from '../paymentResult';
import type { PaymentRequest } from '../usePaymentSubmit';

export const AIRTIME_TYPES = ['VTU', 'Share and Sell', 'Momo Airtime'] as const;

export interface AirtimeForm {
  /** An id of NETWORKS, or "" after the placeholder was chosen. */
  network: string;
  phone: string;
  airtimeType: string;
  amount: string;
}

export const INITIAL_AIRTIME_FORM: AirtimeForm = {
  network: 'MTN',
  phone: '',
  airtimeType: 'VTU',
  amount: '',
};

export const DISCOUNT_RATE = 0.02;
export const AIRTIME_MISSING_MESSAGE = 'Enter phone number and amount.';

export interface AirtimeAmounts {
  /** The typed amount read from its leading characters; 0 when they form no number. */
  value: number;
  discount: number;
  toPay: number;
  /** The two boxes' texts, e.g. "₦ 98.00" and "₦ 2.00". */
  toPayText: string;
  discountText: string;
}

export function airtimeAmounts(amountText: string): AirtimeAmounts {
  const value = readAmount(amountText);
  const discount = value * DISCOUNT_RATE;
  const toPay = value - discount;
  return {
    value,
    discount,
    toPay,
    toPayText: formatFormAmount(toPay),
    discountText: formatFormAmount(discount),
  };
}

/** The purchase as sent: every value a text, the amount and phone exactly as typed. */
export function airtimeBody(form: AirtimeForm): JsonObject {
  return {
    amount: form.amount,
    phone: form.phone,
    network: networkCode(form.network),
    Ported_number: 'false',
    airtime_type: form.airtimeType,
  };
}

export function airtimeRequest(form: AirtimeForm): PaymentRequest {
  const amount = `₦${form.amount}`;
  return {
    missing: form.phone === '' || form.amount === '' ? AIRTIME_MISSING_MESSAGE : null,
    body: airtimeBody(form),
    purchase: {
      successTitle: 'Airtime Purchase',
      failureTitle: 'Airtime Purchase Failed',
      amount,
      charge: airtimeAmounts(form.amount).toPay,
      recipient: `${form.network} ${form.phone}`,
      reference: REFERENCE_OR_ID,
    },
  };
}
