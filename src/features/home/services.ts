import { defineServices, service } from '../../services/registry';
import { NavigationService } from './navigationService';

export const homeServices = defineServices({
  navigation: service({
    scope: 'organization',
    create: (ctx) => new NavigationService(ctx.api, ctx.logger),
    load: (navigation, organizationId) => navigation.loadAll(organizationId),
    resume: (navigation) => {
      if (navigation.organizationId) void navigation.loadAll(navigation.organizationId, true);
    },
    dispose: (navigation) => navigation.clear(),
  }),
});
