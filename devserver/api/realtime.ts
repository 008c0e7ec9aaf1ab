/** The token and address with which the app opens the realtime websocket. */
import { HandlersGenerateWebSocketTokenRequest, HandlersWebSocketTokenResponse } from '../../src/openapi/model';
import { currentUser, type ApiRouter } from '../context';
import { readBody, write } from '../wire';

export function registerRealtime(api: ApiRouter): void {
  api.add('POST', '/api/v1/ws/token', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const req = ctx.json === undefined ? undefined : readBody(ctx, HandlersGenerateWebSocketTokenRequest);
      const { token, expiresAt } = ctx.state.tokens.issueSocketToken(user.id, req?.clientDeviceId);
      const answer = HandlersWebSocketTokenResponse((b) => {
        b.expiresAt = new Date(expiresAt).toISOString();
        b.expiresIn = Math.round(ctx.state.tokens.socketTtlMs / 1000);
        b.token = token;
        // Absolute, on the host the client addressed, so the app needs no host of its own for it.
        b.wsUrl = `${ctx.origin.replace(/^http/, 'ws')}/ws`;
      });
      return { body: write(answer, HandlersWebSocketTokenResponse) };
    },
  });
}
