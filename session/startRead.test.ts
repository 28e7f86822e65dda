import { fakeKeychain } from '../test/fakeKeychain';
import { SESSION_SERVICE } from './secureStore';

const RECORD = '{"token":"t","user":null,"profile":null}';

// Each test gets the module fresh: the read started ahead is module state.
function load() {
  let mod!: typeof import('./startRead');
  jest.isolateModules(() => {
    mod = jest.requireActual('./startRead');
  });
  return mod;
}
const sessionReads = () => fakeKeychain.callsOf('getGenericPassword').length;
/** Lets every pending promise callback run (the store's queue starts a read in one). */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the start-up read of the stored session', () => {
  beforeEach(() => fakeKeychain.reset());

  it('started ahead, is the one the restore takes, once; a later restore reads again', async () => {
    fakeKeychain.seed(SESSION_SERVICE, 'kivora', RECORD);
    const { readSessionAhead, loadStartSession } = load();
    readSessionAhead();
    readSessionAhead();
    await settle();
    expect(sessionReads()).toBe(1);
    await expect(loadStartSession()).resolves.toEqual({ username: 'kivora', password: RECORD });
    expect(sessionReads()).toBe(1);
    await expect(loadStartSession()).resolves.toEqual({ username: 'kivora', password: RECORD });
    expect(sessionReads()).toBe(2);
  });

  it('not started ahead, is read when the restore asks', async () => {
    const { loadStartSession } = load();
    await settle();
    expect(sessionReads()).toBe(0);
    await expect(loadStartSession()).resolves.toBeNull();
    expect(sessionReads()).toBe(1);
  });

  it('hands a failed read ahead to the restore, which is not left unanswered', async () => {
    const failure = new Error('store unreadable');
    fakeKeychain.fail('getGenericPassword', failure);
    const { readSessionAhead, loadStartSession } = load();
    readSessionAhead();
    // Nobody has asked yet: the failure must not surface as an unhandled rejection meanwhile.
    await settle();
    await expect(loadStartSession()).rejects.toBe(failure);
  });
});
