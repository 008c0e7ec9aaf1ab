import { defineServices, service } from '../../services/registry';
import { WebSocketService } from './webSocketService';

export const realtimeServices = defineServices({
  webSocket: service({
    scope: 'user',
    create: (ctx) =>
      new WebSocketService(ctx.rest, { logger: ctx.logger, getStableDeviceId: ctx.getStableDeviceId, sockets: ctx.platform.sockets }),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    webSocket: WebSocketService;
  }
}
