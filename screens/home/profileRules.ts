import type { HeldCustomer } from '../../api/types';
import { isPresent, textOf } from '../../lib/json';

/** The first and last name (each "" when absent) joined by one blank and trimmed; "" for none. */
export function heldFullName(customer: HeldCustomer): string {
  return `${textOf(customer.firstName)} ${textOf(customer.lastName)}`.trim();
}

export function profileFullName(customer: HeldCustomer): string {
  return heldFullName(customer) || 'Kivora User';
}

export function profileEmail(customer: HeldCustomer): string {
  return isPresent(customer.email) ? textOf(customer.email) : 'No email address';
}

/** Only the text "1" earns "Verified"; a number 1 reads as a plain tier. */
export function tierBadge(customer: HeldCustomer): string {
  const level = customer.kycLevel;
  if (level === '1') return 'Tier 1 Verified';
  return `Tier ${isPresent(level) ? textOf(level) : '1'}`;
}

/**
 * Whether "Change PIN" asks for the current PIN first. It does unless the held profile says in so many
 * words that no PIN is set: a backend that never says, or a profile not yet arrived, gets the usual
 * flow, since skipping the confirm step would send an empty `old_pin`.
 */
export function hasTransactionPin(customer: HeldCustomer): boolean {
  return customer.pinSet !== false;
}
