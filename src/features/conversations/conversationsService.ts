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
import { ConversationsApi } from '../../openapi/api/conversations';
import {
  HandlersAddMemberRequest,
  HandlersUpdateConversationRequest,
  ModelsConversationActivityType,
} from '../../openapi/model/conversations';
import type { ModelsMessageChannel } from '../../openapi/model/messages';
import type {
  DtoFileResponse,
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersEntityUpdatedData,
  HandlersMessageResponse,
} from '../../openapi/model';
import { isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { Observable, type EventStream, type Subscription } from '../../services/observable';
import { acceptStatuses, type ApiFailure, attemptLanding, attemptWrite, Epoch, type WriteAnswer } from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import { parseUtcTimestamp } from '../../utils/timezone';
import { FileApiClient } from '../../services/files/fileApiClient';
import { MessageFileService } from '../../services/files/recordFileServices';
import { failWith, failureDetail, requestMessage } from './conversationFailures';
import { ConversationRequests, DEFAULT_LIMIT, type CompanyLineLookup, type SendMessageArgs } from './conversationRequests';

export const REFRESH_DELAY_MS = 400;
export { TEMP_ID_PREFIX } from './conversationDisplay';
export { DEFAULT_LIMIT, type CompanyLineLookup, type SendMessageArgs } from './conversationRequests';
export { exceptionText, failureDetail } from './conversationFailures';

export interface ConversationQuery {
  readonly organizationId: string;
  readonly contactId: string | null;
  readonly memberTypes: readonly string[] | null;
}

interface PageQuery {
  readonly query: ConversationQuery;
  readonly limit: number;
}

/** The conversation whose member list an entity update changed: its "conversationId" extra, else its entity id; null for other updates. */
export function memberChangeConversationId(data: HandlersEntityUpdatedData): string | null {
  if (data.entityType?.wire !== 'conversation_members') return null;
  const extra = data.extra?.get?.('conversationId');
  return (typeof extra === 'string' ? extra : data.entityId) ?? null;
}

/** A write's log line: the request's message after `failed`, any other error's after `errored`. */
const writeLog = (failed: string, errored: string) => (e: unknown) =>
  isHttpError(e) ? `${failed}: ${e.message}` : `${errored}: ${requestMessage(e)}`;

export class ConversationsService extends Observable {
  /** The query and page size of the last first page that landed. */
  private landed: PageQuery | null = null;
  /** The conversation list a page at a time, as the Messages tab shows it. */
  readonly list: PagedList<HandlersConversationResponse, PageQuery>;
  readonly openConversations = new Map<string, number>();
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private messageSubscription: Subscription | null = null;
  private memberSubscription: Subscription | null = null;
  private currentActorId: (() => string | null) | null = null;
  private readonly requests: ConversationRequests;
  /** Raised by `clear` and `dispose`: a write answered after either changes nothing here. */
  private readonly epoch = new Epoch();

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.requests = new ConversationRequests(api, logger);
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

  async refreshLoaded(): Promise<void> {
    const query = this.lastQuery;
    if (!query || this.list.loading) return;
    const g = this.list.generation;
    const n = Math.min(100, Math.max(1, this.list.rows.length));
    try {
      const answer = await this.fetchList(query, n, 0);
      if (this.list.generation !== g || this.list.loading) return;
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
      const held = concerned ? this.list.rows.find((c) => c.id === concerned) : undefined;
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
    const index = this.list.rows.findIndex((c) => c.id === message.conversationId);
    if (index < 0) return;
    const conversation = this.list.rows[index];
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
    this.list.setRows([changed, ...this.list.rows.filter((_, i) => i !== index)]);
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
    this.epoch.raise();
    this.cancelRefresh();
    this.landed = null;
    this.list.reset();
    this.notify();
  }

  dispose(): void {
    this.epoch.raise();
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

  getMessages(conversationId: string, before: string | null = null, beforeId: string | null = null): Promise<HandlersMessageResponse[]> {
    return this.requests.getMessages(conversationId, before, beforeId);
  }

  getMembers(conversationId: string): Promise<HandlersConversationMemberResponse[]> {
    return this.requests.getMembers(conversationId);
  }

  getCallHubs(conversationId: string): Promise<HandlersCallHubResponse[]> {
    return this.requests.getCallHubs(conversationId);
  }

  getConversation(conversationId: string): Promise<HandlersConversationResponse | null> {
    return this.requests.getConversation(conversationId);
  }

  getFileById(organizationId: string, fileId: string): Promise<DtoFileResponse | null> {
    return this.requests.getFileById(organizationId, fileId);
  }

  findOrCreateConversation(
    contactId: string,
    organizationId: string,
    channel: ModelsMessageChannel | null = null,
    phoneNumberId: string | null = null,
  ): Promise<HandlersConversationResponse | null> {
    return this.requests.findOrCreateConversation(contactId, organizationId, channel, phoneNumberId);
  }

  findCompanyLineConversation(companyId: string, organizationId: string): Promise<CompanyLineLookup> {
    return this.requests.findCompanyLineConversation(companyId, organizationId);
  }

  /** Sends a message: the stored message (none when the answer has none), or the failure, which reads as the composer says it. */
  sendMessage(args: SendMessageArgs): Promise<WriteAnswer<HandlersMessageResponse | null>> {
    return this.requests.sendMessage(args);
  }

  async markConversationAsRead(conversationId: string): Promise<void> {
    const index = this.list.rows.findIndex((c) => c.id === conversationId);
    if (index >= 0 && (this.list.rows[index].unreadCount ?? 0) > 0) {
      const next = [...this.list.rows];
      next[index] = next[index].rebuild((b) => {
        b.unreadCount = 0;
      });
      this.list.setRows(next);
      this.notify();
    }
    await attemptWrite(
      this.logger,
      (e) => `Failed to mark conversation as read: ${requestMessage(e)}`,
      'Failed to mark conversation as read',
      () => this.api.group(ConversationsApi).apiV1ConversationsConversationIdReadPost({ conversationId }),
    );
  }

  async updateConversation(
    conversationId: string,
    name: string | null = null,
    activeBotId: string | null = null,
  ): Promise<HandlersConversationResponse | null> {
    const { failure, created: updated } = await attemptLanding(
      this.epoch,
      this.logger,
      writeLog('Failed to update conversation', 'Error updating conversation'),
      'Failed to update conversation',
      async () => {
        const body = HandlersUpdateConversationRequest((b) => {
          if (name !== null) b.name = name;
          if (activeBotId !== null) b.activeBotId = activeBotId;
        });
        return (await this.api.group(ConversationsApi).apiV1ConversationsConversationIdPut({ conversationId, body })).data ?? null;
      },
      {
        landed: (conversation) => {
          if (!conversation) return;
          this.list.setRows(this.list.rows.map((c) => (c.id === conversation.id ? conversation : c)));
          this.notify();
        },
      },
    );
    return failure ? null : updated;
  }

  async deleteConversation(conversationId: string): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.epoch,
      this.logger,
      () => null,
      'Failed to delete conversation',
      () => this.api.group(ConversationsApi).apiV1ConversationsConversationIdDelete({ conversationId }),
      {
        landed: () => {
          this.list.setRows(this.list.rows.filter((c) => c.id !== conversationId));
          this.notify();
        },
      },
      { check: acceptStatuses('Failed to delete conversation', 200, 204) },
    );
    return failure;
  }

  async addMember(conversationId: string, actorId: string): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.epoch,
      this.logger,
      writeLog('Failed to add member', 'Error adding member'),
      'Failed to add member',
      () => {
        const body = HandlersAddMemberRequest((b) => {
          b.actorId = actorId;
        });
        return this.api.group(ConversationsApi).apiV1ConversationsConversationIdMembersPost({ conversationId, body });
      },
      { landed: () => this.notify() },
      { check: acceptStatuses('Failed to add member', 200, 201, 204) },
    );
    return failure;
  }

  async removeMember(conversationId: string, actorId: string): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(
      this.epoch,
      this.logger,
      writeLog('Failed to remove member', 'Error removing member'),
      'Failed to remove member',
      () => this.api.group(ConversationsApi).apiV1ConversationsConversationIdMembersActorIdDelete({ conversationId, actorId }),
      { landed: () => this.notify() },
      { check: acceptStatuses('Failed to remove member', 200, 204) },
    );
    return failure;
  }
}
