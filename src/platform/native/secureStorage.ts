/**
 * The encrypted store on the phone: values are sealed with AES-GCM under a
 * key kept in the Android Keystore. A value that no longer opens (the key was
 * lost with a restore or a lock-screen change) fails with the cipher's
 * exception name in the message ("…(AEADBadTagException)"), which the
 * start-up self-heal recognises.
 */
import { SecureStorage as Plugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../secureStorage';
import { native } from './errors';

export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: typeof Plugin = Plugin) {}

  read(key: string): Promise<string | null> {
    return native(() => this.plugin.getItem(key));
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.delete(key);
    await native(() => this.plugin.setItem(key, value));
  }

  async delete(key: string): Promise<void> {
    await native(() => this.plugin.removeItem(key));
  }

  async readAll(): Promise<Record<string, string>> {
    const keys = await native(() => this.plugin.keys());
    const out: Record<string, string> = {};
    for (const key of keys) {
      const value = await native(() => this.plugin.getItem(key));
      if (value !== null) out[key] = value;
    }
    return out;
  }

  async deleteAll(): Promise<void> {
    await native(() => this.plugin.clear());
  }
}
