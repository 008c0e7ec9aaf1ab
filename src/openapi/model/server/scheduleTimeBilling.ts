/** Time-entry billing, scheduling settings and time zones. */
import '../crossArea';
import { model, type Value } from '../../runtime';

/**
 * One clientId covers the whole timeEntryIds list, so billing entries to two clients takes two
 * requests.
 */
export const ServicesBillTimeEntriesRequest = model('ServicesBillTimeEntriesRequest', {
  clientId: 'string!',
  timeEntryIds: 'list<string>!',
});
export type ServicesBillTimeEntriesRequest = Value<typeof ServicesBillTimeEntriesRequest>;

/**
 * invoiceId and invoiceNumber are both plain strings, so the type checker will not notice if one
 * is passed for the other.
 */
export const HandlersBillTimeEntriesResponse = model('HandlersBillTimeEntriesResponse', {
  entries: 'list<HandlersTimeEntryResponse>',
  invoiceId: 'string',
  invoiceNumber: 'string',
});
export type HandlersBillTimeEntriesResponse = Value<typeof HandlersBillTimeEntriesResponse>;

/**
 * Both flags are optional, so one setting can be sent without restating the other.
 */
export const ServicesUpdateSchedulingSettingsRequest = model('ServicesUpdateSchedulingSettingsRequest', {
  missedClockInAlertsEnabled: 'bool',
  partialClaimsEnabled: 'bool',
});
export type ServicesUpdateSchedulingSettingsRequest = Value<typeof ServicesUpdateSchedulingSettingsRequest>;

/**
 * Keep value for storing or sending and label for display.
 */
export const TimezoneResponse = model('TimezoneResponse', {
  label: 'string',
  region: 'string',
  value: 'string',
});
export type TimezoneResponse = Value<typeof TimezoneResponse>;

export const TimezonesResponse = model('TimezonesResponse', {
  timezones: 'list<TimezoneResponse>',
});
export type TimezonesResponse = Value<typeof TimezonesResponse>;
