/**
 * The system share sheet. The browser's is the Web Share API where the browser
 * has one; the phone's comes from its share plugin. Where there is no sheet at
 * all, `share` answers "unavailable" and the caller falls back (the clipboard).
 */

/** Where the sheet grows from on screens that anchor it: the pressed control's rectangle. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Opens the sheet with the text; fails only when sharing itself failed. */
  share(text: string, origin?: ShareOrigin | null): Promise<ShareOutcome>;
}

type WebShare = { share?: (data: { text: string }) => Promise<void> };

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShare | undefined = globalThis.navigator as WebShare | undefined) {}

  async share(text: string): Promise<ShareOutcome> {
    const nav = this.nav;
    if (typeof nav?.share !== 'function') return 'unavailable';
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      // Refused outright (no user gesture, no permission): the browser has no sheet to offer here.
      if (e instanceof Error && e.name === 'NotAllowedError') return 'unavailable';
      throw e;
    }
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; origin: ShareOrigin | null }[] = [];
  /** What the next shares answer; an Error is thrown. */
  outcome: ShareOutcome | Error = 'shared';

  async share(text: string, origin: ShareOrigin | null = null): Promise<ShareOutcome> {
    if (this.outcome instanceof Error) throw this.outcome;
    if (this.outcome !== 'unavailable') this.shared.push({ text, origin });
    return this.outcome;
  }
}
