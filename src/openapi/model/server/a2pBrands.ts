/*
 * Declares the shapes for registering an A2P brand, from the create request through update and
 * submission to the brand that comes back, together with the result of a sync. The enums stand
 * after the models that use them, which works because fields refer to them by text name. The stock
 * exchange enum is built from a list of codes, with its type derived from the same list.
 */
import '../notifications';
import './trustHub';
import { model, wireEnum, type Value, type Member } from '../../runtime';

/** A2P brand registration. */

export const DtoCreateA2PBrandRequest = model('DtoCreateA2PBrandRequest', {
  brandType: 'ModelsA2PBrandType!',
  customerProfileId: 'string!',
  friendlyName: 'string!',
  organizationId: 'string',
  phoneProviderId: 'string!',
  stockExchange: 'ModelsA2PStockExchange',
  stockSymbol: 'string',
});
export type DtoCreateA2PBrandRequest = Value<typeof DtoCreateA2PBrandRequest>;

/**
 * The customer profile, phone provider and organisation of the create request are not among these
 * keys, so an update cannot express a change to them. `clearStock` asks for removal outright,
 * which a left-out `stockSymbol` would not do.
 */
export const DtoUpdateA2PBrandRequest = model('DtoUpdateA2PBrandRequest', {
  brandType: 'ModelsA2PBrandType',
  clearStock: 'bool',
  friendlyName: 'string',
  stockExchange: 'ModelsA2PStockExchange',
  stockSymbol: 'string',
});
export type DtoUpdateA2PBrandRequest = Value<typeof DtoUpdateA2PBrandRequest>;

export const DtoSubmitA2PBrandRequest = model('DtoSubmitA2PBrandRequest', {
  skipAutomaticSecondaryVetting: 'bool',
});
export type DtoSubmitA2PBrandRequest = Value<typeof DtoSubmitA2PBrandRequest>;

/**
 * `vettingStatus` is plain text while `status` is an enum, so values of the first are not narrowed
 * or checked against a list.
 */
export const DtoA2PBrandResponse = model('DtoA2PBrandResponse', {
  approvedAt: 'string',
  brandScore: 'int',
  brandType: 'ModelsA2PBrandType',
  createdAt: 'string',
  customerProfileId: 'string',
  errorCode: 'string',
  errorMessage: 'string',
  failedAt: 'string',
  friendlyName: 'string',
  id: 'string',
  organizationId: 'string',
  phoneProviderId: 'string',
  providerBrandSid: 'string',
  status: 'ModelsA2PBrandStatus',
  stockExchange: 'ModelsA2PStockExchange',
  stockSymbol: 'string',
  submittedAt: 'string',
  tcrBrandId: 'string',
  trustHubProfile: 'DtoTrustHubCustomerProfileResponse',
  twilioA2pTrustProductSid: 'string',
  updatedAt: 'string',
  vettingStatus: 'string',
});
export type DtoA2PBrandResponse = Value<typeof DtoA2PBrandResponse>;

export const DtoListA2PBrandsResponse = model('DtoListA2PBrandsResponse', {
  brands: 'list<DtoA2PBrandResponse>',
  limit: 'int',
  offset: 'int',
  total: 'int',
});
export type DtoListA2PBrandsResponse = Value<typeof DtoListA2PBrandsResponse>;

/**
 * `errors` is a list beside the counters, so a result can report both progress and failures; a
 * non-zero count does not mean that the list is empty.
 */
export const ServicesA2PSyncResult = model('ServicesA2PSyncResult', {
  brandsChecked: 'int',
  campaignsChecked: 'int',
  errors: 'list<string>',
  numbersLinked: 'int',
  numbersStatusUpdated: 'int',
  numbersUnlinked: 'int',
  organizationId: 'string',
  unknownTwilioNumbers: 'list<string>',
});
export type ServicesA2PSyncResult = Value<typeof ServicesA2PSyncResult>;

/**
 * Has no fallback, so an unknown type leaves a brand's `brandType` unset; readers must allow for
 * that.
 */
export const ModelsA2PBrandType = wireEnum('ModelsA2PBrandType', {
  A2PBrandTypeStandard: 'standard',
  A2PBrandTypeSoleProprietor: 'sole_proprietor',
  A2PBrandTypeLowVolumeStandard: 'low_volume_standard',
});
export type ModelsA2PBrandType = Member<typeof ModelsA2PBrandType>;

/** Stock exchange codes: each member is named `A2PStockExchange` followed by its code, which is also its wire value. */
const STOCK_EXCHANGE_CODES = [
  'NASDAQ',
  'NYSE',
  'AMEX',
  'AMX',
  'ASX',
  'B3',
  'BME',
  'BSE',
  'FRA',
  'ICEX',
  'JPX',
  'JSE',
  'KRX',
  'LON',
  'NSE',
  'OMX',
  'SEHK',
  'SGX',
  'SSE',
  'STO',
  'SWX',
  'SZSE',
  'TSX',
  'TWSE',
  'VSE',
] as const;
/**
 * A union of the literal codes. It depends on `as const` above; without it this would widen to
 * `string` and the member names would lose their types.
 */
type StockExchangeCode = (typeof STOCK_EXCHANGE_CODES)[number];

// Only the first and the last member depart from the rule: their wire values are "NONE" and "OTHER".
export const ModelsA2PStockExchange = wireEnum('ModelsA2PStockExchange', {
  A2PStockExchangeNone: 'NONE',
  ...(Object.fromEntries(STOCK_EXCHANGE_CODES.map((code) => [`A2PStockExchange${code}`, code])) as {
    /**
     * Object.fromEntries forgets which key goes with which value, so this mapped type restores it:
     * `NYSE` gives the key `A2PStockExchangeNYSE` with the value `NYSE`. The cast is not checked
     * against the template text in the line above, so a change of prefix must be made in both.
     */
    [C in StockExchangeCode as `A2PStockExchange${C}`]: C;
  }),
  A2PStockExchangeOther: 'OTHER',
});
export type ModelsA2PStockExchange = Member<typeof ModelsA2PStockExchange>;
