/**
 * Screens whose code loads on demand. On web each `import()` is a chunk of its own, so the start-up
 * bundle carries only what the first frames draw. A screen is fetched ahead (`preload`) while the
 * splash plays; once its module has arrived it is drawn directly, without a Suspense boundary, so a
 * prefetched screen never shows a fallback frame. Only a screen opened before its code arrived waits,
 * on the page's ground colour.
 */
import React, { Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterFonts } from '../ui/fonts';
import { loadMaterialIcons } from '../ui/materialIcons';
import { color } from '../ui/theme';

export type LazyScreen = ((props: object) => React.JSX.Element) & {
  /** Starts fetching the screen's code, once; resolves when it has arrived (never rejects). */
  preload: () => Promise<void>;
  /** True once the code has arrived. */
  isLoaded: () => boolean;
};

export function lazyScreen<Module>(
  load: () => Promise<Module>,
  pick: (module: Module) => ComponentType<object>,
): LazyScreen {
  let loaded: ComponentType<object> | null = null;
  let pending: Promise<{ default: ComponentType<object> }> | null = null;

  const fetchModule = () => {
    // The main glyph map and the faces loaded after the first screen come with every screen's code:
    // a screen never draws before its glyphs and faces.
    pending ??= Promise.all([load(), loadMaterialIcons(), loadLaterFonts()]).then(
      ([module]) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again by the next open.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  const Deferred = React.lazy(fetchModule);

  function Screen(props: object) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<View style={styles.ground} />}>
        <Deferred {...props} />
      </Suspense>
    );
  }

  return Object.assign(Screen, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
    isLoaded: () => loaded !== null,
  });
}

/** Fetches the code of every lazy screen among `components`, all at once. */
export function preloadScreens(components: readonly ComponentType<object>[]): Promise<void> {
  const lazy = components.filter((component): component is LazyScreen => 'preload' in component);
  return Promise.all(lazy.map((screen) => screen.preload())).then(() => undefined);
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: color('surface-container-low') },
});
