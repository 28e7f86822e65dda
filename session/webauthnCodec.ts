/**
 * Pure helpers behind the web app lock's WebAuthn check: base64url, the ECDSA signature format,
 * authenticator data, client data, and the verification of an assertion against the stored key.
 * Kept free of browser-only calls so that Jest can exercise them directly.
 */

/** COSE algorithm ids we ask the authenticator for. */
export const ES256 = -7;
export const RS256 = -257;

/** authenticatorData flag bits. */
export const FLAG_USER_PRESENT = 0x01;
export const FLAG_USER_VERIFIED = 0x04;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url without padding, as WebAuthn writes challenges into client data. */
export function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET.charAt((n >> 18) & 63) + ALPHABET.charAt((n >> 12) & 63);
    if (left > 1) out += ALPHABET.charAt((n >> 6) & 63);
    if (left > 2) out += ALPHABET.charAt(n & 63);
  }
  return out;
}

/** Decodes unpadded base64url; rejects foreign characters, impossible lengths and stray bits. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1)
    throw new Error('Invalid base64url text');
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let j = 0;
  for (const ch of text) {
    buffer = (buffer << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[j++] = (buffer >> bits) & 0xff;
      buffer &= (1 << bits) - 1;
    }
  }
  if (buffer !== 0) throw new Error('Invalid base64url text');
  return out;
}

export function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Authenticators sign ES256 as a DER SEQUENCE of two INTEGERs; WebCrypto verifies the raw form,
 * r and s each left-padded to the curve size (32 bytes for P-256) and joined.
 */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  const malformed = () => new Error('Malformed DER signature');
  let pos = 0;
  const readLength = (): number => {
    const first = der[pos++];
    if (first === undefined) throw malformed();
    if (first < 0x80) return first;
    const count = first & 0x7f;
    if (count === 0 || count > 2) throw malformed();
    let length = 0;
    for (let k = 0; k < count; k++) {
      const b = der[pos++];
      if (b === undefined) throw malformed();
      length = (length << 8) | b;
    }
    if (length < 0x80) throw malformed();
    return length;
  };
  const readInteger = (): Uint8Array => {
    if (der[pos++] !== 0x02) throw malformed();
    const length = readLength();
    if (length === 0 || pos + length > der.length) throw malformed();
    let value = der.subarray(pos, pos + length);
    pos += length;
    // r and s are positive; a set top bit would make the INTEGER negative.
    if (((value[0] ?? 0) & 0x80) !== 0) throw malformed();
    while (value.length > 1 && value[0] === 0) value = value.subarray(1);
    if (value.length > size) throw malformed();
    return value;
  };

  if (der[pos++] !== 0x30) throw malformed();
  const sequenceLength = readLength();
  if (pos + sequenceLength !== der.length) throw malformed();
  const r = readInteger();
  const s = readInteger();
  if (pos !== der.length) throw malformed();
  const raw = new Uint8Array(size * 2);
  raw.set(r, size - r.length);
  raw.set(s, size * 2 - s.length);
  return raw;
}

export interface AuthenticatorData {
  rpIdHash: Uint8Array;
  flags: number;
  userPresent: boolean;
  userVerified: boolean;
  signCount: number;
}

/** Reads the fixed head of authenticatorData: rpIdHash (32 bytes), flags (1), signCount (4). */
export function parseAuthenticatorData(data: Uint8Array): AuthenticatorData {
  if (data.length < 37) throw new Error('Authenticator data is too short');
  const flags = data[32] ?? 0;
  const signCount = new DataView(data.buffer, data.byteOffset + 33, 4).getUint32(0, false);
  return {
    rpIdHash: data.subarray(0, 32),
    flags,
    userPresent: (flags & FLAG_USER_PRESENT) !== 0,
    userVerified: (flags & FLAG_USER_VERIFIED) !== 0,
    signCount,
  };
}

export interface ExpectedClientData {
  type: 'webauthn.create' | 'webauthn.get';
  challenge: Uint8Array;
  origin: string;
}

/** Throws unless clientDataJSON names our ceremony, our challenge and our origin. */
export function checkClientData(clientDataJSON: Uint8Array, expected: ExpectedClientData): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    throw verificationError('client data is not JSON');
  }
  if (!parsed || typeof parsed !== 'object')
    throw verificationError('client data is not an object');
  const data = parsed as Record<string, unknown>;
  if (data.type !== expected.type) throw verificationError('wrong ceremony type');
  if (data.challenge !== toBase64Url(expected.challenge))
    throw verificationError('challenge mismatch');
  if (data.origin !== expected.origin) throw verificationError('origin mismatch');
}

function verificationError(reason: string): Error {
  return new Error(`Biometric verification failed: ${reason}`);
}

type Subtle = Pick<SubtleCrypto, 'digest' | 'importKey' | 'verify'>;

async function sha256(
  subtle: Subtle,
  data: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await subtle.digest('SHA-256', data));
}

async function checkAuthenticatorData(
  subtle: Subtle,
  data: Uint8Array<ArrayBuffer>,
  rpId: string,
): Promise<void> {
  const parsed = parseAuthenticatorData(data);
  const expectedHash = await sha256(subtle, new TextEncoder().encode(rpId));
  if (!bytesEqual(parsed.rpIdHash, expectedHash)) throw verificationError('relying party mismatch');
  if (!parsed.userPresent) throw verificationError('user not present');
  if (!parsed.userVerified) throw verificationError('user not verified');
}

export function isSupportedAlgorithm(algorithm: number): boolean {
  return algorithm === ES256 || algorithm === RS256;
}

export interface RegistrationCheck {
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  challenge: Uint8Array;
  origin: string;
  rpId: string;
  algorithm: number;
}

/** Checks a freshly created credential before its key is trusted. */
export async function verifyRegistration(
  check: RegistrationCheck,
  subtle: Subtle = crypto.subtle,
): Promise<void> {
  checkClientData(new Uint8Array(check.clientDataJSON), {
    type: 'webauthn.create',
    challenge: check.challenge,
    origin: check.origin,
  });
  await checkAuthenticatorData(subtle, new Uint8Array(check.authenticatorData), check.rpId);
  if (!isSupportedAlgorithm(check.algorithm)) throw verificationError('unsupported key algorithm');
}

export interface AssertionCheck {
  /** The credential's public key, SPKI, as kept since registration. */
  publicKey: ArrayBuffer;
  algorithm: number;
  authenticatorData: ArrayBuffer;
  clientDataJSON: ArrayBuffer;
  signature: ArrayBuffer;
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

/** Resolves when the assertion is genuine, fresh and user-verified; rejects otherwise. */
export async function verifyAssertion(
  check: AssertionCheck,
  subtle: Subtle = crypto.subtle,
): Promise<void> {
  const clientData = new Uint8Array(check.clientDataJSON);
  const authData = new Uint8Array(check.authenticatorData);
  checkClientData(clientData, {
    type: 'webauthn.get',
    challenge: check.challenge,
    origin: check.origin,
  });
  await checkAuthenticatorData(subtle, authData, check.rpId);

  const signed = concatBytes(authData, await sha256(subtle, clientData));
  let valid: boolean;
  if (check.algorithm === ES256) {
    const key = await subtle.importKey(
      'spki',
      check.publicKey,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    let raw: Uint8Array<ArrayBuffer>;
    try {
      raw = derToRawSignature(new Uint8Array(check.signature));
    } catch {
      throw verificationError('malformed signature');
    }
    valid = await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  } else if (check.algorithm === RS256) {
    const key = await subtle.importKey(
      'spki',
      check.publicKey,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    valid = await subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, key, check.signature, signed);
  } else {
    throw verificationError('unsupported key algorithm');
  }
  if (!valid) throw verificationError('bad signature');
}
