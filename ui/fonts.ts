/**
 * Fonts the app draws with, registered under the face names the theme uses ("Manrope-SemiBold", ...), plus the
 * main icon font under its own family name. Per-weight subpaths keep unused weights out of the bundle.
 */
import { useFonts, type FontSource } from 'expo-font';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

import { MaterialIcons } from './icons';
import type { faces } from './theme';

type FaceName = (typeof faces)[keyof typeof faces];

/** Every face the theme names, so a face added to the theme without a file here is a type error. */
export const FACE_FONTS: Record<FaceName, FontSource> = {
  'SpaceGrotesk-Regular': SpaceGrotesk_400Regular,
  'SpaceGrotesk-SemiBold': SpaceGrotesk_600SemiBold,
  'SpaceGrotesk-Bold': SpaceGrotesk_700Bold,
  'Manrope-Regular': Manrope_400Regular,
  'Manrope-Medium': Manrope_500Medium,
  'Manrope-SemiBold': Manrope_600SemiBold,
  'Manrope-Bold': Manrope_700Bold,
};

/**
 * What must be there before the first screen draws: the faces and the main glyph set. The two other
 * icon fonts (one glyph each, on screens deep in the app) load themselves when first drawn, which
 * keeps 1.7 MB off the start.
 */
export const FONT_MAP: Record<string, FontSource> = {
  ...FACE_FONTS,
  ...MaterialIcons.font,
};

/**
 * True once the fonts are ready. A font that fails to load must not keep the app from starting:
 * after an error it also answers true and the text falls back to the system faces.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  return loaded || error !== null;
}
