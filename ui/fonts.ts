/**
 * Fonts the app draws with, registered under the face names the theme uses ("Manrope-SemiBold", ...), plus the
 * icon fonts under their family names. The files differ by platform (./fontFiles.ts, ./fontFiles.web.ts).
 *
 * Two rounds: the faces the splash, Welcome and the lock screen draw, with the first screens' glyphs, load at
 * start, and the first screen waits for them alone; the other faces and the full Material font load after
 * that, with the code of the screens that draw them (app/lazyScreen waits for them), so they never compete
 * with the start.
 *
 * Each face is loaded on its own and its arrival is announced on its own, so that a text can wait for
 * just the face it is drawn in (the splash draws its ground and picture at once, its texts as their
 * faces come). One load serves the whole app however many components ask.
 */
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';

import { CORE_ICON_FONT, FACE_FILES, MATERIAL_ICON_FONT, SPLASH_FACES } from './fontFiles';
import type { FaceName } from './fontTypes';

/** Every face the theme names, so a face added to the theme without a file is a type error. */
export const FACE_FONTS: Record<FaceName, FontSource> = FACE_FILES;

/** The faces of the splash, Welcome and the lock screen (their buttons and captions included). */
export const FIRST_FACES: readonly FaceName[] = [
  'SpaceGrotesk-Bold',
  'Manrope-Regular',
  'Manrope-Medium',
  'Manrope-SemiBold',
  'Manrope-Bold',
];

const pick = (names: readonly FaceName[]) =>
  Object.fromEntries(names.map((name) => [name, FACE_FILES[name]]));

/** What the first screen waits for. */
export const FIRST_FONTS: Record<string, FontSource> = {
  ...pick(FIRST_FACES),
  [CORE_ICON_FONT.family]: CORE_ICON_FONT.source,
};

/** The rest, loaded after the first screen; a family already loaded first is not loaded again. */
export const LATER_FONTS: Record<string, FontSource> = Object.fromEntries(
  Object.entries({
    ...pick((Object.keys(FACE_FILES) as FaceName[]).filter((name) => !FIRST_FACES.includes(name))),
    [MATERIAL_ICON_FONT.family]: MATERIAL_ICON_FONT.source,
  }).filter(([name]) => !Object.hasOwn(FIRST_FONTS, name)),
);

export const FONT_MAP: Record<string, FontSource> = { ...FIRST_FONTS, ...LATER_FONTS };

const settled = new Set<string>();
const listeners = new Set<() => void>();
const loads = new Map<string, Promise<void>>();

/** The longest the fonts wait for what was given to `loadFontsAfter`. */
export const FONT_HOLD_MAX_MS = 1000;
let fontsMayStart: Promise<void> | null = null;

/**
 * Fonts asked for from now on are fetched once `first` has settled, or after FONT_HOLD_MAX_MS: on a
 * slow link the web's start fetches the app's code before the faces, as both must come before Welcome
 * and the code must then still be run. Call before anything asks for a font.
 */
export function loadFontsAfter(first: Promise<unknown>): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_HOLD_MAX_MS);
  });
  fontsMayStart = Promise.race([first.then(noop, noop), cap]).then(() => clearTimeout(timer));
}

const noop = () => undefined;

/**
 * Loads one font, once. A font that fails counts as settled: its text falls back. `now` skips the
 * wait of `loadFontsAfter`.
 */
function loadFont(name: string, source: FontSource, now = false): Promise<void> {
  let load = loads.get(name);
  if (!load) {
    const fetchIt = () => loadAsync({ [name]: source });
    load = (fontsMayStart && !now ? fontsMayStart.then(fetchIt) : fetchIt())
      .catch(() => undefined)
      .then(() => {
        settled.add(name);
        for (const listener of listeners) listener();
      });
    loads.set(name, load);
  }
  return load;
}

const loadAll = (map: Record<string, FontSource>) =>
  Promise.all(Object.entries(map).map(([name, source]) => loadFont(name, source))).then(
    () => undefined,
  );

/**
 * The family the splash draws a face's text in: on the web a cut of that face holding only the
 * splash's characters (a kilobyte or two), on a phone the face itself.
 */
export function splashFamily(face: FaceName): string {
  return SPLASH_FACES[face]?.family ?? face;
}

/**
 * Starts loading the splash's own cuts of its faces at once, whatever `loadFontsAfter` holds back:
 * they are small enough not to keep the app's code waiting, and the splash's texts fade in long
 * before the full faces come on a slow link. The splash asks for them once it is drawn (through
 * `whenFontsSettled`); asked for while the entry was still running, they held its first frame back.
 */
export function loadSplashFonts(): void {
  for (const face of Object.values(SPLASH_FACES)) {
    if (face) void loadFont(face.family, face.source, true);
  }
}

/**
 * Starts loading the first screens' fonts, once (and the splash's, if nobody has). Resolves when
 * each of the first screens' has settled, for whoever must draw only after the last arrival.
 */
export function loadAppFonts(): Promise<void> {
  loadSplashFonts();
  return loadAll(FIRST_FONTS);
}

/**
 * How long the screens loaded on demand wait for the later round: a face that is slow or never comes
 * must not keep a screen from opening (its text then falls back to the system face).
 */
export const LATER_FONTS_WAIT_MS = 2000;
let later: Promise<void> | null = null;

/** Starts loading the other fonts, once; resolves when each has loaded or failed, or after the wait. */
export function loadLaterFonts(): Promise<void> {
  later ??= Promise.race([
    loadAll(LATER_FONTS),
    new Promise<void>((resolve) => setTimeout(resolve, LATER_FONTS_WAIT_MS)),
  ]);
  return later;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const FIRST_NAMES: readonly string[] = Object.keys(FIRST_FONTS);

/** Whether each of the named fonts has loaded or failed. */
export function fontsSettled(names: readonly string[] = FIRST_NAMES): boolean {
  return names.every((name) => settled.has(name));
}

/**
 * Calls `listener` once, when each of the named fonts has settled (at once if they have), and starts
 * the first round if nobody has; returns the unsubscribe. For whoever must not redraw for it.
 */
export function whenFontsSettled(
  listener: () => void,
  names: readonly string[] = FIRST_NAMES,
): () => void {
  void loadAppFonts();
  if (fontsSettled(names)) {
    listener();
    return () => undefined;
  }
  const unsubscribe = subscribe(() => {
    if (!fontsSettled(names)) return;
    unsubscribe();
    listener();
  });
  return unsubscribe;
}

/** True once each of the named fonts has loaded (or failed to); starts the first round if nobody has. */
export function useFontsSettled(names: readonly string[] = FIRST_NAMES): boolean {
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
 * True once the first screens' fonts are ready. A font that fails to load must not keep the app from
 * starting: after an error it also answers true and the text falls back to the system faces.
 */
export function useAppFonts(): boolean {
  return useFontsSettled(FIRST_NAMES);
}
