import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { onResultWaiting, takeWaitingResults } from '../navigation/pendingResult';
import type { SignedInStackParamList } from '../navigation/types';
import { useAppContext } from '../session/AppState';

/**
 * Opens the result screens of purchases whose form had gone before the answer came, over whatever
 * signed-in screen shows, once the signed-in stack is there to hold them.
 */
export function PendingResultWatcher({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<SignedInStackParamList>;
}) {
  const { token } = useAppContext();
  useEffect(() => {
    const show = () => {
      if (!navigationRef.isReady()) return;
      if (!navigationRef.getRootState()?.routeNames.includes('PaymentFailed')) return;
      const routes = takeWaitingResults(token);
      for (const route of routes) {
        navigationRef.dispatch(StackActions.push(route.name, route.params));
      }
    };
    const unsubscribe = onResultWaiting(show);
    const stopWatchingState = navigationRef.addListener('state', show);
    show();
    return () => {
      unsubscribe();
      stopWatchingState();
    };
  }, [navigationRef, token]);
  return null;
}
