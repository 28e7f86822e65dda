/*
 * Draws each line icon and inspects the rendered tree, since the pictures carry no text to query.
 * A recursive helper flattens that tree into a list of props, which the tests search for size,
 * colour and stroke.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import type { ReactTestRendererNode } from 'react-test-renderer';

import { LineIcon, type LineIconName } from './icons';

/**
 * The type rejects a name outside the set but does not notice a missing one, so a new icon has to
 * be added here by hand.
 */
const NAMES: LineIconName[] = [
  'house',
  'wallet',
  'receipt',
  'user-round',
  'users-round',
  'eye',
  'eye-off',
];

/** Every drawn element's props, the picture's own first. */
function drawnProps(
  node: ReactTestRendererNode | ReactTestRendererNode[] | null,
): Record<string, unknown>[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawnProps);
  // Parents come before their children, so the first entry is the outer picture, which the
  // destructuring below relies on.
  return [node.props, ...(node.children ?? []).flatMap((child) => drawnProps(child))];
}

describe('LineIcon', () => {
  test.each(NAMES)('"%s" is drawn at the given size, in the given colour and stroke', (name) => {
    render(<LineIcon name={name} size={22} color="#0A2C8B" strokeWidth={1.5} />);
    const [picture, ...strokes] = drawnProps(screen.toJSON());
    expect(picture).toMatchObject({ width: 22, height: 22 });
    // The lines themselves carry the colour and the stroke width, as the customer sees them.
    const stroked = strokes.filter((props) => props.strokeWidth !== undefined);
    // Without this check the loop below would pass on an empty list.
    expect(stroked.length).toBeGreaterThan(0);
    for (const props of stroked) expect(props).toMatchObject({ strokeWidth: 1.5 });
    expect(drawnProps(screen.toJSON()).some((props) => props.stroke === '#0A2C8B')).toBe(true);
  });

  test('a picture beside its text: hidden from screen readers', () => {
    render(<LineIcon name="wallet" size={22} color="#0A2C8B" />);
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });

  test('names draw different pictures', () => {
    const drawings = NAMES.map((name) => {
      const { toJSON, unmount } = render(<LineIcon name={name} size={24} color="#000000" />);
      const json = JSON.stringify(toJSON());
      unmount();
      return json;
    });
    // A Set drops equal strings, so two names sharing one drawing would make it smaller than the
    // list.
    expect(new Set(drawings).size).toBe(NAMES.length);
  });

  // "constructor" and "toString" exist on every plain object by inheritance; they draw nothing
  // only because LineIcon checks for own keys.
  test.each(['home', 'constructor', 'toString', ''])(
    'an unknown name ("%s") draws nothing',
    (name) => {
      render(<LineIcon name={name as LineIconName} size={24} color="#000000" />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});
