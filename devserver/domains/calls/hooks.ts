/** What the calls domain asks of the domains above it. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

/** A conversation as a call reads it: its organisation and the people in it. */
export interface CallConversation {
  readonly id: string;
  readonly orgId: string;
  readonly members?: readonly {
    readonly type: string;
    readonly contactId?: string;
    readonly actorId: string;
    readonly displayName: string;
  }[];
}

export const callHooks = {
  /** The conversation of this id, if there is one. */
  conversation: hook<(store: Store, conversationId: string) => CallConversation | undefined>('calls.conversation'),
  /** The contact's first conversation in the organisation, if it has one. */
  contactConversation: hook<(store: Store, orgId: string, contactId: string) => CallConversation | undefined>('calls.contactConversation'),
};

const first = <T>(answers: readonly (T | undefined)[]) => answers.find((a) => a !== undefined);

export const conversationOf = (store: Store, conversationId: string) => first(callHooks.conversation.all(store, conversationId));
export const contactConversationIn = (store: Store, orgId: string, contactId: string) =>
  first(callHooks.contactConversation.all(store, orgId, contactId));
