/**
 * Record maps with their points, clusters and bounds, geocoding coverage, map styles and address
 * lookup.
 */
import '../jobs';
import '../listQueries';
import '../shared';
import '../sharedEnums';
import '../tasks';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Clusters and points are separate lists, so a reader has to handle both. The two models are named
 * as strings and declared below, which keeps their order in the file free.
 */
export const HandlersRecordMapResponse = model('HandlersRecordMapResponse', {
  clusters: 'list<HandlersRecordMapClusterResponse>',
  points: 'list<HandlersRecordMapPointResponse>',
  total: 'int',
});
export type HandlersRecordMapResponse = Value<typeof HandlersRecordMapResponse>;

/**
 * A cluster has a position and bounds but no record ids, so its members cannot be looked up from
 * this object alone. Its statuses break it down as pairs of id and count.
 */
export const HandlersRecordMapClusterResponse = model('HandlersRecordMapClusterResponse', {
  bounds: 'HandlersRecordMapBoundsResponse',
  count: 'int',
  latitude: 'num',
  longitude: 'num',
  statuses: 'list<HandlersRecordMapStatusCountResponse>',
});
export type HandlersRecordMapClusterResponse = Value<typeof HandlersRecordMapClusterResponse>;

/**
 * Unlike a cluster, a point stands for one record: it has the record's id and title, and a nested
 * status object in place of status counts.
 */
export const HandlersRecordMapPointResponse = model('HandlersRecordMapPointResponse', {
  id: 'string',
  latitude: 'num',
  longitude: 'num',
  status: 'HandlersStatusRefResponse',
  title: 'string',
});
export type HandlersRecordMapPointResponse = Value<typeof HandlersRecordMapPointResponse>;

export const HandlersRecordMapBoundsResponse = model('HandlersRecordMapBoundsResponse', {
  east: 'num',
  north: 'num',
  south: 'num',
  west: 'num',
});
export type HandlersRecordMapBoundsResponse = Value<typeof HandlersRecordMapBoundsResponse>;

/**
 * Has only the status id and a count. A label or color for the status has to come from elsewhere.
 */
export const HandlersRecordMapStatusCountResponse = model('HandlersRecordMapStatusCountResponse', {
  count: 'int',
  id: 'string',
});
export type HandlersRecordMapStatusCountResponse = Value<typeof HandlersRecordMapStatusCountResponse>;

/**
 * Repeats the four edges of the response bounds and adds minPrecision. That field is a plain
 * string here, while the address lookup returns its precision as ModelsGeoPrecision, so the
 * compiler does not hold this one to the same set of values.
 */
export const ServicesMapBoundsInput = model('ServicesMapBoundsInput', {
  east: 'num',
  minPrecision: 'string',
  north: 'num',
  south: 'num',
  west: 'num',
});
export type ServicesMapBoundsInput = Value<typeof ServicesMapBoundsInput>;

/**
 * The company, contact, job and task requests share bounds, limit, searchTerm and zoom, but each
 * names its own filter model. zoom is a num while limit is an int, so a zoom such as 11.5 fits the
 * declared type.
 */
export const ServicesMapCompaniesRequest = model('ServicesMapCompaniesRequest', {
  bounds: 'ServicesMapBoundsInput',
  filters: 'list<RepositoriesCompanyFilter>',
  includeArchived: 'bool',
  limit: 'int',
  searchTerm: 'string',
  zoom: 'num',
});
export type ServicesMapCompaniesRequest = Value<typeof ServicesMapCompaniesRequest>;

/**
 * The only one of the four map requests without includeArchived, so code shared between them
 * cannot assume that the field exists.
 */
export const ServicesMapContactsRequest = model('ServicesMapContactsRequest', {
  bounds: 'ServicesMapBoundsInput',
  filters: 'list<RepositoriesContactFilter>',
  limit: 'int',
  searchTerm: 'string',
  zoom: 'num',
});
export type ServicesMapContactsRequest = Value<typeof ServicesMapContactsRequest>;

export const ServicesMapJobsRequest = model('ServicesMapJobsRequest', {
  bounds: 'ServicesMapBoundsInput',
  filters: 'list<RepositoriesJobFilter>',
  includeArchived: 'bool',
  limit: 'int',
  searchTerm: 'string',
  zoom: 'num',
});
export type ServicesMapJobsRequest = Value<typeof ServicesMapJobsRequest>;

/**
 * Adds includeCompanyMembers, which the other three map requests do not have.
 */
export const ServicesMapTasksRequest = model('ServicesMapTasksRequest', {
  bounds: 'ServicesMapBoundsInput',
  filters: 'list<RepositoriesTaskFilter>',
  includeArchived: 'bool',
  includeCompanyMembers: 'bool',
  limit: 'int',
  searchTerm: 'string',
  zoom: 'num',
});
export type ServicesMapTasksRequest = Value<typeof ServicesMapTasksRequest>;

/**
 * records is a map whose keys are not listed in the schema; only the type of its values is fixed.
 * Code that reads it should cope with an absent key. configured and enabled are separate flags, so
 * one can be true while the other is false.
 */
export const GeoCoverageResponse = model('GeoCoverageResponse', {
  configured: 'bool',
  enabled: 'bool',
  records: 'map<GeoCoverageCountsResponse>',
});
export type GeoCoverageResponse = Value<typeof GeoCoverageResponse>;

/**
 * These are five separate counts, and the schema states no sum between them. A total should not be
 * worked out from the parts on the strength of this model alone.
 */
export const GeoCoverageCountsResponse = model('GeoCoverageCountsResponse', {
  failed: 'int',
  located: 'int',
  pending: 'int',
  unlocated: 'int',
  withAddress: 'int',
});
export type GeoCoverageCountsResponse = Value<typeof GeoCoverageCountsResponse>;

export const GeoMapStylesResponse = model('GeoMapStylesResponse', {
  styles: 'list<GeoMapStyleResponse>',
});
export type GeoMapStylesResponse = Value<typeof GeoMapStylesResponse>;

/**
 * Each style can hold two addresses, url and darkUrl, neither with the ! mark, so a reader should
 * be ready for a missing darkUrl.
 */
export const GeoMapStyleResponse = model('GeoMapStyleResponse', {
  darkUrl: 'string',
  style: 'ModelsMapStyle',
  url: 'string',
});
export type GeoMapStyleResponse = Value<typeof GeoMapStyleResponse>;

/**
 * The keys are the names used in code and the values are what travels on the wire: MapStyleHybrid
 * is sent as hybrid. Changing a value changes the wire format, while renaming a key affects only
 * the code that uses it.
 */
export const ModelsMapStyle = wireEnum('ModelsMapStyle', {
  MapStyleMonochrome: 'monochrome',
  MapStyleHybrid: 'hybrid',
  MapStyleSatellite: 'satellite',
});
/**
 * An enum's type comes from Member, not from the Value helper used for models.
 */
export type ModelsMapStyle = Member<typeof ModelsMapStyle>;

export const AddressSuggestionsResponse = model('AddressSuggestionsResponse', {
  suggestions: 'list<AddressSuggestionResponse>',
});
export type AddressSuggestionsResponse = Value<typeof AddressSuggestionsResponse>;

/**
 * placeId links the lookup steps: the locate request below accepts one, so a chosen suggestion can
 * be located without its address being typed out again.
 */
export const AddressSuggestionResponse = model('AddressSuggestionResponse', {
  label: 'string',
  placeId: 'string',
  title: 'string',
});
export type AddressSuggestionResponse = Value<typeof AddressSuggestionResponse>;

export const AddressValuesResponse = model('AddressValuesResponse', {
  part: 'ModelsAddressValuePart',
  values: 'list<string>',
});
export type AddressValuesResponse = Value<typeof AddressValuesResponse>;

export const LocateAddressResponse = model('LocateAddressResponse', {
  latitude: 'num',
  longitude: 'num',
  precision: 'ModelsGeoPrecision',
});
export type LocateAddressResponse = Value<typeof LocateAddressResponse>;

/**
 * Accepts a structured address, a placeId or both. Neither field carries the ! mark, so the schema
 * does not insist that one of them is present.
 */
export const LocateAddressRequest = model('LocateAddressRequest', {
  address: 'ServicesAddressInput',
  placeId: 'string',
});
export type LocateAddressRequest = Value<typeof LocateAddressRequest>;

/**
 * Street lines are not among the parts, so values can be listed only for city, state, postal code
 * and country.
 */
export const ModelsAddressValuePart = wireEnum('ModelsAddressValuePart', {
  AddressValuePartCity: 'city',
  AddressValuePartState: 'state',
  AddressValuePartPostalCode: 'postalCode',
  AddressValuePartCountry: 'country',
});
export type ModelsAddressValuePart = Member<typeof ModelsAddressValuePart>;
