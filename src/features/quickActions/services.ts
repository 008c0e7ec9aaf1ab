import { defineServices, service } from '../../services/registry';
import { QuickActionsService } from './quickActionsService';

export const quickActionServices = defineServices({
  quickActions: service({
    scope: 'organization',
    create: (ctx) => new QuickActionsService(ctx.api, ctx.logger),
    dispose: (quickActions) => quickActions.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    quickActions: QuickActionsService;
  }
}
