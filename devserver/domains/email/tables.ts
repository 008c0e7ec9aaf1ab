/** Connected mailboxes with their addresses and settings, e-mail threads, e-mails and mailbox import jobs. */

export interface MailboxAddressRec {
  id: string;
  address: string;
  displayName?: string;
  canSend: boolean;
  canReceive: boolean;
  isDefaultSender: boolean;
  verified: boolean;
  source: 'provider' | 'observed';
  createdAt: string;
  updatedAt: string;
}

export interface MailboxRec {
  id: string;
  orgId: string;
  userId: string;
  address: string;
  displayName?: string;
  providerType: 'gmail' | 'microsoft';
  scope: 'organization' | 'personal';
  shareMode: 'full_inbox' | 'contacts_only';
  isDefault: boolean;
  isActive: boolean;
  notificationConfig: { policy: string; userIds: string[] };
  routingConfig: Record<string, unknown>;
  sendRateLimits: { maxSends: number; perSeconds: number }[];
  addresses: MailboxAddressRec[];
  lastSyncedAt?: string;
  createdAt: string;
  updatedAt: string;
}

export interface ThreadRec {
  id: string;
  orgId: string;
  mailboxId: string;
  subject: string;
  /**
   * Optional: the thread list's `bound` filter tests only whether this is set, and an empty text
   * counts as not set.
   */
  conversationId?: string;
  createdAt: string;
  /**
   * Compared as text to list threads newest first, so the values must share one format in which
   * text order is time order.
   */
  lastMessageAt: string;
}

export interface EmailRec {
  id: string;
  orgId: string;
  mailboxId: string;
  emailThreadId: string;
  direction: 'inbound' | 'outbound';
  /**
   * May hold a bare address or a "Name <address>" text, as may `to` and `cc`; compare through
   * `bareAddress`, never directly.
   */
  from: string;
  to: string[];
  cc: string[];
  subject: string;
  bodyText: string;
  bodyHtml?: string;
  status: string;
  read: boolean;
  readAt?: string;
  messageId: string;
  inReplyTo?: string;
  conversationId?: string;
  sentByActorId?: string;
  sentAt?: string;
  /**
   * The folder list sorts on this as text, under the same rule as a thread's `lastMessageAt`.
   */
  createdAt: string;
}

export interface EmailTables {
  readonly mailboxes: Map<string, MailboxRec>;
  readonly emailThreads: Map<string, ThreadRec>;
  readonly emails: Map<string, EmailRec>;
  readonly mailboxImportJobs: Map<string, Record<string, unknown> & { id: string; orgId: string }>;
}

/**
 * Builds new maps on every call, so two stores never share rows.
 */
export const emailTables = (): EmailTables => ({
  mailboxes: new Map(),
  emailThreads: new Map(),
  emails: new Map(),
  mailboxImportJobs: new Map(),
});

export const EMAIL_CAP = 5000;
export const THREAD_CAP = 2000;
export const IMPORT_JOB_CAP = 200;

/** The statuses each inbox folder lists. */
export const FOLDERS: Record<string, (e: EmailRec) => boolean> = {
  received: (e) => e.direction === 'inbound',
  // `status` is a plain string, so the compiler does not check these names. An outbound e-mail
  // whose status is in none of the three lists shows up in no folder.
  sent: (e) => e.direction === 'outbound' && ['sent', 'delivered', 'opened'].includes(e.status),
  outbox: (e) => e.direction === 'outbound' && ['queued', 'sending'].includes(e.status),
  failed: (e) => e.direction === 'outbound' && ['failed', 'bounced', 'undeliverable'].includes(e.status),
};

/** The bare address of a "Name <address>" text. */
export const bareAddress = (text: string) => (/<([^>]+)>/.exec(text)?.[1] ?? text).trim().toLowerCase();
/**
 * `"Ann Lee" <…>` gives `Ann Lee`, without quotes or the space before the bracket; a text with no
 * `<` gives undefined, so callers need a fallback.
 */
export const displayName = (text: string) => /^\s*"?([^"<]+?)"?\s*</.exec(text)?.[1];
