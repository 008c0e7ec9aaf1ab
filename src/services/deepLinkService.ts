/**
 * Receives links into the app from the platform (the one that launched it,
 * then every later one), drops a link that arrives again within 3 s of being
 * handled, and hands each other link to the root app's handler.
 *
 * The stream is subscribed before the launching link is read, so a link that
 * both deliver reaches the repeat check and is handled once.
 */
import type { DeepLinkSource } from '../platform/deepLinks';
import type { Logger } from '../platform/logger';

export const REPEAT_WINDOW_MS = 3_000;

export type DeepLinkHandler = (link: string) => void | Promise<void>;

export class DeepLinkService {
  private started = false;
  private stopListening: (() => void) | null = null;
  private lastLink: string | null = null;
  private lastHandledAt = 0;

  constructor(
    private readonly source: DeepLinkSource,
    private readonly logger: Logger,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async start(handler: DeepLinkHandler): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      this.stopListening = this.source.listen(
        (link) => this.dispatch(link, handler),
        (e) => this.logger.log('[DeepLinkService] link stream error: ', e),
      );
      const initial = await this.source.getInitialLink();
      if (initial) this.dispatch(initial, handler);
    } catch (e) {
      this.started = false;
      this.stopListening?.();
      this.stopListening = null;
      throw e;
    }
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private dispatch(link: string, handler: DeepLinkHandler): void {
    const now = this.now();
    if (link === this.lastLink && now - this.lastHandledAt < REPEAT_WINDOW_MS) return;
    this.lastLink = link;
    this.lastHandledAt = now;
    void Promise.resolve()
      .then(() => handler(link))
      .catch((e: unknown) => this.logger.log('[DeepLinkService] handler failed: ', e));
  }
}
