/** The home feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { destinationsSlot } from '../../slots/destinations';
import { homeRoutes, recordsPath } from './routes';

export const homeFeature = defineFeature({
  needs: ['auth', 'merchant', 'notificationInbox', 'onboarding', 'organizations', 'permissions', 'quickActions'],
  services: { home: () => import('./services').then((m) => m.homeServices) },
  destinations: [
    { key: 'records', path: recordsPath, tab: 20, load: () => import('./recordsDestination').then((m) => m.recordsDestination) },
  ],
  // The pages of the destinations the app hands home, read once it has.
  get routes() {
    return homeRoutes(destinationsSlot.get());
  },
});
