/*
 * Checks that the web splash layer draws once from its animated values and afterwards writes their
 * changes straight to its element. `renderLayer` supplies a fake element through the ref and
 * counts React's commits, so each test can compare two records: the style prop React was given,
 * which stays at the first drawing, and the element's own style, which follows the values. The
 * clock is fake, so animations move only when a test advances it.
 */
import { Profiler } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { SplashLayer } from './splashLayer.web';

// Views and texts as the page has them: plain elements, whose ref is the element itself.
jest.mock('react-native/Libraries/Components/View/View', () => mockHostComponent('View'));
jest.mock('react-native/Libraries/Text/Text', () => mockHostComponent('Text'));

/**
 * Jest lifts the `jest.mock` calls above the imports, so React is required in here rather than
 * taken from the file's scope. Only names starting with `mock` may be used from those factories.
 */
function mockHostComponent(name: string) {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef((props: object, ref) => createElement(name, { ...props, ref })),
  };
}

/** What the page's element would be: only its own style is written. */
interface FakeElement {
  style: { opacity?: string; transform?: string };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function renderLayer(ui: React.ReactElement) {
  const elements: FakeElement[] = [];
  let draws = 0;
  const utils = render(
    <Profiler id="layer" onRender={() => (draws += 1)}>
      {ui}
    </Profiler>,
    {
      // The test renderer hands refs null by default, and the layer skips writing when it has no
      // element; this gives it one to write to.
      createNodeMock: () => {
        const element: FakeElement = { style: {} };
        elements.push(element);
        return element;
      },
    },
  );
  const element = () => {
    const first = elements[0];
    if (!first) throw new Error('the layer has no element');
    return first;
  };
  return { ...utils, element, draws: () => draws };
}

const fadeIn = (value: Animated.Value, duration: number) =>
  Animated.timing(value, { toValue: 1, duration, useNativeDriver: false });

describe('a splash layer on the web', () => {
  test('first drawn with the values as they stand, then follows them on its element without a redraw', () => {
    const opacity = new Animated.Value(0);
    const scale = new Animated.Value(0.3);
    const layer = renderLayer(
      <SplashLayer testID="layer" motion={{ opacity: [opacity], scale }} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('layer').props.style)).toMatchObject({
      opacity: 0,
      transform: [{ scale: 0.3 }],
    });
    const drawsBefore = layer.draws();

    act(() => {
      fadeIn(opacity, 300).start();
      Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    });
    act(() => jest.advanceTimersByTime(150));
    const midway = Number(layer.element().style.opacity);
    // Bounds rather than an exact figure, as the value depends on the easing and on which frame
    // ran last.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    expect(layer.element().style.transform).toMatch(/^scale\(0\.\d+\)$/);

    act(() => jest.advanceTimersByTime(400));
    // 550 ms in all, past the 300 ms animation, so both values rest at 1. No offset was given, so
    // the transform holds the scale alone.
    expect(layer.element().style).toEqual({ opacity: '1', transform: 'scale(1)' });
    // No frame of the animation drew the layer again.
    expect(layer.draws()).toBe(drawsBefore);
    // The prop still holds the snapshot taken at the first drawing.
    expect(StyleSheet.flatten(screen.getByTestId('layer').props.style).opacity).toBe(0);
  });

  test('its opacity is the product of its values, and the offset moves it down in pixels', () => {
    const fade = new Animated.Value(1);
    const cover = new Animated.Value(0);
    const offset = new Animated.Value(20);
    const layer = renderLayer(
      <SplashLayer text motion={{ opacity: [fade, cover], translateY: offset }}>
        Kivora
      </SplashLayer>,
    );
    // 1 × 0 = 0: a single value at zero hides the layer, whatever the others are.
    expect(StyleSheet.flatten(screen.getByText('Kivora').props.style)).toMatchObject({
      opacity: 0,
      transform: [{ translateY: 20 }],
    });
    // The face has come: the cover lifts.
    act(() => cover.setValue(1));
    expect(layer.element().style).toEqual({ opacity: '1', transform: 'translateY(20px)' });
    act(() => offset.setValue(0));
    // An offset of zero is still written. Skipping it would leave the element at its last
    // position, 20px down.
    expect(layer.element().style.transform).toBe('translateY(0px)');
    act(() => fade.setValue(0.5));
    expect(layer.element().style.opacity).toBe('0.5');
  });

  test('a value that moved before the layer was first drawn is written at once', () => {
    const opacity = new Animated.Value(0);
    opacity.setValue(0.7);
    const layer = renderLayer(<SplashLayer motion={{ opacity: [opacity] }} />);
    // Nothing changes after mounting, so no listener fires; the text comes from the write the
    // layout effect makes before it starts listening.
    expect(layer.element().style.opacity).toBe('0.7');
  });

  test('once gone, it stops listening', () => {
    const opacity = new Animated.Value(0);
    const layer = renderLayer(<SplashLayer motion={{ opacity: [opacity] }} />);
    const element = layer.element();
    layer.unmount();
    act(() => opacity.setValue(1));
    // '0' is what mounting wrote; an element never written to would have undefined here.
    expect(element.style.opacity).toBe('0');
  });
});
