/**
 * Opens an account screen as a customer does: the real tabs, the Profile tab, then a press on the
 * entry's text. The profile request fails at the transport, so the seeded profile stays in effect.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SignedInRoute } from '../navigation/types';
import { pressTab, renderScreen, settle, type RenderScreenOptions } from './render';

export async function openFromProfile(
  entryText: string,
  route: SignedInRoute,
  options: RenderScreenOptions<'signedIn'> = {},
) {
  const { fetch, routes = [], ...rest } = options;
  const view = await renderScreen('MainTabs', {
    ...rest,
    routes: [route, ...routes],
    fetch: (fake) => {
      fake.route('profile.php', { networkError: 'offline' });
      if (typeof fetch === 'function') fetch(fake);
      else for (const [file, answer] of Object.entries(fetch ?? {})) fake.route(file, answer);
    },
  });
  await waitFor(() => expect(view.app().loading).toBe(false));
  await pressTab('Profile');
  fireEvent.press(screen.getByText(entryText));
  await settle();
  expect(view.current()?.name).toBe(route);
  return view;
}
