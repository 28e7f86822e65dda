import type { HeldCustomer } from '../../api/types';
import { isPresent, textOf, type JsonValue } from '../../lib/json';

/** The customer's first name, else "Customer"; an empty name stays empty. */
export function greetingName(customer: HeldCustomer): string {
  return isPresent(customer.firstName) ? textOf(customer.firstName) : 'Customer';
}

/** The balance to format: the held one, else 0. */
export function balanceValue(customer: HeldCustomer): JsonValue {
  return customer.balance ?? 0;
}
