// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/manifest.ts
import { defineFeature } from '../../services/featureManifest';
import { gizmoRoutes, gizmosPath } from './routes';

export const gizmosFeature = defineFeature({
  needs: ['organizations'],
  services: { gizmos: () => import('./services').then((m) => m.gizmoServices) },
  routes: gizmoRoutes,
  destinations: [{ key: 'gizmos', path: gizmosPath, tab: 65, load: () => import('./destination').then((m) => m.gizmosDestination) }],
});
