/**
 * Fonts the app draws with, registered under the face names the theme uses ("Manrope-SemiBold", ...), plus the
 * main icon font under its own family name. Per-weight subpaths keep unused weights out of the bundle.
 *
 * Each face is loaded on its own and its arrival is announced on its own, so that a text can wait for
 * just the face it is drawn in (the splash draws its ground and picture at once, its texts as their
 * faces come). One load serves the whole app however many components ask.
 */
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

import { CoreIcons } from './coreIcons';
import type { faces } from './theme';

type FaceName = (typeof faces)[keyof typeof faces];

/** Every face the theme names, so a face added to the theme without a file here is a type error. */
export const FACE_FONTS: Record<FaceName, FontSource> = {
  'SpaceGrotesk-Regular': SpaceGrotesk_400Regular,
  'SpaceGrotesk-SemiBold': SpaceGrotesk_600SemiBold,
  'SpaceGrotesk-Bold': SpaceGrotesk_700Bold,
  'Manrope-Regular': Manrope_400Regular,
  'Manrope-Medium': Manrope_500Medium,
  'Manrope-SemiBold': Manrope_600SemiBold,
  'Manrope-Bold': Manrope_700Bold,
};

/**
 * What must be there before the first screen draws: the faces and the main glyph set. The two other
 * icon fonts (one glyph each, on screens deep in the app) load themselves when first drawn, which
 * keeps 1.7 MB off the start.
 */
export const FONT_MAP: Record<string, FontSource> = {
  ...FACE_FONTS,
  ...CoreIcons.font,
};

const settled = new Set<string>();
const listeners = new Set<() => void>();
let allSettled: Promise<void> | null = null;

/**
 * Starts loading every font, once. A face that fails counts as settled: its text falls back.
 * Resolves when every font has settled, for whoever must draw only after the last arrival.
 */
export function loadAppFonts(): Promise<void> {
  allSettled ??= Promise.all(
    Object.entries(FONT_MAP).map(([name, source]) =>
      loadAsync({ [name]: source })
        .catch(() => undefined)
        .then(() => {
          settled.add(name);
          for (const listener of listeners) listener();
        }),
    ),
  ).then(() => undefined);
  return allSettled;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const ALL_FONTS: readonly string[] = Object.keys(FONT_MAP);

/** True once each of the named fonts has loaded (or failed to); starts the load if nobody has. */
export function useFontsSettled(names: readonly string[] = ALL_FONTS): boolean {
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => names.every((name) => settled.has(name)),
    () => false,
  );
}

/**
 * True once the fonts are ready. A font that fails to load must not keep the app from starting:
 * after an error it also answers true and the text falls back to the system faces.
 */
export function useAppFonts(): boolean {
  return useFontsSettled(ALL_FONTS);
}
