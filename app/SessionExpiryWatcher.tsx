/**
 * Opens the session-expired screen once the backend has refused the token of this session. It drives
 * the container it is given, and only one whose stack registers "SessionExpired": the screen tests
 * mount it over their own stacks the same way the app does.
 */
import { useEffect } from 'react';

import { useSessionExpiry } from '../session/appState/sessionExpiry';

/** The part of a navigation container the watcher uses. */
export interface ExpiryNavigation {
  isReady(): boolean;
  getRootState(): { routeNames: readonly string[] } | undefined;
  getCurrentRoute(): { name: string } | undefined;
  navigate(name: 'SessionExpired'): void;
  addListener(event: 'state', listener: () => void): () => void;
}

export function SessionExpiryWatcher({ navigation }: { navigation: ExpiryNavigation }) {
  const { expired, acknowledge } = useSessionExpiry();
  useEffect(() => {
    if (!expired) return undefined;
    const show = () => {
      // While the lock screen stands in for the stack there is nothing to navigate yet.
      if (!navigation.isReady()) return;
      if (!navigation.getRootState()?.routeNames.includes('SessionExpired')) return;
      acknowledge();
      if (navigation.getCurrentRoute()?.name !== 'SessionExpired') {
        navigation.navigate('SessionExpired');
      }
    };
    const stopWatchingState = navigation.addListener('state', show);
    show();
    return stopWatchingState;
  }, [navigation, expired, acknowledge]);
  return null;
}
