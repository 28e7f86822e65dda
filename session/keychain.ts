/** Native keychain seam: the platform keychain / keystore through react-native-keychain. */
import {
  ACCESS_CONTROL,
  ACCESSIBLE,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  setGenericPassword,
  type SetOptions,
} from 'react-native-keychain';

import type { KeychainSeam } from './keychainTypes';

export type { KeychainEntry, ReadEntryOptions, WriteEntryOptions } from './keychainTypes';

export const writeEntry: KeychainSeam['writeEntry'] = async (
  service,
  account,
  secret,
  options = {},
) => {
  const setOptions: SetOptions = options.biometric
    ? {
        service,
        // Readable only after biometrics of the set enrolled now; adding or removing one invalidates it.
        accessControl: ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
        // Needs a device passcode and never migrates off this device.
        accessible: ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
        ...(options.promptTitle !== undefined
          ? { authenticationPrompt: { title: options.promptTitle } }
          : {}),
      }
    : { service };
  const result = await setGenericPassword(account, secret, setOptions);
  // The library resolves false instead of rejecting on some write failures; never report those as stored.
  if (result === false) throw new Error(`Could not write the secure entry "${service}"`);
};

export const readEntry: KeychainSeam['readEntry'] = async (service, options = {}) => {
  const found = await getGenericPassword(
    options.promptTitle !== undefined
      ? { service, authenticationPrompt: { title: options.promptTitle } }
      : { service },
  );
  return found ? { username: found.username, password: found.password } : null;
};

export const hasEntry: KeychainSeam['hasEntry'] = (service) => hasGenericPassword({ service });

export const deleteEntry: KeychainSeam['deleteEntry'] = async (service) => {
  await resetGenericPassword({ service });
};
