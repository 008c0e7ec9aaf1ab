import type { AuthService } from '../auth/authService';
import type { WebSocketService } from '../realtime/webSocketService';
import { defineServices, service } from '../../services/registry';
import { SchedulingService } from './schedulingService';
import { TimeTrackingService } from './timeTrackingService';

export const timeServices = defineServices({
  timeTracking: service({
    scope: 'organization',
    create: (ctx) => new TimeTrackingService(ctx.api, ctx.logger),
    wire: (time, ctx) => {
      const ws = ctx.get<WebSocketService>('webSocket');
      time.listenToWebSocket(ws.timeClockUpdated, () => ctx.get<AuthService>('auth').userId, ws.reconnected);
      return () => time.dispose();
    },
    load: (time, organizationId) => time.refreshClock(organizationId),
    resume: (time) => {
      if (time.clockOrganizationId) void time.refreshClock(time.clockOrganizationId);
    },
    dispose: (time) => {
      time.clear();
      time.dispose();
    },
  }),
  scheduling: service({
    scope: 'organization',
    create: (ctx) => new SchedulingService(ctx.api, ctx.logger),
    dispose: (scheduling) => scheduling.clear(),
  }),
});
