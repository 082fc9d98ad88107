import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SampleAccount } from '../test/fixtures';

// Accounts as the sample server keeps them: the password only as a salted hash.

export interface StoredAccount {
  username: string;
  email: string;
  fullName: string;
  salt: string;
  passwordHash: string;
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

export function storedAccount({ username, email, fullName, password }: SampleAccount): StoredAccount {
  const salt = randomBytes(16).toString('hex');
  return { username, email, fullName, salt, passwordHash: hashPassword(password, salt) };
}

export function passwordMatches(account: StoredAccount, password: string): boolean {
  const expected = Buffer.from(account.passwordHash, 'hex');
  const given = Buffer.from(hashPassword(password, account.salt), 'hex');
  return timingSafeEqual(expected, given);
}

/** The account signed in by user name or e-mail address (surrounding blanks and letter case ignored, as registration does). */
export function findAccount(accounts: readonly StoredAccount[], name: string): StoredAccount | undefined {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return undefined;
  return accounts.find((account) => account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted);
}

/** The user name and password of a Basic authorization header, or null. */
export function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}
