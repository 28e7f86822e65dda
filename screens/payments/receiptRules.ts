/**
 * What the result screens hand to the system: the receipt as plain text (share sheet, clipboard), the
 * same receipt as a page for paper (print), and the support e-mail of a failed payment. Pure, so each
 * form is tested as a table; the screens only collect the values and the moment of drawing.
 */
import type { PaymentFailedParams, PaymentSuccessfulParams } from '../../navigation/types';
import { color, faces } from '../../ui/theme';

/** One receipt, in the order its lines are printed. */
export interface Receipt {
  service: string;
  amount: string;
  recipient: string;
  date: string;
  reference: string;
}

export function receiptOf(params: PaymentSuccessfulParams, date: string): Receipt {
  return {
    service: params.title.trim() || 'Payment',
    amount: params.amount.trim(),
    recipient: params.recipient.trim(),
    date,
    reference: params.reference.trim(),
  };
}

/** The labelled lines of a receipt; a value the purchase did not have is left out. */
function receiptLines(receipt: Receipt): [string, string][] {
  const lines: [string, string][] = [
    ['Amount', receipt.amount],
    ['Recipient', receipt.recipient],
    ['Date', receipt.date],
    ['Transaction ID', receipt.reference],
  ];
  return lines.filter(([, value]) => value !== '');
}

export const RECEIPT_HEADING = 'Kivora payment receipt';

export function receiptText(receipt: Receipt): string {
  return [
    RECEIPT_HEADING,
    receipt.service,
    ...receiptLines(receipt).map(([label, value]) => `${label}: ${value}`),
    'Status: Successful',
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
    '<p class="status">Verified Transaction: Successful</p>',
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
