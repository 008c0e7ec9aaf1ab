/*
 * Models email in two shapes, a full message with bodies and attachments and a lighter list item,
 * and the requests and results around them. Sending returns the stored email together with a
 * conversation message, while a bulk change returns per-id outcomes instead of emails. Status
 * values and the import job come from the cross-area definitions by quoted name, which is why that
 * module is imported without bindings. In the request tables a trailing `!` marks the keys a
 * caller must supply; response keys carry no mark, so readers have to allow for each being absent.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './crossArea';
import './entities';
import './messages';

/**
 * Emails: one message with its attachments, list items, sending in a conversation, bulk read
 * state changes, importing a contact from an email, and the answers of the account operations.
 */
export const HandlersEmailMessageResponse = model('HandlersEmailMessageResponse', {
  message: 'string',
});
/**
 * `message` is plain text here, whereas in `HandlersSendConversationEmailResponse` the same key
 * holds a whole message model.
 */
export type HandlersEmailMessageResponse = Value<typeof HandlersEmailMessageResponse>;

export const HandlersGmailAuthURLResponse = model('HandlersGmailAuthURLResponse', {
  url: 'string',
});
export type HandlersGmailAuthURLResponse = Value<typeof HandlersGmailAuthURLResponse>;

/**
 * `id`, `messageId`, `rfc822MessageId` and `providerEmailId` are separate identifiers and not
 * interchangeable. `references` is a single string, unlike the address lists `to`, `cc` and `bcc`.
 */
export const HandlersEmailResponse = model('HandlersEmailResponse', {
  attachments: 'list<HandlersEmailAttachmentResponse>',
  attempts: 'int',
  automationExecutionId: 'string',
  bcc: 'list<string>',
  bodyHtml: 'string',
  bodyText: 'string',
  cc: 'list<string>',
  conversationId: 'string',
  createdAt: 'string',
  deliveredAt: 'string',
  direction: 'ModelsEmailDirection',
  emailThreadId: 'string',
  errorCode: 'string',
  errorMessage: 'string',
  failedAt: 'string',
  from: 'string',
  id: 'string',
  inReplyTo: 'string',
  lastError: 'string',
  mailboxId: 'string',
  messageId: 'string',
  organizationId: 'string',
  providerEmailId: 'string',
  read: 'bool',
  readAt: 'string',
  references: 'string',
  replyTo: 'string',
  rfc822MessageId: 'string',
  sentAt: 'string',
  sentByActorId: 'string',
  status: 'ModelsEmailStatus',
  subject: 'string',
  to: 'list<string>',
  type: 'ModelsEmailType',
});
export type HandlersEmailResponse = Value<typeof HandlersEmailResponse>;

/**
 * In MIME mail an HTML body points to an inline part with `cid:` and its content id, so
 * `contentId` is what matches such an image to its `downloadUrl`.
 */
export const HandlersEmailAttachmentResponse = model('HandlersEmailAttachmentResponse', {
  contentId: 'string',
  contentType: 'string',
  downloadUrl: 'string',
  fileId: 'string',
  filename: 'string',
  id: 'string',
  inline: 'bool',
  sizeBytes: 'int',
});
export type HandlersEmailAttachmentResponse = Value<typeof HandlersEmailAttachmentResponse>;

/**
 * The two push flags are reported apart from `read`, so the read state alone does not tell whether
 * the change went any further.
 */
export const ServicesEmailReadState = model('ServicesEmailReadState', {
  emailId: 'string',
  pushedToProvider: 'bool',
  pushedToSender: 'bool',
  read: 'bool',
  readAt: 'string',
});
export type ServicesEmailReadState = Value<typeof ServicesEmailReadState>;

export const ModelsEmailDirection = wireEnum('ModelsEmailDirection', {
  EmailDirectionOutbound: 'outbound',
  EmailDirectionInbound: 'inbound',
});
export type ModelsEmailDirection = Member<typeof ModelsEmailDirection>;

export const ModelsEmailType = wireEnum('ModelsEmailType', {
  EmailTypeNotification: 'notification',
  EmailTypeConversation: 'conversation',
});
export type ModelsEmailType = Member<typeof ModelsEmailType>;

/**
 * Carries `preview` and `attachmentCount` in place of the bodies and attachments, so showing a
 * message in full needs `HandlersEmailResponse`. It is not a plain subset: `delivery` and
 * `nextAttemptAt` exist only here.
 */
export const ServicesEmailListItem = model('ServicesEmailListItem', {
  attachmentCount: 'int',
  conversationId: 'string',
  createdAt: 'string',
  deliveredAt: 'string',
  delivery: 'ServicesEmailDeliverySummary',
  direction: 'ModelsEmailDirection',
  emailThreadId: 'string',
  errorMessage: 'string',
  failedAt: 'string',
  from: 'string',
  id: 'string',
  mailboxId: 'string',
  messageId: 'string',
  nextAttemptAt: 'string',
  preview: 'string',
  read: 'bool',
  readAt: 'string',
  sentAt: 'string',
  status: 'ModelsEmailStatus',
  subject: 'string',
  to: 'list<string>',
});
export type ServicesEmailListItem = Value<typeof ServicesEmailListItem>;

export const HandlersListOrgEmailsResponse = model('HandlersListOrgEmailsResponse', {
  emails: 'list<ServicesEmailListItem>',
  total: 'int',
  unreadCount: 'int',
});
export type HandlersListOrgEmailsResponse = Value<typeof HandlersListOrgEmailsResponse>;

/**
 * Neither body key is marked as required, and neither is `conversationId`. The mark on `to`
 * follows the whole list type, so it concerns the presence of the list, not its length.
 */
export const HandlersSendConversationEmailRequest = model('HandlersSendConversationEmailRequest', {
  attachmentUrls: 'list<string>',
  bcc: 'list<string>',
  bodyHtml: 'string',
  bodyText: 'string',
  cc: 'list<string>',
  conversationId: 'string',
  fileIds: 'list<string>',
  inReplyTo: 'string',
  mailboxId: 'string',
  organizationId: 'string',
  replyTo: 'string',
  sentByActorId: 'string!',
  subject: 'string!',
  templateId: 'string',
  to: 'list<string>!',
  trackLinks: 'bool',
});
export type HandlersSendConversationEmailRequest = Value<typeof HandlersSendConversationEmailRequest>;

export const HandlersSendConversationEmailResponse = model('HandlersSendConversationEmailResponse', {
  email: 'HandlersEmailResponse',
  message: 'HandlersMessageResponse',
});
export type HandlersSendConversationEmailResponse = Value<typeof HandlersSendConversationEmailResponse>;

export const ServicesEmailDeliverySummary = model('ServicesEmailDeliverySummary', {
  bounced: 'int',
  delivered: 'int',
  failed: 'int',
  hardBounces: 'int',
  pending: 'int',
  total: 'int',
});
export type ServicesEmailDeliverySummary = Value<typeof ServicesEmailDeliverySummary>;

export const HandlersBulkUpdateEmailsRequest = model('HandlersBulkUpdateEmailsRequest', {
  emailIds: 'list<string>!',
  patch: 'ServicesBulkEmailUpdate',
});
export type HandlersBulkUpdateEmailsRequest = Value<typeof HandlersBulkUpdateEmailsRequest>;

/**
 * `read: false` is a real change, to unread, and differs from leaving the key out; testing the
 * value for truthiness would lose it.
 */
export const ServicesBulkEmailUpdate = model('ServicesBulkEmailUpdate', {
  read: 'bool',
});
export type ServicesBulkEmailUpdate = Value<typeof ServicesBulkEmailUpdate>;

/**
 * One call can succeed for some ids and fail for others, so check `failed` even when `updated` has
 * entries. `pushedToProvider` is a count here, but a boolean in `ServicesEmailReadState`.
 */
export const ServicesBulkEmailUpdateResult = model('ServicesBulkEmailUpdateResult', {
  applied: 'list<string>',
  failed: 'list<ServicesBulkUpdateError>',
  pushedToProvider: 'int',
  unreadCount: 'int',
  updated: 'list<string>',
});
export type ServicesBulkEmailUpdateResult = Value<typeof ServicesBulkEmailUpdateResult>;

export const ServicesBulkUpdateError = model('ServicesBulkUpdateError', {
  error: 'string',
  id: 'string',
});
export type ServicesBulkUpdateError = Value<typeof ServicesBulkUpdateError>;

export const HandlersImportContactFromEmailBody = model('HandlersImportContactFromEmailBody', {
  fullName: 'string',
  historyDays: 'int',
  historyMaxEmails: 'int',
  importHistory: 'bool',
});
export type HandlersImportContactFromEmailBody = Value<typeof HandlersImportContactFromEmailBody>;

/**
 * `importJob` is a snapshot of a job with its own status and progress, so its presence does not
 * mean that the history has been imported.
 */
export const ServicesImportContactFromEmailResult = model('ServicesImportContactFromEmailResult', {
  contact: 'ModelsContact',
  conversationId: 'string',
  importJob: 'MailboxImportJob',
  messagesCreated: 'int',
  threadsBound: 'int',
});
export type ServicesImportContactFromEmailResult = Value<typeof ServicesImportContactFromEmailResult>;
