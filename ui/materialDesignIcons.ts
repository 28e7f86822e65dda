/**
 * The one glyph of the "MaterialDesignIcons" set the app draws ("shield-check", on the KYC status screen),
 * as a set of its own: the whole glyph map would be tens of KB for one name. In a browser its font file
 * is that glyph alone.
 */
import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_DESIGN_ICON_FONT } from './fontFiles';
import { hiddenGlyphs } from './hiddenGlyphs';
import glyphs from './iconGlyphs.json';

const RawMaterialDesignIcons = createIconSet(
  glyphs.materialDesignIcons,
  MATERIAL_DESIGN_ICON_FONT.family,
  MATERIAL_DESIGN_ICON_FONT.source,
);

export const MaterialDesignIcons = hiddenGlyphs(RawMaterialDesignIcons);
export type MaterialDesignIconName = ComponentProps<typeof RawMaterialDesignIcons>['name'];
