/** The appointments page's route. */
import { byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';

const AppointmentsScreen = lazyPage(() => import('./pages'), 'AppointmentsScreen');

export const appointmentRoutes = [
  byQuery('/appointments', (q) => <AppointmentsScreen calendarId={q.get('calendarId') ?? ''} contactId={q.get('contactId') ?? ''} />, {
    parent: DESTINATION_PATHS.calendar,
  }),
];
