/*
 * Holds wire enums that several models share, each mapping member names to the texts sent over the
 * wire. The module imports nothing but the runtime, so a model file can load it without pulling in
 * other models. The options differ by enum and decide how a text outside the table is treated, so
 * check them before copying a declaration.
 */
import { wireEnum, type Member } from '../runtime';

/**
 * The four kinds line up with the nested records of `HandlersActorResponse`: `user`, `bot`,
 * `contact` and `company`, each with its own id key.
 */
export const ModelsActorType = wireEnum('ModelsActorType', {
  ActorTypeUser: 'user',
  ActorTypeBot: 'bot',
  ActorTypeContact: 'contact',
  ActorTypeCompany: 'company',
});
export type ModelsActorType = Member<typeof ModelsActorType>;

/**
 * Members are named after countries but hold currency codes: `CurrencyCodeCA` is `CAD`, not `CA`.
 */
export const ModelsCurrencyCode = wireEnum('ModelsCurrencyCode', {
  CurrencyCodeUS: 'USD',
  CurrencyCodeCA: 'CAD',
  CurrencyCodeGB: 'GBP',
});
export type ModelsCurrencyCode = Member<typeof ModelsCurrencyCode>;

/**
 * The one enum in this file that asks for `fallback`.
 */
export const ModelsOnboardingStatus = wireEnum(
  'ModelsOnboardingStatus',
  {
    OnboardingStatusNeedsProfile: 'needs_profile',
    OnboardingStatusNeedsCapabilities: 'needs_capabilities',
    OnboardingStatusInProgress: 'in_progress',
    OnboardingStatusCompleted: 'completed',
    OnboardingStatusDismissed: 'dismissed',
  },
  { fallback: true },
);
export type ModelsOnboardingStatus = Member<typeof ModelsOnboardingStatus>;

/** Declared in the order the company form offers them. */
export const ModelsTaxIDType = wireEnum('ModelsTaxIDType', {
  TaxIDTypeUSEIN: 'us_ein',
  TaxIDTypeCABN: 'ca_bn',
  TaxIDTypeCAGSTHST: 'ca_gst_hst',
  TaxIDTypeGBVAT: 'gb_vat',
  TaxIDTypeEUVAT: 'eu_vat',
  TaxIDTypeAUABN: 'au_abn',
  TaxIDTypeINGST: 'in_gst',
  TaxIDTypeOther: 'other',
});
export type ModelsTaxIDType = Member<typeof ModelsTaxIDType>;

export const ModelsGeoStatus = wireEnum('ModelsGeoStatus', {
  GeoStatusPending: 'pending',
  GeoStatusLocated: 'located',
  GeoStatusUnlocated: 'unlocated',
  GeoStatusFailed: 'failed',
});
export type ModelsGeoStatus = Member<typeof ModelsGeoStatus>;

/**
 * Listed from the finest match to the coarsest. The wire texts do not sort that way (`country`
 * comes before `rooftop` alphabetically), so comparing them as strings says nothing about
 * precision.
 */
export const ModelsGeoPrecision = wireEnum('ModelsGeoPrecision', {
  GeoPrecisionRooftop: 'rooftop',
  GeoPrecisionInterpolated: 'interpolated',
  GeoPrecisionStreet: 'street',
  GeoPrecisionPostal: 'postal',
  GeoPrecisionLocality: 'locality',
  GeoPrecisionRegion: 'region',
  GeoPrecisionCountry: 'country',
});
export type ModelsGeoPrecision = Member<typeof ModelsGeoPrecision>;

/** "unknown" is an ordinary status here, not a fallback; a status outside the table fails the record. */
export const ModelsPhoneNumberA2PStatus = wireEnum(
  'ModelsPhoneNumberA2PStatus',
  {
    PhoneNumberA2PStatusRegistered: 'registered',
    PhoneNumberA2PStatusPending: 'pending',
    PhoneNumberA2PStatusUnregistered: 'unregistered',
    PhoneNumberA2PStatusUnknown: 'unknown',
  },
  { plain: true },
);
export type ModelsPhoneNumberA2PStatus = Member<typeof ModelsPhoneNumberA2PStatus>;
