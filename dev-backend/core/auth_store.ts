// Users and bearer tokens of the development backend, in memory.
// Passwords are kept as salted scrypt hashes and compared in constant time;
// tokens are random and known only to this process.

import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from "node:crypto";

import { SEED_USER } from "./seed";

export interface StoredUser {
  id: string;
  name: string;
  email: string;
  phone: string;
  /** Hex scrypt digest of the password with `passwordSalt`. */
  passwordHash: string;
  passwordSalt: string;
  createdAt: string;
}

/** What a user looks like on the wire: never the hash or the salt. */
export type PublicUser = Omit<StoredUser, "passwordHash" | "passwordSalt">;

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  password: string;
}

const KEY_LENGTH = 32;

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, KEY_LENGTH).toString("hex");
}

function makeSecret(password: string): { passwordHash: string; passwordSalt: string } {
  const passwordSalt = randomBytes(16).toString("hex");
  return { passwordHash: hashPassword(password, passwordSalt), passwordSalt };
}

// scrypt is slow on purpose: hash the seeded password once per process and
// reuse it on every reset.
let seedSecret: { passwordHash: string; passwordSalt: string } | undefined;

function seededUser(): StoredUser {
  seedSecret ??= makeSecret(SEED_USER.password);
  return {
    id: SEED_USER.id,
    name: SEED_USER.name,
    email: SEED_USER.email,
    phone: SEED_USER.phone,
    createdAt: SEED_USER.createdAt,
    ...seedSecret,
  };
}

/**
 * A mobile number as it is stored: "+91", spaces and dashes around ten digits
 * are dropped; any other text is only trimmed.
 */
export function mobileNumberKey(text: string): string {
  const tenDigits = /^(?:\+91)?(\d{10})$/.exec(text.trim().replace(/[\s-]/g, ""));
  return tenDigits ? tenDigits[1] : text.trim();
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class AuthStore {
  private users = new Map<string, StoredUser>();
  private tokens = new Map<string, string>();

  constructor() {
    this.reset();
  }

  /** Back to the seed: the one demo user and no tokens. */
  reset(): void {
    this.users.clear();
    this.tokens.clear();
    const user = seededUser();
    this.users.set(user.id, user);
  }

  getUser(userId: string): StoredUser | undefined {
    return this.users.get(userId);
  }

  findByEmail(email: string): StoredUser | undefined {
    const wanted = normaliseEmail(email);
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  /** The user with this mobile number, however it is written ("+91 98765-43210" finds 9876543210). */
  findByPhone(phone: string): StoredUser | undefined {
    const wanted = mobileNumberKey(phone);
    for (const user of this.users.values()) if (mobileNumberKey(user.phone) === wanted) return user;
    return undefined;
  }

  /** Adds a user; the caller checks first that the e-mail and phone are free. */
  addUser(input: NewUser): StoredUser {
    const user: StoredUser = {
      id: `usr_${randomUUID()}`,
      name: input.name.trim(),
      email: normaliseEmail(input.email),
      phone: input.phone.trim(),
      createdAt: new Date().toISOString(),
      ...makeSecret(input.password),
    };
    this.users.set(user.id, user);
    return user;
  }

  setPassword(userId: string, password: string): void {
    const user = this.users.get(userId);
    if (user) Object.assign(user, makeSecret(password));
  }

  verifyPassword(user: StoredUser, password: string): boolean {
    const given = Buffer.from(hashPassword(password, user.passwordSalt), "hex");
    const stored = Buffer.from(user.passwordHash, "hex");
    return given.length === stored.length && timingSafeEqual(given, stored);
  }

  issueToken(userId: string): string {
    if (!this.users.has(userId)) throw new Error(`No user ${userId}`);
    const token = randomBytes(32).toString("base64url");
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userForToken(token: string): StoredUser | undefined {
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.users.get(userId);
  }
}

export function publicUser(user: StoredUser): PublicUser {
  const { passwordHash: _hash, passwordSalt: _salt, ...rest } = user;
  return rest;
}
