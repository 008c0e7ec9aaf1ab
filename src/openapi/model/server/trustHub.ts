/*
 * Declares the request and response shapes of customer profiles and the enums their fields draw
 * on. Create and update bodies carry business, address and representative data in; the response
 * returns the same data with status, timestamps and provider ids, and a paged list wraps it.
 * Fields name their enums as strings, so the models can stand above the wireEnum constants without
 * reading them before they are initialised. The type exported beside each constant is derived from
 * it, so an edit to the fields or members changes both.
 */
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** Trust Hub customer profiles for messaging registration. */

export const DtoTrustHubCustomerProfileResponse = model('DtoTrustHubCustomerProfileResponse', {
  approvedAt: 'string',
  authRep1Email: 'string',
  authRep1FirstName: 'string',
  authRep1JobPosition: 'ModelsTrustHubJobPosition',
  authRep1LastName: 'string',
  authRep1Phone: 'string',
  authRep2Email: 'string',
  authRep2FirstName: 'string',
  authRep2JobPosition: 'ModelsTrustHubJobPosition',
  authRep2LastName: 'string',
  authRep2Phone: 'string',
  businessCity: 'string',
  businessCountry: 'string',
  businessIdentity: 'ModelsTrustHubBusinessIdentity',
  businessIndustry: 'ModelsTrustHubBusinessIndustry',
  businessName: 'string',
  businessPostalCode: 'string',
  businessRegionsOfOperation: 'ModelsTrustHubBusinessRegion',
  businessRegistrationIdentifier: 'ModelsTrustHubRegistrationIDType',
  businessRegistrationNumber: 'string',
  businessState: 'string',
  businessStreet: 'string',
  businessType: 'ModelsTrustHubBusinessType',
  createdAt: 'string',
  email: 'string',
  errorMessage: 'string',
  failedAt: 'string',
  friendlyName: 'string',
  id: 'string',
  organizationId: 'string',
  phoneProviderId: 'string',
  policySid: 'string',
  profileType: 'ModelsTrustHubCustomerProfileType',
  status: 'ModelsTrustHubCustomerProfileStatus',
  submittedAt: 'string',
  twilioCustomerProfileSid: 'string',
  updatedAt: 'string',
  websiteUrl: 'string',
});
/**
 * No key of the response is marked, so even values that are compulsory on create, such as
 * businessName, are typed as possibly absent. Timestamps such as submittedAt, approvedAt and
 * failedAt are plain strings and need parsing before any date arithmetic.
 */
export type DtoTrustHubCustomerProfileResponse = Value<typeof DtoTrustHubCustomerProfileResponse>;

/**
 * limit and offset describe the page and total the whole result. More profiles remain while offset
 * plus the length of profiles is below total: offset 20 with 20 profiles and a total of 50 leaves
 * 10.
 */
export const DtoListTrustHubCustomerProfilesResponse = model('DtoListTrustHubCustomerProfilesResponse', {
  limit: 'int',
  offset: 'int',
  profiles: 'list<DtoTrustHubCustomerProfileResponse>',
  total: 'int',
});
export type DtoListTrustHubCustomerProfilesResponse = Value<typeof DtoListTrustHubCustomerProfilesResponse>;

/**
 * All five keys of the first representative are marked and none of the second's, so the shape
 * accepts authRep2Email alone. A caller that adds a second representative should fill in the five
 * together. phoneProviderId is marked but organizationId is not.
 */
export const DtoCreateTrustHubCustomerProfileRequest = model('DtoCreateTrustHubCustomerProfileRequest', {
  authRep1Email: 'string!',
  authRep1FirstName: 'string!',
  authRep1JobPosition: 'ModelsTrustHubJobPosition!',
  authRep1LastName: 'string!',
  authRep1Phone: 'string!',
  authRep2Email: 'string',
  authRep2FirstName: 'string',
  authRep2JobPosition: 'ModelsTrustHubJobPosition',
  authRep2LastName: 'string',
  authRep2Phone: 'string',
  businessCity: 'string!',
  businessCountry: 'string!',
  businessIdentity: 'ModelsTrustHubBusinessIdentity!',
  businessIndustry: 'ModelsTrustHubBusinessIndustry!',
  businessName: 'string!',
  businessPostalCode: 'string!',
  businessRegionsOfOperation: 'ModelsTrustHubBusinessRegion!',
  businessRegistrationIdentifier: 'ModelsTrustHubRegistrationIDType!',
  businessRegistrationNumber: 'string!',
  businessState: 'string!',
  businessStreet: 'string!',
  businessType: 'ModelsTrustHubBusinessType!',
  email: 'string!',
  friendlyName: 'string!',
  organizationId: 'string',
  phoneProviderId: 'string!',
  profileType: 'ModelsTrustHubCustomerProfileType!',
  websiteUrl: 'string',
});
export type DtoCreateTrustHubCustomerProfileRequest = Value<typeof DtoCreateTrustHubCustomerProfileRequest>;

/**
 * Nothing is marked, so a body can hold just the changed keys. organizationId, phoneProviderId and
 * profileType are left out and stay as given on create. clearAuthRep2 is one flag for the whole
 * second representative; there is no flag for removing a single one of its keys.
 */
export const DtoUpdateTrustHubCustomerProfileRequest = model('DtoUpdateTrustHubCustomerProfileRequest', {
  authRep1Email: 'string',
  authRep1FirstName: 'string',
  authRep1JobPosition: 'ModelsTrustHubJobPosition',
  authRep1LastName: 'string',
  authRep1Phone: 'string',
  authRep2Email: 'string',
  authRep2FirstName: 'string',
  authRep2JobPosition: 'ModelsTrustHubJobPosition',
  authRep2LastName: 'string',
  authRep2Phone: 'string',
  businessCity: 'string',
  businessCountry: 'string',
  businessIdentity: 'ModelsTrustHubBusinessIdentity',
  businessIndustry: 'ModelsTrustHubBusinessIndustry',
  businessName: 'string',
  businessPostalCode: 'string',
  businessRegionsOfOperation: 'ModelsTrustHubBusinessRegion',
  businessRegistrationIdentifier: 'ModelsTrustHubRegistrationIDType',
  businessRegistrationNumber: 'string',
  businessState: 'string',
  businessStreet: 'string',
  businessType: 'ModelsTrustHubBusinessType',
  clearAuthRep2: 'bool',
  email: 'string',
  friendlyName: 'string',
  websiteUrl: 'string',
});
export type DtoUpdateTrustHubCustomerProfileRequest = Value<typeof DtoUpdateTrustHubCustomerProfileRequest>;

/**
 * The wire values are lower-case with underscores, unlike the industries and regions below, which
 * are upper-case.
 */
export const ModelsTrustHubBusinessIdentity = wireEnum('ModelsTrustHubBusinessIdentity', {
  TrustHubBusinessIdentityDirectCustomer: 'direct_customer',
  TrustHubBusinessIdentityISVResellerOrPartner: 'isv_reseller_or_partner',
});
export type ModelsTrustHubBusinessIdentity = Member<typeof ModelsTrustHubBusinessIdentity>;

/**
 * The wire values are upper-case with underscores. Most can be read off the key, but FMCG is sent
 * as FAST_MOVING_CONSUMER_GOODS, so take the value from the enum and do not build it from the key.
 * A profile holds one industry, not a list.
 */
export const ModelsTrustHubBusinessIndustry = wireEnum('ModelsTrustHubBusinessIndustry', {
  TrustHubIndustryAgriculture: 'AGRICULTURE',
  TrustHubIndustryAutomotive: 'AUTOMOTIVE',
  TrustHubIndustryBanking: 'BANKING',
  TrustHubIndustryConstruction: 'CONSTRUCTION',
  TrustHubIndustryConsumer: 'CONSUMER',
  TrustHubIndustryEducation: 'EDUCATION',
  TrustHubIndustryElectronics: 'ELECTRONICS',
  TrustHubIndustryEnergy: 'ENERGY',
  TrustHubIndustryEngineering: 'ENGINEERING',
  TrustHubIndustryFMCG: 'FAST_MOVING_CONSUMER_GOODS',
  TrustHubIndustryFinancial: 'FINANCIAL',
  TrustHubIndustryFintech: 'FINTECH',
  TrustHubIndustryFoodAndBeverage: 'FOOD_AND_BEVERAGE',
  TrustHubIndustryGovernment: 'GOVERNMENT',
  TrustHubIndustryHealthcare: 'HEALTHCARE',
  TrustHubIndustryHospitality: 'HOSPITALITY',
  TrustHubIndustryInsurance: 'INSURANCE',
  TrustHubIndustryJewelry: 'JEWELRY',
  TrustHubIndustryLegal: 'LEGAL',
  TrustHubIndustryManufacturing: 'MANUFACTURING',
  TrustHubIndustryMedia: 'MEDIA',
  TrustHubIndustryNotForProfit: 'NOT_FOR_PROFIT',
  TrustHubIndustryOilAndGas: 'OIL_AND_GAS',
  TrustHubIndustryOnline: 'ONLINE',
  TrustHubIndustryProfessionalServices: 'PROFESSIONAL_SERVICES',
  TrustHubIndustryRawMaterials: 'RAW_MATERIALS',
  TrustHubIndustryRealEstate: 'REAL_ESTATE',
  TrustHubIndustryReligion: 'RELIGION',
  TrustHubIndustryRetail: 'RETAIL',
  TrustHubIndustryTechnology: 'TECHNOLOGY',
  TrustHubIndustryTelecommunications: 'TELECOMMUNICATIONS',
  TrustHubIndustryTransportation: 'TRANSPORTATION',
  TrustHubIndustryTravel: 'TRAVEL',
});
export type ModelsTrustHubBusinessIndustry = Member<typeof ModelsTrustHubBusinessIndustry>;

/**
 * businessRegionsOfOperation is plural in name but typed as a single member of this enum, so a
 * business active in both EUROPE and ASIA can send only one.
 */
export const ModelsTrustHubBusinessRegion = wireEnum('ModelsTrustHubBusinessRegion', {
  TrustHubRegionAfrica: 'AFRICA',
  TrustHubRegionAsia: 'ASIA',
  TrustHubRegionEurope: 'EUROPE',
  TrustHubRegionLatinAmerica: 'LATIN_AMERICA',
  TrustHubRegionUSAAndCanada: 'USA_AND_CANADA',
  TrustHubRegionAustralia: 'AUSTRALIA',
});
export type ModelsTrustHubBusinessRegion = Member<typeof ModelsTrustHubBusinessRegion>;

/**
 * The wire values are phrases with capitals, spaces and hyphens, such as Co-operative and
 * Non-profit Corporation. Trimming, lower-casing or translating them for display must not touch
 * the value that is sent.
 */
export const ModelsTrustHubBusinessType = wireEnum('ModelsTrustHubBusinessType', {
  TrustHubBusinessTypeSoleProprietorship: 'Sole Proprietorship',
  TrustHubBusinessTypePartnership: 'Partnership',
  TrustHubBusinessTypeLLC: 'Limited Liability Corporation',
  TrustHubBusinessTypeCooperative: 'Co-operative',
  TrustHubBusinessTypeNonProfit: 'Non-profit Corporation',
  TrustHubBusinessTypeCorporation: 'Corporation',
});
export type ModelsTrustHubBusinessType = Member<typeof ModelsTrustHubBusinessType>;

/**
 * Approval and rejection carry a twilio_ prefix on the wire, so a comparison with plain approved
 * never matches. The enum lists the states but does not enforce an order between them. Status is
 * on the response only, so neither request can set it.
 */
export const ModelsTrustHubCustomerProfileStatus = wireEnum('ModelsTrustHubCustomerProfileStatus', {
  TrustHubCustomerProfileStatusDraft: 'draft',
  TrustHubCustomerProfileStatusPendingReview: 'pending_review',
  TrustHubCustomerProfileStatusInReview: 'in_review',
  TrustHubCustomerProfileStatusTwilioApproved: 'twilio_approved',
  TrustHubCustomerProfileStatusTwilioRejected: 'twilio_rejected',
});
export type ModelsTrustHubCustomerProfileStatus = Member<typeof ModelsTrustHubCustomerProfileStatus>;

/**
 * Chosen on create, where profileType is marked, and not a key of the update body.
 */
export const ModelsTrustHubCustomerProfileType = wireEnum('ModelsTrustHubCustomerProfileType', {
  TrustHubCustomerProfileTypePrimary: 'primary',
  TrustHubCustomerProfileTypeSecondary: 'secondary',
});
export type ModelsTrustHubCustomerProfileType = Member<typeof ModelsTrustHubCustomerProfileType>;

/**
 * Values are sent as written, with General Counsel containing a space and the short titles in
 * capitals. Both representatives use this enum.
 */
export const ModelsTrustHubJobPosition = wireEnum('ModelsTrustHubJobPosition', {
  TrustHubJobPositionDirector: 'Director',
  TrustHubJobPositionGM: 'GM',
  TrustHubJobPositionVP: 'VP',
  TrustHubJobPositionCEO: 'CEO',
  TrustHubJobPositionCFO: 'CFO',
  TrustHubJobPositionGeneralCounsel: 'General Counsel',
  TrustHubJobPositionOther: 'Other',
});
export type ModelsTrustHubJobPosition = Member<typeof ModelsTrustHubJobPosition>;

/**
 * Names the kind of identifier, while the number itself goes in businessRegistrationNumber; a US
 * company would send EIN here and its digits there. Both are marked on create but optional on
 * update, so when one changes, check whether the other has to be sent with it.
 */
export const ModelsTrustHubRegistrationIDType = wireEnum('ModelsTrustHubRegistrationIDType', {
  TrustHubRegistrationIDEIN: 'EIN',
  TrustHubRegistrationIDDUNS: 'DUNS',
  TrustHubRegistrationIDCBN: 'CBN',
  TrustHubRegistrationIDCN: 'CN',
  TrustHubRegistrationIDACN: 'ACN',
  TrustHubRegistrationIDCIN: 'CIN',
  TrustHubRegistrationIDVAT: 'VAT',
  TrustHubRegistrationIDVATRN: 'VATRN',
  TrustHubRegistrationIDRN: 'RN',
  TrustHubRegistrationIDOther: 'Other',
});
export type ModelsTrustHubRegistrationIDType = Member<typeof ModelsTrustHubRegistrationIDType>;
