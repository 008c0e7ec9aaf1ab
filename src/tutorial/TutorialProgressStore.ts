import { Observable } from '../services/observable';
import { TOUR_IDS } from './tourIds';

/**
 * The plain preferences the progress is kept in. `keys`, when the store can
 * list its keys, lets flags of tours that are no longer in the catalogue be
 * read too; without it the catalogue's tours are looked up one by one.
 */
export interface TutorialPreferences {
  getBool(key: string): Promise<boolean | null | undefined>;
  setBool(key: string, value: boolean): Promise<unknown>;
  keys?(): Promise<Iterable<string>> | Iterable<string>;
}

export const SEEN_PREFIX = 'tutorial_seen_';
export const TIPS_DISMISSED_KEY = 'tutorial_tips_dismissed';
export const TTP_SPLASH_SEEN_KEY = 'ttp_intro_splash_seen';

type PreferencesSource = TutorialPreferences | (() => TutorialPreferences | Promise<TutorialPreferences>);

/** Which tours this phone has seen, and two one-time flags. Flags are only ever written as true. */
export class TutorialProgressStore extends Observable {
  private prefs: TutorialPreferences | undefined;
  private readonly seenIds = new Set<string>();
  private _tipsDismissed = false;
  private _ttpSplashSeen = false;

  constructor(private readonly source: PreferencesSource) {
    super();
  }

  get loaded(): boolean {
    return this.prefs !== undefined;
  }

  get tipsDismissed(): boolean {
    return this._tipsDismissed;
  }

  get ttpSplashSeen(): boolean {
    return this._ttpSplashSeen;
  }

  get seen(): ReadonlySet<string> {
    return this.seenIds;
  }

  /** Reads the stored progress. A failure is logged and leaves the store unloaded (writes skipped). */
  async load(): Promise<void> {
    try {
      const prefs = typeof this.source === 'function' ? await this.source() : this.source;
      const tips = (await prefs.getBool(TIPS_DISMISSED_KEY)) === true;
      const splash = (await prefs.getBool(TTP_SPLASH_SEEN_KEY)) === true;
      const ids = prefs.keys
        ? [...(await prefs.keys())].filter((k) => k.startsWith(SEEN_PREFIX)).map((k) => k.slice(SEEN_PREFIX.length))
        : TOUR_IDS;
      const seen: string[] = [];
      for (const id of ids) {
        if ((await prefs.getBool(SEEN_PREFIX + id)) === true) seen.push(id);
      }
      this.prefs = prefs;
      this._tipsDismissed = this._tipsDismissed || tips;
      this._ttpSplashSeen = this._ttpSplashSeen || splash;
      for (const id of seen) this.seenIds.add(id);
    } catch (e) {
      console.error('Tour progress could not be read', e);
    }
    this.notify();
  }

  isSeen(id: string): boolean {
    return this.seenIds.has(id);
  }

  async markSeen(id: string): Promise<void> {
    if (this.seenIds.has(id)) return;
    this.seenIds.add(id);
    await this.write(SEEN_PREFIX + id);
    this.notify();
  }

  async dismissTips(): Promise<void> {
    if (this._tipsDismissed) return;
    this._tipsDismissed = true;
    await this.write(TIPS_DISMISSED_KEY);
    this.notify();
  }

  async markTtpSplashSeen(): Promise<void> {
    if (this._ttpSplashSeen) return;
    this._ttpSplashSeen = true;
    await this.write(TTP_SPLASH_SEEN_KEY);
    this.notify();
  }

  private async write(key: string): Promise<void> {
    if (!this.prefs) return;
    try {
      await this.prefs.setBool(key, true);
    } catch (e) {
      // The flag holds for this run even when it could not be kept.
      console.error(`Tour progress could not be saved (${key})`, e);
    }
  }
}
