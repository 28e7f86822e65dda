/**
 * The main glyph set, drawn on most screens; its font is loaded with the faces at start-up.
 */
import type { ComponentProps } from 'react';
import RawMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { hiddenGlyphs } from './hiddenGlyphs';

export const MaterialIcons = hiddenGlyphs(RawMaterialIcons);
export type MaterialIconName = ComponentProps<typeof RawMaterialIcons>['name'];
