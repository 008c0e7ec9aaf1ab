/*
 * Declares the task shapes as runtime models whose fields name other models by string, so a record
 * can refer to one declared further down, as a task does to its custom field values. The bare
 * imports bind no name; they only run the neighbouring modules. Each constant has a type of the
 * same name derived from it by `Value` or `Member`, so a field added to the constant reaches the
 * type without a second edit. The plain list, the paged list and the outcome answer all carry the
 * same task record, so a change to that record shows in all three.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './crossArea';
import './customFields';
import './icons';
import './listQuery';
import './reminders';
import './shared';

/* The task record with its call data, the task list query, the create, update and outcome requests. */

/** One task. `address`, `kindData` and `reminderSchedule` are the task's own values; their `effective…` twins are what is in force, and neither is derived from the other. */
export const HandlersTaskResponse = model('HandlersTaskResponse', {
  address: 'ModelsAddress',
  addressMode: 'ModelsTaskAddressMode',
  archivedAt: 'string',
  assignedUserIds: 'list<string>',
  attemptChainId: 'string',
  attemptNumber: 'int',
  company: 'ModelsLinkedRecordRef',
  companyId: 'string',
  completedAt: 'string',
  completedBy: 'ModelsLinkedRecordRef',
  completedByActorId: 'string',
  contact: 'ModelsLinkedRecordRef',
  contactId: 'string',
  createdAt: 'string',
  createdBy: 'ModelsLinkedRecordRef',
  createdByActorId: 'string',
  customFieldValues: 'list<HandlersTaskCustomFieldValueResponse>',
  description: 'string',
  descriptionText: 'string',
  dispositionCategory: 'ModelsDispositionCategory',
  dispositionId: 'string',
  dispositionName: 'string',
  dispositionNote: 'string',
  dispositionedAt: 'string',
  dispositionedByUserId: 'string',
  dueAt: 'string',
  effectiveAddress: 'ModelsAddress',
  effectiveKindData: 'ModelsEffectiveTaskKindData',
  effectiveReminderSchedule: 'ModelsReminderSchedule',
  followUpOfTaskId: 'string',
  followUpTaskId: 'string',
  hasLinkedCall: 'bool',
  id: 'string',
  job: 'ModelsLinkedRecordRef',
  jobId: 'string',
  kindData: 'ModelsTaskKindData',
  kindDataDropped: 'bool',
  lastActivityAt: 'string',
  organizationId: 'string',
  priority: 'ModelsTaskPriority',
  reminderSchedule: 'ModelsReminderSchedule',
  reminders: 'list<HandlersReminderResponse>',
  reportedByUserId: 'string',
  startedAt: 'string',
  status: 'HandlersStatusRefResponse',
  statusId: 'string',
  taskType: 'HandlersTaskTypeRefResponse',
  title: 'string',
  updatedAt: 'string',
});
/**
 * TypeScript keeps types and values apart, so this type and the constant above can share one name,
 * and a single import brings in both.
 */
export type HandlersTaskResponse = Value<typeof HandlersTaskResponse>;

/**
 * `value` is raw JSON, so `type` is the key that tells a reader how to treat it. Reading and
 * writing differ in form: a task lists entries of this model, while the create, update and outcome
 * requests send `customFields` as a map.
 */
export const HandlersTaskCustomFieldValueResponse = model('HandlersTaskCustomFieldValueResponse', {
  fieldId: 'string',
  fieldKey: 'string',
  type: 'ModelsCustomFieldType',
  value: 'json',
});
export type HandlersTaskCustomFieldValueResponse = Value<typeof HandlersTaskCustomFieldValueResponse>;

/**
 * The task record has no flat `taskTypeId`; the id is read from here, whereas the status comes
 * both as `statusId` and as an object. Requests go the other way and name the type by `taskTypeId`
 * or `taskTypeKind`.
 */
export const HandlersTaskTypeRefResponse = model('HandlersTaskTypeRefResponse', {
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  kind: 'ModelsTaskTypeKind',
  name: 'string',
});
export type HandlersTaskTypeRefResponse = Value<typeof HandlersTaskTypeRefResponse>;

/** Lead reminders ahead of the due time and repeated reminders once the task is overdue. */
export const ModelsReminderSchedule = model('ModelsReminderSchedule', {
  leadMinutes: 'list<int>',
  overdueEveryMinutes: 'int',
  overdueMaxRepeats: 'int',
});
/**
 * Reading and writing share this model. It has no clear flags of its own, so an update removes the
 * stored schedule as a whole through `clearReminderSchedule`.
 */
export type ModelsReminderSchedule = Value<typeof ModelsReminderSchedule>;

/**
 * The mode travels beside the address because a missing `address` alone would not tell `inherit`
 * from `none`. A mode not listed here reads as the fallback member, so code that branches on the
 * mode needs a case for it.
 */
export const ModelsTaskAddressMode = wireEnum(
  'ModelsTaskAddressMode',
  {
    TaskAddressModeInherit: 'inherit',
    TaskAddressModeOwn: 'own',
    TaskAddressModeNone: 'none',
  },
  { fallback: true },
);
export type ModelsTaskAddressMode = Member<typeof ModelsTaskAddressMode>;

/**
 * The coarse class of an outcome. It is read from the task and can be filtered on, but the outcome
 * request sends only a `dispositionId`, never a category.
 */
export const ModelsDispositionCategory = wireEnum(
  'ModelsDispositionCategory',
  {
    DispositionCategoryNotReached: 'not_reached',
    DispositionCategoryLeftMessage: 'left_message',
    DispositionCategoryBadContact: 'bad_contact',
    DispositionCategoryNegative: 'negative',
    DispositionCategoryNeutral: 'neutral',
    DispositionCategoryFollowUpRequested: 'follow_up_requested',
    DispositionCategoryPositive: 'positive',
    DispositionCategoryDoNotContact: 'do_not_contact',
  },
  { fallback: true },
);
export type ModelsDispositionCategory = Member<typeof ModelsDispositionCategory>;

/**
 * Holds the values of one task kind under a key of their own; `call` is the only kind with such
 * data here. Creating a task sends this model, while an update sends
 * `ServicesUpdateTaskKindDataRequest`, which can also remove values.
 */
export const ModelsTaskKindData = model('ModelsTaskKindData', {
  call: 'ModelsCallTaskData',
});
export type ModelsTaskKindData = Value<typeof ModelsTaskKindData>;

/**
 * The stored side of the call data. Its seven keys each have a value key and a clear flag in
 * `ServicesUpdateCallTaskDataRequest`, so a key added here needs both there before an update can
 * set and remove it.
 */
export const ModelsCallTaskData = model('ModelsCallTaskData', {
  fromNumberId: 'string',
  script: 'string',
  scriptTemplateId: 'string',
  toContactId: 'string',
  toFieldValueId: 'string',
  voicemailScript: 'string',
  voicemailScriptTemplateId: 'string',
});
export type ModelsCallTaskData = Value<typeof ModelsCallTaskData>;

/**
 * Mirrors the shape of `ModelsTaskKindData`, but is read only: the task record carries it and no
 * request in this module accepts it.
 */
export const ModelsEffectiveTaskKindData = model('ModelsEffectiveTaskKindData', {
  call: 'ModelsEffectiveCallTaskData',
});
export type ModelsEffectiveTaskKindData = Value<typeof ModelsEffectiveTaskKindData>;

/** The call data in force for a task; the five source keys say where a value came from. */
export const ModelsEffectiveCallTaskData = model('ModelsEffectiveCallTaskData', {
  fromNumberId: 'string',
  fromNumberSource: 'ModelsKindValueSource',
  fromNumberUnavailable: 'bool',
  renderedScript: 'string',
  renderedVoicemailScript: 'string',
  script: 'string',
  scriptSource: 'ModelsKindValueSource',
  scriptTemplateId: 'string',
  toCompanyId: 'string',
  toContactId: 'string',
  toContactSource: 'ModelsKindValueSource',
  toFieldValueId: 'string',
  toNumberSource: 'ModelsKindValueSource',
  toPhone: 'string',
  voicemailScript: 'string',
  voicemailScriptSource: 'ModelsKindValueSource',
  voicemailScriptTemplateId: 'string',
});
/**
 * An edit form should be filled from `kindData`, not from this model: writing a value in force
 * back would store an inherited one as the task's own. `toPhone`, `toCompanyId`,
 * `fromNumberUnavailable` and the two rendered texts have no stored twin at all, and the template
 * ids have no source key of their own.
 */
export type ModelsEffectiveCallTaskData = Value<typeof ModelsEffectiveCallTaskData>;

/** Where a value in force for a task came from. No fallback: an unknown value leaves the source key unset. */
export const ModelsKindValueSource = wireEnum('ModelsKindValueSource', {
  KindValueSourceTask: 'task',
  KindValueSourceTypeDefault: 'type_default',
  KindValueSourceUserDefault: 'user_default',
  KindValueSourceOrgDefault: 'org_default',
  KindValueSourceLockedByType: 'locked_by_type',
  KindValueSourceTaskTarget: 'task_target',
  KindValueSourceCompanyPrimary: 'company_primary',
  KindValueSourceCompanyOffice: 'company_office',
  KindValueSourcePrimary: 'primary',
  KindValueSourceMobileFirst: 'mobile_first',
});
/**
 * An unset source does not mean an unset value: if the source word is not listed here,
 * `scriptSource` stays unset while `script` can still hold text.
 */
export type ModelsKindValueSource = Member<typeof ModelsKindValueSource>;

/**
 * There is no clear flag at this level, so call data is removed value by value through the flags
 * of the inner model.
 */
export const ServicesUpdateTaskKindDataRequest = model('ServicesUpdateTaskKindDataRequest', {
  call: 'ServicesUpdateCallTaskDataRequest',
});
export type ServicesUpdateTaskKindDataRequest = Value<typeof ServicesUpdateTaskKindDataRequest>;

/** A change to a task's stored call data: a value and a clear flag per field; only what is set is written. */
export const ServicesUpdateCallTaskDataRequest = model('ServicesUpdateCallTaskDataRequest', {
  clearFromNumberId: 'bool',
  clearScript: 'bool',
  clearScriptTemplateId: 'bool',
  clearToContactId: 'bool',
  clearToFieldValueId: 'bool',
  clearVoicemailScript: 'bool',
  clearVoicemailScriptTemplateId: 'bool',
  fromNumberId: 'string',
  script: 'string',
  scriptTemplateId: 'string',
  toContactId: 'string',
  toFieldValueId: 'string',
  voicemailScript: 'string',
  voicemailScriptTemplateId: 'string',
});
/**
 * Since an unset key is not written, leaving a value out cannot remove it, which is why the flags
 * exist. For example, `clearScript: true` with a `scriptTemplateId` removes the stored script,
 * sets the template and leaves the other five values as they are.
 */
export type ServicesUpdateCallTaskDataRequest = Value<typeof ServicesUpdateCallTaskDataRequest>;

/**
 * The status has a body of its own because `ServicesUpdateTaskRequest` has no `statusId`; only the
 * create request can set one along with other fields.
 */
export const HandlersSetTaskStatusBody = model('HandlersSetTaskStatusBody', {
  statusId: 'string!',
});
export type HandlersSetTaskStatusBody = Value<typeof HandlersSetTaskStatusBody>;

/** All tasks of one job, company or contact, without paging. */
export const HandlersListTasksResponse = model('HandlersListTasksResponse', {
  count: 'int',
  tasks: 'list<HandlersTaskResponse>',
});
/**
 * The number is called `count` here but `total` in the paged answer, so code that reads one list
 * cannot read the other unchanged.
 */
export type HandlersListTasksResponse = Value<typeof HandlersListTasksResponse>;

/** A page of the task list; an empty query is `{}`. */
export const ServicesListTasksRequest = model('ServicesListTasksRequest', {
  filters: 'list<RepositoriesTaskFilter>',
  includeArchived: 'bool',
  includeCompanyMembers: 'bool',
  limit: 'int',
  offset: 'int',
  organizationId: 'string',
  searchTerm: 'string',
  sort: 'list<RepositoriesTaskSort>',
});
/**
 * Paging goes by offset: with a `limit` of 50, an `offset` of 100 asks for the third page. `total`
 * in `HandlersPaginatedTasksResponse` tells whether more follow; at 120 tasks that page holds 20.
 */
export type ServicesListTasksRequest = Value<typeof ServicesListTasksRequest>;

/** One condition of the task list; `value` is written exactly as given and left out when unset. */
export const RepositoriesTaskFilter = model('RepositoriesTaskFilter', {
  customFieldKey: 'string',
  field: 'RepositoriesTaskFilterField',
  operator: 'RepositoriesFilterOperator',
  value: 'json',
});
/**
 * The field enum has one member, `customField`, for all custom fields, so `customFieldKey` has to
 * say which one is meant.
 */
export type RepositoriesTaskFilter = Value<typeof RepositoriesTaskFilter>;

/**
 * Uses the same field enum as the conditions, so sorting by a custom field also takes
 * `customField` plus its `customFieldKey`.
 */
export const RepositoriesTaskSort = model('RepositoriesTaskSort', {
  customFieldKey: 'string',
  field: 'RepositoriesTaskFilterField',
  order: 'RepositoriesSortOrder',
});
export type RepositoriesTaskSort = Value<typeof RepositoriesTaskSort>;

/**
 * `total` counts beyond the page, so it can exceed the length of `tasks`; it is the number to
 * compare with the offset when asking for the next page.
 */
export const HandlersPaginatedTasksResponse = model('HandlersPaginatedTasksResponse', {
  tasks: 'list<HandlersTaskResponse>',
  total: 'int',
});
export type HandlersPaginatedTasksResponse = Value<typeof HandlersPaginatedTasksResponse>;

/** Task fields that conditions and sort keys name; an unknown value fails the condition. */
export const RepositoriesTaskFilterField = wireEnum(
  'RepositoriesTaskFilterField',
  {
    TaskFilterFieldID: 'id',
    TaskFilterFieldTitle: 'title',
    TaskFilterFieldDescription: 'description',
    TaskFilterFieldStatus: 'statusCategory',
    TaskFilterFieldStatusID: 'statusId',
    TaskFilterFieldPriority: 'priority',
    TaskFilterFieldTaskTypeID: 'taskTypeId',
    TaskFilterFieldKind: 'kind',
    TaskFilterFieldAssignedToUserID: 'assignedToUserId',
    TaskFilterFieldReportedByUserID: 'reportedByUserId',
    TaskFilterFieldCreatedByActorID: 'createdByActorId',
    TaskFilterFieldContactID: 'contactId',
    TaskFilterFieldCompanyID: 'companyId',
    TaskFilterFieldJobID: 'jobId',
    TaskFilterFieldDueAt: 'dueAt',
    TaskFilterFieldStartedAt: 'startedAt',
    TaskFilterFieldCompletedAt: 'completedAt',
    TaskFilterFieldArchivedAt: 'archivedAt',
    TaskFilterFieldCreatedAt: 'createdAt',
    TaskFilterFieldUpdatedAt: 'updatedAt',
    TaskFilterFieldOverdue: 'overdue',
    TaskFilterFieldUntargeted: 'untargeted',
    TaskFilterFieldCustomField: 'customField',
    TaskFilterFieldDispositionID: 'dispositionId',
    TaskFilterFieldDispositionCategory: 'dispositionCategory',
    TaskFilterFieldAttemptNumber: 'attemptNumber',
    TaskFilterFieldAttemptChainID: 'attemptChainId',
    TaskFilterFieldAddressStreet1: 'address.street1',
    TaskFilterFieldAddressStreet2: 'address.street2',
    TaskFilterFieldAddressCity: 'address.city',
    TaskFilterFieldAddressState: 'address.state',
    TaskFilterFieldAddressPostalCode: 'address.postalCode',
    TaskFilterFieldAddressCountry: 'address.country',
    TaskFilterFieldAddressLocation: 'address.location',
  },
  { plain: true },
);
/**
 * The wire words are not always keys of the task record, so one cannot be derived from the other.
 * `TaskFilterFieldStatus` sends `statusCategory`, the assignee is `assignedToUserId` against the
 * record's `assignedUserIds`, `kind` sits inside `taskType` on the record, and `overdue` and
 * `untargeted` have no key there. Address parts are dotted paths.
 */
export type RepositoriesTaskFilterField = Member<typeof RepositoriesTaskFilterField>;

/** A new task. `customFields` keeps null entries and writes them as JSON null. */
export const ServicesCreateTaskRequest = model('ServicesCreateTaskRequest', {
  address: 'ServicesAddressInput',
  addressMode: 'ModelsTaskAddressMode',
  assignedUserIds: 'list<string>',
  customFields: 'map<json?>',
  description: 'string',
  dueAt: 'string',
  kindData: 'ModelsTaskKindData',
  priority: 'ModelsTaskPriority',
  purpose: 'ModelsTaskTypePurpose',
  reminderSchedule: 'ModelsReminderSchedule',
  reminders: 'list<ServicesCreateReminderRequest>',
  reportedByUserId: 'string',
  statusId: 'string',
  taskTypeId: 'string',
  taskTypeKind: 'ModelsTaskTypeKind',
  title: 'string!',
});
/**
 * `title` is the one key marked with `!`. `reminders` and `purpose` can be given only here, as the
 * update request lacks both. The body has no company, contact or job id, although the task record
 * shows all three.
 */
export type ServicesCreateTaskRequest = Value<typeof ServicesCreateTaskRequest>;

/** Changes a task: a key left out stays as it is; the clear flags remove a stored value. */
export const ServicesUpdateTaskRequest = model('ServicesUpdateTaskRequest', {
  address: 'ServicesAddressInput',
  addressMode: 'ModelsTaskAddressMode',
  assignedUserIds: 'list<string>',
  clearAddress: 'bool',
  clearDescription: 'bool',
  clearDueAt: 'bool',
  clearReminderSchedule: 'bool',
  clearReporter: 'bool',
  customFields: 'map<json?>',
  description: 'string',
  dueAt: 'string',
  kindData: 'ServicesUpdateTaskKindDataRequest',
  priority: 'ModelsTaskPriority',
  reminderSchedule: 'ModelsReminderSchedule',
  reportedByUserId: 'string',
  taskTypeId: 'string',
  taskTypeKind: 'ModelsTaskTypeKind',
  title: 'string',
});
/**
 * Five keys have a clear flag, and one pair differs in name: `clearReporter` belongs to
 * `reportedByUserId`. Title, priority, type, address mode and assignees have none, so this request
 * can replace them but has no flag to remove them. `customFields` needs none, as its entries may
 * be null.
 */
export type ServicesUpdateTaskRequest = Value<typeof ServicesUpdateTaskRequest>;

/** The outcome logged on a task, by the id of one of its type's outcome choices. */
export const ServicesDispositionTaskRequest = model('ServicesDispositionTaskRequest', {
  customFields: 'map<json?>',
  dispositionId: 'string!',
  followUp: 'ServicesDispositionFollowUpRequest',
  note: 'string',
});
export type ServicesDispositionTaskRequest = Value<typeof ServicesDispositionTaskRequest>;

/**
 * Holds just what the user may choose for the follow-up; it has no title or task type. Its `note`
 * is separate from the `note` of the outcome around it.
 */
export const ServicesDispositionFollowUpRequest = model('ServicesDispositionFollowUpRequest', {
  assignedUserIds: 'list<string>',
  dueAt: 'string',
  note: 'string',
});
export type ServicesDispositionFollowUpRequest = Value<typeof ServicesDispositionFollowUpRequest>;

/** The task after its outcome, with the follow-up task or the reason none was made. */
export const HandlersDispositionTaskResponse = model('HandlersDispositionTaskResponse', {
  followUpDeferredToCoolOff: 'bool',
  followUpSkipped: 'ServicesFollowUpSkippedReason',
  followUpTask: 'HandlersTaskResponse',
  task: 'HandlersTaskResponse',
});
/**
 * Both tasks are full records, linked through `followUpTaskId` on the one and `followUpOfTaskId`
 * on the other. A deferred follow-up is told by its own flag and not by a skip reason, so a
 * missing `followUpTask` has two keys to check.
 */
export type HandlersDispositionTaskResponse = Value<typeof HandlersDispositionTaskResponse>;

/**
 * With a single listed reason and a fallback, code should first test whether `followUpSkipped` is
 * set; comparing with the one member would miss reasons that read as the fallback.
 */
export const ServicesFollowUpSkippedReason = wireEnum(
  'ServicesFollowUpSkippedReason',
  {
    FollowUpSkippedNotReachedLimit: 'not_reached_limit',
  },
  { fallback: true, plain: true },
);
export type ServicesFollowUpSkippedReason = Member<typeof ServicesFollowUpSkippedReason>;
