/**
 * The held personal details as the edit and the personal information screens show them. Every field
 * is the profile's when present there, else the user record's; an empty text counts as present.
 */
import type { HeldCustomer } from '../../api/types';
import { textOf, textOr, type JsonObject } from '../../lib/json';
import { internationalPhoneText } from '../../lib/phone';
import { heldFullName } from '../home/profileRules';

export const NOT_AVAILABLE = 'Not available';

export interface ProfileEdits {
  firstname: string;
  lastname: string;
  email: string;
}

/** The edit form's first texts: the names trimmed, the e-mail address as held. */
export function editProfileStart(customer: HeldCustomer): ProfileEdits {
  return {
    firstname: textOf(customer.firstName).trim(),
    lastname: textOf(customer.lastName).trim(),
    email: textOf(customer.email),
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
export function phoneText(customer: HeldCustomer): string {
  return internationalPhoneText(customer.phone) ?? NOT_AVAILABLE;
}

export interface PersonalInfo {
  fullName: string;
  email: string;
  phone: string;
  state: string;
}

export function personalInfo(customer: HeldCustomer): PersonalInfo {
  return {
    fullName: heldFullName(customer) || NOT_AVAILABLE,
    email: textOr(customer.email, NOT_AVAILABLE),
    phone: phoneText(customer),
    state: textOr(customer.state, NOT_AVAILABLE),
  };
}
