/** The quick actions feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const quickActionsFeature = defineFeature({
  needs: ['organizations'],
  services: { quickActions: () => import('./services').then((m) => m.quickActionServices) },
});
