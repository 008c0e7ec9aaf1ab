/** Each user's notification inbox. */
import { randomUUID } from 'node:crypto';
import type { Store } from '../../store';

/** One inbox entry; `data` holds the wire payload's keys. */
export interface NotificationRec {
  id: string;
  userId: string;
  title: string;
  body?: string;
  createdAt: string;
  readAt?: string;
  dismissedAt?: string;
  priority: boolean;
  channel: 'push' | 'sms' | 'email' | 'system';
  data: Record<string, unknown>;
}

export interface NotificationTables {
  /** Every user's notifications, newest first. */
  notifications: NotificationRec[];
}

export const notificationTables = (): NotificationTables => ({ notifications: [] });

/** Inbox entries one user keeps. */
export const MAX_NOTIFICATIONS_PER_USER = 1_000;

/** Adds a notification first in its user's inbox. */
export function addNotification(
  store: Store,
  input: Omit<NotificationRec, 'id' | 'createdAt' | 'channel'> & Partial<Pick<NotificationRec, 'id' | 'createdAt' | 'channel'>>,
): NotificationRec {
  const rec: NotificationRec = { id: randomUUID(), createdAt: new Date().toISOString(), channel: 'push', ...input };
  store.notifications.unshift(rec);
  // An inbox keeps its newest entries; the oldest past the most are dropped.
  const mine = notificationsOf(store, rec.userId);
  if (mine.length > MAX_NOTIFICATIONS_PER_USER) {
    const dropped = new Set(mine.slice(MAX_NOTIFICATIONS_PER_USER));
    store.notifications = store.notifications.filter((n) => !dropped.has(n));
  }
  return rec;
}

export function notificationsOf(store: Store, userId: string): NotificationRec[] {
  return store.notifications.filter((n) => n.userId === userId);
}

/** Unread, undismissed entries of a user: all of them, and those that need action. */
export function unreadCounts(store: Store, userId: string): { unread: number; priorityUnread: number } {
  const open = notificationsOf(store, userId).filter((n) => !n.readAt && !n.dismissedAt);
  return { unread: open.length, priorityUnread: open.filter((n) => n.priority).length };
}

/** Forgets the notifications of a user whose account is gone. */
export function dropNotificationsOf(store: Store, userId: string): void {
  store.notifications = store.notifications.filter((n) => n.userId !== userId);
}
