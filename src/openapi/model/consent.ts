import { model, wireEnum, type Member, type Value } from '../runtime';

export const ModelsConsentChannel = wireEnum(
  'ModelsConsentChannel',
  {
    ConsentChannelEmail: 'email',
    ConsentChannelSMS: 'sms',
    ConsentChannelMMS: 'mms',
    ConsentChannelVoice: 'voice',
    ConsentChannelInPerson: 'in_person',
    ConsentChannelAll: 'all',
  },
  { fallback: true },
);
export type ModelsConsentChannel = Member<typeof ModelsConsentChannel>;

export const ModelsConsentState = wireEnum(
  'ModelsConsentState',
  {
    ConsentStateGranted: 'granted',
    ConsentStateWithdrawn: 'withdrawn',
    ConsentStateSuppressed: 'suppressed',
  },
  { fallback: true },
);
export type ModelsConsentState = Member<typeof ModelsConsentState>;

/** Which messages a consent decision covers. */
export const ModelsConsentScope = wireEnum(
  'ModelsConsentScope',
  {
    ConsentScopeMarketing: 'marketing',
    ConsentScopeTransactional: 'transactional',
    ConsentScopeAll: 'all',
  },
  { fallback: true },
);
export type ModelsConsentScope = Member<typeof ModelsConsentScope>;

export const ModelsConsentSource = wireEnum(
  'ModelsConsentSource',
  {
    ConsentSourceContactReply: 'contact_reply',
    ConsentSourceWebhook: 'webhook',
    ConsentSourceOneClick: 'one_click',
    ConsentSourceUI: 'ui',
    ConsentSourceImport: 'import',
    ConsentSourceAPI: 'api',
    ConsentSourceSystem: 'system',
  },
  { fallback: true },
);
export type ModelsConsentSource = Member<typeof ModelsConsentSource>;

/** Why a consent decision stands. The carrier opt-out is "carrier_optout", unlike the keyword reasons. */
export const ModelsConsentReason = wireEnum(
  'ModelsConsentReason',
  {
    ConsentReasonUnsubscribe: 'unsubscribe',
    ConsentReasonOptInKeyword: 'opt_in_keyword',
    ConsentReasonOptOutKeyword: 'opt_out_keyword',
    ConsentReasonHardBounce: 'hard_bounce',
    ConsentReasonComplaint: 'complaint',
    ConsentReasonManualDNC: 'manual_dnc',
    ConsentReasonCarrierOptOut: 'carrier_optout',
    ConsentReasonNationalDNC: 'national_dnc',
    ConsentReasonRegulatory: 'regulatory',
    ConsentReasonExplicitGrant: 'explicit_grant',
  },
  { fallback: true },
);
export type ModelsConsentReason = Member<typeof ModelsConsentReason>;

/** Whether one kind of message may be sent to an endpoint, and why. */
export const ServicesConsentDecision = model('ServicesConsentDecision', {
  allowed: 'bool',
  detail: 'string',
  reason: 'ModelsConsentReason',
  until: 'string',
});
export type ServicesConsentDecision = Value<typeof ServicesConsentDecision>;

/** The current consent of one address or number on one channel. */
export const ServicesEndpointConsentStatus = model('ServicesEndpointConsentStatus', {
  channel: 'ModelsConsentChannel',
  endpoint: 'string',
  isPrimary: 'bool',
  marketing: 'ServicesConsentDecision',
  transactional: 'ServicesConsentDecision',
});
export type ServicesEndpointConsentStatus = Value<typeof ServicesEndpointConsentStatus>;

/** One event of a consent ledger; `endpoint` is absent for an event about the whole record. */
export const HandlersContactConsentEventResponse = model('HandlersContactConsentEventResponse', {
  channel: 'ModelsConsentChannel',
  endpoint: 'string',
  expiresAt: 'string',
  id: 'string',
  occurredAt: 'string',
  reason: 'ModelsConsentReason',
  scope: 'ModelsConsentScope',
  source: 'ModelsConsentSource',
  sourceDetail: 'string',
  state: 'ModelsConsentState',
});
export type HandlersContactConsentEventResponse = Value<typeof HandlersContactConsentEventResponse>;

/** A consent decision a user records; without `endpoint` it covers the whole record. */
export const HandlersRecordContactConsentRequest = model('HandlersRecordContactConsentRequest', {
  channel: 'ModelsConsentChannel!',
  endpoint: 'string',
  note: 'string',
  scope: 'ModelsConsentScope',
  state: 'ModelsConsentState!',
});
export type HandlersRecordContactConsentRequest = Value<typeof HandlersRecordContactConsentRequest>;
