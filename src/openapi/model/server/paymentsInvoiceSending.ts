/** Sending an invoice: the preview with its issues and the send answer. */
import '../messages';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Just channel is mandatory. Keys for different channels sit side by side, such as mailboxId and
 * fromPhoneNumberId, and the schema does not tie them to the chosen channel.
 */
export const ServicesSendInvoiceRequest = model('ServicesSendInvoiceRequest', {
  allowResend: 'bool',
  body: 'string',
  bodyHtml: 'string',
  channel: 'ModelsMessageChannel!',
  fromPhoneNumberId: 'string',
  mailboxId: 'string',
  sentByActorId: 'string',
  subject: 'string',
  templateId: 'string',
  to: 'string',
  trackLinks: 'bool',
});
export type ServicesSendInvoiceRequest = Value<typeof ServicesSendInvoiceRequest>;

/**
 * Its three keys also exist in the send body with the same types, so a preview can be requested
 * from the values a send would use.
 */
export const ServicesInvoiceSendPreviewRequest = model('ServicesInvoiceSendPreviewRequest', {
  channel: 'ModelsMessageChannel!',
  templateId: 'string',
  to: 'string',
});
export type ServicesInvoiceSendPreviewRequest = Value<typeof ServicesInvoiceSendPreviewRequest>;

/**
 * The segment count depends on the encoding: a text of 100 characters fits one SMS in the GSM
 * 7-bit alphabet, which holds 160, but takes two in UCS-2, where a single message holds 70. That
 * is why usesUcs2 is reported next to smsSegments.
 */
export const ServicesInvoiceSendPreview = model('ServicesInvoiceSendPreview', {
  body: 'string',
  bodyHtml: 'string',
  canSend: 'bool',
  channel: 'ModelsMessageChannel',
  fileIds: 'list<string>',
  issues: 'list<ServicesInvoiceSendIssue>',
  lastSentAt: 'string',
  sendCount: 'int',
  smsSegments: 'int',
  subject: 'string',
  templateId: 'string',
  to: 'string',
  usesUcs2: 'bool',
});
export type ServicesInvoiceSendPreview = Value<typeof ServicesInvoiceSendPreview>;

/**
 * Whether an issue stops the send is told by blocking, not by the code's type name, since that
 * enum also has a member for a warning.
 */
export const ServicesInvoiceSendIssue = model('ServicesInvoiceSendIssue', {
  blocking: 'bool',
  code: 'ServicesInvoiceSendBlocker',
  message: 'string',
});
export type ServicesInvoiceSendIssue = Value<typeof ServicesInvoiceSendIssue>;

/**
 * The Blocker and Warning prefixes do not reach the wire: BlockerConsent is 'consent_blocked' and
 * BlockerNotFinalized is 'invoice_not_finalized'.
 */
export const ServicesInvoiceSendBlocker = wireEnum(
  'ServicesInvoiceSendBlocker',
  {
    BlockerNotFinalized: 'invoice_not_finalized',
    BlockerAlreadySettled: 'invoice_already_settled',
    BlockerNoPaymentLink: 'no_payment_link',
    BlockerNoContact: 'no_contact',
    BlockerNoDestination: 'no_destination',
    BlockerNoSendingNumber: 'no_sending_number',
    BlockerConsent: 'consent_blocked',
    BlockerAlreadySent: 'already_sent',
    BlockerRenderFailed: 'render_failed',
    WarningUnregistered10DLC: 'unregistered_10dlc',
  },
  { plain: true },
);
export type ServicesInvoiceSendBlocker = Member<typeof ServicesInvoiceSendBlocker>;

export const HandlersInvoiceSendHistoryResponse = model('HandlersInvoiceSendHistoryResponse', {
  sends: 'list<HandlersInvoiceSendResponse>',
  total: 'int',
});
export type HandlersInvoiceSendHistoryResponse = Value<typeof HandlersInvoiceSendHistoryResponse>;

/**
 * The recipient is called toEndpoint here but to in the request and preview. Separate optional
 * keys, emailId and messageId, point to what was sent.
 */
export const HandlersInvoiceSendResponse = model('HandlersInvoiceSendResponse', {
  body: 'string',
  channel: 'ModelsMessageChannel',
  emailId: 'string',
  id: 'string',
  messageId: 'string',
  sentAt: 'string',
  sentByUserId: 'string',
  subject: 'string',
  templateId: 'string',
  toEndpoint: 'string',
});
export type HandlersInvoiceSendResponse = Value<typeof HandlersInvoiceSendResponse>;
