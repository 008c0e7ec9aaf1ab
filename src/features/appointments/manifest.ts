/** The appointments feature as the app installs it. */
import { defineFeature } from '../../services/featureManifest';
import { appointmentRoutes } from './routes';

export const appointmentsFeature = defineFeature({
  services: { appointments: () => import('./services').then((m) => m.appointmentServices) },
  routes: appointmentRoutes,
});
