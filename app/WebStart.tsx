/**
 * The web's start shell. A browser must download and run the code before anything is drawn, so the
 * page's first script holds only what the splash needs; the app's own code comes in a second one,
 * fetched at once and run while the splash plays. The splash is the shell's from its first frame to
 * its last (one entrance, one 1500 ms), and the app's navigator takes it away when its first stack is
 * in sight (see splashHandover).
 */
import React, { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashHandoverContext, type SplashHandover } from './splashHandover';
import { SplashScreen } from './SplashScreen';

export type AppLoader = () => Promise<{ default: ComponentType }>;

/** Waits between tries of a code fetch that failed: a dropped connection, a server restarting. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;

/** Calls `callback` when the browser says it is back online; returns the unsubscribe. */
function onceOnline(callback: () => void): () => void {
  const target = typeof window === 'undefined' ? undefined : window;
  if (typeof target?.addEventListener !== 'function') return () => undefined;
  target.addEventListener('online', callback);
  return () => target.removeEventListener('online', callback);
}

/** Tries `load` until it succeeds: after each failure once its wait is over or the browser is back online. */
export function loadUntilLoaded<T>(load: () => Promise<T>, isCancelled: () => boolean): Promise<T> {
  return new Promise<T>((resolve) => {
    let failures = 0;
    const attempt = () => {
      if (isCancelled()) return;
      load().then(resolve, () => {
        const wait = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
        failures += 1;
        let done = false;
        const again = () => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          unsubscribe();
          attempt();
        };
        const timer = setTimeout(again, wait);
        const unsubscribe = onceOnline(again);
      });
    };
    attempt();
  });
}

export function WebStart({ load }: { load: AppLoader }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [finished, setFinished] = useState(false);
  const [released, setReleased] = useState(false);

  useEffect(() => {
    let cancelled = false;
    loadUntilLoaded(load, () => cancelled)
      .then((module) => {
        if (!cancelled) setApp(() => module.default);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [load]);

  const finish = useCallback(() => setFinished(true), []);
  const release = useCallback(() => setReleased(true), []);
  const handover = useMemo<SplashHandover>(() => ({ finished, release }), [finished, release]);

  // Made once each: the splash's end and its release change only what reads them.
  const app = useMemo(() => (App ? <App /> : null), [App]);
  const splash = useMemo(
    () => (
      <View style={StyleSheet.absoluteFill}>
        <SplashScreen onFinish={finish} />
      </View>
    ),
    [finish],
  );

  return (
    <View style={styles.fill}>
      <SplashHandoverContext.Provider value={handover}>{app}</SplashHandoverContext.Provider>
      {released ? null : splash}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
