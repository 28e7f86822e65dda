/**
 * expo-font with every load held until the test lets it go, by font name. A name may be asked for
 * more than once (the icon set asks for its own font too): each ask is let go.
 *
 *   jest.mock('expo-font', () => jest.requireActual('../test/heldFonts').heldFontModule());
 */
import type { FontSource } from 'expo-font';

const held = new Map<string, (() => void)[]>();

export function heldFontModule() {
  return {
    ...jest.requireActual<object>('expo-font'),
    loadAsync: (map: Record<string, FontSource>) =>
      new Promise<void>((resolve) => {
        const name = Object.keys(map)[0] ?? '';
        held.set(name, [...(held.get(name) ?? []), resolve]);
      }),
  };
}

/** Lets every load asked for so far of the named fonts finish. */
export function releaseFonts(...names: string[]): void {
  for (const name of names) held.get(name)?.forEach((release) => release());
}
