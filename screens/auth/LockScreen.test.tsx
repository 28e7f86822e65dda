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
  });
});
