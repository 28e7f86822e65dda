/**
 * A rare glyph set, in a module of its own: only the screens that draw it import it, so its glyph map
 * stays out of the start-up bundle and its font loads when first drawn.
 */
import type { ComponentProps } from 'react';
import RawIonicons from '@expo/vector-icons/Ionicons';

import { hiddenGlyphs } from './hiddenGlyphs';

export const Ionicons = hiddenGlyphs(RawIonicons);
export type IoniconName = ComponentProps<typeof RawIonicons>['name'];
