/**
 * Custom object types, their properties, and the formula catalogue and validation.
 */
import '../customFields';
import '../icons';
import '../shared';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * The id and both timestamps appear here but not in the create body. Timestamps travel as plain
 * strings and are not turned into dates by this schema.
 */
export const HandlersObjectTypeResponse = model('HandlersObjectTypeResponse', {
  apiName: 'string',
  autoNumberFormat: 'string',
  createdAt: 'string',
  description: 'string',
  entityType: 'ModelsEntityType',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  name: 'string',
  organizationId: 'string',
  pluralName: 'string',
  scope: 'ModelsObjectTypeScope',
  updatedAt: 'string',
});
export type HandlersObjectTypeResponse = Value<typeof HandlersObjectTypeResponse>;

/**
 * A trailing ! marks a key the body must carry, here apiName, name and organizationId. The other
 * keys may be left out.
 */
export const ServicesCreateObjectTypeRequest = model('ServicesCreateObjectTypeRequest', {
  apiName: 'string!',
  autoNumberFormat: 'string',
  description: 'string',
  entityType: 'ModelsEntityType',
  iconConfig: 'ModelsIconConfig',
  name: 'string!',
  organizationId: 'string!',
  pluralName: 'string',
  scope: 'ModelsObjectTypeScope',
});
export type ServicesCreateObjectTypeRequest = Value<typeof ServicesCreateObjectTypeRequest>;

/**
 * No key is required, so a body holding just a new name fits the schema. The keys entityType and
 * organizationId are absent, which means this body cannot carry a change to either. Removing the
 * icon has its own flag, clearIconConfig, so leaving iconConfig out need not stand for removal.
 */
export const ServicesUpdateObjectTypeRequest = model('ServicesUpdateObjectTypeRequest', {
  apiName: 'string',
  autoNumberFormat: 'string',
  clearIconConfig: 'bool',
  description: 'string',
  iconConfig: 'ModelsIconConfig',
  name: 'string',
  pluralName: 'string',
  scope: 'ModelsObjectTypeScope',
});
export type ServicesUpdateObjectTypeRequest = Value<typeof ServicesUpdateObjectTypeRequest>;

export const ModelsObjectTypeScope = wireEnum('ModelsObjectTypeScope', {
  ObjectTypeScopeContact: 'contact',
  ObjectTypeScopeCompany: 'company',
  ObjectTypeScopeStandalone: 'standalone',
});
export type ModelsObjectTypeScope = Member<typeof ModelsObjectTypeScope>;

/**
 * The answer differs from the request bodies in a few keys: the controlling property is given by
 * id in controllerPropertyId, where requests name it through controllerApiName, and relatedEntity
 * is typed by an enum here but as a plain string there. Code that copies a response into an update
 * body has to convert the controller key.
 */
export const HandlersObjectPropertyResponse = model('HandlersObjectPropertyResponse', {
  allowReparenting: 'bool',
  apiName: 'string',
  codeAlphabet: 'string',
  codeFormat: 'string',
  controllerPropertyId: 'string',
  createdAt: 'string',
  dependentOptions: 'map<list<string>>',
  formula: 'string',
  formulaReturn: 'ModelsObjectFormulaReturn',
  helpText: 'string',
  id: 'string',
  isObjectArray: 'bool',
  name: 'string',
  objectType: 'ModelsLinkedRecordRef',
  objectTypeId: 'string',
  options: 'list<string>',
  relatedEntity: 'ModelsObjectPropertyRelatedEntity',
  relatedObjectTypeId: 'string',
  required: 'bool',
  rollupChildPropertyId: 'string',
  rollupField: 'string',
  rollupOperation: 'ModelsObjectRollupOperation',
  type: 'ModelsObjectPropertyType',
  unique: 'bool',
  updatedAt: 'string',
});
export type HandlersObjectPropertyResponse = Value<typeof HandlersObjectPropertyResponse>;

/**
 * Besides apiName and name, type is mandatory. The keys that belong to particular types, such as
 * formula or rollupOperation, stay optional whatever the type, because the schema has no rule that
 * links one key to another. The value of dependentOptions maps a string to a list of strings, for
 * example Canada to Ontario and Quebec. The key called required is an ordinary boolean of the
 * property being described and has nothing to do with the ! mark.
 */
export const ServicesCreateObjectPropertyRequest = model('ServicesCreateObjectPropertyRequest', {
  allowReparenting: 'bool',
  apiName: 'string!',
  codeAlphabet: 'string',
  codeFormat: 'string',
  controllerApiName: 'string',
  dependentOptions: 'map<list<string>>',
  formula: 'string',
  formulaReturn: 'ModelsObjectFormulaReturn',
  helpText: 'string',
  isObjectArray: 'bool',
  name: 'string!',
  objectTypeId: 'string',
  options: 'list<string>',
  relatedEntity: 'string',
  relatedObjectTypeId: 'string',
  required: 'bool',
  rollupChildPropertyId: 'string',
  rollupField: 'string',
  rollupOperation: 'ModelsObjectRollupOperation',
  type: 'ModelsObjectPropertyType!',
  unique: 'bool',
});
export type ServicesCreateObjectPropertyRequest = Value<typeof ServicesCreateObjectPropertyRequest>;

/**
 * Holds the same keys as the create body with the ! marks dropped, so a change to helpText alone
 * is a valid body. The two schemas are written out separately, and a key added to one has to be
 * added to the other by hand.
 */
export const ServicesUpdateObjectPropertyRequest = model('ServicesUpdateObjectPropertyRequest', {
  allowReparenting: 'bool',
  apiName: 'string',
  codeAlphabet: 'string',
  codeFormat: 'string',
  controllerApiName: 'string',
  dependentOptions: 'map<list<string>>',
  formula: 'string',
  formulaReturn: 'ModelsObjectFormulaReturn',
  helpText: 'string',
  isObjectArray: 'bool',
  name: 'string',
  objectTypeId: 'string',
  options: 'list<string>',
  relatedEntity: 'string',
  relatedObjectTypeId: 'string',
  required: 'bool',
  rollupChildPropertyId: 'string',
  rollupField: 'string',
  rollupOperation: 'ModelsObjectRollupOperation',
  type: 'ModelsObjectPropertyType',
  unique: 'bool',
});
export type ServicesUpdateObjectPropertyRequest = Value<typeof ServicesUpdateObjectPropertyRequest>;

/**
 * The strings on the right are what travels on the wire, while the names on the left are for code.
 * Changing a string changes the contract with the server, and renaming a member affects callers in
 * code alone. Some values go with their own keys in the property models: formula with formula and
 * formulaReturn, rollup with the keys that start with rollup.
 */
export const ModelsObjectPropertyType = wireEnum('ModelsObjectPropertyType', {
  ObjectPropertyTypeString: 'string',
  ObjectPropertyTypeNumber: 'number',
  ObjectPropertyTypeBoolean: 'boolean',
  ObjectPropertyTypeDate: 'date',
  ObjectPropertyTypeObject: 'object',
  ObjectPropertyTypeJSON: 'json',
  ObjectPropertyTypeSingleSelect: 'single_select',
  ObjectPropertyTypeMultiSelect: 'multi_select',
  ObjectPropertyTypeAddress: 'address',
  ObjectPropertyTypeMultiline: 'multiline',
  ObjectPropertyTypeHTML: 'html',
  ObjectPropertyTypeURL: 'url',
  ObjectPropertyTypePhone: 'phone',
  ObjectPropertyTypeFile: 'file',
  ObjectPropertyTypeFiles: 'files',
  ObjectPropertyTypeLookup: 'lookup',
  ObjectPropertyTypeMasterDetail: 'master_detail',
  ObjectPropertyTypeFormula: 'formula',
  ObjectPropertyTypeRollup: 'rollup',
  ObjectPropertyTypeUniqueCode: 'unique_code',
  ObjectPropertyTypeUser: 'user',
});
export type ModelsObjectPropertyType = Member<typeof ModelsObjectPropertyType>;

/**
 * Applies to the response, since the create and update bodies type relatedEntity as a plain
 * string. A value outside this list is therefore not caught by the type when a request is built.
 */
export const ModelsObjectPropertyRelatedEntity = wireEnum('ModelsObjectPropertyRelatedEntity', {
  ObjectPropertyRelatedContact: 'contact',
  ObjectPropertyRelatedCompany: 'company',
  ObjectPropertyRelatedObject: 'object',
});
export type ModelsObjectPropertyRelatedEntity = Member<typeof ModelsObjectPropertyRelatedEntity>;

export const ModelsObjectRollupOperation = wireEnum('ModelsObjectRollupOperation', {
  ObjectRollupCount: 'count',
  ObjectRollupSum: 'sum',
  ObjectRollupMin: 'min',
  ObjectRollupMax: 'max',
});
export type ModelsObjectRollupOperation = Member<typeof ModelsObjectRollupOperation>;

/**
 * A subset of the property type values: string, number, boolean and date are spelled the same in
 * both enums. They remain separate types, used here for formula results and for what catalogue
 * functions return.
 */
export const ModelsObjectFormulaReturn = wireEnum('ModelsObjectFormulaReturn', {
  ObjectFormulaReturnString: 'string',
  ObjectFormulaReturnNumber: 'number',
  ObjectFormulaReturnBoolean: 'boolean',
  ObjectFormulaReturnDate: 'date',
});
export type ModelsObjectFormulaReturn = Member<typeof ModelsObjectFormulaReturn>;

/**
 * Describes the formula language as data, so an editor can offer functions, operators, literals
 * and reserved names without a list of its own. The functions and operators resolve by name to the
 * two models that follow.
 */
export const ServicesObjectFormulaCatalog = model('ServicesObjectFormulaCatalog', {
  functions: 'list<ServicesObjectFormulaFunction>',
  literals: 'list<string>',
  maxLength: 'int',
  nameField: 'string',
  operators: 'list<ServicesObjectFormulaOperator>',
  reservedNames: 'list<string>',
});
export type ServicesObjectFormulaCatalog = Value<typeof ServicesObjectFormulaCatalog>;

/**
 * The bounds minArgs and maxArgs are separate integers, so a function with one optional argument
 * can be described as 1 and 2. The signature and example are text for display.
 */
export const ServicesObjectFormulaFunction = model('ServicesObjectFormulaFunction', {
  description: 'string',
  example: 'string',
  maxArgs: 'int',
  minArgs: 'int',
  name: 'string',
  returns: 'ModelsObjectFormulaReturn',
  signature: 'string',
});
export type ServicesObjectFormulaFunction = Value<typeof ServicesObjectFormulaFunction>;

export const ServicesObjectFormulaOperator = model('ServicesObjectFormulaOperator', {
  description: 'string',
  example: 'string',
  symbol: 'string',
});
export type ServicesObjectFormulaOperator = Value<typeof ServicesObjectFormulaOperator>;

/**
 * The expected result is sent as returnType, whereas the answer reports its type under returns.
 * Both use the same enum, so the two can be compared directly despite the different keys.
 */
export const ServicesValidateObjectFormulaRequest = model('ServicesValidateObjectFormulaRequest', {
  formula: 'string',
  propertyApiName: 'string',
  purpose: 'ServicesObjectFormulaPurpose',
  returnType: 'ModelsObjectFormulaReturn',
});
export type ServicesValidateObjectFormulaRequest = Value<typeof ServicesValidateObjectFormulaRequest>;

/**
 * The verdict is in valid, and error is a separate optional text, so callers should branch on
 * valid and not on whether a message is present.
 */
export const ServicesValidateObjectFormulaResponse = model('ServicesValidateObjectFormulaResponse', {
  error: 'string',
  fields: 'list<string>',
  returns: 'ModelsObjectFormulaReturn',
  valid: 'bool',
});
export type ServicesValidateObjectFormulaResponse = Value<typeof ServicesValidateObjectFormulaResponse>;

/**
 * The member ending in Field is sent as 'formula', not 'field', so the wire value cannot be worked
 * out from the member name.
 */
export const ServicesObjectFormulaPurpose = wireEnum(
  'ServicesObjectFormulaPurpose',
  {
    ObjectFormulaPurposeField: 'formula',
    ObjectFormulaPurposeValidationRule: 'validation_rule',
  },
  { plain: true },
);
export type ServicesObjectFormulaPurpose = Member<typeof ServicesObjectFormulaPurpose>;
