import { defineServices, lookingUp } from '../../services/registry';
import { AuthService } from './authService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'organizations' | 'webSocket'>();

export const authServices = defineServices({
  auth: service({
    scope: 'user',
    create: (ctx) => new AuthService(ctx.rest, { storage: ctx.platform.secureStorage, logger: ctx.logger, push: ctx.push }),
    wire: (auth, ctx) =>
      auth.attach({
        organizations: ctx.get('organizations'),
        webSocket: ctx.get('webSocket'),
        endSession: () => ctx.endSession(),
      }),
    restore: (auth) => auth.initialize(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    auth: AuthService;
  }
}
