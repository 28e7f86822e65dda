import { firstPresent, isPresent, textOf } from './present';

type Source = Readonly<Record<string, unknown>> | null | undefined;

/** The profile's first name, else the user record's, else "Customer"; an empty name stays empty. */
export function greetingName(profile: Source, user: Source): string {
  const name = firstPresent('firstname', profile, user);
  return isPresent(name) ? textOf(name) : 'Customer';
}

/** The balance to format: the profile's, else the user record's, else 0. */
export function balanceValue(profile: Source, user: Source): unknown {
  const balance = firstPresent('balance', profile, user);
  return isPresent(balance) ? balance : 0;
}
