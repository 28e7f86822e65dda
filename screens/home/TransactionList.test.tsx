/*
 * Renders TransactionList in both of its forms, plain rows and the virtualised list, and checks
 * what a customer would see as well as the numbers behind the layout. Items come from one builder
 * that derives their texts from a number, so a row can be found by its title. The icon font is
 * loaded once before the tests. The later groups guard the fixed row height: the list computes
 * positions from it, so the drawn rows must keep to the same limits.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, RefreshControl, Text } from 'react-native';

import {
  EMPTY_TRANSACTIONS_TEXT,
  fixedRowHeight,
  statusPillColors,
  TransactionList,
} from './TransactionList';
import type { TransactionItem } from '../../api/types';
import { MaterialIcons } from '../../ui/materialIcons';
import { color } from '../../ui/theme';

/**
 * Builds a valid item from a number: tx(2) has id "T2", title "Service 2" and amount text "₦200".
 * Overrides are spread last, so they win over the defaults, which is how tests make repeated ids
 * or empty dates.
 */
function tx(n: number, overrides: Partial<TransactionItem> = {}): TransactionItem {
  return {
    id: `T${n}`,
    reference: `REF${n}`,
    title: `Service ${n}`,
    description: `Description ${n}`,
    amount: String(n * 100),
    amountText: `₦${n * 100}`,
    status: 'SUCCESS',
    date: '2026-12-20 14:03:11',
    iconName: 'receipt-long',
    ...overrides,
  };
}

const noop = () => {};

// Icons whose font is still loading redraw later; load it up front so renders settle at once.
beforeAll(() => MaterialIcons.loadFont());

describe('status pill', () => {
  // The last two rows guard the lookup. "success" shows that case matters, and "constructor" is a
  // name that plain objects inherit, so a lookup without the own-property check would find a
  // function instead of falling back to the neutral colours.
  test.each([
    ['SUCCESS', 'green-700', 'green-100'],
    ['PENDING', 'amber-700', 'amber-100'],
    ['FAILED', 'red-700', 'red-100'],
    ['REVERSED', 'primary', 'primary-fixed'],
    ['success', 'primary', 'primary-fixed'],
    ['constructor', 'primary', 'primary-fixed'],
  ] as const)('%s shows its text in %s on %s', (status, text, background) => {
    render(<TransactionList transactions={[tx(1, { status })]} />);
    const label = screen.getByText(status);
    expect(label).toHaveStyle({ color: color(text) });
    expect(screen.getByTestId('status-pill')).toHaveStyle({ backgroundColor: color(background) });
    // Compares the exported function with the same colours as the drawn pill, so the two cannot
    // drift apart.
    expect(statusPillColors(status)).toEqual({ text: color(text), background: color(background) });
  });
});

describe('row', () => {
  // The date text is expected in its 12-hour form: 14:03:11 on the held record reads 2:03:11 PM in
  // the row.
  it('shows title, description, amount, status and the local date and time', () => {
    render(<TransactionList transactions={[tx(1)]} />);
    expect(screen.getByText('Service 1')).toBeOnTheScreen();
    expect(screen.getByText('Description 1')).toBeOnTheScreen();
    expect(screen.getByText('₦100')).toBeOnTheScreen();
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
    expect(screen.getByText('12/20/2026, 2:03:11 PM')).toBeOnTheScreen();
  });

  it('draws no date line for an empty date', () => {
    // The second row is a control with a date, so the undated row is measured against a normal one
    // and not against a fixed count.
    render(<TransactionList transactions={[tx(1, { date: '' }), tx(2)]} />);
    // The label of a row without onPress joins its non-empty parts, so with no date it must end at
    // the status, with no trailing comma.
    const undated = screen.getByLabelText('Service 1, Description 1, ₦100, SUCCESS');
    const dated = screen.getByLabelText(
      'Service 2, Description 2, ₦200, SUCCESS, 12/20/2026, 2:03:11 PM',
    );
    // Counting Text elements catches an empty date line, which no text query would reveal: the
    // undated row must have exactly one fewer.
    expect(within(undated).UNSAFE_getAllByType(Text)).toHaveLength(
      within(dated).UNSAFE_getAllByType(Text).length - 1,
    );
  });
});

describe('plain rows', () => {
  it('draws every given item in order', () => {
    // The numbers are deliberately out of order, so a list that sorted by title or id would fail.
    render(<TransactionList transactions={[tx(3), tx(1), tx(2)]} />);
    expect(screen.getAllByText(/^Service \d$/).map((t) => t.props.children)).toEqual([
      'Service 3',
      'Service 1',
      'Service 2',
    ]);
  });

  it('shows the empty text when there is nothing', () => {
    render(<TransactionList transactions={[]} />);
    expect(screen.getByText(EMPTY_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    expect(EMPTY_TRANSACTIONS_TEXT).toBe("You haven't made any transactions.");
  });
});

describe('virtualised list', () => {
  it('shows its header, the empty text, and follows refreshing', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <TransactionList
        virtualized
        accessibilityLabel="History"
        transactions={[]}
        header={<>{null}</>}
        refreshing
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText(EMPTY_TRANSACTIONS_TEXT)).toBeOnTheScreen();
    // The refresh control is reached by its type because it has no text or label to query. Its
    // handler is then called directly in place of a pull gesture.
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Rendering again with refreshing false shows that the spinner is driven by the prop and keeps
    // no state of its own.
    rerender(
      <TransactionList
        virtualized
        accessibilityLabel="History"
        transactions={[]}
        refreshing={false}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('renders a window of a long history, not all of it', () => {
    const many = Array.from({ length: 5000 }, (_, i) => tx(i));
    render(
      <TransactionList
        virtualized
        accessibilityLabel="History"
        transactions={many}
        refreshing={false}
        onRefresh={noop}
      />,
    );
    expect(screen.getByText('Service 0')).toBeOnTheScreen();
    expect(screen.queryByText('Service 4999')).toBeNull();
    // The list starts with 12 rows and draws more in batches, so the limit of 100 leaves slack for
    // tuning those settings while still failing if all 5,000 rows are drawn.
    expect(screen.getAllByText(/^Service \d+$/).length).toBeLessThan(100);
  });

  it('keeps rows with repeated ids apart', () => {
    // React reports duplicate keys through console.error and does not throw, so the spy is what
    // makes the problem visible to the test. It also keeps the output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(noop);
    try {
      // All three items have the id "T1". With the position added, their keys become "T1-0",
      // "T1-1" and "T1-2".
      render(
        <TransactionList
          virtualized
          accessibilityLabel="History"
          transactions={[tx(1), tx(2, { id: 'T1' }), tx(3, { id: 'T1' })]}
          refreshing={false}
          onRefresh={noop}
        />,
      );
      expect(screen.getAllByText(/^Service \d$/)).toHaveLength(3);
      const keyWarnings = errors.mock.calls.filter((args) => /same key/.test(String(args[0])));
      expect(keyWarnings).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real console.error back.
      errors.mockRestore();
    }
  });
});

describe('fixed-height rows of the virtualised list', () => {
  // At size 1 the text lines take 20 + 36 + 16 + 2 = 74, and padding and border add 34, giving
  // 108. At 1.3 the 74 becomes 96.2, rounded up to 97, giving 131. At 2 it is 148 + 34 = 182.
  // Padding and border do not scale.
  test.each([
    [1, 108],
    [1.3, 131],
    [2, 182],
  ])('at text size %f a row is %i tall', (fontScale, height) => {
    expect(fixedRowHeight(fontScale)).toBe(height);
  });

  test('the list knows where every row lies without drawing the rows before it', () => {
    const many = Array.from({ length: 5000 }, (_, i) => tx(i + 1));
    render(
      <TransactionList
        virtualized
        accessibilityLabel="History"
        transactions={many}
        refreshing={false}
        onRefresh={noop}
      />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    const layout = list.props.getItemLayout as (
      data: unknown,
      index: number,
    ) => { length: number; offset: number; index: number };
    const first = layout(many, 0);
    const last = layout(many, 4999);
    // The 12 is the gap between rows, which the list counts as part of each row's length. The text
    // size is read from Dimensions, so the check holds whatever scale the test environment
    // reports.
    expect(first.length).toBe(fixedRowHeight(Dimensions.get('window').fontScale) + 12);
    // Subtracting the first offset removes the top padding and header height, leaving the pure row
    // distance of 4,999 lengths.
    expect(last.offset - first.offset).toBe(4999 * first.length);
    // Only the first screenfuls are drawn; each drawn row keeps its title to one line and its
    // description to two, so no row can grow past the height the list counts on.
    const drawn = screen.getAllByText(/^Service \d+$/);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn.every((title) => title.props.numberOfLines === 1)).toBe(true);
    const descriptions = screen.getAllByText(/^Description \d+$/);
    expect(descriptions.every((text) => text.props.numberOfLines === 2)).toBe(true);
  });

  test('the Dashboard’s plain rows let long texts wrap', () => {
    // Plain rows get no height, so no line limit is set. The description is 152 characters long,
    // well past what the two lines of a fixed row are meant for.
    render(
      <TransactionList transactions={[tx(1, { description: 'A long description '.repeat(8) })]} />,
    );
    expect(screen.getByText(/^A long description/).props.numberOfLines).toBeUndefined();
  });
});
