/** Shift administration and shift variance reports. */
import '../shared';
import { model, type Value } from '../../runtime';

/**
 * Create and update share this entry. fieldId and fieldKey are both optional, so the shape does
 * not insist on a way to identify the field, and value is json because its type depends on that
 * field.
 */
export const ServicesCreateUpdateShiftCustomFieldValueRequest = model('ServicesCreateUpdateShiftCustomFieldValueRequest', {
  fieldId: 'string',
  fieldKey: 'string',
  value: 'json',
});
export type ServicesCreateUpdateShiftCustomFieldValueRequest = Value<typeof ServicesCreateUpdateShiftCustomFieldValueRequest>;

export const ServicesCreateShiftRequest = model('ServicesCreateShiftRequest', {
  customFields: 'list<ServicesCreateUpdateShiftCustomFieldValueRequest>',
  endAt: 'string!',
  notes: 'string',
  requiredCount: 'int',
  requiredRoleId: 'string',
  startAt: 'string!',
  title: 'string',
  userId: 'string',
});
export type ServicesCreateShiftRequest = Value<typeof ServicesCreateShiftRequest>;

/**
 * userId is on the create body but not here; HandlersAssignShiftUserRequest is the body that names
 * a user for a shift. clearRequiredRole separates removing the role from leaving requiredRoleId
 * out.
 */
export const ServicesUpdateShiftRequest = model('ServicesUpdateShiftRequest', {
  clearRequiredRole: 'bool',
  customFields: 'list<ServicesCreateUpdateShiftCustomFieldValueRequest>',
  endAt: 'string',
  notes: 'string',
  requiredCount: 'int',
  requiredRoleId: 'string',
  startAt: 'string',
  title: 'string',
});
export type ServicesUpdateShiftRequest = Value<typeof ServicesUpdateShiftRequest>;

/**
 * The two partial bounds are independent keys, so a body may give one without the other.
 */
export const HandlersAssignShiftUserRequest = model('HandlersAssignShiftUserRequest', {
  partialEndAt: 'string',
  partialStartAt: 'string',
  userId: 'string!',
});
export type HandlersAssignShiftUserRequest = Value<typeof HandlersAssignShiftUserRequest>;

/**
 * All three durations are whole seconds. A planned 28800 and an actual 27000 differ by 1800, half
 * an hour; the model does not fix the sign of varianceSeconds.
 */
export const HandlersShiftVarianceResponse = model('HandlersShiftVarianceResponse', {
  actualSeconds: 'int',
  endAt: 'string',
  plannedSeconds: 'int',
  shiftId: 'string',
  shiftTitle: 'string',
  startAt: 'string',
  user: 'ModelsLinkedRecordRef',
  userId: 'string',
  varianceSeconds: 'int',
});
export type HandlersShiftVarianceResponse = Value<typeof HandlersShiftVarianceResponse>;
