/*
 * Plays hide and show changes to the web hook through a stubbed AppState, under a fake clock that
 * moves only when a test advances it, so hidden time is exact. Probe mounts the hook, and emit
 * reaches whichever handlers are subscribed at that moment.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useReturnRefresh } from './useReturnRefresh.web';

const handlers = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  handlers.clear();
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00Z') });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const h = handler as (state: AppStateStatus) => void;
    handlers.add(h);
    // Unsubscribing really drops the handler, so emit no longer reaches a hook whose effect was
    // cleaned up.
    return { remove: () => handlers.delete(h) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function emit(state: AppStateStatus) {
  act(() => {
    for (const handler of [...handlers]) handler(state);
  });
}

function Probe({ refresh, signedIn }: { refresh: () => void; signedIn: boolean }) {
  useReturnRefresh(refresh, signedIn);
  return null;
}

// The limit itself counts: 30 000 ms refreshes, one millisecond less does not.
test.each([
  { label: '29.999 s', hiddenFor: 29_999, expected: 0 },
  { label: '30 s', hiddenFor: 30_000, expected: 1 },
  { label: 'five minutes', hiddenFor: 300_000, expected: 1 },
])(
  'a page shown again after $label hidden refreshes $expected time(s)',
  ({ hiddenFor, expected }) => {
    const refresh = jest.fn();
    render(<Probe refresh={refresh} signedIn />);
    emit('background');
    jest.advanceTimersByTime(hiddenFor);
    emit('active');
    expect(refresh).toHaveBeenCalledTimes(expected);
  },
);

test('hidden time is counted from the first hide; signed out nothing refreshes', () => {
  const refresh = jest.fn();
  const { rerender } = render(<Probe refresh={refresh} signedIn />);
  emit('background');
  jest.advanceTimersByTime(20_000);
  // A second hidden state must not restart the count: 20 s + 10 s reaches the limit, 10 s alone
  // would not.
  emit('inactive');
  jest.advanceTimersByTime(10_000);
  emit('active');
  expect(refresh).toHaveBeenCalledTimes(1);
  // The first return cleared the start time, so a repeated active has nothing to measure.
  emit('active');
  expect(refresh).toHaveBeenCalledTimes(1);

  rerender(<Probe refresh={refresh} signedIn={false} />);
  emit('background');
  jest.advanceTimersByTime(60_000);
  emit('active');
  expect(refresh).toHaveBeenCalledTimes(1);
});
