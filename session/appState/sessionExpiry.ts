/**
 * Whether the backend has refused the token of the session now held (a result of kind 'session').
 * It sits beside the app state, so the signed-in stack can show the session-expired screen without
 * the state knowing about routes. It waits for the stack (the refresh at start runs under the
 * splash) and never outlives its session.
 */
import { createContext, useContext } from 'react';

export interface SessionExpiry {
  expired: boolean;
  /** Called once the session-expired screen is shown. */
  acknowledge: () => void;
}

export const SessionExpiryContext = createContext<SessionExpiry | null>(null);

export function useSessionExpiry(): SessionExpiry {
  const context = useContext(SessionExpiryContext);
  if (!context) throw new Error('useSessionExpiry must be used inside AppProvider');
  return context;
}
