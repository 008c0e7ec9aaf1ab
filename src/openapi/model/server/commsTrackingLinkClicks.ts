/** Clicks on tracking links. */
import '../shared';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Describes recorded clicks on tracking links and the paged list that returns them. Each click can
 * name a contact, a destination and a placement as record references, and it carries the bot
 * verdict together with the browser data.
 */
export const ModelsTrackingBotReason = wireEnum('ModelsTrackingBotReason', {
  TrackingBotReasonUserAgentBot: 'user_agent_bot',
  TrackingBotReasonScanner: 'scanner',
  TrackingBotReasonNoUserAgent: 'no_user_agent',
});
export type ModelsTrackingBotReason = Member<typeof ModelsTrackingBotReason>;

/**
 * `isBot` and `botReason` are separate keys with no rule between them here, so test the boolean
 * and treat the reason as extra detail. `destinationUrl` is likewise held apart from the
 * `destination` reference.
 */
export const HandlersTrackingLinkClickResponse = model('HandlersTrackingLinkClickResponse', {
  botReason: 'ModelsTrackingBotReason',
  browser: 'string',
  clickedAt: 'string',
  contact: 'ModelsLinkedRecordRef',
  destination: 'ModelsLinkedRecordRef',
  destinationUrl: 'string',
  deviceType: 'ModelsTrackingDeviceType',
  emailId: 'string',
  id: 'string',
  isBot: 'bool',
  messageId: 'string',
  os: 'string',
  placement: 'ModelsLinkedRecordRef',
  referrer: 'string',
  userAgent: 'string',
});
export type HandlersTrackingLinkClickResponse = Value<typeof HandlersTrackingLinkClickResponse>;

export const HandlersTrackingLinkClickListResponse = model('HandlersTrackingLinkClickListResponse', {
  clicks: 'list<HandlersTrackingLinkClickResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type HandlersTrackingLinkClickListResponse = Value<typeof HandlersTrackingLinkClickListResponse>;
