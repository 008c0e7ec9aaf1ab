/** The user's choice of theme: follow the system, always light or always dark. Kept in the encrypted store. */
import type { SecureStorage } from '../platform/secureStorage';
import { StoreKeys } from '../utils/secureStore';
import { Observable } from './observable';

export type ThemeMode = 'system' | 'light' | 'dark';

export class ThemeService extends Observable {
  mode: ThemeMode;

  constructor(
    private readonly storage: SecureStorage,
    initial: ThemeMode = 'system',
  ) {
    super();
    this.mode = initial;
  }

  /**
   * A failed read, a missing entry and an unknown stored word all end as 'system', replacing the
   * constructor's initial mode; subscribers are notified even when the mode stays the same.
   */
  async initialize(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.read(StoreKeys.themeMode);
    } catch {
      stored = null;
    }
    this.mode = stored === 'light' ? 'light' : stored === 'dark' ? 'dark' : 'system';
    this.notify();
  }

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    try {
      // The write comes before the change, so when it fails the mode stays as it was and nobody is
      // notified.
      await this.storage.write(StoreKeys.themeMode, mode);
    } catch {
      return;
    }
    this.mode = mode;
    this.notify();
  }
}
