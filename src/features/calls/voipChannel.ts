/** The VoIP push token's way from the platform to the server. */
import type { Logger } from '../../platform/logger';

export interface VoipTokenRegistry {
  registerVoipToken(token: string): Promise<void>;
}

/** Fetches the VoIP push token from the platform and registers it with the server. */
export class VoipChannel {
  constructor(
    private readonly source: { getVoipToken(): Promise<string | null> },
    private readonly push: VoipTokenRegistry | null,
    private readonly logger: Logger,
  ) {}

  async fetchAndRegisterVoipToken(): Promise<void> {
    try {
      const token = await this.source.getVoipToken();
      if (token) {
        this.logger.addSecret(token);
        this.logger.log('[VoIP] setApiClient re-fetch: registering token');
        await this.push?.registerVoipToken(token);
      } else {
        this.logger.log('[VoIP] setApiClient re-fetch: no token available from native yet');
      }
    } catch (e) {
      this.logger.log('[VoIP] setApiClient re-fetch error: ', e);
    }
  }
}
