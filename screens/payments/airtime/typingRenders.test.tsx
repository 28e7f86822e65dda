// Installed before anything loads the renderer.
import { renderCount, watchRenders } from '../../../test/renderCounter';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, settle } from '../../../test/render';

/**
 * Typing in a payment form redraws the form alone: the tabs and the dashboard beneath it stay as
 * they are. (A context value that changed on every keystroke, or state lifted into the shell, would
 * redraw them on each character.)
 */
test('typing ten characters into the airtime amount redraws neither the tab bar nor the dashboard', async () => {
  const view = await renderScreen('MainTabs', {
    routes: ['BuyAirtime'],
    session: { token: 'tok-1', profile: { firstname: 'Ada', balance: '25000' } },
  });
  await waitFor(() => expect(view.app().loading).toBe(false));
  fireEvent.press(screen.getByRole('button', { name: 'Airtime' }));
  await settle();
  expect(screen.getByText('Airtime For All Network')).toBeOnTheScreen();

  watchRenders(['CustomTabBar', 'DashboardScreen', 'BuyAirtimeScreen']);
  const text = '1234567890';
  for (let i = 1; i <= text.length; i += 1) {
    act(() => fireEvent.changeText(screen.getByLabelText('Amount'), text.slice(0, i)));
  }
  await settle();

  expect(renderCount('BuyAirtimeScreen')).toBe(10);
  expect(renderCount('CustomTabBar')).toBe(0);
  expect(renderCount('DashboardScreen')).toBe(0);

  // The count is real: a change the dashboard does show redraws it.
  act(() => view.app().updateLocalProfile({ firstname: 'Bola' }));
  await settle();
  expect(renderCount('DashboardScreen')).toBeGreaterThan(0);
});
