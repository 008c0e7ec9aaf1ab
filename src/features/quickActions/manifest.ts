/** The quick actions feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const quickActionsFeature = defineFeature({
  services: { quickActions: () => import('./services').then((m) => m.quickActionServices) },
});
