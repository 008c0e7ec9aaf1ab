/** Reminder settings and the reminder preview. The AI budget figures given as texts must hold numbers. */
import '../users';
import { model, type Value } from '../../runtime';

export const ServicesNotificationContent = model('ServicesNotificationContent', {
  body: 'string',
  bodyHTML: 'string',
  title: 'string',
});
export type ServicesNotificationContent = Value<typeof ServicesNotificationContent>;

/**
 * The key named model is only a property of the schema and does not clash with the imported model
 * function.
 */
export const ServicesPreviewReminderActual = model('ServicesPreviewReminderActual', {
  auditId: 'string',
  inputTokens: 'int',
  model: 'string',
  outputTokens: 'int',
});
export type ServicesPreviewReminderActual = Value<typeof ServicesPreviewReminderActual>;

/**
 * A task can be given as a whole draft in task or as a reference in taskId. Neither carries the !
 * mark, so the schema allows both or none and does not say which one wins.
 */
export const ServicesPreviewReminderRequest = model('ServicesPreviewReminderRequest', {
  companyId: 'string',
  contactId: 'string',
  jobId: 'string',
  kind: 'ModelsReminderKind',
  messageTemplateId: 'string',
  sequence: 'int',
  task: 'ServicesCreateTaskRequest',
  taskId: 'string',
  taskTypeId: 'string',
  useMine: 'bool',
});
export type ServicesPreviewReminderRequest = Value<typeof ServicesPreviewReminderRequest>;

/**
 * content is a map of texts whose keys the schema leaves open, and channels is a separate list.
 * actual holds token counts, while estimate is a different model, so the two cannot be read with
 * the same code.
 */
export const ServicesPreviewReminderResponse = model('ServicesPreviewReminderResponse', {
  actual: 'ServicesPreviewReminderActual',
  channels: 'list<ModelsNotificationChannel>',
  content: 'map<ServicesNotificationContent>',
  contentSource: 'ModelsReminderContentSource',
  estimate: 'ServicesModelRateResponse',
  fallbackReason: 'ModelsReminderFallbackReason',
});
export type ServicesPreviewReminderResponse = Value<typeof ServicesPreviewReminderResponse>;

/**
 * strictNumbers lists its fields by name, so a renamed or added budget field has to be changed
 * there as well. Both amounts are num and not int, unlike defaultPriceCents on job types, so a
 * fraction of a cent such as 0.5 fits the declared type.
 */
export const ServicesReminderSettingsRequest = model(
  'ServicesReminderSettingsRequest',
  {
    aiEnabled: 'bool',
    aiMaxCostPerReminderCents: 'num',
    aiMonthlyBudgetCents: 'num',
    aiRequest: 'ServicesReminderAIRequest',
    contentMode: 'ModelsReminderContentMode',
    messageTemplateId: 'string',
    schedule: 'ModelsReminderSchedule',
  },
  { strictNumbers: ['aiMaxCostPerReminderCents', 'aiMonthlyBudgetCents'] },
);
export type ServicesReminderSettingsRequest = Value<typeof ServicesReminderSettingsRequest>;
