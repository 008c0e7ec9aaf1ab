/**
 * Action definitions (internal, HTTP or AI), their settings, requests, test runs and effective
 * schemas.
 */
import '../crossArea';
import './connections';
import './workflowRuns';
import './workflows';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/** `config` keeps null entries and writes them back as null. */
export const HandlersAutomationActionDefinitionResponse = model('HandlersAutomationActionDefinitionResponse', {
  config: 'map<json?>',
  connection: 'ModelsConnection',
  connectionId: 'string',
  createdAt: 'string',
  description: 'string',
  displayName: 'string',
  id: 'string',
  inputSchema: 'ModelsActionSchema',
  isPublic: 'bool',
  metadata: 'ModelsActionDefinitionMetadata',
  name: 'string',
  organizationId: 'string',
  outputSchema: 'ModelsActionSchema',
  requiresConnection: 'bool',
  status: 'ModelsActionDefinitionStatus',
  type: 'ModelsImplementationType',
  updatedAt: 'string',
  version: 'int',
});
/**
 * `isPublic` occurs both at the top level and inside `metadata`. The model holds them as two
 * separate values, so code that changes one in memory does not change the other.
 */
export type HandlersAutomationActionDefinitionResponse = Value<typeof HandlersAutomationActionDefinitionResponse>;

/**
 * Its six keys all occur in the full definition with the same types, but status, config and both
 * schemas are left out. Load the full definition before building a form or checking whether the
 * action is active.
 */
export const HandlersActionDefinitionSummaryResponse = model('HandlersActionDefinitionSummaryResponse', {
  description: 'string',
  displayName: 'string',
  id: 'string',
  name: 'string',
  type: 'ModelsImplementationType',
  version: 'int',
});
export type HandlersActionDefinitionSummaryResponse = Value<typeof HandlersActionDefinitionSummaryResponse>;

/**
 * In answers `category`, `effect`, `surfaces` and `tags` sit in this nested object, while the
 * create and update bodies take them at the top level. An edit form filled from a definition has
 * to lift them out before sending them back.
 */
export const ModelsActionDefinitionMetadata = model('ModelsActionDefinitionMetadata', {
  category: 'string',
  createdBy: 'string',
  effect: 'ModelsActionEffect',
  isPublic: 'bool',
  surfaces: 'list<ModelsActionSurface>',
  tags: 'list<string>',
  updatedBy: 'string',
});
export type ModelsActionDefinitionMetadata = Value<typeof ModelsActionDefinitionMetadata>;

/**
 * Three states and not a flag: 'inactive' and 'archived' are different values, so testing for "not
 * active" lumps both together. The create and update bodies have no status key, so the state
 * cannot be set through them.
 */
export const ModelsActionDefinitionStatus = wireEnum('ModelsActionDefinitionStatus', {
  ActionDefinitionStatusActive: 'active',
  ActionDefinitionStatusInactive: 'inactive',
  ActionDefinitionStatusArchived: 'archived',
});
export type ModelsActionDefinitionStatus = Member<typeof ModelsActionDefinitionStatus>;

/**
 * Says how an action is carried out. The create and update bodies both mark `type` with `!`, so an
 * update has to send it even when only a description changes.
 */
export const ModelsImplementationType = wireEnum('ModelsImplementationType', {
  ImplementationTypeInternal: 'internal',
  ImplementationTypeHTTP: 'http',
  ImplementationTypeAI: 'ai',
});
export type ModelsImplementationType = Member<typeof ModelsImplementationType>;

/**
 * Describes what running the action does to the outside, from merely reading to destroying. An
 * action holds a single effect, unlike its surfaces, which form a list.
 */
export const ModelsActionEffect = wireEnum('ModelsActionEffect', {
  ActionEffectRead: 'read',
  ActionEffectWrite: 'write',
  ActionEffectSend: 'send',
  ActionEffectDestructive: 'destructive',
});
export type ModelsActionEffect = Member<typeof ModelsActionEffect>;

/**
 * Used as a list, so an action can be offered in both places with ['workflow', 'agent'], or in
 * just one of them.
 */
export const ModelsActionSurface = wireEnum('ModelsActionSurface', {
  ActionSurfaceWorkflow: 'workflow',
  ActionSurfaceAgent: 'agent',
});
export type ModelsActionSurface = Member<typeof ModelsActionSurface>;

/**
 * The `config` of a definition and of its request bodies is typed as free JSON, so those models do
 * not hold a config to this shape; code that wants these keys has to use this model itself.
 * `temperature` is a 'num' because it can be a fraction such as 0.7, while the lengths and token
 * limits are whole numbers.
 */
export const ServicesAIActionConfig = model('ServicesAIActionConfig', {
  fileInputKeys: 'list<string>',
  imageInputKeys: 'list<string>',
  maxInputValueLength: 'int',
  maxOutputTokens: 'int',
  model: 'string',
  outputJsonSchema: 'map<json>',
  responseFormat: 'string',
  systemPrompt: 'string',
  temperature: 'num',
  userPromptTemplate: 'string',
});
export type ServicesAIActionConfig = Value<typeof ServicesAIActionConfig>;

/** The body that changes an action definition: every key of the create body but "name". */
export const HandlersUpdateActionDefinitionRequest = model('HandlersUpdateActionDefinitionRequest', {
  category: 'string',
  config: 'json',
  connectionId: 'string',
  description: 'string',
  displayName: 'string',
  effect: 'ModelsActionEffect',
  inputSchema: 'ModelsActionSchema',
  isPublic: 'bool',
  outputSchema: 'ModelsActionSchema',
  surfaces: 'list<ModelsActionSurface>',
  tags: 'list<string>',
  type: 'ModelsImplementationType!',
});
export type HandlersUpdateActionDefinitionRequest = Value<typeof HandlersUpdateActionDefinitionRequest>;

/**
 * Spreading the update schema keeps the two bodies in step: a key added there is accepted here as
 * well, and `type` stays marked `!`. The spread runs while the module loads, so this const must
 * come after the update model. `name` appears only here, so it is fixed by creation as far as
 * these bodies go.
 */
export const HandlersCreateActionDefinitionRequest = model('HandlersCreateActionDefinitionRequest', {
  ...HandlersUpdateActionDefinitionRequest.schema,
  name: 'string!',
});
export type HandlersCreateActionDefinitionRequest = Value<typeof HandlersCreateActionDefinitionRequest>;

/**
 * Both keys are marked `!`. An action without parameters is therefore tested with `input` written
 * as {}, not with the key missing.
 */
export const HandlersTestActionRequest = model('HandlersTestActionRequest', {
  actionDefinitionId: 'string!',
  input: 'map<json>!',
});
export type HandlersTestActionRequest = Value<typeof HandlersTestActionRequest>;

/**
 * `duration` is a text and not a number, so it cannot be summed or compared without parsing.
 * `schemaUpdated` is separate from `generatedSchema`: having a schema in the answer does not by
 * itself say that the definition was changed.
 */
export const HandlersTestActionResponse = model('HandlersTestActionResponse', {
  duration: 'string',
  error: 'string',
  executedAt: 'string',
  executionResult: 'map<json>',
  generatedSchema: 'ModelsActionSchema',
  outputType: 'string',
  schemaUpdated: 'bool',
  status: 'HandlersAutomationResultStatus',
  suggestedTitle: 'string',
});
export type HandlersTestActionResponse = Value<typeof HandlersTestActionResponse>;

/**
 * `output` is plain 'json' and so may be a list, a text or a number, whereas `executionResult` of
 * a test run is a map. `status` is a free string here, not an enum, so a comparison gets no help
 * from the type.
 */
export const ModelsActionResult = model('ModelsActionResult', {
  error: 'string',
  output: 'json',
  runId: 'string',
  status: 'string',
});
export type ModelsActionResult = Value<typeof ModelsActionResult>;

/**
 * Carries the triggers themselves and no workflow id, so the schema can be asked for from triggers
 * held by the caller.
 */
export const HandlersEffectiveInputSchemaRequest = model('HandlersEffectiveInputSchemaRequest', {
  triggers: 'list<ModelsWorkflowTrigger>',
});
export type HandlersEffectiveInputSchemaRequest = Value<typeof HandlersEffectiveInputSchemaRequest>;

/**
 * `message` stands beside the schema and neither is marked as always present, so handle an answer
 * that has no schema before reading fields from it.
 */
export const HandlersEffectiveInputSchemaResponse = model('HandlersEffectiveInputSchemaResponse', {
  effectiveSchema: 'ModelsActionSchema',
  message: 'string',
});
export type HandlersEffectiveInputSchemaResponse = Value<typeof HandlersEffectiveInputSchemaResponse>;

/**
 * The output schema is asked for with an `input`, because the effective schema can depend on the
 * values given. The key is optional here, while a test run always writes it.
 */
export const HandlersEffectiveOutputSchemaRequest = model('HandlersEffectiveOutputSchemaRequest', {
  input: 'map<json>',
});
export type HandlersEffectiveOutputSchemaRequest = Value<typeof HandlersEffectiveOutputSchemaRequest>;

/**
 * The key is `outputSchema` here but `effectiveSchema` in the input counterpart, so one reader
 * cannot serve both answers without mapping the name.
 */
export const HandlersEffectiveOutputSchemaResponse = model('HandlersEffectiveOutputSchemaResponse', {
  outputSchema: 'ModelsActionSchema',
});
export type HandlersEffectiveOutputSchemaResponse = Value<typeof HandlersEffectiveOutputSchemaResponse>;
