/**
 * The organisation's shared e-mail inbox: one folder's list, optionally of one
 * mailbox, paged by offset; the counters of the folder chips, the "not a
 * contact yet" banner and the conversations tab; the open thread; and the
 * inbox's writes (read flags, a reply in a thread's conversation, adding a
 * sender as a contact).
 *
 * The folder's list is a `PagedList` ended by the server's total (a further
 * page that adds nothing leaves it going: the next scroll asks again): only the
 * newest first page stores its answer, and clearing the service starts a new
 * generation, so nothing on its way from before a clear lands afterwards.
 */
import type { ApiClient } from '../../openapi/client';
import { EmailsApi } from '../../openapi/api/emails';
import {
  HandlersBulkUpdateEmailsRequest,
  HandlersImportContactFromEmailBody,
  HandlersSendConversationEmailRequest,
} from '../../openapi/model/email';
import { ModelsEmailStatus } from '../../openapi/model/crossArea';
import type {
  EmailStatusUpdatedData,
  HandlersEmailResponse,
  HandlersEmailThreadResponse,
  ServicesEmailListItem,
  ServicesImportContactFromEmailResult,
} from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { type ApiFailure, attemptLanding, Epoch, type Landing, type WriteAnswer } from '../../services/requestState';
import { PagedList, type Page } from '../../services/pagedList';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

export const PAGE_SIZE = 25;
const MAX_UNREAD = 1_073_741_824;

export const InboxFolder = {
  received: { name: 'received', wireValue: 'received', label: 'Inbox' },
  sent: { name: 'sent', wireValue: 'sent', label: 'Sent' },
  outbox: { name: 'outbox', wireValue: 'outbox', label: 'Outbox' },
  failed: { name: 'failed', wireValue: 'failed', label: 'Failed' },
} as const;
export type InboxFolder = (typeof InboxFolder)[keyof typeof InboxFolder];
export const INBOX_FOLDERS: readonly InboxFolder[] = [InboxFolder.received, InboxFolder.sent, InboxFolder.outbox, InboxFolder.failed];

export function folderText(folder: InboxFolder): string {
  return `InboxFolder.${folder.name}`;
}

/** The display rules of one inbox row, also what the local search reads. */
export const EmailListItemDisplay = {
  previewLine(e: ServicesEmailListItem): string {
    return collapseCombiningMarks((e.preview ?? '').replace(/\s+/g, ' ').trim());
  },
  counterparty(e: ServicesEmailListItem): string {
    if (e.direction?.wire === 'inbound') return collapseCombiningMarks(e.from ?? 'Unknown sender');
    const to = e.to ?? [];
    if (to.length === 0) return 'No recipient';
    return collapseCombiningMarks(to.length === 1 ? to[0] : `${to[0]} +${to.length - 1}`);
  },
  subjectLine(e: ServicesEmailListItem): string {
    const s = (e.subject ?? '').trim();
    return s === '' ? '(no subject)' : collapseCombiningMarks(s);
  },
};

export interface ReplyArgs {
  bodyText: string;
  conversationId: string;
  inReplyTo: string | null;
  mailboxId: string | null;
  organizationId: string;
  sentByActorId: string;
  subject: string;
  to: readonly string[];
}

interface FolderQuery {
  readonly folder: InboxFolder;
  readonly mailboxId: string | null;
}

interface FolderPage extends Page<ServicesEmailListItem> {
  readonly unreadCount?: number;
}

const clampUnread = (n: number) => Math.min(Math.max(n, 0), MAX_UNREAD);
/** The inbox's writes tell of a failure in its error, not in the log. */
const unlogged = () => null;

export class InboxService extends Observable {
  folder: InboxFolder = InboxFolder.received;
  mailboxId: string | null = null;
  /** The folder's list a page at a time, as the inbox screen shows it. */
  readonly list: PagedList<ServicesEmailListItem, FolderQuery, FolderPage>;
  unreadCount = 0;
  /** The text of the last failed read or write; only `load` clears it. */
  error: string | null = null;
  loadedOrganizationId: string | null = null;
  failedCount = 0;
  outboxCount = 0;
  unmatchedCount = 0;
  inboxUnreadCount = 0;
  thread: HandlersEmailThreadResponse | null = null;
  private threadRows: readonly HandlersEmailResponse[] = [];
  threadLoading = false;
  threadError: string | null = null;
  /** The thread whose screen holds the open-thread state; reads and changes of any other leave it alone. */
  private openThreadId: string | null = null;
  /** Raised by `clear`: a write answered after it changes nothing here. */
  private readonly epoch = new Epoch();
  /** Moved on whenever another thread is opened or the open one cleared: a read begun before stores nothing. */
  private threadGeneration = 0;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.list = new PagedList<ServicesEmailListItem, FolderQuery, FolderPage>(
      { folder: InboxFolder.received, mailboxId: null },
      {
        pageSize: PAGE_SIZE,
        endsWhen: ['total'],
        nothingAdded: 'keep',
        fetch: async (organizationId, q, offset, limit) => {
          const answer = (await this.fetchFolder(organizationId, q.folder, q.mailboxId, limit, offset)).data;
          return { rows: answer?.emails ?? [], total: answer?.total, unreadCount: answer?.unreadCount };
        },
        idOf: (r) => r.id,
        failedReload: 'clear',
        failure: (e, phase) => {
          this.logger.log(phase === 'first' ? `[Inbox] folder load failed: ${String(e)}` : `[Inbox] load more failed: ${String(e)}`);
          return apiErrorMessage(e, phase === 'first' ? 'Failed to load mail' : 'Failed to load more mail');
        },
        landed: (page, phase) => {
          if (page === null) {
            this.error = phase === 'first' ? this.list.error : this.list.moreError;
            if (phase === 'first') this.unreadCount = 0;
          } else if (phase === 'first') {
            this.unreadCount = page.unreadCount ?? 0;
            if (this.folder === InboxFolder.received) this.inboxUnreadCount = this.unreadCount;
            this.loadedOrganizationId = this.list.scope;
          }
        },
        notify: () => this.notify(),
      },
    );
  }

  get threadEmails(): readonly HandlersEmailResponse[] {
    return Object.freeze([...this.threadRows]);
  }

  private get mail() {
    return this.api.group(EmailsApi);
  }

  private fetchFolder(organizationId: string, folder: InboxFolder, mailboxId: string | null, limit: number, offset: number) {
    return this.mail.apiV1OrganizationsOrganizationIdEmailsGet({
      organizationId,
      folder: folder.wireValue,
      limit,
      offset,
      ...(mailboxId !== null ? { mailboxId } : {}),
    });
  }

  async load(organizationId: string): Promise<void> {
    this.error = null;
    if (await this.list.load(organizationId, { folder: this.folder, mailboxId: this.mailboxId })) void this.loadCounts(organizationId);
  }

  private async loadCounts(organizationId: string): Promise<void> {
    const g = this.list.generation;
    const mailboxId = this.mailboxId;
    const folder = this.folder;
    const quietly = async (read: () => Promise<number | undefined>) => {
      try {
        return (await read()) ?? 0;
      } catch {
        return 0;
      }
    };
    const [failed, outbox, unmatched, inboxUnread] = await Promise.all([
      quietly(async () => (await this.fetchFolder(organizationId, InboxFolder.failed, mailboxId, 1, 0)).data?.total),
      quietly(async () => (await this.fetchFolder(organizationId, InboxFolder.outbox, mailboxId, 1, 0)).data?.total),
      quietly(
        async () =>
          (
            await this.mail.apiV1OrganizationsOrganizationIdEmailThreadsGet({
              organizationId,
              bound: false,
              limit: 1,
              offset: 0,
              ...(mailboxId !== null ? { mailboxId } : {}),
            })
          ).data?.total,
      ),
      folder === InboxFolder.received
        ? Promise.resolve(null)
        : quietly(async () => (await this.fetchFolder(organizationId, InboxFolder.received, mailboxId, 1, 0)).data?.unreadCount),
    ]);
    if (this.list.generation !== g || this.mailboxId !== mailboxId || this.folder !== folder) return;
    this.failedCount = failed;
    this.outboxCount = outbox;
    this.unmatchedCount = unmatched;
    if (inboxUnread !== null) this.inboxUnreadCount = inboxUnread;
    this.notify();
  }

  async selectFolder(organizationId: string, folder: InboxFolder): Promise<void> {
    if (folder === this.folder && organizationId === this.loadedOrganizationId) return;
    this.folder = folder;
    this.list.empty();
    await this.load(organizationId);
  }

  async selectMailbox(organizationId: string, mailboxId: string | null): Promise<void> {
    if (mailboxId === this.mailboxId && organizationId === this.loadedOrganizationId) return;
    this.mailboxId = mailboxId;
    this.list.empty();
    await this.load(organizationId);
  }

  /** Sets a row's read flag in a new list and moves the unread count; false when the row already had it. Does not notify. */
  private applyReadLocally(index: number, read: boolean): boolean {
    const row = this.list.rows[index];
    if ((row.read ?? false) === read) return false;
    const copy = row.rebuild((b) => {
      b.read = read;
      b.readAt = read ? this.now().toISOString() : undefined;
    });
    this.list.setRows(this.list.rows.map((r, i) => (i === index ? copy : r)));
    this.unreadCount = clampUnread(this.unreadCount + (read ? -1 : 1));
    return true;
  }

  async setEmailRead(emailId: string, read: boolean): Promise<ApiFailure | null> {
    const index = this.list.rows.findIndex((r) => r.id === emailId);
    const before = index >= 0 ? this.list.rows[index] : null;
    const changed = index >= 0 && this.applyReadLocally(index, read);
    if (changed) this.notify();
    return this.write(
      'Failed to update the message',
      async () => {
        if (read) await this.mail.apiV1EmailsIdReadPut({ id: emailId });
        else await this.mail.apiV1EmailsIdReadDelete({ id: emailId });
      },
      {
        refused: () => {
          if (!changed || !before) return;
          const at = this.list.rows.findIndex((r) => r.id === emailId);
          if (at >= 0) {
            this.list.setRows(this.list.rows.map((r, i) => (i === at ? before : r)));
            this.unreadCount = clampUnread(this.unreadCount + (read ? 1 : -1));
          }
        },
      },
    );
  }

  async bulkSetRead(emailIds: readonly string[], organizationId: string, read: boolean): Promise<{ failed: number; updated: number }> {
    if (emailIds.length === 0) return { failed: 0, updated: 0 };
    const { failure, created: answer } = await this.land(
      'Failed to update the selection',
      async () =>
        (
          await this.mail.apiV1OrganizationsOrganizationIdEmailsBulkUpdatePost({
            organizationId,
            body: HandlersBulkUpdateEmailsRequest((b) => {
              b.set('emailIds', [...emailIds]);
              b.patch_.read = read;
            }),
          })
        ).data,
      {
        landed: (bulk) => {
          for (const id of bulk?.updated ?? []) {
            const index = this.list.rows.findIndex((r) => r.id === id);
            if (index >= 0) this.applyReadLocally(index, read);
          }
          this.notify();
        },
      },
    );
    if (failure) return { failed: emailIds.length, updated: 0 };
    return { failed: answer?.failed?.length ?? 0, updated: answer?.updated?.length ?? 0 };
  }

  /** A thread's screen takes the open-thread state: another thread's emails go at once. */
  openThread(threadId: string): void {
    if (this.openThreadId === threadId) return;
    this.resetThread();
    this.openThreadId = threadId;
    this.notify();
  }

  /** Reads the open thread; a read for a thread no longer open (its screen gone, another opened) stores nothing. */
  async loadThread(organizationId: string, threadId: string): Promise<void> {
    if (threadId !== this.openThreadId) return;
    const generation = this.threadGeneration;
    this.threadLoading = true;
    this.threadError = null;
    this.notify();
    let thread: HandlersEmailThreadResponse | null = null;
    let rows: readonly HandlersEmailResponse[] = [];
    let error: string | null = null;
    try {
      const answer = (await this.mail.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ organizationId, threadId })).data;
      thread = answer?.thread ?? null;
      rows = answer?.emails ?? [];
    } catch (e) {
      this.logger.log(`[Inbox] thread load failed: ${String(e)}`);
      error = apiErrorMessage(e, 'Failed to load the conversation');
    }
    if (generation !== this.threadGeneration) return;
    this.thread = thread;
    this.threadRows = rows;
    this.threadError = error;
    this.threadLoading = false;
    this.notify();
  }

  setThreadRead(organizationId: string, read: boolean, threadId: string): Promise<ApiFailure | null> {
    return this.write(
      'Failed to update the conversation',
      async () => {
        if (read) await this.mail.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadPut({ organizationId, threadId });
        else await this.mail.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadDelete({ organizationId, threadId });
      },
      {
        landed: () => {
          let changed = false;
          this.list.rows.forEach((r, i) => {
            if (r.emailThreadId === threadId && this.applyReadLocally(i, read)) changed = true;
          });
          if (threadId === this.openThreadId && this.threadRows.length > 0) {
            this.threadRows = this.threadRows.map((e) => e.rebuild((b) => void (b.read = read)));
            changed = true;
          }
          if (changed) this.notify();
        },
      },
    );
  }

  /**
   * A write of the inbox; its failure is not logged but shown as the inbox's error, after what
   * `landing.refused` puts back. What the answer changes here lands only when no `clear` (an
   * organisation switch) came while it ran.
   */
  private land<T>(failureText: string, write: () => Promise<T>, landing: Landing<T> = {}): Promise<WriteAnswer<T>> {
    return attemptLanding(this.epoch, this.logger, unlogged, failureText, write, {
      landed: landing.landed,
      refused: (failure) => {
        landing.refused?.(failure);
        this.error = failure.message;
        this.notify();
      },
    });
  }

  private async write(failureText: string, write: () => Promise<unknown>, landing: Landing<unknown> = {}): Promise<ApiFailure | null> {
    return (await this.land(failureText, write, landing)).failure;
  }

  reply(args: ReplyArgs): Promise<ApiFailure | null> {
    return this.write('Failed to send the reply', () =>
      this.mail.apiV1EmailsConversationsPost({
        body: HandlersSendConversationEmailRequest((b) => {
          b.organizationId = args.organizationId;
          b.conversationId = args.conversationId;
          b.sentByActorId = args.sentByActorId;
          b.set('to', [...args.to]);
          b.subject = args.subject;
          b.bodyText = args.bodyText;
          if (args.mailboxId) b.mailboxId = args.mailboxId;
          if (args.inReplyTo) b.inReplyTo = args.inReplyTo;
        }),
      }),
    );
  }

  async importContactFromEmail(
    emailId: string,
    name: string,
    importHistory: boolean,
    organizationId: string,
  ): Promise<ServicesImportContactFromEmailResult | null> {
    const { failure, created: answer } = await this.land('Failed to import the contact', () =>
      this.mail.apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost({
        organizationId,
        emailId,
        body: HandlersImportContactFromEmailBody((b) => {
          const trimmed = name.trim();
          if (trimmed !== '') b.fullName = trimmed;
          b.importHistory = importHistory;
        }),
      }),
    );
    return failure ? null : (answer.data ?? null);
  }

  applyStatusUpdate(event: EmailStatusUpdatedData): void {
    const { emailId, status } = event;
    if (!emailId || !status) return;
    const patch = <T extends ServicesEmailListItem | HandlersEmailResponse>(list: readonly T[]): readonly T[] | null => {
      const index = list.findIndex((r) => r.id === emailId);
      if (index < 0) return null;
      const copy = (list[index] as ServicesEmailListItem).rebuild((b) => {
        b.status = status;
        b.errorMessage = event.errorMessage ?? list[index].errorMessage;
      }) as unknown as T;
      return list.map((r, i) => (i === index ? copy : r));
    };
    const rows = patch(this.list.rows);
    const threadRows = patch(this.threadRows);
    if (rows) this.list.setRows(rows);
    if (threadRows) this.threadRows = threadRows;
    if (rows || threadRows) this.notify();
  }

  /** Empties the open-thread state, so the next thread starts empty; given a thread, only while that one is open. */
  clearThread(threadId?: string): void {
    if (threadId !== undefined && threadId !== this.openThreadId) return;
    this.resetThread();
    this.notify();
  }

  private resetThread(): void {
    this.threadGeneration += 1;
    this.openThreadId = null;
    this.thread = null;
    this.threadRows = [];
    this.threadError = null;
    this.threadLoading = false;
  }

  /**
   * Forgets the organisation's mail. A load still on its way belongs to the
   * organisation before, so the generation moves on and its answer is dropped.
   */
  clear(): void {
    this.epoch.raise();
    this.list.reset();
    this.unreadCount = 0;
    this.failedCount = 0;
    this.outboxCount = 0;
    this.unmatchedCount = 0;
    this.inboxUnreadCount = 0;
    this.folder = InboxFolder.received;
    this.mailboxId = null;
    this.error = null;
    this.loadedOrganizationId = null;
    this.clearThread();
  }
}

/** Statuses of a message that did not reach its recipient. */
export function isDeliveryProblem(status: ModelsEmailStatus | undefined): boolean {
  return (
    status === ModelsEmailStatus.EmailStatusBounced ||
    status === ModelsEmailStatus.EmailStatusFailed ||
    status === ModelsEmailStatus.EmailStatusUndeliverable
  );
}
