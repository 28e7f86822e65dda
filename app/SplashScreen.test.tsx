/*
 * Checks the splash in three groups: when it reports that it has finished, what it animates, and
 * how it is laid out. Time is simulated, so a test steps to the exact millisecond on either side
 * of a limit. The animation tests do not watch values move: they replace the Animated factories
 * and compare the resulting description, or count starts and stops. The last test loads a separate
 * copy of the modules to try other window widths.
 */
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  SplashScreen,
  buildSplashAnimations,
  createSplashValues,
  splashSizes,
} from './SplashScreen';
import { loadAppFonts } from '../ui/fonts';

// The faces arrive before any splash is drawn here (their late arrival has tests of its own), so no
// arrival redraws a splash after its test has ended.
beforeAll(() => loadAppFonts());

beforeEach(() => {
  jest.useFakeTimers();
});

// Pending fake timers are cleared while the fake clock is still installed; after the switch to
// real timers they would be out of reach. Restoring the mocks gives later tests the real Animated
// factories back.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in `act` so that state changes caused by a timer are applied before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Flattening merges nested style arrays into one object, so a test reads the value that wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('finish timer', () => {
  test('calls onFinish once, 1500 ms after it first shows and never before', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    advance(1499);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Another ten seconds would expose a repeating timer or a second one.
    advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('counts its 1500 ms from the first frame that shows it, however late that frame comes', () => {
    // Frame requests are collected instead of run, so no frame comes until the test plays them.
    // The returned length serves as a handle and starts at 1.
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      const onFinish = jest.fn();
      render(<SplashScreen onFinish={onFinish} />);
      // Longer than the full 1500 ms, yet nothing may fire, because no frame has shown the splash
      // yet.
      advance(2000);
      expect(onFinish).not.toHaveBeenCalled();
      // The first frame: everything the splash asked a frame for, its animations' too.
      act(() => frames.splice(0).forEach((callback) => callback(Date.now())));
      // The clock stands at 2000 here, so the call is due at 3500; a count from the render would
      // have ended at 1500. Since `splice(0)` emptied the queue before running it, frames
      // requested by those callbacks stay held.
      advance(1499);
      expect(onFinish).not.toHaveBeenCalled();
      advance(1);
      expect(onFinish).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });

  test('never calls onFinish after the splash went away', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<SplashScreen onFinish={onFinish} />);
    // Leaves 500 ms on the timer at unmount, so the next 5000 would surely reach it if it were
    // still running.
    advance(1000);
    unmount();
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  test('a redraw with a new callback keeps the first timer and calls the latest callback', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<SplashScreen onFinish={first} />);
    advance(1000);
    rerender(<SplashScreen onFinish={latest} />);
    // 1000 + 499 + 1 makes 1500 from the start. A timer restarted by the redraw would not be due
    // until 2500, and one holding the old callback would call `first`.
    advance(499);
    expect(latest).not.toHaveBeenCalled();
    advance(1);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    advance(3000);
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

/**
 * What the splash plays, as a readable tree: the Animated factories are replaced by ones that describe their
 * arguments, with each animated value named by its key.
 */
type Step =
  | { timing: string; to: number; ms: number | undefined; native: boolean | undefined }
  | { spring: string; to: number; friction?: number; tension?: number; native: boolean | undefined }
  | { delay: number }
  | { sequence: Step[] }
  | { parallel: Step[] }
  | { loop: Step; iterations: number | undefined; reset: boolean | undefined };

/**
 * Runs the real buildSplashAnimations with factories that return plain descriptions. Inner calls
 * are evaluated first, so each outer factory receives finished descriptions and nests them, and
 * the tree grows from the leaves up. Nothing is animated.
 */
function describeAnimations(): Step[] {
  const values = createSplashValues();
  // Finds the key by identity, so it works only for values from this very `values` object. A
  // foreign value gets a visible label in the diff instead of an exception.
  const nameOf = (value: unknown) =>
    Object.entries(values).find(([, candidate]) => candidate === value)?.[0] ?? 'unknown value';
  // `as` and `back` change only the type. They let a description pass through code that expects an
  // animation and be read as a description again on the other side.
  const as = (step: Step) => step as unknown as Animated.CompositeAnimation;
  const back = (animation: Animated.CompositeAnimation) => animation as unknown as Step;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) =>
    as({
      timing: nameOf(value),
      to: config.toValue as number,
      ms: config.duration,
      native: config.useNativeDriver,
    }),
  );
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) =>
    as({
      spring: nameOf(value),
      to: config.toValue as number,
      friction: config.friction,
      tension: config.tension,
      native: config.useNativeDriver,
    }),
  );
  jest.spyOn(Animated, 'delay').mockImplementation((ms) => as({ delay: ms }));
  jest.spyOn(Animated, 'sequence').mockImplementation((steps) => as({ sequence: steps.map(back) }));
  jest.spyOn(Animated, 'parallel').mockImplementation((steps) => as({ parallel: steps.map(back) }));
  // A loop may be built without a config; both fields are then undefined, which `forever` below
  // tells apart from an explicit `reset: false`.
  jest.spyOn(Animated, 'loop').mockImplementation((step, config) =>
    as({
      loop: back(step),
      iterations: config?.iterations,
      reset: config?.resetBeforeIteration,
    }),
  );
  // The spies must be in place before this call, and it must get the same `values` that `nameOf`
  // searches.
  return buildSplashAnimations(values).map(back);
}

/**
 * Also describes timings that are not opacities, such as titleOffset going to 0. `native: true` is
 * built in, so an animation off the native driver fails the comparison.
 */
const fade = (value: string, to: number, ms: number): Step => ({
  timing: value,
  to,
  ms,
  native: true,
});
/**
 * Without a reset each pass starts where the last one ended: dot1 runs 0 to 1 to 0.3, and the next
 * pass rises from 0.3 rather than jumping back to 0. `toEqual` treats an undefined field as
 * absent, but a real iteration count would fail.
 */
const forever = (...steps: Step[]): Step => ({
  loop: { sequence: steps },
  iterations: undefined, // without end
  reset: false,
});

describe('animations', () => {
  test('the twelve values start where the artwork is hidden', () => {
    const values = createSplashValues();
    // An animated value has no public way to be read synchronously, hence the cast to reach
    // `__getValue`.
    const starts = Object.fromEntries(
      Object.entries(values).map(([key, value]) => [
        key,
        (value as unknown as { __getValue(): number }).__getValue(),
      ]),
    );
    expect(starts).toEqual({
      background: 0,
      iconScale: 0.3,
      iconOpacity: 0,
      titleOpacity: 0,
      titleOffset: 20,
      taglineOpacity: 0,
      dot1: 0,
      dot2: 0,
      dot3: 0,
      sparkle1: 0,
      sparkle2: 0,
      sparkle3: 0,
    });
  });

  test('plays the entrance, title, tagline, dots and sparkles with their timings, all on the native driver', () => {
    // The entrance ends its icon fade at 300 + 400 = 700 ms, the title at 900 and the tagline at
    // 1000, all within the 1500 ms before onFinish. The delays of dots and sparkles sit inside
    // their loops and repeat at each pass: dot1 takes 600 ms a round, dot2 750 and dot3 900, so
    // the dots drift apart instead of keeping a fixed offset.
    expect(describeAnimations()).toEqual([
      {
        sequence: [
          fade('background', 1, 300),
          {
            parallel: [
              { spring: 'iconScale', to: 1, friction: 4, tension: 40, native: true },
              fade('iconOpacity', 1, 400),
            ],
          },
        ],
      },
      {
        sequence: [
          { delay: 400 },
          { parallel: [fade('titleOpacity', 1, 500), fade('titleOffset', 0, 500)] },
        ],
      },
      { sequence: [{ delay: 600 }, fade('taglineOpacity', 1, 400)] },
      {
        sequence: [
          { delay: 800 },
          {
            parallel: [
              forever(fade('dot1', 1, 300), fade('dot1', 0.3, 300)),
              forever({ delay: 150 }, fade('dot2', 1, 300), fade('dot2', 0.3, 300)),
              forever({ delay: 300 }, fade('dot3', 1, 300), fade('dot3', 0.3, 300)),
            ],
          },
        ],
      },
      forever({ delay: 500 }, fade('sparkle1', 1, 600), fade('sparkle1', 0, 600)),
      forever({ delay: 900 }, fade('sparkle2', 1, 500), fade('sparkle2', 0, 500)),
      forever({ delay: 1300 }, fade('sparkle3', 1, 700), fade('sparkle3', 0, 700)),
    ]);
  });

  // No time is advanced, so these are the styles of the first draw. The fonts are already loaded,
  // so a text's zero opacity comes from its animated value and not from a missing face.
  test('starts hidden: layer, icon, title, tagline, version, dots and sparkles', () => {
    render(<SplashScreen onFinish={() => {}} />);
    expect(styleOf('splash-bright-layer').opacity).toBe(0);
    expect(styleOf('splash-icon')).toMatchObject({ opacity: 0, transform: [{ scale: 0.3 }] });
    expect(textStyle('Kivora')).toMatchObject({ opacity: 0, transform: [{ translateY: 20 }] });
    expect(textStyle('Fast & Secure Payments').opacity).toBe(0);
    expect(textStyle('v1.0.0').opacity).toBe(0);
    for (const dot of screen.getAllByTestId('splash-dot')) {
      expect(StyleSheet.flatten(dot.props.style).opacity).toBe(0);
    }
    for (const sparkle of screen.getAllByText('✦')) {
      expect(StyleSheet.flatten(sparkle.props.style).opacity).toBe(0);
    }
  });

  test('starts everything once, however often it is redrawn, and stops everything when it goes away', () => {
    const started: jest.Mock[] = [];
    const stopped: jest.Mock[] = [];
    // Each fake adds its start and stop at the same index of the two arrays, which lets the end of
    // the test pair them up.
    const build = jest.fn(() => {
      const start = jest.fn();
      const stop = jest.fn();
      started.push(start);
      stopped.push(stop);
      return { start, stop, reset: jest.fn() } as unknown as Animated.CompositeAnimation;
    });
    // Only these two factories need replacing: each top-level animation is a sequence or a loop,
    // and the fakes ignore the real timings and springs handed to them.
    for (const factory of ['sequence', 'loop'] as const)
      jest.spyOn(Animated, factory).mockImplementation(build);

    const { rerender, unmount } = render(<SplashScreen onFinish={() => {}} />);
    rerender(<SplashScreen onFinish={() => {}} />);
    rerender(<SplashScreen onFinish={() => {}} />);
    // The four sequences and three sparkle loops are the top-level animations; inner ones are never started.
    const topLevel = started.filter((start) => start.mock.calls.length > 0);
    // By the tree expected above, one build makes 16 fakes: four outer sequences, and a loop with
    // its inner sequence for each of three dots and three sparkles. Only the seven at the top may
    // be started.
    expect(topLevel).toHaveLength(7);
    expect(topLevel.every((start) => start.mock.calls.length === 1)).toBe(true);
    // A redraw that ran the effect again would have stopped the first set before starting another.
    expect(stopped.every((stop) => stop.mock.calls.length === 0)).toBe(true);

    unmount();
    // The unstarted inner fakes are left out, since stopping them is the business of the animation
    // that holds them.
    const stoppedTopLevel = stopped.filter((_, index) => started[index]!.mock.calls.length > 0);
    expect(stoppedTopLevel.every((stop) => stop.mock.calls.length === 1)).toBe(true);
  });
});

describe('layout', () => {
  test('draws the texts in their faces and colours', () => {
    render(<SplashScreen onFinish={() => {}} />);
    expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();
    // `toMatchObject` checks just the listed fields, so the animated opacity and transform on the
    // same text do not disturb it.
    expect(textStyle('Kivora')).toMatchObject({
      fontFamily: 'SpaceGrotesk-Bold',
      fontSize: 36,
      color: '#FFFFFF',
      letterSpacing: 1,
    });
    expect(textStyle('Fast & Secure Payments')).toMatchObject({
      fontFamily: 'Manrope-Medium',
      fontSize: 14,
      color: 'rgba(255,255,255,0.6)',
      letterSpacing: 0.5,
    });
    expect(textStyle('v1.0.0')).toMatchObject({
      fontFamily: 'Manrope-Regular',
      fontSize: 12,
      color: 'rgba(255,255,255,0.3)',
      position: 'absolute',
      bottom: 40,
    });
    expect(
      StyleSheet.flatten(screen.getByLabelText('Kivora is starting').props.style).backgroundColor,
    ).toBe('#001960');
    expect(styleOf('splash-bright-layer').backgroundColor).toBe('#0348AF');
  });

  test('places the three sparkles from the frame’s top-right corner', () => {
    render(<SplashScreen onFinish={() => {}} />);
    const sparkles = screen
      .getAllByText('✦')
      .map((sparkle) => StyleSheet.flatten(sparkle.props.style));
    // The comparison covers order as well as position, since the query returns the sparkles as
    // they are drawn. A `right` of -4 puts the last one 4 px past the frame's edge.
    expect(sparkles).toEqual([
      expect.objectContaining({
        position: 'absolute',
        top: 0,
        right: 0,
        fontSize: 14,
        color: '#FFD700',
      }),
      expect.objectContaining({
        position: 'absolute',
        top: 8,
        right: 28,
        fontSize: 10,
        color: '#FFD700',
      }),
      expect.objectContaining({
        position: 'absolute',
        top: 20,
        right: -4,
        fontSize: 8,
        color: '#FFD700',
      }),
    ]);
  });

  test('three 8 px dots, 8 px apart', () => {
    render(<SplashScreen onFinish={() => {}} />);
    const dots = screen.getAllByTestId('splash-dot');
    expect(dots).toHaveLength(3);
    for (const dot of dots) {
      expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
        width: 8,
        height: 8,
        borderRadius: 4,
        backgroundColor: 'rgba(255,255,255,0.7)',
      });
    }
    expect(styleOf('splash-dots')).toMatchObject({ flexDirection: 'row', gap: 8, marginTop: 40 });
  });

  // The icon is three tenths of the width and the frame 40 more: 320 gives 96 and 136, 1024 gives
  // 307.2 and 347.2.
  test.each([
    [320, 96, 136],
    [1024, 307.2, 347.2],
  ])('splashSizes(%i): icon %f, frame %f', (width, icon, frame) => {
    // Compared loosely because 0.3 has no exact binary form, so the product may miss the decimal
    // by a tiny amount.
    const sizes = splashSizes(width);
    expect(sizes.icon).toBeCloseTo(icon);
    expect(sizes.frame).toBeCloseTo(frame);
  });

  test.each([360, 1024])(
    'on a %i px window the icon takes three tenths of the width, its frame 40 more, read once at start',
    (width) => {
      // The copy of SplashScreen imported at the top may already hold a width, so each case loads
      // its own. React, React Native and the testing library must come from the same new registry,
      // because hooks fail when two copies of React meet.
      jest.isolateModules(() => {
        // A fresh module registry: this copy of the app starts on a window of the given width.
        /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules needs require */
        const RN: typeof import('react-native') = require('react-native');
        // The `pure` entry registers no automatic cleanup, which could not be added from inside a
        // running test. That is why the view is unmounted by hand at the end.
        const testing: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
        const React: typeof import('react') = require('react');
        // Set before SplashScreen is required below, so that even a width read while the module
        // loads is the given one.
        const get = jest
          .spyOn(RN.Dimensions, 'get')
          .mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
        const {
          SplashScreen: IsolatedSplash,
        }: typeof import('./SplashScreen') = require('./SplashScreen');
        /* eslint-enable @typescript-eslint/no-require-imports */

        const view = testing.render(React.createElement(IsolatedSplash, { onFinish: () => {} }));
        const sizeOf = (id: string) => RN.StyleSheet.flatten(view.getByTestId(id).props.style);
        expect(sizeOf('splash-icon')).toMatchObject({
          width: width * 0.3,
          height: width * 0.3,
          borderRadius: 28,
        });
        expect(sizeOf('splash-frame')).toMatchObject({
          width: width * 0.3 + 40,
          height: width * 0.3 + 40,
        });

        // A later change of the window does not resize the splash.
        get.mockReturnValue({ width: width / 2, height: 800, scale: 2, fontScale: 1 });
        // On the 360 case the window shrinks to 180, where a fresh reading would give an icon of
        // 54; it must stay at 108.
        view.rerender(React.createElement(IsolatedSplash, { onFinish: () => {} }));
        expect(sizeOf('splash-icon').width).toBe(width * 0.3);
        view.unmount();
      });
    },
  );
});
