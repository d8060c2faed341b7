import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: Buffer;
  key: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, key: scryptSync(password, salt, KEY_LENGTH) };
}

export function passwordMatches(password: string, hash: PasswordHash): boolean {
  return timingSafeEqual(scryptSync(password, hash.salt, KEY_LENGTH), hash.key);
}
