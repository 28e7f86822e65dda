/**
 * What the result screens hand to the system: the receipt as plain text (share sheet, clipboard), the
 * same receipt as a page for paper (print), and the support e-mail of a failed payment. Pure, so each
 * form is tested as a table; the screens only collect the values and the moment of drawing.
 */
import type { ExamPin, PurchasedCodes, TransactionItem } from '../../api/types';
import type { PaymentFailedParams, PaymentSuccessfulParams } from '../../navigation/types';
import { color, faces } from '../../ui/theme';

/** One receipt, in the order its lines are printed. */
export interface Receipt {
  service: string;
  amount: string;
  recipient: string;
  date: string;
  reference: string;
  /** The meter token, grouped for reading; "" when the purchase has none. */
  token: string;
  pins: readonly ExamPin[];
  /** How the transaction stands, in words ("Successful"). */
  status: string;
}

const NO_CODES: PurchasedCodes = { token: null, pins: [] };

/**
 * A meter token in groups of four for reading ("1234 5678 9012 3456 7890"), whatever separators the
 * service put in. A token with other characters than letters, digits, blanks and hyphens is shown
 * as it came.
 */
export function groupInFours(token: string): string {
  const trimmed = token.trim();
  if (!/^[A-Za-z0-9 -]+$/.test(trimmed)) return trimmed;
  const plain = trimmed.replace(/[ -]/g, '');
  return plain.match(/.{1,4}/g)?.join(' ') ?? trimmed;
}

/** The label of the i-th of a purchase's PINs: "PIN" when it is the only one. */
export function pinLabel(index: number, count: number): string {
  return count === 1 ? 'PIN' : `PIN ${index + 1}`;
}

export function receiptOf(
  params: PaymentSuccessfulParams,
  date: string,
  codes: PurchasedCodes = NO_CODES,
): Receipt {
  return {
    service: params.title.trim() || 'Payment',
    amount: params.amount.trim(),
    recipient: params.recipient.trim(),
    date,
    reference: params.reference.trim(),
    token: codes.token === null ? '' : groupInFours(codes.token),
    pins: codes.pins,
    status: 'Successful',
  };
}

/** Status words of a held transaction, as a receipt states them. */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  SUCCESS: 'Successful',
  PENDING: 'Pending',
  FAILED: 'Failed',
};

/** The receipt of a transaction of the history: its own date and status, its description. */
export function receiptOfTransaction(item: TransactionItem, date: string): Receipt {
  return {
    service: item.title.trim() || 'Payment',
    amount: item.amountText,
    recipient: item.description.trim(),
    date,
    reference: item.reference.trim(),
    token: item.token === undefined ? '' : groupInFours(item.token),
    pins: item.pins ?? [],
    status: Object.prototype.hasOwnProperty.call(STATUS_WORDS, item.status)
      ? (STATUS_WORDS[item.status] ?? item.status)
      : item.status,
  };
}

/** The labelled lines of a receipt; a value the purchase did not have is left out. */
function receiptLines(receipt: Receipt): [string, string][] {
  const lines: [string, string][] = [
    ['Amount', receipt.amount],
    ['Recipient', receipt.recipient],
    ['Date', receipt.date],
    ['Transaction ID', receipt.reference],
    ['Token', receipt.token],
    ...receipt.pins.map((pin, index): [string, string] => [
      pinLabel(index, receipt.pins.length),
      pin.serial === '' ? pin.pin : `${pin.pin} (Serial ${pin.serial})`,
    ]),
  ];
  return lines.filter(([, value]) => value !== '');
}

export const RECEIPT_HEADING = 'Kivora payment receipt';

export function receiptText(receipt: Receipt): string {
  return [
    RECEIPT_HEADING,
    receipt.service,
    ...receiptLines(receipt).map(([label, value]) => `${label}: ${value}`),
    `Status: ${receipt.status}`,
  ].join('\n');
}

// The print engines have no HTML encoder of their own to call, and these five are all HTML needs
// escaped in text and in quoted attributes.
const HTML_ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ENTITIES[char] ?? char);
}

/** The class every rule of the printed receipt is scoped to, so its styles touch nothing else. */
export const RECEIPT_CLASS = 'kivora-receipt';

const stack = (face: string) => `"${face}", "Helvetica Neue", Arial, sans-serif`;

const RECEIPT_CSS = `
@page { margin: 16mm; }
.${RECEIPT_CLASS} { font-family: ${stack(faces['body-md'])}; color: ${color('on-surface')};
  max-width: 520px; margin: 0 auto; padding: 24px; border: 1px solid ${color('outline-variant')};
  border-radius: 16px; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.${RECEIPT_CLASS} .brand { font-family: ${stack(faces['headline-lg'])}; font-size: 22px;
  color: ${color('primary')}; margin: 0; }
.${RECEIPT_CLASS} .kind { font-size: 12px; letter-spacing: 0.12em; text-transform: uppercase;
  color: ${color('outline')}; margin: 4px 0 0; }
.${RECEIPT_CLASS} .service { font-family: ${stack(faces['label-lg'])}; font-size: 16px;
  margin: 20px 0 4px; }
.${RECEIPT_CLASS} .amount { font-family: ${stack(faces['headline-lg'])}; font-size: 32px;
  color: ${color('primary')}; margin: 0 0 16px; }
.${RECEIPT_CLASS} table { width: 100%; border-collapse: collapse;
  border-top: 1px dashed ${color('outline-variant')}; }
.${RECEIPT_CLASS} th, .${RECEIPT_CLASS} td { padding: 10px 0; font-size: 14px; vertical-align: top;
  border-bottom: 1px solid ${color('divider')}; }
.${RECEIPT_CLASS} th { text-align: left; font-weight: normal; color: ${color('on-surface-variant')}; }
.${RECEIPT_CLASS} td { text-align: right; font-family: ${stack(faces['label-lg'])};
  word-break: break-word; }
.${RECEIPT_CLASS} .status { margin: 16px 0 0; font-family: ${stack(faces['label-md'])};
  font-size: 13px; color: ${color('green-700')}; }
`;

/** The receipt as a page for paper, in the app's colours and faces. */
export function receiptHtml(receipt: Receipt): string {
  const rows = receiptLines(receipt)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    `<title>${escapeHtml(`${RECEIPT_HEADING}: ${receipt.service}`)}</title>`,
    `<style>${RECEIPT_CSS}</style></head><body>`,
    `<main class="${RECEIPT_CLASS}">`,
    '<h1 class="brand">Kivora</h1><p class="kind">Payment receipt</p>',
    `<p class="service">${escapeHtml(receipt.service)}</p>`,
    `<p class="amount">${escapeHtml(receipt.amount)}</p>`,
    `<table>${rows}</table>`,
    receipt.status === 'Successful'
      ? '<p class="status">Verified Transaction: Successful</p>'
      : `<p class="status">Status: ${escapeHtml(receipt.status)}</p>`,
    '</main></body></html>',
  ].join('');
}

/**
 * The e-mail a failed payment starts: addressed to support, the subject and body holding the service,
 * the amount, the reason and the reference. Encoded with encodeURIComponent, not URLSearchParams:
 * URLSearchParams writes a blank as "+", which mail apps show as a plus sign in a mailto link; line
 * breaks go as CRLF, as mailto links want them.
 */
export function supportMailto(params: PaymentFailedParams, date: string, address: string): string {
  const reference = params.reference?.trim() ?? '';
  const subject = [params.title.trim(), params.amount.trim(), reference && `REF ${reference}`]
    .filter((part) => part !== '')
    .join(' · ');
  const body = [
    'Hello Kivora Support,',
    '',
    'A payment of mine did not go through.',
    '',
    `Service: ${params.title.trim()}`,
    `Amount: ${params.amount.trim()}`,
    `Reason: ${params.reason.trim()}`,
    `Reference: ${reference || 'none'}`,
    `Date: ${date}`,
    '',
  ].join('\r\n');
  return `mailto:${encodeURI(address.trim())}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The support contact as the customer reads it when no mail app takes the link. */
export function supportDetails(address: string, phone: string, reference: string): string {
  const lines = [`E-mail: ${address}`, `Phone: ${phone}`];
  if (reference.trim() !== '') lines.push(`Quote the reference ${reference.trim()}.`);
  return lines.join('\n');
}
