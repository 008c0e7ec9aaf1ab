/** The notification pages' routes. */
import { byId, page } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

const notificationPages = () => import('./pages');
const NotificationsScreen = lazyPage(notificationPages, 'NotificationsScreen');
const NotificationDetailScreen = lazyPage(notificationPages, 'NotificationDetailScreen');

export const notificationRoutes = [
  // The inbox is the user's, whichever organisation is current.
  page('/notifications', <NotificationsScreen />, { acrossOrganizations: true }),
  byId('/notifications/:notificationId', 'notificationId', (id) => <NotificationDetailScreen key={id} notificationId={id} />, {
    parent: '/notifications',
    acrossOrganizations: true,
  }),
];
