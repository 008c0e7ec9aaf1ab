/*
 * Gathers enums and models that several areas refer to by quoted name, so that those areas can
 * load one module instead of each defining the same shapes. Every enum here turns a table of
 * member names and wire strings into a value and, through `Member`, a type of the same name. Most
 * pass `fallback: true`; `ModelsEmailStatus` does not, and that difference is part of its
 * definition. The three models at the end combine these enums with definitions from elsewhere,
 * again by name, so renaming one means changing the quoted references too, which an identifier
 * rename will not find.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './actionSchemas';
import './mailboxes';

/**
 * Wire types of other API areas (tasks, jobs, time tracking, e-mail, quick
 * actions) that the conversation, realtime and entity models carry.
 */

export const ModelsTaskTypePurpose = wireEnum(
  'ModelsTaskTypePurpose',
  {
    TaskTypePurposeSales: 'sales',
    TaskTypePurposeService: 'service',
  },
  { fallback: true },
);
export type ModelsTaskTypePurpose = Member<typeof ModelsTaskTypePurpose>;

/**
 * `text_message` and `message` are two separate kinds, so code that branches on the kind must not
 * treat one as an alias of the other.
 */
export const ModelsTaskTypeKind = wireEnum(
  'ModelsTaskTypeKind',
  {
    TaskTypeKindCall: 'call',
    TaskTypeKindEmail: 'email',
    TaskTypeKindTextMessage: 'text_message',
    TaskTypeKindMessage: 'message',
    TaskTypeKindGeneral: 'general',
    TaskTypeKindApproval: 'approval',
  },
  { fallback: true },
);
export type ModelsTaskTypeKind = Member<typeof ModelsTaskTypeKind>;

/**
 * Members are listed from lowest to highest, but the wire strings do not sort that way:
 * alphabetically, `high` comes before `low` and `very_high` before `very_low`. Sorting by priority
 * needs an explicit rank, not a string comparison.
 */
export const ModelsTaskPriority = wireEnum(
  'ModelsTaskPriority',
  {
    TaskPriorityVeryLow: 'very_low',
    TaskPriorityLow: 'low',
    TaskPriorityMediumLow: 'medium_low',
    TaskPriorityMedium: 'medium',
    TaskPriorityMediumHigh: 'medium_high',
    TaskPriorityHigh: 'high',
    TaskPriorityVeryHigh: 'very_high',
  },
  { fallback: true },
);
export type ModelsTaskPriority = Member<typeof ModelsTaskPriority>;

export const ModelsTaskStatusCategory = wireEnum(
  'ModelsTaskStatusCategory',
  {
    TaskStatusCategoryOpen: 'open',
    TaskStatusCategoryInProgress: 'in_progress',
    TaskStatusCategoryCompleted: 'completed',
  },
  { fallback: true },
);
export type ModelsTaskStatusCategory = Member<typeof ModelsTaskStatusCategory>;

/**
 * Has the three task categories plus `cancelled`, so a lookup keyed by `ModelsTaskStatusCategory`
 * has no entry for a cancelled job.
 */
export const ModelsJobStatusCategory = wireEnum(
  'ModelsJobStatusCategory',
  {
    JobStatusCategoryOpen: 'open',
    JobStatusCategoryInProgress: 'in_progress',
    JobStatusCategoryCompleted: 'completed',
    JobStatusCategoryCancelled: 'cancelled',
  },
  { fallback: true },
);
export type ModelsJobStatusCategory = Member<typeof ModelsJobStatusCategory>;

/**
 * Used for the `status` of both the full email and the list item in the email models, so a new
 * value affects both. `bounced`, `failed` and `undeliverable` are distinct outcomes; a check for
 * unsuccessful mail that tests only `failed` misses the other two.
 */
export const ModelsEmailStatus = wireEnum('ModelsEmailStatus', {
  EmailStatusQueued: 'queued',
  EmailStatusSending: 'sending',
  EmailStatusSent: 'sent',
  EmailStatusDelivered: 'delivered',
  EmailStatusOpened: 'opened',
  EmailStatusBounced: 'bounced',
  EmailStatusFailed: 'failed',
  EmailStatusUndeliverable: 'undeliverable',
});
export type ModelsEmailStatus = Member<typeof ModelsEmailStatus>;

/**
 * Some keys look alike but are separate actions: `create_appointment` and `book_appointment`, or
 * `send_invoice` and `invoice_job`. A handler table needs an entry for each.
 */
export const ModelsClientActionKey = wireEnum(
  'ModelsClientActionKey',
  {
    ClientActionClockIn: 'clock_in',
    ClientActionDialer: 'dialer',
    ClientActionStartCall: 'start_call',
    ClientActionSendInvoice: 'send_invoice',
    ClientActionCreateTask: 'create_task',
    ClientActionCreateContact: 'create_contact',
    ClientActionCreateCompany: 'create_company',
    ClientActionCreateJob: 'create_job',
    ClientActionCreateAppointment: 'create_appointment',
    ClientActionTapToPay: 'tap_to_pay',
    ClientActionMessage: 'message',
    ClientActionEmail: 'email',
    ClientActionBookAppointment: 'book_appointment',
    ClientActionInvoiceJob: 'invoice_job',
    ClientActionAddNote: 'add_note',
    ClientActionLogTime: 'log_time',
    ClientActionChatWithBot: 'chat_with_bot',
    ClientActionNavigate: 'navigate',
  },
  { fallback: true },
);
export type ModelsClientActionKey = Member<typeof ModelsClientActionKey>;

/**
 * Mixes formats known from JSON Schema, such as `date-time`, `uuid` and `ipv4`, with others such
 * as `multiline`, `markdown` and `file`, so a standard validator cannot be expected to know them
 * all.
 */
export const ModelsSchemaFormat = wireEnum(
  'ModelsSchemaFormat',
  {
    SchemaFormatDateTime: 'date-time',
    SchemaFormatDate: 'date',
    SchemaFormatTime: 'time',
    SchemaFormatEmail: 'email',
    SchemaFormatURI: 'uri',
    SchemaFormatUUID: 'uuid',
    SchemaFormatHostname: 'hostname',
    SchemaFormatIPv4: 'ipv4',
    SchemaFormatIPv6: 'ipv6',
    SchemaFormatEnum: 'enum',
    SchemaFormatBoolean: 'boolean',
    SchemaFormatNumber: 'number',
    SchemaFormatMultiline: 'multiline',
    SchemaFormatHTML: 'html',
    SchemaFormatMarkdown: 'markdown',
    SchemaFormatFile: 'file',
    SchemaFormatJSON: 'json',
    SchemaFormatCode: 'code',
    SchemaFormatDuration: 'duration',
  },
  { fallback: true },
);
export type ModelsSchemaFormat = Member<typeof ModelsSchemaFormat>;

/**
 * The seven standard JSON Schema types plus `datetime`. That extra type is spelled without a
 * hyphen, while the format is `date-time`; comparing one against the other never matches.
 */
export const ModelsSchemaType = wireEnum(
  'ModelsSchemaType',
  {
    SchemaTypeObject: 'object',
    SchemaTypeArray: 'array',
    SchemaTypeString: 'string',
    SchemaTypeNumber: 'number',
    SchemaTypeInteger: 'integer',
    SchemaTypeBoolean: 'boolean',
    SchemaTypeNull: 'null',
    SchemaTypeDatetime: 'datetime',
  },
  { fallback: true },
);
export type ModelsSchemaType = Member<typeof ModelsSchemaType>;

/**
 * The root of a JSON schema in the server's dialect: a quick action's input
 * form, a shown output, and the inputs and outputs of server models.
 */
export const ModelsActionSchema = model('ModelsActionSchema', {
  default: 'json',
  description: 'string',
  example: 'json',
  format: 'ModelsSchemaFormat',
  maximum: 'num',
  minimum: 'num',
  properties: 'map<ModelsSchemaProperty>',
  required: 'list<string>',
  title: 'string',
  type: 'ModelsSchemaType',
  'x-output-contract': 'ModelsActionOutputContract',
  'x-source': 'ModelsSchemaXSource',
});
/**
 * Two keys contain hyphens, so they are read with brackets, as in `schema['x-source']`; dot access
 * would parse as a subtraction.
 */
export type ModelsActionSchema = Value<typeof ModelsActionSchema>;

/** One time entry, as the realtime time-clock update carries the running and the stopped one. */
export const HandlersTimeEntryResponse = model('HandlersTimeEntryResponse', {
  amountCents: 'int',
  appointmentId: 'string',
  billable: 'bool',
  clientId: 'string',
  clientName: 'string',
  createdAt: 'string',
  durationSeconds: 'int',
  elapsedSeconds: 'int',
  endedAt: 'string',
  hourlyRateCents: 'int',
  id: 'string',
  invoiceId: 'string',
  invoiceLineItemId: 'string',
  jobId: 'string',
  jobName: 'string',
  notes: 'string',
  organizationId: 'string',
  serviceId: 'string',
  serviceName: 'string',
  shiftId: 'string',
  shiftTitle: 'string',
  startedAt: 'string',
  status: 'string',
  updatedAt: 'string',
  userId: 'string',
  workTypeId: 'string',
  workTypeName: 'string',
});
/**
 * Money is in whole cents, so an `hourlyRateCents` of 4550 means 45.50. `status` is a plain string
 * here, not an enum, so the type does not catch a misspelled comparison.
 */
export type HandlersTimeEntryResponse = Value<typeof HandlersTimeEntryResponse>;

/** A mailbox import job; a `status` the enum refuses leaves the key unset. */
export const MailboxImportJob = model('MailboxImportJob', {
  attempts: 'int',
  cancelRequested: 'bool',
  createdAt: 'string',
  finishedAt: 'string',
  id: 'string',
  lastError: 'string',
  lastProgressAt: 'string',
  mailboxId: 'string',
  organizationId: 'string',
  progress: 'ModelsMailboxImportProgress',
  request: 'MailboxImportRequest',
  requestedByUserId: 'string',
  startedAt: 'string',
  status: 'ModelsMailboxImportJobStatus',
  updatedAt: 'string',
  yields: 'int',
});
/**
 * Because of that, an unset `status` must not be read as "not started": the server may have sent a
 * value this enum does not know.
 */
export type MailboxImportJob = Value<typeof MailboxImportJob>;
