import { defineServices, service } from '../../services/registry';
import { QuickActionsService } from './quickActionsService';

export const quickActionServices = defineServices({
  quickActions: service({
    scope: 'organization',
    create: (ctx) => new QuickActionsService(ctx.api, ctx.logger),
    dispose: (quickActions) => quickActions.clear(),
  }),
});
