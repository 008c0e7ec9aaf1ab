import { defineServices, service } from '../../services/registry';
import { DashboardService } from './dashboardService';

export const dashboardServices = defineServices({
  dashboard: service({
    scope: 'organization',
    create: (ctx) => new DashboardService(ctx.api, ctx.logger),
    dispose: (dashboard) => dashboard.clear(),
  }),
});
