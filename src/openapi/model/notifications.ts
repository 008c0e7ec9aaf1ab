/*
 * Describes the notification inbox as nested wire shapes: a page lists entries, each entry has a
 * channel and a `data` payload, and the payload uses the enums below for its type and statuses.
 * Shapes refer to each other by quoted name, which is why the page can name the entry shape before
 * that constant is initialised. A misspelt name is therefore not caught as an undefined variable
 * would be. Whoever adds a field edits the table, and the static type follows from it.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';

/** One page of the user's notification inbox with the two unread counters. */
export const HandlersListNotificationsResponse = model('HandlersListNotificationsResponse', {
  notifications: 'list<HandlersUserNotificationResponse>',
  priorityUnreadCount: 'int',
  unreadCount: 'int',
});
/**
 * The type shares its name with the constant above because TypeScript keeps types and values in
 * separate namespaces, so one import name serves both.
 */
export type HandlersListNotificationsResponse = Value<typeof HandlersListNotificationsResponse>;

/** One inbox entry; `readAt` absent means unread, `dismissedAt` present means dismissed. */
export const HandlersUserNotificationResponse = model('HandlersUserNotificationResponse', {
  body: 'string',
  channel: 'ModelsNotificationInboxChannel',
  createdAt: 'string',
  data: 'HandlersNotificationDataResponse',
  dismissedAt: 'string',
  id: 'string',
  priority: 'bool',
  readAt: 'string',
  title: 'string',
});
export type HandlersUserNotificationResponse = Value<typeof HandlersUserNotificationResponse>;

/**
 * Declared without the `fallback` option that `ModelsNotificationType` passes, so the two enums
 * are not set up alike for values outside their tables.
 */
export const ModelsNotificationInboxChannel = wireEnum('ModelsNotificationInboxChannel', {
  NotificationInboxChannelPush: 'push',
  NotificationInboxChannelSMS: 'sms',
  NotificationInboxChannelEmail: 'email',
  NotificationInboxChannelSystem: 'system',
});
export type ModelsNotificationInboxChannel = Member<typeof ModelsNotificationInboxChannel>;

/** The structured payload of an inbox entry: what it is about and the records concerned. */
export const HandlersNotificationDataResponse = model('HandlersNotificationDataResponse', {
  address: 'string',
  appointmentId: 'string',
  appointmentTitle: 'string',
  approvalId: 'string',
  assignedByUserId: 'string',
  bounceType: 'ModelsEmailBounceType',
  brandId: 'string',
  brandStatus: 'ModelsA2PBrandStatus',
  calendarId: 'string',
  callerName: 'string',
  callerNumber: 'string',
  campaignId: 'string',
  campaignStatus: 'ModelsA2PCampaignStatus',
  commentId: 'string',
  companyId: 'string',
  contactId: 'string',
  contactName: 'string',
  conversationId: 'string',
  emailId: 'string',
  emailThreadId: 'string',
  hubId: 'string',
  inviteId: 'string',
  jobId: 'string',
  kind: 'ModelsTaskNotificationKind',
  mailboxId: 'string',
  notificationId: 'string',
  objectRecordId: 'string',
  organizationId: 'string',
  organizationName: 'string',
  pickRequestId: 'string',
  reason: 'string',
  recordCount: 'int',
  recordLabel: 'string',
  recordType: 'ModelsAssignableRecordType',
  requestedByName: 'string',
  roleNames: 'list<string>',
  runId: 'string',
  shiftId: 'string',
  shiftTitle: 'string',
  startAt: 'string',
  statusCode: 'string',
  subject: 'string',
  taskId: 'string',
  taskTitle: 'string',
  type: 'ModelsNotificationType',
});
/**
 * One flat shape serves every notification type, not a union keyed by `type`. Checking that `type`
 * is `shift_assigned` therefore does not make the compiler treat `shiftId` as present; the reader
 * still has to test the fields it uses.
 */
export type HandlersNotificationDataResponse = Value<typeof HandlersNotificationDataResponse>;

/**
 * The left side is the name used in code and the right side is the string on the wire:
 * `missed_clock_in` is reached as `NotificationTypeMissedClockIn`. Renaming a member touches call
 * sites alone, while editing its string changes which payloads match.
 */
export const ModelsNotificationType = wireEnum(
  'ModelsNotificationType',
  {
    NotificationTypeGeneral: 'general',
    NotificationTypeAppointment: 'appointment',
    NotificationTypeContact: 'contact',
    NotificationTypeConversation: 'conversation',
    NotificationTypeIncomingCall: 'incoming_call',
    NotificationTypeEmail: 'email',
    NotificationTypeEmailBounce: 'email_bounce',
    NotificationTypeCallCancelled: 'call_cancelled',
    NotificationTypeReminder: 'reminder',
    NotificationTypeTask: 'task',
    NotificationTypeOrganizationInvite: 'organization_invite',
    NotificationTypeMissedClockIn: 'missed_clock_in',
    NotificationTypeShiftPickRequest: 'shift_pick_request',
    NotificationTypeShiftAssigned: 'shift_assigned',
    NotificationTypeShiftPickRequestDenied: 'shift_pick_request_denied',
    NotificationTypeShiftUnassigned: 'shift_unassigned',
    NotificationTypeRecordAssignment: 'record_assignment',
    NotificationTypeActionApproval: 'action_approval',
    NotificationTypeA2PStatus: 'a2p_status',
    NotificationTypeTimeClockUpdated: 'time_clock_updated',
  },
  { fallback: true },
);
export type ModelsNotificationType = Member<typeof ModelsNotificationType>;

/**
 * Used by the `kind` field of the payload, beside the broader `type`. It passes `fallback`
 * although the table lists a single value.
 */
export const ModelsTaskNotificationKind = wireEnum(
  'ModelsTaskNotificationKind',
  {
    TaskNotificationKindMentioned: 'mentioned',
  },
  { fallback: true },
);
export type ModelsTaskNotificationKind = Member<typeof ModelsTaskNotificationKind>;

/**
 * In email terms a hard bounce is a permanent delivery failure and a soft one is temporary, so the
 * two call for different handling of the address.
 */
export const ModelsEmailBounceType = wireEnum('ModelsEmailBounceType', {
  EmailBounceTypeHard: 'hard',
  EmailBounceTypeSoft: 'soft',
});
export type ModelsEmailBounceType = Member<typeof ModelsEmailBounceType>;

/**
 * The good outcome for a brand is `approved`, while for a campaign it is `verified`; one shared
 * string check would miss one of them. Deletion has its own pending and failed states, separate
 * from the plain `pending` and `failed`.
 */
export const ModelsA2PBrandStatus = wireEnum('ModelsA2PBrandStatus', {
  A2PBrandStatusDraft: 'draft',
  A2PBrandStatusPending: 'pending',
  A2PBrandStatusInReview: 'in_review',
  A2PBrandStatusApproved: 'approved',
  A2PBrandStatusFailed: 'failed',
  A2PBrandStatusSuspended: 'suspended',
  A2PBrandStatusDeletionPending: 'deletion_pending',
  A2PBrandStatusDeletionFailed: 'deletion_failed',
});
export type ModelsA2PBrandStatus = Member<typeof ModelsA2PBrandStatus>;

/**
 * Not a subset of the brand statuses: `in_progress` and `verified` exist here alone, and there are
 * no review or deletion states. Keep the two enums apart even though several strings coincide.
 */
export const ModelsA2PCampaignStatus = wireEnum('ModelsA2PCampaignStatus', {
  A2PCampaignStatusDraft: 'draft',
  A2PCampaignStatusPending: 'pending',
  A2PCampaignStatusInProgress: 'in_progress',
  A2PCampaignStatusVerified: 'verified',
  A2PCampaignStatusFailed: 'failed',
  A2PCampaignStatusSuspended: 'suspended',
});
export type ModelsA2PCampaignStatus = Member<typeof ModelsA2PCampaignStatus>;

/**
 * Each value has an id field of a matching name in the payload, for example `object_record` with
 * `objectRecordId` and `job` with `jobId`. A new record type needs both the member here and its id
 * field there.
 */
export const ModelsAssignableRecordType = wireEnum(
  'ModelsAssignableRecordType',
  {
    AssignableRecordTypeContact: 'contact',
    AssignableRecordTypeCompany: 'company',
    AssignableRecordTypeJob: 'job',
    AssignableRecordTypeTask: 'task',
    AssignableRecordTypeObjectRecord: 'object_record',
  },
  { fallback: true },
);
export type ModelsAssignableRecordType = Member<typeof ModelsAssignableRecordType>;
