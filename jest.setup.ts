import 'react-native-gesture-handler/jestSetup';

import { fakeContacts } from './test/fakeContacts';
import { fakeKeychain } from './test/fakeKeychain';

// The keychain has no JS build for Jest; every test runs against the in-memory fake.
jest.mock('react-native-keychain', () => jest.requireActual('./test/fakeKeychain').keychainModule);

// The native contact picker and print dialog have no Jest build either; tests set up what they give.
jest.mock('expo-contacts', () => jest.requireActual('./test/fakeContacts').contactsModule);
jest.mock('expo-print', () => ({ printAsync: jest.fn(() => Promise.resolve()) }));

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
