/*
 * Checks that the referral page looks the same with and without a session, and that its two
 * buttons cause neither navigation nor recorded calls. Both tests render the main tabs and reach
 * the page by pressing its tab, as a customer would.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pressTab, renderScreen } from '../../test/render';
import { REFERRAL_CODE, SERVICE_ORIGIN } from '../../config/settings';
import { MaterialIcons } from '../../ui/materialIcons';

// Loads the icon font before the first render, so that no test has to wait for it.
beforeAll(() => MaterialIcons.loadFont());

describe('Referrals tab', () => {
  // The second case carries a name, phone and balance on purpose: if the page began to read the
  // profile, one of the fixed values below would stop matching.
  test.each([
    ['with no session', undefined],
    [
      'signed in with a rich profile',
      { token: 'tok-1', profile: { firstname: 'Ada', phone: '08099999999', balance: '9000' } },
    ],
  ])('shows the same fixed page when %s', async (_case, session) => {
    await renderScreen('MainTabs', session ? { session } : {});
    await pressTab('Referrals');

    expect(
      screen.getByText('Invite friends and earn commissions on every transaction.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Referrals: 0')).toHaveTextContent('Referrals0');
    expect(screen.getByLabelText('Commission: ₦0')).toHaveTextContent('Commission₦0');
    expect(
      screen.getByText(`${SERVICE_ORIGIN}//mobile/register/?referral=${REFERRAL_CODE}`),
    ).toBeOnTheScreen();
    expect(REFERRAL_CODE).toMatch(/^\d{11}$/);
    // The profile's phone also has eleven digits, so it would pass the pattern above; its absence
    // shows that it does not stand in for the referral code.
    expect(screen.queryByText(/08099999999/)).toBeNull();

    const lines = [
      ['Account Upgrade', 'N2'],
      ['Airtime Bonus', 'N1'],
      ['Data Bonus', 'N1'],
      ['Cable TV Bonus', 'N0'],
      ['Electricity Bonus', 'N0'],
    ];
    for (const [service, bonus] of lines) {
      const line = screen.getByLabelText(`${service}, ${bonus}`);
      // Destructuring a string array can be typed as possibly undefined, hence the fallbacks.
      expect(within(line).getByText(service ?? '')).toBeOnTheScreen();
      expect(within(line).getByText(bonus ?? '')).toBeOnTheScreen();
    }
    // In this order, top to bottom.
    const drawn = screen
      .getAllByLabelText(/^.+, N\d$/)
      .map((line) => line.props.accessibilityLabel ?? line.props['aria-label']);
    // The pattern needs a comma followed by N and one digit, so the stat cards, labelled with a
    // colon, stay out of the list.
    expect(drawn).toEqual(lines.map(([service, bonus]) => `${service}, ${bonus}`));
    expect(screen.getByText('Service')).toBeOnTheScreen();
    expect(screen.getByText('Bonus')).toBeOnTheScreen();
  });

  it('"Copy Link" and "Withdraw" do nothing', async () => {
    const onStateChange = jest.fn();
    const { fake } = await renderScreen('MainTabs', { onStateChange });
    await pressTab('Referrals');
    // Opening the tab may itself be reported, so the record is emptied and the call count taken
    // just before the presses.
    onStateChange.mockClear();
    const callsBefore = fake.calls.length;

    fireEvent.press(screen.getByRole('button', { name: 'Copy Link' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));

    expect(onStateChange).not.toHaveBeenCalled();
    expect(fake.calls).toHaveLength(callsBefore);
    expect(screen.getByText('Commission List')).toBeOnTheScreen();
  });
});
