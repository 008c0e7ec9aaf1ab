/** The contacts feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { contactRoutes } from './routes';

/**
 * Declares what the contacts feature needs and offers; its routes are imported with this module,
 * while the services and the destination sit behind functions that import them when called.
 */
export const contactsFeature = defineFeature({
  needs: ['appointments', 'calendars', 'companies', 'consent', 'conversations', 'merchant', 'organizations', 'permissions'],
  services: { contacts: () => import('./services').then((m) => m.contactServices) },
  routes: contactRoutes,
  destinations: [
    {
      key: 'contacts',
      path: '/contacts',
      tab: 30,
      recordsTab: true,
      load: () => import('./destination').then((m) => m.contactsDestination),
    },
  ],
});
