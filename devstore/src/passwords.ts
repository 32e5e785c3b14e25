import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
  options: { N: number; r: number; p: number; maxmem: number },
) => Promise<Buffer>;

const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/** A hash that no password matches, for accounts nobody signs in to. */
export const lockedPasswordHash = '!';

/** PHP's trim, which WordPress applies to a password both when it stores one and when it checks one. */
export const trimPassword = (text: string): string =>
  text.replace(/^[ \t\n\r\0\x0B]+|[ \t\n\r\0\x0B]+$/g, '');

/** "scrypt$N$r$p$salt$key", salt and key in base64, of the trimmed password (wp_hash_password). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(trimPassword(password), salt, keyLength, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

async function matchesHash(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: cost.maxmem,
  });
  return timingSafeEqual(actual, expected);
}

// Every catalogue request carries Basic credentials; scrypt on each would cost ~50 ms. Successful checks are
// remembered under an HMAC whose key lives only in this process, so the memo reveals nothing about a password.
const memoKey = randomBytes(32);
const verified = new Set<string>();
const memoLimit = 1000;

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const memo = createHmac('sha256', memoKey).update(stored).update('\0').update(password).digest('base64');
  if (verified.has(memo)) return true;
  const ok = await matchesHash(password, stored);
  if (ok) {
    if (verified.size >= memoLimit) verified.clear();
    verified.add(memo);
  }
  return ok;
}
