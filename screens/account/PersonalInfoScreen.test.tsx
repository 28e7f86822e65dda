/*
 * Opens the personal details page from the profile tab with a seeded session and reads its rows
 * back by their spoken labels.
 */
import { act, screen } from '@testing-library/react-native';

import { openFromProfile } from '../../test/profileTab';
import type { SeededSession } from '../../test/render';

const openPersonalInfo = (session: SeededSession) =>
  openFromProfile('Manage your personal details', 'PersonalInfo', { session });

/**
 * Matches the exact label that InfoRow builds; the query throws when no row has it.
 */
const row = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

test('the basic details, each from the profile or else the user record', async () => {
  // Lagos in the profile beats the user's Abuja, while the email, absent from the profile, comes
  // from the user. The names lose their outer blanks, and the phone's leading 0 gives way to +234.
  await openPersonalInfo({
    token: 'tok-1',
    user: { email: 'bola@example.com', state: 'Abuja' },
    profile: { firstname: ' Ada', lastname: 'Obi ', phone: '08012345678', state: 'Lagos' },
  });
  expect(screen.getByRole('header', { name: 'Basic Details' })).toBeOnTheScreen();
  expect(row('Full Name', 'Ada Obi')).toBeOnTheScreen();
  expect(row('Email Address', 'bola@example.com')).toBeOnTheScreen();
  expect(row('Phone Number', '+234 8012345678')).toBeOnTheScreen();
  expect(row('State', 'Lagos')).toBeOnTheScreen();
});

test('nothing held: every row says "Not available"', async () => {
  await openPersonalInfo({ token: 'tok-1', profile: { kyc: '1' } });
  for (const label of ['Full Name', 'Email Address', 'Phone Number', 'State']) {
    expect(row(label, 'Not available')).toBeOnTheScreen();
  }
});

test('a local profile update shows at once', async () => {
  const view = await openPersonalInfo({ token: 'tok-1', profile: { firstname: 'Ada' } });
  expect(row('Full Name', 'Ada')).toBeOnTheScreen();
  // act applies the update and its redraw before the next query runs.
  act(() =>
    view.app().updateLocalProfile({ firstname: 'Adaeze', lastname: 'Obi', email: 'a@b.c' }),
  );
  expect(row('Full Name', 'Adaeze Obi')).toBeOnTheScreen();
  expect(row('Email Address', 'a@b.c')).toBeOnTheScreen();
});
