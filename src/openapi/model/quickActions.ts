/*
 * Carries quick actions from offer to result. A surface answers with a layout and a tree of
 * actions; pressing one sends the record ids and form values, and the answer lists a result per
 * workflow, with any outputs to show. Form schemas and output schemas use the same type, each
 * travelling apart from the JSON values it describes. Run mode appears both on the offered action
 * and on the answer to the press.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './activity';
import './crossArea';
import './icons';
import './messages';
import './navigation';
import './shared';

/* Server-defined quick actions: what a surface offers, client-side actions and the answer to a press. */

export const HandlersAvailableQuickActionsResponse = model('HandlersAvailableQuickActionsResponse', {
  layout: 'ModelsQuickActionLayout',
  quickActions: 'list<HandlersAvailableQuickActionResponse>',
  surface: 'ModelsQuickActionSurface',
});
export type HandlersAvailableQuickActionsResponse = Value<typeof HandlersAvailableQuickActionsResponse>;

/** One quick action; a menu holds further quick actions under `children`, to any depth. */
export const HandlersAvailableQuickActionResponse = model('HandlersAvailableQuickActionResponse', {
  buttonStyle: 'ModelsQuickActionButtonStyle',
  children: 'list<HandlersAvailableQuickActionResponse>',
  clientAction: 'HandlersQuickActionClientActionResponse',
  formSchema: 'ModelsActionSchema',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  kind: 'ModelsQuickActionKind',
  label: 'string',
  runMode: 'ModelsQuickActionRunMode',
});
/**
 * `kind` tells which optional part matters: `menu` goes with `children` and `client_action` with
 * `clientAction`. The type does not enforce this, so readers should branch on `kind` and still
 * handle a missing part. The shape can contain itself because `children` names it in a string, not
 * through the constant being initialised.
 */
export type HandlersAvailableQuickActionResponse = Value<typeof HandlersAvailableQuickActionResponse>;

/**
 * Desktop and mobile carry independent settings of the same shape, so one may be a grid while the
 * other is a vertical list.
 */
export const ModelsQuickActionLayout = model('ModelsQuickActionLayout', {
  desktop: 'ModelsQuickActionArrangementConfig',
  mobile: 'ModelsQuickActionArrangementConfig',
});
export type ModelsQuickActionLayout = Value<typeof ModelsQuickActionLayout>;

/**
 * `columns` is present whatever the arrangement is, as the shape does not tie it to `grid`. In a
 * grid of 3 columns, seven actions take three rows with one in the last.
 */
export const ModelsQuickActionArrangementConfig = model('ModelsQuickActionArrangementConfig', {
  arrangement: 'ModelsQuickActionArrangement',
  columns: 'int',
  presentation: 'ModelsQuickActionPresentation',
});
export type ModelsQuickActionArrangementConfig = Value<typeof ModelsQuickActionArrangementConfig>;

/**
 * The press request has no surface field; it carries the ids of the records instead.
 */
export const ModelsQuickActionSurface = wireEnum(
  'ModelsQuickActionSurface',
  {
    QuickActionSurfaceGlobal: 'global',
    QuickActionSurfaceContact: 'contact',
    QuickActionSurfaceCompany: 'company',
    QuickActionSurfaceJob: 'job',
    QuickActionSurfaceBotChat: 'bot_chat',
    QuickActionSurfaceWidgetChat: 'widget_chat',
  },
  { fallback: true },
);
export type ModelsQuickActionSurface = Member<typeof ModelsQuickActionSurface>;

/**
 * Decides how a press is handled, so a new kind needs a branch in code that walks the action tree,
 * including inside menus.
 */
export const ModelsQuickActionKind = wireEnum(
  'ModelsQuickActionKind',
  {
    QuickActionKindWorkflow: 'workflow',
    QuickActionKindMenu: 'menu',
    QuickActionKindClientAction: 'client_action',
    QuickActionKindPrompt: 'prompt',
  },
  { fallback: true },
);
export type ModelsQuickActionKind = Member<typeof ModelsQuickActionKind>;

/**
 * Shared by the offered action and the press response, so a caller can read the mode from the
 * answer without looking the action up again.
 */
export const ModelsQuickActionRunMode = wireEnum(
  'ModelsQuickActionRunMode',
  {
    QuickActionRunModeWait: 'wait',
    QuickActionRunModeBackground: 'background',
  },
  { fallback: true },
);
export type ModelsQuickActionRunMode = Member<typeof ModelsQuickActionRunMode>;

export const ModelsQuickActionButtonStyle = wireEnum(
  'ModelsQuickActionButtonStyle',
  {
    QuickActionButtonStyleIcon: 'icon',
    QuickActionButtonStyleIconLabel: 'icon_label',
    QuickActionButtonStyleText: 'text',
  },
  { fallback: true },
);
export type ModelsQuickActionButtonStyle = Member<typeof ModelsQuickActionButtonStyle>;

export const ModelsQuickActionArrangement = wireEnum(
  'ModelsQuickActionArrangement',
  {
    QuickActionArrangementVertical: 'vertical',
    QuickActionArrangementHorizontal: 'horizontal',
    QuickActionArrangementGrid: 'grid',
  },
  { fallback: true },
);
export type ModelsQuickActionArrangement = Member<typeof ModelsQuickActionArrangement>;

/**
 * Independent of `ModelsQuickActionArrangement`: this chooses between inline and launcher, the
 * other how the actions are laid out, and a config holds one of each.
 */
export const ModelsQuickActionPresentation = wireEnum(
  'ModelsQuickActionPresentation',
  {
    QuickActionPresentationInline: 'inline',
    QuickActionPresentationLauncher: 'launcher',
  },
  { fallback: true },
);
export type ModelsQuickActionPresentation = Member<typeof ModelsQuickActionPresentation>;

/** An action the phone performs itself, with its parameters. */
export const HandlersQuickActionClientActionResponse = model('HandlersQuickActionClientActionResponse', {
  apps: 'list<ModelsQuickActionApp>',
  bot: 'ModelsLinkedRecordRef',
  contact: 'ModelsLinkedRecordRef',
  fromPhoneNumberId: 'string',
  jobTypes: 'list<ModelsRecordValueRef>',
  key: 'ModelsClientActionKey',
  record: 'ModelsLinkedRecordRef',
  toPhone: 'string',
});
/**
 * The two ends of a call or message are given differently: `fromPhoneNumberId` is the id of a
 * number, while `toPhone` is the number itself. `bot`, `contact` and `record` share one reference
 * type, so the compiler will not notice if they are swapped.
 */
export type HandlersQuickActionClientActionResponse = Value<typeof HandlersQuickActionClientActionResponse>;

/** The records a quick action was pressed on and the filled form. */
export const HandlersQuickActionPressRequest = model('HandlersQuickActionPressRequest', {
  companyId: 'string',
  contactId: 'string',
  conversationId: 'string',
  form: 'json',
  jobId: 'string',
});
/**
 * `form` is untyped JSON, so the compiler does not compare it with the action's `formSchema`; the
 * caller has to build it from that schema. The ids are separate fields, and more than one may be
 * filled.
 */
export type HandlersQuickActionPressRequest = Value<typeof HandlersQuickActionPressRequest>;

/**
 * `results` is a list because one press can reach several workflows, and their outcomes may
 * differ, such as one `ran` and one `skipped`. Here `message` is a structured message, while
 * inside each result the field of that name is a plain string.
 */
export const HandlersQuickActionPressResponse = model('HandlersQuickActionPressResponse', {
  message: 'HandlersMessageResponse',
  quickActionId: 'string',
  results: 'list<HandlersQuickActionPressResultResponse>',
  runMode: 'ModelsQuickActionRunMode',
});
export type HandlersQuickActionPressResponse = Value<typeof HandlersQuickActionPressResponse>;

/** What one workflow linked to the button made of the press. */
export const HandlersQuickActionPressResultResponse = model('HandlersQuickActionPressResultResponse', {
  message: 'string',
  outcome: 'ServicesQuickActionPressOutcome',
  runId: 'string',
  runStatus: 'ModelsWorkflowRunStatus',
  shownOutputs: 'list<HandlersWorkflowShownOutputResponse>',
  workflowId: 'string',
  workflowName: 'string',
});
/**
 * `outcome` describes the press and `runStatus` the workflow run, and both enums contain `failed`.
 * Check the one that fits the question instead of treating them as the same state.
 */
export type HandlersQuickActionPressResultResponse = Value<typeof HandlersQuickActionPressResultResponse>;

/**
 * `values` is untyped JSON and needs the `schema` beside it to be read, so the two should be kept
 * together when an output is stored or passed on.
 */
export const HandlersWorkflowShownOutputResponse = model('HandlersWorkflowShownOutputResponse', {
  schema: 'ModelsActionSchema',
  stepName: 'string',
  title: 'string',
  values: 'json',
});
export type HandlersWorkflowShownOutputResponse = Value<typeof HandlersWorkflowShownOutputResponse>;

/**
 * The one enum among these quick-action tables that passes `plain` as well as `fallback`.
 */
export const ServicesQuickActionPressOutcome = wireEnum(
  'ServicesQuickActionPressOutcome',
  {
    QuickActionPressOutcomeRan: 'ran',
    QuickActionPressOutcomeStarted: 'started',
    QuickActionPressOutcomeSkipped: 'skipped',
    QuickActionPressOutcomeFailed: 'failed',
  },
  { fallback: true, plain: true },
);
export type ServicesQuickActionPressOutcome = Member<typeof ServicesQuickActionPressOutcome>;

/**
 * `pending`, `paused` and `waiting` are separate from `running`, so a check for unfinished runs
 * that looks for `running` alone would miss three states.
 */
export const ModelsWorkflowRunStatus = wireEnum(
  'ModelsWorkflowRunStatus',
  {
    WorkflowRunStatusPending: 'pending',
    WorkflowRunStatusRunning: 'running',
    WorkflowRunStatusCompleted: 'completed',
    WorkflowRunStatusFailed: 'failed',
    WorkflowRunStatusCancelled: 'cancelled',
    WorkflowRunStatusPaused: 'paused',
    WorkflowRunStatusWaiting: 'waiting',
  },
  { fallback: true },
);
export type ModelsWorkflowRunStatus = Member<typeof ModelsWorkflowRunStatus>;
