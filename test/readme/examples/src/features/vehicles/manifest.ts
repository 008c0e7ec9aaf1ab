// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/manifest.ts
import { defineFeature } from '../../services/featureManifest';
import { vehicleRoutes } from './routes';

export const vehiclesFeature = defineFeature({
  needs: ['organizations'],
  services: { vehicles: () => import('./services').then((m) => m.vehicleServices) },
  routes: vehicleRoutes,
});
