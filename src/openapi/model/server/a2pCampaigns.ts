/*
 * Declares the shapes for A2P campaigns and the tools around them: auditing a website, drafting a
 * campaign from a prompt or documents, and suggesting changes after a rejection. The tools meet
 * the registration shapes at two points: a generated draft is a create request, and suggested
 * fixes are an update request, so either can be passed on in the form the registration uses. An
 * audit report is a tree of sections, checklist items and issues, and a campaign carries just a
 * summary of its last audit. Shapes are linked by text name, so their order in the file does not
 * matter.
 */
import '../notifications';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** A2P campaigns: registration, website audits, drafting and fix suggestions. */

export const DtoRunA2PCampaignAuditRequest = model('DtoRunA2PCampaignAuditRequest', {
  privacyPolicyUrl: 'string',
  termsAndConditionsUrl: 'string',
  websiteUrl: 'string',
});
export type DtoRunA2PCampaignAuditRequest = Value<typeof DtoRunA2PCampaignAuditRequest>;

/**
 * Wraps the report with the context of its run. The addresses are stored beside the report, so
 * they can be compared with the campaign's current ones. The key `model` is an ordinary text field
 * and has nothing to do with the `model` function.
 */
export const DtoA2PCampaignAuditResponse = model('DtoA2PCampaignAuditResponse', {
  auditedAt: 'string',
  campaignId: 'string',
  model: 'string',
  privacyPolicyUrl: 'string',
  report: 'DtoA2PWebsiteAuditReport',
  requestedByUserId: 'string',
  stale: 'bool',
  termsAndConditionsUrl: 'string',
  websiteUrl: 'string',
});
export type DtoA2PCampaignAuditResponse = Value<typeof DtoA2PCampaignAuditResponse>;

/**
 * A flattened extract: the grade, recommendation and submission state sit inside `report` in the
 * full audit response, while `auditedAt` and `stale` sit outside it. Code that handles both must
 * look in different places.
 */
export const DtoA2PCampaignAuditSummary = model('DtoA2PCampaignAuditSummary', {
  approvalRecommendation: 'ModelsA2PAuditRecommendation',
  auditedAt: 'string',
  overallGrade: 'ModelsA2PAuditGrade',
  stale: 'bool',
  submissionState: 'DtoA2PAuditSubmissionState',
});
export type DtoA2PCampaignAuditSummary = Value<typeof DtoA2PCampaignAuditSummary>;

/**
 * Website, privacy policy and terms share one section shape and can be rendered by the same code.
 * The overall grade is a separate field beside the three section grades, and the model does not
 * compute it from them.
 */
export const DtoA2PWebsiteAuditReport = model('DtoA2PWebsiteAuditReport', {
  approvalRecommendation: 'ModelsA2PAuditRecommendation',
  crossDocumentCheck: 'list<DtoA2PAuditCrossDocumentField>',
  executiveSummary: 'string',
  optInMethods: 'list<DtoA2PAuditOptInMethod>',
  overallGrade: 'ModelsA2PAuditGrade',
  preSubmissionChecklist: 'list<DtoA2PAuditChecklistItem>',
  privacy: 'DtoA2PAuditSection',
  submissionState: 'DtoA2PAuditSubmissionState',
  terms: 'DtoA2PAuditSection',
  warnings: 'list<string>',
  website: 'DtoA2PAuditSection',
});
export type DtoA2PWebsiteAuditReport = Value<typeof DtoA2PWebsiteAuditReport>;

/**
 * Any part may be absent, since no key is required; treat a missing `issues` list as unknown
 * rather than as a section without problems.
 */
export const DtoA2PAuditSection = model('DtoA2PAuditSection', {
  checklist: 'list<DtoA2PAuditChecklistItem>',
  grade: 'ModelsA2PAuditGrade',
  issues: 'list<DtoA2PAuditIssue>',
  summary: 'string',
  whatWorks: 'list<string>',
});
export type DtoA2PAuditSection = Value<typeof DtoA2PAuditSection>;

/**
 * Used in two places, the checklist of a section and the report's `preSubmissionChecklist`, so a
 * changed key affects both.
 */
export const DtoA2PAuditChecklistItem = model('DtoA2PAuditChecklistItem', {
  item: 'string',
  notes: 'string',
  status: 'DtoA2PAuditCheckStatus',
});
export type DtoA2PAuditChecklistItem = Value<typeof DtoA2PAuditChecklistItem>;

/**
 * One row of a comparison: `field` names what is compared, and the campaign, website, privacy and
 * terms keys hold the text found in each. A row with the status `missing` may lack some of these
 * texts.
 */
export const DtoA2PAuditCrossDocumentField = model('DtoA2PAuditCrossDocumentField', {
  campaign: 'string',
  field: 'string',
  privacy: 'string',
  status: 'DtoA2PAuditConsistency',
  terms: 'string',
  website: 'string',
});
export type DtoA2PAuditCrossDocumentField = Value<typeof DtoA2PAuditCrossDocumentField>;

/**
 * Shares its status enum with the checklist items, so `needs_test` and `not_applicable` can occur
 * here as well as pass and fail.
 */
export const DtoA2PAuditOptInMethod = model('DtoA2PAuditOptInMethod', {
  evidence: 'string',
  method: 'string',
  notes: 'string',
  status: 'DtoA2PAuditCheckStatus',
});
export type DtoA2PAuditOptInMethod = Value<typeof DtoA2PAuditOptInMethod>;

/**
 * `fix` is prose for a reader. Changes that can be applied as data come from the `proposedChanges`
 * of the fix suggestions instead.
 */
export const DtoA2PAuditIssue = model('DtoA2PAuditIssue', {
  fix: 'string',
  issue: 'string',
  severity: 'DtoA2PAuditSeverity',
  whyItMatters: 'string',
});
export type DtoA2PAuditIssue = Value<typeof DtoA2PAuditIssue>;

/**
 * Seven keys are required: the brand, description, friendly name, message flow, use case and the
 * first two sample messages. Sample messages are five numbered keys rather than a list, so a form
 * with three samples fills `sampleMessage1` to `sampleMessage3` and leaves the other two unset.
 */
export const DtoCreateA2PCampaignRequest = model('DtoCreateA2PCampaignRequest', {
  ageGated: 'bool',
  brandId: 'string!',
  description: 'string!',
  directLending: 'bool',
  friendlyName: 'string!',
  hasEmbeddedLinks: 'bool',
  hasEmbeddedPhone: 'bool',
  helpKeywords: 'list<string>',
  helpMessage: 'string',
  messageFlow: 'string!',
  messagingServiceSid: 'string',
  optInKeywords: 'list<string>',
  optInMessage: 'string',
  optOutKeywords: 'list<string>',
  optOutMessage: 'string',
  organizationId: 'string',
  privacyPolicyUrl: 'string',
  sampleMessage1: 'string!',
  sampleMessage2: 'string!',
  sampleMessage3: 'string',
  sampleMessage4: 'string',
  sampleMessage5: 'string',
  subscriberOptIn: 'bool',
  termsAndConditionsUrl: 'string',
  useCase: 'ModelsA2PCampaignUseCase!',
});
export type DtoCreateA2PCampaignRequest = Value<typeof DtoCreateA2PCampaignRequest>;

/**
 * Requires nothing, so a change can name a single key. Brand, organisation and messaging service
 * are missing compared with the create request and cannot be changed through it. The two clear
 * flags ask for a URL to be removed, which is different from leaving the URL key out.
 */
export const DtoUpdateA2PCampaignRequest = model('DtoUpdateA2PCampaignRequest', {
  ageGated: 'bool',
  clearPrivacyPolicyUrl: 'bool',
  clearTermsAndConditionsUrl: 'bool',
  description: 'string',
  directLending: 'bool',
  friendlyName: 'string',
  hasEmbeddedLinks: 'bool',
  hasEmbeddedPhone: 'bool',
  helpKeywords: 'list<string>',
  helpMessage: 'string',
  messageFlow: 'string',
  optInKeywords: 'list<string>',
  optInMessage: 'string',
  optOutKeywords: 'list<string>',
  optOutMessage: 'string',
  privacyPolicyUrl: 'string',
  sampleMessage1: 'string',
  sampleMessage2: 'string',
  sampleMessage3: 'string',
  sampleMessage4: 'string',
  sampleMessage5: 'string',
  subscriberOptIn: 'bool',
  termsAndConditionsUrl: 'string',
  useCase: 'ModelsA2PCampaignUseCase',
});
export type DtoUpdateA2PCampaignRequest = Value<typeof DtoUpdateA2PCampaignRequest>;

/**
 * `errorCode` and `errorMessage` hold one failure as text, while `errors` is a list of structured
 * ones; show both, as the model does not derive one from the other. `lastAudit` can be absent, for
 * instance on a campaign that was never audited.
 */
export const DtoA2PCampaignResponse = model('DtoA2PCampaignResponse', {
  ageGated: 'bool',
  approvedAt: 'string',
  brandId: 'string',
  createdAt: 'string',
  description: 'string',
  directLending: 'bool',
  errorCode: 'string',
  errorMessage: 'string',
  errors: 'list<DtoA2PRegistrationError>',
  failedAt: 'string',
  friendlyName: 'string',
  hasEmbeddedLinks: 'bool',
  hasEmbeddedPhone: 'bool',
  helpKeywords: 'list<string>',
  helpMessage: 'string',
  id: 'string',
  lastAudit: 'DtoA2PCampaignAuditSummary',
  messageFlow: 'string',
  messagingServiceSid: 'string',
  optInKeywords: 'list<string>',
  optInMessage: 'string',
  optOutKeywords: 'list<string>',
  optOutMessage: 'string',
  organizationId: 'string',
  phoneNumbers: 'list<DtoCampaignPhoneNumberRef>',
  privacyPolicyUrl: 'string',
  providerCampaignSid: 'string',
  sampleMessage1: 'string',
  sampleMessage2: 'string',
  sampleMessage3: 'string',
  sampleMessage4: 'string',
  sampleMessage5: 'string',
  status: 'ModelsA2PCampaignStatus',
  submittedAt: 'string',
  subscriberOptIn: 'bool',
  tcrCampaignId: 'string',
  termsAndConditionsUrl: 'string',
  updatedAt: 'string',
  useCase: 'ModelsA2PCampaignUseCase',
  warnings: 'list<string>',
});
export type DtoA2PCampaignResponse = Value<typeof DtoA2PCampaignResponse>;

/**
 * `total` is independent of the length of `campaigns`. With a limit of 20, an offset of 40 and a
 * total of 45, the page would hold the last five.
 */
export const DtoListA2PCampaignsResponse = model('DtoListA2PCampaignsResponse', {
  campaigns: 'list<DtoA2PCampaignResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type DtoListA2PCampaignsResponse = Value<typeof DtoListA2PCampaignsResponse>;

export const DtoCampaignPhoneNumberRef = model('DtoCampaignPhoneNumberRef', {
  id: 'string',
  number: 'string',
  organizationId: 'string',
  providerId: 'string',
});
export type DtoCampaignPhoneNumberRef = Value<typeof DtoCampaignPhoneNumberRef>;

/**
 * `fields` is a list because one error may concern several inputs. Its entries are plain text, not
 * checked against the keys of the campaign models.
 */
export const DtoA2PRegistrationError = model('DtoA2PRegistrationError', {
  code: 'string',
  description: 'string',
  fields: 'list<string>',
});
export type DtoA2PRegistrationError = Value<typeof DtoA2PRegistrationError>;

export const DtoGetAllowedUseCasesResponse = model('DtoGetAllowedUseCasesResponse', {
  useCases: 'list<DtoUseCaseInfo>',
});
export type DtoGetAllowedUseCasesResponse = Value<typeof DtoGetAllowedUseCasesResponse>;

/**
 * `code` is declared as text, not as ModelsA2PCampaignUseCase, so it may hold a value that the
 * enum lacks; match it against the enum's wire values before putting it in a request.
 */
export const DtoUseCaseInfo = model('DtoUseCaseInfo', {
  code: 'string',
  description: 'string',
  name: 'string',
});
export type DtoUseCaseInfo = Value<typeof DtoUseCaseInfo>;

/**
 * Here `errors` is a map from text to text, unlike the list of the same name on a campaign, so the
 * two need different handling.
 */
export const ServicesCampaignValidationResult = model('ServicesCampaignValidationResult', {
  errors: 'map<string>',
  valid: 'bool',
});
export type ServicesCampaignValidationResult = Value<typeof ServicesCampaignValidationResult>;

/**
 * `existingDraft` is text although a generated draft comes back as an object, so a draft has to be
 * turned into text before it is sent for another round. Both the brand and the prompt are
 * required.
 */
export const ServicesGenerateCampaignRequest = model('ServicesGenerateCampaignRequest', {
  brandId: 'string!',
  documentIds: 'list<string>',
  existingDraft: 'string',
  knowledgeBaseSourceIds: 'list<string>',
  prompt: 'string!',
  sections: 'list<string>',
});
export type ServicesGenerateCampaignRequest = Value<typeof ServicesGenerateCampaignRequest>;

/**
 * `result` has the shape of a create request, whose required keys matter once it is sent on. Look
 * at `validation` and at the state of each section first, since one section can carry an error
 * while others have content.
 */
export const ServicesGenerateCampaignResponse = model('ServicesGenerateCampaignResponse', {
  result: 'DtoCreateA2PCampaignRequest',
  sections: 'map<ServicesGenerateCampaignSection>',
  validation: 'ServicesCampaignValidationResult',
  warnings: 'list<string>',
});
export type ServicesGenerateCampaignResponse = Value<typeof ServicesGenerateCampaignResponse>;

/**
 * `status` is free text rather than an enum, so compare it with care and keep a default branch.
 */
export const ServicesGenerateCampaignSection = model('ServicesGenerateCampaignSection', {
  error: 'string',
  status: 'string',
});
export type ServicesGenerateCampaignSection = Value<typeof ServicesGenerateCampaignSection>;

/**
 * Has no required key, and the prompt it yields is text that fits the required `prompt` of
 * ServicesGenerateCampaignRequest, which makes this an optional step before drafting.
 */
export const ServicesGeneratePromptFromDocsRequest = model('ServicesGeneratePromptFromDocsRequest', {
  documentIds: 'list<string>',
  knowledgeBaseSourceIds: 'list<string>',
  useCase: 'ModelsA2PCampaignUseCase',
});
export type ServicesGeneratePromptFromDocsRequest = Value<typeof ServicesGeneratePromptFromDocsRequest>;

export const ServicesGeneratePromptFromDocsResponse = model('ServicesGeneratePromptFromDocsResponse', {
  documentSummary: 'string',
  generatedPrompt: 'string',
});
export type ServicesGeneratePromptFromDocsResponse = Value<typeof ServicesGeneratePromptFromDocsResponse>;

/**
 * Just the brand is required; `campaignId` is optional, so a website prompt can be asked for
 * before a campaign exists.
 */
export const DtoGenerateA2PWebsitePromptRequest = model('DtoGenerateA2PWebsitePromptRequest', {
  brandId: 'string!',
  brandTone: 'string',
  campaignId: 'string',
  serviceArea: 'string',
  services: 'string',
});
export type DtoGenerateA2PWebsitePromptRequest = Value<typeof DtoGenerateA2PWebsitePromptRequest>;

export const DtoGenerateA2PWebsitePromptResponse = model('DtoGenerateA2PWebsitePromptResponse', {
  summary: 'string',
  warnings: 'list<string>',
  websiteBuilderPrompt: 'string',
});
export type DtoGenerateA2PWebsitePromptResponse = Value<typeof DtoGenerateA2PWebsitePromptResponse>;

/**
 * The reason is optional, so a request without any text is valid for the model.
 */
export const DtoSuggestA2PCampaignFixesRequest = model('DtoSuggestA2PCampaignFixesRequest', {
  rejectionReason: 'string',
});
export type DtoSuggestA2PCampaignFixesRequest = Value<typeof DtoSuggestA2PCampaignFixesRequest>;

/**
 * `proposedChanges` is an update request and can carry just the keys to change. Check
 * `remediationRoute` before offering it: for `fix_website` or `fix_brand` the remedy lies outside
 * the campaign's own fields. `affectedFields` is plain text and is not tied to the keys of
 * `proposedChanges`.
 */
export const DtoSuggestA2PCampaignFixesResponse = model('DtoSuggestA2PCampaignFixesResponse', {
  affectedFields: 'list<string>',
  diagnosis: 'string',
  findings: 'list<DtoA2PFixFinding>',
  fixExplanation: 'string',
  proposedChanges: 'DtoUpdateA2PCampaignRequest',
  remediationRoute: 'DtoA2PFixRemediationRoute',
  rootCause: 'string',
  warnings: 'list<string>',
});
export type DtoSuggestA2PCampaignFixesResponse = Value<typeof DtoSuggestA2PCampaignFixesResponse>;

/**
 * Pairs each finding with its evidence and a confidence, so a `hypothesis` can be shown
 * differently from a `confirmed` cause.
 */
export const DtoA2PFixFinding = model('DtoA2PFixFinding', {
  confidence: 'DtoA2PFixConfidence',
  evidence: 'string',
  finding: 'string',
});
export type DtoA2PFixFinding = Value<typeof DtoA2PFixFinding>;

/**
 * Not a yes or no: three of the five values are neither pass nor fail, so counting the items that
 * are not `pass` as failures would overstate them.
 */
export const DtoA2PAuditCheckStatus = wireEnum(
  'DtoA2PAuditCheckStatus',
  {
    A2PAuditCheckPass: 'pass',
    A2PAuditCheckFail: 'fail',
    A2PAuditCheckNeedsTest: 'needs_test',
    A2PAuditCheckNotApplicable: 'not_applicable',
    A2PAuditCheckUnverified: 'unverified',
  },
  { plain: true },
);
export type DtoA2PAuditCheckStatus = Member<typeof DtoA2PAuditCheckStatus>;

/**
 * `missing` is separate from `inconsistent`: the first speaks of text that is absent, the second
 * of texts that disagree.
 */
export const DtoA2PAuditConsistency = wireEnum(
  'DtoA2PAuditConsistency',
  {
    A2PAuditConsistent: 'consistent',
    A2PAuditInconsistent: 'inconsistent',
    A2PAuditMissing: 'missing',
  },
  { plain: true },
);
export type DtoA2PAuditConsistency = Member<typeof DtoA2PAuditConsistency>;

/**
 * Listed from worst to mildest, but the wire values do not sort that way: alphabetically `low`
 * comes before `medium`. Sorting issues needs an explicit rank.
 */
export const DtoA2PAuditSeverity = wireEnum(
  'DtoA2PAuditSeverity',
  {
    A2PAuditSeverityCritical: 'critical',
    A2PAuditSeverityHigh: 'high',
    A2PAuditSeverityMedium: 'medium',
    A2PAuditSeverityLow: 'low',
  },
  { plain: true },
);
export type DtoA2PAuditSeverity = Member<typeof DtoA2PAuditSeverity>;

/**
 * Shares the text `unverified` with the check status but is a separate enum. Treat it as neither
 * ready nor blocked.
 */
export const DtoA2PAuditSubmissionState = wireEnum(
  'DtoA2PAuditSubmissionState',
  {
    A2PAuditSubmissionReady: 'ready',
    A2PAuditSubmissionBlocked: 'blocked',
    A2PAuditSubmissionUnverified: 'unverified',
  },
  { plain: true },
);
export type DtoA2PAuditSubmissionState = Member<typeof DtoA2PAuditSubmissionState>;

/**
 * There is no E between D and F, so do not compute a grade from letter distance. Comparing the
 * letters as text still orders them from best to worst. Without a fallback, an unknown grade
 * leaves its field unset.
 */
export const ModelsA2PAuditGrade = wireEnum('ModelsA2PAuditGrade', {
  A2PAuditGradeA: 'A',
  A2PAuditGradeB: 'B',
  A2PAuditGradeC: 'C',
  A2PAuditGradeD: 'D',
  A2PAuditGradeF: 'F',
});
export type ModelsA2PAuditGrade = Member<typeof ModelsA2PAuditGrade>;

/**
 * Member names and wire values do not always match in wording:
 * `A2PAuditRecommendationFixHighPriorityFirst` is sent as
 * `do_not_submit_until_high_priority_fixes`, so never build one from the other.
 */
export const ModelsA2PAuditRecommendation = wireEnum('ModelsA2PAuditRecommendation', {
  A2PAuditRecommendationReadyToSubmit: 'ready_to_submit',
  A2PAuditRecommendationSubmitAfterMinorEdits: 'submit_after_minor_edits',
  A2PAuditRecommendationFixHighPriorityFirst: 'do_not_submit_until_high_priority_fixes',
  A2PAuditRecommendationMajorRebuildRequired: 'major_rebuild_required',
});
export type ModelsA2PAuditRecommendation = Member<typeof ModelsA2PAuditRecommendation>;

/**
 * Wire values are in upper case here, unlike the lower-case brand types: a sole proprietor is
 * `SOLE_PROPRIETOR` as a use case but `sole_proprietor` as a brand type, so the two cannot be
 * compared directly.
 */
export const ModelsA2PCampaignUseCase = wireEnum('ModelsA2PCampaignUseCase', {
  A2PCampaignUseCase2FA: '2FA',
  A2PCampaignUseCaseAccountNotification: 'ACCOUNT_NOTIFICATION',
  A2PCampaignUseCaseAgentsFranchises: 'AGENTS_FRANCHISES',
  A2PCampaignUseCaseCharity: 'CHARITY',
  A2PCampaignUseCaseProxy: 'PROXY',
  A2PCampaignUseCaseCustomerCare: 'CUSTOMER_CARE',
  A2PCampaignUseCaseDeliveryNotification: 'DELIVERY_NOTIFICATION',
  A2PCampaignUseCaseEmergency: 'EMERGENCY',
  A2PCampaignUseCaseFraudAlert: 'FRAUD_ALERT',
  A2PCampaignUseCaseHigherEducation: 'HIGHER_EDUCATION',
  A2PCampaignUseCaseK12Education: 'K12_EDUCATION',
  A2PCampaignUseCaseLowVolume: 'LOW_VOLUME',
  A2PCampaignUseCaseMarketing: 'MARKETING',
  A2PCampaignUseCaseMixed: 'MIXED',
  A2PCampaignUseCasePolitical: 'POLITICAL',
  A2PCampaignUseCasePollingVoting: 'POLLING_VOTING',
  A2PCampaignUseCasePublicServiceAnnouncement: 'PUBLIC_SERVICE_ANNOUNCEMENT',
  A2PCampaignUseCaseSecurityAlert: 'SECURITY_ALERT',
  A2PCampaignUseCaseSocial: 'SOCIAL',
  A2PCampaignUseCaseSweepstake: 'SWEEPSTAKE',
  A2PCampaignUseCaseSoleProprietor: 'SOLE_PROPRIETOR',
});
export type ModelsA2PCampaignUseCase = Member<typeof ModelsA2PCampaignUseCase>;

export const DtoA2PFixConfidence = wireEnum(
  'DtoA2PFixConfidence',
  {
    A2PFixConfirmed: 'confirmed',
    A2PFixLikely: 'likely',
    A2PFixHypothesis: 'hypothesis',
  },
  { plain: true },
);
export type DtoA2PFixConfidence = Member<typeof DtoA2PFixConfidence>;

/**
 * Says where the remedy belongs, and just `edit_campaign` points at the campaign itself. Like the
 * other enums here whose names begin with Dto, it carries the `plain` option, while those
 * beginning with Models carry none; keep that option when adding a value.
 */
export const DtoA2PFixRemediationRoute = wireEnum(
  'DtoA2PFixRemediationRoute',
  {
    A2PFixEditCampaign: 'edit_campaign',
    A2PFixWebsite: 'fix_website',
    A2PFixBrand: 'fix_brand',
    A2PFixManualReview: 'manual_review',
  },
  { plain: true },
);
export type DtoA2PFixRemediationRoute = Member<typeof DtoA2PFixRemediationRoute>;
