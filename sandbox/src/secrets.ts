// Passwords and PINs are stored only as scrypt hashes with a per-user salt; session
// tokens only as their SHA-256 (they are already 32 random bytes, so a fast hash is enough).
import crypto from 'node:crypto';
import { createSlots } from './slots';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

// scrypt runs on libuv's small thread pool, which file reads share: a flood of sign-ins must
// neither take all of it nor start more hashes than the machine can finish promptly.
export const MAX_HASHES_AT_ONCE = 2;
export const hashSlots = createSlots(MAX_HASHES_AT_ONCE);

function scrypt(secret: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return hashSlots.run(() => scryptNow(secret, salt, n, r, p));
}

function scryptNow(secret: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      secret,
      salt,
      KEY_LENGTH,
      { N: n, r, p, maxmem: 64 * 1024 * 1024 },
      (error, key) => {
        if (error) reject(error);
        else resolve(key);
      },
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(secret, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText ?? '', 'base64');
  const actual = await scrypt(
    secret,
    Buffer.from(saltText ?? '', 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A random number of the given digit count whose first digit is not 0. */
export function randomDigits(count: number): string {
  let out = String(crypto.randomInt(1, 10));
  while (out.length < count) out += String(crypto.randomInt(0, 10));
  return out;
}
