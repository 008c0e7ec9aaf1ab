/**
 * Page layouts, record types and validation rules of custom objects.
 */
import { model, type Value } from '../../runtime';

/**
 * `sections` holds nested models, while `highlight` is a list of plain strings.
 */
export const ServicesObjectPageLayoutResponse = model('ServicesObjectPageLayoutResponse', {
  highlight: 'list<string>',
  id: 'string',
  isDefault: 'bool',
  name: 'string',
  objectTypeId: 'string',
  sections: 'list<ModelsObjectPageLayoutSection>',
});
export type ServicesObjectPageLayoutResponse = Value<typeof ServicesObjectPageLayoutResponse>;

/**
 * Used both in the layout response and in the create body, so a key added here appears in what
 * clients read and in what they send.
 */
export const ModelsObjectPageLayoutSection = model('ModelsObjectPageLayoutSection', {
  columns: 'int',
  fields: 'list<string>',
  name: 'string',
});
export type ModelsObjectPageLayoutSection = Value<typeof ModelsObjectPageLayoutSection>;

/**
 * Repeats the response's keys except `id` and `objectTypeId`, so the body itself does not say
 * which object type the layout belongs to.
 */
export const ServicesCreateObjectPageLayoutRequest = model('ServicesCreateObjectPageLayoutRequest', {
  highlight: 'list<string>',
  isDefault: 'bool',
  name: 'string',
  sections: 'list<ModelsObjectPageLayoutSection>',
});
export type ServicesCreateObjectPageLayoutRequest = Value<typeof ServicesCreateObjectPageLayoutRequest>;

/**
 * Refers to its layout by `pageLayoutId` rather than nesting it, so showing the layout takes a
 * separate lookup.
 */
export const ServicesObjectRecordTypeResponse = model('ServicesObjectRecordTypeResponse', {
  active: 'bool',
  apiName: 'string',
  description: 'string',
  id: 'string',
  isDefault: 'bool',
  name: 'string',
  objectTypeId: 'string',
  pageLayoutId: 'string',
  picklists: 'list<ServicesObjectRecordTypePicklistInput>',
});
export type ServicesObjectRecordTypeResponse = Value<typeof ServicesObjectRecordTypeResponse>;

/**
 * Despite the `Input` in its name, this model is also nested in the record type response. Changing
 * it alters reads as well as writes.
 */
export const ServicesObjectRecordTypePicklistInput = model('ServicesObjectRecordTypePicklistInput', {
  apiName: 'string',
  options: 'list<string>',
});
export type ServicesObjectRecordTypePicklistInput = Value<typeof ServicesObjectRecordTypePicklistInput>;

export const ServicesSaveObjectRecordTypeRequest = model('ServicesSaveObjectRecordTypeRequest', {
  active: 'bool',
  apiName: 'string',
  description: 'string',
  isDefault: 'bool',
  name: 'string',
  pageLayoutId: 'string',
  picklists: 'list<ServicesObjectRecordTypePicklistInput>',
});
export type ServicesSaveObjectRecordTypeRequest = Value<typeof ServicesSaveObjectRecordTypeRequest>;

/**
 * Has the save body's seven keys plus `clearPageLayout`, which separates removing a layout from
 * leaving `pageLayoutId` out. The keys are written out again instead of being shared, so a field
 * added to the save body has to be added here too.
 */
export const ServicesUpdateObjectRecordTypeRequest = model('ServicesUpdateObjectRecordTypeRequest', {
  active: 'bool',
  apiName: 'string',
  clearPageLayout: 'bool',
  description: 'string',
  isDefault: 'bool',
  name: 'string',
  pageLayoutId: 'string',
  picklists: 'list<ServicesObjectRecordTypePicklistInput>',
});
export type ServicesUpdateObjectRecordTypeRequest = Value<typeof ServicesUpdateObjectRecordTypeRequest>;

/**
 * Adds `id` and `objectTypeId` to the five keys of the save body. `errorField` is separate from
 * `errorMessage`, so a client can place the message beside a field.
 */
export const ServicesObjectValidationRuleResponse = model('ServicesObjectValidationRuleResponse', {
  active: 'bool',
  errorField: 'string',
  errorMessage: 'string',
  formula: 'string',
  id: 'string',
  name: 'string',
  objectTypeId: 'string',
});
export type ServicesObjectValidationRuleResponse = Value<typeof ServicesObjectValidationRuleResponse>;

/**
 * Must stay above the update model, which reads this constant's `schema` while the module loads.
 * Moving it below would throw a ReferenceError, unlike references by name in strings, which can
 * point forward.
 */
export const ServicesSaveObjectValidationRuleRequest = model('ServicesSaveObjectValidationRuleRequest', {
  active: 'bool',
  errorField: 'string',
  errorMessage: 'string',
  formula: 'string',
  name: 'string',
});
export type ServicesSaveObjectValidationRuleRequest = Value<typeof ServicesSaveObjectValidationRuleRequest>;

/** The body that changes a validation rule: the save body's keys. */
export const ServicesUpdateObjectValidationRuleRequest = model(
  'ServicesUpdateObjectValidationRuleRequest',
  ServicesSaveObjectValidationRuleRequest.schema,
);
/**
 * Follows the save body automatically, since both models are built from the same field map.
 */
export type ServicesUpdateObjectValidationRuleRequest = Value<typeof ServicesUpdateObjectValidationRuleRequest>;
