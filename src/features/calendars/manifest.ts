/** The calendars feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { calendarPath } from '../../utils/routePaths';

/**
 * Hands over the services and the destination as functions around dynamic imports, so evaluating
 * this manifest loads neither module until its function is called.
 */
export const calendarsFeature = defineFeature({
  needs: ['appointments', 'auth', 'contacts', 'organizations'],
  services: { calendars: () => import('./services').then((m) => m.calendarServices) },
  destinations: [{ key: 'calendar', path: calendarPath, tab: 80, load: () => import('./destination').then((m) => m.calendarDestination) }],
});
