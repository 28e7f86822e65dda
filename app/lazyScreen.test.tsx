/*
 * Checks what a lazily loaded screen draws and reports before and after its module arrives, using
 * a promise the test settles by hand instead of a real import. Each test gives `lazyScreen` a held
 * `load`, starts the fetch by rendering or preloading, then lets the module arrive or fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, preloadScreens } from './lazyScreen';

function Greeting() {
  return <Text>Hello from the chunk</Text>;
}

/** A screen module whose arrival the test decides. */
function heldModule() {
  // A no-op until `load` is called and the promise executor replaces it, so settling before a
  // fetch has begun does nothing.
  let deliver: (module: { Greeting: typeof Greeting }) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        deliver = resolve;
        fail = reject;
      }),
  );
  return {
    load,
    arrive: () => act(async () => deliver({ Greeting })),
    fail: () => act(async () => fail(new Error('chunk failed'))),
  };
}

describe('a screen loaded on demand', () => {
  test('opened before its code arrived, it shows the ground, then the screen', async () => {
    const chunk = heldModule();
    const Screen = lazyScreen(chunk.load, (m) => m.Greeting);
    render(<Screen />);
    expect(screen.queryByText('Hello from the chunk')).toBeNull();
    // The missing text alone would also pass with nothing drawn; a non-null tree shows that the
    // fallback ground is there.
    expect(screen.toJSON()).not.toBeNull();
    await chunk.arrive();
    expect(screen.getByText('Hello from the chunk')).toBeOnTheScreen();
    expect(Screen.isLoaded()).toBe(true);
  });

  test('fetched ahead, it draws in its first frame, and its code is fetched once', async () => {
    const chunk = heldModule();
    const Screen = lazyScreen(chunk.load, (m) => m.Greeting);
    const preloaded = Screen.preload();
    void Screen.preload();
    await chunk.arrive();
    await preloaded;
    render(<Screen />);
    // No await: the very first render is the screen, never a fallback frame.
    expect(screen.getByText('Hello from the chunk')).toBeOnTheScreen();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that failed is tried again by the next one', async () => {
    const first = heldModule();
    const again = heldModule();
    const load = jest.fn(first.load);
    const Screen = lazyScreen(load, (m) => m.Greeting);
    const failed = Screen.preload();
    await first.fail();
    // `preload` turns the rejection into a plain resolve, so `isLoaded` is what tells a failed
    // fetch from a finished one.
    await expect(failed).resolves.toBeUndefined();
    expect(Screen.isLoaded()).toBe(false);

    load.mockImplementation(again.load);
    const retried = Screen.preload();
    await again.arrive();
    await retried;
    expect(Screen.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('preloadScreens fetches the lazy ones among plain components', async () => {
    const chunk = heldModule();
    const Screen = lazyScreen(chunk.load, (m) => m.Greeting);
    const all = preloadScreens([Greeting, Screen]);
    // Checked before the module arrives: `load` is called synchronously, and Greeting, which has
    // no `preload`, is filtered out.
    expect(chunk.load).toHaveBeenCalledTimes(1);
    await chunk.arrive();
    await all;
    expect(Screen.isLoaded()).toBe(true);
  });
});
