/**
 * Whether the last refresh went without an answer from the service for some of its requests, so
 * what the screens show was loaded earlier. It sits beside the app state's context, whose members
 * callers know by heart, as the session-expiry fact does.
 */
import { createContext, useContext } from 'react';

export const OfflineContext = createContext<boolean | null>(null);

export function useOffline(): boolean {
  const offline = useContext(OfflineContext);
  if (offline === null) throw new Error('useOffline must be used inside AppProvider');
  return offline;
}
