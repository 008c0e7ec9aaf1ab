/** Plain (unencrypted) preferences for a few flags. */

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences kept as texts; each store says how it reads, writes and removes one. */
export abstract class TextPreferences implements Preferences {
  /**
   * A store may answer directly or with a promise; the public methods are async, so callers get a
   * promise either way, and a throw from a direct store becomes a rejection.
   */
  protected abstract readRaw(key: string): string | null | Promise<string | null>;
  protected abstract writeRaw(key: string, value: string): void | Promise<void>;
  protected abstract removeRaw(key: string): void | Promise<void>;

  async getString(key: string): Promise<string | null> {
    return this.readRaw(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.writeRaw(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.readRaw(key);
    // Only the exact texts count: 'TRUE' or '1' reads as null, just like a key that was never set.
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.writeRaw(key, value ? 'true' : 'false');
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.readRaw(key);
    // Texts such as '12.5' or '1e3' give null rather than a rounded or partial number.
    if (v === null || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, so 2.9 is kept as '2' and -2.9 as '-2'. NaN or a value from
    // 1e21 up is written in a form that `getInt` reads back as null.
    await this.writeRaw(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    await this.removeRaw(key);
  }
}

/**
 * Keeps these keys apart from others in the same storage; changing it would leave values already
 * saved unreachable.
 */
const PREFIX = 'tellmoor.prefs.';

export class BrowserPreferences extends TextPreferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  protected readRaw(key: string): string | null {
    return this.storage.getItem(PREFIX + key);
  }

  protected writeRaw(key: string, value: string): void {
    this.storage.setItem(PREFIX + key, value);
  }

  protected removeRaw(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

/**
 * Values live only as long as the instance, and `values` shows them as stored: `setBool` with true
 * leaves the text 'true'.
 */
export class MemoryPreferences extends TextPreferences {
  readonly values = new Map<string, string>();

  protected readRaw(key: string): string | null {
    // `getString` passes this result straight on, so a missing key has to become null here instead
    // of undefined.
    return this.values.get(key) ?? null;
  }

  protected writeRaw(key: string, value: string): void {
    this.values.set(key, value);
  }

  protected removeRaw(key: string): void {
    this.values.delete(key);
  }
}
