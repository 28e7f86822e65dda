/**
 * The splash before its fonts have come: the ground, the picture and the animations play at once;
 * each text shows once its own face has loaded; the first screen waits for all the fonts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { FontSource } from 'expo-font';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import App from './App';
import { SplashScreen } from './SplashScreen';
import { installFakeFetch } from '../test/fakeFetch';
import { FONT_MAP } from '../ui/fonts';

// Every font load is mockHeld until the test lets it go, by name (the icon set asks for its own
// font too, so a name may be asked for more than once).
const mockHeld = new Map<string, (() => void)[]>();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (map: Record<string, FontSource>) =>
    new Promise<void>((resolve) => {
      const name = Object.keys(map)[0] ?? '';
      mockHeld.set(name, [...(mockHeld.get(name) ?? []), resolve]);
    }),
}));
// The animations run in JavaScript here, so that their values can be read as they play.
jest.mock('../ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const arrive = (...names: string[]) =>
  act(async () => {
    for (const name of names) mockHeld.get(name)?.forEach((release) => release());
  });
const opacityOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.opacity;

/** Everything of a text's style but its opacity. */
function layoutOf(text: string) {
  const { opacity: _opacity, ...layout } = StyleSheet.flatten(screen.getByText(text).props.style);
  return layout;
}

describe('before the fonts have come', () => {
  afterEach(() => jest.useRealTimers());

  test('the ground, picture and animations play; each text waits for its own face', async () => {
    jest.useFakeTimers();
    render(<SplashScreen onFinish={() => {}} />);
    await act(async () => jest.advanceTimersByTime(1400));
    // Faded in on time without any font.
    expect(opacityOf(screen.getByTestId('splash-bright-layer'))).toBe(1);
    expect(opacityOf(screen.getByTestId('splash-icon'))).toBe(1);
    const texts = ['Kivora', 'Fast & Secure Payments', 'v1.0.0'];
    expect(texts.map((text) => opacityOf(screen.getByText(text)))).toEqual([0, 0, 0]);
    const layoutBefore = texts.map(layoutOf);

    await arrive('SpaceGrotesk-Bold');
    expect(texts.map((text) => opacityOf(screen.getByText(text)))).toEqual([1, 0, 0]);
    await arrive('Manrope-Medium');
    expect(texts.map((text) => opacityOf(screen.getByText(text)))).toEqual([1, 1, 0]);
    await arrive('Manrope-Regular');
    expect(texts.map((text) => opacityOf(screen.getByText(text)))).toEqual([1, 1, 1]);
    // Nothing moves when a face arrives: each line is as tall before as after.
    expect(texts.map(layoutOf)).toEqual(layoutBefore);
    expect(layoutBefore.every(({ lineHeight }) => typeof lineHeight === 'number')).toBe(true);
  });

  test('the app shows the splash at once and the first screen only once the fonts are there', async () => {
    installFakeFetch();
    render(<App />);
    expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 2000)));
    expect(screen.queryByText('Fast, secure payments made easy')).toBeNull();
    expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();

    await arrive(...Object.keys(FONT_MAP));
    await waitFor(() => expect(screen.getByText('Fast, secure payments made easy')).toBeTruthy());
  });
});
