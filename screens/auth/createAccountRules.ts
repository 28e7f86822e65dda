/** Registration rules of the create-account screen: validation, name splitting and the request body. */

export const MISSING_FIELDS_MESSAGE = 'Complete all required fields to create your account.';
export const TERMS_MESSAGE = 'Accept the terms and privacy policy to continue.';

export interface RegistrationForm {
  fullName: string;
  phone: string;
  email: string;
  state: string;
  password: string;
  termsAccepted: boolean;
}

/** The registration record in the key order the backend expects; every value is a text. */
export interface RegistrationBody {
  sFname: string;
  sLname: string;
  sPhone: string;
  sEmail: string;
  sState: string;
  sPass: string;
  sType: string;
  sWallet: string;
  sPinStatus: string;
  sRefWallet: string;
  sRegStatus: string;
  [key: string]: string;
}

export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.trim().split(/\s+/);
  const firstName = words[0] ?? '';
  const rest = words.slice(1).join(' ');
  return { firstName, lastName: rest === '' ? firstName : rest };
}

/** The phone is typed without the country prefix; the backend wants the local form with its leading 0. */
export function normalizeLocalPhone(phone: string): string {
  const trimmed = phone.trim();
  return trimmed.startsWith('0') ? trimmed : `0${trimmed}`;
}

/** The message to show, or null when the form may be sent. Missing fields win over the terms box. */
export function validateRegistration(form: RegistrationForm): string | null {
  const required = [form.fullName, form.phone, form.email, form.password];
  if (required.some((value) => value.trim() === '')) return MISSING_FIELDS_MESSAGE;
  if (!form.termsAccepted) return TERMS_MESSAGE;
  return null;
}

/** What the new account signs in with: the phone and e-mail address as the registration sends them. */
export function registrationCredentials(form: RegistrationForm): {
  identifier: string;
  password: string;
  email: string;
} {
  return {
    identifier: normalizeLocalPhone(form.phone),
    password: form.password,
    email: form.email.trim(),
  };
}

export function buildRegistrationBody(form: RegistrationForm): RegistrationBody {
  const { firstName, lastName } = splitFullName(form.fullName);
  const { identifier, password, email } = registrationCredentials(form);
  return {
    sFname: firstName,
    sLname: lastName,
    sPhone: identifier,
    sEmail: email,
    sState: form.state.trim(),
    sPass: password,
    sType: '1',
    sWallet: '0',
    sPinStatus: '0',
    sRefWallet: '0',
    sRegStatus: '0',
  };
}
