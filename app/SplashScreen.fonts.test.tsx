/**
 * The splash before its fonts have come: the ground, the picture and the animations play at once;
 * each text shows once its own face has loaded; the first screen waits for all the fonts.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import App from './App';
import { SplashScreen } from './SplashScreen';
import { installFakeFetch } from '../test/fakeFetch';
import { releaseFonts } from '../test/heldFonts';
import { FONT_MAP } from '../ui/fonts';

// Every font load is held until the test lets it go, by name.
jest.mock('expo-font', () => jest.requireActual('../test/heldFonts').heldFontModule());
// The animations run in JavaScript here, so that their values can be read as they play.
jest.mock('../ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const arrive = (...names: string[]) =>
  act(async () => {
    releaseFonts(...names);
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
