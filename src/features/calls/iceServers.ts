/**
 * The ICE servers of a call the phone places, as the server hands them out.
 * The calls group (and its models) is fetched with the first call, not with
 * the first load.
 */
import type { ApiClient } from '../../openapi/client';
import type { CallIceServer } from '../../platform/calling';
import type { Logger } from '../../platform/logger';

export class IceServerDirectory {
  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {}

  /** The server's list with empty user names and credentials left out; empty when it cannot be read. */
  async fetch(): Promise<CallIceServer[]> {
    try {
      const { CallsApi } = await import('../../openapi/api/calls');
      const res = await this.api.group(CallsApi).apiV1CallsWebrtcIceServersGet();
      const servers = (res.data?.iceServers ?? []).map((s) => {
        const out: CallIceServer = { urls: [...(s.urls ?? [])] };
        if (s.username) out.username = s.username;
        if (s.credential) {
          out.credential = s.credential;
          this.logger.addSecret(s.credential);
        }
        return out;
      });
      this.logger.log(`[Call] Fetched ${servers.length} ICE server(s)`);
      return servers;
    } catch (e) {
      this.logger.log('[Call] Failed to fetch ICE servers (continuing without): ', e);
      return [];
    }
  }
}
