/** The merchant feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { merchantRoutes } from './routes';

export const merchantFeature = defineFeature({
  services: {
    merchant: () => import('./services').then((m) => m.merchantServices),
    tapToPay: () => import('./tapToPay/services').then((m) => m.tapToPayServices),
  },
  routes: merchantRoutes,
});
