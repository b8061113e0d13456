/*
 * Hashes passwords with scrypt and a salt, random by default, and checks one by hashing it again
 * with its stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A salted hash; the password itself is never kept. */
export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; passwordHash: string } {
  return { salt, passwordHash: scryptSync(password, salt, 32).toString('hex') };
}

export function passwordMatches(password: string, salt: string, passwordHash: string): boolean {
  const given = scryptSync(password, salt, 32);
  const stored = Buffer.from(passwordHash, 'hex');
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first.
  return stored.length === given.length && timingSafeEqual(given, stored);
}
