/**
 * Start-up: the stored session is restored and the catalogues loaded without a token, once; then,
 * whenever the app is ready with a token (a restored one, or each new sign-in), the data is refreshed
 * (on the web also when a page hidden for a while is shown again).
 */
import { useCallback, useEffect, useRef } from 'react';

import { useReturnRefresh } from './useReturnRefresh';

const ignore = () => undefined;

interface Needs {
  authReady: boolean;
  setAuthReady: (ready: boolean) => void;
  token: string | null;
  restore: () => Promise<void>;
  loadCatalogs: (token: string | null) => Promise<unknown>;
  refreshAppData: () => Promise<void>;
}

export function useStartUp({
  authReady,
  setAuthReady,
  token,
  restore,
  loadCatalogs,
  refreshAppData,
}: Needs): void {
  // Bootstrap: restore the stored session and load the catalogues without a token, once.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      const bootstrap = async () => {
        try {
          await restore();
          // Sent now, taken when they come: the splash waits for authReady, and a stalled service
          // must not hold it there.
          void loadCatalogs(null);
        } catch {
          // An unreadable store leaves the app signed out; the customer can still sign in.
        } finally {
          setAuthReady(true);
        }
      };
      void bootstrap();
    }
  }, [restore, loadCatalogs, setAuthReady]);

  // Automatic refresh once ready with a token, and again for every new token.
  useEffect(() => {
    if (authReady && token) refreshAppData().catch(ignore);
  }, [authReady, token, refreshAppData]);

  const refreshOnReturn = useCallback(() => {
    refreshAppData().catch(ignore);
  }, [refreshAppData]);
  useReturnRefresh(refreshOnReturn, authReady && Boolean(token));
}
