/**
 * The font files on a phone: the TrueType files of the font packages, with every glyph. The web build
 * takes the subsets in ./fontFiles.web.ts instead.
 */
import type { FontSource } from 'expo-font';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import materialDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

import type { FaceName, IconFont, SplashFace } from './fontTypes';

export const FACE_FILES: Record<FaceName, FontSource> = {
  'SpaceGrotesk-Regular': SpaceGrotesk_400Regular,
  'SpaceGrotesk-SemiBold': SpaceGrotesk_600SemiBold,
  'SpaceGrotesk-Bold': SpaceGrotesk_700Bold,
  'Manrope-Regular': Manrope_400Regular,
  'Manrope-Medium': Manrope_500Medium,
  'Manrope-SemiBold': Manrope_600SemiBold,
  'Manrope-Bold': Manrope_700Bold,
};

// The splash draws in the app's own faces: on a phone they come with the app.
export const SPLASH_FACES: Partial<Record<FaceName, SplashFace>> = {};

// One file holds every Material glyph, so the first screens' set and the full set share one load.
export const CORE_ICON_FONT: IconFont = { family: 'material', source: material };
export const MATERIAL_ICON_FONT: IconFont = { family: 'material', source: material };
export const IONICONS_FONT: IconFont = { family: 'ionicons', source: ionicons };
export const MATERIAL_DESIGN_ICON_FONT: IconFont = {
  family: 'material-community',
  source: materialDesign,
};
