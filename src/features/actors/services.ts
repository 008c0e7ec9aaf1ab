import { defineServices, service } from '../../services/registry';
import { ActorsService } from './actorsService';

export const actorServices = defineServices({
  actors: service({
    scope: 'user',
    create: (ctx) => new ActorsService(ctx.api, ctx.logger),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    actors: ActorsService;
  }
}
