/**
 * The glyphs of the main icon font that the first screens (Welcome, the lock screen) and the shared
 * buttons and dialogs draw, as an icon set of their own. The full glyph map (tens of KB) then loads with
 * the other screens' code instead of before the first frame; in a browser the font file is a subset of
 * these glyphs too (see ./fontFiles.web.ts). A glyph the start-up screens draw that is missing here would
 * wait for the full map: the web entry's test checks that every one is here. The names and code points
 * live in ./iconGlyphs.json, which the font subsetting script reads as well.
 */
import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';

import { CORE_ICON_FONT } from './fontFiles';
import glyphs from './iconGlyphs.json';

export const CORE_GLYPHS = glyphs.core;

export const CoreIcons = createIconSet(CORE_GLYPHS, CORE_ICON_FONT.family, CORE_ICON_FONT.source);
export type CoreIconName = ComponentProps<typeof CoreIcons>['name'];
