/**
 * One moving part of the splash, on the web. There Animated draws an animated component again on
 * every frame it moves, and each of those draws comes before, and starts over, whatever the app is
 * drawing in the background at the time (the first screen, under the splash). So here the values
 * are written straight to the layer's element as they move, and React draws the layer once.
 */
import { type Ref, useLayoutEffect, useRef, useState } from 'react';
import { type Animated, Text, View } from 'react-native';

import type { SplashLayerProps, SplashMotion } from './splashLayerTypes';

export type { SplashLayerProps, SplashMotion } from './splashLayerTypes';

/** Animated's own reading of a value: its public API only reports changes. */
function read(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

const opacityOf = (motion: SplashMotion) =>
  motion.opacity.reduce((product, value) => product * read(value), 1);

/** The style the layer is first drawn with: the values as they stand then. */
function drawnStyle(motion: SplashMotion) {
  const transform = [
    ...(motion.scale ? [{ scale: read(motion.scale) }] : []),
    ...(motion.translateY ? [{ translateY: read(motion.translateY) }] : []),
  ];
  return transform.length > 0
    ? { opacity: opacityOf(motion), transform }
    : { opacity: opacityOf(motion) };
}

/** The element's own style, as far as it is written here. */
interface StyledElement {
  style: { opacity: string; transform: string };
}

function write(element: StyledElement, motion: SplashMotion) {
  element.style.opacity = String(opacityOf(motion));
  const transform = [
    ...(motion.scale ? [`scale(${read(motion.scale)})`] : []),
    ...(motion.translateY ? [`translateY(${read(motion.translateY)}px)`] : []),
  ];
  if (transform.length > 0) element.style.transform = transform.join(' ');
}

export function SplashLayer({ motion, text, style, ...rest }: SplashLayerProps) {
  const element = useRef<StyledElement | null>(null);
  const [drawn] = useState(() => drawnStyle(motion));

  useLayoutEffect(() => {
    const update = () => {
      if (element.current) write(element.current, motion);
    };
    // Anything that moved between the first drawing and now.
    update();
    const values = [...motion.opacity, motion.scale, motion.translateY].filter(
      (value): value is Animated.Value => value !== undefined,
    );
    const listening = values.map((value) => [value, value.addListener(update)] as const);
    return () => listening.forEach(([value, id]) => value.removeListener(id));
  }, [motion]);

  const ref = element as unknown as Ref<View & Text>;
  return text ? (
    <Text {...rest} ref={ref} style={[style, drawn]} />
  ) : (
    <View {...rest} ref={ref} style={[style, drawn]} />
  );
}
