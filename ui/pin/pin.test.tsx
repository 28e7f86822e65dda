/*
 * Checks the PIN keypad and dot rows through what is rendered: key order, press reports, dot
 * colours and the names screen readers get. Layout tests walk the rendered tree, while the others
 * query by role and name. The last group runs the same checks on two screen modules, which must
 * keep exporting the shared pieces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CaptionedDotRow, DotRow, PIN_LENGTH } from './DotRow';
import { KEYS, Keypad } from './Keypad';
import * as pinPad from '../../screens/auth/PinPad';
import * as setPinScreen from '../../screens/auth/SetTransactionPinScreen';
import { MaterialIcons } from '../materialIcons';
import { color } from '../theme';

// Handing back the call's result lets Jest wait for it, if it is a promise, before a test renders
// the backspace glyph.
beforeAll(() => MaterialIcons.loadFont());

/**
 * These two must follow the dot styles in DotRow; the colours are the only sign of a filled dot in
 * the tree.
 */
const FILLED = { backgroundColor: color('primary-container') };
const EMPTY = {
  backgroundColor: color('surface-container'),
  borderColor: color('outline-variant'),
};

describe('keypad', () => {
  test('keys run 1 to 9, a blank, 0 and backspace; each press reports its key', () => {
    expect(KEYS).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'BACKSPACE']);
    const onKey = jest.fn();
    render(<Keypad onKey={onKey} />);
    // The blank cell has no button role, so 11 buttons come back for the 12 keys.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '0',
      'Backspace',
    ]);
    for (const button of buttons) fireEvent.press(button);
    // The handler gets the raw key, so the last call carries "BACKSPACE" although the button is
    // named "Backspace".
    expect(onKey.mock.calls.map(([key]) => key)).toEqual(KEYS.filter((k) => k !== ''));
  });

  test('the blank key is an empty cell the same size as the others, with no press handling', () => {
    const { toJSON } = render(<Keypad onKey={jest.fn()} />);
    const pad = toJSON();
    // `toJSON` may give null, one node or an array; anything but one node becomes an empty list,
    // which the length check below then fails.
    const cells = pad && !Array.isArray(pad) ? (pad.children ?? []) : [];
    expect(cells).toHaveLength(KEYS.length);
    // The cells stand in KEYS order, so a key's index there finds its cell. "0" serves as the
    // contrast: it has a release handler, the blank has none.
    const blank = cells[KEYS.indexOf('')];
    const digit = cells[KEYS.indexOf('0')];
    if (!blank || typeof blank === 'string' || !digit || typeof digit === 'string')
      throw new Error('cells are views');
    expect(blank.children).toBeNull();
    expect(blank.props.onResponderRelease).toBeUndefined();
    expect(digit.props.onResponderRelease).toEqual(expect.any(Function));
    expect(blank).toHaveStyle({ height: 64, padding: 6 });
  });
});

describe('DotRow', () => {
  test.each([0, 1, 3, 4])('%i filled: the first dots are brand blue, the rest empty', (filled) => {
    const { toJSON } = render(<DotRow filled={filled} />);
    const row = toJSON();
    const dots = row && !Array.isArray(row) ? (row.children ?? []) : [];
    expect(dots).toHaveLength(PIN_LENGTH);
    // With 3 filled, indexes 0 to 2 must be blue and index 3 empty.
    dots.forEach((dot, i) => {
      if (typeof dot === 'string') throw new Error('a dot is a view');
      expect(dot).toHaveStyle(i < filled ? FILLED : EMPTY);
    });
  });
});

describe('DotRow for screen readers', () => {
  // The last pair goes past the limit: 9 is cut to PIN_LENGTH, so the name says 4.
  test.each([
    [0, 0],
    [2, 2],
    [4, 4],
    [9, 4],
  ])('%i digits read as "%i of 4 digits entered" on a picture', (filled, shown) => {
    render(<DotRow filled={filled} />);
    expect(screen.getByRole('img', { name: `${shown} of 4 digits entered` })).toBeOnTheScreen();
  });
});

describe('CaptionedDotRow', () => {
  // Covers both ends of the clamp: -1 is raised to 0 and 7 is cut to 4.
  test.each([
    [2, 2],
    [-1, 0],
    [7, 4],
  ])('a count of %i reads as %i of 4 digits entered', (filled, shown) => {
    render(<CaptionedDotRow caption="CONFIRM PIN" filled={filled} />);
    expect(
      screen.getByRole('img', { name: `CONFIRM PIN, ${shown} of 4 digits entered` }),
    ).toBeOnTheScreen();
    expect(screen.getByText('CONFIRM PIN')).toBeOnTheScreen();
  });
});

// Each module is passed in whole as a namespace, so dropping KeyButton, KEYS, DotRow or PIN_LENGTH
// from either one breaks this group.
describe.each([
  ['the PIN screen', setPinScreen],
  ['the PIN pad', pinPad],
])('%s still offers the keypad and dot row under their old names', (_module, pins) => {
  test('a key button reports its key; backspace is named for screen readers', () => {
    const onPress = jest.fn();
    // The last entry of KEYS is backspace. Were the list empty, the fallback "" would draw a blank
    // cell and the search for "Backspace" would fail.
    render(
      <>
        <pins.KeyButton label="7" onPress={onPress} />
        <pins.KeyButton label={pins.KEYS[pins.KEYS.length - 1] ?? ''} onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
    expect(onPress.mock.calls).toEqual([['7'], ['BACKSPACE']]);
  });

  test('the dot row shows how many of the four digits are in', () => {
    expect(pins.PIN_LENGTH).toBe(4);
    render(<pins.DotRow filled={3} />);
    expect(screen.getByRole('img', { name: '3 of 4 digits entered' })).toBeOnTheScreen();
  });
});
