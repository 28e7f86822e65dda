/**
 * The main glyph set, drawn on most screens. Its glyph map is fetched on its own, with the screens'
 * code (every screen loaded on demand waits for it, see app/lazyScreen), so the start-up bundle does
 * not carry it. The glyphs the first screens and the shared controls draw come from the small set in
 * ./coreIcons and are drawn at once.
 */
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import React, { type ComponentProps } from 'react';
import { View } from 'react-native';

import { CORE_GLYPHS, CoreIcons, type CoreIconName } from './coreIcons';
import { MATERIAL_ICON_FONT } from './fontFiles';
import { HIDDEN } from './hiddenGlyphs';

type IconSet = typeof FullMaterialIcons;
type Props = ComponentProps<IconSet>;
export type MaterialIconName = Props['name'];

let loaded: { Icons: IconSet; glyphMap: Record<string, number> } | null = null;
let pending: Promise<void> | null = null;

/** Fetches the glyph map, once; a failed fetch may be tried again. */
export function loadMaterialIcons(): Promise<void> {
  pending ??=
    import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json').then(
      (module: { default?: Record<string, number> } & Record<string, unknown>) => {
        const glyphMap = (module.default ?? module) as Record<string, number>;
        loaded ??= {
          Icons: createIconSet(
            glyphMap,
            MATERIAL_ICON_FONT.family,
            MATERIAL_ICON_FONT.source,
          ) as unknown as IconSet,
          glyphMap,
        };
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
  return pending;
}

/** True when the font has a glyph of that name (false until the map has arrived). */
export function hasMaterialGlyph(name: string): boolean {
  return loaded !== null && Object.prototype.hasOwnProperty.call(loaded.glyphMap, name);
}

const isCoreGlyph = (name: string): name is CoreIconName =>
  Object.prototype.hasOwnProperty.call(CORE_GLYPHS, name);

function MaterialIconsGlyph(given: Props) {
  // Hidden from screen readers like every glyph (see ./hiddenGlyphs); the caller's props win.
  const props = { ...HIDDEN, ...given } as Props;
  // The first screens' glyphs draw at once, from the small set; the same font draws the same glyph.
  if (isCoreGlyph(props.name)) return <CoreIcons {...props} name={props.name} />;
  if (loaded) return <loaded.Icons {...props} />;
  // Only a screen drawn before the map came (which the screen loader prevents) gets here: it keeps
  // the glyph's room, so nothing moves when the map arrives.
  const size = props.size ?? 12;
  return <View style={[{ width: size, height: size }]} accessibilityElementsHidden />;
}

export const MaterialIcons = Object.assign(MaterialIconsGlyph, {
  /** The font file under its family name, loaded with the faces that come after the first screen. */
  font: { [MATERIAL_ICON_FONT.family]: MATERIAL_ICON_FONT.source },
  /** The glyph map and the font, for tests that draw glyphs. */
  loadFont: () => loadMaterialIcons().then(() => (loaded ? loaded.Icons.loadFont() : undefined)),
});
