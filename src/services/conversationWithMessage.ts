/**
 * Opening a text-message conversation with a contact, the message typed in and
 * ready to send: from the organisation's sending number (the chosen one, else
 * the only one, else the one the user picks, which is then remembered).
 */
import type { HandlersConversationResponse } from '../openapi/model/conversations';
import type { ServicesPhoneNumberResponse } from '../openapi/model/phoneNumberList';
import { ModelsMessageChannel } from '../openapi/model/messages';
import { conversationComposePath } from '../utils/routePaths';

export const NO_SENDING_NUMBER = 'Your organization has no phone number that can send texts.';
export const CONVERSATION_NOT_OPENED = 'Could not open a conversation with this contact.';

/** The organisation's sending numbers, as far as opening a conversation needs them. */
export interface SendingNumbers {
  readonly selectedPhoneNumber: ServicesPhoneNumberResponse | null;
  readonly phoneNumbers: readonly ServicesPhoneNumberResponse[];
  ensureLoaded(organizationId: string): Promise<void>;
  setSelectedPhoneNumber(id: string | null): Promise<void>;
}

/** The conversations service, as far as opening a conversation with a message needs it. */
export interface MessageConversationFinder {
  findOrCreateConversation(
    contactId: string,
    organizationId: string,
    channel: ModelsMessageChannel | null,
    phoneNumberId: string | null,
  ): Promise<HandlersConversationResponse | null>;
}

export interface MessageConversationDeps {
  readonly organizationId: string | null;
  readonly phoneNumbers: SendingNumbers;
  readonly conversations: MessageConversationFinder;
  readonly push: (location: string, extra?: unknown) => void;
  /** Whether the calling screen is still shown. */
  readonly isShown: () => boolean;
  readonly snack: (text: string) => void;
  /** Lets the user choose among several numbers; null when dismissed. */
  readonly pickNumber: (numbers: readonly ServicesPhoneNumberResponse[]) => Promise<ServicesPhoneNumberResponse | null>;
  /** Shows or hides the blocking progress while the conversation is looked up. */
  readonly progress: (busy: boolean) => void;
}

async function sendingNumber(deps: MessageConversationDeps, organizationId: string): Promise<ServicesPhoneNumberResponse | null> {
  const chosen = deps.phoneNumbers.selectedPhoneNumber;
  if (chosen) return chosen;
  await deps.phoneNumbers.ensureLoaded(organizationId);
  const numbers = deps.phoneNumbers.phoneNumbers;
  let taken: ServicesPhoneNumberResponse | null;
  if (numbers.length === 0) {
    deps.snack(NO_SENDING_NUMBER);
    return null;
  } else if (numbers.length === 1) {
    taken = numbers[0];
  } else {
    if (!deps.isShown()) return null;
    taken = await deps.pickNumber(numbers);
    if (!taken) return null;
  }
  if (taken.id) await deps.phoneNumbers.setSelectedPhoneNumber(taken.id);
  return taken;
}

/** Answers true when the conversation screen was opened. */
export async function openConversationWithMessage(
  deps: MessageConversationDeps,
  contactId: string,
  message: string,
  options: { beforePush?: () => void } = {},
): Promise<boolean> {
  const organizationId = deps.organizationId;
  if (!organizationId) return false;
  const number = await sendingNumber(deps, organizationId);
  if (!number || !deps.isShown()) return false;
  deps.progress(true);
  let conversation;
  try {
    conversation = await deps.conversations.findOrCreateConversation(
      contactId,
      organizationId,
      ModelsMessageChannel.MessageChannelSMS,
      number.id ?? null,
    );
  } catch {
    conversation = null;
  } finally {
    deps.progress(false);
  }
  if (!conversation?.id) {
    deps.snack(CONVERSATION_NOT_OPENED);
    return false;
  }
  options.beforePush?.();
  deps.push(conversationComposePath(conversation.id, message, 'sms'), conversation);
  return true;
}
