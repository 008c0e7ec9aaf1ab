/**
 * Password hashing with scrypt on the thread pool, never on the event loop. A check
 * for an address nobody has runs the same derivation against a stand-in hash, so an
 * unknown account costs the same work and time as a known one.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

export type KeyDerivation = (password: string, salt: string, keyLength: number) => Promise<Buffer>;

const KEY_LENGTH = 32;

const scryptAsync: KeyDerivation = (password, salt, keyLength) =>
  new Promise((resolve, reject) => scrypt(password, salt, keyLength, (e, key) => (e ? reject(e) : resolve(key))));

export class Passwords {
  #standIn: Promise<PasswordHash> | undefined;

  constructor(private readonly derive: KeyDerivation = scryptAsync) {}

  async hash(password: string, salt = randomBytes(16).toString('hex')): Promise<PasswordHash> {
    return { salt, hash: (await this.derive(password, salt, KEY_LENGTH)).toString('hex') };
  }

  /** True when the password matches; `stored` is undefined for an unknown account, which still costs one derivation. */
  async verify(password: string, stored: PasswordHash | undefined): Promise<boolean> {
    this.#standIn ??= this.hash(randomBytes(16).toString('hex'));
    const target = stored ?? (await this.#standIn);
    const given = await this.derive(password, target.salt, KEY_LENGTH);
    const expected = Buffer.from(target.hash, 'hex');
    const equal = given.length === expected.length && timingSafeEqual(given, expected);
    return stored !== undefined && equal;
  }
}
