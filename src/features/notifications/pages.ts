/** The notification pages, loaded together when one of them is first opened. */
export { NotificationDetailScreen } from './NotificationDetailScreen';
export { NotificationsScreen } from './NotificationsScreen';
