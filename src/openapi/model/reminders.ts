/*
 * Declares the wire shapes of reminders and their settings under text names and derives a
 * TypeScript type from each. Fields point at other shapes by that text name, not by variable,
 * which is why HandlersReminderResponse can name ModelsReminderKind before the line declaring it
 * has run. The bare imports bind nothing; they are there to run their modules, because names such
 * as ModelsNotificationChannel are used here but not declared here. Responses are read from the
 * outside in, from a list to its reminders or from settings to their values, while the create and
 * update requests carry data the other way.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './aiSettings';
import './tasks';
import './users';

/* Task reminders and the reminder settings of a task type with their AI request. */

/** One reminder of a task. `aiCostCents` may be a fraction of a cent and is also read from a number text; any other text fails the reminder. */
export const HandlersReminderResponse = model(
  'HandlersReminderResponse',
  {
    aiCostCents: 'num',
    aiInvocationAuditId: 'string',
    attempts: 'int',
    cancelReason: 'ModelsReminderCancelReason',
    cancelledAt: 'string',
    channels: 'list<ModelsNotificationChannel>',
    channelsSource: 'ModelsReminderChannelsSource',
    contentMode: 'ModelsReminderContentMode',
    contentSource: 'ModelsReminderContentSource',
    createdAt: 'string',
    deliveredChannels: 'list<ModelsNotificationChannel>',
    fallbackReason: 'ModelsReminderFallbackReason',
    generated: 'bool',
    id: 'string',
    isPending: 'bool',
    kind: 'ModelsReminderKind',
    lastError: 'string',
    messageTemplateId: 'string',
    offsetMinutes: 'int',
    organizationId: 'string',
    recipientActorId: 'string',
    scheduledFor: 'string',
    sentAt: 'string',
    sequence: 'int',
    shiftAssignmentId: 'string',
    status: 'ModelsReminderStatus',
    taskId: 'string',
    updatedAt: 'string',
  },
  { strictNumbers: ['aiCostCents'] },
);
/**
 * The type has the same name as the constant, so one import gives both, and a key added to the
 * model reaches the type without a second edit.
 */
export type HandlersReminderResponse = Value<typeof HandlersReminderResponse>;

/**
 * No key carries the `!` mark, so the model itself does not insist on `offsetMinutes` or
 * `scheduledFor`. `recipientActorId` can be given here but is not among the keys of the update
 * request, so the recipient is chosen at creation.
 */
export const ServicesCreateReminderRequest = model('ServicesCreateReminderRequest', {
  channels: 'list<ModelsNotificationChannel>',
  contentMode: 'ModelsReminderContentMode',
  messageTemplateId: 'string',
  offsetMinutes: 'int',
  recipientActorId: 'string',
  scheduledFor: 'string',
});
export type ServicesCreateReminderRequest = Value<typeof ServicesCreateReminderRequest>;

/** A change to one reminder; an unset key is not sent. */
export const ServicesUpdateReminderRequest = model('ServicesUpdateReminderRequest', {
  channels: 'list<ModelsNotificationChannel>',
  clearContentMode: 'bool',
  clearMessageTemplate: 'bool',
  contentMode: 'ModelsReminderContentMode',
  messageTemplateId: 'string',
  offsetMinutes: 'int',
  scheduledFor: 'string',
});
/**
 * Because an unset key is not sent, leaving out `messageTemplateId` cannot ask for its removal.
 * That is what `clearMessageTemplate` and `clearContentMode` are for.
 */
export type ServicesUpdateReminderRequest = Value<typeof ServicesUpdateReminderRequest>;

/**
 * With the fallback set, an unknown kind is not simply left unset the way an unknown settings
 * level is, so code that switches over the kind needs a default branch.
 */
export const ModelsReminderKind = wireEnum(
  'ModelsReminderKind',
  {
    ReminderKindLead: 'lead',
    ReminderKindOverdue: 'overdue',
  },
  { fallback: true },
);
export type ModelsReminderKind = Member<typeof ModelsReminderKind>;

/**
 * The reminder also carries its own `isPending` flag. The model does not derive one from the
 * other, so a value built by hand must set both consistently.
 */
export const ModelsReminderStatus = wireEnum(
  'ModelsReminderStatus',
  {
    ReminderStatusPending: 'pending',
    ReminderStatusClaimed: 'claimed',
    ReminderStatusSent: 'sent',
    ReminderStatusFailed: 'failed',
    ReminderStatusCancelled: 'cancelled',
  },
  { fallback: true },
);
export type ModelsReminderStatus = Member<typeof ModelsReminderStatus>;

/**
 * Kept apart from the status: the model does not tie `cancelReason` to a cancelled reminder, so
 * check the status before relying on the reason.
 */
export const ModelsReminderCancelReason = wireEnum(
  'ModelsReminderCancelReason',
  {
    ReminderCancelCompleted: 'completed',
    ReminderCancelArchived: 'archived',
    ReminderCancelDueCleared: 'due_cleared',
    ReminderCancelDeleted: 'deleted',
    ReminderCancelRescheduled: 'rescheduled',
    ReminderCancelUser: 'user',
  },
  { fallback: true },
);
export type ModelsReminderCancelReason = Member<typeof ModelsReminderCancelReason>;

/**
 * Qualifies the reminder's `channels` list, not `deliveredChannels`, which is a separate list and
 * can therefore be shorter than the first.
 */
export const ModelsReminderChannelsSource = wireEnum(
  'ModelsReminderChannelsSource',
  {
    ReminderChannelsSourcePreference: 'preference',
    ReminderChannelsSourceExplicit: 'explicit',
  },
  { fallback: true },
);
export type ModelsReminderChannelsSource = Member<typeof ModelsReminderChannelsSource>;

/**
 * Used both by single reminders and by the settings values, so a new mode has to make sense in
 * both places.
 */
export const ModelsReminderContentMode = wireEnum(
  'ModelsReminderContentMode',
  {
    ReminderContentModeTemplate: 'template',
    ReminderContentModeAI: 'ai',
  },
  { fallback: true },
);
export type ModelsReminderContentMode = Member<typeof ModelsReminderContentMode>;

/**
 * Has one value more than the content mode, `builtin`, so the two enums cannot be mapped one to
 * one. A reminder can carry the mode `ai` and the source `template`, with `over_budget` as its
 * fallback reason.
 */
export const ModelsReminderContentSource = wireEnum(
  'ModelsReminderContentSource',
  {
    ReminderContentSourceAI: 'ai',
    ReminderContentSourceTemplate: 'template',
    ReminderContentSourceBuiltin: 'builtin',
  },
  { fallback: true },
);
export type ModelsReminderContentSource = Member<typeof ModelsReminderContentSource>;

/**
 * Serves two fields: `fallbackReason` on a reminder and `contentModeReason` on the settings
 * values. Renaming a wire value here changes how both are read.
 */
export const ModelsReminderFallbackReason = wireEnum(
  'ModelsReminderFallbackReason',
  {
    ReminderFallbackAIDisabled: 'ai_disabled',
    ReminderFallbackOverCap: 'over_cap',
    ReminderFallbackOverBudget: 'over_budget',
    ReminderFallbackInsufficientCredits: 'insufficient_credits',
    ReminderFallbackAIError: 'ai_error',
    ReminderFallbackTemplateError: 'template_error',
  },
  { fallback: true },
);
export type ModelsReminderFallbackReason = Member<typeof ModelsReminderFallbackReason>;

/** The reminder settings of one subject kind at one level: own values, values in force and the month's AI figures. */
export const HandlersReminderSettingsResponse = model('HandlersReminderSettingsResponse', {
  effective: 'HandlersReminderSettingsValues',
  level: 'ModelsReminderSettingsLevel',
  month: 'ServicesReminderMonthStats',
  own: 'HandlersReminderSettingsValues',
  subjectKind: 'ModelsReminderSubjectKind',
  taskTypeId: 'string',
  userId: 'string',
});
/**
 * `own` and `effective` have the same shape, so mixing them up is not a type error. When `own` has
 * no `contentMode` and `effective` has `template`, the mode in force was not set at this level.
 */
export type HandlersReminderSettingsResponse = Value<typeof HandlersReminderSettingsResponse>;

/**
 * Both budget figures are listed as strict numbers and so follow the same reading rule as a
 * reminder's `aiCostCents`. The list works by key name, so a renamed key must be renamed there
 * too.
 */
export const HandlersReminderSettingsValues = model(
  'HandlersReminderSettingsValues',
  {
    aiEnabled: 'bool',
    aiMaxCostPerReminderCents: 'num',
    aiMonthlyBudgetCents: 'num',
    aiRequest: 'ServicesReminderAIRequest',
    contentMode: 'ModelsReminderContentMode',
    contentModeReason: 'ModelsReminderFallbackReason',
    messageTemplateId: 'string',
    schedule: 'ModelsReminderSchedule',
  },
  { strictNumbers: ['aiMaxCostPerReminderCents', 'aiMonthlyBudgetCents'] },
);
export type HandlersReminderSettingsValues = Value<typeof HandlersReminderSettingsValues>;

/**
 * `fallbacks` is an open map from text to whole numbers. Its keys are not declared as
 * ModelsReminderFallbackReason, so a reader must cope with a key outside that enum. `aiSpentCents`
 * is a `num` and may hold a fraction, while the counts are whole numbers.
 */
export const ServicesReminderMonthStats = model(
  'ServicesReminderMonthStats',
  {
    aiReminders: 'int',
    aiSpentCents: 'num',
    endsAt: 'string',
    fallbacks: 'map<int>',
    startsAt: 'string',
  },
  { strictNumbers: ['aiSpentCents'] },
);
export type ServicesReminderMonthStats = Value<typeof ServicesReminderMonthStats>;

/** The AI request that writes reminder content; `contextPrompt` and `model` are required. */
export const ServicesReminderAIRequest = model(
  'ServicesReminderAIRequest',
  {
    context: 'ServicesReminderAIRequestContext',
    contextPrompt: 'string!',
    model: 'string!',
    outputFormat: 'ModelsOutputFormatConfig',
    reasoningEffort: 'ModelsReasoningEffort',
    responseSize: 'ModelsResponseSizeConfig',
    systemPrompt: 'string',
    temperature: 'num',
    topP: 'num',
    variables: 'map<json>',
  },
  { strictNumbers: ['temperature', 'topP'] },
);
export type ServicesReminderAIRequest = Value<typeof ServicesReminderAIRequest>;

/**
 * Each kind of source has its own list of ids, so an id put in the wrong list still fits the
 * model.
 */
export const ServicesReminderAIRequestContext = model('ServicesReminderAIRequestContext', {
  contactIds: 'list<string>',
  contextBudget: 'ModelsContextBudgetPolicy',
  contextBuffer: 'int',
  conversationIds: 'list<string>',
  fileIds: 'list<string>',
  knowledgeBaseDocumentIds: 'list<string>',
  knowledgeBaseGraphIds: 'list<string>',
  knowledgeBaseSourceIds: 'list<string>',
  maxContextTokens: 'int',
});
export type ServicesReminderAIRequestContext = Value<typeof ServicesReminderAIRequestContext>;

/** No fallback: an unknown level leaves the settings' `level` unset. */
export const ModelsReminderSettingsLevel = wireEnum('ModelsReminderSettingsLevel', {
  ReminderSettingsLevelOrganization: 'organization',
  ReminderSettingsLevelTaskType: 'task_type',
  ReminderSettingsLevelUser: 'user',
});
export type ModelsReminderSettingsLevel = Member<typeof ModelsReminderSettingsLevel>;

/** No fallback: an unknown kind leaves the settings' `subjectKind` unset. */
export const ModelsReminderSubjectKind = wireEnum('ModelsReminderSubjectKind', {
  ReminderSubjectKindTask: 'task',
  ReminderSubjectKindShift: 'shift',
  ReminderSubjectKindAppointment: 'appointment',
});
export type ModelsReminderSubjectKind = Member<typeof ModelsReminderSubjectKind>;

/**
 * `count` is a field of its own and is not computed from `reminders`; use the list's length when
 * the number of loaded entries matters.
 */
export const HandlersListRemindersResponse = model('HandlersListRemindersResponse', {
  count: 'int',
  reminders: 'list<HandlersReminderResponse>',
});
export type HandlersListRemindersResponse = Value<typeof HandlersListRemindersResponse>;
