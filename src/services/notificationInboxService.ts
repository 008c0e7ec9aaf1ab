/**
 * The user's notification inbox and its counters (the list itself comes with
 * the notification screens). It belongs to the user, so an organisation switch
 * keeps it; sign-out clears it, so the next user never sees it.
 */
import type { EventStream, Subscription } from './observable';
import { StandInService } from './standIn';

export class NotificationInboxService extends StandInService {
  unreadCount = 0;
  priorityUnreadCount = 0;
  private subscription: Subscription | null = null;

  listenToWebSocket(newNotifications: EventStream<unknown>): void {
    this.subscription?.cancel();
    this.subscription = newNotifications.listen(() => {});
  }

  async load(): Promise<void> {}

  override clear(): void {
    this.unreadCount = 0;
    this.priorityUnreadCount = 0;
    super.clear();
  }
}
