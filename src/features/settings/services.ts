import { defineServices, service } from '../../services/registry';
import { InvitesService } from './invitesService';
import { UserProfileService } from './userProfileService';

export const settingsServices = defineServices({
  invites: service({
    scope: 'user',
    create: (ctx) => new InvitesService(ctx.api, ctx.logger),
    clear: (invites) => invites.clear(),
  }),
  userProfile: service({
    scope: 'user',
    create: (ctx) => new UserProfileService(ctx.api, ctx.logger),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    invites: InvitesService;
    userProfile: UserProfileService;
  }
}
