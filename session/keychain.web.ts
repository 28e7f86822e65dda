/**
 * Web keychain seam. Browsers have no keychain, so entries live in IndexedDB, each encrypted with
 * AES-GCM under a key that WebCrypto generated as non-extractable: page script can use it but never
 * read its bytes, and it is kept (as a CryptoKey object) in the same database. The app-lock entry is
 * additionally gated by WebAuthn user verification with a platform authenticator.
 *
 * The gate fails closed. A gated entry says so inside its sealed text too, so removing or damaging the
 * credential beside it cannot turn it into an open entry; and a read that asks for verification (the
 * unlock) is refused for any entry without a well-formed credential.
 */
import type { KeychainEntry, KeychainSeam } from './keychainTypes';
import { createUserCredential, verifyUser, type StoredCredential } from './webauthn.web';

export type { KeychainEntry, ReadEntryOptions, WriteEntryOptions } from './keychainTypes';

const DB_NAME = 'kivora-secure';
const DB_VERSION = 1;
const STORE_NAME = 'entries';
const KEY_RECORD = 'key:aes-gcm';

interface StoredEntry {
  iv: Uint8Array<ArrayBuffer>;
  /** AES-GCM ciphertext of the JSON {username, password}, bound to its service name. */
  data: ArrayBuffer;
  /** Present on the app-lock entry: reading it needs a verified assertion of this credential. */
  credential?: StoredCredential;
}

const recordKey = (service: string) => `entry:${service}`;

let dbPromise: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('Secure storage is not available in this browser'));
        return;
      }
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE_NAME))
          request.result.createObjectStore(STORE_NAME);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app in another tab upgrade; reopen on next use.
        db.onversionchange = () => {
          db.close();
          dbPromise = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Could not open secure storage'));
      request.onblocked = () => reject(new Error('Secure storage is blocked by another tab'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

/** Runs one request in its own transaction and resolves once the transaction has committed. */
async function inStore<T>(
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE_NAME, mode);
    const request = makeRequest(transaction.objectStore(STORE_NAME));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () =>
      reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing: unknown = await inStore('readonly', (store) => store.get(KEY_RECORD));
  if (isCryptoKey(existing)) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await inStore('readwrite', (store) => {
      // Entries sealed under a lost key can never be opened again; drop them with the new key's arrival.
      store.clear();
      return store.add(key, KEY_RECORD);
    });
    return key;
  } catch (error) {
    // Another tab stored its key first (add refuses to overwrite, and the clear is rolled back): use that one.
    const winner: unknown = await inStore('readonly', (store) => store.get(KEY_RECORD));
    if (isCryptoKey(winner)) return winner;
    throw error;
  }
}

function encryptionKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function isStoredCredential(value: unknown): value is StoredCredential {
  if (!value || typeof value !== 'object') return false;
  const credential = value as Record<string, unknown>;
  return (
    credential.id instanceof ArrayBuffer &&
    credential.id.byteLength > 0 &&
    credential.publicKey instanceof ArrayBuffer &&
    credential.publicKey.byteLength > 0 &&
    typeof credential.algorithm === 'number'
  );
}

function isStoredEntry(value: unknown): value is StoredEntry {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

const DAMAGED = 'The secure entry is damaged';
const UNVERIFIABLE = 'The protected entry cannot be verified';

async function readRecord(service: string): Promise<StoredEntry | null> {
  const value: unknown = await inStore('readonly', (store) => store.get(recordKey(service)));
  if (value === undefined) return null;
  if (!isStoredEntry(value)) throw new Error(DAMAGED);
  return value;
}

export const writeEntry: KeychainSeam['writeEntry'] = async (
  service,
  account,
  secret,
  options = {},
) => {
  // The browser shows its own prompt; the title has no place on web.
  const credential = options.biometric ? await createUserCredential() : undefined;
  const key = await encryptionKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = credential
    ? { username: account, password: secret, gated: true }
    : { username: account, password: secret };
  const plain = new TextEncoder().encode(JSON.stringify(sealed));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(service) },
    key,
    plain,
  );
  const record: StoredEntry = credential ? { iv, data, credential } : { iv, data };
  await inStore('readwrite', (store) => store.put(record, recordKey(service)));
};

export const readEntry: KeychainSeam['readEntry'] = async (service, options = {}) => {
  const record = await readRecord(service);
  if (!record) return null;
  const credential = record.credential;
  const gated = credential !== undefined || options.promptTitle !== undefined;
  // A read that asks for verification never gets an entry that cannot give it.
  if (gated && !isStoredCredential(credential)) throw new Error(UNVERIFIABLE);
  // A gated entry is never handed out without a verified assertion, whoever asks and with any title.
  if (isStoredCredential(credential) && !(await verifyUser(credential, options.signal))) {
    return null;
  }
  const key = await encryptionKey();
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: record.iv, additionalData: new TextEncoder().encode(service) },
    key,
    record.data,
  );
  const parsed: unknown = JSON.parse(new TextDecoder().decode(plain));
  const entry = parsed as (Partial<KeychainEntry> & { gated?: unknown }) | null;
  if (!entry || typeof entry.username !== 'string' || typeof entry.password !== 'string') {
    throw new Error(DAMAGED);
  }
  // Sealed as gated but found without its credential: someone took the gate off.
  if (entry.gated === true && !isStoredCredential(credential)) throw new Error(UNVERIFIABLE);
  return { username: entry.username, password: entry.password };
};

export const hasEntry: KeychainSeam['hasEntry'] = async (service) =>
  (await inStore('readonly', (store) => store.count(recordKey(service)))) > 0;

/** Deleting the lock entry also forgets its credential, which lives in the same record. */
export const deleteEntry: KeychainSeam['deleteEntry'] = async (service) => {
  await inStore('readwrite', (store) => store.delete(recordKey(service)));
};
