/*
 * Models organisations from three sides: the full record, the requests that create and update it,
 * and the memberships that tie users to it. Both requests nest the same profile shape, whose
 * values the full record holds as top-level fields. A membership response embeds a smaller
 * organisation summary with its own phone-number shape. The enums below are shared between record
 * and requests, so changing a member affects reading and writing together.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './branding';
import './linkedRecords';
import './mailboxes';
import './phoneNumbers';
import './sharedEnums';

/** The full record of an organisation, as creating, reading and updating one answer. */
export const ModelsOrganization = model('ModelsOrganization', {
  accountId: 'string',
  agencyId: 'string',
  createdAt: 'string',
  currentBillingCycleLength: 'ModelsBillingCycleLength',
  defaultContactRoleId: 'string',
  defaultPhoneNumber: 'ModelsPhoneNumber',
  defaultPhoneNumberId: 'string',
  defaultReplyTo: 'string',
  defaultSendingMailbox: 'ModelsMailbox',
  defaultSendingMailboxId: 'string',
  defaultTimezone: 'string',
  emailSettings: 'map<json>',
  id: 'string',
  industry: 'ModelsBusinessIndustry',
  industryOther: 'string',
  knowledgeBaseRateLimits: 'ModelsKnowledgeBaseProcessingRateLimits',
  knowledgeExtractionTier: 'ModelsExtractionTier',
  marketingMailbox: 'ModelsMailbox',
  marketingMailboxId: 'string',
  merchantAccountId: 'string',
  merchantBranding: 'ModelsMerchantBranding',
  name: 'string',
  notificationMailbox: 'ModelsMailbox',
  notificationMailboxId: 'string',
  onboardingStatus: 'ModelsOnboardingStatus',
  privacyPolicyUrl: 'string',
  profileCompletedAt: 'string',
  referralSource: 'ModelsReferralSource',
  referralSourceOther: 'string',
  schedulingMissedClockInAlertsEnabled: 'bool',
  schedulingPartialClaimsEnabled: 'bool',
  sellsTo: 'ModelsSellsTo',
  sellsToDetail: 'string',
  termsAndConditionsUrl: 'string',
  trackOutboundLinks: 'bool',
  updatedAt: 'string',
  usageCreditBalanceCents: 'num',
  websiteUrl: 'string',
  whatWeSell: 'string',
});
/**
 * The default phone number and the three mailboxes each appear twice, as an id and as an embedded
 * object, while the update request takes just the id. `usageCreditBalanceCents` is `num` and not
 * `int`, so do not assume whole cents: 1250.5 is 12.505 in the main currency unit.
 */
export type ModelsOrganization = Value<typeof ModelsOrganization>;

/**
 * `maxConcurrent` caps work running at once; the other four cap work per time window and apply
 * side by side. With 10 per minute and 200 per hour, a steady full rate reaches the hourly cap
 * after 20 minutes.
 */
export const ModelsKnowledgeBaseProcessingRateLimits = model('ModelsKnowledgeBaseProcessingRateLimits', {
  maxConcurrent: 'int',
  maxPerDay: 'int',
  maxPerHour: 'int',
  maxPerMinute: 'int',
  maxPerMonth: 'int',
});
export type ModelsKnowledgeBaseProcessingRateLimits = Value<typeof ModelsKnowledgeBaseProcessingRateLimits>;

/**
 * Used by the full record and by the update request, but not by the create request.
 */
export const ModelsExtractionTier = wireEnum('ModelsExtractionTier', {
  ExtractionTierDefault: '',
  ExtractionTierEconomy: 'economy',
  ExtractionTierQuality: 'quality',
});
export type ModelsExtractionTier = Member<typeof ModelsExtractionTier>;

export const ModelsBillingCycleLength = wireEnum('ModelsBillingCycleLength', {
  BillingCycleLengthMonthly: 'monthly',
});
export type ModelsBillingCycleLength = Member<typeof ModelsBillingCycleLength>;

/** The organisation summary inside each of the user's memberships. */
export const HandlersOrganizationResponse = model('HandlersOrganizationResponse', {
  accountId: 'string',
  agencyId: 'string',
  createdAt: 'string',
  currentBillingCycleLength: 'ModelsBillingCycleLength',
  defaultContactRoleId: 'string',
  defaultPhoneNumber: 'HandlersPhoneNumberResponse',
  defaultPhoneNumberId: 'string',
  defaultTimezone: 'string',
  id: 'string',
  merchantAccountId: 'string',
  name: 'string',
  onboardingStatus: 'ModelsOnboardingStatus',
  updatedAt: 'string',
});
/**
 * Cannot stand in for `ModelsOrganization`: mailboxes, email settings and profile fields are
 * absent, and the default phone number has the `HandlersPhoneNumberResponse` shape. Code that
 * starts from a membership needs the full record for those.
 */
export type HandlersOrganizationResponse = Value<typeof HandlersOrganizationResponse>;

/** `elevenLabsApiKey` is masked in the text form by its name. */
export const ServicesCreateOrganizationRequest = model('ServicesCreateOrganizationRequest', {
  defaultPhoneNumberId: 'string',
  defaultTimezone: 'string',
  elevenLabsApiKey: 'string',
  name: 'string!',
  profile: 'ServicesOrganizationProfileRequest',
});
export type ServicesCreateOrganizationRequest = Value<typeof ServicesCreateOrganizationRequest>;

/** Absent keys are not sent; the `clear…` flags remove the settings they name. */
export const ServicesUpdateOrganizationRequest = model('ServicesUpdateOrganizationRequest', {
  clearDefaultContactRole: 'bool',
  clearDefaultSendingMailbox: 'bool',
  clearElevenLabsApiKey: 'bool',
  clearMarketingMailbox: 'bool',
  clearNotificationMailbox: 'bool',
  defaultContactRoleId: 'string',
  defaultPhoneNumberId: 'string',
  defaultReplyTo: 'string',
  defaultSendingMailboxId: 'string',
  defaultTimezone: 'string',
  elevenLabsApiKey: 'string',
  emailSettings: 'map<json>',
  knowledgeExtractionTier: 'ModelsExtractionTier',
  marketingMailboxId: 'string',
  name: 'string!',
  notificationMailboxId: 'string',
  profile: 'ServicesOrganizationProfileRequest',
  trackOutboundLinks: 'bool',
});
/**
 * Leaving a key out cannot mean "remove", which is why five settings have a clear flag beside
 * their value, such as `clearMarketingMailbox` with `marketingMailboxId`. The type allows a value
 * and its flag together, so the caller has to choose one. `defaultPhoneNumberId`, `defaultReplyTo`
 * and `defaultTimezone` have no such flag.
 */
export type ServicesUpdateOrganizationRequest = Value<typeof ServicesUpdateOrganizationRequest>;

/** The business profile; `industry` is free text here, unlike the record's enum. */
export const ServicesOrganizationProfileRequest = model('ServicesOrganizationProfileRequest', {
  industry: 'string',
  industryOther: 'string',
  privacyPolicyUrl: 'string',
  referralSource: 'ModelsReferralSource',
  referralSourceOther: 'string',
  sellsTo: 'ModelsSellsTo',
  sellsToDetail: 'string',
  termsAndConditionsUrl: 'string',
  websiteUrl: 'string',
  whatWeSell: 'string',
});
/**
 * `industryOther` and `referralSourceOther` are free-text companions to `industry` and
 * `referralSource`. The shape does not link them, so changing the main choice away from "other"
 * leaves the caller to deal with the old text.
 */
export type ServicesOrganizationProfileRequest = Value<typeof ServicesOrganizationProfileRequest>;

/**
 * The value is upper case, whereas the "other" of `ModelsReferralSource` is lower case. A shared
 * check for one spelling would miss the other.
 */
export const ModelsBusinessIndustry = wireEnum('ModelsBusinessIndustry', {
  BusinessIndustryOther: 'OTHER',
});
export type ModelsBusinessIndustry = Member<typeof ModelsBusinessIndustry>;

export const ModelsReferralSource = wireEnum('ModelsReferralSource', {
  ReferralSourceSearch: 'search',
  ReferralSourceSocialMedia: 'social_media',
  ReferralSourceWordOfMouth: 'word_of_mouth',
  ReferralSourceReviewSite: 'review_site',
  ReferralSourceAdvertisement: 'advertisement',
  ReferralSourceAgency: 'agency',
  ReferralSourceEvent: 'event',
  ReferralSourceOther: 'other',
});
export type ModelsReferralSource = Member<typeof ModelsReferralSource>;

/**
 * `both` is a value of its own and not a combination of the other two, so a test for selling to
 * businesses has to accept `b2b` and `both`.
 */
export const ModelsSellsTo = wireEnum('ModelsSellsTo', {
  SellsToB2B: 'b2b',
  SellsToB2C: 'b2c',
  SellsToBoth: 'both',
});
export type ModelsSellsTo = Member<typeof ModelsSellsTo>;

/** One user's membership in one organisation. */
export const ModelsOrganizationUserRelationship = model('ModelsOrganizationUserRelationship', {
  createdAt: 'string',
  defaultPhoneNumberId: 'string',
  id: 'string',
  isDefault: 'bool',
  isOwner: 'bool',
  organizationId: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
  updatedAt: 'string',
  userId: 'string',
});
/**
 * Ownership and the default mark are flags of the membership and separate from `roles`, so looking
 * through the roles does not reveal an owner.
 */
export type ModelsOrganizationUserRelationship = Value<typeof ModelsOrganizationUserRelationship>;

/** A membership with its organisation summary; the current organisation is chosen from these. */
export const HandlersOrganizationUserRelationshipResponse = model('HandlersOrganizationUserRelationshipResponse', {
  createdAt: 'string',
  defaultPhoneNumberId: 'string',
  id: 'string',
  isDefault: 'bool',
  isOwner: 'bool',
  organization: 'HandlersOrganizationResponse',
  organizationId: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
  updatedAt: 'string',
  userId: 'string',
});
/**
 * Differs from `ModelsOrganizationUserRelationship` by the `organization` field alone. Here `id`
 * identifies the membership and `organizationId` the organisation; switching organisations by `id`
 * would use the wrong key.
 */
export type HandlersOrganizationUserRelationshipResponse = Value<typeof HandlersOrganizationUserRelationshipResponse>;
