/** What the other domains may use of this one: adding a notification. */
export { addNotification } from './tables';
export { dropNotificationsOf } from './tables';
