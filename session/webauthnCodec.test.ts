/*
 * Checks the code that the browser lock relies on to accept a registration or an assertion, using
 * bytes built by hand and signatures made with real keys. The encoding, DER, authenticator-data
 * and client-data helpers are tested alone first, then the two verify functions that need such
 * data in combination. Node's crypto plays the authenticator, so no browser or prompt is involved.
 * Rejection cases match on part of the error message, which shows that the intended check failed
 * and not an earlier one.
 */
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import {
  checkClientData,
  derToRawSignature,
  ES256,
  fromBase64Url,
  parseAuthenticatorData,
  RS256,
  toBase64Url,
  verifyAssertion,
  verifyRegistration,
  type AssertionCheck,
} from './webauthnCodec';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Whitespace has to go first: Buffer stops decoding hex at the first character that is not a hex
 * digit, without an error, so a grouped vector would be cut at its first space.
 */
const hex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s/g, ''), 'hex'));
/**
 * Copies before taking the buffer. A Node Buffer can be a view into a larger shared pool, and its
 * own .buffer would then bring along unrelated bytes.
 */
const toArrayBuffer = (data: Uint8Array): ArrayBuffer => new Uint8Array(data).buffer;

describe('base64url', () => {
  // One, two and three input bytes cover each way a group can end, and 0xfb 0xff 0xbf yields both
  // characters that differ from standard base64. For 0xfb alone, the bits 111110 give "-" and the
  // remaining 11, filled up with zeros to 110000, give "w".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72], 'Zm9vYmFy'],
  ])('encodes %j as %s without padding, and back', (input, text) => {
    expect(toBase64Url(new Uint8Array(input))).toBe(text);
    expect([...fromBase64Url(text)]).toEqual(input);
  });

  it('round-trips every byte value at every length remainder', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    // These lengths leave remainders 1, 2, 0 and 1 when divided by 3; the last one takes in the
    // whole byte range.
    for (const length of [253, 254, 255, 256]) {
      const input = all.subarray(0, length);
      expect(fromBase64Url(toBase64Url(input))).toEqual(new Uint8Array(input));
    }
  });

  // Only one spelling per byte sequence is accepted. "Zm9vY" ends in a lone character, whose 6
  // bits cannot fill a byte. "Zh" would decode to 0x66 like "Zg", but leaves the unused bits 0001
  // instead of zeros.
  it.each([
    ['standard alphabet', 'ab+/'],
    ['padding', 'Zg=='],
    ['impossible length', 'Zm9vY'],
    ['stray low bits', 'Zh'],
  ])('rejects %s', (_label, text) => {
    expect(() => fromBase64Url(text)).toThrow('Invalid base64url text');
  });
});

describe('derToRawSignature', () => {
  const r32 = 'aa'.repeat(32);
  const s32 = '11'.repeat(32);

  it('pads short integers and strips the sign byte of long ones', () => {
    // r has a leading 0x00 (its top bit is set); s is short and needs left padding.
    const der = hex(`3026 0221 00${r32} 0201 05`);
    // The outer length 0x26 (38) is 2 + 33 bytes for r plus 2 + 1 for s. The result has two fixed
    // halves of 32 bytes whatever the DER lengths were, because WebCrypto takes ECDSA signatures
    // in that form.
    const raw = derToRawSignature(der);
    expect(raw).toHaveLength(64);
    expect(Buffer.from(raw.subarray(0, 32)).toString('hex')).toBe(r32);
    expect(Buffer.from(raw.subarray(32)).toString('hex')).toBe('00'.repeat(31) + '05');
  });

  it('takes two full-width integers as they are', () => {
    const raw = derToRawSignature(hex(`3044 0220 ${'11'.repeat(32)} 0220 ${s32}`));
    expect(Buffer.from(raw).toString('hex')).toBe('11'.repeat(32) + s32);
  });

  // Apart from the named defect the lengths are kept consistent, so the length check cannot hide
  // the one meant. In the too-long case 0x22 (34) bytes are declared: dropping the leading 00
  // still leaves 33, one more than a half can hold. In the negative case 0x81 has its top bit set
  // with no 00 before it.
  it.each([
    ['not a sequence', `3106 0201 01 0201 01`],
    ['wrong sequence length', `3007 0201 01 0201 01`],
    ['trailing bytes', `3006 0201 01 0201 01 00`],
    ['an integer too long for the curve', `3027 0222 0001${r32} 0201 01`],
    ['a negative integer', `3006 0201 81 0201 01`],
    ['a missing second integer', `3003 0201 01`],
    ['an empty integer', `3005 0200 0201 01`],
    ['a non-integer element', `3006 0401 01 0201 01`],
    ['truncated input', `30`],
  ])('rejects %s', (_label, text) => {
    expect(() => derToRawSignature(hex(text))).toThrow('Malformed DER signature');
  });

  // Node signs in DER while WebCrypto verifies the raw form, so a true result depends on the
  // conversion. Both sides hash the payload themselves, hence the unhashed data in each call.
  it('matches what a real ES256 signer produces', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const data = new TextEncoder().encode('payload');
    const der = sign('sha256', data, { key: privateKey, dsaEncoding: 'der' });
    const key = await crypto.subtle.importKey(
      'spki',
      toArrayBuffer(publicKey.export({ type: 'spki', format: 'der' })),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const raw = derToRawSignature(new Uint8Array(der));
    await expect(
      crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, data),
    ).resolves.toBe(true);
  });
});

describe('parseAuthenticatorData', () => {
  // The fixed head is 32 bytes of hash, 1 of flags and 4 of counter, 37 in all; the too-short case
  // below passes 36.
  const head = (flags: number, count = [0, 0, 0, 0]) =>
    new Uint8Array([...new Array<number>(32).fill(7), flags, ...count]);

  // Presence is bit 0 and verification bit 2. 0xfa sets every bit except those two, so a test on
  // the wrong bit shows up there.
  it.each([
    ['0x00', false, false],
    ['0x01', true, false],
    ['0x04', false, true],
    ['0x05', true, true],
    ['0x45', true, true],
    ['0xfa', false, false],
  ])('reads flags %s as present %s, verified %s', (flagsHex, present, verified) => {
    const flags = Number.parseInt(flagsHex, 16);
    const parsed = parseAuthenticatorData(head(flags));
    expect([parsed.flags, parsed.userPresent, parsed.userVerified]).toEqual([
      flags,
      present,
      verified,
    ]);
  });

  it('reads the rpIdHash and the big-endian sign count from a view into a larger buffer', () => {
    // The view starts at offset 2, so code that read from the start of the underlying buffer would
    // pick up the 9s. The counter bytes 0, 0, 1, 2 give 1 * 256 + 2 = 258, and the extra bytes
    // after the head must not disturb the result.
    const outer = new Uint8Array([9, 9, ...head(0x05, [0, 0, 1, 2]), 1, 2, 3]);
    const parsed = parseAuthenticatorData(outer.subarray(2));
    expect(parsed.signCount).toBe(258);
    expect([...parsed.rpIdHash]).toEqual(new Array<number>(32).fill(7));
  });

  it('rejects data shorter than its fixed head', () => {
    expect(() => parseAuthenticatorData(new Uint8Array(36))).toThrow('too short');
  });
});

describe('checkClientData', () => {
  // Encodes to "AQID-vv8"; the "-" makes a comparison against standard base64 fail.
  const challenge = bytes(1, 2, 3, 250, 251, 252);
  const origin = 'http://localhost:8081';
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  const good = { type: 'webauthn.get', challenge: toBase64Url(challenge), origin };

  it('accepts our ceremony, challenge and origin', () => {
    expect(() =>
      checkClientData(encode(good), { type: 'webauthn.get', challenge, origin }),
    ).not.toThrow();
  });

  // The other challenge encodes to "AQID", a prefix of the expected text, so a partial match is
  // not enough. The plain string is valid JSON and gets past parsing, which leaves the object
  // check to refuse it.
  it.each([
    ['wrong ceremony type', { ...good, type: 'webauthn.create' }, 'wrong ceremony type'],
    ['another challenge', { ...good, challenge: toBase64Url(bytes(1, 2, 3)) }, 'challenge'],
    ['padded challenge', { ...good, challenge: `${toBase64Url(challenge)}==` }, 'challenge'],
    ['another origin', { ...good, origin: 'https://evil.example' }, 'origin'],
    ['not an object', 'text', 'not an object'],
  ])('rejects %s', (_label, value, message) => {
    expect(() =>
      checkClientData(encode(value), { type: 'webauthn.get', challenge, origin }),
    ).toThrow(message);
  });

  it('rejects client data that is not JSON', () => {
    expect(() => checkClientData(bytes(0x7b), { type: 'webauthn.get', challenge, origin })).toThrow(
      'not JSON',
    );
  });
});

describe('verifyAssertion and verifyRegistration', () => {
  const origin = 'http://localhost:8081';
  const rpId = 'localhost';
  const challenge = bytes(...new Array<number>(32).fill(42));
  // The hash covers the bare host name, without the scheme and port that the origin carries.
  const rpIdHash = new Uint8Array(createHash('sha256').update(rpId).digest());

  const authData = (flags: number, hash: Uint8Array = rpIdHash) =>
    new Uint8Array([...hash, flags, 0, 0, 0, 1]);
  const clientData = (overrides: Record<string, unknown> = {}) =>
    new TextEncoder().encode(
      JSON.stringify({
        type: 'webauthn.get',
        challenge: toBase64Url(challenge),
        origin,
        ...overrides,
      }),
    );

  // Flags, hash and client data are put in before signing, so a case that changes them still has a
  // matching signature and must be refused by its own check. The signature covers the
  // authenticator data followed by the SHA-256 of the client data, and sign hashes that whole
  // again. Only the EC key needs the DER option.
  function signedAssertion(
    privateKey: KeyObject,
    publicKey: KeyObject,
    algorithm: number,
    options: { flags?: number; hash?: Uint8Array; client?: Uint8Array } = {},
  ): AssertionCheck {
    const auth = authData(options.flags ?? 0x05, options.hash);
    const client = options.client ?? clientData();
    const signed = Buffer.concat([auth, createHash('sha256').update(client).digest()]);
    const signature = sign('sha256', signed, {
      key: privateKey,
      ...(algorithm === ES256 ? { dsaEncoding: 'der' as const } : {}),
    });
    return {
      publicKey: toArrayBuffer(publicKey.export({ type: 'spki', format: 'der' })),
      algorithm,
      authenticatorData: toArrayBuffer(auth),
      clientDataJSON: toArrayBuffer(client),
      signature: toArrayBuffer(signature),
      challenge,
      origin,
      rpId,
    };
  }

  // Generated while the tests are being collected, since the first table below uses the pairs as
  // values; a beforeAll hook would run too late for it.
  const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const other = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });

  it.each([
    ['ES256', ec, ES256],
    ['RS256', rsa, RS256],
  ])('accepts a genuine user-verified %s assertion', async (_label, pair, algorithm) => {
    await expect(
      verifyAssertion(signedAssertion(pair.privateKey, pair.publicKey, algorithm)),
    ).resolves.toBeUndefined();
  });

  it.each([
    [
      'a signature by another key',
      () => signedAssertion(other.privateKey, ec.publicKey, ES256),
      'bad signature',
    ],
    [
      'no user verification',
      () => signedAssertion(ec.privateKey, ec.publicKey, ES256, { flags: 0x01 }),
      'not verified',
    ],
    [
      'no user presence',
      () => signedAssertion(ec.privateKey, ec.publicKey, ES256, { flags: 0x04 }),
      'not present',
    ],
    [
      'another relying party',
      () => signedAssertion(ec.privateKey, ec.publicKey, ES256, { hash: new Uint8Array(32) }),
      'relying party',
    ],
    [
      'a replayed challenge',
      () =>
        signedAssertion(ec.privateKey, ec.publicKey, ES256, {
          client: clientData({ challenge: 'AAAA' }),
        }),
      'challenge',
    ],
    [
      'another origin',
      () =>
        signedAssertion(ec.privateKey, ec.publicKey, ES256, {
          client: clientData({ origin: 'https://evil.example' }),
        }),
      'origin',
    ],
    [
      'a registration in place of an assertion',
      () =>
        signedAssertion(ec.privateKey, ec.publicKey, ES256, {
          client: clientData({ type: 'webauthn.create' }),
        }),
      'ceremony',
    ],
  ])('rejects %s', async (_label, make, message) => {
    await expect(verifyAssertion(make())).rejects.toThrow(message);
  });

  it('rejects a tampered authenticator data after signing', async () => {
    const check = signedAssertion(ec.privateKey, ec.publicKey, ES256);
    const tampered = new Uint8Array(check.authenticatorData);
    // Byte 36 is the last of the counter, changed from 1 to 9. Hash and flags stay valid, so the
    // signature is what has to catch it.
    tampered[36] = 9; // sign count
    await expect(
      verifyAssertion({ ...check, authenticatorData: toArrayBuffer(tampered) }),
    ).rejects.toThrow('bad signature');
  });

  it('rejects a garbled signature and an unsupported algorithm', async () => {
    // Bytes that are not DER must give a different message from a well-formed signature that does
    // not match. The match is case-sensitive, so the "Malformed DER signature" text of the
    // converter would not satisfy it.
    const check = signedAssertion(ec.privateKey, ec.publicKey, ES256);
    await expect(
      verifyAssertion({ ...check, signature: toArrayBuffer(bytes(1, 2, 3)) }),
    ).rejects.toThrow('malformed signature');
    await expect(verifyAssertion({ ...check, algorithm: -8 })).rejects.toThrow('unsupported');
  });

  it('checks a registration for its ceremony, relying party, user verification and algorithm', async () => {
    const registration = {
      clientDataJSON: toArrayBuffer(clientData({ type: 'webauthn.create' })),
      authenticatorData: toArrayBuffer(authData(0x45)),
      challenge,
      origin,
      rpId,
      algorithm: ES256,
    };
    // The variants below each replace one field of this accepted registration. Default client data
    // has the assertion type, so the two ceremonies are not interchangeable in either direction,
    // and 0x41 is 0x45 without the verification bit.
    await expect(verifyRegistration(registration)).resolves.toBeUndefined();
    await expect(
      verifyRegistration({ ...registration, clientDataJSON: toArrayBuffer(clientData()) }),
    ).rejects.toThrow('ceremony');
    await expect(
      verifyRegistration({ ...registration, authenticatorData: toArrayBuffer(authData(0x41)) }),
    ).rejects.toThrow('not verified');
    await expect(verifyRegistration({ ...registration, algorithm: -8 })).rejects.toThrow(
      'unsupported',
    );
  });
});
