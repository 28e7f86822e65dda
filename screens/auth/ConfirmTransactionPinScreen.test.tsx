/*
 * Types on the PIN pad as a customer would and checks the dots, the Continue button and the
 * parameters handed to the next screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render';

/**
 * The next screen is registered as well, so that Continue has a route to open.
 */
const renderConfirm = () =>
  renderScreen('ConfirmTransactionPin', { routes: ['SetTransactionPin'] });

/**
 * Each character is one key press, with "<" standing for Backspace; an empty text presses nothing.
 */
const press = (keys: string) => {
  for (const k of keys)
    fireEvent.press(screen.getByRole('button', { name: k === '<' ? 'Backspace' : k }));
};
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const row = (filled: number) =>
  screen.getByLabelText(`ENTER CURRENT PIN, ${filled} of 4 digits entered`);

describe('ConfirmTransactionPinScreen', () => {
  test('shows its texts', async () => {
    await renderConfirm();
    expect(screen.getByText('Confirm PIN')).toBeOnTheScreen();
    expect(
      screen.getByText('Please enter your current transaction PIN to proceed with the change.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('ENTER CURRENT PIN')).toBeOnTheScreen();
  });

  test('takes four digits at most; continue only with four; hands them on', async () => {
    const { current } = await renderConfirm();
    // The presses add up within one rendering, so the rows reach 0, 1, 2 and 3 digits in turn.
    for (const [keys, filled] of [
      ['', 0],
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ] as const) {
      press(keys);
      expect(row(filled)).toBeOnTheScreen();
      expect(continueButton()).toBeDisabled();
      expect(continueButton()).toHaveStyle({ opacity: 0.5 });
    }
    press('4');
    expect(continueButton()).toBeEnabled();
    // The fifth digit must be dropped, not stored: Backspace then removes the 4, and typing 9
    // gives 1239, the value expected below.
    press('5');
    expect(row(4)).toBeOnTheScreen();

    press('<');
    expect(row(3)).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
    press('9');

    fireEvent.press(continueButton());
    expect(await screen.findByText('Set New PIN')).toBeOnTheScreen();
    expect(current()).toEqual({
      name: 'SetTransactionPin',
      params: { isChangePin: true, oldPin: '1239' },
    });
  });

  test('backspace on an empty PIN does nothing', async () => {
    await renderConfirm();
    press('<<');
    expect(row(0)).toBeOnTheScreen();
  });
});
