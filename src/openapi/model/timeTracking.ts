/*
 * Declares what the time tracking calls send and receive. Client, service and work type form the
 * triple that clock-in, manual entry, favourites and rate preview all refer to by id, while
 * favourites read back also carry the names. Hourly rates are whole cents throughout, so 12550
 * stands for 125.50. A change request cannot remove a value by leaving it out, which is why it has
 * clear flags.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './crossArea';

/**
 * Time entries, the clock, the bookable catalog (clients, services, work types), favourites and
 * hourly rates. One entry itself is `HandlersTimeEntryResponse` (crossArea), which the realtime
 * time-clock update carries too.
 */
export const HandlersClockResponse = model('HandlersClockResponse', {
  entry: 'HandlersTimeEntryResponse',
});
/**
 * The entry sits under a key instead of being the answer itself, so an answer without an entry is
 * still an object of this shape.
 */
export type HandlersClockResponse = Value<typeof HandlersClockResponse>;

export const HandlersPaginatedTimeEntryResponse = model('HandlersPaginatedTimeEntryResponse', {
  entries: 'list<HandlersTimeEntryResponse>',
  total: 'int',
});
export type HandlersPaginatedTimeEntryResponse = Value<typeof HandlersPaginatedTimeEntryResponse>;

/**
 * A status not listed here reads as the fallback member, so "not running" must not be taken to
 * mean `stopped`.
 */
export const ModelsTimeEntryStatus = wireEnum(
  'ModelsTimeEntryStatus',
  {
    TimeEntryStatusRunning: 'running',
    TimeEntryStatusStopped: 'stopped',
  },
  { fallback: true },
);
export type ModelsTimeEntryStatus = Member<typeof ModelsTimeEntryStatus>;

export const HandlersTimeClientResponse = model('HandlersTimeClientResponse', {
  companyId: 'string',
  companyName: 'string',
  contactId: 'string',
  contactName: 'string',
  createdAt: 'string',
  id: 'string',
  isActive: 'bool',
  name: 'string',
  organizationId: 'string',
  updatedAt: 'string',
});
export type HandlersTimeClientResponse = Value<typeof HandlersTimeClientResponse>;

/**
 * `defaultHourlyRateCents` is only a default: `ServicesRateSource` lists the service as one of
 * four places a rate can come from.
 */
export const HandlersTimeServiceResponse = model('HandlersTimeServiceResponse', {
  createdAt: 'string',
  defaultHourlyRateCents: 'int',
  description: 'string',
  id: 'string',
  isActive: 'bool',
  name: 'string',
  organizationId: 'string',
  sortOrder: 'int',
  stripePriceId: 'string',
  stripeProductId: 'string',
  updatedAt: 'string',
});
export type HandlersTimeServiceResponse = Value<typeof HandlersTimeServiceResponse>;

export const HandlersWorkTypeResponse = model('HandlersWorkTypeResponse', {
  clientIds: 'list<string>',
  clients: 'list<HandlersWorkTypeClientSummary>',
  createdAt: 'string',
  id: 'string',
  isActive: 'bool',
  name: 'string',
  organizationId: 'string',
  sortOrder: 'int',
  updatedAt: 'string',
});
export type HandlersWorkTypeResponse = Value<typeof HandlersWorkTypeResponse>;

/**
 * Carries names beside the three ids, so a favourite can be shown without looking up the catalog.
 * Creating one sends the ids alone.
 */
export const HandlersTimeFavoriteResponse = model('HandlersTimeFavoriteResponse', {
  clientId: 'string',
  clientName: 'string',
  createdAt: 'string',
  hourlyRateCents: 'int',
  id: 'string',
  organizationId: 'string',
  serviceId: 'string',
  serviceName: 'string',
  userId: 'string',
  workTypeId: 'string',
  workTypeName: 'string',
});
export type HandlersTimeFavoriteResponse = Value<typeof HandlersTimeFavoriteResponse>;

/**
 * `source` explains the amount, and `clientRateId` points to the rate record when the source is a
 * client rate.
 */
export const ServicesResolvedRate = model('ServicesResolvedRate', {
  clientRateId: 'string',
  hourlyRateCents: 'int',
  source: 'ServicesRateSource',
});
export type ServicesResolvedRate = Value<typeof ServicesResolvedRate>;

/**
 * The order of the members says nothing about which source wins over another.
 */
export const ServicesRateSource = wireEnum(
  'ServicesRateSource',
  {
    RateSourceRequest: 'request',
    RateSourceClientRate: 'clientRate',
    RateSourceJobTypeWorkType: 'jobTypeWorkType',
    RateSourceService: 'service',
  },
  { fallback: true },
);
export type ServicesRateSource = Member<typeof ServicesRateSource>;

/**
 * Has no start time and no user, unlike the manual entry below. `clientId` is marked with `!` here
 * but not there, so a body valid for a manual entry may lack what clocking in needs.
 */
export const ServicesClockInRequest = model('ServicesClockInRequest', {
  appointmentId: 'string',
  billable: 'bool',
  clientId: 'string!',
  hourlyRateCents: 'int',
  jobId: 'string',
  notes: 'string',
  serviceId: 'string!',
  shiftId: 'string',
  workTypeId: 'string!',
});
export type ServicesClockInRequest = Value<typeof ServicesClockInRequest>;

/**
 * Both `startedAt` and `endedAt` are marked with `!`, so this describes a finished stretch of
 * time; a running entry comes from clocking in.
 */
export const ServicesCreateTimeEntryRequest = model('ServicesCreateTimeEntryRequest', {
  appointmentId: 'string',
  billable: 'bool',
  clientId: 'string',
  endedAt: 'string!',
  hourlyRateCents: 'int',
  jobId: 'string',
  notes: 'string',
  serviceId: 'string!',
  shiftId: 'string',
  startedAt: 'string!',
  userId: 'string',
  workTypeId: 'string!',
});
export type ServicesCreateTimeEntryRequest = Value<typeof ServicesCreateTimeEntryRequest>;

export const ServicesUpdateTimeEntryRequest = model('ServicesUpdateTimeEntryRequest', {
  billable: 'bool',
  clearClient: 'bool',
  clearJob: 'bool',
  clearShift: 'bool',
  clientId: 'string',
  endedAt: 'string',
  hourlyRateCents: 'int',
  jobId: 'string',
  notes: 'string',
  serviceId: 'string',
  shiftId: 'string',
  startedAt: 'string',
  workTypeId: 'string',
});
/**
 * Client, job and shift can be removed by flag. Service and work type can only be replaced, in
 * line with their `!` in the create request. `appointmentId` and `userId` are absent, so this
 * request cannot move an entry to another appointment or user.
 */
export type ServicesUpdateTimeEntryRequest = Value<typeof ServicesUpdateTimeEntryRequest>;

/**
 * Most conditions take lists of ids, but `status` takes a single value. `billable` and `billed`
 * are separate questions: whether time may be charged, and whether it has been.
 */
export const HandlersListTimeEntriesRequest = model('HandlersListTimeEntriesRequest', {
  billable: 'bool',
  billed: 'bool',
  clientIds: 'list<string>',
  from: 'string',
  jobIds: 'list<string>',
  jobTypeIds: 'list<string>',
  limit: 'int',
  offset: 'int',
  shiftIds: 'list<string>',
  status: 'ModelsTimeEntryStatus',
  to: 'string',
  userIds: 'list<string>',
  workTypeIds: 'list<string>',
});
export type HandlersListTimeEntriesRequest = Value<typeof HandlersListTimeEntriesRequest>;

/**
 * Takes the same ids as a time entry but no `hourlyRateCents`, so a preview cannot carry a rate
 * typed in by hand.
 */
export const ServicesPreviewRateRequest = model('ServicesPreviewRateRequest', {
  clientId: 'string',
  jobId: 'string',
  serviceId: 'string!',
  workTypeId: 'string!',
});
export type ServicesPreviewRateRequest = Value<typeof ServicesPreviewRateRequest>;

/**
 * All three keys are marked with `!`: the token belongs to one device and one time entry, not to
 * the user in general.
 */
export const ServicesRegisterClockLiveActivityRequest = model('ServicesRegisterClockLiveActivityRequest', {
  clientDeviceId: 'string!',
  timeEntryId: 'string!',
  token: 'string!',
});
export type ServicesRegisterClockLiveActivityRequest = Value<typeof ServicesRegisterClockLiveActivityRequest>;

export const HandlersWorkTypeClientSummary = model('HandlersWorkTypeClientSummary', {
  id: 'string',
  name: 'string',
});
export type HandlersWorkTypeClientSummary = Value<typeof HandlersWorkTypeClientSummary>;

/**
 * A favourite client alone, without the service and work type that `HandlersTimeFavoriteResponse`
 * holds; each of the two has its own create request.
 */
export const HandlersTimeClientFavoriteResponse = model('HandlersTimeClientFavoriteResponse', {
  clientId: 'string',
  clientName: 'string',
  createdAt: 'string',
  id: 'string',
});
export type HandlersTimeClientFavoriteResponse = Value<typeof HandlersTimeClientFavoriteResponse>;

export const ServicesCreateTimeFavoriteRequest = model('ServicesCreateTimeFavoriteRequest', {
  clientId: 'string!',
  serviceId: 'string!',
  workTypeId: 'string!',
});
export type ServicesCreateTimeFavoriteRequest = Value<typeof ServicesCreateTimeFavoriteRequest>;

export const ServicesCreateClientFavoriteRequest = model('ServicesCreateClientFavoriteRequest', {
  clientId: 'string!',
});
export type ServicesCreateClientFavoriteRequest = Value<typeof ServicesCreateClientFavoriteRequest>;
