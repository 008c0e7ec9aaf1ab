/** The companies feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { companiesPath, companyRoutes } from './routes';

/**
 * `scope.ts` derives the type of the feature's services from this value, so changing `needs` or
 * `services` changes what its modules can reach.
 */
export const companiesFeature = defineFeature({
  needs: ['auth', 'consent', 'contacts', 'conversations', 'organizations', 'permissions', 'recordRelated'],
  services: { companies: () => import('./services').then((m) => m.companyServices) },
  routes: companyRoutes,
  destinations: [
    {
      key: 'companies',
      path: companiesPath,
      tab: 40,
      recordsTab: true,
      // The dynamic import defers the destination's code until it is asked for.
      load: () => import('./destination').then((m) => m.companiesDestination),
    },
  ],
});
