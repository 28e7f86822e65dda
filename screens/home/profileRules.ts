import {
  field,
  firstPresentIn,
  isJsonObject,
  isPresent,
  textOf,
  type JsonValue,
} from '../../lib/json';

type HeldRecord = JsonValue | undefined;

/** The held first and last name (each "" when absent) joined by one blank and trimmed; "" for none. */
export function heldFullName(profile: HeldRecord, user: HeldRecord): string {
  const first = textOf(firstPresentIn('firstname', profile, user));
  const last = textOf(firstPresentIn('lastname', profile, user));
  return `${first} ${last}`.trim();
}

export function profileFullName(profile: HeldRecord, user: HeldRecord): string {
  return heldFullName(profile, user) || 'Kivora User';
}

export function profileEmail(profile: HeldRecord, user: HeldRecord): string {
  const email = firstPresentIn('email', profile, user);
  return isPresent(email) ? textOf(email) : 'No email address';
}

/** Only the text "1" earns "Verified"; a number 1 reads as a plain tier. */
export function tierBadge(profile: HeldRecord): string {
  const kyc = field(profile, 'kyc');
  if (kyc === '1') return 'Tier 1 Verified';
  return `Tier ${isPresent(kyc) ? textOf(kyc) : '1'}`;
}

/**
 * Whether the customer has a transaction PIN to change: the profile says "1" (a number 1 counts too).
 * Without one (a sign-up that signed in at once, or a refused first PIN) there is no current PIN to ask
 * for. Before any profile has arrived the app cannot tell, and the usual flow, which asks for it, stands.
 */
export function hasTransactionPin(profile: HeldRecord): boolean {
  if (!isJsonObject(profile)) return true;
  return textOf(field(profile, 'pin_status')) === '1';
}
