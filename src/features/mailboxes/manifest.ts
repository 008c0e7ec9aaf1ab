/** The mailboxes feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { mailboxRoutes } from './routes';

export const mailboxesFeature = defineFeature({
  needs: ['actors', 'auth', 'organizations', 'permissions', 'webSocket'],
  services: { mailboxes: () => import('./services').then((m) => m.mailboxServices) },
  routes: mailboxRoutes,
});
