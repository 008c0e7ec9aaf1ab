/**
 * Pricing plans, their dated versions and tiered usage rates, with the bodies that create, change,
 * activate and duplicate them.
 */
import '../sharedEnums';
import './billingUsage';
import './usageSubMetrics';
import { model, type Value } from '../../runtime';

/**
 * A price is a number of cents for a block of units, which lets whole cents express tiny prices:
 * unitPriceCentsPer 50 with perNUnits 1000 is 0.05 cents a unit, so 4000 units come to 200 cents.
 * Reading unitPriceCentsPer without perNUnits would be wrong by that factor. The tier is given by
 * its start alone, with no end quantity.
 */
export const ServicesPricingPlanRateResponse = model('ServicesPricingPlanRateResponse', {
  createdAt: 'string',
  currency: 'ModelsCurrencyCode',
  id: 'string',
  isEditable: 'bool',
  metric: 'ModelsUsageMetric',
  perNUnits: 'int',
  pricingPlanVersionId: 'string',
  subMetric: 'ModelsUsageSubMetric',
  tierStartQuantity: 'int',
  unit: 'ModelsUsageUnit',
  unitPriceCentsPer: 'int',
  updatedAt: 'string',
});
export type ServicesPricingPlanRateResponse = Value<typeof ServicesPricingPlanRateResponse>;

/**
 * Every key is mandatory, including tierStartQuantity, so a first tier that starts at zero must
 * send 0 explicitly.
 */
export const ServicesCreatePricingPlanRateRequest = model('ServicesCreatePricingPlanRateRequest', {
  currency: 'ModelsCurrencyCode!',
  metric: 'ModelsUsageMetric!',
  perNUnits: 'int!',
  pricingPlanVersionId: 'string!',
  subMetric: 'ModelsUsageSubMetric!',
  tierStartQuantity: 'int!',
  unit: 'ModelsUsageUnit!',
  unitPriceCentsPer: 'int!',
});
export type ServicesCreatePricingPlanRateRequest = Value<typeof ServicesCreatePricingPlanRateRequest>;

/**
 * Leaves out metric, subMetric, unit and pricingPlanVersionId, so this body cannot move a rate to
 * another metric or version.
 */
export const ServicesUpdatePricingPlanRateRequest = model('ServicesUpdatePricingPlanRateRequest', {
  currency: 'ModelsCurrencyCode',
  perNUnits: 'int',
  tierStartQuantity: 'int',
  unitPriceCentsPer: 'int',
});
export type ServicesUpdatePricingPlanRateRequest = Value<typeof ServicesUpdatePricingPlanRateRequest>;

/**
 * The plan holds no prices. It points to a version through activeVersionId, and rates belong to a
 * version through pricingPlanVersionId.
 */
export const ModelsPricingPlan = model('ModelsPricingPlan', {
  activeVersionId: 'string',
  agencyId: 'string',
  createdAt: 'string',
  id: 'string',
  isActive: 'bool',
  isDefault: 'bool',
  name: 'string',
  updatedAt: 'string',
});
export type ModelsPricingPlan = Value<typeof ModelsPricingPlan>;

/**
 * Versions refer back to their plan by id. Both dates are strings, and expirationDate can be
 * absent, so readers must handle a version without an end.
 */
export const ModelsPricingPlanVersion = model('ModelsPricingPlanVersion', {
  createdAt: 'string',
  effectiveDate: 'string',
  expirationDate: 'string',
  id: 'string',
  pricingPlanId: 'string',
  updatedAt: 'string',
  version: 'int',
});
export type ModelsPricingPlanVersion = Value<typeof ModelsPricingPlanVersion>;

/**
 * Repeats the eight keys of ModelsPricingPlan and adds isOwned. The list is written out, not
 * derived, so a new plan key must be added here as well.
 */
export const ServicesAgencyPricingPlanListItem = model('ServicesAgencyPricingPlanListItem', {
  activeVersionId: 'string',
  agencyId: 'string',
  createdAt: 'string',
  id: 'string',
  isActive: 'bool',
  isDefault: 'bool',
  isOwned: 'bool',
  name: 'string',
  updatedAt: 'string',
});
export type ServicesAgencyPricingPlanListItem = Value<typeof ServicesAgencyPricingPlanListItem>;

export const ServicesCreatePricingPlanRequest = model('ServicesCreatePricingPlanRequest', {
  isActive: 'bool',
  isDefault: 'bool',
  name: 'string!',
});
export type ServicesCreatePricingPlanRequest = Value<typeof ServicesCreatePricingPlanRequest>;

/** The body that updates a pricing plan: the create body's keys, `name` required here too. */
export const ServicesUpdatePricingPlanRequest = model('ServicesUpdatePricingPlanRequest', ServicesCreatePricingPlanRequest.schema);
/**
 * The update model above reads the create model's schema directly when the module loads, so the
 * create model has to stay declared before it. References by string, as elsewhere, have no such
 * order. A key added for creation also becomes part of updating.
 */
export type ServicesUpdatePricingPlanRequest = Value<typeof ServicesUpdatePricingPlanRequest>;

/**
 * A start date is mandatory and an end date is optional. The plan id is optional too, unlike the
 * version id in the rate body.
 */
export const ServicesCreatePricingPlanVersionRequest = model('ServicesCreatePricingPlanVersionRequest', {
  effectiveDate: 'string!',
  expirationDate: 'string',
  pricingPlanId: 'string',
});
export type ServicesCreatePricingPlanVersionRequest = Value<typeof ServicesCreatePricingPlanVersionRequest>;

/**
 * Activation needs its own effectiveDate, so a caller has to state the date even if the version
 * already carries one.
 */
export const ServicesActivateVersionRequest = model('ServicesActivateVersionRequest', {
  effectiveDate: 'string!',
});
export type ServicesActivateVersionRequest = Value<typeof ServicesActivateVersionRequest>;

/**
 * Returns the copied plan, version and rates together, so the new ids are known without further
 * requests.
 */
export const ServicesDuplicatePricingPlanResponse = model('ServicesDuplicatePricingPlanResponse', {
  plan: 'ModelsPricingPlan',
  rates: 'list<ServicesPricingPlanRateResponse>',
  version: 'ModelsPricingPlanVersion',
});
export type ServicesDuplicatePricingPlanResponse = Value<typeof ServicesDuplicatePricingPlanResponse>;

/**
 * The same answer without the plan, for when just a version is copied.
 */
export const ServicesDuplicatePricingPlanVersionResponse = model('ServicesDuplicatePricingPlanVersionResponse', {
  rates: 'list<ServicesPricingPlanRateResponse>',
  version: 'ModelsPricingPlanVersion',
});
export type ServicesDuplicatePricingPlanVersionResponse = Value<typeof ServicesDuplicatePricingPlanVersionResponse>;
