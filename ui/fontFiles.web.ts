/**
 * The font files in a browser: WOFF2 subsets made by scripts/subset-fonts.mjs from the phone's TrueType
 * files. The text faces keep the characters the app draws; each icon font keeps the glyphs drawn from it,
 * and the first screens' Material glyphs are a file of their own (under a family of their own), so the
 * start does not wait for the whole set. The splash's texts have cuts of their faces of their own,
 * holding only those texts' characters, so that they need not wait for the full faces.
 */
import type { FontSource } from 'expo-font';

import ionicons from '../assets/fonts/Ionicons-flash.woff2';
import manropeBold from '../assets/fonts/Manrope-Bold.woff2';
import manropeMediumSplash from '../assets/fonts/Manrope-Medium-splash.woff2';
import manropeMedium from '../assets/fonts/Manrope-Medium.woff2';
import manropeRegularSplash from '../assets/fonts/Manrope-Regular-splash.woff2';
import manropeRegular from '../assets/fonts/Manrope-Regular.woff2';
import manropeSemiBold from '../assets/fonts/Manrope-SemiBold.woff2';
import materialDesign from '../assets/fonts/MaterialDesignIcons-shield-check.woff2';
import material from '../assets/fonts/MaterialIcons.woff2';
import materialCore from '../assets/fonts/MaterialIcons-core.woff2';
import spaceGroteskBoldSplash from '../assets/fonts/SpaceGrotesk-Bold-splash.woff2';
import spaceGroteskBold from '../assets/fonts/SpaceGrotesk-Bold.woff2';
import spaceGroteskRegular from '../assets/fonts/SpaceGrotesk-Regular.woff2';
import spaceGroteskSemiBold from '../assets/fonts/SpaceGrotesk-SemiBold.woff2';
import type { FaceName, IconFont, SplashFace } from './fontTypes';

export const FACE_FILES: Record<FaceName, FontSource> = {
  'SpaceGrotesk-Regular': spaceGroteskRegular,
  'SpaceGrotesk-SemiBold': spaceGroteskSemiBold,
  'SpaceGrotesk-Bold': spaceGroteskBold,
  'Manrope-Regular': manropeRegular,
  'Manrope-Medium': manropeMedium,
  'Manrope-SemiBold': manropeSemiBold,
  'Manrope-Bold': manropeBold,
};

export const SPLASH_FACES: Partial<Record<FaceName, SplashFace>> = {
  'SpaceGrotesk-Bold': { family: 'SpaceGrotesk-Bold-splash', source: spaceGroteskBoldSplash },
  'Manrope-Medium': { family: 'Manrope-Medium-splash', source: manropeMediumSplash },
  'Manrope-Regular': { family: 'Manrope-Regular-splash', source: manropeRegularSplash },
};

export const CORE_ICON_FONT: IconFont = { family: 'material-core', source: materialCore };
export const MATERIAL_ICON_FONT: IconFont = { family: 'material', source: material };
export const IONICONS_FONT: IconFont = { family: 'ionicons', source: ionicons };
export const MATERIAL_DESIGN_ICON_FONT: IconFont = {
  family: 'material-community',
  source: materialDesign,
};
