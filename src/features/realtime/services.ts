import { defineServices, service } from '../../services/registry';
import { WebSocketService } from './webSocketService';

export const realtimeServices = defineServices({
  webSocket: service({
    scope: 'user',
    create: (ctx) =>
      new WebSocketService(ctx.rest, { logger: ctx.logger, getStableDeviceId: ctx.getStableDeviceId, sockets: ctx.platform.sockets }),
  }),
});

// The name other services look this one up by (`ctx.get('webSocket')`).
declare module '../../services/registry' {
  interface RegisteredServices {
    webSocket: WebSocketService;
  }
}
