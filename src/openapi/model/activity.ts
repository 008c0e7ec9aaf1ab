import { model, wireEnum, type Member, type Value } from '../runtime';
import './calls';
import './comments';
import './crossArea';
import './customFields';
import './icons';
import './appointments';
import './messages';
import './shared';

/* A record's activity feed: the item, its payload per kind of event, field changes and value references. */

export const HandlersListRecordActivityResponse = model('HandlersListRecordActivityResponse', {
  items: 'list<HandlersRecordActivityResponse>',
  total: 'int',
});
export type HandlersListRecordActivityResponse = Value<typeof HandlersListRecordActivityResponse>;

/** One activity item; `type` names the payload key that carries its details. */
export const HandlersRecordActivityResponse = model('HandlersRecordActivityResponse', {
  actor: 'ModelsLinkedRecordRef',
  appointment: 'ModelsAppointmentActivity',
  call: 'ModelsCallActivity',
  change: 'ModelsRecordChangeActivity',
  comment: 'ModelsCommentActivity',
  id: 'string',
  job: 'ModelsJobActivity',
  linkClick: 'ModelsLinkClickActivity',
  message: 'ModelsMessageActivity',
  note: 'ModelsNoteActivity',
  occurredAt: 'string',
  source: 'ModelsLinkedRecordRef',
  sourceEntityType: 'ModelsEntityType',
  subjectType: 'ModelsRecordValueRef',
  task: 'ModelsTaskActivity',
  type: 'ModelsRecordActivityType',
});
export type HandlersRecordActivityResponse = Value<typeof HandlersRecordActivityResponse>;

/** The kind of an activity item; each wire value is also that item's payload key. */
export const ModelsRecordActivityType = wireEnum(
  'ModelsRecordActivityType',
  {
    RecordActivityTypeChange: 'change',
    RecordActivityTypeMessage: 'message',
    RecordActivityTypeNote: 'note',
    RecordActivityTypeTask: 'task',
    RecordActivityTypeJob: 'job',
    RecordActivityTypeAppointment: 'appointment',
    RecordActivityTypeLinkClick: 'linkClick',
    RecordActivityTypeComment: 'comment',
    RecordActivityTypeCall: 'call',
  },
  { fallback: true },
);
export type ModelsRecordActivityType = Member<typeof ModelsRecordActivityType>;

export const ModelsTaskActivity = model('ModelsTaskActivity', {
  priority: 'ModelsTaskPriority',
  status: 'ModelsTaskStatusCategory',
  taskId: 'string',
  taskType: 'ModelsRecordValueRef',
  title: 'string',
  workflowStatus: 'ModelsRecordValueRef',
});
export type ModelsTaskActivity = Value<typeof ModelsTaskActivity>;

export const ModelsJobActivity = model('ModelsJobActivity', {
  jobId: 'string',
  jobType: 'ModelsRecordValueRef',
  name: 'string',
  status: 'ModelsJobStatusCategory',
  workflowStatus: 'ModelsRecordValueRef',
});
export type ModelsJobActivity = Value<typeof ModelsJobActivity>;

export const ModelsCommentActivity = model('ModelsCommentActivity', {
  body: 'string',
  commentId: 'string',
  editedAt: 'string',
  files: 'list<ModelsCommentFileRef>',
  replyCount: 'int',
});
export type ModelsCommentActivity = Value<typeof ModelsCommentActivity>;

export const ModelsAppointmentActivity = model('ModelsAppointmentActivity', {
  appointmentId: 'string',
  endTime: 'string',
  startTime: 'string',
  status: 'ModelsAppointmentStatus',
  title: 'string',
});
export type ModelsAppointmentActivity = Value<typeof ModelsAppointmentActivity>;

export const ModelsMessageActivity = model('ModelsMessageActivity', {
  channel: 'ModelsMessageChannel',
  content: 'string',
  conversationId: 'string',
  direction: 'ModelsMessageDirection',
  messageId: 'string',
});
export type ModelsMessageActivity = Value<typeof ModelsMessageActivity>;

export const ModelsNoteActivity = model('ModelsNoteActivity', {
  body: 'string',
  noteId: 'string',
  pinned: 'bool',
});
export type ModelsNoteActivity = Value<typeof ModelsNoteActivity>;

export const ModelsCallActivity = model('ModelsCallActivity', {
  callHubId: 'string',
  callId: 'string',
  conversationId: 'string',
  duration: 'int',
  endReason: 'ModelsCallEndReason',
  endedBy: 'ModelsCallEndedBy',
  recordingUrl: 'string',
  status: 'ModelsCallStatus',
  toPhone: 'string',
});
export type ModelsCallActivity = Value<typeof ModelsCallActivity>;

export const ModelsLinkClickActivity = model('ModelsLinkClickActivity', {
  browser: 'string',
  clickId: 'string',
  destinationUrl: 'string',
  deviceType: 'ModelsTrackingDeviceType',
  emailId: 'string',
  linkName: 'string',
  linkSource: 'ModelsTrackingLinkSource',
  messageId: 'string',
  os: 'string',
  trackingLinkId: 'string',
});
export type ModelsLinkClickActivity = Value<typeof ModelsLinkClickActivity>;

/** Written with hyphens ("in-progress", "no-answer"), unlike the call end reason. */
export const ModelsCallStatus = wireEnum(
  'ModelsCallStatus',
  {
    CallStatusInitiated: 'initiated',
    CallStatusRinging: 'ringing',
    CallStatusInProgress: 'in-progress',
    CallStatusCompleted: 'completed',
    CallStatusFailed: 'failed',
    CallStatusBusy: 'busy',
    CallStatusNoAnswer: 'no-answer',
  },
  { fallback: true },
);
export type ModelsCallStatus = Member<typeof ModelsCallStatus>;

export const ModelsTrackingLinkSource = wireEnum(
  'ModelsTrackingLinkSource',
  {
    TrackingLinkSourceManual: 'manual',
    TrackingLinkSourceMessage: 'message',
  },
  { fallback: true },
);
export type ModelsTrackingLinkSource = Member<typeof ModelsTrackingLinkSource>;

/** "unknown" is an ordinary member, apart from the fallback. */
export const ModelsTrackingDeviceType = wireEnum(
  'ModelsTrackingDeviceType',
  {
    TrackingDeviceTypeDesktop: 'desktop',
    TrackingDeviceTypeMobile: 'mobile',
    TrackingDeviceTypeTablet: 'tablet',
    TrackingDeviceTypeBot: 'bot',
    TrackingDeviceTypeUnknown: 'unknown',
  },
  { fallback: true },
);
export type ModelsTrackingDeviceType = Member<typeof ModelsTrackingDeviceType>;

export const ModelsRecordChangeActivity = model('ModelsRecordChangeActivity', {
  action: 'ModelsRecordAuditAction',
  agentSessionId: 'string',
  changes: 'list<ModelsRecordFieldChange>',
});
export type ModelsRecordChangeActivity = Value<typeof ModelsRecordChangeActivity>;

export const ModelsRecordAuditAction = wireEnum(
  'ModelsRecordAuditAction',
  {
    RecordAuditActionCreated: 'created',
    RecordAuditActionUpdated: 'updated',
    RecordAuditActionDeleted: 'deleted',
  },
  { fallback: true },
);
export type ModelsRecordAuditAction = Member<typeof ModelsRecordAuditAction>;

/** One changed field: as text (`old`, `new`), as references, and as references added and removed. */
export const ModelsRecordFieldChange = model('ModelsRecordFieldChange', {
  added: 'list<ModelsRecordValueRef>',
  field: 'string',
  fieldLabel: 'string',
  new: 'string',
  newRef: 'ModelsRecordValueRef',
  old: 'string',
  oldRef: 'ModelsRecordValueRef',
  removed: 'list<ModelsRecordValueRef>',
});
export type ModelsRecordFieldChange = Value<typeof ModelsRecordFieldChange>;

/** A reference to a record or configured item with the label to show for it. */
export const ModelsRecordValueRef = model('ModelsRecordValueRef', {
  category: 'string',
  color: 'string',
  deleted: 'bool',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  kind: 'ModelsRecordValueRefKind',
  label: 'string',
  restricted: 'bool',
});
export type ModelsRecordValueRef = Value<typeof ModelsRecordValueRef>;

export const ModelsRecordValueRefKind = wireEnum(
  'ModelsRecordValueRefKind',
  {
    RecordValueRefKindContact: 'contact',
    RecordValueRefKindCompany: 'company',
    RecordValueRefKindUser: 'user',
    RecordValueRefKindJobType: 'job_type',
    RecordValueRefKindTaskType: 'task_type',
    RecordValueRefKindStatus: 'status',
    RecordValueRefKindFile: 'file',
    RecordValueRefKindDisposition: 'disposition',
    RecordValueRefKindPhoneNumber: 'phone_number',
    RecordValueRefKindContactPhone: 'contact_phone',
    RecordValueRefKindMessageTemplate: 'message_template',
    RecordValueRefKindTag: 'tag',
    RecordValueRefKindInvoice: 'invoice',
    RecordValueRefKindBillingAccount: 'billing_account',
  },
  { fallback: true },
);
export type ModelsRecordValueRefKind = Member<typeof ModelsRecordValueRefKind>;
