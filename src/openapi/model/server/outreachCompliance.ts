/*
 * Describes the JSON bodies used to manage who may be contacted and to ask whether a call may be
 * placed. The first imports bind no names and are there to run their modules, because the schemas
 * refer to types such as ModelsConsentChannel through strings and not through imported
 * identifiers. A callability check sends a list of items and gets results that repeat the item's
 * identifying keys next to the verdict. Limits and attempt counts are modelled separately, with
 * the same cool-off idea expressed in days and as an end time.
 */
import '../consent';
import '../crossArea';
import '../realtimeCalls';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Consent keyword sets, suppressions, outreach limits and callability checks. */

export const HandlersUpsertKeywordSetRequest = model('HandlersUpsertKeywordSetRequest', {
  isActive: 'bool',
  keywords: 'list<string>!',
  kind: 'ModelsConsentKeywordKind!',
  responseMessage: 'string',
});
/**
 * The ! on keywords stands outside the angle brackets, so it is the list itself that must be
 * present, along with kind.
 */
export type HandlersUpsertKeywordSetRequest = Value<typeof HandlersUpsertKeywordSetRequest>;

/**
 * Adds channel and isDefault to the keys of the upsert body, neither of which a caller can send
 * there.
 */
export const ServicesEffectiveKeywordSet = model('ServicesEffectiveKeywordSet', {
  channel: 'ModelsConsentChannel',
  isActive: 'bool',
  isDefault: 'bool',
  keywords: 'list<string>',
  kind: 'ModelsConsentKeywordKind',
  responseMessage: 'string',
});
export type ServicesEffectiveKeywordSet = Value<typeof ServicesEffectiveKeywordSet>;

/**
 * Just endpoint is mandatory; channel and reason can be left out.
 */
export const HandlersAddOrgSuppressionRequest = model('HandlersAddOrgSuppressionRequest', {
  channel: 'ModelsConsentChannel',
  endpoint: 'string!',
  reason: 'ModelsConsentReason',
});
export type HandlersAddOrgSuppressionRequest = Value<typeof HandlersAddOrgSuppressionRequest>;

export const HandlersOrgSuppressionResponse = model('HandlersOrgSuppressionResponse', {
  addedByUserId: 'string',
  channel: 'ModelsConsentChannel',
  createdAt: 'string',
  endpoint: 'string',
  id: 'string',
  reason: 'ModelsConsentReason',
});
export type HandlersOrgSuppressionResponse = Value<typeof HandlersOrgSuppressionResponse>;

export const HandlersListOrgSuppressionsResponse = model('HandlersListOrgSuppressionsResponse', {
  limit: 'int',
  offset: 'int',
  suppressions: 'list<HandlersOrgSuppressionResponse>',
  total: 'int',
});
export type HandlersListOrgSuppressionsResponse = Value<typeof HandlersListOrgSuppressionsResponse>;

export const ModelsOutreachLimit = model('ModelsOutreachLimit', {
  coolOffDays: 'int',
  maxConsecutiveNotReached: 'int',
});
export type ModelsOutreachLimit = Value<typeof ModelsOutreachLimit>;

/**
 * Two levels of string keys lead to one limit, so a lookup takes an outer key and then an inner
 * one, and either step can find nothing.
 */
export const ModelsOutreachSettings = model('ModelsOutreachSettings', {
  limits: 'map<map<ModelsOutreachLimit>>',
});
export type ModelsOutreachSettings = Value<typeof ModelsOutreachSettings>;

/**
 * Here the threshold is called limit, while the callability result calls it notReachedLimit. The
 * atLimit flag comes with the answer, so readers need not compare the numbers themselves.
 */
export const ServicesContactAttemptCount = model('ServicesContactAttemptCount', {
  atLimit: 'bool',
  consecutiveNotReached: 'int',
  coolOffDays: 'int',
  coolOffEndsAt: 'string',
  limit: 'int',
});
export type ServicesContactAttemptCount = Value<typeof ServicesContactAttemptCount>;

export const ServicesCallabilityItem = model('ServicesCallabilityItem', {
  companyId: 'string',
  contactId: 'string',
  purpose: 'ModelsTaskTypePurpose',
  taskId: 'string',
  toPhone: 'string',
});
export type ServicesCallabilityItem = Value<typeof ServicesCallabilityItem>;

export const ServicesCallabilityRequest = model('ServicesCallabilityRequest', {
  at: 'string',
  confirmUnknownTimezone: 'bool',
  items: 'list<ServicesCallabilityItem>!',
});
export type ServicesCallabilityRequest = Value<typeof ServicesCallabilityRequest>;

/**
 * Repeats the five keys of the request item, which lets a caller match answers by taskId or
 * contactId instead of by position. The refusals come as a list because one call can be refused on
 * several grounds.
 */
export const ServicesCallabilityResult = model('ServicesCallabilityResult', {
  callable: 'bool',
  companyId: 'string',
  consecutiveNotReached: 'int',
  contactId: 'string',
  coolOffEndsAt: 'string',
  localTime: 'string',
  nextAllowedAt: 'string',
  notReachedLimit: 'int',
  purpose: 'ModelsTaskTypePurpose',
  reasons: 'list<ServicesCallRefusalReason>',
  rulesVersion: 'string',
  taskId: 'string',
  timezone: 'string',
  toPhone: 'string',
  unknownTimezoneConfirmed: 'bool',
});
export type ServicesCallabilityResult = Value<typeof ServicesCallabilityResult>;

export const ModelsConsentKeywordKind = wireEnum('ModelsConsentKeywordKind', {
  ConsentKeywordKindOptOut: 'opt_out',
  ConsentKeywordKindOptIn: 'opt_in',
  ConsentKeywordKindHelp: 'help',
});
export type ModelsConsentKeywordKind = Member<typeof ModelsConsentKeywordKind>;
