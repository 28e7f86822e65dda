/*
 * Checks the small pure rules behind the home screens with tables of cases. A row gives a case
 * name, the held records and the exact result expected, so nothing is rendered and no state is
 * shared. Many rows exist to tell an empty text, which counts as a value, from null or a missing
 * field, which do not.
 */
import type { JsonObject } from '../../lib/json';
import { balanceValue, greetingName } from './dashboardRules';
import { profileEmail, profileFullName, tierBadge } from './profileRules';
import { referralLink } from './referralRules';

/**
 * Null stands for a record that is not held at all, as opposed to an empty object, which is held
 * but has no fields.
 */
type Rec = JsonObject | null;

describe('greetingName', () => {
  test.each<[string, Rec, Rec, string]>([
    ['no profile and no user', null, null, 'Customer'],
    ['profile first name', { firstname: 'Ada' }, { firstname: 'Bola' }, 'Ada'],
    ['empty profile first name is kept', { firstname: '' }, { firstname: 'Bola' }, ''],
    [
      'null profile first name falls to the user',
      { firstname: null },
      { firstname: 'Bola' },
      'Bola',
    ],
    ['missing profile first name falls to the user', {}, { firstname: 'Bola' }, 'Bola'],
    ['neither has one', {}, {}, 'Customer'],
    ['a number is written out', { firstname: 7 }, null, '7'],
  ])('%s', (_case, profile, user, expected) => {
    expect(greetingName(profile, user)).toBe(expected);
  });
});

describe('balanceValue', () => {
  test.each<[string, Rec, Rec, unknown]>([
    ['nothing held', null, null, 0],
    ['profile balance wins', { balance: '2500' }, { balance: 10 }, '2500'],
    ['user balance when the profile has none', { balance: null }, { balance: 10 }, 10],
    ['an empty text is present', { balance: '' }, { balance: 10 }, ''],
  ])('%s', (_case, profile, user, expected) => {
    expect(balanceValue(profile, user)).toBe(expected);
  });
});

describe('profile header', () => {
  // Presence is decided before trimming. Empty profile names therefore still win over the user's
  // "Bola", the joined text trims to nothing, and the default name appears. With a last name
  // alone, the joined " Obi" loses its leading blank.
  test.each<[string, Rec, Rec, string]>([
    ['both names from the profile', { firstname: 'Ada', lastname: 'Obi' }, null, 'Ada Obi'],
    ['user names fill in', { firstname: null }, { firstname: 'Bola', lastname: 'Ade' }, 'Bola Ade'],
    ['only a first name, no trailing blank', { firstname: 'Ada' }, null, 'Ada'],
    ['only a last name, no leading blank', null, { lastname: 'Obi' }, 'Obi'],
    ['names are trimmed', { firstname: '  Ada ', lastname: ' ' }, null, 'Ada'],
    [
      'empty profile names hide the user names',
      { firstname: '', lastname: '' },
      { firstname: 'Bola' },
      'Kivora User',
    ],
    ['no names anywhere', null, null, 'Kivora User'],
  ])('full name: %s', (_case, profile, user, expected) => {
    expect(profileFullName(profile, user)).toBe(expected);
  });

  // An empty email is returned as it is; the fallback text is for an email that is null or missing
  // in both records.
  test.each<[string, Rec, Rec, string]>([
    ['profile email', { email: 'ada@example.com' }, { email: 'u@example.com' }, 'ada@example.com'],
    ['user email', { email: null }, { email: 'u@example.com' }, 'u@example.com'],
    ['empty profile email is present', { email: '' }, { email: 'u@example.com' }, ''],
    ['none', null, {}, 'No email address'],
  ])('email: %s', (_case, profile, user, expected) => {
    expect(profileEmail(profile, user)).toBe(expected);
  });

  // The type matters here: the text "1" is verified, while the number 1 fails the strict
  // comparison and reads as plain "Tier 1". A missing or null value also gives tier 1, without
  // "Verified".
  test.each<[string, Rec, string]>([
    ['text "1"', { kyc: '1' }, 'Tier 1 Verified'],
    ['text "2"', { kyc: '2' }, 'Tier 2'],
    ['number 1', { kyc: 1 }, 'Tier 1'],
    ['number 3', { kyc: 3 }, 'Tier 3'],
    ['missing', {}, 'Tier 1'],
    ['null', { kyc: null }, 'Tier 1'],
    ['no profile', null, 'Tier 1'],
  ])('tier badge: kyc %s', (_case, profile, expected) => {
    expect(tierBadge(profile)).toBe(expected);
  });
});

describe('referrals', () => {
  it('links to the register page with two slashes after the origin', () => {
    expect(referralLink('https://svc.example', '08012345678')).toBe(
      'https://svc.example//mobile/register/?referral=08012345678',
    );
  });
});
