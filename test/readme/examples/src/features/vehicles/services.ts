// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/services.ts
import { defineServices, service } from '../../services/registry';
import { VehiclesService } from './vehiclesService';

export const vehicleServices = defineServices({
  vehicles: service({
    scope: 'organization',
    create: (ctx) => new VehiclesService(ctx.api, ctx.logger),
    dispose: (s) => s.clear(),
  }),
});

declare module '../../services/registry' {
  interface RegisteredServices {
    vehicles: VehiclesService;
  }
}
