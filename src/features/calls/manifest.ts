/** The calls feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { callRoutes } from './routes';

export const callsFeature = defineFeature({
  needs: ['auth', 'contacts', 'organizations', 'webSocket'],
  services: {
    // Calls ring only for a signed-in user: the realtime stream holds the calls' frames until these are in.
    calls: () => import('./services').then((m) => m.callServices),
  },
  routes: callRoutes,
  destinations: [{ key: 'dialer', path: '/dialer', tab: 90, load: () => import('./destination').then((m) => m.dialerDestination) }],
});
