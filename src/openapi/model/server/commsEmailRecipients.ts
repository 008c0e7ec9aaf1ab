/** E-mail recipients, e-mail listings and bulk thread updates. */
import '../notifications';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Declares the shapes for an e-mail's recipients, for listings of e-mails and threads, and for
 * changing many threads with one body. Each `model` call describes its keys by type strings, and
 * the `Value` alias below it derives the static type from that description, so a key is edited in
 * one place. Names such as `HandlersEmailResponse` are strings and not imported bindings, which is
 * why `../notifications` is imported bare, to run that module. In the enums the right-hand strings
 * are the values, while the longer left-hand names are for code.
 */
export const ModelsEmailRecipientKind = wireEnum('ModelsEmailRecipientKind', {
  EmailRecipientKindTo: 'to',
  EmailRecipientKindCc: 'cc',
  EmailRecipientKindBcc: 'bcc',
});
export type ModelsEmailRecipientKind = Member<typeof ModelsEmailRecipientKind>;

export const ModelsEmailRecipientStatus = wireEnum('ModelsEmailRecipientStatus', {
  EmailRecipientStatusQueued: 'queued',
  EmailRecipientStatusSent: 'sent',
  EmailRecipientStatusDelivered: 'delivered',
  EmailRecipientStatusBounced: 'bounced',
  EmailRecipientStatusFailed: 'failed',
});
export type ModelsEmailRecipientStatus = Member<typeof ModelsEmailRecipientStatus>;

/**
 * Nothing in the schema ties `bounceType` to `status`: they are independent keys, so code that
 * meets the status `bounced` still has to cope with a missing bounce type.
 */
export const DtoEmailRecipientResponse = model('DtoEmailRecipientResponse', {
  actorId: 'string',
  address: 'string',
  bounceType: 'ModelsEmailBounceType',
  diagnostic: 'string',
  id: 'string',
  kind: 'ModelsEmailRecipientKind',
  reportedAt: 'string',
  status: 'ModelsEmailRecipientStatus',
  statusCode: 'string',
});
export type DtoEmailRecipientResponse = Value<typeof DtoEmailRecipientResponse>;

export const HandlersListEmailRecipientsResponse = model('HandlersListEmailRecipientsResponse', {
  count: 'int',
  recipients: 'list<DtoEmailRecipientResponse>',
});
export type HandlersListEmailRecipientsResponse = Value<typeof HandlersListEmailRecipientsResponse>;

export const HandlersListEmailsResponse = model('HandlersListEmailsResponse', {
  count: 'int',
  emails: 'list<HandlersEmailResponse>',
  unreadCount: 'int',
});
export type HandlersListEmailsResponse = Value<typeof HandlersListEmailsResponse>;

export const HandlersListEmailThreadsForContactResponse = model('HandlersListEmailThreadsForContactResponse', {
  threads: 'list<HandlersEmailThreadSummaryResponse>',
  total: 'int',
});
export type HandlersListEmailThreadsForContactResponse = Value<typeof HandlersListEmailThreadsForContactResponse>;

/**
 * One `patch` is shared by the whole list of ids. The `!` stands after the closing bracket, so it
 * marks the list itself and not its entries.
 */
export const HandlersBulkUpdateEmailThreadsRequest = model('HandlersBulkUpdateEmailThreadsRequest', {
  patch: 'ServicesBulkEmailUpdate',
  threadIds: 'list<string>!',
});
export type HandlersBulkUpdateEmailThreadsRequest = Value<typeof HandlersBulkUpdateEmailThreadsRequest>;

export const ServicesBulkThreadOutcome = model('ServicesBulkThreadOutcome', {
  emailIds: 'list<string>',
  threadId: 'string',
  unreadCount: 'int',
});
export type ServicesBulkThreadOutcome = Value<typeof ServicesBulkThreadOutcome>;

/**
 * `unreadCount` occurs on two levels, once here and once in each entry of `updated`, so take care
 * which one is read. `applied` holds bare strings, whereas `updated` and `failed` hold objects.
 */
export const ServicesBulkThreadUpdateResult = model('ServicesBulkThreadUpdateResult', {
  applied: 'list<string>',
  failed: 'list<ServicesBulkUpdateError>',
  pushedToProvider: 'int',
  unreadCount: 'int',
  updated: 'list<ServicesBulkThreadOutcome>',
});
export type ServicesBulkThreadUpdateResult = Value<typeof ServicesBulkThreadUpdateResult>;

export const HandlersEmailErrorResponse = model('HandlersEmailErrorResponse', {
  error: 'string',
});
export type HandlersEmailErrorResponse = Value<typeof HandlersEmailErrorResponse>;
