import type { ReactNode } from 'react';
import type { Animated, StyleProp, TextStyle } from 'react-native';

export interface SplashMotion {
  /** Multiplied together, they are the layer's opacity (at least one). */
  opacity: readonly [Animated.Value, ...Animated.Value[]];
  scale?: Animated.Value;
  /** In points. */
  translateY?: Animated.Value;
}

export interface SplashLayerProps {
  motion: SplashMotion;
  /** A text rather than a view. */
  text?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}
