/** The onboarding feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { onboardingRoutes } from './routes';

export const onboardingFeature = defineFeature({
  needs: ['organizations', 'permissions', 'webSocket'],
  services: { onboarding: () => import('./services').then((m) => m.onboardingServices) },
  routes: onboardingRoutes,
});
