/**
 * The signed-in user's in-app notifications: the first page of those not
 * dismissed, the server's unread count, the count of unread ones that need
 * action, and whether only those that need action are listed. Every write asks
 * the server first and changes the held list the same way once it accepted.
 * Notifications the realtime channel announces are merged in at once.
 *
 * The inbox belongs to the user, so an organisation switch keeps it; sign-out
 * empties it, so the next user of the phone never sees it.
 */
import type { ApiClient } from '../../openapi/client';
import { UsersApi } from '../../openapi/api/users';
import type { HandlersUserNotificationResponse, NewNotificationData } from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { Observable, type EventStream, type Subscription } from '../../services/observable';
import { type ApiFailure, attemptWrite, KeyedLoads } from '../../services/requestState';
import { errorText } from '../../utils/errorText';

const INBOX = 'inbox';

export type InboxNotification = HandlersUserNotificationResponse;

export const isUnread = (n: InboxNotification): boolean => n.readAt === undefined;
export const needsAction = (n: InboxNotification): boolean => n.priority === true;

export class NotificationInboxService extends Observable {
  private _notifications: readonly InboxNotification[] = [];
  unreadCount = 0;
  priorityUnreadCount = 0;
  priorityOnly = false;
  isLoading = false;
  error: string | null = null;
  /** Only the newest load's answer or failure is applied, and nothing begun before `clear`. */
  private readonly loads: KeyedLoads;
  private loadingFilter = false;
  private subscription: Subscription | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('NotificationInboxService', () => this.notify(), logger);
  }

  get notifications(): readonly InboxNotification[] {
    return this._notifications;
  }

  /** The held notification with this id, if any. */
  find(id: string): InboxNotification | null {
    return this._notifications.find((n) => n.id === id) ?? null;
  }

  listenToWebSocket(newNotifications: EventStream<NewNotificationData>): void {
    this.subscription?.cancel();
    this.subscription = newNotifications.listen((event) => this.merge(event));
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Loads the first page. A load of the same filter on its way is joined; another filter overtakes it. */
  async load(options: { priority?: boolean } = {}): Promise<void> {
    const filter = options.priority ?? this.priorityOnly;
    const joining = this.loads.isLoading(INBOX) && this.loadingFilter === filter;
    if (!joining) {
      this.loadingFilter = filter;
      this.isLoading = true;
      this.error = null;
      this.notify();
    }
    const outcome = await this.loads.run(
      INBOX,
      () => this.api.group(UsersApi).apiV1UsersMeNotificationsGet(filter ? { priority: true } : {}),
      { force: !joining },
    );
    if (joining || !outcome.current) return;
    if (outcome.ok) {
      this.priorityOnly = filter;
      const data = outcome.value.data;
      if (data) {
        this._notifications = data.notifications ?? [];
        this.unreadCount = data.unreadCount ?? 0;
        this.priorityUnreadCount = data.priorityUnreadCount ?? 0;
      }
    } else {
      const e = outcome.error;
      this.error = `Failed to load notifications: ${errorText(e)}`;
    }
    this.isLoading = false;
    this.notify();
  }

  private merge(event: NewNotificationData): void {
    if (event.unreadCount !== undefined) this.unreadCount = event.unreadCount;
    const n = event.notification;
    if (n) {
      const held = this._notifications.some((h) => h.id === n.id);
      if (!held && needsAction(n) && isUnread(n)) this.priorityUnreadCount += 1;
      if (!held && (!this.priorityOnly || needsAction(n))) this._notifications = [n, ...this._notifications];
    }
    this.notify();
  }

  /** Lowers the counters for a held notification that stops being unread. */
  private countAsRead(n: InboxNotification | undefined): void {
    if (!n || !isUnread(n)) return;
    this.unreadCount = Math.max(0, this.unreadCount - 1);
    if (needsAction(n)) this.priorityUnreadCount = Math.max(0, this.priorityUnreadCount - 1);
  }

  private get users() {
    return this.api.group(UsersApi);
  }

  /** A write of the inbox; a failure is logged under its text, which is also the failure's. */
  private write(failureText: string, write: () => Promise<unknown>): Promise<ApiFailure | null> {
    return attemptWrite(this.logger, (e) => `${failureText}: ${describeError(e)}`, failureText, write);
  }

  async markRead(id: string): Promise<void> {
    if (
      await this.write('Failed to mark notification read', () =>
        this.users.apiV1UsersMeNotificationsNotificationIdReadPost({ notificationId: id }),
      )
    )
      return;
    const i = this._notifications.findIndex((n) => n.id === id);
    if (i >= 0) {
      const n = this._notifications[i];
      this.countAsRead(n);
      const readAt = new Date().toISOString();
      const next = [...this._notifications];
      next[i] = n.rebuild((b) => {
        b.readAt = readAt;
      });
      this._notifications = next;
    }
    this.notify();
  }

  async markAllRead(): Promise<void> {
    if (await this.write('Failed to mark all notifications read', () => this.users.apiV1UsersMeNotificationsReadAllPost())) return;
    const readAt = new Date().toISOString();
    this._notifications = this._notifications.map((n) =>
      isUnread(n)
        ? n.rebuild((b) => {
            b.readAt = readAt;
          })
        : n,
    );
    this.unreadCount = 0;
    this.priorityUnreadCount = 0;
    this.notify();
  }

  private removeHeld(id: string): void {
    this.countAsRead(this._notifications.find((n) => n.id === id));
    this._notifications = this._notifications.filter((n) => n.id !== id);
    this.notify();
  }

  /** Null when the server accepted, else the failure. */
  async dismiss(id: string): Promise<ApiFailure | null> {
    const failure = await this.write('Failed to dismiss notification', () =>
      this.users.apiV1UsersMeNotificationsNotificationIdDismissPost({ notificationId: id }),
    );
    if (failure) return failure;
    this.removeHeld(id);
    return null;
  }

  async delete(id: string): Promise<void> {
    if (
      await this.write('Failed to delete notification', () =>
        this.users.apiV1UsersMeNotificationsNotificationIdDelete({ notificationId: id }),
      )
    )
      return;
    this.removeHeld(id);
  }

  async dismissAll(): Promise<void> {
    if (await this.write('Failed to dismiss all notifications', () => this.users.apiV1UsersMeNotificationsDismissAllPost())) return;
    this._notifications = [];
    this.unreadCount = 0;
    this.priorityUnreadCount = 0;
    this.notify();
  }

  /** Forgets the user's notifications (sign-out); a load still on its way is dropped. */
  clear(): void {
    this.loads.reset();
    this._notifications = [];
    this.unreadCount = 0;
    this.priorityUnreadCount = 0;
    this.priorityOnly = false;
    this.isLoading = false;
    this.error = null;
    this.notify();
  }
}
