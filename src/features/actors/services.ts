import { defineServices, service } from '../../services/registry';
import { ActorsService } from './actorsService';

export const actorServices = defineServices({
  actors: service({
    scope: 'user',
    create: (ctx) => new ActorsService(ctx.api, ctx.logger),
  }),
});
