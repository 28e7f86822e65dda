/**
 * The held personal details as the edit and the personal information screens show them. Every field
 * is the profile's when present there, else the user record's; an empty text counts as present.
 */
import { firstPresentIn, textOf, textOr, type JsonObject, type JsonValue } from '../../lib/json';
import { internationalPhoneText } from '../../lib/phone';
import { heldFullName } from '../home/profileRules';

type HeldRecord = JsonValue | undefined;

export const NOT_AVAILABLE = 'Not available';

export interface ProfileEdits {
  firstname: string;
  lastname: string;
  email: string;
}

/** The edit form's first texts: the names trimmed, the e-mail address as held. */
export function editProfileStart(profile: HeldRecord, user: HeldRecord): ProfileEdits {
  return {
    firstname: textOf(firstPresentIn('firstname', profile, user)).trim(),
    lastname: textOf(firstPresentIn('lastname', profile, user)).trim(),
    email: textOf(firstPresentIn('email', profile, user)),
  };
}

/** The local update: exactly the three texts as typed, nothing trimmed or checked. */
export function profileUpdate(edits: ProfileEdits): JsonObject {
  return { firstname: edits.firstname, lastname: edits.lastname, email: edits.email };
}

/**
 * The held number after the country code ("+234 8031234567"). No number held, an empty one, or one
 * that does not read as a number shows "Not available", as the other missing details do, rather
 * than a bare prefix.
 */
export function phoneText(profile: HeldRecord, user: HeldRecord): string {
  return internationalPhoneText(firstPresentIn('phone', profile, user)) ?? NOT_AVAILABLE;
}

export interface PersonalInfo {
  fullName: string;
  email: string;
  phone: string;
  state: string;
}

export function personalInfo(profile: HeldRecord, user: HeldRecord): PersonalInfo {
  return {
    fullName: heldFullName(profile, user) || NOT_AVAILABLE,
    email: textOr(firstPresentIn('email', profile, user), NOT_AVAILABLE),
    phone: phoneText(profile, user),
    state: textOr(firstPresentIn('state', profile, user), NOT_AVAILABLE),
  };
}
