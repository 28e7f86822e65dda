/**
 * The BVN slip form: a slip design, the eleven-digit BVN and a fixed price. It sends nothing in this
 * version; its button only tells the customer when the BVN is complete.
 */
import { formatFormAmount } from '../../../lib/money';

export const SLIP_DESIGNS = ['Information Slip'] as const;
export const BVN_LENGTH = 11;
export const BVN_SLIP_PRICE = 1000;
export const BVN_SLIP_PRICE_TEXT = formatFormAmount(BVN_SLIP_PRICE);

export interface BvnSlipForm {
  /** A slip design, or "" after the placeholder was chosen. */
  design: string;
  bvn: string;
}

export const INITIAL_BVN_SLIP_FORM: BvnSlipForm = { design: 'Information Slip', bvn: '' };

/** The button waits for all eleven characters; the slip design does not change it. */
export function bvnComplete(form: BvnSlipForm): boolean {
  return form.bvn.length >= BVN_LENGTH;
}
