import type { OrganizationService } from '../organizations/organizationService';
import type { WebSocketService } from '../realtime/webSocketService';
import { defineServices, service } from '../../services/registry';
import { AuthService } from './authService';

export const authServices = defineServices({
  auth: service({
    scope: 'user',
    create: (ctx) => new AuthService(ctx.api, { storage: ctx.platform.secureStorage, logger: ctx.logger, push: ctx.push }),
    wire: (auth, ctx) =>
      auth.attach({
        organizations: ctx.get<OrganizationService>('organizations'),
        webSocket: ctx.get<WebSocketService>('webSocket'),
        endSession: () => ctx.endSession(),
      }),
    restore: (auth) => auth.initialize(),
  }),
});
