/** Conversations of the organisation (come with the conversations feature). */
import type { HandlersMessageResponse } from '../openapi/model';
import type { EventStream, Subscription } from './observable';
import { StandInService } from './standIn';

/**
 * Holds at most one subscription to the new-message stream: each call cancels the one before it,
 * then listens with a callback that does nothing with the messages.
 */
export class ConversationsService extends StandInService {
  private subscription: Subscription | null = null;

  listenToMessages(newMessages: EventStream<HandlersMessageResponse>, _getActorId: () => string | null): void {
    this.subscription?.cancel();
    this.subscription = newMessages.listen(() => {});
  }
}
