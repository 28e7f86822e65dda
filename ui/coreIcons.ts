/**
 * The glyphs of the main icon font that the first screens (Welcome, the lock screen) and the shared
 * buttons and dialogs draw, as an icon set of their own on the same font file. The full glyph map
 * (tens of KB) then loads with the other screens' code instead of before the first frame. A glyph the
 * start-up screens draw that is missing here would wait for the full map: the web entry's test
 * checks that every one is here.
 */
import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

/** The font's family name and file, shared with the full set so that both draw from one load. */
export const MATERIAL_FAMILY = 'material';
export { materialFont };

export const CORE_GLYPHS = {
  'add-circle-outline': 57672,
  'arrow-forward': 58824,
  bolt: 59915,
  'cell-tower': 60346,
  'chevron-right': 58828,
  'content-copy': 57677,
  fingerprint: 59661,
  'headset-mic': 58129,
  lock: 59543,
  login: 60023,
  logout: 59834,
  refresh: 58837,
  security: 58154,
  share: 59405,
  speed: 59876,
  'verified-user': 59624,
} as const;

export const CoreIcons = createIconSet(CORE_GLYPHS, MATERIAL_FAMILY, materialFont);
export type CoreIconName = ComponentProps<typeof CoreIcons>['name'];
