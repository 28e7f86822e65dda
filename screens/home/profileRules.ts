import { firstPresent, isPresent, textOf } from './present';

type Source = Readonly<Record<string, unknown>> | null | undefined;

export function profileFullName(profile: Source, user: Source): string {
  const first = textOf(firstPresent('firstname', profile, user));
  const last = textOf(firstPresent('lastname', profile, user));
  const name = `${first} ${last}`.trim();
  return name === '' ? 'Kivora User' : name;
}

export function profileEmail(profile: Source, user: Source): string {
  const email = firstPresent('email', profile, user);
  return isPresent(email) ? textOf(email) : 'No email address';
}

/** Only the text "1" earns "Verified"; a number 1 reads as a plain tier. */
export function tierBadge(profile: Source): string {
  const kyc = profile ? profile.kyc : undefined;
  if (kyc === '1') return 'Tier 1 Verified';
  return `Tier ${isPresent(kyc) ? textOf(kyc) : '1'}`;
}
