/**
 * Password hashing with scrypt on threads of its own, never on the event loop nor on the thread
 * pool that compression and file reads share: a run of sign-ins then holds up no other answer. A
 * check for an address nobody has runs the same derivation against a stand-in hash, so an unknown
 * account costs the same work and time as a known one.
 *
 * Derivations run a few at a time and wait in a bounded queue; one that finds the queue full is
 * refused with 429 and a `Retry-After` at once, rather than waiting behind everyone else's.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { HttpError } from './http';

export interface PasswordHash {
  readonly salt: string;
  readonly hash: string;
}

export type KeyDerivation = (password: string, salt: string, keyLength: number) => Promise<Buffer>;

export interface DerivationBounds {
  /** Derivations that run at once. */
  readonly running: number;
  /** Derivations that may wait for a turn; one more is refused. */
  readonly waiting: number;
}

export const PASSWORD_CHECKS: DerivationBounds = { running: 2, waiting: 48 };

const KEY_LENGTH = 32;

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength) });
  } catch (e) {
    parentPort.postMessage({ id, error: String(e) });
  }
});
`;

interface Pending {
  resolve(key: Buffer): void;
  reject(e: Error): void;
}

/** One thread that runs scrypt for whoever asks, one derivation after another. */
class DerivationThread {
  #worker: Worker | undefined;
  readonly #pending = new Map<number, Pending>();
  #next = 0;

  #start(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    worker.on('message', ({ id, key, error }: { id: number; key?: Uint8Array; error?: string }) => {
      const p = this.#pending.get(id);
      this.#pending.delete(id);
      if (this.#pending.size === 0) worker.unref();
      if (key) p?.resolve(Buffer.from(key.buffer, key.byteOffset, key.byteLength));
      else p?.reject(new Error(error ?? 'The derivation failed'));
    });
    worker.on('error', (e) => this.#fail(e));
    worker.on('exit', () => this.#fail(new Error('The derivation thread stopped')));
    // Held only while a derivation runs: an idle thread keeps no process from ending.
    worker.unref();
    return worker;
  }

  #fail(e: Error): void {
    this.#worker = undefined;
    for (const p of this.#pending.values()) p.reject(e);
    this.#pending.clear();
  }

  derive(password: string, salt: string, keyLength: number): Promise<Buffer> {
    this.#worker ??= this.#start();
    const id = this.#next++;
    const worker = this.#worker;
    if (this.#pending.size === 0) worker.ref();
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      worker.postMessage({ id, password, salt, keyLength });
    });
  }
}

const threads = Array.from({ length: PASSWORD_CHECKS.running }, () => new DerivationThread());
let turn = 0;
/** The process's own derivation threads, taken in turn. */
const onOwnThreads: KeyDerivation = (password, salt, keyLength) => threads[turn++ % threads.length].derive(password, salt, keyLength);

const busy = () =>
  new HttpError(429, 'Too many passwords are being checked at once; try again in 1 second', undefined, { 'retry-after': '1' });

interface Waiting {
  run(): void;
  refuse(e: HttpError): void;
}

export class Passwords {
  #standIn: Promise<PasswordHash> | undefined;
  #running = 0;
  /** Checks of the owners' own (from an address the account is known at), then everyone else's. */
  readonly #first: Waiting[] = [];
  readonly #rest: Waiting[] = [];

  constructor(
    private readonly derive: KeyDerivation = onOwnThreads,
    private readonly bounds: DerivationBounds = PASSWORD_CHECKS,
  ) {}

  /** Waits for a turn; a check that comes first goes ahead of the others and, the queue full, takes the place of the latest of them. */
  #turn(first: boolean): Promise<void> {
    if (this.#running < this.bounds.running) {
      this.#running++;
      return Promise.resolve();
    }
    if (this.#first.length + this.#rest.length >= this.bounds.waiting) {
      if (!first || this.#rest.length === 0) return Promise.reject(busy());
      this.#rest.pop()!.refuse(busy());
    }
    return new Promise((run, refuse) => (first ? this.#first : this.#rest).push({ run, refuse }));
  }

  /** Runs one derivation in its turn; 429 when the queue is full. */
  async #derive(password: string, salt: string, first = false): Promise<Buffer> {
    await this.#turn(first);
    try {
      return await this.derive(password, salt, KEY_LENGTH);
    } finally {
      // The turn passes straight to the next in the queue, so that none can slip in ahead of it.
      const next = this.#first.shift() ?? this.#rest.shift();
      if (next) next.run();
      else this.#running--;
    }
  }

  async hash(password: string, salt = randomBytes(16).toString('hex')): Promise<PasswordHash> {
    return { salt, hash: (await this.#derive(password, salt)).toString('hex') };
  }

  /** What a check for an unknown account compares with; made at its first use. */
  #standInHash(): Promise<PasswordHash> {
    this.#standIn ??= this.hash(randomBytes(16).toString('hex')).catch((e: unknown) => {
      this.#standIn = undefined;
      throw e;
    });
    return this.#standIn;
  }

  /**
   * True when the password matches; `stored` is undefined for an unknown account, which still
   * costs one derivation. A check that comes `first` (the account's owner, by all signs) waits
   * only behind others of its kind.
   */
  async verify(password: string, stored: PasswordHash | undefined, first = false): Promise<boolean> {
    const target = stored ?? (await this.#standInHash());
    const given = await this.#derive(password, target.salt, first);
    const expected = Buffer.from(target.hash, 'hex');
    const equal = given.length === expected.length && timingSafeEqual(given, expected);
    return stored !== undefined && equal;
  }
}
