/**
 * How every paid action's outcome becomes the parameters of its result screen. A payment screen
 * describes its purchase (titles, amount text, recipient, where its reference comes from); this module
 * turns that description and the action's result into the route to open. Pure, so it is tested as a
 * table and every screen follows the same rules.
 */
import { field, isReadable, textOf, type JsonValue } from '../../lib/json';
import { formatPaymentAmount, readAmount } from '../../lib/money';
import type { PaymentResultRoute } from '../../navigation/pendingResult';
import type { ActionResult } from '../../session/appStateTypes';

/** A place in the result data: a field, or a field inside a field (["api_response", "message"]). */
export type DataPath = readonly string[];

/** Where a success's reference comes from: the first present of the paths, else the fallback. */
export interface ReferenceRule {
  paths: readonly DataPath[];
  fallback: string;
}

/** What a payment screen says about the purchase it is sending. */
export interface PurchaseDescription {
  successTitle: string;
  failureTitle: string;
  /** Shown on both result screens as it is: the caller formats it, sign included. */
  amount: string;
  recipient: string;
  reference: ReferenceRule;
  /** The failure screen's reference; without one it shows "REF: " alone. */
  failureReference?: string;
  /** What leaves the wallet, where it is not `amount` (airtime's discount). */
  charge?: number;
}

/**
 * The title of the biometric prompt that confirms a payment: what leaves the wallet, grouped and
 * with two decimals ("Confirm payment of ₦1,470.00"), read from the amount text when no charge is
 * given ("₦1050.00", "₦300").
 */
export function confirmationTitle(purchase: PurchaseDescription): string {
  const charge = purchase.charge ?? readAmount(purchase.amount.replace(/^\s*₦\s*/, ''));
  return `Confirm payment of ${formatPaymentAmount(charge)}`;
}

export type ResultRoute = PaymentResultRoute;

/**
 * The reason shown when the purchase got no answer: the service may have charged it, so the
 * transport's own words ("Failed to fetch") would mislead, and a blind retry could pay twice.
 */
export const UNCONFIRMED_REASON =
  'We could not confirm this payment. Check your history before you try again.';

/** The most common rule: the data's `reference`, else its `id`, else "N/A". */
export const REFERENCE_OR_ID: ReferenceRule = {
  paths: [['reference'], ['id']],
  fallback: 'N/A',
};

function valueAt(data: JsonValue | null, path: DataPath): JsonValue | undefined {
  let value: JsonValue | undefined = data ?? undefined;
  for (const key of path) value = field(value, key);
  return value;
}

/** The text of the first present place in the data, else the rule's fallback (also without data). */
export function referenceFrom(data: JsonValue | null, rule: ReferenceRule): string {
  for (const path of rule.paths) {
    const value = valueAt(data, path);
    if (isReadable(value)) return textOf(value);
  }
  return rule.fallback;
}

/** Whether the service may have carried the purchase out without the app hearing its answer. */
export function outcomeUnknown(result: ActionResult): boolean {
  return !result.ok && (result.kind === 'network' || result.kind === 'timeout');
}

export function resultRoute(purchase: PurchaseDescription, result: ActionResult): ResultRoute {
  if (result.ok) {
    return {
      name: 'PaymentSuccessful',
      params: {
        title: purchase.successTitle,
        amount: purchase.amount,
        recipient: purchase.recipient,
        reference: referenceFrom(result.data, purchase.reference),
        raw: result.data,
      },
    };
  }
  return {
    name: 'PaymentFailed',
    params: {
      title: purchase.failureTitle,
      amount: purchase.amount,
      reason: outcomeUnknown(result) ? UNCONFIRMED_REASON : result.message,
      ...(purchase.failureReference !== undefined ? { reference: purchase.failureReference } : {}),
      raw: result.data,
    },
  };
}
