/**
 * The app's only use of the secure store: the session, the app-lock flag and the last unlock time.
 *
 * Every operation goes through one serial queue. Callers fire store operations without waiting for
 * each other (sign-out deletes two entries at once, a refresh writes the session while the lock reads
 * its state), and the platform stores neither like concurrent use nor promise to apply overlapping
 * writes in call order. The queue runs one operation at a time, in call order, across all entries;
 * a failure reaches only its own caller and the next operation starts all the same.
 *
 * Store failures are not caught here: they reach the caller as rejections.
 *
 * An unlock prompt may never settle (no authenticator answers, the customer walks away), and sign-out
 * must not wait behind it. So deleting the session or the lock entry ends every unlock prompt asked for
 * before it: the open one gives nothing at once (on the web its browser request is withdrawn) and
 * lets the queue go on, one still waiting for its turn never opens, and whatever an ended prompt
 * answers later is dropped. This is the queue's one exception: a native prompt can't be withdrawn, so
 * its read may still be running while the deletions do.
 */
import { deleteEntry, hasEntry, readEntry, writeEntry, type KeychainEntry } from './keychain';
import { UNLOCK_GRACE_MS } from './unlockGrace';

export type { KeychainEntry } from './keychain';

export const SESSION_SERVICE = 'kivora_session';
export const APP_LOCK_KEY = 'app_lock_status';
export const LAST_UNLOCK_SERVICE = 'last_unlock_time';
/** The customer's choice to confirm each payment by biometrics; gated like the lock entry. */
export const PAYMENT_CONFIRM_SERVICE = 'payment_confirm_status';

const SESSION_ACCOUNT = 'kivora';
const LOCK_ACCOUNT = 'locked';
const LOCK_SECRET = 'true';
const UNLOCK_ACCOUNT = 'unlock';
const UNLOCK_PROMPT_TITLE = 'Authenticate to unlock Kivora';
const PAYMENT_CONFIRM_ACCOUNT = 'confirm';

/** The pending completion of the last queued operation. */
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = () => operation();
  // Start after the previous operation whether it succeeded or failed.
  const next = tail.then(run, run);
  tail = next;
  return next;
}

// async so that a record JSON cannot encode rejects instead of throwing; the body up to the
// queueing still runs at call time, so call order is kept.
export async function persistSession(
  token: string,
  user: unknown,
  profile: unknown,
): Promise<void> {
  // Built at call time, so later changes to the caller's objects cannot leak into the write.
  const record = JSON.stringify({ token, user: user ?? null, profile: profile ?? null });
  return enqueue(() => writeEntry(SESSION_SERVICE, SESSION_ACCOUNT, record));
}

export function loadSession(): Promise<KeychainEntry | null> {
  return enqueue(() => readEntry(SESSION_SERVICE));
}

/** Bumped by every deletion: a prompt asked for under an older number has been ended. */
let promptGeneration = 0;
/** The unlock prompt open now, if any. */
let openPrompt: AbortController | null = null;

function endUnlockPrompts(): void {
  promptGeneration += 1;
  openPrompt?.abort();
}

/** Settles as `work` does, or with null once `signal` aborts; what `work` gives after that is dropped. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T | null> {
  return new Promise<T | null>((resolve, reject) => {
    const onAbort = () => resolve(null);
    signal.addEventListener('abort', onAbort);
    const done = () => signal.removeEventListener('abort', onAbort);
    work.then(
      (value) => {
        done();
        resolve(value);
      },
      (error: unknown) => {
        done();
        reject(error);
      },
    );
  });
}

export function clearSession(): Promise<void> {
  endUnlockPrompts();
  return enqueue(() => deleteEntry(SESSION_SERVICE));
}

export function setAppLock(): Promise<void> {
  return enqueue(() => writeEntry(APP_LOCK_KEY, LOCK_ACCOUNT, LOCK_SECRET, { biometric: true }));
}

/**
 * Whether the lock is on. Asks only for the entry's existence, so no prompt text is passed and the
 * protected secret is not read; an existing entry is reported with its fixed account and secret.
 */
export function checkAppLock(): Promise<KeychainEntry | null> {
  return enqueue(async () =>
    (await hasEntry(APP_LOCK_KEY)) ? { username: LOCK_ACCOUNT, password: LOCK_SECRET } : null,
  );
}

export function clearAppLock(): Promise<void> {
  endUnlockPrompts();
  return enqueue(() => deleteEntry(APP_LOCK_KEY));
}

/**
 * Reads the lock entry behind the biometric prompt: the entry when the user authenticated, else null
 * (also when a deletion ended the prompt).
 */
export function authenticateAppLock(): Promise<KeychainEntry | null> {
  const generation = promptGeneration;
  return enqueue(async () => {
    if (generation !== promptGeneration) return null;
    const prompt = new AbortController();
    openPrompt = prompt;
    try {
      const read = readEntry(APP_LOCK_KEY, {
        promptTitle: UNLOCK_PROMPT_TITLE,
        signal: prompt.signal,
      });
      return await untilAborted(read, prompt.signal);
    } finally {
      if (openPrompt === prompt) openPrompt = null;
    }
  });
}

export async function isUnlockCached(): Promise<boolean> {
  const entry = await enqueue(() => readEntry(LAST_UNLOCK_SERVICE));
  if (!entry) return false;
  const digits = /^\d+/.exec(entry.password);
  if (!digits) return false;
  const age = Date.now() - Number.parseInt(digits[0], 10);
  // An unlock "in the future" means the clock was set back, which anyone holding the phone can do:
  // it proves nothing, so it is no recent unlock.
  return age >= 0 && age < UNLOCK_GRACE_MS;
}

export async function saveUnlockTime(): Promise<void> {
  // The time of the unlock itself, not of the moment the write gets its turn.
  const now = String(Date.now());
  return enqueue(() => writeEntry(LAST_UNLOCK_SERVICE, UNLOCK_ACCOUNT, now));
}

export function setPaymentConfirm(): Promise<void> {
  return enqueue(() =>
    writeEntry(PAYMENT_CONFIRM_SERVICE, PAYMENT_CONFIRM_ACCOUNT, LOCK_SECRET, { biometric: true }),
  );
}

/** Whether payments are to be confirmed; asks for existence only, so it never prompts. */
export function checkPaymentConfirm(): Promise<boolean> {
  return enqueue(() => hasEntry(PAYMENT_CONFIRM_SERVICE));
}

export function clearPaymentConfirm(): Promise<void> {
  return enqueue(() => deleteEntry(PAYMENT_CONFIRM_SERVICE));
}

/**
 * Reads the payment-confirmation entry behind the biometric prompt, titled with the payment: the
 * entry when the customer authenticated, else null.
 */
export function authenticatePayment(promptTitle: string): Promise<KeychainEntry | null> {
  return enqueue(() => readEntry(PAYMENT_CONFIRM_SERVICE, { promptTitle }));
}
