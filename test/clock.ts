import { fakeOnly } from './timers';

/**
 * A fixed clock for screens that read the time: only `Date` is faked, so timers, animations and
 * pending answers run as they do in every other test. Move it on with `jest.setSystemTime`, and call
 * `jest.useRealTimers()` after the test.
 */
export function fakeClock(now: Date): void {
  fakeOnly(['Date'], now);
}
