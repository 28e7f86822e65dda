/**
 * The exam PIN form's rules. Unit prices are built in and the exam catalogue may replace them, keyed
 * by the record's name exactly as written (letter case included). The quantity counts as the whole
 * number its text starts with, so the total is never a fraction of a PIN; a total of 0 (nothing, or
 * nothing priced) keeps the button disabled, and so does a negative one (a quantity of "-2").
 */
import { SERVICE_ORIGIN } from '../../../config/settings';
import type { ExamPrice } from '../../../api/types';
import type { JsonObject } from '../../../lib/json';
import { formatFormAmount, plainNumber, twoDecimals } from '../../../lib/money';
import type { ProviderEntry } from '../../../ui/payment/networks';
import type { ReferenceRule } from '../paymentResult';
import type { PaymentRequest } from '../usePaymentSubmit';

interface ExamBody extends ProviderEntry {
  price: number;
}

export const EXAM_BODIES: readonly ExamBody[] = [
  { id: 'WAEC', logo: `${SERVICE_ORIGIN}/assets/images/icons/waec.png`, price: 3500 },
  { id: 'NECO', logo: `${SERVICE_ORIGIN}/assets/images/icons/neco.png`, price: 1200 },
  { id: 'NABTEB', logo: `${SERVICE_ORIGIN}/assets/images/icons/nabteb.png`, price: 1100 },
];

export interface EducationForm {
  /** An exam body id, or "" after the placeholder was chosen. */
  exam: string;
  quantity: string;
}

export const INITIAL_EDUCATION_FORM: EducationForm = { exam: 'WAEC', quantity: '1' };

export const EDUCATION_MISSING_MESSAGE = 'Enter a valid quantity.';

/** The PIN's serial stands as the transaction ID. */
export const SERIAL_REFERENCE: ReferenceRule = {
  paths: [['exam_details', 'serial'], ['serial']],
  fallback: 'N/A',
};

/** Unit prices by exact name: the built-in ones, each catalogue price laid over them in order. */
export function examPriceTable(catalogue: readonly ExamPrice[]): ReadonlyMap<string, number> {
  const table = new Map<string, number>(EXAM_BODIES.map((body) => [body.id, body.price]));
  for (const { name, price } of catalogue) table.set(name, price);
  return table;
}

/**
 * The whole number the quantity text starts with (leading blanks and one sign allowed, reading stops
 * at the first other character); 0 when no digit is read. "1.9" counts as 1.
 */
export function quantityNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

export interface EducationView {
  unitPrice: number;
  total: number;
  totalText: string;
  /** The button takes presses only while there is something to pay: a total above 0. */
  payable: boolean;
}

export function educationView(form: EducationForm, catalogue: readonly ExamPrice[]): EducationView {
  const price = examPriceTable(catalogue).get(form.exam) ?? 0;
  const unitPrice = Number.isFinite(price) ? price : 0;
  const total = unitPrice * quantityNumber(form.quantity);
  return { unitPrice, total, totalText: formatFormAmount(total), payable: total > 0 };
}

/** The purchase as sent: every value a text, the quantity as typed and the total a plain number. */
export function educationBody(form: EducationForm, total: number): JsonObject {
  return {
    quantity: form.quantity,
    exam: form.exam.toLowerCase(),
    amount: plainNumber(total),
  };
}

export function educationRequest(
  form: EducationForm,
  catalogue: readonly ExamPrice[],
): PaymentRequest {
  const { total, payable } = educationView(form, catalogue);
  return {
    missing: form.quantity === '' || !payable ? EDUCATION_MISSING_MESSAGE : null,
    body: educationBody(form, total),
    purchase: {
      successTitle: 'Exam PIN Purchase',
      failureTitle: 'Exam PIN Purchase Failed',
      amount: `₦${twoDecimals(total)}`,
      recipient: form.exam,
      reference: SERIAL_REFERENCE,
    },
  };
}
