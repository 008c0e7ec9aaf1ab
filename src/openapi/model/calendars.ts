/*
 * Describes calendars, the people in them, the way bookings are shared out among those people, and
 * the free slots that can be booked. A calendar nests its members and its assignment settings,
 * while slots stand alone and refer to users by id only.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';

/**
 * Calendars with their members and assignment settings, and free booking slots.
 */
export const DtoCalendarResponse = model('DtoCalendarResponse', {
  assignmentConfig: 'ModelsAssignmentConfig',
  assignmentStrategy: 'ModelsAssignmentStrategy',
  bookingWindowDays: 'int',
  bufferTimeMinutes: 'int',
  createdAt: 'string',
  defaultDurationMinutes: 'int',
  description: 'string',
  id: 'string',
  isActive: 'bool',
  members: 'list<DtoCalendarMemberResponse>',
  minimumNoticeHours: 'int',
  name: 'string',
  organizationId: 'string',
  timezone: 'string',
  updatedAt: 'string',
});
/**
 * Units differ from key to key: the booking window is in days, the notice in hours, and buffer and
 * duration in minutes. A notice of 2 must become 120 before it is compared with a buffer.
 */
export type DtoCalendarResponse = Value<typeof DtoCalendarResponse>;

export const DtoCalendarMemberResponse = model('DtoCalendarMemberResponse', {
  role: 'ModelsCalendarUserRelationshipRole',
  user: 'DtoUserBasicInfo',
  userId: 'string',
});
export type DtoCalendarMemberResponse = Value<typeof DtoCalendarMemberResponse>;

export const ModelsAssignmentStrategy = wireEnum('ModelsAssignmentStrategy', {
  AssignmentStrategyRoundRobin: 'round_robin',
  AssignmentStrategyWaterfall: 'waterfall',
});
export type ModelsAssignmentStrategy = Member<typeof ModelsAssignmentStrategy>;

export const ModelsCalendarUserRelationshipRole = wireEnum('ModelsCalendarUserRelationshipRole', {
  CalendarUserRelationshipRoleManager: 'manager',
  CalendarUserRelationshipRoleMember: 'member',
});
export type ModelsCalendarUserRelationshipRole = Member<typeof ModelsCalendarUserRelationshipRole>;

/**
 * `availableUserIds` can name several users for one slot. The end and the duration are both
 * carried, and the model doesn't check that they agree.
 */
export const ServicesAvailableSlot = model('ServicesAvailableSlot', {
  availableUserIds: 'list<string>',
  durationMinutes: 'int',
  endTime: 'string',
  endTimeRaw: 'string',
  startTime: 'string',
  startTimeRaw: 'string',
});
export type ServicesAvailableSlot = Value<typeof ServicesAvailableSlot>;

export const DtoUserBasicInfo = model('DtoUserBasicInfo', {
  email: 'string',
  firstName: 'string',
  id: 'string',
  lastName: 'string',
});
export type DtoUserBasicInfo = Value<typeof DtoUserBasicInfo>;

/**
 * Has room for both strategies' settings at once; `assignmentStrategy` on the calendar tells which
 * branch applies, and nothing here ties the two together.
 */
export const ModelsAssignmentConfig = model('ModelsAssignmentConfig', {
  roundRobin: 'ModelsRoundRobinConfig',
  waterfall: 'ModelsWaterfallConfig',
});
export type ModelsAssignmentConfig = Value<typeof ModelsAssignmentConfig>;

/**
 * `jsonNumbersOnly` names its key as a string, so renaming `userWeights` means changing both
 * places. Weights are `num`, so fractions such as 0.5 fit, and they needn't add up to anything.
 */
export const ModelsRoundRobinConfig = model('ModelsRoundRobinConfig', { userWeights: 'map<num>' }, { jsonNumbersOnly: ['userWeights'] });
export type ModelsRoundRobinConfig = Value<typeof ModelsRoundRobinConfig>;

/**
 * The list order carries the meaning, so don't sort it or rebuild it from a set of another order.
 */
export const ModelsWaterfallConfig = model('ModelsWaterfallConfig', {
  userOrder: 'list<string>',
});
export type ModelsWaterfallConfig = Value<typeof ModelsWaterfallConfig>;
