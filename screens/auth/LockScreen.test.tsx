/*
 * Checks that both unlock controls call the same handler and that signing out needs a
 * confirmation. The screen is rendered alone with mock handlers, without navigation or a backend.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LockScreen } from './LockScreen';
import { MaterialIcons } from '../../ui/materialIcons';

beforeAll(() => MaterialIcons.loadFont());

describe('LockScreen', () => {
  test('shows the locked texts, and both controls call the unlock handler', () => {
    const onUnlock = jest.fn();
    render(<LockScreen onUnlock={onUnlock} />);
    expect(screen.getByRole('header', { name: 'Kivora Locked' })).toBeOnTheScreen();
    expect(screen.getByText('Please authenticate to continue using the app')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Unlock App'));
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
    expect(onUnlock).toHaveBeenCalledTimes(2);
    // No onSignOut was passed, so the way out must not be drawn at all.
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
  });

  test('signing out asks first, and only the confirm button signs out', () => {
    const onSignOut = jest.fn();
    render(<LockScreen onUnlock={jest.fn()} onSignOut={onSignOut} />);
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(screen.getByText('Log Out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onSignOut).not.toHaveBeenCalled();
    expect(screen.queryByText('Log Out?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    // The button on the screen and the dialog's confirm button carry the same text. The dialog is
    // rendered after the button, so the last match is the confirm button.
    const buttons = screen.getAllByText('Log Out');
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });
});
