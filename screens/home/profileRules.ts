import { field, firstPresentIn, isPresent, textOf, type JsonValue } from '../../lib/json';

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
 * Whether "Change PIN" asks for the current PIN first. It does unless the held profile says in so many
 * words that no PIN is set (`pin_status` "0" or 0): a backend that never sends the field, or a profile
 * not yet arrived, gets the usual flow, since skipping the confirm step would send an empty `old_pin`.
 */
export function hasTransactionPin(profile: HeldRecord): boolean {
  const status = field(profile, 'pin_status');
  return !(status === '0' || status === 0);
}
