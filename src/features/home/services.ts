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

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    navigation: NavigationService;
  }
}
