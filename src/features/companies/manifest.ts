/** The companies feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { companyRoutes } from './routes';

export const companiesFeature = defineFeature({
  services: { companies: () => import('./services').then((m) => m.companyServices) },
  routes: companyRoutes,
});
