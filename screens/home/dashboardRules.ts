import { firstPresentIn, isPresent, textOf, type JsonValue } from '../../lib/json';

type HeldRecord = JsonValue | undefined;

/** The profile's first name, else the user record's, else "Customer"; an empty name stays empty. */
export function greetingName(profile: HeldRecord, user: HeldRecord): string {
  const name = firstPresentIn('firstname', profile, user);
  return isPresent(name) ? textOf(name) : 'Customer';
}

/** The balance to format: the profile's, else the user record's, else 0. */
export function balanceValue(profile: HeldRecord, user: HeldRecord): JsonValue {
  return firstPresentIn('balance', profile, user) ?? 0;
}
