/** The calendars feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';

export const calendarsFeature = defineFeature({
  services: { calendars: () => import('./services').then((m) => m.calendarServices) },
});
