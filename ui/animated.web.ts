/**
 * The web's Animated without its animated components. Its usual export also brings the animated
 * list, section list and scroll view, and with them the whole virtualised-list code, into whatever
 * imports it: the splash, drawn by the page's first script, uses only values and animations.
 */
import type { Animated as AnimatedApi } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

export const Animated = AnimatedImplementation as unknown as typeof AnimatedApi;
