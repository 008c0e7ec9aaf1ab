import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { beginOpeningSecureStore, BrowserSecureStorage, MemorySecureStorage, PlatformError } from '../../src/platform/secureStorage';
import { MemoryLogger } from '../../src/platform/logger';
import { SequenceUuid } from '../../src/platform/uuid';
import { createDeviceIdLookup, healSecureStorageIfCorrupted } from '../../src/utils/secureStore';

describe('self-heal of the encrypted store', () => {
  it.each<[string, unknown, boolean]>([
    ['BadPaddingException in the message', new PlatformError('Exception', 'javax.crypto.BadPaddingException: pad block corrupted'), true],
    ['AEADBadTagException in the details', new PlatformError('Exception', 'read failed', 'AEADBADTAGEXCEPTION: mac check'), true],
    ['bad_decrypt with no message', new PlatformError('x', null, 'error:1e000065:Cipher functions:OPENSSL_internal:BAD_DECRYPT'), true],
    ['a platform error without the markers', new PlatformError('io', 'disk full', 'no space'), false],
    ['another kind of error naming the marker', new Error('BadPaddingException'), false],
  ])('%s: wiped = %s', async (_name, failure, wiped) => {
    const store = new MemorySecureStorage({ auth_token: 't', device_uuid: 'd' });
    store.failWith.readAll = failure;
    await healSecureStorageIfCorrupted(store);
    expect(store.entries.size === 0).toBe(wiped);
  });

  it('never fails, even when the wipe fails', async () => {
    const store = new MemorySecureStorage({ a: '1' });
    store.failWith.readAll = new PlatformError('x', 'BadPaddingException');
    store.failWith.deleteAll = new Error('locked');
    await expect(healSecureStorageIfCorrupted(store)).resolves.toBeUndefined();
  });

  it('the browser store seals values with AES-GCM and a tampered value is healed away', async () => {
    const store = new BrowserSecureStorage(indexedDB, crypto.subtle, 'heal-test');
    await store.write('auth_token', 'secret-token');
    await store.write('theme_mode', 'dark');
    expect(await store.read('auth_token')).toBe('secret-token');
    await store.write('theme_mode', null);
    expect(await store.read('theme_mode')).toBeNull();

    // Flip one byte of the sealed value in the database.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = indexedDB.open('heal-test');
      r.onsuccess = () => resolve(r.result);
    });
    const entry = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
      const r = db.transaction('entries').objectStore('entries').get('auth_token');
      r.onsuccess = () => resolve(r.result);
    });
    expect(new TextDecoder().decode(entry.data)).not.toContain('secret-token');
    const bytes = new Uint8Array(entry.data.slice(0));
    bytes[0] ^= 0xff;
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put({ iv: entry.iv, data: bytes.buffer }, 'auth_token');
      tx.oncomplete = () => resolve();
    });
    db.close();

    await expect(store.readAll()).rejects.toBeInstanceOf(PlatformError);
    await healSecureStorageIfCorrupted(store);
    expect(await store.readAll()).toEqual({});
  });
});

describe('writes of the browser store', () => {
  it('writes made together share one transaction, and each lands', async () => {
    const store = new BrowserSecureStorage(indexedDB, crypto.subtle, 'batch-test');
    await store.write('theme_mode', 'dark');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      await Promise.all([store.write('auth_token', 't'), store.write('refresh_token', 'r'), store.write('user_id', 'u')]);
      expect(transaction.mock.calls.filter(([names, mode]) => names === 'entries' && mode === 'readwrite')).toHaveLength(1);
    } finally {
      transaction.mockRestore();
    }
    await store.write('theme_mode', 'light');
    expect(await store.readAll()).toEqual({ theme_mode: 'light', auth_token: 't', refresh_token: 'r', user_id: 'u' });
  });

  it('applies a write and a delete made together in the order they were made', async () => {
    const store = new BrowserSecureStorage(indexedDB, crypto.subtle, 'order-test');
    await store.write('auth_token', 'old');
    await Promise.all([store.write('refresh_token', 'r'), store.delete('auth_token')]);
    expect(await store.readAll()).toEqual({ refresh_token: 'r' });
    await Promise.all([store.delete('refresh_token'), store.write('user_id', 'u')]);
    expect(await store.readAll()).toEqual({ user_id: 'u' });
  });

  it('keeps the order the writes were asked in when the first one takes longest to encrypt, within a batch and across batches', async () => {
    let slow = 0;
    // Each first encryption of a round finishes well after the ones asked after it.
    const subtle = new Proxy(crypto.subtle, {
      get(target, name) {
        if (name !== 'encrypt') return (target[name as keyof SubtleCrypto] as (...a: unknown[]) => unknown).bind(target);
        return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
          const sealed = await target.encrypt(...args);
          if (slow-- > 0) await new Promise((r) => setTimeout(r, 30));
          return sealed;
        };
      },
    });
    const store = new BrowserSecureStorage(indexedDB, subtle, 'slow-seal-test');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      slow = 1;
      await Promise.all([store.write('auth_token', 'first'), store.write('auth_token', 'second'), store.write('user_id', 'u')]);
      expect(transaction.mock.calls.filter(([names, mode]) => names === 'entries' && mode === 'readwrite')).toHaveLength(1);
      expect(await store.readAll()).toEqual({ auth_token: 'second', user_id: 'u' });
      slow = 1;
      const earlier = store.write('auth_token', 'third');
      await new Promise((r) => setTimeout(r, 5));
      await Promise.all([earlier, store.write('auth_token', 'fourth')]);
      expect(await store.readAll()).toEqual({ auth_token: 'fourth', user_id: 'u' });
    } finally {
      transaction.mockRestore();
    }
  });
});

describe('opening the browser store ahead of it', () => {
  it('the first store of that database takes the opening up; a later one opens its own', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    try {
      beginOpeningSecureStore(indexedDB, 'early-test');
      beginOpeningSecureStore(indexedDB, 'early-test');
      expect(open).toHaveBeenCalledTimes(1);
      const first = new BrowserSecureStorage(indexedDB, crypto.subtle, 'early-test');
      await first.write('auth_token', 't');
      expect(await first.readAll()).toEqual({ auth_token: 't' });
      expect(open).toHaveBeenCalledTimes(1);
      const second = new BrowserSecureStorage(indexedDB, crypto.subtle, 'early-test');
      expect(await second.read('auth_token')).toBe('t');
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      open.mockRestore();
    }
  });

  it('a failed opening reaches the store that takes it as its own failure, and the next read opens afresh', async () => {
    const failing = {
      open: () => {
        const req = {} as IDBOpenDBRequest & { error: DOMException };
        Object.defineProperty(req, 'error', { value: new DOMException('blocked') });
        setTimeout(() => req.onerror?.(new Event('error')));
        return req;
      },
    } as unknown as IDBFactory;
    beginOpeningSecureStore(failing, 'early-failing');
    const store = new BrowserSecureStorage(failing, crypto.subtle, 'early-failing');
    await expect(store.readAll()).rejects.toMatchObject({ code: 'storage_unavailable' });
    // Another factory's early opening of the same name is not taken by this store.
    beginOpeningSecureStore(indexedDB, 'early-failing');
    const other = new BrowserSecureStorage(failing, crypto.subtle, 'early-failing');
    await expect(other.read('x')).rejects.toMatchObject({ code: 'storage_unavailable' });
    const real = new BrowserSecureStorage(indexedDB, crypto.subtle, 'early-failing');
    expect(await real.readAll()).toEqual({});
  });
});

describe('device id', () => {
  it('makes one UUID for concurrent first calls and keeps it', async () => {
    const store = new MemorySecureStorage({ device_uuid: '' });
    const logger = new MemoryLogger();
    const lookup = createDeviceIdLookup(store, new SequenceUuid(), logger);
    const [a, b] = await Promise.all([lookup(), lookup()]);
    expect(a).toBe('00000000-0000-4000-8000-000000000001');
    expect(b).toBe(a);
    expect(store.writes.filter(([k]) => k === 'device_uuid')).toHaveLength(1);
    expect(logger.lines).toEqual(['[DeviceId] Generated new per-install UUID for Android']);
  });

  it('answers null on failure and tries again next time', async () => {
    const store = new MemorySecureStorage();
    store.failWith.read = new Error('locked');
    const logger = new MemoryLogger();
    const lookup = createDeviceIdLookup(store, new SequenceUuid(), logger);
    expect(await lookup()).toBeNull();
    expect(logger.lines[0]).toContain('[DeviceId] getStableDeviceId failed: ');
    delete store.failWith.read;
    expect(await lookup()).toBe('00000000-0000-4000-8000-000000000001');
  });
});
