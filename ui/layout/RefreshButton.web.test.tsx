/*
 * Presses the browser's Refresh button once while idle and once during a refresh, importing the
 * .web module by its full name so the phone version, which draws nothing, is not picked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RefreshButton } from './RefreshButton.web';
import { MaterialIcons } from '../materialIcons';

beforeAll(() => MaterialIcons.loadFont());

test('the web Refresh button starts a refresh, and takes no press while one runs', () => {
  const onRefresh = jest.fn();
  const { rerender } = render(<RefreshButton refreshing={false} onRefresh={onRefresh} />);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(onRefresh).toHaveBeenCalledTimes(1);

  rerender(<RefreshButton refreshing onRefresh={onRefresh} />);
  expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  // Still one call, the one from the idle press.
  expect(onRefresh).toHaveBeenCalledTimes(1);
});
