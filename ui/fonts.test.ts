import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { FONT_MAP, useAppFonts } from './fonts';
import { faces } from './theme';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('FONT_MAP', () => {
  test('registers every face the theme names and the main glyph set before the first screen', () => {
    for (const face of new Set(Object.values(faces))) {
      expect(FONT_MAP[face]).toBeDefined();
    }
    expect(Object.keys(FONT_MAP)).toContain('material');
    // The two rarely drawn icon fonts load on first use, not at start.
    expect(Object.keys(FONT_MAP)).not.toEqual(expect.arrayContaining(['material-community']));
  });
});

describe('useAppFonts', () => {
  test.each([
    ['loading', false, null, false],
    ['loaded', true, null, true],
    ['failed: the app starts with system fonts', false, new Error('font file missing'), true],
  ])('%s', (_case, loaded, error, ready) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    expect(mockedUseFonts).toHaveBeenCalledWith(FONT_MAP);
  });
});
