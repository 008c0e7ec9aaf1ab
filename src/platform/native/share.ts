/**
 * The phone's share sheet through the share plugin: the Android web view has no
 * Web Share API of its own. The plugin reports a dismissed sheet as a failure
 * whose message says it was cancelled.
 */
import { Share } from '@capacitor/share';
import type { ShareOrigin, ShareOutcome, ShareSheet } from '../share';

type SharePlugin = Pick<typeof Share, 'canShare' | 'share'>;

export class NativeShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(text: string, _origin?: ShareOrigin | null): Promise<ShareOutcome> {
    const { value } = await this.plugin.canShare().catch(() => ({ value: false }));
    if (!value) return 'unavailable';
    try {
      await this.plugin.share({ text });
      return 'shared';
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'dismissed';
      throw e;
    }
  }
}
