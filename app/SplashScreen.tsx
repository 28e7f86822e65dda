/**
 * The animated entrance shown while the app starts. It runs once per mount: redraws (the navigator redraws it on
 * every start-up state change) neither restart the animations nor the 1500 ms finish timer, and the latest
 * onFinish given is the one called.
 *
 * It draws at once, before any font has come: the ground, the picture and the animations need none.
 * Each text stays invisible until its own face has loaded (never a frame in another face), and its
 * line is as tall as the face's own, so nothing moves when the face arrives.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import TEXTS from './splashTexts.json';
import { Animated } from '../ui/animated';
import { fontsSettled, splashFamily, whenFontsSettled } from '../ui/fonts';
import { NATIVE_DRIVER } from '../ui/nativeDriver';
import { colors, faces, fixedColors } from '../ui/theme';
import { PICTURES } from '../ui/pictures';
import { SplashLayer, type SplashMotion } from './splashLayer';

const FINISH_AFTER_MS = 1500;
// The faces' own line heights at these sizes (ascent plus descent), so the space is the same before
// and after a face arrives.
const TITLE_LINE_HEIGHT = 46;
const TAGLINE_LINE_HEIGHT = 19;
const VERSION_LINE_HEIGHT = 17;
// On the web each text draws in the splash's own cut of its face (see splashFamily), which comes at
// once; the full faces come later, with the app's code.
const splashFont = (token: keyof typeof faces) => ({ fontFamily: splashFamily(faces[token]) });
const TITLE_FONT = splashFont('headline-lg');
const TAGLINE_FONT = splashFont('body-lg');
const VERSION_FONT = splashFont('body-sm');
const FACE_TEXTS = [
  ['title', [TITLE_FONT.fontFamily]],
  ['tagline', [TAGLINE_FONT.fontFamily]],
  ['version', [VERSION_FONT.fontFamily]],
] as const;

/** 0 while a text's face has not come (the text stays invisible), 1 once it has. */
function createFaceCovers() {
  const cover = (names: readonly string[]) => new Animated.Value(fontsSettled(names) ? 1 : 0);
  return {
    title: cover(FACE_TEXTS[0][1]),
    tagline: cover(FACE_TEXTS[1][1]),
    version: cover(FACE_TEXTS[2][1]),
  };
}

export function splashSizes(windowWidth: number) {
  const icon = windowWidth * 0.3;
  return { icon, frame: icon + 40 };
}

// Read once at start-up, as the artwork is laid out for the window the app opened in.
const SIZES = splashSizes(Dimensions.get('window').width);

/** The twelve animated values at their starting points. */
export function createSplashValues() {
  return {
    background: new Animated.Value(0),
    iconScale: new Animated.Value(0.3),
    iconOpacity: new Animated.Value(0),
    titleOpacity: new Animated.Value(0),
    titleOffset: new Animated.Value(20),
    taglineOpacity: new Animated.Value(0),
    dot1: new Animated.Value(0),
    dot2: new Animated.Value(0),
    dot3: new Animated.Value(0),
    sparkle1: new Animated.Value(0),
    sparkle2: new Animated.Value(0),
    sparkle3: new Animated.Value(0),
  };
}
export type SplashValues = ReturnType<typeof createSplashValues>;

// Named from the values themselves: on the web, Animated is a value without the phone's types.
type AnimatedValue = InstanceType<typeof Animated.Value>;
type Step = ReturnType<typeof Animated.timing>;

const to = (value: AnimatedValue, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER });

/**
 * A pause (part of every repetition), then the steps, repeated without end. Each repetition goes on from where
 * the last one ended (a dot pulses 0.3 -> 1 -> 0.3) instead of snapping back to the value's start first.
 */
const repeat = (pause: number, steps: Step[]) =>
  Animated.loop(Animated.sequence(pause > 0 ? [Animated.delay(pause), ...steps] : steps), {
    resetBeforeIteration: false,
  });

/** Everything the splash plays, each timed from the moment it is started; all start together. */
export function buildSplashAnimations(v: SplashValues) {
  const entrance = Animated.sequence([
    to(v.background, 1, 300),
    Animated.parallel([
      Animated.spring(v.iconScale, {
        toValue: 1,
        friction: 4,
        tension: 40,
        useNativeDriver: NATIVE_DRIVER,
      }),
      to(v.iconOpacity, 1, 400),
    ]),
  ]);
  const title = Animated.sequence([
    Animated.delay(400),
    Animated.parallel([to(v.titleOpacity, 1, 500), to(v.titleOffset, 0, 500)]),
  ]);
  const tagline = Animated.sequence([Animated.delay(600), to(v.taglineOpacity, 1, 400)]);
  const dots = Animated.sequence([
    Animated.delay(800),
    Animated.parallel([
      repeat(0, [to(v.dot1, 1, 300), to(v.dot1, 0.3, 300)]),
      repeat(150, [to(v.dot2, 1, 300), to(v.dot2, 0.3, 300)]),
      repeat(300, [to(v.dot3, 1, 300), to(v.dot3, 0.3, 300)]),
    ]),
  ]);
  const sparkles = [
    repeat(500, [to(v.sparkle1, 1, 600), to(v.sparkle1, 0, 600)]),
    repeat(900, [to(v.sparkle2, 1, 500), to(v.sparkle2, 0, 500)]),
    repeat(1300, [to(v.sparkle3, 1, 700), to(v.sparkle3, 0, 700)]),
  ];
  return [entrance, title, tagline, dots, ...sparkles];
}

/** What each moving part follows. */
function motionOf(v: SplashValues, faces: ReturnType<typeof createFaceCovers>) {
  return {
    ground: { opacity: [v.background] },
    icon: { opacity: [v.iconOpacity], scale: v.iconScale },
    sparkle1: { opacity: [v.sparkle1] },
    sparkle2: { opacity: [v.sparkle2] },
    sparkle3: { opacity: [v.sparkle3] },
    title: { opacity: [v.titleOpacity, faces.title], translateY: v.titleOffset },
    tagline: { opacity: [v.taglineOpacity, faces.tagline] },
    version: { opacity: [v.taglineOpacity, faces.version] },
    dot1: { opacity: [v.dot1] },
    dot2: { opacity: [v.dot2] },
    dot3: { opacity: [v.dot3] },
  } satisfies Record<string, SplashMotion>;
}

export interface SplashScreenProps {
  onFinish: () => void;
}

export function SplashScreen({ onFinish }: SplashScreenProps) {
  const [values] = useState(createSplashValues);
  const onFinishRef = useRef(onFinish);
  // Each text's face arriving only lifts its cover: no redraw, so nothing the app draws meanwhile
  // (Welcome, under the splash) is interrupted by it.
  const [faces] = useState(createFaceCovers);
  const [motion] = useState(() => motionOf(values, faces));

  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  // Counted from the first frame that shows it: asked for while that frame is being made, before
  // anything that runs after it (the effects below, the web's app code) can hold the count back.
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onFinishRef.current(), FINISH_AFTER_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const stops = FACE_TEXTS.map(([key, names]) =>
      whenFontsSettled(() => faces[key].setValue(1), names),
    );
    return () => stops.forEach((stop) => stop());
  }, [faces]);

  useEffect(() => {
    const animations = buildSplashAnimations(values);
    animations.forEach((animation) => animation.start());
    // Stopping the entrance and dots too is harmless and spares work once the splash is gone.
    return () => animations.forEach((animation) => animation.stop());
  }, [values]);

  return (
    <View style={styles.root} accessible accessibilityLabel="Kivora is starting">
      <SplashLayer
        testID="splash-bright-layer"
        motion={motion.ground}
        style={[StyleSheet.absoluteFill, styles.brightLayer]}
      />
      <View style={styles.column}>
        <View
          testID="splash-frame"
          style={[styles.frame, { width: SIZES.frame, height: SIZES.frame }]}
        >
          <SplashLayer
            testID="splash-icon"
            motion={motion.icon}
            style={[styles.icon, { width: SIZES.icon, height: SIZES.icon }]}
          >
            <Image source={PICTURES.appIcon} style={styles.iconImage} resizeMode="contain" />
          </SplashLayer>
          <SplashLayer text motion={motion.sparkle1} style={[styles.sparkle, styles.sparkle1]}>
            ✦
          </SplashLayer>
          <SplashLayer text motion={motion.sparkle2} style={[styles.sparkle, styles.sparkle2]}>
            ✦
          </SplashLayer>
          <SplashLayer text motion={motion.sparkle3} style={[styles.sparkle, styles.sparkle3]}>
            ✦
          </SplashLayer>
        </View>
        <SplashLayer text motion={motion.title} style={styles.title}>
          {TEXTS.title}
        </SplashLayer>
        <SplashLayer text motion={motion.tagline} style={styles.tagline}>
          {TEXTS.tagline}
        </SplashLayer>
        <View testID="splash-dots" style={styles.dots}>
          <SplashLayer testID="splash-dot" motion={motion.dot1} style={styles.dot} />
          <SplashLayer testID="splash-dot" motion={motion.dot2} style={styles.dot} />
          <SplashLayer testID="splash-dot" motion={motion.dot3} style={styles.dot} />
        </View>
      </View>
      <SplashLayer text motion={motion.version} style={styles.version}>
        {TEXTS.version}
      </SplashLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  brightLayer: {
    backgroundColor: fixedColors['splash-bright-layer'],
  },
  column: {
    alignItems: 'center',
  },
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    borderRadius: 28,
    overflow: 'hidden',
  },
  iconImage: {
    width: '100%',
    height: '100%',
  },
  sparkle: {
    position: 'absolute',
    color: fixedColors['splash-sparkle'],
  },
  sparkle1: { top: 0, right: 0, fontSize: 14 },
  sparkle2: { top: 8, right: 28, fontSize: 10 },
  sparkle3: { top: 20, right: -4, fontSize: 8 },
  title: {
    ...TITLE_FONT,
    marginTop: 24,
    fontSize: 36,
    lineHeight: TITLE_LINE_HEIGHT,
    color: fixedColors['splash-title'],
    letterSpacing: 1,
  },
  tagline: {
    ...TAGLINE_FONT,
    marginTop: 8,
    fontSize: 14,
    lineHeight: TAGLINE_LINE_HEIGHT,
    color: fixedColors['splash-tagline'],
    letterSpacing: 0.5,
  },
  dots: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 40,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: fixedColors['splash-dot'],
  },
  version: {
    ...VERSION_FONT,
    position: 'absolute',
    bottom: 40,
    fontSize: 12,
    lineHeight: VERSION_LINE_HEIGHT,
    color: fixedColors['splash-version'],
  },
});
