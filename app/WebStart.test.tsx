/*
 * Drives the web's start shell and its retry loop on a fake clock, with code fetches that settle
 * only when a test settles them. The shell tests render WebStart, move time forward and look up
 * the splash and the app by label or text, so they cover different orders of fetch, failure and
 * splash end. The retry tests call loadUntilLoaded directly and count its calls around each wait.
 * Promise callbacks must run before time moves on, which is why the steps go through async act.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import App from './App';
import { loadUntilLoaded, RETRY_DELAYS_MS, WebStart, type AppLoader } from './WebStart';
import { installFakeFetch } from '../test/fakeFetch';
import { fakeSplashClock } from '../test/timers';

/**
 * Must match the accessibilityLabel on SplashScreen's root view, the one handle these tests have
 * on the splash.
 */
const SPLASH = 'Kivora is starting';
const WELCOME_HEADLINE = 'Fast, secure payments made easy';

/** A code fetch the test answers when it likes. */
function heldLoader() {
  // One entry per fetch, in the order they were made, so a first try and its retry can be settled
  // separately.
  const calls: {
    resolve: (m: { default: React.ComponentType }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load: AppLoader = () =>
    new Promise((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  const call = (index: number) => {
    const found = calls[index];
    // Counts from 1 in the message: call(1) before any retry reports "no fetch 2 was made".
    if (!found) throw new Error(`no fetch ${index + 1} was made`);
    return found;
  };
  return { load, calls, call };
}

/**
 * The async act also lets promise callbacks and state updates set off by the timers finish before
 * the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // The clock has to be faked before a test renders or starts a retry loop, as timers set on the
  // real one would not move with advance.
  fakeSplashClock();
  installFakeFetch();
});
afterEach(() => jest.useRealTimers());

describe('WebStart', () => {
  it('shows the splash before the code has come, and keeps it past its end until then', async () => {
    const { load, call } = heldLoader();
    render(<WebStart load={load} />);
    expect(screen.getByLabelText(SPLASH)).toBeTruthy();
    await advance(3000);
    // The 1500 ms are over and finished is set, but with no app mounted nothing can call release,
    // so the splash stays.
    expect(screen.getByLabelText(SPLASH)).toBeTruthy();
    // Code that comes after the splash's end shows Welcome at once, with no second splash.
    await act(async () => call(0).resolve({ default: App }));
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    expect(screen.queryByLabelText(SPLASH)).toBeNull();
  });

  it('code that comes early waits for the one splash to end, then Welcome replaces it', async () => {
    const { load, call } = heldLoader();
    render(<WebStart load={load} />);
    await advance(300);
    await act(async () => call(0).resolve({ default: App }));
    // 300 + 900 = 1200 ms, still short of the splash's 1500.
    await advance(900);
    // Drawn underneath, out of reach; one splash only, the shell's.
    expect(screen.getByText(WELCOME_HEADLINE, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(WELCOME_HEADLINE)).toBeNull();
    expect(screen.getAllByLabelText(SPLASH)).toHaveLength(1);
    // 1600 ms in all: past the 1500, with room for the frame the splash waits for before it starts
    // counting.
    await advance(400);
    await waitFor(() => expect(screen.getByText(WELCOME_HEADLINE)).toBeTruthy());
    expect(screen.queryByLabelText(SPLASH, { includeHiddenElements: true })).toBeNull();
  });

  it('an app that fails to draw shows its error screen, not the splash over it', async () => {
    // React logs errors thrown while drawing, even those a boundary catches; this keeps the
    // expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): React.JSX.Element {
      throw new Error('broken');
    }
    // The error boundary is the app's own: drawn by App around everything else.
    const { RootErrorBoundary } =
      jest.requireActual<typeof import('./RootErrorBoundary')>('./RootErrorBoundary');
    const BrokenApp = () => (
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>
    );
    const { load, call } = heldLoader();
    render(<WebStart load={load} />);
    await act(async () => call(0).resolve({ default: BrokenApp }));
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    // WebStart drops the splash only when something below it calls release, so the error path has
    // to release it as well.
    expect(screen.queryByLabelText(SPLASH)).toBeNull();
  });

  it('tries a failed fetch again and draws the app once it comes', async () => {
    const { load, calls, call } = heldLoader();
    render(<WebStart load={load} />);
    await act(async () => call(0).reject(new Error('offline')));
    // One millisecond short of the first wait (999 of 1000), so the next step pins the retry to
    // exactly 1000.
    await advance(RETRY_DELAYS_MS[0] - 1);
    expect(calls).toHaveLength(1);
    await advance(1);
    expect(calls).toHaveLength(2);
    const Hello = () => <Text>Hello from the app</Text>;
    await act(async () => call(1).resolve({ default: Hello }));
    // Hello never calls release, so the splash is still mounted over it; WebStart itself hides
    // nothing beneath, and the text is found.
    expect(screen.getByText('Hello from the app')).toBeTruthy();
  });
});

describe('loadUntilLoaded', () => {
  it('waits longer after each failure, up to the last wait, and stops once cancelled', async () => {
    // One failure more than there are waits, so the last wait is used twice: 1000, 2000, 4000,
    // 8000 and 8000 ms, then the sixth call succeeds.
    let failures = RETRY_DELAYS_MS.length + 1;
    const load = jest.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('x')) : Promise.resolve('ok'),
    );
    let cancelled = false;
    const result = loadUntilLoaded(load, () => cancelled);
    const waits: number[] = [...RETRY_DELAYS_MS, RETRY_DELAYS_MS[RETRY_DELAYS_MS.length - 1] ?? 0];
    for (const [index, wait] of waits.entries()) {
      // The failure is taken (and its wait set) once the rejection has been handled.
      await act(async () => undefined);
      await advance(wait - 1);
      expect(load).toHaveBeenCalledTimes(index + 1);
      await advance(1);
      expect(load).toHaveBeenCalledTimes(index + 2);
    }
    await expect(result).resolves.toBe('ok');

    const never = jest.fn(() => Promise.reject(new Error('x')));
    // Not awaited: once cancelled, the loop returns without settling its promise.
    void loadUntilLoaded(never, () => cancelled);
    await act(async () => undefined);
    // Set while the first wait is running. The timer still fires, but the attempt it starts sees
    // the flag and returns before calling load.
    cancelled = true;
    await advance(60_000);
    expect(never).toHaveBeenCalledTimes(1);
  });

  it('tries again at once when the browser is back online', async () => {
    // Stands in for the window's listeners. The event name is ignored, so the size counts
    // everything registered while the fakes are in place.
    const listeners = new Set<() => void>();
    const target = window as unknown as Record<string, unknown>;
    const saved = { add: target.addEventListener, remove: target.removeEventListener };
    target.addEventListener = (_type: string, listener: () => void) => listeners.add(listener);
    target.removeEventListener = (_type: string, listener: () => void) =>
      listeners.delete(listener);
    try {
      const load = jest
        .fn<Promise<string>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce('ok');
      const result = loadUntilLoaded(load, () => false);
      await act(async () => undefined);
      expect(listeners.size).toBe(1);
      // Copied to an array first, because a listener unsubscribes itself from the set while it
      // runs.
      await act(async () => [...listeners].forEach((listener) => listener()));
      await expect(result).resolves.toBe('ok');
      expect(load).toHaveBeenCalledTimes(2);
      // The wait's timer no longer fires a third try.
      await advance(RETRY_DELAYS_MS[0]);
      expect(load).toHaveBeenCalledTimes(2);
      // The retry removed its listener before trying again, and a successful try registers no new
      // one.
      expect(listeners.size).toBe(0);
    } finally {
      target.addEventListener = saved.add;
      target.removeEventListener = saved.remove;
    }
  });
});
