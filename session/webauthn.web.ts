/**
 * Browser half of the web app lock: a platform authenticator with user verification (fingerprint,
 * face, device PIN) stands in for the phone's biometric keychain. The checks themselves live in
 * webauthnCodec.ts; this file only talks to the browser.
 */
import { NO_AUTHENTICATOR_MESSAGE } from './keychainTypes';
import { bytesEqual, ES256, RS256, verifyAssertion, verifyRegistration } from './webauthnCodec';

export { NO_AUTHENTICATOR_MESSAGE };

const TIMEOUT_MS = 60000;

/** What the lock entry keeps of its credential. */
export interface StoredCredential {
  id: ArrayBuffer;
  /** SPKI public key as the authenticator reported it at registration. */
  publicKey: ArrayBuffer;
  algorithm: number;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

/** Registers a user-verifying platform credential; rejects when none is available or the user declines. */
export async function createUserCredential(): Promise<StoredCredential> {
  if (!(await platformAuthenticatorAvailable())) throw new Error(NO_AUTHENTICATOR_MESSAGE);
  const challenge = randomBytes(32);
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge,
      rp: { name: 'Kivora' },
      user: { id: randomBytes(16), name: 'kivora', displayName: 'Kivora' },
      pubKeyCredParams: [
        { type: 'public-key', alg: ES256 },
        { type: 'public-key', alg: RS256 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      timeout: TIMEOUT_MS,
      attestation: 'none',
    },
  });
  if (
    !(credential instanceof PublicKeyCredential) ||
    !(credential.response instanceof AuthenticatorAttestationResponse)
  ) {
    throw new Error('The authenticator returned no credential');
  }
  const response = credential.response;
  const algorithm = response.getPublicKeyAlgorithm();
  await verifyRegistration({
    clientDataJSON: response.clientDataJSON,
    authenticatorData: response.getAuthenticatorData(),
    challenge,
    origin: location.origin,
    rpId: location.hostname,
    algorithm,
  });
  const publicKey = response.getPublicKey();
  if (!publicKey) throw new Error('The authenticator offered an unsupported key type');
  return { id: credential.rawId, publicKey, algorithm };
}

/**
 * Asks the user to verify with the stored credential. Resolves true for a verified assertion, false
 * when the user cancelled or the prompt timed out; rejects when the assertion does not verify or
 * `signal` withdrew the request.
 */
export async function verifyUser(stored: StoredCredential, signal?: AbortSignal): Promise<boolean> {
  const challenge = randomBytes(32);
  let credential: Credential | null;
  try {
    credential = await navigator.credentials.get({
      signal,
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: stored.id }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
  } catch (error) {
    // Browsers report cancel, timeout and "not this credential" alike, as NotAllowedError.
    if (error instanceof DOMException && error.name === 'NotAllowedError') return false;
    throw error;
  }
  if (!credential) return false;
  if (
    !(credential instanceof PublicKeyCredential) ||
    !(credential.response instanceof AuthenticatorAssertionResponse)
  ) {
    throw new Error('Biometric verification failed: no assertion');
  }
  if (!bytesEqual(new Uint8Array(credential.rawId), new Uint8Array(stored.id))) {
    throw new Error('Biometric verification failed: unknown credential');
  }
  const response = credential.response;
  await verifyAssertion({
    publicKey: stored.publicKey,
    algorithm: stored.algorithm,
    authenticatorData: response.authenticatorData,
    clientDataJSON: response.clientDataJSON,
    signature: response.signature,
    challenge,
    origin: location.origin,
    rpId: location.hostname,
  });
  return true;
}
