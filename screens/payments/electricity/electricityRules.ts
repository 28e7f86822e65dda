/**
 * The electricity form's rules. The customer types the amount; a fixed ₦50 service charge is added to
 * what the form shows (never to what it sends), and a purchase below ₦1,000 is not offered. Unlike
 * the other payment forms, the button itself waits for the form to be complete: it is enabled and
 * drawn at full strength only once the minimum is met and the meter number and phone are filled.
 */
import { SERVICE_ORIGIN } from '../../../config/settings';
import type { JsonObject } from '../../../lib/json';
import { formatFormAmount, readAmount, twoDecimals } from '../../../lib/money';
import type { ProviderEntry } from '../../../ui/payment/networks';
import { REFERENCE_OR_ID } from '../paymentResult';
import type { PaymentRequest } from '../usePaymentSubmit';

const icon = (file: string) => `${SERVICE_ORIGIN}/assets/images/icons/${file}`;

/** The distribution companies; the last three have no logo and show the first word of their id. */
export const ELECTRICITY_COMPANIES: readonly ProviderEntry[] = [
  { id: 'Abuja Electricity', logo: icon('aedc.png') },
  { id: 'Ikeja Electricity', logo: icon('ikeja.png?v=1') },
  { id: 'Eko Electricity', logo: icon('ekedc.png') },
  { id: 'Ibadan Electricity', logo: icon('ibedc.png') },
  { id: 'Jos Electricity', logo: icon('jos.png') },
  { id: 'Kaduna Electricity', logo: icon('kaduna.png') },
  { id: 'Kano Electricity', logo: icon('kedco.png') },
  { id: 'Port Harcourt Electricity', logo: icon('phedc.png?v=1') },
  { id: 'Benin Electricity' },
  { id: 'Enugu Electricity' },
  { id: 'Yola Electricity' },
];

export const METER_TYPES = ['Prepaid', 'Postpaid'] as const;

export const SERVICE_CHARGE = 50;
export const MINIMUM_PURCHASE = 1000;
export const MINIMUM_MESSAGE = 'Minimum Unit Purchase is ₦1,000';
export const ELECTRICITY_MISSING_MESSAGE = 'Enter meter number and amount.';

export interface ElectricityForm {
  /** A company id, or "" after the placeholder was chosen. */
  company: string;
  meterType: string;
  meterNumber: string;
  /** Required for the button, never sent. */
  customerPhone: string;
  amount: string;
}

export const INITIAL_ELECTRICITY_FORM: ElectricityForm = {
  company: 'Abuja Electricity',
  meterType: 'Prepaid',
  meterNumber: '',
  customerPhone: '',
  amount: '',
};

/** The company's code as the backend knows it: lower case, each run of white space one "-". */
export function discoCode(company: string): string {
  return company.toLowerCase().replace(/\s+/g, '-');
}

export interface ElectricityAmounts {
  /** The typed amount read from its leading characters; 0 when they form no number. */
  value: number;
  /** The amount with the service charge; 0 while nothing payable is typed. */
  total: number;
  minimumMet: boolean;
  /** The red line under the amount: something is typed, but too little. */
  belowMinimum: boolean;
  /** The two boxes show only once something payable is typed. */
  showBoxes: boolean;
  totalText: string;
  chargeText: string;
}

export function electricityAmounts(amountText: string): ElectricityAmounts {
  const value = readAmount(amountText);
  const payable = value > 0;
  const total = payable ? value + SERVICE_CHARGE : 0;
  return {
    value,
    total,
    minimumMet: value >= MINIMUM_PURCHASE,
    belowMinimum: payable && value < MINIMUM_PURCHASE,
    showBoxes: payable,
    totalText: formatFormAmount(total),
    chargeText: formatFormAmount(SERVICE_CHARGE),
  };
}

/**
 * Whether the form is complete enough to buy: the minimum met, a meter number and a phone. The button
 * is enabled and at full strength only then; a running request disables it without dimming it.
 */
export function electricityReady(form: ElectricityForm): boolean {
  return (
    electricityAmounts(form.amount).minimumMet &&
    form.meterNumber !== '' &&
    form.customerPhone !== ''
  );
}

/** The purchase as sent: every value a text, the amount as typed without the service charge. */
export function electricityBody(form: ElectricityForm): JsonObject {
  return {
    disco: discoCode(form.company),
    meter_type: form.meterType.toLowerCase(),
    meter_number: form.meterNumber,
    amount: form.amount,
  };
}

export function electricityRequest(form: ElectricityForm): PaymentRequest {
  const { total } = electricityAmounts(form.amount);
  return {
    missing: form.meterNumber === '' || form.amount === '' ? ELECTRICITY_MISSING_MESSAGE : null,
    body: electricityBody(form),
    purchase: {
      successTitle: 'Electricity Payment',
      failureTitle: 'Electricity Payment Failed',
      amount: `₦${twoDecimals(total)}`,
      recipient: `${form.company} ${form.meterNumber}`,
      reference: REFERENCE_OR_ID,
    },
  };
}
