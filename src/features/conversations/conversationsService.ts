/**
 * The organisation's conversation list and every per-conversation operation.
 *
 * The list is held for one query at a time (whoever loads last decides what it
 * holds), paged by offset (a `PagedList` that a short page ends), and kept current from the realtime channel: every
 * new message is folded into its conversation at once (moved to the top, the
 * unread count raised where that is due) and the first page is read again
 * 400 ms after the last such message. A change of a held conversation's members
 * (one joined, left, or read it) reads the first page again the same way, so
 * unread counts follow reads made on the user's other devices.
 */
import type { ApiClient } from '../../openapi/client';
import { CallHubsApi } from '../../openapi/api/callHubs';
import { ConversationsApi } from '../../openapi/api/conversations';
import { FilesApi } from '../../openapi/api/files';
import { MessagesApi } from '../../openapi/api/messages';
import {
  HandlersAddMemberRequest,
  HandlersFindOrCreateConversationRequest,
  HandlersUpdateConversationRequest,
  ModelsConversationActivityType,
} from '../../openapi/model/conversations';
import { HandlersSendMessageRequest, ServicesActorRequest, type ModelsMessageChannel } from '../../openapi/model/messages';
import type {
  DtoFileResponse,
  HandlersActorResponse,
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersEntityUpdatedData,
  HandlersMessageResponse,
} from '../../openapi/model';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { Observable, type EventStream, type Subscription } from '../../services/observable';
import { ApiFailure } from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import { parseUtcTimestamp } from '../../utils/timezone';
import { apiServerText } from '../../utils/apiErrorMessage';
import { FileApiClient } from '../../features/files/fileApiClient';
import { MessageFileService } from '../../features/files/recordFileServices';
import { companyLineConversation } from './conversationDisplay';

export const REFRESH_DELAY_MS = 400;
export const DEFAULT_LIMIT = 100;
export { TEMP_ID_PREFIX } from './conversationDisplay';

export interface ConversationQuery {
  readonly organizationId: string;
  readonly contactId: string | null;
  readonly memberTypes: readonly string[] | null;
}

interface PageQuery {
  readonly query: ConversationQuery;
  readonly limit: number;
}

/** The company's own-line conversation, or null; `failed` tells a failed lookup from none found. */
export interface CompanyLineLookup {
  readonly conversation: HandlersConversationResponse | null;
  readonly failed: boolean;
}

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

/** The detail of a failure as the failure texts show it: a request error's cause, else its message. */
export function failureDetail(e: unknown): string {
  if (isHttpError(e)) {
    if (e.cause !== undefined && e.cause !== null) return String(e.cause instanceof Error ? e.cause.message : e.cause);
    return e.message || 'Unknown error';
  }
  return e instanceof Error ? e.message : String(e);
}

/** The conversation whose member list an entity update changed: its "conversationId" extra, else its entity id; null for other updates. */
export function memberChangeConversationId(data: HandlersEntityUpdatedData): string | null {
  if (data.entityType?.wire !== 'conversation_members') return null;
  const extra = data.extra?.get?.('conversationId');
  return (typeof extra === 'string' ? extra : data.entityId) ?? null;
}

/** The text form of a failure as the screens show it. */
export function exceptionText(e: unknown): string {
  return `Exception: ${e instanceof Error ? e.message : String(e)}`;
}

function requestMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function failWith(e: unknown, requestText: string, otherText: string): never {
  // The request's own failure goes with it, for the screens to word.
  throw new Error(isHttpError(e) ? `${requestText}: ${failureDetail(e)}` : `${otherText}: ${requestMessage(e)}`, { cause: e });
}

export class ConversationsService extends Observable {
  /** The query and page size of the last first page that landed. */
  private landed: PageQuery | null = null;
  private readonly list: PagedList<HandlersConversationResponse, PageQuery>;
  readonly openConversations = new Map<string, number>();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private messageSubscription: Subscription | null = null;
  private memberSubscription: Subscription | null = null;
  private currentActorId: (() => string | null) | null = null;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.list = new PagedList<HandlersConversationResponse, PageQuery>(
      { query: { organizationId: '', contactId: null, memberTypes: null }, limit: DEFAULT_LIMIT },
      {
        pageSize: (q) => q.limit,
        endsWhen: ['shortPage'],
        fetch: async (_organizationId, q, offset, limit) => ({ rows: (await this.fetchList(q.query, limit, offset)).data ?? [] }),
        idOf: (c) => c.id,
        failedReload: 'clear',
        failure: (e, phase) => {
          if (phase === 'more') {
            this.logger.log(`Failed to load more conversations: ${requestMessage(e)}`);
            return "Couldn't load more conversations";
          }
          return isHttpError(e) ? `Failed to load conversations: ${failureDetail(e)}` : `Error loading conversations: ${requestMessage(e)}`;
        },
        landed: (page, phase) => {
          if (phase !== 'first' || page === null) return;
          this.landed = this.list.loadedQuery;
          this.logger.log(`✓ Loaded ${page.rows.length} conversations`);
        },
        notify: () => this.notify(),
      },
    );
  }

  get conversations(): readonly HandlersConversationResponse[] {
    return this.list.rows;
  }
  get isLoading(): boolean {
    return this.list.loading;
  }
  get error(): string | null {
    return this.list.error;
  }
  get generation(): number {
    return this.list.generation;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get isLoadingMore(): boolean {
    return this.list.loadingMore;
  }
  get loadMoreFailed(): boolean {
    return this.list.moreError !== null;
  }
  /** The query of the last first page that landed; a failed one keeps it. */
  get lastQuery(): ConversationQuery | null {
    return this.landed?.query ?? null;
  }
  get limit(): number {
    return this.landed?.limit ?? DEFAULT_LIMIT;
  }
  get loadedMemberTypeKey(): string | null {
    return this.landed ? ConversationsService.memberTypeKey(this.landed.query.memberTypes) : null;
  }

  /** The canonical text of a set of member types: sorted and comma-joined, empty for none. */
  static memberTypeKey(memberTypes: readonly string[] | null | undefined): string {
    if (!memberTypes || memberTypes.length === 0) return '';
    return [...memberTypes].sort().join(',');
  }

  private fetchList(query: ConversationQuery, limit: number, offset: number) {
    return this.api.group(ConversationsApi).apiV1ConversationsGet({
      organizationId: query.organizationId,
      limit,
      offset,
      ...(query.contactId !== null ? { contactId: query.contactId } : {}),
      ...(query.memberTypes !== null ? { memberTypes: Object.freeze([...query.memberTypes]) } : {}),
    });
  }

  async loadConversations(
    organizationId: string,
    contactId: string | null = null,
    limit = DEFAULT_LIMIT,
    memberTypes: readonly string[] | null = null,
  ): Promise<void> {
    await this.list.load(organizationId, { query: { organizationId, contactId, memberTypes }, limit });
  }

  /**
   * One contact's conversations (the first `limit`, in the server's order), for a list of their own:
   * the list the Messages tab shows is left as it is.
   */
  async contactConversations(
    organizationId: string,
    contactId: string,
    limit = DEFAULT_LIMIT,
  ): Promise<readonly HandlersConversationResponse[]> {
    try {
      const answer = await this.fetchList({ organizationId, contactId, memberTypes: null }, limit, 0);
      return answer.data ?? [];
    } catch (e) {
      failWith(e, 'Failed to load conversations', 'Error loading conversations');
    }
  }

  loadMoreConversations(): Promise<void> {
    return this.list.loadMore();
  }

  async refreshLoaded(): Promise<void> {
    const query = this.lastQuery;
    if (!query || this.isLoading) return;
    const g = this.generation;
    const n = Math.min(100, Math.max(1, this.conversations.length));
    try {
      const answer = await this.fetchList(query, n, 0);
      if (this.generation !== g || this.isLoading) return;
      const items = answer.data ?? [];
      this.list.setRows(items);
      if (items.length < n) this.list.end();
      this.notify();
    } catch (e) {
      this.logger.log(`Refreshing conversations failed: ${requestMessage(e)}`);
    }
  }

  listenToMessages(messages: EventStream<HandlersMessageResponse>, currentActorId: () => string | null): void {
    this.currentActorId = currentActorId;
    this.messageSubscription?.cancel();
    this.messageSubscription = messages.listen((message) => {
      this.applyIncomingMessage(message);
      this.scheduleRefresh();
    });
  }

  /** Reads the first page again after a member change (a read among them) of a held conversation. */
  listenToMemberUpdates(updates: EventStream<HandlersEntityUpdatedData>): void {
    this.memberSubscription?.cancel();
    this.memberSubscription = updates.listen((data) => {
      const concerned = memberChangeConversationId(data);
      const held = concerned ? this.conversations.find((c) => c.id === concerned) : undefined;
      if (!held) return;
      // The user's own read of a conversation already shown as read (this device's, usually) changes nothing here.
      const reader = data.extra?.get?.('actorId');
      const me = this.currentActorId?.() ?? null;
      if (me !== null && reader === me && (held.unreadCount ?? 0) === 0) return;
      this.scheduleRefresh();
    });
  }

  private scheduleRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refreshLoaded();
    }, REFRESH_DELAY_MS);
  }

  applyIncomingMessage(message: HandlersMessageResponse): void {
    const index = this.conversations.findIndex((c) => c.id === message.conversationId);
    if (index < 0) return;
    const conversation = this.conversations[index];
    if (message.id !== undefined && message.id === conversation.lastMessageId) return;
    const t = message.sentAt ?? message.createdAt;
    const at = parseUtcTimestamp(t);
    const last = parseUtcTimestamp(conversation.lastActivityAt);
    if (at && last && at.getTime() < last.getTime()) return;
    const me = this.currentActorId?.() ?? null;
    const counts =
      me !== null &&
      message.sentByActorId !== me &&
      !this.openConversations.has(conversation.id ?? '') &&
      (conversation.conversationMembers ?? []).some((m) => m.actorId === me);
    const changed = conversation.rebuild((b) => {
      b.lastMessageId = message.id;
      b.lastActivityType = ModelsConversationActivityType.ConversationActivityTypeMessage;
      if (t !== undefined) b.lastActivityAt = t;
      if (message.content) b.lastActivityContent = message.content;
      if (counts) b.unreadCount = (conversation.unreadCount ?? 0) + 1;
    });
    this.list.setRows([changed, ...this.conversations.filter((_, i) => i !== index)]);
    this.notify();
  }

  conversationOpened(conversationId: string): void {
    this.openConversations.set(conversationId, (this.openConversations.get(conversationId) ?? 0) + 1);
  }

  conversationClosed(conversationId: string): void {
    const count = this.openConversations.get(conversationId) ?? 0;
    if (count <= 1) this.openConversations.delete(conversationId);
    else this.openConversations.set(conversationId, count - 1);
  }

  clear(): void {
    this.cancelRefresh();
    this.landed = null;
    this.list.reset();
    this.notify();
  }

  dispose(): void {
    this.cancelRefresh();
    this.messageSubscription?.cancel();
    this.messageSubscription = null;
    this.memberSubscription?.cancel();
    this.memberSubscription = null;
    this.list.reset();
  }

  private cancelRefresh(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** The attachments of a message being written in the organisation. */
  createFileService(organizationId: string): MessageFileService {
    return new MessageFileService(new FileApiClient(this.api.client), this.api, organizationId);
  }

  // Per-conversation operations.

  async getMessages(
    conversationId: string,
    before: string | null = null,
    beforeId: string | null = null,
  ): Promise<HandlersMessageResponse[]> {
    try {
      const answer = await this.api.group(MessagesApi).apiV1ConversationsConversationIdMessagesGet({
        conversationId,
        ...(before !== null ? { before } : {}),
        ...(beforeId !== null ? { beforeId } : {}),
      });
      return [...(answer.data ?? [])];
    } catch (e) {
      return failWith(e, 'Failed to load messages', 'Error loading messages');
    }
  }

  async getMembers(conversationId: string): Promise<HandlersConversationMemberResponse[]> {
    try {
      return [...((await this.api.group(ConversationsApi).apiV1ConversationsConversationIdMembersGet({ conversationId })).data ?? [])];
    } catch (e) {
      return failWith(e, 'Failed to load members', 'Error loading members');
    }
  }

  async getCallHubs(conversationId: string): Promise<HandlersCallHubResponse[]> {
    try {
      const hubs = (await this.api.group(CallHubsApi).apiV1ConversationsConversationIdCallHubsGet({ conversationId })).data;
      if (hubs) this.logger.log(`Got ${hubs.length} call hubs for conversation ${conversationId}`);
      return [...(hubs ?? [])];
    } catch (e) {
      if (httpStatus(e) === 404) this.logger.log('Call hubs endpoint not available yet (404)');
      else if (isHttpError(e)) this.logger.log(`Failed to load call hubs: ${e.message}`);
      else this.logger.log(`Error loading call hubs: ${requestMessage(e)}`);
      return [];
    }
  }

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

  async findCompanyLineConversation(companyId: string, organizationId: string): Promise<CompanyLineLookup> {
    try {
      const answer = await this.api.group(ConversationsApi).apiV1ConversationsGet({ organizationId, companyId, limit: DEFAULT_LIMIT });
      return { conversation: companyLineConversation(answer.data ?? [], companyId), failed: false };
    } catch (e) {
      this.logger.log(`[ConversationsService] company line lookup failed: ${requestMessage(e)}`);
      return { conversation: null, failed: true };
    }
  }

  async sendMessage(args: SendMessageArgs): Promise<HandlersMessageResponse | null> {
    const actor = args.sentByActor;
    const body = HandlersSendMessageRequest((b) => {
      b.channel = args.channel;
      b.content = args.content;
      b.conversationId = args.conversationId;
      if (args.emailInReplyTo) b.emailInReplyTo = args.emailInReplyTo;
      if (args.emailSubject) b.emailSubject = args.emailSubject;
      if (args.fromPhoneNumberId) b.fromPhoneNumberId = args.fromPhoneNumberId;
      b.set(
        'sentByActor',
        ServicesActorRequest((a) => {
          a.botId = actor.botId;
          a.contactId = actor.contactId;
          a.id = actor.id;
          a.type = actor.type;
          a.userId = actor.userId;
        }),
      );
      if (args.toPhone) b.toPhone = args.toPhone;
      if (args.fileIds && args.fileIds.length > 0) b.set('fileIds', [...args.fileIds]);
    });
    try {
      return (await this.api.group(MessagesApi).apiV1MessagesPost({ body })).data ?? null;
    } catch (e) {
      // A refused send says what the server said, not the HTTP client's own label.
      const words = apiServerText(e);
      if (words !== null) throw new Error(`Failed to send message: ${words}`, { cause: e });
      return failWith(e, 'Failed to send message', 'Error sending message');
    }
  }

  async markConversationAsRead(conversationId: string): Promise<void> {
    const index = this.conversations.findIndex((c) => c.id === conversationId);
    if (index >= 0 && (this.conversations[index].unreadCount ?? 0) > 0) {
      const next = [...this.conversations];
      next[index] = next[index].rebuild((b) => {
        b.unreadCount = 0;
      });
      this.list.setRows(next);
      this.notify();
    }
    try {
      await this.api.group(ConversationsApi).apiV1ConversationsConversationIdReadPost({ conversationId });
    } catch (e) {
      this.logger.log(`Failed to mark conversation as read: ${requestMessage(e)}`);
    }
  }

  async updateConversation(
    conversationId: string,
    name: string | null = null,
    activeBotId: string | null = null,
  ): Promise<HandlersConversationResponse | null> {
    try {
      const body = HandlersUpdateConversationRequest((b) => {
        if (name !== null) b.name = name;
        if (activeBotId !== null) b.activeBotId = activeBotId;
      });
      const updated = (await this.api.group(ConversationsApi).apiV1ConversationsConversationIdPut({ conversationId, body })).data ?? null;
      if (!updated) return null;
      this.list.setRows(this.conversations.map((c) => (c.id === updated.id ? updated : c)));
      this.notify();
      return updated;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `Failed to update conversation: ${e.message}` : `Error updating conversation: ${requestMessage(e)}`);
      return null;
    }
  }

  async deleteConversation(conversationId: string): Promise<ApiFailure | null> {
    try {
      const answer = await this.api.group(ConversationsApi).apiV1ConversationsConversationIdDelete({ conversationId });
      if (answer.status !== 200 && answer.status !== 204) return new ApiFailure('Failed to delete conversation', answer.status);
      this.list.setRows(this.conversations.filter((c) => c.id !== conversationId));
      this.notify();
      return null;
    } catch (e) {
      return writeFailure(e, 'Failed to delete conversation');
    }
  }

  async addMember(conversationId: string, actorId: string): Promise<ApiFailure | null> {
    try {
      const body = HandlersAddMemberRequest((b) => {
        b.actorId = actorId;
      });
      const answer = await this.api.group(ConversationsApi).apiV1ConversationsConversationIdMembersPost({ conversationId, body });
      if (![200, 201, 204].includes(answer.status)) return new ApiFailure('Failed to add member', answer.status);
      this.notify();
      return null;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `Failed to add member: ${e.message}` : `Error adding member: ${requestMessage(e)}`);
      return writeFailure(e, 'Failed to add member');
    }
  }

  async removeMember(conversationId: string, actorId: string): Promise<ApiFailure | null> {
    try {
      const answer = await this.api
        .group(ConversationsApi)
        .apiV1ConversationsConversationIdMembersActorIdDelete({ conversationId, actorId });
      if (answer.status !== 200 && answer.status !== 204) return new ApiFailure('Failed to remove member', answer.status);
      this.notify();
      return null;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `Failed to remove member: ${e.message}` : `Error removing member: ${requestMessage(e)}`);
      return writeFailure(e, 'Failed to remove member');
    }
  }
}

function writeFailure(error: unknown, fallback: string): ApiFailure {
  return isHttpError(error) ? ApiFailure.from(error, fallback) : new ApiFailure(fallback);
}
