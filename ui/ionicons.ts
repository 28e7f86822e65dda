/**
 * The one Ionicons glyph the app draws ("flash", on the account-created screen), as a set of its own:
 * the whole glyph map would be tens of KB for one name. In a browser its font file is that glyph alone.
 */
import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_FONT } from './fontFiles';
import { hiddenGlyphs } from './hiddenGlyphs';
import glyphs from './iconGlyphs.json';

const RawIonicons = createIconSet(glyphs.ionicons, IONICONS_FONT.family, IONICONS_FONT.source);

export const Ionicons = hiddenGlyphs(RawIonicons);
export type IoniconName = ComponentProps<typeof RawIonicons>['name'];
