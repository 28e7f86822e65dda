import { render, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { EMPTY_TRANSACTIONS_TEXT, statusPillColors, TransactionList } from './TransactionList';
import type { TransactionItem } from '../../api/types';
import { MaterialIcons } from '../../ui/icons';
import { color } from '../../ui/theme';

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
    expect(statusPillColors(status)).toEqual({ text: color(text), background: color(background) });
  });
});

describe('row', () => {
  it('shows title, description, amount, status and the local date and time', () => {
    render(<TransactionList transactions={[tx(1)]} />);
    expect(screen.getByText('Service 1')).toBeOnTheScreen();
    expect(screen.getByText('Description 1')).toBeOnTheScreen();
    expect(screen.getByText('₦100')).toBeOnTheScreen();
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
    expect(screen.getByText('12/20/2026, 2:03:11 PM')).toBeOnTheScreen();
  });

  it('draws no date line for an empty date', () => {
    render(<TransactionList transactions={[tx(1, { date: '' }), tx(2)]} />);
    const undated = screen.getByLabelText('Service 1, Description 1, ₦100, SUCCESS');
    const dated = screen.getByLabelText(
      'Service 2, Description 2, ₦200, SUCCESS, 12/20/2026, 2:03:11 PM',
    );
    expect(within(undated).UNSAFE_getAllByType(Text)).toHaveLength(
      within(dated).UNSAFE_getAllByType(Text).length - 1,
    );
  });
});

describe('plain rows', () => {
  it('draws every given item in order', () => {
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
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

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
    expect(screen.getAllByText(/^Service \d+$/).length).toBeLessThan(100);
  });

  it('keeps rows with repeated ids apart', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(noop);
    try {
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
      errors.mockRestore();
    }
  });
});
