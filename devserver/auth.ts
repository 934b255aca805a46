import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { SeedUser } from './wire_types';

const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 64;

export const DEFAULT_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60_000;

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(candidate, stored.hash);
}

// Only a digest is kept, so a copy of the table cannot be replayed as sign-ins.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Where the token of an "Authorization" header of exactly "Bearer <token>" is kept. */
function tokenKey(authorization: string | undefined): string | undefined {
  const prefix = 'Bearer ';
  return authorization?.startsWith(prefix) ? digest(authorization.slice(prefix.length)) : undefined;
}

export interface AuthOptions {
  tokenLifetimeMs?: number;
  now?: () => number;
}

/** Credentials and bearer tokens, all in memory for the life of the process. */
export class Auth {
  private readonly accounts = new Map<string, { user: SeedUser; password: PasswordHash }>();
  private readonly tokens = new Map<string, { user: SeedUser; expiresAt: number }>();
  // Unknown phone numbers are checked against this so they cost as much as a wrong password.
  private readonly decoy = hashPassword(randomBytes(16).toString('hex'));
  private readonly lifetimeMs: number;
  private readonly now: () => number;

  constructor(users: SeedUser[], options: AuthOptions = {}) {
    this.lifetimeMs = options.tokenLifetimeMs ?? DEFAULT_TOKEN_LIFETIME_MS;
    this.now = options.now ?? (() => Date.now());
    for (const user of users) {
      this.accounts.set(user.phone, { user, password: hashPassword(user.password) });
    }
  }

  async checkCredentials(phone: string, password: string): Promise<SeedUser | undefined> {
    const account = this.accounts.get(phone);
    const matches = await verifyPassword(password, account ? account.password : this.decoy);
    return account && matches ? account.user : undefined;
  }

  issueToken(user: SeedUser): string {
    const token = randomBytes(32).toString('hex');
    this.tokens.set(digest(token), { user, expiresAt: this.now() + this.lifetimeMs });
    return token;
  }

  /** Stops accepting the tokens of the student with `phone`, or of everyone; yields how many. */
  revokeTokens(phone?: string): number {
    let revoked = 0;
    for (const [key, { user }] of this.tokens) {
      if (phone !== undefined && user.phone !== phone) continue;
      this.tokens.delete(key);
      revoked++;
    }
    return revoked;
  }

  /** Stops accepting the token that the "Authorization" header carries. */
  revokeToken(authorization: string | undefined): void {
    const key = tokenKey(authorization);
    if (key !== undefined) this.tokens.delete(key);
  }

  /** The user whose token the "Authorization" header carries, if it is exactly "Bearer <token>". */
  userFor(authorization: string | undefined): SeedUser | undefined {
    const key = tokenKey(authorization);
    if (key === undefined) return undefined;
    const entry = this.tokens.get(key);
    if (!entry) return undefined;
    if (this.now() >= entry.expiresAt) {
      this.tokens.delete(key);
      return undefined;
    }
    return entry.user;
  }
}
