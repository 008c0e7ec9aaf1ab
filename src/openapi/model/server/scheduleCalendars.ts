/** Calendar administration: calendars, members and their roles. */
import { model, type Value } from '../../runtime';

/**
 * Used for the entries of initialMembers in ServicesCreateCalendarRequest.
 */
export const ServicesCalendarMemberRequest = model('ServicesCalendarMemberRequest', {
  role: 'ModelsCalendarUserRelationshipRole!',
  userId: 'string!',
});
export type ServicesCalendarMemberRequest = Value<typeof ServicesCalendarMemberRequest>;

/** The body that adds one user to a calendar: the same keys and rules as a member of a new calendar. */
export const HandlersAddUserToCalendarRequest = model('HandlersAddUserToCalendarRequest', {
  role: 'ModelsCalendarUserRelationshipRole!',
  userId: 'string!',
});
export type HandlersAddUserToCalendarRequest = Value<typeof HandlersAddUserToCalendarRequest>;

/**
 * No userId is present, so the user whose role changes has to be identified outside the body.
 */
export const HandlersUpdateUserRoleRequest = model('HandlersUpdateUserRoleRequest', {
  role: 'ModelsCalendarUserRelationshipRole!',
});
export type HandlersUpdateUserRoleRequest = Value<typeof HandlersUpdateUserRoleRequest>;

/**
 * The scheduling limits use three units, given by the end of each name. A full day of notice is
 * minimumNoticeHours 24, while 24 in bookingWindowDays means 24 days and 24 in bufferTimeMinutes
 * means 24 minutes. Only the strategy is marked, not its assignmentConfig.
 */
export const ServicesCreateCalendarRequest = model('ServicesCreateCalendarRequest', {
  assignmentConfig: 'ModelsAssignmentConfig',
  assignmentStrategy: 'ModelsAssignmentStrategy!',
  bookingWindowDays: 'int',
  bufferTimeMinutes: 'int',
  defaultDurationMinutes: 'int',
  description: 'string',
  initialMembers: 'list<ServicesCalendarMemberRequest>',
  minimumNoticeHours: 'int',
  name: 'string!',
  organizationId: 'string!',
  timezone: 'string',
});
export type ServicesCreateCalendarRequest = Value<typeof ServicesCreateCalendarRequest>;

/**
 * organizationId and initialMembers are left out, so membership changes go through the member
 * requests above. isActive appears here but not on create, so a new calendar cannot be sent as
 * inactive.
 */
export const ServicesUpdateCalendarRequest = model('ServicesUpdateCalendarRequest', {
  assignmentConfig: 'ModelsAssignmentConfig',
  assignmentStrategy: 'ModelsAssignmentStrategy',
  bookingWindowDays: 'int',
  bufferTimeMinutes: 'int',
  defaultDurationMinutes: 'int',
  description: 'string',
  isActive: 'bool',
  minimumNoticeHours: 'int',
  name: 'string',
  timezone: 'string',
});
export type ServicesUpdateCalendarRequest = Value<typeof ServicesUpdateCalendarRequest>;
