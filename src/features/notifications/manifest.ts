/** The notifications feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { notificationRoutes } from './routes';

export const notificationsFeature = defineFeature({
  needs: ['auth', 'webSocket'],
  services: { notifications: () => import('./services').then((m) => m.notificationServices) },
  routes: notificationRoutes,
});
