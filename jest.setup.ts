import 'react-native-gesture-handler/jestSetup';
// The library's settings alone: its main entry would load the renderer before tests that must wrap it.
import { configure } from '@testing-library/react-native/build/config';
import { format } from 'node:util';
import { act } from 'react';

import { fakeContacts } from './test/fakeContacts';
import { fakeKeychain } from './test/fakeKeychain';

// The keychain has no JS build for Jest; every test runs against the in-memory fake.
jest.mock('react-native-keychain', () => jest.requireActual('./test/fakeKeychain').keychainModule);

// The native contact picker and print dialog have no Jest build either; tests set up what they give.
jest.mock('expo-contacts', () => jest.requireActual('./test/fakeContacts').contactsModule);
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

// On a loaded CI machine a screen can take over a second to draw; the default wait of findBy and
// waitFor (1 s) then fails tests whose screens are right, only slow.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  fakeKeychain.reset();
  fakeContacts.reset();
});

// In the app every screen's code waits for the main glyph map; screens drawn directly by a test
// get it here.
beforeAll(async () => {
  const { loadMaterialIcons } = await import('./ui/materialIcons');
  await loadMaterialIcons();
});

// KIVORA_TEST_CLOCK (an ISO moment) sets the clock there at the start of each test, running on from
// it, so the suite can be tried at any hour (`npm run test:clock`). Timers stay real; tests that pin
// their own clock with fake timers still do.
const clockStart = process.env.KIVORA_TEST_CLOCK;
if (clockStart) {
  const start = Date.parse(clockStart);
  if (Number.isNaN(start)) throw new Error(`KIVORA_TEST_CLOCK is no time: ${clockStart}`);
  const RealDate = Date;
  const realNow = RealDate.now.bind(RealDate);
  beforeEach(() => {
    const offset = start - realNow();
    // A class rather than a wrapper, so that a test's jest.spyOn(Date, 'now') still takes effect.
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(realNow() + offset);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      static override now() {
        return realNow() + offset;
      }
    }
    global.Date = ShiftedDate as DateConstructor;
  });
  afterEach(() => {
    global.Date = RealDate;
  });
}

// A test fails on any console.error or console.warn it did not expect: React's act warnings and
// failed prop types are faults, not noise. A test that expects such a line declares it by spying on
// the console (`jest.spyOn(console, 'error')`, usually with `.mockImplementation(() => {})` to keep
// the output quiet); whatever reaches the console while a spy stands over it is expected.
const unexpectedLines: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = function guarded(...args: unknown[]) {
    // A spy wraps this function; a line passed through one was expected.
    if (!jest.isMockFunction(console[level])) {
      const during = expect.getState().currentTestName ?? 'between tests';
      unexpectedLines.push(`console.${level} (${during}): ${format(...args)}`);
    }
    write(...args);
  };
}

// The real clock's next turn, kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const nextTurn = (resolve: () => void) => realSetTimeout(resolve, 0);

afterEach(async () => {
  // Work a test started and did not wait for (a screen's code arriving, a refresh's last answer)
  // lands inside act while the test's tree is still drawn, rather than after the test has ended.
  await act(async () => {
    for (let turn = 0; turn < 3; turn += 1) await new Promise<void>((resolve) => nextTurn(resolve));
  });
  const lines = unexpectedLines.splice(0);
  if (lines.length > 0) {
    throw new Error(
      `The test wrote to the console without expecting it (spy on console.error/warn to expect a line):\n${lines.join('\n')}`,
    );
  }
});
