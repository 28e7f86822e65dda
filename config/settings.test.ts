/**
 * Checks how the settings module turns environment variables into its exported values and when it
 * falls back to defaults. The module reads the environment once, as it is evaluated, so loadWith
 * clears the listed variables, sets the ones under test and evaluates a new copy. The values found
 * at start-up are put back after each test.
 */
type Settings = typeof import('./settings');

/**
 * Saving, clearing and restoring all go by this list: a variable left out would leak from the
 * machine's environment into the defaults test.
 */
const VARS = [
  'EXPO_PUBLIC_SERVICE_ORIGIN',
  'EXPO_PUBLIC_REFERRAL_CODE',
  'EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NUMBER',
  'EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NAME',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_SUPPORT_PHONE',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
] as const;
const saved = Object.fromEntries(VARS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of VARS) {
    const value = saved[name];
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset is deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

function loadWith(env: Partial<Record<(typeof VARS)[number], string>>): Settings {
  for (const name of VARS) delete process.env[name];
  Object.assign(process.env, env);
  let settings: Settings | undefined;
  // The isolated registry makes the module run again; a cached copy would keep the values of an
  // earlier load.
  jest.isolateModules(() => {
    settings = jest.requireActual<Settings>('./settings');
  });
  if (!settings) throw new Error('settings not loaded');
  return settings;
}

test('defaults when nothing is set', () => {
  expect(loadWith({})).toEqual({
    SERVICE_ORIGIN: 'https://api.kivora.app',
    REFERRAL_CODE: '08012345678',
    FUND_WALLET_ACCOUNT_NUMBER: '1234567890',
    FUND_WALLET_ACCOUNT_NAME: 'Kivora Technologies Ltd',
    SUPPORT_EMAIL: 'support@kivora.app',
    SUPPORT_PHONE: '02017001000',
    REQUEST_TIMEOUT_MS: 60_000,
  });
});

test('build-time values override the defaults; the origin loses its trailing slashes', () => {
  expect(
    loadWith({
      EXPO_PUBLIC_SERVICE_ORIGIN: 'http://127.0.0.1:4000//',
      EXPO_PUBLIC_REFERRAL_CODE: '08099998888',
      EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NUMBER: '0001112223',
      EXPO_PUBLIC_FUND_WALLET_ACCOUNT_NAME: 'Sandbox Ltd',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'help@sandbox.test',
      EXPO_PUBLIC_SUPPORT_PHONE: '08000000001',
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '3000',
    }),
  ).toEqual({
    SERVICE_ORIGIN: 'http://127.0.0.1:4000',
    REFERRAL_CODE: '08099998888',
    FUND_WALLET_ACCOUNT_NUMBER: '0001112223',
    FUND_WALLET_ACCOUNT_NAME: 'Sandbox Ltd',
    SUPPORT_EMAIL: 'help@sandbox.test',
    SUPPORT_PHONE: '08000000001',
    REQUEST_TIMEOUT_MS: 3000,
  });
});

test('an empty origin falls back to the default', () => {
  expect(loadWith({ EXPO_PUBLIC_SERVICE_ORIGIN: '' }).SERVICE_ORIGIN).toBe(
    'https://api.kivora.app',
  );
});

// Number('') and Number('0') are 0, so not above zero; '2.5' is no integer and 'soon' gives NaN.
test.each([
  ['3000', 3000],
  ['', 60_000],
  ['0', 60_000],
  ['-5', 60_000],
  ['2.5', 60_000],
  ['soon', 60_000],
])('a request deadline set to %j is %d ms', (value, expected) => {
  expect(loadWith({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: value }).REQUEST_TIMEOUT_MS).toBe(expected);
});
