/**
 * One moving part of the splash (the bright ground, the icon, a text, a dot, a sparkle): a view or
 * text whose opacity, scale and vertical offset follow animated values. On the phone they run on
 * the native driver.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import type { SplashLayerProps, SplashMotion } from './splashLayerTypes';

export type { SplashLayerProps, SplashMotion } from './splashLayerTypes';

type Node = Animated.Value | Animated.AnimatedMultiplication<number>;

function animatedStyle({ opacity, scale, translateY }: SplashMotion) {
  const [first, ...rest] = opacity;
  const product = rest.reduce<Node>((acc, value) => Animated.multiply(acc, value), first);
  const transform = [...(scale ? [{ scale }] : []), ...(translateY ? [{ translateY }] : [])];
  return transform.length > 0 ? { opacity: product, transform } : { opacity: product };
}

export function SplashLayer({ motion, text, style, ...rest }: SplashLayerProps) {
  const [moving] = useState(() => animatedStyle(motion));
  return text ? (
    <Animated.Text {...rest} style={[style, moving]} />
  ) : (
    <Animated.View {...rest} style={[style, moving]} />
  );
}
