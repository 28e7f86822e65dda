/**
 * The root navigator: the splash until both the restore and the splash itself are done, then exactly one
 * of two stacks. The stacks are separate navigators keyed by the sign-in state, so a change of token
 * replaces one by the other and the new one starts at its first route.
 *
 * Each stack gets a container of its own, keyed the same way, with its own address table: the
 * container keeps the browser history of its screens, and a new one after a sign-in or sign-out
 * starts with none of the other customer's places in it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { whenIdle } from './idle';
import { linkingFor, type StackName } from './linking';
import { PageColumn } from './PageColumn';
import { PendingResultWatcher } from './PendingResultWatcher';
import { setPageTitle } from './pageTitle';
import { preloadStacks, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes';
import { SessionExpiryWatcher } from './SessionExpiryWatcher';
import { useReleaseSplash, useSplashHandover } from './splashHandover';
import { SplashScreen } from './SplashScreen';
import type { SignedInStackParamList, SignedOutStackParamList } from '../navigation/types';
import { takeLoginRouteRequest } from '../navigation/pendingRoute';
import { LockScreen } from '../screens/auth/LockScreen';
import { AppLockGate } from '../session/AppLock';
import { useAppContext } from '../session/AppState';
import { fontsSettled, whenFontsSettled } from '../ui/fonts';
import { prepareDateFormat } from '../lib/dates';
import { prepareMoneyFormat } from '../lib/money';

export { baseHeaderOptions, detailHeaderOptions, getStepInfo, RightButton } from './headerOptions';

const SignedIn = createNativeStackNavigator<SignedInStackParamList>();
const SignedOut = createNativeStackNavigator<SignedOutStackParamList>();

function SignedInStack() {
  return (
    <SignedIn.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
      {SIGNED_IN_ROUTES.map((route) => (
        <SignedIn.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </SignedIn.Navigator>
  );
}

function SignedOutStack() {
  // Leaving an expired session through "Log In Again" opens on the login screen alone, as a reset
  // to it would; every other sign-out starts at Welcome.
  const [initialRoute] = useState<'Welcome' | 'Login'>(() =>
    takeLoginRouteRequest() ? 'Login' : 'Welcome',
  );
  return (
    <SignedOut.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {SIGNED_OUT_ROUTES.map((route) => (
        <SignedOut.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </SignedOut.Navigator>
  );
}

/** The root container's handle, for code outside the screens that must know or change the route. */
export const navigationRef = createNavigationContainerRef<SignedInStackParamList>();

/** The lock screen as the app shows it: besides unlocking, the customer may sign out from it. */
function LockedApp({ onUnlock }: { onUnlock: () => void }) {
  const { logout } = useAppContext();
  const signOut = useCallback(() => {
    // Sign-out settles its own failures; nothing is left for this screen to show.
    logout().catch(() => {});
  }, [logout]);
  return <LockScreen onUnlock={onUnlock} onSignOut={signOut} />;
}

/**
 * The screens' code (and the faces only they draw) is fetched once it no longer competes with the start:
 * for a signed-out start once Welcome is in sight, for a signed-in start as soon as the restore has
 * told so, since its first screen is itself on demand. The other stack's code follows when the app is
 * idle (see preloadStacks).
 */
function usePreloadedStacks(start: StackName | null) {
  const preloading = useRef(false);
  useEffect(() => {
    if (start === null || preloading.current) return;
    preloading.current = true;
    // Not in the frame that shows Welcome: new scripts and font rules would restyle the page before
    // that frame is drawn. The next idle moment comes right after it.
    whenIdle()
      .then(() => preloadStacks(start))
      .catch(() => undefined);
  }, [start]);
}

const BRAND = 'Kivora';

/** "Buy Airtime · Kivora"; routes titled with the brand alone read by their name ("Create Account"). */
export function documentTitle(title: string | undefined, routeName: string | undefined): string {
  const page =
    title && title !== BRAND ? title : (routeName ?? '').replace(/([a-z])([A-Z])/g, '$1 $2');
  return page ? `${page} · ${BRAND}` : BRAND;
}

// The kit's own title keeper asks for the route before a reloaded tab is ready and never again, so
// the title follows the settled state instead.
const NO_KIT_TITLE = { enabled: false } as const;

function showPageTitle() {
  if (!navigationRef.isReady()) return;
  const options = navigationRef.getCurrentOptions() as { title?: string } | undefined;
  setPageTitle(documentTitle(options?.title, navigationRef.getCurrentRoute()?.name));
}

/**
 * Whether the stack now showing may open the link the app was started with: only the stack the run
 * began with, before any change of sign-in state.
 */
function useStartLinkAllowed(stack: StackName | null): boolean {
  const [first, setFirst] = useState<StackName | null>(null);
  const [switched, setSwitched] = useState(false);
  const changed = first !== null && stack !== null && stack !== first;
  // Adjusted while drawing, so the container is never created with the old answer.
  if (stack !== null && first === null) setFirst(stack);
  if (changed && !switched) setSwitched(true);
  return !(switched || changed);
}

/** The formatters a transaction list draws with; each costs tens of milliseconds the first time. */
function prepareFormats() {
  prepareMoneyFormat();
  prepareDateFormat();
}

/** Work the first signed-in screen would otherwise do in its first draw, done once the app is idle. */
function useIdleWarmUp(started: boolean) {
  useEffect(() => {
    if (!started) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(prepareFormats, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(prepareFormats, 0);
    return () => clearTimeout(timer);
  }, [started]);
}

/**
 * The signed-out stack is drawn under the splash, hidden, as soon as it is known to come: when the
 * splash ends, the hand-over is only taking the splash away. Drawn in a transition, so the splash's
 * animations keep their frames. The signed-in stack waits for the splash's end, as its lock asks at
 * once and its dashboard must not draw a stored balance unseen before the fresh one.
 */
function useDrawnUnderSplash(wanted: boolean, signedOut: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (wanted) startTransition(() => setDrawn(true));
  }, [wanted]);
  // Kept once made: the splash's end must not take away a stack that is only waiting to be shown.
  return signedOut && drawn;
}

/** Hidden from sight, touch, keyboard and screen readers while the splash covers it. */
function UnderSplash({ hidden, children }: { hidden: boolean; children: React.ReactNode }) {
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}

/**
 * How long after the splash's end the faces are still waited for. On the web they come from the
 * service, and a stalled service must not hold the splash: past this, texts draw in a fallback face.
 */
export const FONT_WAIT_AFTER_SPLASH_MS = 2000;

function useFontsOrGiveUp(splashDone: boolean): boolean {
  // Taken in a transition: the faces' arrival must not interrupt the drawing of Welcome under the
  // splash, which would then start over.
  const [fontsReady, setFontsReady] = useState(() => fontsSettled());
  useEffect(() => whenFontsSettled(() => startTransition(() => setFontsReady(true))), []);
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (!splashDone || fontsReady) return;
    const timer = setTimeout(() => setGaveUp(true), FONT_WAIT_AFTER_SPLASH_MS);
    return () => clearTimeout(timer);
  }, [splashDone, fontsReady]);
  // Read as they stand too: the state above follows in a transition, which may still be waiting
  // behind the drawing of Welcome when the splash ends.
  return fontsReady || gaveUp || fontsSettled();
}

export function AppNavigator() {
  const { authReady, isAuthenticated } = useAppContext();
  // Started by the web's shell, the splash is the shell's: its end is read, not timed again.
  const handover = useSplashHandover();
  const [ownSplashDone, setSplashDone] = useState(false);
  const splashDone = handover ? handover.finished : ownSplashDone;
  const finishSplash = useCallback(() => setSplashDone(true), []);
  // A screen shown before its faces have come would flash in another face. One drawn under the
  // splash is not seen: it is drawn at once, and its texts take their faces as they come.
  const fontsReady = useFontsOrGiveUp(splashDone);
  const early = useDrawnUnderSplash(authReady && !isAuthenticated && !splashDone, !isAuthenticated);
  const drawn = authReady && ((splashDone && fontsReady) || early);
  const [navigatorReady, setNavigatorReady] = useState(false);
  // A stack drawn early shows once its container is ready; one drawn at the splash's end replaces
  // the splash in the same frame, as before.
  const revealed = drawn && splashDone && fontsReady && (isAuthenticated || navigatorReady);
  const revealedRef = useRef(false);
  const stack: StackName = isAuthenticated ? 'signedIn' : 'signedOut';
  const readStartLink = useStartLinkAllowed(drawn ? stack : null);
  const linking = useMemo(() => linkingFor(stack, { readStartLink }), [stack, readStartLink]);
  useIdleWarmUp(revealed);
  useReleaseSplash(revealed);
  usePreloadedStacks(
    !authReady ? null : isAuthenticated ? 'signedIn' : revealed ? 'signedOut' : null,
  );

  // The page keeps its own title until the app's first screen is in sight.
  useEffect(() => {
    revealedRef.current = revealed;
    if (revealed) showPageTitle();
  }, [revealed]);
  const onNavigatorReady = useCallback(() => {
    setNavigatorReady(true);
    if (revealedRef.current) showPageTitle();
  }, []);
  const onStateChange = useCallback(() => {
    if (revealedRef.current) showPageTitle();
  }, []);

  // Made once per stack, so taking the splash away (or any other change of the app's state that the
  // stack does not read here) redraws only the cover, not the screens under it: on a slow phone the
  // hand-over is then one cheap frame.
  const stackTree = useMemo(
    () => (
      <NavigationContainer
        key={stack}
        ref={navigationRef}
        linking={linking}
        documentTitle={NO_KIT_TITLE}
        onReady={onNavigatorReady}
        onStateChange={onStateChange}
      >
        <PageColumn>
          {isAuthenticated ? (
            <AppLockGate key="signed-in" lockScreen={LockedApp}>
              <SessionExpiryWatcher navigation={navigationRef} />
              <PendingResultWatcher navigationRef={navigationRef} />
              <SignedInStack />
            </AppLockGate>
          ) : (
            <SignedOutStack key="signed-out" />
          )}
        </PageColumn>
      </NavigationContainer>
    ),
    [stack, linking, onNavigatorReady, onStateChange, isAuthenticated],
  );

  // The same for the splash: a change of the app's state during the start does not redraw it.
  const splash = useMemo(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <SplashScreen onFinish={finishSplash} />
      </View>
    ),
    [finishSplash],
  );

  return (
    <View style={styles.fill}>
      {drawn ? <UnderSplash hidden={!revealed}>{stackTree}</UnderSplash> : null}
      {revealed || handover ? null : splash}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On the web, visibility also keeps the hidden controls out of the tab order.
  hidden: Platform.select({ web: { visibility: 'hidden' }, default: { opacity: 0 } }),
});
