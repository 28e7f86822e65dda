/*
 * Covers the BVN slip form: what it shows on opening, when its button is enabled, and that
 * pressing it has no effect. Each test starts from renderSlip, which waits for the app's start-up
 * requests, so later call counts concern the form alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen, settle } from '../../../test/render';
import { choose, selectItems, selectedItem } from '../../../test/select';

const verifyButton = () => screen.getByRole('button', { name: 'Verify BVN' });
const bvnInput = () => screen.getByLabelText('BVN Number');

/**
 * Puts the tabs beneath the form, which gives the history a known start: MainTabs, then BVNSlip.
 */
async function renderSlip() {
  const view = await renderScreen('BVNSlip', {
    below: ['MainTabs'],
    session: { token: 'tok-1', profile: { firstname: 'Ada' } },
  });
  // The start-up refresh has sent all it sends.
  await waitFor(() => expect(view.app().loading).toBe(false));
  return view;
}

describe('BVNSlipScreen', () => {
  test('shows the design, the price, and an input that takes eleven characters at most', async () => {
    await renderSlip();
    expect(screen.getByText('Verify and Print BVN Slips')).toBeOnTheScreen();
    expect(selectItems('Select Slip Design')).toEqual(['Select Slip Design', 'Information Slip']);
    expect(selectedItem('Select Slip Design')).toBe('Information Slip');
    expect(screen.getByLabelText('Amount To Pay: ₦ 1000.00')).toBeOnTheScreen();
    // The limit is read as a prop because changeText passes its text straight to the handler and
    // would not show any cutting.
    expect(bvnInput()).toHaveProp('maxLength', 11);
    expect(verifyButton()).toBeDisabled();
  });

  test('ten characters keep the button disabled; the eleventh enables it, whatever the design', async () => {
    await renderSlip();
    fireEvent.changeText(bvnInput(), '2234567890');
    expect(verifyButton()).toBeDisabled();
    fireEvent.changeText(bvnInput(), '22345678901');
    expect(verifyButton()).toBeEnabled();

    // Choosing the placeholder empties the design. The button must stay enabled, since
    // completeness depends on the BVN's length alone.
    choose('Select Slip Design', 'Select Slip Design');
    expect(selectedItem('Select Slip Design')).toBe('Select Slip Design');
    expect(verifyButton()).toBeEnabled();
  });

  test('pressing the enabled button sends nothing, opens nothing and says nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const view = await renderSlip();
    // Start-up has already sent requests, so the test compares with this count and not with zero.
    const before = view.fake.calls.length;
    fireEvent.changeText(bvnInput(), '22345678901');
    fireEvent.press(verifyButton());
    await settle();
    expect(view.fake.calls.length).toBe(before);
    expect(view.history()).toEqual(['MainTabs', 'BVNSlip']);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
