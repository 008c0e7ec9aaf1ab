// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/manifest.ts
import { defineFeature } from '../../services/featureManifest';
import { vehicleRoutes, vehiclesPath } from './routes';

export const vehiclesFeature = defineFeature({
  needs: ['organizations'],
  services: { vehicles: () => import('./services').then((m) => m.vehicleServices) },
  routes: vehicleRoutes,
  destinations: [{ key: 'vehicles', path: vehiclesPath, tab: 65, load: () => import('./destination').then((m) => m.vehiclesDestination) }],
});
