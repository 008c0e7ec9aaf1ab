/*
 * Declares the shapes for shifts and for the requests to take one. A shift holds its assignments,
 * open windows and custom field values as nested lists, while pick requests come in a page of
 * their own and point back through `shiftId`. Names such as ModelsLinkedRecordRef and
 * ModelsCustomFieldType are not declared here, which is why the bare imports must stay although
 * they bind nothing.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './customFields';
import './shared';

/**
 * Shifts, their assignments and open windows, shift pick requests and the scheduling settings.
 */
export const HandlersShiftResponse = model('HandlersShiftResponse', {
  assignments: 'list<HandlersShiftAssignmentResponse>',
  createdAt: 'string',
  createdByUserId: 'string',
  customFields: 'list<HandlersShiftCustomFieldValueResponse>',
  endAt: 'string',
  id: 'string',
  notes: 'string',
  openWindows: 'list<HandlersShiftWindowResponse>',
  organizationId: 'string',
  requiredCount: 'int',
  requiredRoleId: 'string',
  requiredRoleName: 'string',
  startAt: 'string',
  title: 'string',
  updatedAt: 'string',
});
export type HandlersShiftResponse = Value<typeof HandlersShiftResponse>;

/**
 * Carries two pairs of times, `startAt` with `endAt` and `partialStartAt` with `partialEndAt`. The
 * model checks neither their order nor that a partial pair is complete. `pickRequestId` can link
 * the assignment to a pick request.
 */
export const HandlersShiftAssignmentResponse = model('HandlersShiftAssignmentResponse', {
  assignedByUserId: 'string',
  endAt: 'string',
  id: 'string',
  partialEndAt: 'string',
  partialStartAt: 'string',
  pickRequestId: 'string',
  shiftId: 'string',
  startAt: 'string',
  user: 'ModelsLinkedRecordRef',
  userId: 'string',
});
export type HandlersShiftAssignmentResponse = Value<typeof HandlersShiftAssignmentResponse>;

/**
 * `value` is raw JSON, so its static type does not follow from the field; look at `type` before
 * reading it.
 */
export const HandlersShiftCustomFieldValueResponse = model('HandlersShiftCustomFieldValueResponse', {
  fieldId: 'string',
  fieldKey: 'string',
  type: 'ModelsCustomFieldType',
  value: 'json',
});
export type HandlersShiftCustomFieldValueResponse = Value<typeof HandlersShiftCustomFieldValueResponse>;

/**
 * The decision keys can be absent, as none is marked required. Handle a missing `decidedAt` or
 * `decidedByUserId` rather than assuming a decision.
 */
export const HandlersShiftPickRequestResponse = model('HandlersShiftPickRequestResponse', {
  createdAt: 'string',
  decidedAt: 'string',
  decidedByUserId: 'string',
  denialReason: 'string',
  id: 'string',
  organizationId: 'string',
  partialEndAt: 'string',
  partialStartAt: 'string',
  shiftId: 'string',
  status: 'ModelsShiftPickRequestStatus',
  updatedAt: 'string',
  user: 'ModelsLinkedRecordRef',
  userId: 'string',
});
export type HandlersShiftPickRequestResponse = Value<typeof HandlersShiftPickRequestResponse>;

export const HandlersSchedulingSettingsResponse = model('HandlersSchedulingSettingsResponse', {
  missedClockInAlertsEnabled: 'bool',
  partialClaimsEnabled: 'bool',
});
export type HandlersSchedulingSettingsResponse = Value<typeof HandlersSchedulingSettingsResponse>;

/**
 * The fallback admits statuses beyond these four, so do not treat "not pending" as meaning
 * approved or denied; `withdrawn` is already a third outcome.
 */
export const ModelsShiftPickRequestStatus = wireEnum(
  'ModelsShiftPickRequestStatus',
  {
    ShiftPickRequestStatusPending: 'pending',
    ShiftPickRequestStatusApproved: 'approved',
    ShiftPickRequestStatusDenied: 'denied',
    ShiftPickRequestStatusWithdrawn: 'withdrawn',
  },
  { fallback: true },
);
export type ModelsShiftPickRequestStatus = Member<typeof ModelsShiftPickRequestStatus>;

export const HandlersShiftWindowResponse = model('HandlersShiftWindowResponse', {
  endAt: 'string',
  startAt: 'string',
});
export type HandlersShiftWindowResponse = Value<typeof HandlersShiftWindowResponse>;

/**
 * `total` is separate from the length of `shifts`, so a page of 20 shifts can come with a total of
 * 57.
 */
export const HandlersPaginatedShiftResponse = model('HandlersPaginatedShiftResponse', {
  shifts: 'list<HandlersShiftResponse>',
  total: 'int',
});
export type HandlersPaginatedShiftResponse = Value<typeof HandlersPaginatedShiftResponse>;

export const HandlersPaginatedShiftPickRequestResponse = model('HandlersPaginatedShiftPickRequestResponse', {
  pickRequests: 'list<HandlersShiftPickRequestResponse>',
  total: 'int',
});
export type HandlersPaginatedShiftPickRequestResponse = Value<typeof HandlersPaginatedShiftPickRequestResponse>;

/**
 * Names no shift: the body holds just the optional partial times, so the shift must be identified
 * outside it.
 */
export const ServicesRequestShiftPickRequest = model('ServicesRequestShiftPickRequest', {
  partialEndAt: 'string',
  partialStartAt: 'string',
});
export type ServicesRequestShiftPickRequest = Value<typeof ServicesRequestShiftPickRequest>;

/**
 * The text is called `reason` here but `denialReason` on the pick request.
 */
export const HandlersDenyPickRequestRequest = model('HandlersDenyPickRequestRequest', {
  reason: 'string',
});
export type HandlersDenyPickRequestRequest = Value<typeof HandlersDenyPickRequestRequest>;
