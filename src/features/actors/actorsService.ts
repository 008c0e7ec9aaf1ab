/**
 * Searches an organisation's actors: the users, contacts, bots and companies
 * that can take part in conversations. It holds nothing; sign-out's clear has
 * nothing to forget.
 */
import type { ApiClient } from '../../openapi/client';
import { ActorsApi } from '../../openapi/api/actors';
import { isHttpError } from '../../openapi/httpErrors';
import type { HandlersSearchActorsResponse } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';

export class ActorsService extends Observable {
  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
  }

  clear(): void {}

  /** The answer, or null when it had no body; a failure reaches the caller unchanged. */
  async searchActors(limit: number, organizationId: string, search: string): Promise<HandlersSearchActorsResponse | null> {
    try {
      const res = await this.api.group(ActorsApi).apiV1ActorsSearchGet({ search, organizationId, limit });
      return res.data ?? null;
    } catch (e) {
      if (isHttpError(e)) {
        this.logger.log(`Failed to search actors: ${e.message}`);
        // The body may be the server's error text; it goes through the log's masking like every line.
        this.logger.log(`Response data: ${JSON.stringify(e.response?.data ?? null)}`);
      } else {
        this.logger.log('Error searching actors: ', e);
      }
      throw e;
    }
  }
}
