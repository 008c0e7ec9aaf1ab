/**
 * The encrypted key-value store. In the browser each value is sealed with
 * AES-GCM under one non-extractable key that lives in IndexedDB beside the
 * entries; the key name is bound in as additional data, so a value moved to
 * another key no longer opens. A value that cannot be opened fails with a
 * `PlatformError` whose message names the failed tag check, which is what the
 * start-up self-heal looks for.
 */

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  /** Writing null deletes the key. */
  write(key: string, value: string | null): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
  deleteAll(): Promise<void>;
}

/** A failure reported by a platform facility, with a code, a message and optional details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: string | null = null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
  }
}

export function decryptFailure(cause: unknown): PlatformError {
  const inner = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new PlatformError('bad_decrypt', 'javax.crypto.AEADBadTagException: stored value failed its integrity check', inner);
}

const DB_NAME = 'tellmoor-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface QueuedChange {
  key: string;
  /** The entry to put, or null to delete the key. */
  sealed: Promise<SealedEntry | null>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Openings of the browser's database begun before any store asked for it, by database name. */
const earlyOpenings = new Map<string, { idb: IDBFactory; opening: Promise<IDBDatabase> }>();

function openDatabase(idb: IDBFactory, dbName: string): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(dbName, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new PlatformError('storage_unavailable', 'Could not open the secure store', String(req.error)));
  });
}

/**
 * Begins opening the browser's database now, for the first store that opens it to take
 * up. Opening (and, on a first visit, creating) it is waiting on the browser rather than
 * work, so the entry point begins it before the rest of the app is run.
 */
export function beginOpeningSecureStore(idb: IDBFactory = globalThis.indexedDB, dbName: string = DB_NAME): void {
  if (!idb || earlyOpenings.has(dbName)) return;
  const opening = openDatabase(idb, dbName);
  // A failure is the taking store's to report.
  opening.catch(() => undefined);
  earlyOpenings.set(dbName, { idb, opening });
}

export class BrowserSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private queuedChanges: QueuedChange[] = [];
  /** The last batch's transaction made (not committed): the next batch's comes after it. */
  private lastBatch: Promise<void> = Promise.resolve();

  constructor(
    private readonly idb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const early = earlyOpenings.get(this.dbName);
      if (early?.idb === this.idb) earlyOpenings.delete(this.dbName);
      this.db = early?.idb === this.idb ? early.opening : openDatabase(this.idb, this.dbName);
      this.db.then(
        // The key is looked up (or made) as soon as the store opens, so that the first write, a
        // sign-in's session, does not wait on its round trips.
        () => void this.masterKey().catch(() => {}),
        () => {
          this.db = null;
        },
      );
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const db = await this.open();
        const existing = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY));
        if (existing) return existing as CryptoKey;
        const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        const tx = db.transaction(KEY_STORE, 'readwrite');
        tx.objectStore(KEY_STORE).put(created, MASTER_KEY);
        await done(tx);
        return created;
      })();
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async seal(key: string, value: string): Promise<SealedEntry> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.masterKey(),
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  private async unseal(key: string, entry: SealedEntry): Promise<string> {
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: this.encoder.encode(key) },
        await this.masterKey(),
        entry.data,
      );
      return this.decoder.decode(plain);
    } catch (e) {
      throw decryptFailure(e);
    }
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const entry = (await request(db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE).get(key))) as SealedEntry | undefined;
    if (!entry) return null;
    return this.unseal(key, entry);
  }

  write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    return this.change(key, this.seal(key, value));
  }

  delete(key: string): Promise<void> {
    return this.change(key, Promise.resolve(null));
  }

  /**
   * Changes asked for within one task of each other (a sign-in's session keys) share one
   * transaction, applied in the order they were asked for, however long each one's encryption
   * takes. Each batch's transaction is made after the one before it, so the store applies the
   * batches in order too.
   */
  private change(key: string, sealed: Promise<SealedEntry | null>): Promise<void> {
    // A failed encryption is the caller's to hear of, through the change's own promise.
    sealed.catch(() => undefined);
    return new Promise<void>((resolve, reject) => {
      this.queuedChanges.push({ key, sealed, resolve, reject });
      if (this.queuedChanges.length === 1) setTimeout(() => this.flushChanges(), 0);
    });
  }

  private flushChanges(): void {
    const changes = this.queuedChanges;
    this.queuedChanges = [];
    this.lastBatch = this.lastBatch.then(() => this.applyChanges(changes));
  }

  private async applyChanges(changes: QueuedChange[]): Promise<void> {
    const sealed = await Promise.allSettled(changes.map((c) => c.sealed));
    const applied: QueuedChange[] = [];
    let committed: Promise<void>;
    try {
      const db = await this.open();
      const tx = db.transaction(ENTRY_STORE, 'readwrite');
      const store = tx.objectStore(ENTRY_STORE);
      changes.forEach((change, i) => {
        const outcome = sealed[i];
        if (outcome.status === 'rejected') return change.reject(outcome.reason);
        if (outcome.value) store.put(outcome.value, change.key);
        else store.delete(change.key);
        applied.push(change);
      });
      committed = done(tx);
    } catch (e) {
      committed = Promise.reject(e);
    }
    committed.then(
      () => applied.forEach((c) => c.resolve()),
      (e: unknown) => changes.forEach((c) => c.reject(e)),
    );
  }

  async readAll(): Promise<Record<string, string>> {
    const db = await this.open();
    const store = db.transaction(ENTRY_STORE, 'readonly').objectStore(ENTRY_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const out: Record<string, string> = {};
    for (let i = 0; i < keys.length; i++) {
      const k = String(keys[i]);
      out[k] = await this.unseal(k, values[i] as SealedEntry);
    }
    return out;
  }

  async deleteAll(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).clear();
    await done(tx);
  }
}

/** The in-memory store for tests; `failWith` makes the next operations of a kind fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly writes: Array<[string, string | null]> = [];
  failWith: Partial<Record<'read' | 'write' | 'delete' | 'readAll' | 'deleteAll', unknown>> = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  private check(op: keyof MemorySecureStorage['failWith']): void {
    const failure = this.failWith[op];
    if (failure !== undefined) throw failure;
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string | null): Promise<void> {
    this.check('write');
    this.writes.push([key, value]);
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async readAll(): Promise<Record<string, string>> {
    this.check('readAll');
    return Object.fromEntries(this.entries);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }
}
