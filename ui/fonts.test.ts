/*
 * Exercises the two rounds of font loading with expo-font's loadAsync replaced by promises that
 * stay pending until `settle` resolves or rejects them by font name. The fonts module keeps its
 * started loads, settled names and listeners in module-level state, so each test takes its own
 * copy from `freshFonts`. That call also sets the `act` that `settle` uses, so it must come first.
 * A font must then have been requested, through a hook or a load function, before `settle` can
 * find it.
 */
import type { FontSource } from 'expo-font';

import { faces } from './theme';

type FontsModule = typeof import('./fonts') & {
  /**
   * The pure entry registers no afterEach cleanup when imported; Jest refuses new hooks inside a
   * running test, which is where freshFonts loads it.
   */
  renderHook: typeof import('@testing-library/react-native/pure').renderHook;
  act: typeof import('@testing-library/react-native/pure').act;
};

// Every font load is held until the test lets it go, by name.
const held = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
/**
 * loadFont passes one font per call, so the first key of the map is the font's name.
 */
const mockLoadAsync = jest.fn((map: Record<string, FontSource>) => {
  const [name] = Object.keys(map);
  return new Promise<void>((resolve, reject) => {
    held.set(name ?? '', { resolve, reject });
  });
});
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The arrow reads mockLoadAsync when called, not when the hoisted factory is set up. Every fresh
  // registry thus reports to the same mock.
  loadAsync: (map: Record<string, FontSource>) => mockLoadAsync(map),
}));

let act: FontsModule['act'];

/**
 * A fresh copy of the module, as at start-up: nothing loaded, nothing started (with the renderer of
 * the same fresh registry, so both share one React).
 */
function freshFonts(): FontsModule {
  let fonts: FontsModule | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh registry per test */
    const testing: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
    fonts = { ...require('./fonts'), renderHook: testing.renderHook, act: testing.act };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!fonts) throw new Error('the fonts module did not load');
  act = fonts.act;
  return fonts;
}

/**
 * A load passes through a catch and a then before its name counts as settled and the listeners
 * run; awaiting the async act lets those steps and any redraw finish. Asking for a font that was
 * not requested throws, so a wrong name cannot pass unnoticed.
 */
async function settle(name: string, outcome: 'load' | 'fail' = 'load') {
  const load = held.get(name);
  if (!load) throw new Error(`${name} was never requested`);
  await act(async () => {
    if (outcome === 'load') load.resolve();
    else load.reject(new Error('font file missing'));
  });
}

beforeEach(() => {
  held.clear();
  mockLoadAsync.mockClear();
});

describe('FONT_MAP', () => {
  test('registers every face the theme names and the main glyph set', () => {
    const { FONT_MAP } = freshFonts();
    for (const face of new Set(Object.values(faces))) {
      expect(FONT_MAP[face]).toBeDefined();
    }
    expect(Object.keys(FONT_MAP)).toContain('material');
    // The two rarely drawn icon fonts load on first use, not at start.
    expect(Object.keys(FONT_MAP)).not.toEqual(expect.arrayContaining(['material-community']));
    // Each family has its own negated check: one negated arrayContaining with both names would
    // still pass if just one of them were present.
    expect(Object.keys(FONT_MAP)).not.toEqual(expect.arrayContaining(['ionicons']));
  });
});

describe('loading', () => {
  test('each first font is requested once, however many components ask; the others only later', () => {
    const { FIRST_FONTS, LATER_FONTS, loadLaterFonts, useAppFonts, useFontsSettled, renderHook } =
      freshFonts();
    renderHook(() => useAppFonts());
    renderHook(() => useAppFonts());
    // Asking for a single face still starts the whole first round, so this third hook must add no
    // request either.
    renderHook(() => useFontsSettled(['Manrope-Medium']));
    const requested = () => mockLoadAsync.mock.calls.map(([map]) => Object.keys(map)).flat();
    // Duplicates are kept in the list, so a font requested twice would make it longer than the
    // expected one.
    expect(requested().sort()).toEqual(Object.keys(FIRST_FONTS).sort());
    void loadLaterFonts();
    void loadLaterFonts();
    expect(requested().sort()).toEqual(
      [...Object.keys(FIRST_FONTS), ...Object.keys(LATER_FONTS)].sort(),
    );
  });

  test.each(['resolves', 'rejects', 'never settles'] as const)(
    'fonts held behind work that %s are fetched once it has settled, or after the longest hold',
    async (outcome) => {
      const requested = () => mockLoadAsync.mock.calls.map(([map]) => Object.keys(map)).flat();
      const { FIRST_FONTS, FONT_HOLD_MAX_MS, loadAppFonts, loadFontsAfter } = freshFonts();
      // Fake timers must be on before loadFontsAfter, which sets its cap timer at once.
      // loadFontsAfter in turn must precede loadAppFonts, or the fonts would be fetched without
      // waiting.
      jest.useFakeTimers();
      try {
        let finish: (ok: boolean) => void = () => undefined;
        loadFontsAfter(
          new Promise<void>((resolve, reject) => {
            finish = (ok) => (ok ? resolve() : reject(new Error('code fetch failed')));
          }),
        );
        void loadAppFonts();
        // At 999 of the 1000 ms nothing may be requested. Then either the last millisecond passes
        // or the awaited work settles, and a rejection releases the fonts just as a success does.
        await act(async () => jest.advanceTimersByTime(FONT_HOLD_MAX_MS - 1));
        expect(requested()).toEqual([]);
        if (outcome === 'never settles') await act(async () => jest.advanceTimersByTime(1));
        else await act(async () => finish(outcome === 'resolves'));
        expect(requested().sort()).toEqual(Object.keys(FIRST_FONTS).sort());
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('whenFontsSettled calls once all the named faces have settled, at once if they have, never once unsubscribed', async () => {
    const { whenFontsSettled } = freshFonts();
    const both = jest.fn();
    const dropped = jest.fn();
    // whenFontsSettled starts the first round itself, which is why settle finds these faces
    // without a separate load call.
    whenFontsSettled(both, ['Manrope-Medium', 'Manrope-Regular']);
    const stop = whenFontsSettled(dropped, ['Manrope-Medium']);
    stop();
    await settle('Manrope-Medium');
    expect(both).not.toHaveBeenCalled();
    // A failed face counts as settled, so this completes the pair and calls the listener.
    await settle('Manrope-Regular', 'fail');
    expect(both).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // Each arrival runs through all the listeners still subscribed; the count stays at 1 because
    // the listener was unsubscribed before its call.
    await settle('SpaceGrotesk-Bold');
    expect(both).toHaveBeenCalledTimes(1);
    const late = jest.fn();
    whenFontsSettled(late, ['Manrope-Medium']);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('the later round holds the faces the first screens do not draw', () => {
    const { FIRST_FONTS, LATER_FONTS } = freshFonts();
    // arrayContaining leaves room for the full Material family, which belongs to this round where
    // the first screens' glyphs have a family of their own, as on the web.
    expect(Object.keys(LATER_FONTS)).toEqual(
      expect.arrayContaining(['SpaceGrotesk-Regular', 'SpaceGrotesk-SemiBold']),
    );
    for (const name of Object.keys(LATER_FONTS)) expect(FIRST_FONTS[name]).toBeUndefined();
  });

  test('the later round resolves once each of its fonts has loaded or failed', async () => {
    const { LATER_FONTS, loadLaterFonts } = freshFonts();
    let done = false;
    const later = loadLaterFonts().then(() => {
      done = true;
    });
    // One font is held back to the end and then fails, so the promise must wait for it and still
    // resolve.
    const [broken, ...others] = Object.keys(LATER_FONTS);
    for (const name of others) await settle(name);
    expect(done).toBe(false);
    await settle(broken ?? '', 'fail');
    await later;
    expect(done).toBe(true);
  });

  test('the later round gives up waiting after a while, so no screen waits for good', async () => {
    const { LATER_FONTS_WAIT_MS, loadLaterFonts } = freshFonts();
    jest.useFakeTimers();
    try {
      let done = false;
      const later = loadLaterFonts().then(() => {
        done = true;
      });
      // No font settles here, so the 2000 ms timer alone decides: still pending at 1999, resolved
      // one millisecond later.
      await act(async () => jest.advanceTimersByTime(LATER_FONTS_WAIT_MS - 1));
      expect(done).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      await later;
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the app is ready once every first font has loaded, not before, without the later ones', async () => {
    const { FIRST_FONTS, useAppFonts, renderHook } = freshFonts();
    const { result } = renderHook(() => useAppFonts());
    // The first key is the one settled last, so the hook must answer false with a single font
    // outstanding, whatever the order of arrival.
    const [last, ...others] = Object.keys(FIRST_FONTS);
    for (const name of others) await settle(name);
    expect(result.current).toBe(false);
    await settle(last ?? '');
    expect(result.current).toBe(true);
  });

  test('a font that fails does not keep the app from starting', async () => {
    const { FIRST_FONTS, useAppFonts, renderHook } = freshFonts();
    const { result } = renderHook(() => useAppFonts());
    const [broken, ...others] = Object.keys(FIRST_FONTS);
    for (const name of others) await settle(name);
    await settle(broken ?? '', 'fail');
    expect(result.current).toBe(true);
  });

  // Only SpaceGrotesk-Bold arrives in each case. Manrope-Medium stays pending, so any list that
  // names it must remain false.
  test.each([
    ['its own face has come', ['SpaceGrotesk-Bold'], true],
    ['only another face has come', ['Manrope-Medium'], false],
    ['one of two faces has come', ['SpaceGrotesk-Bold', 'Manrope-Medium'], false],
  ])('a text waiting for its faces is ready when %s', async (_case, names, ready) => {
    const { useFontsSettled, renderHook } = freshFonts();
    const { result } = renderHook(() => useFontsSettled(names));
    expect(result.current).toBe(false);
    await settle('SpaceGrotesk-Bold');
    expect(result.current).toBe(ready);
  });
});
