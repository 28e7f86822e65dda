/**
 * In-memory stand-in for react-native-keychain. Entries live per service; any operation can be made
 * to fail, or held until the test releases it, so ordering and failure paths can be driven.
 */
export type KeychainOp =
  'setGenericPassword' | 'getGenericPassword' | 'hasGenericPassword' | 'resetGenericPassword';

export interface KeychainCall {
  op: KeychainOp;
  service: string | undefined;
  options: Record<string, unknown> | undefined;
}

interface Entry {
  username: string;
  password: string;
  options: Record<string, unknown> | undefined;
}

interface Held {
  op: KeychainOp;
  service: string | undefined;
  release: () => void;
}

type FailRule = { op: KeychainOp; service?: string; error: Error; times: number };

const entries = new Map<string, Entry>();
const calls: KeychainCall[] = [];
let failRules: FailRule[] = [];
let holdRules: { op: KeychainOp; service?: string }[] = [];
const held: Held[] = [];
/** Rejecters of the calls still held, so that reset() can end them. */
const pendingHolds = new Set<(error: Error) => void>();
/** What getGenericPassword resolves for a prompted read: the entry, false (declined) or an error. */
let promptOutcome: 'allow' | 'decline' | Error = 'allow';

function serviceOf(options: unknown): string | undefined {
  if (options && typeof options === 'object' && 'service' in options) {
    const s = (options as { service?: unknown }).service;
    return typeof s === 'string' ? s : undefined;
  }
  return undefined;
}

async function gate(op: KeychainOp, options: unknown): Promise<void> {
  const service = serviceOf(options);
  calls.push({ op, service, options: options as Record<string, unknown> | undefined });
  const holdIndex = holdRules.findIndex(
    (r) => r.op === op && (!r.service || r.service === service),
  );
  if (holdIndex >= 0) {
    holdRules.splice(holdIndex, 1);
    await new Promise<void>((resolve, reject) => {
      const abandon = (error: Error) => reject(error);
      pendingHolds.add(abandon);
      const release = () => {
        pendingHolds.delete(abandon);
        resolve();
      };
      held.push({ op, service, release });
    });
  }
  const rule = failRules.find((r) => r.op === op && (!r.service || r.service === service));
  if (rule) {
    rule.times -= 1;
    if (rule.times <= 0) failRules = failRules.filter((r) => r !== rule);
    throw rule.error;
  }
}

export const keychainModule = {
  ACCESS_CONTROL: {
    USER_PRESENCE: 'UserPresence',
    BIOMETRY_ANY: 'BiometryAny',
    BIOMETRY_CURRENT_SET: 'BiometryCurrentSet',
    DEVICE_PASSCODE: 'DevicePasscode',
    APPLICATION_PASSWORD: 'ApplicationPassword',
    BIOMETRY_ANY_OR_DEVICE_PASSCODE: 'BiometryAnyOrDevicePasscode',
    BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE: 'BiometryCurrentSetOrDevicePasscode',
  },
  ACCESSIBLE: {
    WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
    AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  },
  async setGenericPassword(username: string, password: string, options?: Record<string, unknown>) {
    await gate('setGenericPassword', options);
    const service = serviceOf(options) ?? '';
    entries.set(service, { username, password, options });
    return { service, storage: 'fake' };
  },
  async getGenericPassword(options?: Record<string, unknown>) {
    await gate('getGenericPassword', options);
    const entry = entries.get(serviceOf(options) ?? '');
    if (!entry) return false;
    if (options && 'authenticationPrompt' in options && options.authenticationPrompt) {
      if (promptOutcome === 'decline') return false;
      if (promptOutcome instanceof Error) throw promptOutcome;
    }
    return {
      username: entry.username,
      password: entry.password,
      service: serviceOf(options) ?? '',
      storage: 'fake',
    };
  },
  async hasGenericPassword(options?: Record<string, unknown>) {
    await gate('hasGenericPassword', options);
    return entries.has(serviceOf(options) ?? '');
  },
  async resetGenericPassword(options?: Record<string, unknown>) {
    await gate('resetGenericPassword', options);
    return entries.delete(serviceOf(options) ?? '');
  },
};

/** Test controls. */
export const fakeKeychain = {
  entries,
  calls,
  reset() {
    // A call still held from an earlier test would otherwise never settle and stall the store's
    // serial queue for every later test; it fails instead (and cannot touch the fresh entries).
    const abandoned = [...pendingHolds];
    pendingHolds.clear();
    for (const abandon of abandoned)
      abandon(new Error('fake keychain reset while this call was held'));
    entries.clear();
    calls.length = 0;
    failRules = [];
    holdRules = [];
    held.length = 0;
    promptOutcome = 'allow';
  },
  /** Seeds an entry without recording a call. */
  seed(service: string, username: string, password: string) {
    entries.set(service, { username, password, options: undefined });
  },
  /** Makes the next `times` calls of op (optionally for one service) reject with error. */
  fail(op: KeychainOp, error: Error = new Error('keychain failure'), service?: string, times = 1) {
    failRules.push({ op, service, error, times });
  },
  /** Holds the next call of op until release() of the returned handle (see `held`). */
  hold(op: KeychainOp, service?: string) {
    holdRules.push({ op, service });
  },
  /** Calls currently held, oldest first. */
  held,
  /** How a prompted read of an existing entry ends: allowed, declined (false) or failed. */
  setPromptOutcome(outcome: 'allow' | 'decline' | Error) {
    promptOutcome = outcome;
  },
  callsOf(op: KeychainOp) {
    return calls.filter((c) => c.op === op);
  },
};
