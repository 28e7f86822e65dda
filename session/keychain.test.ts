/*
 * Runs the native keychain functions against a fake of the library and checks two directions:
 * which options each call passes down, and how the library's answers and failures come back up.
 * Cases seed entries or set failures on the fake, then read its recorded calls and entries.
 * Comparing whole call lists needs a fake that starts each case with no earlier calls.
 */
import { fakeKeychain, keychainModule } from '../test/fakeKeychain';
import { deleteEntry, hasEntry, readEntry, writeEntry } from './keychain';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('native keychain seam', () => {
  it('writes a plain entry with its service only', async () => {
    await writeEntry('svc', 'acct', 'secret');
    // The whole list is compared, so a second library call or an added option would fail here too.
    expect(fakeKeychain.calls).toEqual([
      { op: 'setGenericPassword', service: 'svc', options: { service: 'svc' } },
    ]);
    expect(fakeKeychain.entries.get('svc')).toMatchObject({ username: 'acct', password: 'secret' });
  });

  it('writes a biometric entry with access control, accessibility and an optional prompt', async () => {
    await writeEntry('lock', 'locked', 'true', { biometric: true, promptTitle: 'Confirm' });
    expect(fakeKeychain.calls[0]?.options).toEqual({
      service: 'lock',
      accessControl: keychainModule.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      accessible: keychainModule.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      authenticationPrompt: { title: 'Confirm' },
    });
  });

  it('rejects a write the library reports as not done', async () => {
    jest.spyOn(keychainModule, 'setGenericPassword').mockResolvedValueOnce(false as never);
    // A string given to toThrow matches part of the message; the real one goes on with the service
    // name in quotes.
    await expect(writeEntry('svc', 'a', 'b')).rejects.toThrow('Could not write the secure entry');
  });

  it('reads account and secret only, with a prompt title when given, and null when absent', async () => {
    await expect(readEntry('svc')).resolves.toBeNull();
    fakeKeychain.seed('svc', 'acct', 'secret');
    await expect(readEntry('svc', { promptTitle: 'Unlock' })).resolves.toEqual({
      username: 'acct',
      password: 'secret',
    });
    // The read that found nothing is recorded as well, and without a title it must carry no prompt
    // option.
    expect(fakeKeychain.callsOf('getGenericPassword').map((c) => c.options)).toEqual([
      { service: 'svc' },
      { service: 'svc', authenticationPrompt: { title: 'Unlock' } },
    ]);
  });

  it('tells existence without reading and deletes by service', async () => {
    fakeKeychain.seed('svc', 'acct', 'secret');
    await expect(hasEntry('svc')).resolves.toBe(true);
    await deleteEntry('svc');
    await expect(hasEntry('svc')).resolves.toBe(false);
    // Existence must not be learned by reading, because reading a protected entry can open a
    // prompt.
    expect(fakeKeychain.callsOf('getGenericPassword')).toHaveLength(0);
  });

  it('passes store failures through', async () => {
    const error = new Error('keystore broken');
    fakeKeychain.fail('hasGenericPassword', error);
    // The same error object must arrive, since callers such as the payment confirmation look at
    // its code.
    await expect(hasEntry('svc')).rejects.toBe(error);
  });
});
