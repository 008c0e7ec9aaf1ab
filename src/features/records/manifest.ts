/** The records feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const recordsFeature = defineFeature({
  services: { records: () => import('./services').then((m) => m.recordServices) },
});
