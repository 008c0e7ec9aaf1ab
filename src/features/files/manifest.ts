/** The files feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { fileRoutes } from './routes';

export const filesFeature = defineFeature({
  routes: fileRoutes,
});
