/** The signed-in user's notification inbox. */
import { UsersApi } from '../../../src/openapi/api/users';
import type { OperationContext } from '../../endpoint';
import type { Domain } from '../../domain';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { queryRefusal } from '../../fieldRefusals';
import { intQuery } from '../../tableKit';
import { ORGS, RECORD_IDS, SEED_IDS } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { address } from '../../seed/people';
import type { Store } from '../../store';
import { membershipsOf } from '../organizations/public';
import { accountHooks, currentUser, generatedPeople } from '../users/public';
import {
  dropNotificationsOf,
  notificationsOf,
  notificationTables,
  unreadCounts,
  type NotificationRec,
  type NotificationTables,
} from './tables';
import { notificationList } from './wire';

/**
 * Gives three outcomes: true, false, or undefined for a parameter that is missing or empty, which
 * the caller takes as no filter. Other spellings, such as 1 or TRUE, are refused.
 */
function boolQuery(raw: string | null, name: string): boolean | undefined {
  if (raw === null || raw === '') return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  throw queryRefusal(name, 'must be true or false');
}

/**
 * Fills the inboxes with fixed entries for the demo user, whose ids are known in advance, and
 * random ones for generated people. It replaces the whole list, so it has to run before anything
 * else adds notifications.
 */
function seedNotifications(store: Store, seed: SeedContext): void {
  // Times count back from the seed's own clock, so all entries share one present. The appointment
  // entry, for instance, was created 26 hours before it and read 25 hours before it.
  const ago = (minutes: number) => new Date(seed.now - minutes * 60_000).toISOString();
  const list: NotificationRec[] = [
    {
      id: SEED_IDS.messageNotification,
      userId: SEED_IDS.demoUser,
      title: 'New message from Jane Cooper',
      body: 'Can you come by on Thursday instead?',
      createdAt: ago(5),
      priority: false,
      channel: 'push',
      data: { type: 'conversation', conversationId: SEED_IDS.harborConversation, organizationId: ORGS.harbor.id },
    },
    {
      id: SEED_IDS.taskNotification,
      userId: SEED_IDS.demoUser,
      title: 'Approve the water heater quote',
      body: 'The quote for 12 Elm Street is waiting for your approval.',
      createdAt: ago(90),
      priority: true,
      channel: 'system',
      data: { type: 'task', taskId: RECORD_IDS.elmStreetTask, organizationId: ORGS.harbor.id },
    },
    {
      id: SEED_IDS.appointmentNotification,
      userId: SEED_IDS.demoUser,
      title: 'Appointment confirmed',
      body: 'Kitchen sink repair, Friday 9:00 AM.',
      createdAt: ago(60 * 26),
      readAt: ago(60 * 25),
      priority: false,
      channel: 'push',
      data: { type: 'appointment', calendarId: 'cal-harbor', organizationId: ORGS.harbor.id },
    },
  ];
  // A few entries in every generated person's inbox, about visits at made-up addresses.
  for (const userId of generatedPeople(store)) {
    // The first membership is used; a person without one gets entries whose data has no
    // organizationId.
    const orgId = membershipsOf(store, userId)[0]?.orgId;
    // The number of entries is drawn once, when the loop starts, and counted down; a draw of 0
    // leaves the inbox empty.
    for (let i = seed.random.int(0, 3); i > 0; i--) {
      // At least 1 minute and at most a week. The lower bound matters to readAt, which lies one
      // minute after creation: an entry made 1 minute ago was read just now, not in the future.
      const minutes = seed.random.int(1, 60 * 24 * 7);
      const where = address(seed.random);
      list.push({
        id: seed.random.uuid(),
        userId,
        title: seed.random.pick(['Visit booked', 'Quote approved', 'Job rescheduled', 'Payment received']),
        body: `${where.line1}, ${where.city}`,
        createdAt: ago(minutes),
        ...(seed.random.chance(0.5) ? { readAt: ago(minutes - 1) } : {}),
        priority: seed.random.chance(0.2),
        channel: 'push',
        data: { type: 'general', ...(orgId ? { organizationId: orgId } : {}) },
      });
    }
  }
  // The table must be newest first, because the list endpoint pages through it in stored order and
  // the per-user limit drops from the end. ISO strings in UTC sort by time when compared as text.
  store.notifications = list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * The type is taken from the read operation, but the dismiss and delete handlers use inboxEntry as
 * well, so all three must keep the same path parameter.
 */
type EntryContext = OperationContext<(typeof UsersApi.operations)['apiV1UsersMeNotificationsNotificationIdReadPost']>;
/**
 * Looks only in the signed-in user's inbox, so the id of someone else's entry gives the same 404
 * as one that doesn't exist. It returns the stored object itself, which is why handlers can set
 * its fields without writing it back. Dismissed entries are still found.
 */
const inboxEntry = (ctx: EntryContext) => {
  const rec = notificationsOf(ctx.store, currentUser(ctx).id).find((n) => n.id === ctx.params.notificationId);
  if (!rec) throw new HttpError(404, 'Notification not found');
  return rec;
};
const message = (text: string) => ({ body: { message: text } });

export const notificationsDomain: Domain<NotificationTables> = {
  name: 'notifications',
  tables: notificationTables,
  seed: seedNotifications,
  fills: [accountHooks.closed.fill((ctx, userId) => dropNotificationsOf(ctx.store, userId))],
  endpoints: serve(UsersApi, {
    // Filters first and pages afterwards, so offset and limit count matching entries: an offset of
    // 50 with a limit of 50 gives the 51st to the 100th match. With no dismissed parameter,
    // dismissed entries are listed along with the others.
    apiV1UsersMeNotificationsGet: (ctx) => {
      const user = currentUser(ctx);
      const limit = intQuery(ctx.query, 'limit', 50);
      const offset = intQuery(ctx.query, 'offset', 0);
      const dismissed = boolQuery(ctx.query.get('dismissed'), 'dismissed');
      const priority = boolQuery(ctx.query.get('priority'), 'priority');
      const matching = notificationsOf(ctx.store, user.id).filter(
        (n) =>
          (dismissed === undefined || (n.dismissedAt !== undefined) === dismissed) && (priority === undefined || n.priority === priority),
      );
      // The counts cover the user's entire inbox, whatever the filters and page, so they don't
      // change as the client scrolls.
      return { body: notificationList(matching.slice(offset, offset + limit), unreadCounts(ctx.store, user.id)) };
    },
    apiV1UsersMeNotificationsReadAllPost: (ctx) => {
      // One timestamp is taken before the loop, so all entries marked by this request carry the
      // same time.
      const at = new Date().toISOString();
      // The ??= keeps the time of entries that were read earlier. Dismissed entries are marked as
      // well.
      for (const n of notificationsOf(ctx.store, currentUser(ctx).id)) n.readAt ??= at;
      return message('All notifications marked as read');
    },
    apiV1UsersMeNotificationsDismissAllPost: (ctx) => {
      const at = new Date().toISOString();
      // Dismissing leaves readAt alone; the unread counts pass over dismissed entries anyway.
      for (const n of notificationsOf(ctx.store, currentUser(ctx).id)) n.dismissedAt ??= at;
      return message('All notifications dismissed');
    },
    apiV1UsersMeNotificationsNotificationIdReadPost: (ctx) => {
      // Marking an entry twice succeeds both times and keeps the first time.
      inboxEntry(ctx).readAt ??= new Date().toISOString();
      return message('Notification marked as read');
    },
    apiV1UsersMeNotificationsNotificationIdDismissPost: (ctx) => {
      inboxEntry(ctx).dismissedAt ??= new Date().toISOString();
      return message('Notification dismissed');
    },
    apiV1UsersMeNotificationsNotificationIdDelete: (ctx) => {
      const rec = inboxEntry(ctx);
      // Compares by identity, which works because inboxEntry returns the stored object. Unlike a
      // dismissed entry, a deleted one is gone for good, and a second delete gets the 404.
      ctx.store.notifications = ctx.store.notifications.filter((n) => n !== rec);
      return message('Notification deleted');
    },
  }),
};
