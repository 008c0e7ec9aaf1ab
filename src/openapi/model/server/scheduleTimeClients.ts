/** Time clients, services and work types. */
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The 1099 value is a string of digits. A strict comparison with the number 1099 is false.
 */
export const ModelsTaxClassification = wireEnum('ModelsTaxClassification', {
  TaxClassificationW2: 'w2',
  TaxClassification1099: '1099',
});
export type ModelsTaxClassification = Member<typeof ModelsTaxClassification>;

/**
 * workTypeId is the only marked key, so a work type can be listed without a cost or tax
 * classification.
 */
export const ServicesUserWorkTypeRateInput = model('ServicesUserWorkTypeRateInput', {
  costCentsPerHour: 'int',
  taxClassification: 'ModelsTaxClassification',
  workTypeId: 'string!',
});
export type ServicesUserWorkTypeRateInput = Value<typeof ServicesUserWorkTypeRateInput>;

/**
 * The entries travel as one list in one body. workTypes is unmarked, so an absent list and an
 * empty one are two different payloads.
 */
export const HandlersSetUserWorkTypesRequest = model('HandlersSetUserWorkTypesRequest', {
  workTypes: 'list<ServicesUserWorkTypeRateInput>',
});
export type HandlersSetUserWorkTypesRequest = Value<typeof HandlersSetUserWorkTypesRequest>;

export const HandlersUserWorkTypeResponse = model('HandlersUserWorkTypeResponse', {
  costCentsPerHour: 'int',
  taxClassification: 'ModelsTaxClassification',
  workTypeId: 'string',
  workTypeName: 'string',
});
export type HandlersUserWorkTypeResponse = Value<typeof HandlersUserWorkTypeResponse>;

/**
 * An upsert body serves both creating and changing, and name is marked, so it has to be sent even
 * when only sortOrder changes.
 */
export const ServicesUpsertWorkTypeRequest = model('ServicesUpsertWorkTypeRequest', {
  clientIds: 'list<string>',
  isActive: 'bool',
  name: 'string!',
  sortOrder: 'int',
});
export type ServicesUpsertWorkTypeRequest = Value<typeof ServicesUpsertWorkTypeRequest>;

/**
 * A single clearStripeLink stands beside two ids, stripeProductId and stripePriceId; there is no
 * flag for removing just one of them.
 */
export const ServicesUpsertTimeServiceRequest = model('ServicesUpsertTimeServiceRequest', {
  clearStripeLink: 'bool',
  defaultHourlyRateCents: 'int',
  description: 'string',
  isActive: 'bool',
  name: 'string!',
  sortOrder: 'int',
  stripePriceId: 'string',
  stripeProductId: 'string',
});
export type ServicesUpsertTimeServiceRequest = Value<typeof ServicesUpsertTimeServiceRequest>;

/**
 * Unlike the two upserts above, name is unmarked here. The company and the contact each have their
 * own clear flag.
 */
export const ServicesUpsertTimeClientRequest = model('ServicesUpsertTimeClientRequest', {
  clearCompany: 'bool',
  clearContact: 'bool',
  companyId: 'string',
  contactId: 'string',
  isActive: 'bool',
  name: 'string',
});
export type ServicesUpsertTimeClientRequest = Value<typeof ServicesUpsertTimeClientRequest>;
