/** The time tracking feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { timeRoutes } from './routes';

export const timeFeature = defineFeature({
  services: { time: () => import('./services').then((m) => m.timeServices) },
  routes: timeRoutes,
});
