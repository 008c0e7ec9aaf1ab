/** The jobs feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { jobRoutes } from './routes';

/**
 * Services and the destination sit behind dynamic imports, so their code is fetched on demand,
 * while the route table is imported together with this manifest.
 */
export const jobsFeature = defineFeature({
  needs: ['auth', 'companies', 'contacts', 'conversations', 'merchant', 'organizations', 'permissions'],
  services: { jobs: () => import('./services').then((m) => m.jobServices) },
  routes: jobRoutes,
  destinations: [
    { key: 'jobs', path: '/jobs', tab: 50, recordsTab: true, load: () => import('./destination').then((m) => m.jobsDestination) },
  ],
});
