/*
 * Builds the class behind the time clock and everything booked with it. Clocking in and switching
 * take the same request type, while clocking out sends no body; all three answer with a time
 * entry. The entry list and the rate preview are POSTs marked `read`, because they carry their
 * question in the body and change nothing. The three deletes and the live-activity update declare
 * no answer, so they resolve to the client's raw response, and the rest resolve to a decoded
 * `ApiResponse`.
 */
import { apiGroup, op } from '../frame';
import '../model/crossArea';
import '../model/timeTracking';

/**
 * Shared start of every path in the table. `organizationId` is therefore an argument of each
 * operation, next to an id such as `entryId` or `favoriteId` where the path names one; `fillPath`
 * encodes both as path segments.
 */
const TT = '/api/v1/organizations/{organizationId}/time-tracking';

/** The time clock, time entries, favourites, the bookable catalog and the rate preview. */
export const TimeTrackingApi = apiGroup('TimeTrackingApi', {
  apiV1OrganizationsOrganizationIdTimeTrackingClockGet: op('GET', `${TT}/clock`, {
    answer: 'HandlersClockResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingClockInPost: op('POST', `${TT}/clock/in`, {
    body: 'ServicesClockInRequest',
    answer: 'HandlersTimeEntryResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost: op('POST', `${TT}/clock/switch`, {
    body: 'ServicesClockInRequest',
    answer: 'HandlersTimeEntryResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost: op('POST', `${TT}/clock/out`, {
    answer: 'HandlersTimeEntryResponse',
  }),
  // Any success means the token is stored; a 409 means the entry no longer runs.
  apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut: op('PUT', `${TT}/clock/live-activity`, {
    body: 'ServicesRegisterClockLiveActivityRequest',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost: op('POST', `${TT}/entries/list`, {
    read: true,
    body: 'HandlersListTimeEntriesRequest',
    answer: 'HandlersPaginatedTimeEntryResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost: op('POST', `${TT}/entries`, {
    body: 'ServicesCreateTimeEntryRequest',
    answer: 'HandlersTimeEntryResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch: op('PATCH', `${TT}/entries/{entryId}`, {
    body: 'ServicesUpdateTimeEntryRequest',
    answer: 'HandlersTimeEntryResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete: op('DELETE', `${TT}/entries/{entryId}`),
  apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet: op('GET', `${TT}/favorites`, {
    answer: 'list<HandlersTimeFavoriteResponse>',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost: op('POST', `${TT}/favorites`, {
    body: 'ServicesCreateTimeFavoriteRequest',
    answer: 'HandlersTimeFavoriteResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete: op('DELETE', `${TT}/favorites/{favoriteId}`),
  apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesGet: op('GET', `${TT}/client-favorites`, {
    answer: 'list<HandlersTimeClientFavoriteResponse>',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost: op('POST', `${TT}/client-favorites`, {
    body: 'ServicesCreateClientFavoriteRequest',
    answer: 'HandlersTimeClientFavoriteResponse',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete: op('DELETE', `${TT}/client-favorites/{favoriteId}`),
  // The three look-ups only ever ask for active records.
  apiV1OrganizationsOrganizationIdTimeTrackingClientsGet: op('GET', `${TT}/clients`, {
    fixedQuery: { activeOnly: true },
    query: { searchTerm: 'string' },
    answer: 'list<HandlersTimeClientResponse>',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingServicesGet: op('GET', `${TT}/services`, {
    fixedQuery: { activeOnly: true },
    query: { searchTerm: 'string' },
    answer: 'list<HandlersTimeServiceResponse>',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet: op('GET', `${TT}/work-types`, {
    fixedQuery: { activeOnly: true },
    query: { clientId: 'string', searchTerm: 'string' },
    answer: 'list<HandlersWorkTypeResponse>',
  }),
  apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost: op('POST', `${TT}/rate-preview`, {
    read: true,
    body: 'ServicesPreviewRateRequest',
    answer: 'ServicesResolvedRate',
  }),
});
/**
 * The argument types of the methods follow from the table. The work-type look-up, for example,
 * requires `organizationId` and takes `clientId` and `searchTerm` as optional: called with 'o1'
 * and the search term 'dev', it sends `activeOnly` as true and `searchTerm` as 'dev', and leaves
 * `clientId` out of the query.
 */
export type TimeTrackingApi = InstanceType<typeof TimeTrackingApi>;
