/** The conversations feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { conversationRoutes } from './routes';

/**
 * Declares what the conversations feature needs and offers; the service and destination modules
 * sit behind dynamic imports, so this module does not import them itself until one of the loader
 * functions is called.
 */
export const conversationsFeature = defineFeature({
  needs: [
    'actors',
    'auth',
    'companies',
    'inbox',
    'mailboxes',
    'organizations',
    'permissions',
    'phoneNumbers',
    'recordRelated',
    'webSocket',
  ],
  services: { conversations: () => import('./services').then((m) => m.conversationServices) },
  routes: conversationRoutes,
  destinations: [
    { key: 'conversations', path: '/conversations', tab: 70, load: () => import('./destination').then((m) => m.conversationsDestination) },
  ],
});
