/** Availability windows and date overrides. */
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The value tells which other key places the window: recurring goes with dayOfWeek, override with
 * date.
 */
export const ModelsAvailabilityType = wireEnum('ModelsAvailabilityType', {
  AvailabilityTypeRecurring: 'recurring',
  AvailabilityTypeOverride: 'override',
});
export type ModelsAvailabilityType = Member<typeof ModelsAvailabilityType>;

/**
 * Days travel as lower-case words, not numbers. JavaScript's getDay returns 0 for Sunday, which
 * stands last here, so a Date needs an explicit mapping, not an index into these members.
 */
export const ModelsDayOfWeek = wireEnum('ModelsDayOfWeek', {
  DayOfWeekMonday: 'monday',
  DayOfWeekTuesday: 'tuesday',
  DayOfWeekWednesday: 'wednesday',
  DayOfWeekThursday: 'thursday',
  DayOfWeekFriday: 'friday',
  DayOfWeekSaturday: 'saturday',
  DayOfWeekSunday: 'sunday',
});
export type ModelsDayOfWeek = Member<typeof ModelsDayOfWeek>;

export const DtoAvailabilityResponse = model('DtoAvailabilityResponse', {
  createdAt: 'string',
  date: 'string',
  dayOfWeek: 'ModelsDayOfWeek',
  endTime: 'string',
  id: 'string',
  isAvailable: 'bool',
  organizationId: 'string',
  startTime: 'string',
  timezone: 'string',
  type: 'ModelsAvailabilityType',
  updatedAt: 'string',
  userId: 'string',
});
export type DtoAvailabilityResponse = Value<typeof DtoAvailabilityResponse>;

/**
 * type is marked but date and dayOfWeek are not, so the shape also accepts a recurring window
 * without a day. The caller has to pair them, for example type recurring with dayOfWeek monday.
 */
export const ServicesCreateAvailabilityRequest = model('ServicesCreateAvailabilityRequest', {
  date: 'string',
  dayOfWeek: 'ModelsDayOfWeek',
  endTime: 'string!',
  isAvailable: 'bool',
  organizationId: 'string!',
  startTime: 'string!',
  timezone: 'string',
  type: 'ModelsAvailabilityType!',
  userId: 'string!',
});
export type ServicesCreateAvailabilityRequest = Value<typeof ServicesCreateAvailabilityRequest>;

/**
 * Only the times, timezone and isAvailable can be sent; the day, date, type and user are not keys
 * of this body.
 */
export const ServicesUpdateAvailabilityRequest = model('ServicesUpdateAvailabilityRequest', {
  endTime: 'string',
  isAvailable: 'bool',
  startTime: 'string',
  timezone: 'string',
});
export type ServicesUpdateAvailabilityRequest = Value<typeof ServicesUpdateAvailabilityRequest>;

/**
 * The body names just the target day, so the window being copied has to be identified outside it.
 */
export const ServicesDuplicateAvailabilityRequest = model('ServicesDuplicateAvailabilityRequest', {
  dayOfWeek: 'ModelsDayOfWeek!',
});
export type ServicesDuplicateAvailabilityRequest = Value<typeof ServicesDuplicateAvailabilityRequest>;
