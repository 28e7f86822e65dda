/*
 * Checks how the font loader treats the splash's own cuts, with `SPLASH_FACES` replaced by two
 * entries and `loadAsync` by a mock whose promises stay pending. Each test takes a fresh copy of
 * the loader, calls it, and reads the requested families back from the mock's calls. A test
 * finishes a load itself by calling the resolver kept under its family.
 */
import type { FontSource } from 'expo-font';

// As on the web: the splash's texts have cuts of their faces of their own.
jest.mock('./fontFiles', () => ({
  ...jest.requireActual('./fontFiles'),
  SPLASH_FACES: {
    'SpaceGrotesk-Bold': { family: 'SpaceGrotesk-Bold-splash', source: 901 },
    'Manrope-Medium': { family: 'Manrope-Medium-splash', source: 902 },
  },
}));

const held = new Map<string, () => void>();
const mockLoadAsync = jest.fn(
  (map: Record<string, FontSource>) =>
    new Promise<void>((resolve) => {
      // The loader passes one font per call, so the first key identifies the load.
      held.set(Object.keys(map)[0] ?? '', resolve);
    }),
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // The wrapper reads `mockLoadAsync` only when called, because jest hoists this mock above the
  // constant's initialisation.
  loadAsync: (map: Record<string, FontSource>) => mockLoadAsync(map),
}));

/**
 * The loader remembers loads and settled names at module level; a shared copy would request
 * nothing the second time.
 */
function freshFonts(): typeof import('./fonts') {
  let fonts: typeof import('./fonts') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh registry per test
    fonts = require('./fonts');
  });
  if (!fonts) throw new Error('the fonts module did not load');
  return fonts;
}

const requested = () => mockLoadAsync.mock.calls.map(([map]) => Object.keys(map)).flat();

beforeEach(() => {
  mockLoadAsync.mockClear();
  held.clear();
});

describe("the splash's own cuts of its faces", () => {
  test('the splash draws in its own cut where there is one, in the face itself where not', () => {
    const { splashFamily } = freshFonts();
    expect(splashFamily('SpaceGrotesk-Bold')).toBe('SpaceGrotesk-Bold-splash');
    expect(splashFamily('Manrope-Regular')).toBe('Manrope-Regular');
  });

  test('come at once while the other faces wait for the code, and say so on their own', async () => {
    const { fontsSettled, loadAppFonts, loadFontsAfter, loadSplashFonts, whenFontsSettled } =
      freshFonts();
    // This promise never settles, so only the loader's 1000 ms cap could release the full faces.
    loadFontsAfter(new Promise<void>(() => undefined));
    loadSplashFonts();
    void loadAppFonts();
    // Asked for once, however many ask.
    expect(requested()).toEqual(['SpaceGrotesk-Bold-splash', 'Manrope-Medium-splash']);

    const title = jest.fn();
    whenFontsSettled(title, ['SpaceGrotesk-Bold-splash']);
    held.get('SpaceGrotesk-Bold-splash')?.();
    // Two microtask turns: one passes through the loader's `catch`, the next runs the `then` that
    // notifies listeners.
    await Promise.resolve();
    await Promise.resolve();
    expect(title).toHaveBeenCalledTimes(1);
    expect(fontsSettled(['SpaceGrotesk-Bold-splash'])).toBe(true);
    expect(fontsSettled(['SpaceGrotesk-Bold'])).toBe(false);
  });

  test('the first round starts them too, for a start that did not', () => {
    const { loadAppFonts, FIRST_FONTS } = freshFonts();
    // With no hold set, the requests go out synchronously, so nothing is awaited.
    void loadAppFonts();
    expect(requested().sort()).toEqual(
      ['SpaceGrotesk-Bold-splash', 'Manrope-Medium-splash', ...Object.keys(FIRST_FONTS)].sort(),
    );
  });
});
