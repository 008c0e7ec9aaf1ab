/** The dashboard feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const dashboardFeature = defineFeature({
  services: { dashboard: () => import('./services').then((m) => m.dashboardServices) },
});
