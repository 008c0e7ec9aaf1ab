/** What a domain's seed works from. */
import { randomBytes } from 'node:crypto';
import type { PasswordHash } from '../passwords';
import { Random } from './random';

export interface SeedContext {
  /** The seeded generator; every reset starts it from the same seed. */
  readonly random: Random;
  /** How much generated data to add around the fixed records: people, and businesses of about a sixth as many. */
  readonly size: number;
  /** The moment of the reset, for times relative to now ("5 minutes ago"). */
  readonly now: number;
  /** Hash of the demo account's password. */
  readonly demoPassword: PasswordHash;
  /** Hash of the password every generated person signs in with. */
  readonly generatedPassword: PasswordHash;
  /** New on every start of a server: what seeded secrets (download keys) are made from, so none is known beforehand. */
  readonly startSecret: Buffer;
}

/** Every generated person's password. */
export const GENERATED_PASSWORD = 'seed-password-1';
export const DEFAULT_SEED_SIZE = 24;
export const SEED = 20250106;

/** The seed size from DEVSERVER_SEED_SIZE: a whole number from 0 to 5000. */
export function seedSizeFrom(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_SEED_SIZE;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 5000) throw new Error(`DEVSERVER_SEED_SIZE must be a whole number from 0 to 5000, not "${raw}"`);
  return n;
}

export function seedContext(
  size: number,
  hashes: { demoPassword: PasswordHash; generatedPassword: PasswordHash },
  startSecret: Buffer = randomBytes(32),
): SeedContext {
  return { random: new Random(SEED), size, now: Date.now(), ...hashes, startSecret };
}
