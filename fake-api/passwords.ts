/** Passwords and pay passwords are kept as salted SHA-256 digests, never as typed. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  digest: string;
}

function digestOf(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('hex');
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex');
  return { salt, digest: digestOf(salt, password) };
}

export function checkPassword(hash: PasswordHash | null, password: string): boolean {
  if (!hash) return false;
  const expected = Buffer.from(hash.digest, 'hex');
  const actual = Buffer.from(digestOf(hash.salt, password), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A new sign-in token: 32 random hex digits. */
export function newToken(): string {
  return randomBytes(16).toString('hex');
}
