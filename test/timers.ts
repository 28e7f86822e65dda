/** Every kind of timer Jest's modern fake timers can replace. */
const FAKEABLE = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

export type Fakeable = (typeof FAKEABLE)[number];

/**
 * Fakes only the named kinds (the clock, or the one-shot timers) and leaves the rest real: the
 * renderer schedules its own work on immediates and microtasks, and a test that fakes those stalls
 * every later render. Undo with `jest.useRealTimers()`.
 */
export function fakeOnly(kinds: readonly Fakeable[], now?: Date | number): void {
  jest.useFakeTimers({ now, doNotFake: FAKEABLE.filter((kind) => !kinds.includes(kind)) });
}

/**
 * The splash's 1500 ms on a fake clock, for tests about what comes after it: waitFor moves the clock on
 * as it polls, so the splash ends as soon as the test waits for what follows. The renderer's own
 * immediates and microtasks stay real.
 */
export function fakeSplashClock(): void {
  fakeOnly(['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame']);
}
