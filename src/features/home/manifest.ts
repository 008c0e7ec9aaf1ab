/** The home feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { homeRoutes } from './routes';

export const homeFeature = defineFeature({
  services: { home: () => import('./services').then((m) => m.homeServices) },
  routes: homeRoutes,
});
