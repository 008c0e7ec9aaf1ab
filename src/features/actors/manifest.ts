/** The actors feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const actorsFeature = defineFeature({
  services: { actors: () => import('./services').then((m) => m.actorServices) },
});
