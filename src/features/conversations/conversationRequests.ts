/**
 * The reads and the send of one conversation, which hold nothing between
 * calls: its messages, members and call hubs, a file of a message, finding a
 * contact's or a company line's conversation. Part of `ConversationsService`.
 */
import type { ApiClient } from '../../openapi/client';
import { CallHubsApi } from '../../openapi/api/callHubs';
import { ConversationsApi } from '../../openapi/api/conversations';
import { FilesApi } from '../../openapi/api/files';
import { MessagesApi } from '../../openapi/api/messages';
import { HandlersFindOrCreateConversationRequest } from '../../openapi/model/conversations';
import { HandlersSendMessageRequest, ServicesActorRequest, type ModelsMessageChannel } from '../../openapi/model/messages';
import type {
  DtoFileResponse,
  HandlersActorResponse,
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersMessageResponse,
} from '../../openapi/model';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { ApiFailure, attemptCreate, type WriteAnswer } from '../../services/requestState';
import { companyLineConversation } from './conversationDisplay';
import { failWith, failureMessage, requestMessage } from './conversationFailures';

/** The size of a page of conversations. */
export const DEFAULT_LIMIT = 100;

/** The company's own-line conversation, or null; `failed` tells a failed lookup from none found. */
export interface CompanyLineLookup {
  /**
   * Null both when no conversation matched and when the request failed, so read `failed` before
   * concluding that there is none.
   */
  readonly conversation: HandlersConversationResponse | null;
  readonly failed: boolean;
}

/**
 * Optional fields that are null, undefined or empty are left out of the request by `sendMessage`,
 * so callers may pass an empty form value as it is.
 */
export interface SendMessageArgs {
  channel: ModelsMessageChannel;
  content: string;
  conversationId: string;
  emailInReplyTo?: string | null;
  emailSubject?: string | null;
  fromPhoneNumberId?: string | null;
  sentByActor: HandlersActorResponse;
  toPhone?: string | null;
  fileIds?: readonly string[];
}

/**
 * Failures are reported in different ways, and callers depend on which. `getMessages` and
 * `getMembers` throw; `getCallHubs` logs and returns an empty list; the single lookups log and
 * return null; `findCompanyLineConversation` logs and sets a flag; `sendMessage` hands its failure
 * to `attemptCreate`.
 */
export class ConversationRequests {
  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {}

  /**
   * Passing neither cursor value asks for messages without a bound. For older ones,
   * `olderPageCursor` supplies a matching pair: the time text and the id of the same message.
   */
  async getMessages(
    conversationId: string,
    before: string | null = null,
    beforeId: string | null = null,
  ): Promise<HandlersMessageResponse[]> {
    try {
      // A null cursor value is left out of the parameters altogether, not sent as null.
      const answer = await this.api.group(MessagesApi).apiV1ConversationsConversationIdMessagesGet({
        conversationId,
        ...(before !== null ? { before } : {}),
        ...(beforeId !== null ? { beforeId } : {}),
      });
      // The caller gets a new array, so changing it leaves the answer's list alone; an answer
      // without data becomes an empty list.
      return [...(answer.data ?? [])];
    } catch (e) {
      // `failWith` never returns: it throws an Error worded for the screen, with the original
      // failure as its `cause`. The `return` only satisfies the method's type.
      return failWith(e, 'Failed to load messages', 'Error loading messages');
    }
  }

  /**
   * Throws on failure like `getMessages`, so an empty list means the request succeeded without
   * members.
   */
  async getMembers(conversationId: string): Promise<HandlersConversationMemberResponse[]> {
    try {
      return [...((await this.api.group(ConversationsApi).apiV1ConversationsConversationIdMembersGet({ conversationId })).data ?? [])];
    } catch (e) {
      return failWith(e, 'Failed to load members', 'Error loading members');
    }
  }

  /**
   * Any failure becomes an empty list, so a screen can still show messages when calls can't be
   * loaded. The caller can't tell that from a conversation without calls; only the log shows it.
   */
  async getCallHubs(conversationId: string): Promise<HandlersCallHubResponse[]> {
    try {
      const hubs = (await this.api.group(CallHubsApi).apiV1ConversationsConversationIdCallHubsGet({ conversationId })).data;
      if (hubs) this.logger.log(`Got ${hubs.length} call hubs for conversation ${conversationId}`);
      return [...(hubs ?? [])];
    } catch (e) {
      // The 404 test has to come before the general request error test, which would otherwise log
      // it as an ordinary load failure.
      if (httpStatus(e) === 404) this.logger.log('Call hubs endpoint not available yet (404)');
      else if (isHttpError(e)) this.logger.log(`Failed to load call hubs: ${e.message}`);
      else this.logger.log(`Error loading call hubs: ${requestMessage(e)}`);
      return [];
    }
  }

  /**
   * Null covers both a failed request and an answer without data; only the failure leaves a log
   * line.
   */
  async getConversation(conversationId: string): Promise<HandlersConversationResponse | null> {
    try {
      return (await this.api.group(ConversationsApi).apiV1ConversationsConversationIdGet({ conversationId })).data ?? null;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `Failed to get conversation: ${e.message}` : `Error getting conversation: ${requestMessage(e)}`);
      return null;
    }
  }

  async getFileById(organizationId: string, fileId: string): Promise<DtoFileResponse | null> {
    try {
      return (await this.api.group(FilesApi).apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId, fileId })).data ?? null;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `Failed to get file: ${e.message}` : `Error getting file: ${requestMessage(e)}`);
      return null;
    }
  }

  /**
   * The channel and phone number are optional hints: when null they stay unset in the body. Null
   * as a result means a failure or an answer without data, so check it before opening the
   * conversation.
   */
  async findOrCreateConversation(
    contactId: string,
    organizationId: string,
    channel: ModelsMessageChannel | null = null,
    phoneNumberId: string | null = null,
  ): Promise<HandlersConversationResponse | null> {
    try {
      const body = HandlersFindOrCreateConversationRequest((b) => {
        b.contactId = contactId;
        b.organizationId = organizationId;
        if (channel !== null) b.channel = channel;
        if (phoneNumberId !== null) b.phoneNumberId = phoneNumberId;
      });
      return (await this.api.group(ConversationsApi).apiV1ConversationsFindOrCreatePost({ body })).data ?? null;
    } catch (e) {
      this.logger.log(`findOrCreateConversation failed: ${requestMessage(e)}`);
      return null;
    }
  }

  /**
   * Reads a single page of at most `DEFAULT_LIMIT` (100) conversations of the company and lets
   * `companyLineConversation` pick from it. A null conversation with `failed` false therefore
   * means no match in that page.
   */
  async findCompanyLineConversation(companyId: string, organizationId: string): Promise<CompanyLineLookup> {
    try {
      const answer = await this.api.group(ConversationsApi).apiV1ConversationsGet({ organizationId, companyId, limit: DEFAULT_LIMIT });
      return { conversation: companyLineConversation(answer.data ?? [], companyId), failed: false };
    } catch (e) {
      this.logger.log(`[ConversationsService] company line lookup failed: ${requestMessage(e)}`);
      return { conversation: null, failed: true };
    }
  }

  async sendMessage(args: SendMessageArgs): Promise<WriteAnswer<HandlersMessageResponse | null>> {
    // Said as the composer words it: "Failed to send message: <detail>", or "Error sending message: <failure>" for a fault here; no log line.
    return attemptCreate(
      this.logger,
      () => null,
      'Failed to send message',
      async () => {
        // The body is built inside the callback, so an exception while building it rejects the
        // same promise as a failed request and reaches the same failure wording.
        const actor = args.sentByActor;
        const body = HandlersSendMessageRequest((b) => {
          b.channel = args.channel;
          b.content = args.content;
          b.conversationId = args.conversationId;
          // These are truthiness tests, so an empty string is omitted just like null. `content` is
          // set unconditionally, so a message with files and no text still carries it.
          if (args.emailInReplyTo) b.emailInReplyTo = args.emailInReplyTo;
          if (args.emailSubject) b.emailSubject = args.emailSubject;
          if (args.fromPhoneNumberId) b.fromPhoneNumberId = args.fromPhoneNumberId;
          b.set(
            'sentByActor',
            ServicesActorRequest((a) => {
              // Only the ids and the type are copied. Nested details of the actor, such as its
              // user or contact record, are not sent.
              a.botId = actor.botId;
              a.contactId = actor.contactId;
              a.id = actor.id;
              a.type = actor.type;
              a.userId = actor.userId;
            }),
          );
          if (args.toPhone) b.toPhone = args.toPhone;
          // An empty list leaves the field out. The spread gives the request its own array instead
          // of the caller's readonly one.
          if (args.fileIds && args.fileIds.length > 0) b.set('fileIds', [...args.fileIds]);
        });
        // A successful send may still yield null when the answer has no data. `settleSent` then
        // leaves the optimistic row in place.
        return (await this.api.group(MessagesApi).apiV1MessagesPost({ body })).data ?? null;
      },
      { failure: (e) => new ApiFailure(failureMessage(e, 'Failed to send message', 'Error sending message'), httpStatus(e)) },
    );
  }
}
