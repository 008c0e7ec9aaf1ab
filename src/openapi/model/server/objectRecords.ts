/**
 * Custom object records, record lists and list views, and record import.
 */
import '../crossArea';
import './objectLayouts';
import './objectTypes';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Brings together what a record page needs: field descriptions, values, child relationships and
 * the whole page layout, not just its id. The nested `ServicesObjectPageLayoutResponse` is why
 * `./objectLayouts` is imported. Values appear both in `properties` and in the `value` of each
 * field.
 */
export const ServicesObjectRecordResponse = model('ServicesObjectRecordResponse', {
  assignedUserIds: 'list<string>',
  canShare: 'bool',
  childRelationships: 'list<ServicesObjectRecordChildRelationship>',
  createdAt: 'string',
  fields: 'list<ServicesObjectRecordField>',
  id: 'string',
  lastActivityAt: 'string',
  name: 'string',
  objectTypeApiName: 'string',
  objectTypeId: 'string',
  objectTypeName: 'string',
  objectTypePluralName: 'string',
  pageLayout: 'ServicesObjectPageLayoutResponse',
  properties: 'map<json?>',
  recordTypeId: 'string',
  recordTypeName: 'string',
  updatedAt: 'string',
});
export type ServicesObjectRecordResponse = Value<typeof ServicesObjectRecordResponse>;

/**
 * `value` is untyped JSON, so use `type` to decide how to read it. `dependentOptions` maps a
 * string to a list of options, for example "A" to "x" and "y", and `controllerApiName` sits beside
 * it to name a controlling field. `options` remains a separate flat list.
 */
export const ServicesObjectRecordField = model('ServicesObjectRecordField', {
  allowReparenting: 'bool',
  apiName: 'string',
  controllerApiName: 'string',
  dependentOptions: 'map<list<string>>',
  editable: 'bool',
  helpText: 'string',
  label: 'string',
  name: 'string',
  options: 'list<string>',
  relatedEntity: 'ModelsObjectPropertyRelatedEntity',
  relatedObjectTypeId: 'string',
  required: 'bool',
  type: 'ModelsObjectPropertyType',
  unique: 'bool',
  value: 'json',
});
export type ServicesObjectRecordField = Value<typeof ServicesObjectRecordField>;

/**
 * Describes a relationship without including any records. `objectTypeId` and `propertyApiName`
 * give a client what it needs to ask for them.
 */
export const ServicesObjectRecordChildRelationship = model('ServicesObjectRecordChildRelationship', {
  objectTypeId: 'string',
  objectTypeName: 'string',
  objectTypePluralName: 'string',
  propertyApiName: 'string',
  propertyName: 'string',
  propertyType: 'ModelsObjectPropertyType',
});
export type ServicesObjectRecordChildRelationship = Value<typeof ServicesObjectRecordChildRelationship>;

/**
 * `entity` accompanies `id` because links can lead to different kinds of target, and an id alone
 * does not say which.
 */
export const ServicesObjectRecordLink = model('ServicesObjectRecordLink', {
  apiName: 'string',
  entity: 'ModelsObjectPropertyRelatedEntity',
  id: 'string',
  label: 'string',
});
export type ServicesObjectRecordLink = Value<typeof ServicesObjectRecordLink>;

/**
 * Here `schema` is an ordinary payload key. It is unrelated to the `.schema` property that the
 * list view update model reads from another model.
 */
export const ServicesObjectRecordCreateSchema = model('ServicesObjectRecordCreateSchema', {
  objectTypeId: 'string',
  recordTypeId: 'string',
  schema: 'ModelsActionSchema',
});
export type ServicesObjectRecordCreateSchema = Value<typeof ServicesObjectRecordCreateSchema>;

/**
 * Only `objectTypeId` is marked `!`. The name, the properties and the record type are unmarked.
 */
export const ServicesCreateObjectRecordRequest = model('ServicesCreateObjectRecordRequest', {
  name: 'string',
  objectTypeId: 'string!',
  properties: 'map<json?>',
  recordTypeId: 'string',
});
export type ServicesCreateObjectRecordRequest = Value<typeof ServicesCreateObjectRecordRequest>;

/**
 * Drops `objectTypeId`, so an update can change the record type but cannot move the record to
 * another object type.
 */
export const ServicesUpdateObjectRecordRequest = model('ServicesUpdateObjectRecordRequest', {
  name: 'string',
  properties: 'map<json?>',
  recordTypeId: 'string',
});
export type ServicesUpdateObjectRecordRequest = Value<typeof ServicesUpdateObjectRecordRequest>;

/**
 * Reports `hasMore` but no total and no cursor, so a client can offer a next page but cannot work
 * out the number of pages.
 */
export const ServicesListObjectRecordsResponse = model('ServicesListObjectRecordsResponse', {
  hasMore: 'bool',
  items: 'list<ServicesObjectRecordListItem>',
});
export type ServicesListObjectRecordsResponse = Value<typeof ServicesListObjectRecordsResponse>;

/**
 * Lighter than the full record: it has `columns` in place of `fields` and `properties`, and no
 * page layout or record type. Code written for one shape cannot be handed the other.
 */
export const ServicesObjectRecordListItem = model('ServicesObjectRecordListItem', {
  assignedUserIds: 'list<string>',
  columns: 'map<ServicesObjectRecordColumnValue>',
  id: 'string',
  name: 'string',
  objectTypeApiName: 'string',
  objectTypeId: 'string',
  objectTypeName: 'string',
  objectTypePluralName: 'string',
  relationships: 'list<ServicesObjectRecordLink>',
  updatedAt: 'string',
});
export type ServicesObjectRecordListItem = Value<typeof ServicesObjectRecordListItem>;

/**
 * Both parts are strings, unlike the JSON `value` of a record field, so a numeric column has to be
 * parsed before it is compared as a number.
 */
export const ServicesObjectRecordColumnValue = model('ServicesObjectRecordColumnValue', {
  label: 'string',
  value: 'string',
});
export type ServicesObjectRecordColumnValue = Value<typeof ServicesObjectRecordColumnValue>;

/**
 * Stores the sort as two separate keys, a field name and a direction. Columns are plain strings,
 * while filters are nested models.
 */
export const ServicesObjectListViewResponse = model('ServicesObjectListViewResponse', {
  columns: 'list<string>',
  filters: 'list<ServicesObjectListFilter>',
  id: 'string',
  name: 'string',
  objectTypeId: 'string',
  sortApiName: 'string',
  sortDirection: 'ModelsObjectSortDirection',
});
export type ServicesObjectListViewResponse = Value<typeof ServicesObjectListViewResponse>;

/**
 * `value` is a string for every operator. It is unmarked, which leaves room for `is_empty` and
 * `is_not_empty`, tests that need no operand.
 */
export const ServicesObjectListFilter = model('ServicesObjectListFilter', {
  apiName: 'string',
  operator: 'ModelsObjectListFilterOperator',
  value: 'string',
});
export type ServicesObjectListFilter = Value<typeof ServicesObjectListFilter>;

/**
 * Must be declared before the update model, which takes its `schema` as the module loads. A key
 * added here therefore reaches the update body as well.
 */
export const ServicesCreateObjectListViewRequest = model('ServicesCreateObjectListViewRequest', {
  columns: 'list<string>',
  filters: 'list<ServicesObjectListFilter>',
  name: 'string',
  sortApiName: 'string',
  sortDirection: 'ModelsObjectSortDirection',
});
export type ServicesCreateObjectListViewRequest = Value<typeof ServicesCreateObjectListViewRequest>;

/** The body that changes a list view: the create body's keys. */
export const ServicesUpdateObjectListViewRequest = model('ServicesUpdateObjectListViewRequest', ServicesCreateObjectListViewRequest.schema);
/**
 * Derived from its own constant, so it stays in line with the create body without a second list of
 * keys.
 */
export type ServicesUpdateObjectListViewRequest = Value<typeof ServicesUpdateObjectListViewRequest>;

/**
 * `is_empty` and `is_not_empty` are operators in their own right, so emptiness need not be
 * expressed as `equals` with a blank value.
 */
export const ModelsObjectListFilterOperator = wireEnum('ModelsObjectListFilterOperator', {
  ObjectListFilterEquals: 'equals',
  ObjectListFilterNotEquals: 'not_equals',
  ObjectListFilterContains: 'contains',
  ObjectListFilterIsEmpty: 'is_empty',
  ObjectListFilterIsNotEmpty: 'is_not_empty',
});
export type ModelsObjectListFilterOperator = Member<typeof ModelsObjectListFilterOperator>;

export const ModelsObjectSortDirection = wireEnum('ModelsObjectSortDirection', {
  ObjectSortAscending: 'asc',
  ObjectSortDescending: 'desc',
});
export type ModelsObjectSortDirection = Member<typeof ModelsObjectSortDirection>;

/**
 * The CSV text travels as a string inside the body, so a client has to read a chosen file into
 * text first.
 */
export const ServicesImportObjectRecordsRequest = model('ServicesImportObjectRecordsRequest', {
  csv: 'string',
});
export type ServicesImportObjectRecordsRequest = Value<typeof ServicesImportObjectRecordsRequest>;

/**
 * The count and the error list are independent, so a response can hold both, such as `created` 3
 * with one error for another row. Check `errors` even when `created` is above zero.
 */
export const ServicesImportObjectRecordsResponse = model('ServicesImportObjectRecordsResponse', {
  created: 'int',
  errors: 'list<ServicesImportObjectRecordError>',
});
export type ServicesImportObjectRecordsResponse = Value<typeof ServicesImportObjectRecordsResponse>;

/**
 * Links a message to a row by number alone. The row's content is not repeated, so a client needs
 * the CSV it sent to show the row.
 */
export const ServicesImportObjectRecordError = model('ServicesImportObjectRecordError', {
  message: 'string',
  row: 'int',
});
export type ServicesImportObjectRecordError = Value<typeof ServicesImportObjectRecordError>;
