/**
 * The main glyph set, drawn on most screens; its font is loaded with the faces at start-up.
 */
import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { MaterialIcons };
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
