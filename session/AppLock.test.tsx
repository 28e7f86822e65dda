/*
 * Drives the app lock from start to finish against a fake keychain: a test seeds entries, chooses
 * how the biometric prompt ends, draws the gate, then looks at the screen, the context value and
 * the recorded store calls. Two shared pieces stand in for the platform: a set of app-state
 * handlers fed by emitAppState, and the keychain's call log, from which prompts, grace checks and
 * unlock-time writes are counted. What the first reading is to meet has to be set up before
 * drawing, since the gate starts reading at once. Holding a store call freezes the flow in one
 * state while a test looks; releasing it lets the flow go on.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LockScreen } from '../screens/auth/LockScreen';
import { fakeKeychain } from '../test/fakeKeychain';
import {
  AppLockContent,
  AppLockGate,
  AppLockProvider,
  useAppLock,
  type AppLockContextValue,
} from './AppLock';
import { APP_LOCK_KEY, LAST_UNLOCK_SERVICE } from './secureStore';
import { UNLOCK_GRACE_MS } from './unlockGrace';

// The gate draws the stack in a transition, which a loaded machine may finish after the default
// second; waiting longer changes no outcome, only how soon a failure is reported.
configure({ asyncUtilTimeout: 4000 });

// The lock screen's first draw loads the modules it draws with; on a fresh machine they are compiled
// then, which under CI's load took longer than any test's wait. Drawn once here, before the tests.
beforeAll(() => {
  render(<LockScreen onUnlock={() => undefined} />).unmount();
});

// ---- foreground events ---------------------------------------------------------------------------

type AppStateHandler = (state: AppStateStatus) => void;
/**
 * Holds the live subscribers alone: the mocked addEventListener adds a handler and its remove()
 * deletes it, so the size shows whether the gate still listens.
 */
const appStateHandlers = new Set<AppStateHandler>();
const removeSubscription = jest.fn();
/**
 * Read once at load, before a test replaces the property, so that afterEach can put it back. It is
 * undefined when currentState is not AppState's own property, and the restore is then skipped.
 */
const initialCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

/**
 * Redefines the property instead of assigning to it, which would fail on a getter without a
 * setter. It stays configurable so the next call, and the restore in afterEach, can define it
 * again.
 */
function setCurrentState(state: AppStateStatus) {
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    configurable: true,
    writable: true,
  });
}

/** Delivers a foreground change to every live subscriber, as the platform would. */
function emitAppState(...states: AppStateStatus[]) {
  // One act surrounds the whole sequence, so React draws the resulting updates once the last state
  // is delivered. With 'background', 'active' the same handlers get both states, with no redraw
  // between them.
  act(() => {
    for (const state of states) {
      // Set before the handlers run, so one that reads AppState.currentState sees the same state
      // it is passed.
      setCurrentState(state);
      // Goes over a copy, so a handler that subscribes or unsubscribes during delivery does not
      // change who gets this state.
      for (const handler of [...appStateHandlers]) handler(state);
    }
  });
}

// The spy is set again for each test because afterEach restores all mocks.
beforeEach(() => {
  appStateHandlers.clear();
  removeSubscription.mockClear();
  setCurrentState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    // Checked inside the mock, so a subscription to another event fails where it is made instead
    // of leaving a handler that is fed the wrong events.
    expect(type).toBe('change');
    const h = handler as AppStateHandler;
    appStateHandlers.add(h);
    return {
      remove: () => {
        removeSubscription();
        appStateHandlers.delete(h);
      },
    };
  });
});

afterEach(async () => {
  // The store's queue is shared by all tests: a call left held would stall every later one.
  for (const held of [...fakeKeychain.held]) held.release();
  // Lets the released calls finish while the console spies and the fake clock are still in place.
  // Restored first, late work of this test would reach the real console or clock, or run into the
  // next test.
  await settle();
  jest.restoreAllMocks();
  jest.useRealTimers();
  if (initialCurrentState) Object.defineProperty(AppState, 'currentState', initialCurrentState);
});

// ---- fixtures ------------------------------------------------------------------------------------

const T0 = Date.UTC(2025, 0, 15, 9, 0, 0);

function seedLockOn() {
  fakeKeychain.seed(APP_LOCK_KEY, 'locked', 'true');
}
/**
 * The time is stored as the decimal text of epoch milliseconds, which is also the form the tests
 * expect an unlock to write back.
 */
function seedUnlockAt(time: number) {
  fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', String(time));
}

/** Biometric prompts opened so far: prompted reads of the lock entry. */
function prompts() {
  // A read of the same entry without the authenticationPrompt option is not counted. The log adds
  // up over a test, so an expected count of 2 means the automatic prompt plus one opened by a
  // press.
  return fakeKeychain
    .callsOf('getGenericPassword')
    .filter(
      (c) =>
        c.service === APP_LOCK_KEY &&
        c.options !== undefined &&
        'authenticationPrompt' in c.options,
    );
}
/**
 * A grace check shows as a read of the unlock-time entry. The first reading may already have made
 * one, so tests of a return take the count beforehand and expect one more.
 */
function graceChecks() {
  return fakeKeychain
    .callsOf('getGenericPassword')
    .filter((c) => c.service === LAST_UNLOCK_SERVICE);
}
function unlockTimeWrites() {
  return fakeKeychain
    .callsOf('setGenericPassword')
    .filter((c) => c.service === LAST_UNLOCK_SERVICE);
}

/** Lets every pending store operation and its follow-ups run (they are all promise chains). */
async function settle() {
  // Waits on promises alone, so it needs no move of the fake clock. Fifty turns is a bound, not a
  // condition: a chain that needs more would still be running when this returns.
  await act(async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

/** Signed-in content with local state, to see whether it survived a lock or was created afresh. */
let contentMounts = 0;
/**
 * The effect has no dependencies, so contentMounts counts mounts, not redraws. Taps live in the
 * component: after a lock, a text with "taps 0" and a count of 2 together show a new instance, not
 * the old one shown again.
 */
function Content() {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    contentMounts += 1;
  }, []);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`Signed-in content, taps ${taps}`}</Text>
    </Pressable>
  );
}
const CONTENT = /^Signed-in content/;

/** Hands the live context value to the test. */
function Probe({ onValue }: { onValue: (value: AppLockContextValue) => void }) {
  const value = useAppLock();
  // Runs after a commit in which the value or the callback changed identity. Drawn again with the
  // same two, it reports nothing.
  useEffect(() => onValue(value), [value, onValue]);
  return null;
}

/**
 * The probe sits inside the gate beside the content, so it reports nothing until the gate draws
 * its children. current() therefore throws before that, and tests wait for the content first. It
 * gives the last value reported, so call it again after a change instead of keeping its result.
 */
function renderGate() {
  let lock: AppLockContextValue | undefined;
  const onValue = (value: AppLockContextValue) => {
    lock = value;
  };
  const utils = render(
    <AppLockGate lockScreen={LockScreen}>
      <Content />
      <Probe onValue={onValue} />
    </AppLockGate>,
  );
  const current = () => {
    if (!lock) throw new Error('the content has not been drawn yet');
    return lock;
  };
  return { ...utils, current };
}

/**
 * Waits for the lock screen, then checks at that same moment that the content is gone, so a lock
 * screen merely drawn over signed-in content would fail.
 */
async function expectLockScreen() {
  expect(await screen.findByText('Kivora Locked')).toBeOnTheScreen();
  expect(screen.queryByText(CONTENT)).toBeNull();
}

beforeEach(() => {
  contentMounts = 0;
});

// ---- tests ---------------------------------------------------------------------------------------

describe('the first reading of the lock state', () => {
  // Draws the provider without the gate, so the probe is present while the state is being read and
  // while it is locked, when the gate would draw no children. The list keeps the reported values
  // in order.
  function renderProvider() {
    const values: AppLockContextValue[] = [];
    const onValue = (value: AppLockContextValue) => {
      values.push(value);
    };
    const utils = render(
      <AppLockProvider>
        <Probe onValue={onValue} />
      </AppLockProvider>,
    );
    const latest = () => {
      const value = values[values.length - 1];
      if (!value) throw new Error('no value yet');
      return value;
    };
    return { ...utils, values, latest };
  }

  test('starts as reading: loading, not enabled, not locked', () => {
    // Keeps the check of the lock entry open, so the starting flags can be seen before an answer
    // replaces them. The call is let go in afterEach.
    fakeKeychain.hold('hasGenericPassword');
    const { latest } = renderProvider();
    expect(latest()).toMatchObject({ isLoading: true, isLockEnabled: false, isLocked: false });
  });

  test.each([
    ['no lock entry', () => undefined, { isLockEnabled: false, isLocked: false }],
    [
      'the entry and a recent unlock',
      () => {
        // The real clock runs here, so the ages keep clear of the limit: one second is well inside
        // the grace period, and the grace period plus one second is outside it. Time the test
        // itself takes can only add to the age.
        seedLockOn();
        seedUnlockAt(Date.now() - 1000);
      },
      { isLockEnabled: true, isLocked: false },
    ],
    ['the entry and no unlock time', seedLockOn, { isLockEnabled: true, isLocked: true }],
    [
      'the entry and an unlock older than the grace period',
      () => {
        seedLockOn();
        seedUnlockAt(Date.now() - UNLOCK_GRACE_MS - 1000);
      },
      { isLockEnabled: true, isLocked: true },
    ],
  ])('with %s it ends with the right flags', async (_name, seed, flags) => {
    // Keeps a locked reading locked: an allowed prompt would clear isLocked before the flags are
    // compared.
    fakeKeychain.setPromptOutcome('decline');
    seed();
    const { latest } = renderProvider();
    await waitFor(() => expect(latest().isLoading).toBe(false));
    expect(latest()).toMatchObject(flags);
    // Compares the whole list, so a second check of the lock entry, or a check of another entry,
    // fails as well.
    expect(fakeKeychain.callsOf('hasGenericPassword')).toEqual([
      expect.objectContaining({ service: APP_LOCK_KEY }),
    ]);
  });

  // The last column is the number of unlock-time reads expected. When the check of the lock entry
  // fails, the reading ends before it gets to the unlock time, giving 0; a failed read of that
  // time is itself logged as a call, giving 1.
  test.each([
    ['the check of the lock entry', 'hasGenericPassword', APP_LOCK_KEY, 0],
    ['the read of the unlock time', 'getGenericPassword', LAST_UNLOCK_SERVICE, 1],
  ] as const)(
    'a failure of %s locks, logs it and opens the prompt',
    async (_name, op, service, checks) => {
      const error = jest.spyOn(console, 'error').mockImplementation();
      const failure = new Error('keystore unavailable');
      seedLockOn();
      // A fresh unlock would normally let the content show, so the lock seen below can come from
      // the failure alone.
      seedUnlockAt(Date.now());
      fakeKeychain.setPromptOutcome('decline');
      fakeKeychain.fail(op, failure, service);
      renderGate();
      await expectLockScreen();
      expect(error).toHaveBeenCalledWith('Keychain access failed', failure);
      expect(graceChecks()).toHaveLength(checks);
      await waitFor(() => expect(prompts()).toHaveLength(1));
    },
  );

  test('the context value keeps its identity across a re-render with the same state', async () => {
    const { values, latest, rerender } = renderProvider();
    await waitFor(() => expect(latest().isLoading).toBe(false));
    const before = latest();
    // A new callback makes the probe's effect run again, so the value the context gives after the
    // re-render is added to the list. Without it the last entry would still be the old one and the
    // comparison would prove nothing.
    const onValue = (value: AppLockContextValue) => {
      values.push(value);
    };
    rerender(
      <AppLockProvider>
        <Probe onValue={onValue} />
      </AppLockProvider>,
    );
    expect(latest()).toBe(before);
  });

  test('nothing is set when the provider went away before the reading ended', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    fakeKeychain.hold('hasGenericPassword');
    seedLockOn();
    const { unmount } = renderProvider();
    // Makes sure the check is under way before the provider goes, so its answer does arrive after
    // the unmount.
    await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
    unmount();
    await act(async () => fakeKeychain.held[0]?.release());
    await settle();
    expect(error).not.toHaveBeenCalled();
    // Gone with its provider: the locked state it read never prompts.
    expect(prompts()).toHaveLength(0);
  });
});

describe('what the gate draws', () => {
  test('draws nothing while reading, so no signed-in screen shows before the state is known', async () => {
    fakeKeychain.hold('hasGenericPassword');
    const { toJSON } = renderGate();
    expect(toJSON()).toBeNull();
    // Shows that the content was never mounted, so its effects have not run either; an empty tree
    // alone would not tell that.
    expect(contentMounts).toBe(0);
    await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
    await act(async () => fakeKeychain.held[0]?.release());
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
  });

  test('lock on with a fresh unlock: the content, without a prompt', async () => {
    seedLockOn();
    seedUnlockAt(Date.now() - 60_000);
    const { current } = renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    // A count of zero taken at once would also pass with a prompt still on its way, so pending
    // work is run out first. The same goes for the other checks that something did not happen.
    await settle();
    expect(prompts()).toHaveLength(0);
    expect(current()).toMatchObject({ isLockEnabled: true, isLocked: false });
  });

  test('lock on and no unlock time: locks and prompts once at once; a successful prompt shows the content', async () => {
    seedLockOn();
    // Holding the prompted read keeps the prompt open, so the lock screen can be looked at before
    // the answer. No outcome is chosen, and the release below then counts as an allowed prompt.
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    renderGate();
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));
    expect(prompts()[0]?.options).toMatchObject({
      authenticationPrompt: { title: 'Authenticate to unlock Kivora' },
    });
    await act(async () => fakeKeychain.held[0]?.release());
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    expect(prompts()).toHaveLength(1);
    expect(unlockTimeWrites()).toHaveLength(1);
  });

  test('the lock screen shows its title, message and both unlock controls', async () => {
    seedLockOn();
    fakeKeychain.setPromptOutcome('decline');
    renderGate();
    await expectLockScreen();
    expect(screen.getByRole('header', { name: 'Kivora Locked' })).toBeOnTheScreen();
    expect(screen.getByText('Please authenticate to continue using the app')).toBeOnTheScreen();
    expect(screen.getByText('Unlock App')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unlock with fingerprint' })).toBeOnTheScreen();
  });
});

describe('unlocking', () => {
  const pressUnlockButton = () => fireEvent.press(screen.getByText('Unlock App'));
  const pressFingerprint = () =>
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with fingerprint' }));
  const controls = [
    ['"Unlock App"', pressUnlockButton],
    ['the fingerprint', pressFingerprint],
  ] as const;

  // The two ways a prompt ends without an unlock. They differ in the log: a decline is an ordinary
  // answer and logs nothing, while a thrown error is logged as a failed unlock.
  describe.each([
    ['declined', 'decline' as const],
    ['failed', new Error('E_AUTH_CANCELED')],
  ])('after a %s prompt', (_name, outcome) => {
    async function lockedAfterCancel() {
      const error = jest.spyOn(console, 'error').mockImplementation();
      seedLockOn();
      fakeKeychain.setPromptOutcome(outcome);
      renderGate();
      await expectLockScreen();
      await waitFor(() => expect(prompts()).toHaveLength(1));
      // The prompt must have ended, not just opened, before a test presses a control, as presses
      // during an open prompt are ignored.
      await settle();
      return error;
    }

    test('the lock screen stays and no new prompt opens by itself', async () => {
      const error = await lockedAfterCancel();
      await settle();
      expect(prompts()).toHaveLength(1);
      await expectLockScreen();
      expect(unlockTimeWrites()).toHaveLength(0);
      if (outcome instanceof Error) expect(error).toHaveBeenCalledWith('Unlock failed', outcome);
      else expect(error).not.toHaveBeenCalled();
    });

    test.each(controls)(
      'pressing %s opens one prompt, and a success shows the content',
      async (_control, press) => {
        await lockedAfterCancel();
        fakeKeychain.setPromptOutcome('allow');
        press();
        expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
        expect(prompts()).toHaveLength(2);
        expect(unlockTimeWrites()).toHaveLength(1);
      },
    );
  });

  test.each(controls)(
    'pressing %s during the automatic prompt does nothing',
    async (_control, press) => {
      seedLockOn();
      fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
      renderGate();
      await expectLockScreen();
      await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
      press();
      pressUnlockButton();
      pressFingerprint();
      await settle();
      expect(prompts()).toHaveLength(1);
      await act(async () => fakeKeychain.held[0]?.release());
      expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
      // Still one after the release: the presses made meanwhile were dropped, not kept to open
      // another prompt later.
      expect(prompts()).toHaveLength(1);
    },
  );

  test.each(controls)(
    'pressing %s during a manually opened prompt does nothing',
    async (_control, press) => {
      seedLockOn();
      fakeKeychain.setPromptOutcome('decline');
      renderGate();
      await expectLockScreen();
      await waitFor(() => expect(prompts()).toHaveLength(1));
      await settle();

      // Set only after the automatic prompt has ended, so the call it catches is the one opened by
      // the press below.
      fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
      pressUnlockButton();
      await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
      press();
      await settle();
      expect(prompts()).toHaveLength(2);

      // Once it has ended (declined again), the controls open a prompt again.
      await act(async () => fakeKeychain.held[0]?.release());
      await settle();
      fakeKeychain.setPromptOutcome('allow');
      press();
      expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
      expect(prompts()).toHaveLength(3);
    },
  );

  test('a failed write of the unlock time counts as a failed unlock', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    const failure = new Error('write failed');
    seedLockOn();
    // The prompt itself is allowed; only the write after it fails. An unlock needs both steps, so
    // the content stays unmounted, and the failure does not open a second prompt.
    fakeKeychain.fail('setGenericPassword', failure, LAST_UNLOCK_SERVICE);
    renderGate();
    await expectLockScreen();
    await waitFor(() => expect(error).toHaveBeenCalledWith('Unlock failed', failure));
    await settle();
    await expectLockScreen();
    expect(prompts()).toHaveLength(1);
    expect(contentMounts).toBe(0);
  });

  test('after an unlock the content is created afresh: its local state is gone', async () => {
    jest.useFakeTimers({ now: T0 });
    seedLockOn();
    seedUnlockAt(T0 - 1000);
    renderGate();
    fireEvent.press(await screen.findByText(CONTENT));
    fireEvent.press(screen.getByText(CONTENT));
    expect(screen.getByText('Signed-in content, taps 2')).toBeOnTheScreen();
    expect(contentMounts).toBe(1);

    emitAppState('background');
    // The unlock on record is from T0 - 1000, so on return its age is UNLOCK_GRACE_MS + 1000 and
    // it no longer counts.
    jest.setSystemTime(T0 + UNLOCK_GRACE_MS);
    emitAppState('active');
    // Locks, prompts (allowed) and shows a new content.
    expect(await screen.findByText('Signed-in content, taps 0')).toBeOnTheScreen();
    expect(contentMounts).toBe(2);
    expect(prompts()).toHaveLength(1);
  });
});

describe('the foreground watch', () => {
  test.each(['background', 'inactive'] as const)(
    'leaving to %s and back within the grace period keeps it unlocked',
    async (away) => {
      jest.useFakeTimers({ now: T0 });
      seedLockOn();
      seedUnlockAt(T0 - 1000);
      renderGate();
      expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
      const checksBefore = graceChecks().length;

      emitAppState(away);
      // Well inside: waitFor moves the fake clock on while it polls.
      jest.setSystemTime(T0 + UNLOCK_GRACE_MS / 2);
      emitAppState('active');
      // One more check proves that the return was noticed. Without this, the content staying on
      // screen could just mean that the event was missed.
      await waitFor(() => expect(graceChecks()).toHaveLength(checksBefore + 1));
      await settle();
      expect(screen.getByText(CONTENT)).toBeOnTheScreen();
      expect(prompts()).toHaveLength(0);
    },
  );

  test('back after the grace period (counted from the unlock) locks and prompts, and the prompt records a new unlock', async () => {
    jest.useFakeTimers({ now: T0 });
    seedLockOn();
    seedUnlockAt(T0 - 1000);
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

    emitAppState('background');
    // Exactly the grace period after the unlock, but about a second less than that after leaving,
    // which happened near T0. The lock thus shows that the time runs from the unlock and that
    // reaching the limit is already too late.
    jest.setSystemTime(T0 - 1000 + UNLOCK_GRACE_MS);
    emitAppState('active');
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));

    await act(async () => fakeKeychain.held[0]?.release());
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    // At least, not equal: waiting moves the fake clock on while it polls, so the unlock may be
    // recorded a little later than the time set above.
    expect(Number(fakeKeychain.entries.get(LAST_UNLOCK_SERVICE)?.password)).toBeGreaterThanOrEqual(
      T0 - 1000 + UNLOCK_GRACE_MS,
    );
  });

  test('background and back while the lock screen shows opens no prompt', async () => {
    seedLockOn();
    fakeKeychain.setPromptOutcome('decline');
    renderGate();
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));
    await settle();
    const checksBefore = graceChecks().length;

    emitAppState('background', 'active');
    // The return is checked even while locked, so the unchanged prompt count below is not due to a
    // missed event.
    await waitFor(() => expect(graceChecks()).toHaveLength(checksBefore + 1));
    await settle();
    await expectLockScreen();
    expect(prompts()).toHaveLength(1);
  });

  test('takes the new state at once, without waiting for its grace check', async () => {
    seedLockOn();
    seedUnlockAt(Date.now());
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    const checksBefore = graceChecks().length;

    fakeKeychain.hold('getGenericPassword', LAST_UNLOCK_SERVICE);
    // A second "active" right after the first is no return to the foreground.
    emitAppState('background', 'active', 'active');
    await waitFor(() => expect(fakeKeychain.held).toHaveLength(1));
    await act(async () => fakeKeychain.held[0]?.release());
    await settle();
    // If the watch noted the new state only after its check, the second 'active' would still be
    // compared with 'background' and start a second check.
    expect(graceChecks()).toHaveLength(checksBefore + 1);
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();
  });

  test('starts from the state the app was in when the gate first showed', async () => {
    // Has to come before the gate is drawn, which takes its starting state from here. Started as
    // 'active', the single 'active' event below would be no change and would bring no check.
    setCurrentState('background');
    seedLockOn();
    seedUnlockAt(Date.now());
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    const checksBefore = graceChecks().length;
    emitAppState('active');
    await waitFor(() => expect(graceChecks()).toHaveLength(checksBefore + 1));
  });

  test('a failed grace check on return locks the app', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    const failure = new Error('read failed');
    seedLockOn();
    seedUnlockAt(Date.now());
    fakeKeychain.setPromptOutcome('decline');
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

    // Armed only once the content shows; set earlier, the failure would hit the first reading
    // instead of the check on return.
    fakeKeychain.fail('getGenericPassword', failure, LAST_UNLOCK_SERVICE);
    emitAppState('background', 'active');
    await expectLockScreen();
    expect(error).toHaveBeenCalledWith('Keychain access failed', failure);
    await waitFor(() => expect(prompts()).toHaveLength(1));
  });

  test('with the lock off, returning to the foreground asks the store nothing', async () => {
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    // Counts store calls of every kind, so a check of the lock entry on return would fail the test
    // as much as a grace check.
    const callsBefore = fakeKeychain.calls.length;
    emitAppState('background', 'active', 'inactive', 'active');
    await settle();
    expect(fakeKeychain.calls).toHaveLength(callsBefore);
    expect(screen.getByText(CONTENT)).toBeOnTheScreen();
  });

  test('stops listening when the gate goes away', async () => {
    const { unmount } = renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    expect(appStateHandlers.size).toBe(1);
    unmount();
    expect(removeSubscription).toHaveBeenCalledTimes(1);
    expect(appStateHandlers.size).toBe(0);
  });
});

describe('an unlock time that cannot be read or checked locks, at start as on return', () => {
  const SESSION_TEXT = '{"token":"t","user":null,"profile":null}';
  // Each damage is a function, so it acts, and reads the clock, when its test calls it. The time
  // an hour ahead gives an age of -3,600,000 ms, which is below any grace period: a bare "age less
  // than grace" would accept it, so a negative age has to be refused as well.
  const damages = [
    ['garbage', () => fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'unlock', 'garbage')],
    [
      'a copy of the session entry',
      () => fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'kivora', SESSION_TEXT),
    ],
    ['a copy of the lock entry', () => fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'locked', 'true')],
    ['a time an hour ahead (the clock set back)', () => seedUnlockAt(Date.now() + 3_600_000)],
    [
      'a store failure',
      () => fakeKeychain.fail('getGenericPassword', new Error('read failed'), LAST_UNLOCK_SERVICE),
    ],
  ] as const;

  test.each(damages)('at start: %s', async (name, damage) => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    seedLockOn();
    damage();
    fakeKeychain.setPromptOutcome('decline');
    renderGate();
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));
    // Only a failing store is logged; an unreadable text is simply no recent unlock.
    expect(error).toHaveBeenCalledTimes(name === 'a store failure' ? 1 : 0);
  });

  test.each(damages)('on return to the foreground: %s', async (name, damage) => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    seedLockOn();
    seedUnlockAt(Date.now());
    fakeKeychain.setPromptOutcome('decline');
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

    // The first reading passed with a good time, so the lock that follows comes from the check on
    // return.
    damage();
    emitAppState('background', 'active');
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));
    expect(error).toHaveBeenCalledTimes(name === 'a store failure' ? 1 : 0);
  });

  test('a successful prompt still unlocks and records a readable time again', async () => {
    seedLockOn();
    fakeKeychain.seed(LAST_UNLOCK_SERVICE, 'kivora', SESSION_TEXT);
    renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    expect(prompts()).toHaveLength(1);
    expect(fakeKeychain.entries.get(LAST_UNLOCK_SERVICE)?.password).toMatch(/^\d+$/);
  });
});

describe('toggleLock', () => {
  // The second value is the unlock on record before the lock is turned on, and the third says
  // whether the next return locks.
  test.each([
    ['without an unlock on record, the next return locks', undefined, true],
    ['with a recent unlock on record, the next return keeps it unlocked', T0 - 60_000, false],
  ])(
    'turning it on does not lock at once and writes no unlock time; %s',
    async (_name, unlockedAt, locksOnReturn) => {
      jest.useFakeTimers({ now: T0 });
      if (unlockedAt !== undefined) seedUnlockAt(unlockedAt);
      fakeKeychain.setPromptOutcome('decline');
      const { current } = renderGate();
      expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

      let result: boolean | undefined;
      await act(async () => {
        result = await current().toggleLock(true);
      });
      expect(result).toBe(true);
      expect(current()).toMatchObject({ isLockEnabled: true, isLocked: false });
      expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(true);
      // As turning the lock on records no unlock, the next return goes by what was there before:
      // no time at all, which locks, or one from a minute ago, which does not.
      expect(unlockTimeWrites()).toHaveLength(0);
      expect(screen.getByText(CONTENT)).toBeOnTheScreen();
      expect(prompts()).toHaveLength(0);

      emitAppState('background', 'active');
      if (locksOnReturn) {
        await expectLockScreen();
        await waitFor(() => expect(prompts()).toHaveLength(1));
      } else {
        await settle();
        expect(screen.getByText(CONTENT)).toBeOnTheScreen();
        expect(prompts()).toHaveLength(0);
      }
    },
  );

  test('turning it off deletes the entry; returns then ask the store nothing', async () => {
    seedLockOn();
    seedUnlockAt(Date.now());
    const { current } = renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

    let result: boolean | undefined;
    await act(async () => {
      result = await current().toggleLock(false);
    });
    expect(result).toBe(true);
    expect(current()).toMatchObject({ isLockEnabled: false, isLocked: false });
    expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(false);

    // Taken after the toggle, whose own deletion is a store call.
    const callsBefore = fakeKeychain.calls.length;
    emitAppState('background', 'active');
    await settle();
    expect(fakeKeychain.calls).toHaveLength(callsBefore);
  });

  // The last column is the lock's state before the toggle, the opposite of the one asked for, and
  // also the state expected after the failure.
  test.each([
    ['on', true, 'setGenericPassword' as const, false],
    ['off', false, 'resetGenericPassword' as const, true],
  ])(
    'a store failure turning it %s gives false, logs it and leaves the flags',
    async (_name, enable, op, lockOn) => {
      const error = jest.spyOn(console, 'error').mockImplementation();
      const failure = new Error('store failed');
      if (lockOn) {
        seedLockOn();
        seedUnlockAt(Date.now());
      }
      const { current } = renderGate();
      expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
      const before = current();

      fakeKeychain.fail(op, failure, APP_LOCK_KEY);
      let result: boolean | undefined;
      await act(async () => {
        result = await current().toggleLock(enable);
      });
      expect(result).toBe(false);
      expect(error).toHaveBeenCalledWith('Failed to toggle lock', failure);
      // The very same object, not just equal flags: a failed toggle changes no state, so users of
      // the context are not given a new value.
      expect(current()).toBe(before);
      expect(current()).toMatchObject({ isLockEnabled: lockOn, isLocked: false });
      expect(fakeKeychain.entries.has(APP_LOCK_KEY)).toBe(lockOn);
    },
  );
});

describe('unlock and setIsLocked through the context', () => {
  test.each([
    ['allowed', 'allow' as const, true],
    ['declined', 'decline' as const, false],
    ['failed', new Error('E_BIOMETRIC_LOCKOUT'), false],
  ])('unlock with a %s prompt', async (_name, outcome, expected) => {
    const error = jest.spyOn(console, 'error').mockImplementation();
    seedLockOn();
    seedUnlockAt(Date.now());
    const { current } = renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();

    fakeKeychain.setPromptOutcome(outcome);
    let result: boolean | undefined;
    await act(async () => {
      // Called while the app is not locked: it still opens a prompt and gives its outcome as a
      // boolean. A thrown prompt error becomes false and a log entry, not a rejected promise.
      result = await current().unlock();
    });
    expect(result).toBe(expected);
    expect(unlockTimeWrites()).toHaveLength(expected ? 1 : 0);
    if (outcome instanceof Error) expect(error).toHaveBeenCalledWith('Unlock failed', outcome);
    else expect(error).not.toHaveBeenCalled();
  });

  test('setIsLocked(true) on an enabled lock shows the lock screen and prompts', async () => {
    seedLockOn();
    seedUnlockAt(Date.now());
    fakeKeychain.setPromptOutcome('decline');
    const { current } = renderGate();
    expect(await screen.findByText(CONTENT)).toBeOnTheScreen();
    // Locks although the unlock on record is fresh: setting the flag directly does not consult the
    // grace period.
    act(() => current().setIsLocked(true));
    await expectLockScreen();
    await waitFor(() => expect(prompts()).toHaveLength(1));
  });
});

describe('outside a provider', () => {
  test('useAppLock fails naming its provider', () => {
    // React reports errors thrown while drawing to the console; silenced here because the throw is
    // what the test expects.
    jest.spyOn(console, 'error').mockImplementation();
    expect(() => render(<Probe onValue={() => undefined} />)).toThrow(
      'useAppLock must be used inside AppLockProvider',
    );
  });

  test('without a lock screen to draw, a locked gate draws nothing rather than the content', async () => {
    seedLockOn();
    // The prompt stays open, so the gate stays locked while we look.
    fakeKeychain.hold('getGenericPassword', APP_LOCK_KEY);
    render(
      <AppLockGate>
        <Content />
      </AppLockGate>,
    );
    // Locked at once: the automatic prompt opens, and the content stays undrawn meanwhile.
    await waitFor(() => expect(prompts()).toHaveLength(1));
    expect(screen.queryByText(CONTENT)).toBeNull();
    // The whole tree is empty, so a missing lock screen fails closed: neither the content nor
    // anything in its place is drawn.
    expect(screen.toJSON()).toBeNull();
  });

  test('AppLockContent needs the provider too', () => {
    jest.spyOn(console, 'error').mockImplementation();
    // With null as its child, the error can come only from AppLockContent itself, not from
    // something drawn inside it.
    expect(() => render(<AppLockContent>{null}</AppLockContent>)).toThrow(
      'useAppLock must be used inside AppLockProvider',
    );
  });
});
