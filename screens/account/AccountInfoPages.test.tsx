/*
 * Opens the account limits page and the KYC status page from the profile tab and checks their
 * fixed texts. Both tests use the same session, whose profile has kyc "2", and reach their page
 * through openFromProfile, which takes the row's text and the route name. The values expected are
 * constants of the pages, not taken from that profile.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openFromProfile } from '../../test/profileTab';
import { settle } from '../../test/render';
import { MaterialDesignIcons } from '../../ui/materialDesignIcons';

// Whatever the profile says about the customer's tier, both pages show the same texts.
const SESSION = { token: 'tok-1', profile: { firstname: 'Ada', kyc: '2' } };

test('account limits: the three fixed rows', async () => {
  await openFromProfile('Daily and monthly transaction caps', 'AccountLimits', {
    session: SESSION,
  });
  expect(screen.getByRole('header', { name: 'Account Limits' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Airtime Limit: ₦1,000')).toBeOnTheScreen();
  expect(screen.getByLabelText('Account Limit: ₦50,000')).toBeOnTheScreen();
  expect(screen.getByLabelText('KYC Status: No')).toBeOnTheScreen();
});

test('KYC status: the banner, both tiers, the reasons and a button that does nothing', async () => {
  const view = await openFromProfile('Level 2 Verified', 'KYCStatus', { session: SESSION });
  expect(screen.getByText('KYC STATUS')).toBeOnTheScreen();
  expect(screen.getByText('Tier 1: Unverified')).toBeOnTheScreen();
  // This query throws unless exactly one such icon is on the screen, so a second icon from the
  // same set would break the test.
  expect(screen.UNSAFE_getByType(MaterialDesignIcons).props.name).toBe('shield-check');

  expect(screen.getByText('Tier 1 Limits')).toBeOnTheScreen();
  expect(screen.getByText('Active')).toBeOnTheScreen();
  expect(screen.getByText('RECOMMENDED')).toBeOnTheScreen();
  expect(screen.getByText('Tier 2 Limits')).toBeOnTheScreen();
  // Each label occurs once per tier, so the rows are read as one list in screen order: three for
  // Tier 1, then three for Tier 2. Swapping the tiers fails even though the texts are the same.
  const rows = screen.getAllByLabelText(/^(Daily Transaction|Wallet Balance|Single Transfer): /);
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    'Daily Transaction: ₦50,000',
    'Wallet Balance: ₦300,000',
    'Single Transfer: ₦20,000',
    'Daily Transaction: ₦1,000,000',
    'Wallet Balance: Unlimited',
    'Single Transfer: ₦500,000',
  ]);

  expect(screen.getByText('Why Verify?')).toBeOnTheScreen();
  for (const [title, line] of [
    ['Faster Settlement', 'Instant clearing for high-volume bills.'],
    ['Unlimited Vault', 'Store any amount safely in your wallet.'],
    ['Premium Support', 'Priority access to our technical desk.'],
    ['Extra Security', 'Advanced biometric protection enabled.'],
  ] as const) {
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
  expect(
    screen.getByText(
      "Verifying your identity only takes 2 minutes. You'll need a valid government-issued ID.",
    ),
  ).toBeOnTheScreen();

  // settle gives a navigation time to show before the history is compared, so the unchanged route
  // list really means the press led nowhere.
  fireEvent.press(screen.getByRole('button', { name: 'Verify Account' }));
  await settle();
  expect(view.history()).toEqual(['MainTabs', 'KYCStatus']);
  expect(screen.getByText('Tier 1: Unverified')).toBeOnTheScreen();
});
