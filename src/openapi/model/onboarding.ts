/*
 * Covers the onboarding journey: suggesting a business profile, choosing capabilities, and
 * tracking a checklist of steps. Suggestions wrap a `proposed` value with its rationale and
 * warnings, the chosen capabilities go out in a request, and the onboarding state comes back with
 * its steps. The step catalogue is a separate answer that shares the capability, access and
 * detection types with the checklist. Capabilities appear both as enum values and as raw strings,
 * so code that joins them has to convert between the two.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './accessLevels';
import './sharedEnums';

/** The choice lists of the business-profile form, as machine keys. */
export const ServicesOnboardingProfileOptionsResponse = model('ServicesOnboardingProfileOptionsResponse', {
  industries: 'list<string>',
  referralSources: 'list<string>',
  sellsTo: 'list<string>',
});
export type ServicesOnboardingProfileOptionsResponse = Value<typeof ServicesOnboardingProfileOptionsResponse>;

/**
 * The address sent here does not come back among the suggested fields, so a caller that wants to
 * save it with the profile must keep its own copy.
 */
export const ServicesSuggestProfileRequest = model('ServicesSuggestProfileRequest', {
  websiteUrl: 'string',
});
export type ServicesSuggestProfileRequest = Value<typeof ServicesSuggestProfileRequest>;

/** The server's proposed business profile; `source` is held by the field `source_`. */
export const ServicesProfileSuggestion = model('ServicesProfileSuggestion', {
  proposed: 'ServicesProfileSuggestionFields',
  rationale: 'map<string>',
  source: 'string',
  warnings: 'list<string>',
});
export type ServicesProfileSuggestion = Value<typeof ServicesProfileSuggestion>;

/**
 * All six fields exist under the same names in `ServicesOrganizationProfileRequest`, but `sellsTo`
 * is a plain string here and the enum `ModelsSellsTo` there. It has to be matched to an enum
 * member before a suggestion is copied into that request.
 */
export const ServicesProfileSuggestionFields = model('ServicesProfileSuggestionFields', {
  industry: 'string',
  privacyPolicyUrl: 'string',
  sellsTo: 'string',
  sellsToDetail: 'string',
  termsAndConditionsUrl: 'string',
  whatWeSell: 'string',
});
export type ServicesProfileSuggestionFields = Value<typeof ServicesProfileSuggestionFields>;

/** One business need of the catalogue; an unknown need key leaves `key` unset. */
export const ServicesCapabilityInfo = model('ServicesCapabilityInfo', {
  category: 'string',
  description: 'string',
  displayName: 'string',
  key: 'ModelsCapabilityKey',
  selectable: 'bool',
});
export type ServicesCapabilityInfo = Value<typeof ServicesCapabilityInfo>;

/** The organisation's business needs as wire strings of `ModelsCapabilityKey`, must-haves most important first. */
export const ServicesSetOnboardingCapabilitiesRequest = model('ServicesSetOnboardingCapabilitiesRequest', {
  fromAiSuggestion: 'bool',
  mustHave: 'list<string>',
  niceToHave: 'list<string>',
});
export type ServicesSetOnboardingCapabilitiesRequest = Value<typeof ServicesSetOnboardingCapabilitiesRequest>;

/**
 * `proposed` has the shape of the request that sets the capabilities, so an accepted suggestion
 * can be edited and sent without rebuilding it. That request also carries `fromAiSuggestion`,
 * which belongs to the sender's choice and not to the rationale or warnings kept here.
 */
export const ServicesCapabilitySuggestion = model('ServicesCapabilitySuggestion', {
  proposed: 'ServicesSetOnboardingCapabilitiesRequest',
  rationale: 'map<string>',
  source: 'string',
  warnings: 'list<string>',
});
export type ServicesCapabilitySuggestion = Value<typeof ServicesCapabilitySuggestion>;

/** One organisation's onboarding state, the answer of every operation that changes the journey. */
export const ServicesOnboardingResponse = model('ServicesOnboardingResponse', {
  aiSuggestedAt: 'string',
  capabilitiesSetAt: 'string',
  completedCount: 'int',
  dismissedAt: 'string',
  mustHave: 'list<string>',
  niceToHave: 'list<string>',
  profileCompleted: 'bool',
  status: 'ModelsOnboardingStatus',
  steps: 'list<ServicesOnboardingStepState>',
  totalCount: 'int',
});
/**
 * `mustHave` and `niceToHave` are lists of strings, while each step's `capability` is an enum
 * value, so matching a step to a chosen need compares the wire string. `completedCount` and
 * `totalCount` arrive as separate numbers: 3 and 8 mean five steps are left.
 */
export type ServicesOnboardingResponse = Value<typeof ServicesOnboardingResponse>;

/** One step of the organisation's checklist; an unknown `detection` fails the whole state. */
export const ServicesOnboardingStepState = model('ServicesOnboardingStepState', {
  altCapability: 'ModelsCapabilityKey',
  capability: 'ModelsCapabilityKey',
  category: 'string',
  completedAt: 'string',
  completedByUserId: 'string',
  description: 'string',
  detection: 'ServicesOnboardingStepDetection',
  estimatedMinutes: 'int',
  key: 'string',
  progress: 'ServicesOnboardingStepProgress',
  rank: 'int',
  requiredAccess: 'list<AuthOrganizationAccessLevel>',
  source: 'ModelsOnboardingStepSource',
  status: 'ServicesOnboardingStepDisplayStatus',
  target: 'int',
  tier: 'ServicesOnboardingStepTier',
  title: 'string',
});
export type ServicesOnboardingStepState = Value<typeof ServicesOnboardingStepState>;

/**
 * `count` is measured against `target`: 2 of 5 is 40 percent. The shape does not keep `target`
 * above zero or `count` at or below it, so a progress bar needs its own guard and cap.
 */
export const ServicesOnboardingStepProgress = model('ServicesOnboardingStepProgress', {
  count: 'int',
  target: 'int',
});
export type ServicesOnboardingStepProgress = Value<typeof ServicesOnboardingStepProgress>;

/** One step of the server's catalogue, independent of any organisation. */
export const ServicesOnboardingStepDefinition = model('ServicesOnboardingStepDefinition', {
  altCapability: 'ModelsCapabilityKey',
  capability: 'ModelsCapabilityKey',
  category: 'string',
  description: 'string',
  detection: 'ServicesOnboardingStepDetection',
  estimatedMinutes: 'int',
  key: 'string',
  requiredAccess: 'list<AuthOrganizationAccessLevel>',
  target: 'int',
  title: 'string',
});
/**
 * All ten fields also appear in `ServicesOnboardingStepState` with the same types. The state adds
 * seven that depend on the organisation: `completedAt`, `completedByUserId`, `progress`, `rank`,
 * `source`, `status` and `tier`. A change to a shared field has to be made in both tables.
 */
export type ServicesOnboardingStepDefinition = Value<typeof ServicesOnboardingStepDefinition>;

/**
 * A step's `capability` and `altCapability` use the same enum as the `key` of each capability
 * entry, which is what lets the two lists be joined.
 */
export const ServicesOnboardingStepDefinitionsResponse = model('ServicesOnboardingStepDefinitionsResponse', {
  capabilities: 'list<ServicesCapabilityInfo>',
  count: 'int',
  steps: 'list<ServicesOnboardingStepDefinition>',
});
export type ServicesOnboardingStepDefinitionsResponse = Value<typeof ServicesOnboardingStepDefinitionsResponse>;

/**
 * The first two tiers mirror the `mustHave` and `niceToHave` lists of the capability request;
 * `universal` has no list there, so grouping steps by those two lists alone would drop it.
 */
export const ServicesOnboardingStepTier = wireEnum(
  'ServicesOnboardingStepTier',
  {
    OnboardingStepTierMustHave: 'must_have',
    OnboardingStepTierNiceToHave: 'nice_to_have',
    OnboardingStepTierUniversal: 'universal',
  },
  { fallback: true, plain: true },
);
export type ServicesOnboardingStepTier = Member<typeof ServicesOnboardingStepTier>;

/**
 * `skipped` is separate from `completed`, so a step that no longer needs attention is one with
 * either value, not just the second.
 */
export const ServicesOnboardingStepDisplayStatus = wireEnum(
  'ServicesOnboardingStepDisplayStatus',
  {
    OnboardingStepDisplayPending: 'pending',
    OnboardingStepDisplayInProgress: 'in_progress',
    OnboardingStepDisplayCompleted: 'completed',
    OnboardingStepDisplaySkipped: 'skipped',
  },
  { fallback: true, plain: true },
);
export type ServicesOnboardingStepDisplayStatus = Member<typeof ServicesOnboardingStepDisplayStatus>;

/**
 * Passes `plain` but not `fallback`, unlike the tier and display status above. Adding `fallback`
 * would change how an unlisted value is treated, so the options are part of the contract with
 * readers of a step.
 */
export const ServicesOnboardingStepDetection = wireEnum(
  'ServicesOnboardingStepDetection',
  {
    OnboardingStepDetectionAuto: 'auto',
    OnboardingStepDetectionManual: 'manual',
  },
  { plain: true },
);
export type ServicesOnboardingStepDetection = Member<typeof ServicesOnboardingStepDetection>;

/**
 * Tells how a step's state came about, whereas detection tells how the step can be completed. The
 * words differ: an `auto` step pairs with the source `detected`, so the two enums must not be
 * compared by string, although `manual` occurs in both.
 */
export const ModelsOnboardingStepSource = wireEnum(
  'ModelsOnboardingStepSource',
  {
    OnboardingStepSourceDetected: 'detected',
    OnboardingStepSourceManual: 'manual',
    OnboardingStepSourceSkipped: 'skipped',
  },
  { fallback: true },
);
export type ModelsOnboardingStepSource = Member<typeof ModelsOnboardingStepSource>;

/**
 * These strings are camelCase, unlike the snake_case of the other enums here, and acronyms lose
 * their capitals: `CapabilityKeyAPIKeyManagement` is `apiKeyManagement`. Take the string from the
 * member instead of deriving it from the name, above all when filling `mustHave` and `niceToHave`,
 * where a misspelt string still satisfies the type.
 */
export const ModelsCapabilityKey = wireEnum('ModelsCapabilityKey', {
  CapabilityKeyContactManagement: 'contactManagement',
  CapabilityKeyBotManagement: 'botManagement',
  CapabilityKeyBotSharing: 'botSharing',
  CapabilityKeyConversations: 'conversations',
  CapabilityKeyKnowledgeBase: 'knowledgeBase',
  CapabilityKeyConversationGraph: 'conversationGraph',
  CapabilityKeyWorkflows: 'workflows',
  CapabilityKeyCustomActions: 'customActions',
  CapabilityKeyWidgetManagement: 'widgetManagement',
  CapabilityKeyAPIKeyManagement: 'apiKeyManagement',
  CapabilityKeyA2PManagement: 'a2pManagement',
  CapabilityKeyPhoneCalls: 'phoneCalls',
  CapabilityKeySMS: 'sms',
  CapabilityKeyAppointments: 'appointments',
  CapabilityKeyAnalytics: 'analytics',
  CapabilityKeyFileManagement: 'fileManagement',
  CapabilityKeyEmailIntegration: 'emailIntegration',
  CapabilityKeyInvoicing: 'invoicing',
  CapabilityKeyOnlinePayments: 'onlinePayments',
  CapabilityKeyMerchantPayments: 'merchantPayments',
  CapabilityKeyWebsiteManagement: 'websiteManagement',
  CapabilityKeyLeadCapture: 'leadCapture',
  CapabilityKeyTimeTracking: 'timeTracking',
  CapabilityKeyJobs: 'jobs',
  CapabilityKeyCustomRoles: 'customRoles',
  CapabilityKeyTrackingLinks: 'trackingLinks',
  CapabilityKeyMaps: 'maps',
  CapabilityKeyWebAccess: 'webAccess',
});
export type ModelsCapabilityKey = Member<typeof ModelsCapabilityKey>;
