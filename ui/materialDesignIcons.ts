/**
 * A rare glyph set (the "MaterialDesignIcons" set), in a module of its own: only the screens that
 * draw it import it, so its large glyph map stays out of the start-up bundle and its font loads when
 * first drawn.
 */
import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { hiddenGlyphs } from './hiddenGlyphs';

export const MaterialDesignIcons = hiddenGlyphs(MaterialCommunityIcons);
export type MaterialDesignIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
