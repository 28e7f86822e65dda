/** The failure of a lock write on a device without a biometric (or platform) authenticator. */
export const NO_AUTHENTICATOR_MESSAGE = 'No biometric authenticator is available on this device';

/** What a read of the secure store gives back: the entry's account name and secret text. */
export interface KeychainEntry {
  username: string;
  password: string;
}

export interface WriteEntryOptions {
  /** Bind the entry to the currently enrolled biometrics (the app-lock entry only). */
  biometric?: boolean;
  /** Title of the prompt, where the platform asks for authentication while writing. */
  promptTitle?: string;
}

export interface ReadEntryOptions {
  /** Title of the authentication prompt shown before a protected entry is read. */
  promptTitle?: string;
  /** Withdraws the prompt where the platform can (the web's WebAuthn request); ignored elsewhere. */
  signal?: AbortSignal;
}

/**
 * The functions each platform variant of the keychain seam (keychain.ts, keychain.web.ts) offers.
 * Failures of the underlying store reject; a missing entry is not a failure.
 */
export interface KeychainSeam {
  writeEntry(
    service: string,
    account: string,
    secret: string,
    options?: WriteEntryOptions,
  ): Promise<void>;
  /** The entry, or null when there is none or the user declined the prompt. */
  readEntry(service: string, options?: ReadEntryOptions): Promise<KeychainEntry | null>;
  /** Whether an entry exists; never prompts. */
  hasEntry(service: string): Promise<boolean>;
  deleteEntry(service: string): Promise<void>;
}
