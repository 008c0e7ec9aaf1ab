/** The auth feature as the app installs it: its services are built at start-up (`src/app/features.ts`). */
import { defineFeature } from '../../services/featureManifest';

export const authFeature = defineFeature({
  needs: ['organizations', 'webSocket'],
});
