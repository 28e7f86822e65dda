/**
 * The web's shell and the app's navigator: Welcome, drawn under the shell's splash, is what the
 * customer sees when the splash goes, however late its faces come.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import App from './App';
import { preloadStacks } from './routes';
import { WebStart } from './WebStart';
import { installFakeFetch } from '../test/fakeFetch';
import { releaseFonts } from '../test/heldFonts';
import { FONT_MAP } from '../ui/fonts';

// Every font load is held until the test lets it go, by name.
jest.mock('expo-font', () => jest.requireActual('../test/heldFonts').heldFontModule());

const WELCOME = 'Fast, secure payments made easy';
const hidden = { includeHiddenElements: true };
const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(() => preloadStacks('signedOut', () => Promise.resolve()));

test('kept under the splash while its faces are still coming, and shown as drawn when they come', async () => {
  installFakeFetch();
  render(<WebStart load={() => Promise.resolve({ default: App })} />);
  // Welcome's texts need no face to be drawn under the splash.
  await waitFor(() => expect(screen.getByText(WELCOME, hidden)).toBeTruthy());
  const drawnUnder = screen.getByText(WELCOME, hidden);

  await sleep(1600);
  expect(screen.getByLabelText('Kivora is starting')).toBeOnTheScreen();
  expect(screen.queryByText(WELCOME)).toBeNull();
  // Not taken away at the splash's end, to be drawn again once the faces have come.
  expect(screen.getByText(WELCOME, hidden)).toBe(drawnUnder);

  await act(async () => releaseFonts(...Object.keys(FONT_MAP)));
  await waitFor(() => expect(screen.getByText(WELCOME)).toBeTruthy());
  expect(screen.getByText(WELCOME)).toBe(drawnUnder);
  expect(screen.queryByLabelText('Kivora is starting')).toBeNull();
});
