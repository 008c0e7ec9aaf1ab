/*
 * Checks the phone's encrypted store and its preferences against in-memory maps that stand in for
 * the two plugins. The tests go through the adapters and look into the maps, or fill them directly
 * to create a state the adapters would not write themselves. A switch, `secure.failGet`, makes
 * reads of the encrypted store fail, which drives the error translation and the start-up
 * self-heal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../src/platform/secureStorage';
import { healSecureStorageIfCorrupted } from '../../src/utils/secureStore';

/**
 * Hoisted because the mock factory below uses it, and kept as an object so that a test can change
 * failGet after the mock is built.
 */
const secure = vi.hoisted(() => ({
  items: new Map<string, string>(),
  failGet: null as unknown,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => {
      // Only reading fails; removing and clearing still work, as the self-heal needs them to wipe
      // the store.
      if (secure.failGet) throw secure.failGet;
      // A missing key is null and not undefined, so a stored empty text can be told from no value.
      return secure.items.get(key) ?? null;
    }),
    setItem: vi.fn(async (key: string, value: string) => void secure.items.set(key, value)),
    removeItem: vi.fn(async (key: string) => void secure.items.delete(key)),
    keys: vi.fn(async () => [...secure.items.keys()]),
    clear: vi.fn(async () => secure.items.clear()),
  },
}));

const prefs = vi.hoisted(() => new Map<string, string>());
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}));

const { NativeSecureStorage } = await import('../../src/platform/native/secureStorage');
const { NativePreferences } = await import('../../src/platform/native/preferences');
const { SecureStorage: plugin } = await import('@aparajita/capacitor-secure-storage');

/** How the plugin rejects: a native rejection carries a message and a code. */
const rejection = (message: string, code: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  secure.items.clear();
  // Without this reset a failure set by one test would break the reads of the next ones.
  secure.failGet = null;
  prefs.clear();
  vi.clearAllMocks();
});

describe('phone encrypted store', () => {
  it('reads, writes, deletes on null and reads everything back', async () => {
    const store = new NativeSecureStorage();
    await store.write('auth_token', 'a');
    await store.write('user_id', 'u1');
    // Writing null means deletion; the check on removeItem at the end shows that the key is
    // removed and not stored as an empty entry.
    await store.write('auth_token', null);
    expect(await store.read('auth_token')).toBeNull();
    expect(await store.readAll()).toEqual({ user_id: 'u1' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    expect(plugin.removeItem).toHaveBeenCalledWith('auth_token');
  });

  it('turns a rejection into a PlatformError with its code and message', async () => {
    secure.failGet = rejection('An OS error occurred (KeyPermanentlyInvalidatedException)', 'osError');
    const error = await new NativeSecureStorage().read('auth_token').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    // The self-heal rows below differ only in their message, so the adapter has to keep the text
    // as well as the code.
    expect(error).toMatchObject({ code: 'osError', message: 'An OS error occurred (KeyPermanentlyInvalidatedException)' });
  });

  // The last column is the number of entries left. All rows share the code 'osError', so the
  // exception named in the message decides: wiping on any other failure would sign the user out
  // for nothing.
  it.each([
    ['a value that fails its tag check is wiped', 'An OS error occurred (AEADBadTagException)', 0],
    ['a value with bad padding is wiped', 'An OS error occurred (BadPaddingException)', 0],
    ['another OS failure leaves the store alone', 'An OS error occurred (KeyStoreException)', 1],
  ])('start-up self-heal: %s', async (_name, message, left) => {
    secure.items.set('auth_token', 'sealed');
    secure.failGet = rejection(message, 'osError');
    await healSecureStorageIfCorrupted(new NativeSecureStorage());
    expect(secure.items.size).toBe(left);
  });
});

describe('phone preferences', () => {
  it('keeps flags and numbers as texts and reads malformed ones as absent', async () => {
    const p = new NativePreferences();
    await p.setBool('tutorial_tips_dismissed', true);
    // The fraction is cut off before storing, so 1700000000123.7 reads back as 1700000000123.
    await p.setInt('battery_exemption_last_asked_ms', 1700000000123.7);
    // Put in past the adapter. A lenient parse would read 12 from '12abc', but the whole text has
    // to be a number, so the answer is null.
    prefs.set('broken', '12abc');
    expect(prefs.get('tutorial_tips_dismissed')).toBe('true');
    expect(await p.getBool('tutorial_tips_dismissed')).toBe(true);
    expect(await p.getInt('battery_exemption_last_asked_ms')).toBe(1700000000123);
    expect(await p.getInt('broken')).toBeNull();
    await p.remove('tutorial_tips_dismissed');
    expect(await p.getString('tutorial_tips_dismissed')).toBeNull();
  });
});
