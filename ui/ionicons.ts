/**
 * A rare glyph set, in a module of its own: only the screens that draw it import it, so its glyph map
 * stays out of the start-up bundle and its font loads when first drawn.
 */
import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

export { Ionicons };
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
