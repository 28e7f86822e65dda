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
 * after an unlock the stack is created afresh at its first route.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AppState,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AppStateStatus,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { PrimaryButton } from '../ui/buttons';
import { MaterialIcons } from '../ui/icons';
import { color, radii, spacing, textRole } from '../ui/theme';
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
        setIsLockEnabled(state.enabled);
        setIsLockedState(state.locked);
        setIsLoading(false);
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

/** The first reading: enabled when the entry exists; locked unless the last unlock is recent. */
async function readLockState(): Promise<{ enabled: boolean; locked: boolean }> {
  let entry: Awaited<ReturnType<typeof checkAppLock>>;
  try {
    entry = await checkAppLock();
  } catch (error) {
    console.error('Keychain access failed', error);
    return { enabled: false, locked: false };
  }
  if (!entry) return { enabled: false, locked: false };
  try {
    return { enabled: true, locked: !(await isUnlockCached()) };
  } catch (error) {
    console.error('Keychain access failed', error);
    return { enabled: true, locked: false };
  }
}

export function useAppLock(): AppLockContextValue {
  const value = useContext(AppLockContext);
  if (!value) throw new Error('useAppLock must be used inside AppLockProvider');
  return value;
}

export function AppLockGate({ children }: { children?: ReactNode }) {
  return (
    <AppLockProvider>
      <AppLockContent>{children}</AppLockContent>
    </AppLockProvider>
  );
}

function wasInBackground(state: AppStateStatus | null | undefined): boolean {
  return typeof state === 'string' && (state.includes('inactive') || state.includes('background'));
}

export function AppLockContent({ children }: { children?: ReactNode }) {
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
  if (isLockEnabled && isLocked) return <LockScreen onUnlock={handleManualUnlock} />;
  return <>{children}</>;
}

export interface LockScreenProps {
  /** Starts an unlock; bound to both the button and the fingerprint glyph. */
  onUnlock: () => void;
}

export function LockScreen({ onUnlock }: LockScreenProps) {
  // Read the context directly so the screen still draws (without insets) outside a SafeAreaProvider.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.screen}>
      <ScrollView
        bounces={false}
        contentContainerStyle={[
          styles.column,
          {
            paddingTop: (insets?.top ?? 0) + spacing[6],
            paddingBottom: (insets?.bottom ?? 0) + spacing[6],
            paddingLeft: (insets?.left ?? 0) + spacing[6],
            paddingRight: (insets?.right ?? 0) + spacing[6],
          },
        ]}
      >
        <View style={styles.tile}>
          <MaterialIcons name="lock" size={48} color={color('white')} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Kivora Locked
        </Text>
        <Text style={styles.message}>Please authenticate to continue using the app</Text>
        <View style={styles.buttonRow}>
          <PrimaryButton
            title="Unlock App"
            onPress={onUnlock}
            style={styles.button}
            titleStyle={styles.buttonTitle}
            // The default white ripple would not show on the white fill.
            android_ripple={{ color: color('primary-container', 12) }}
          />
        </View>
        <Pressable
          onPress={onUnlock}
          accessibilityRole="button"
          accessibilityLabel="Unlock with fingerprint"
          hitSlop={spacing[2]}
          style={styles.fingerprint}
        >
          <MaterialIcons name="fingerprint" size={40} color={color('white')} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: color('primary-container'),
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 96,
    height: 96,
    borderRadius: radii['2xl'],
    backgroundColor: color('white', 20),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[6],
  },
  title: {
    ...textRole('headline-lg'),
    color: color('white'),
    textAlign: 'center',
    marginBottom: spacing[2],
  },
  message: {
    ...textRole('body-md'),
    color: color('white', 70),
    textAlign: 'center',
    marginBottom: spacing[8],
    maxWidth: 320,
  },
  buttonRow: {
    width: '100%',
    maxWidth: 360,
  },
  button: {
    backgroundColor: color('white'),
  },
  buttonTitle: {
    color: color('primary-container'),
  },
  fingerprint: {
    marginTop: spacing[6],
    padding: spacing[2],
    borderRadius: radii.full,
  },
});
