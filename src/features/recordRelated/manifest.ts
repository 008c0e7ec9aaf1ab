/** The feature of what every record page shares, the related records and the consent, as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const recordRelatedFeature = defineFeature({
  services: { recordRelated: () => import('./services').then((m) => m.recordRelatedServices) },
});
