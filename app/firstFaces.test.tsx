/**
 * The first round of fonts holds every face the splash, Welcome and the lock screen draw, so none of them
 * waits for, or flashes before, a face of the later round.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SplashScreen } from './SplashScreen';
import { LockScreen } from '../screens/auth/LockScreen';
import { renderScreen } from '../test/render';
import { FIRST_FONTS, loadAppFonts } from '../ui/fonts';

// The faces have come before anything draws, so no text changes after the check.
beforeAll(() => loadAppFonts());

function drawnFaces(): string[] {
  const families = new Set<string>();
  for (const node of screen.UNSAFE_root.findAll((n: ReactTestInstance) => n.props.style != null)) {
    const family = StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.fontFamily;
    if (typeof family === 'string') families.add(family);
  }
  return [...families].sort();
}

test.each([
  ['the splash', () => render(<SplashScreen onFinish={() => {}} />)],
  ['the lock screen', () => render(<LockScreen onUnlock={() => {}} onSignOut={() => {}} />)],
  ['Welcome', () => renderScreen('Welcome', { stack: 'signedOut' })],
])('%s draws only faces of the first round', async (_name, draw) => {
  await draw();
  const faces = drawnFaces();
  expect(faces.length).toBeGreaterThan(0);
  for (const face of faces) expect(Object.keys(FIRST_FONTS)).toContain(face);
});
