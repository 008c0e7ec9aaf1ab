/** Conversations of the organisation (come with the conversations feature). */
import type { EventStream, Subscription } from './observable';
import { StandInService } from './standIn';

export class ConversationsService extends StandInService {
  private subscription: Subscription | null = null;

  listenToMessages(newMessages: EventStream<unknown>, _getActorId: () => string | null): void {
    this.subscription?.cancel();
    this.subscription = newMessages.listen(() => {});
  }
}
