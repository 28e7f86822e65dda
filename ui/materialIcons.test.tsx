/*
 * Checks how glyphs are drawn while the full glyph map is still absent and after it has been
 * fetched. Each drawing test starts from a fresh copy of the modules, because the fetched map is
 * kept in module variables and would otherwise carry over from one test to the next. The complete
 * map is imported here directly as the reference for the expected characters.
 */
import { act, render, screen } from '@testing-library/react-native';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { CORE_GLYPHS } from './coreIcons';

type IconsModule = typeof import('./materialIcons');

/**
 * A fresh copy of the module, its glyph map not fetched yet, as at start-up. The font itself (one
 * file for both sets) has loaded: only the map comes later.
 */
async function freshIcons(): Promise<IconsModule> {
  let icons: IconsModule | undefined;
  let core: typeof import('./coreIcons') | undefined;
  // Both modules are required in one isolated registry, so the core set whose font is loaded below
  // is the same instance the icons module draws with.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances */
    icons = require('./materialIcons');
    core = require('./coreIcons');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!icons || !core) throw new Error('the modules did not load');
  // A constant keeps the narrowed type inside the callback, where TypeScript would again treat the
  // variable as possibly undefined.
  const font = core.CoreIcons;
  await act(() => font.loadFont());
  return icons;
}

// Glyphs are hidden from screen readers, so the queries look at hidden elements too.
const HIDDEN_TOO = { includeHiddenElements: true } as const;

/**
 * An icon is drawn as text holding one character, so the tests search for that character. An
 * unknown name yields character 0.
 */
const glyphOf = (name: string) =>
  String.fromCodePoint((fullGlyphMap as Record<string, number>)[name] ?? 0);

describe('the first screens’ glyph set', () => {
  test.each(Object.entries(CORE_GLYPHS))('"%s" is the font’s own glyph (%d)', (name, code) => {
    // Core names are drawn from the small set even after the full map arrives, so a differing code
    // would keep showing the wrong glyph.
    expect((fullGlyphMap as Record<string, number>)[name]).toBe(code);
  });
});

describe('MaterialIcons before and after its glyph map arrives', () => {
  test.each(['lock', 'fingerprint', 'logout', 'arrow-forward'] as const)(
    '"%s" draws at once, before the map',
    async (name) => {
      const { MaterialIcons, hasMaterialGlyph } = await freshIcons();
      render(<MaterialIcons name={name} size={20} color="#000000" />);
      // Still false although the glyph is drawn, which shows that it came from the core set.
      expect(hasMaterialGlyph(name)).toBe(false);
      expect(screen.getByText(glyphOf(name), HIDDEN_TOO)).toBeTruthy();
    },
  );

  test('any other glyph keeps its room until the map has come, then draws', async () => {
    const { MaterialIcons, loadMaterialIcons, hasMaterialGlyph } = await freshIcons();
    const view = render(<MaterialIcons name="zoom-out-map" size={20} color="#000000" />);
    expect(screen.queryByText(glyphOf('zoom-out-map'), HIDDEN_TOO)).toBeNull();
    expect(view.toJSON()).toMatchObject({ props: { style: [{ width: 20, height: 20 }] } });

    await act(() => loadMaterialIcons());
    // The map's arrival changes a module variable and not React state, so the empty box stays
    // until something renders the icon again.
    expect(screen.queryByText(glyphOf('zoom-out-map'), HIDDEN_TOO)).toBeNull();
    view.rerender(<MaterialIcons name="zoom-out-map" size={20} color="#000000" />);
    expect(screen.getByText(glyphOf('zoom-out-map'), HIDDEN_TOO)).toBeTruthy();
    expect(hasMaterialGlyph('zoom-out-map')).toBe(true);
    expect(hasMaterialGlyph('no-such-glyph')).toBe(false);
  });
});
