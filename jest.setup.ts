import 'react-native-gesture-handler/jestSetup';

import { fakeKeychain } from './test/fakeKeychain';

// The keychain has no JS build for Jest; every test runs against the in-memory fake.
jest.mock('react-native-keychain', () => jest.requireActual('./test/fakeKeychain').keychainModule);

beforeEach(() => {
  fakeKeychain.reset();
});
