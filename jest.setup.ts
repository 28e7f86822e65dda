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
