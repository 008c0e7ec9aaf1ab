/** The dashboard feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

/**
 * Names the services the dashboard relies on and puts its own services and Home destination behind
 * dynamic imports, so installing it loads neither.
 */
export const dashboardFeature = defineFeature({
  needs: ['merchant', 'onboarding', 'organizations', 'permissions'],
  services: { dashboard: () => import('./services').then((m) => m.dashboardServices) },
  destinations: [{ key: 'home', path: '/?tab=home', tab: 10, load: () => import('./destination').then((m) => m.homeDestination) }],
});
