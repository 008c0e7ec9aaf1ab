/** The token and address with which the app opens the realtime websocket, and the socket's greeting. */
import { WebsocketsApi } from '../../../src/openapi/api/websockets';
import { HandlersWebSocketTokenResponse } from '../../../src/openapi/model';
import { sessionOf } from '../../context';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { currentUser } from '../users/public';

/** Websocket tokens one user may have minted in a window (each opens one socket). */
export const SOCKET_TOKENS_PER_USER = { max: 60, windowMs: 60_000 };

export const realtimeDomain: Domain<object> = {
  name: 'realtime',
  tables: () => ({}),
  endpoints: serve(WebsocketsApi, {
    apiV1WsTokenPost: (ctx) => {
      const user = currentUser(ctx);
      const { tokens } = ctx.state;
      ctx.state.attempts.check(`ws-token:${user.id}`, SOCKET_TOKENS_PER_USER, 'websocket tokens');
      ctx.state.attempts.hit(`ws-token:${user.id}`, SOCKET_TOKENS_PER_USER);
      const issued = tokens.issueSocketToken(user.id, sessionOf(ctx).sessionId, ctx.bodyIfAny?.clientDeviceId);
      if (!issued) throw new HttpError(401, 'Session ended');
      const { token, expiresAt } = issued;
      return {
        body: HandlersWebSocketTokenResponse((b) => {
          b.expiresAt = new Date(expiresAt).toISOString();
          b.expiresIn = Math.round(tokens.socketTtlMs / 1000);
          b.token = token;
          // Absolute, on the host the client addressed, so the app needs no host of its own for it.
          b.wsUrl = `${ctx.origin.replace(/^http/, 'ws')}/ws`;
        }),
      };
    },
  }),
  realtime(hub) {
    hub.onOpen((client) => {
      hub.send(client, {
        type: 'connection',
        data: { connection: { clientId: `client-${client.id}`, status: 'connected' } },
        timestamp: new Date().toISOString(),
      });
    });
  },
};
