/**
 * Biometric app lock over the signed-in stack.
 *
 * One in-progress flag (a ref, not state) guards every way of opening the prompt: the automatic prompt
 * and both manual controls check and set it synchronously, so two presses in a row, or a press while
 * the automatic prompt runs, can never open a second prompt. It is not state because nothing is drawn
 * from it and a re-render must not be needed before the next check sees it.
 *
 * The lock screen replaces the content instead of covering it: while locked the signed-in stack does
 * not exist, so nothing behind the lock stays reachable (screen readers, focus, back gestures), and
 * after an unlock the stack is created afresh at its first route. The lock screen itself is drawn by the
 * caller's `lockScreen` (the app passes its own), so this module holds state and draws nothing.
 *
 */
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  authenticateAppLock,
  checkAppLock,
  clearAppLock,
  isUnlockCached,
  saveUnlockTime,
  setAppLock,
} from './secureStore';

export interface AppLockContextValue {
  isLockEnabled: boolean;
  isLocked: boolean;
  isLoading: boolean;
  toggleLock: (enable: boolean) => Promise<boolean>;
  unlock: () => Promise<boolean>;
  setIsLocked: (locked: boolean) => void;
}

const AppLockContext = createContext<AppLockContextValue | null>(null);

export function AppLockProvider({ children }: { children?: ReactNode }) {
  const [isLockEnabled, setIsLockEnabled] = useState(false);
  const [isLocked, setIsLockedState] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useRef(true);
  // Survives a remount by StrictMode, so the lock state is read once.
  const readingStarted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!readingStarted.current) {
      readingStarted.current = true;
      void readLockState().then((state) => {
        if (!mounted.current) return;
        // What the gate then shows (the whole signed-in stack, or the lock screen) is drawn in
        // slices that give way to input and appears all at once.
        startTransition(() => {
          setIsLockEnabled(state.enabled);
          setIsLockedState(state.locked);
          setIsLoading(false);
        });
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const setIsLocked = useCallback((locked: boolean) => {
    if (mounted.current) setIsLockedState(locked);
  }, []);

  const toggleLock = useCallback(async (enable: boolean) => {
    try {
      if (enable) await setAppLock();
      else await clearAppLock();
    } catch (error) {
      console.error('Failed to toggle lock', error);
      return false;
    }
    if (mounted.current) {
      setIsLockEnabled(enable);
      setIsLockedState(false);
    }
    return true;
  }, []);

  const unlock = useCallback(async () => {
    try {
      const entry = await authenticateAppLock();
      if (!entry) return false;
      await saveUnlockTime();
      if (mounted.current) setIsLockedState(false);
      return true;
    } catch (error) {
      console.error('Unlock failed', error);
      return false;
    }
  }, []);

  const value = useMemo<AppLockContextValue>(
    () => ({ isLockEnabled, isLocked, isLoading, toggleLock, unlock, setIsLocked }),
    [isLockEnabled, isLocked, isLoading, toggleLock, unlock, setIsLocked],
  );

  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

/**
 * The first reading: enabled when the entry exists; locked unless the last unlock is recent.
 *
 * It fails closed, as a return to the foreground does: a lock entry that can't be asked about, or an
 * unlock time that can't be read or checked, locks. Only a store that says it has no lock entry opens
 * with the lock off. Nobody is trapped by this: the lock screen offers sign-out, which deletes the
 * lock entry.
 */
async function readLockState(): Promise<{ enabled: boolean; locked: boolean }> {
  try {
    if (!(await checkAppLock())) return { enabled: false, locked: false };
    return { enabled: true, locked: !(await isUnlockCached()) };
  } catch (error) {
    console.error('Keychain access failed', error);
    return { enabled: true, locked: true };
  }
}

export function useAppLock(): AppLockContextValue {
  const value = useContext(AppLockContext);
  if (!value) throw new Error('useAppLock must be used inside AppLockProvider');
  return value;
}

/** The view shown in place of the content while locked; `onUnlock` starts an unlock. */
export type LockScreenComponent = ComponentType<{ onUnlock: () => void }>;

interface LockGateProps {
  children?: ReactNode;
  /** Drawn while locked; without one, nothing is drawn then (the content never shows locked). */
  lockScreen?: LockScreenComponent;
}

export function AppLockGate({ children, lockScreen }: LockGateProps) {
  return (
    <AppLockProvider>
      <AppLockContent lockScreen={lockScreen}>{children}</AppLockContent>
    </AppLockProvider>
  );
}

function wasInBackground(state: AppStateStatus | null | undefined): boolean {
  return typeof state === 'string' && (state.includes('inactive') || state.includes('background'));
}

export function AppLockContent({ children, lockScreen: Locked }: LockGateProps) {
  const { isLockEnabled, isLocked, isLoading, unlock, setIsLocked } = useAppLock();
  const lastAppState = useRef<AppStateStatus | null | undefined>(AppState.currentState);
  const unlockInProgress = useRef(false);
  // The one subscription reads the current flag through a ref instead of re-subscribing on each change.
  const lockEnabledRef = useRef(isLockEnabled);

  useEffect(() => {
    lockEnabledRef.current = isLockEnabled;
  }, [isLockEnabled]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (wasInBackground(lastAppState.current) && next === 'active' && lockEnabledRef.current) {
        isUnlockCached().then(
          (cached) => {
            if (!cached) setIsLocked(true);
          },
          (error: unknown) => {
            console.error('Keychain access failed', error);
            setIsLocked(true);
          },
        );
      }
      // Taken at once: a quick run of changes is judged on the states as they come.
      lastAppState.current = next;
    });
    return () => subscription.remove();
  }, [setIsLocked]);

  // Only a change of the flags prompts; a cancelled attempt leaves them as they were, so no re-prompt.
  useEffect(() => {
    if (!isLocked || !isLockEnabled || unlockInProgress.current) return;
    unlockInProgress.current = true;
    void unlock().finally(() => {
      unlockInProgress.current = false;
    });
  }, [isLocked, isLockEnabled, unlock]);

  const handleManualUnlock = useCallback(async () => {
    if (unlockInProgress.current) return;
    unlockInProgress.current = true;
    try {
      await unlock();
    } finally {
      unlockInProgress.current = false;
    }
  }, [unlock]);

  if (isLoading) return null;
  if (isLockEnabled && isLocked) return Locked ? <Locked onUnlock={handleManualUnlock} /> : null;
  return <>{children}</>;
}
