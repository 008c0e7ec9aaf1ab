import { defineServices, service } from '../../services/registry';
import { DashboardService } from './dashboardService';

export const dashboardServices = defineServices({
  dashboard: service({
    scope: 'organization',
    create: (ctx) => new DashboardService(ctx.api, ctx.logger),
    dispose: (dashboard) => dashboard.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    dashboard: DashboardService;
  }
}
