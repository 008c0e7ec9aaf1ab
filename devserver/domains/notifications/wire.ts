import { HandlersListNotificationsResponse, HandlersUserNotificationResponse } from '../../../src/openapi/model';
import { standardSerializers } from '../../../src/openapi/serializers';
import type { NotificationRec } from './tables';

/** One inbox entry; its payload goes through the client's own reader, so a bad seed fails loudly. */
export function notificationResponse(rec: NotificationRec): HandlersUserNotificationResponse {
  // Through JSON text, so that unset keys are left out rather than given as undefined.
  const json: unknown = JSON.parse(
    JSON.stringify({
      body: rec.body,
      channel: rec.channel,
      createdAt: rec.createdAt,
      data: rec.data,
      dismissedAt: rec.dismissedAt,
      id: rec.id,
      priority: rec.priority,
      readAt: rec.readAt,
      title: rec.title,
    }),
  );
  return standardSerializers.deserialize(json, HandlersUserNotificationResponse);
}

export function notificationList(
  list: readonly NotificationRec[],
  counts: { unread: number; priorityUnread: number },
): HandlersListNotificationsResponse {
  return HandlersListNotificationsResponse((b) => {
    b.set('notifications', list.map(notificationResponse));
    b.priorityUnreadCount = counts.priorityUnread;
    b.unreadCount = counts.unread;
  });
}
