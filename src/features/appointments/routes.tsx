/** The appointments page's route. */
import { byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { calendarPath } from '../../utils/routePaths';

const AppointmentsScreen = lazyPage(() => import('./pages'), 'AppointmentsScreen');

/**
 * A link without calendarId or contactId gives the screen an empty string, never null:
 * "/appointments?contactId=7" opens it with calendarId '' and contactId '7'.
 */
export const appointmentRoutes = [
  byQuery('/appointments', (q) => <AppointmentsScreen calendarId={q.get('calendarId') ?? ''} contactId={q.get('contactId') ?? ''} />, {
    parent: calendarPath,
  }),
];
