/**
 * A browser tab left in the background shows old figures when the customer comes back, and has no
 * pull gesture to fetch new ones: a page shown again after at least `RETURN_REFRESH_AFTER_MS` hidden
 * refreshes by itself. The page's visibility reaches us as the app's foreground changes.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

export const RETURN_REFRESH_AFTER_MS = 30_000;

export function useReturnRefresh(refresh: () => void, signedIn: boolean): void {
  useEffect(() => {
    if (!signedIn) return;
    let hiddenSince: number | null = AppState.currentState === 'active' ? null : Date.now();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') {
        hiddenSince ??= Date.now();
        return;
      }
      const since = hiddenSince;
      hiddenSince = null;
      if (since !== null && Date.now() - since >= RETURN_REFRESH_AFTER_MS) refresh();
    });
    return () => subscription.remove();
  }, [refresh, signedIn]);
}
