/**
 * The fields a workflow step can reference and the catalogue of CEL functions.
 */
import '../crossArea';
import './workflows';
import { model, type Value } from '../../runtime';

/**
 * Carries both an edgeId and a stepId next to the workflow, so a result can be tied to a place in
 * the workflow and not just to the workflow as a whole.
 */
export const ServicesWorkflowAvailableFieldsResult = model('ServicesWorkflowAvailableFieldsResult', {
  availableFields: 'list<ServicesWorkflowAvailableField>',
  edgeId: 'string',
  stepId: 'string',
  workflowId: 'string',
});
export type ServicesWorkflowAvailableFieldsResult = Value<typeof ServicesWorkflowAvailableFieldsResult>;

/**
 * Sources are two lists, one for steps and one for triggers, so one field can name several origins
 * of either kind. fieldName, displayName and templateRef are separate strings: the label shown is
 * not the text used to refer to the field.
 */
export const ServicesWorkflowAvailableField = model('ServicesWorkflowAvailableField', {
  description: 'string',
  displayName: 'string',
  enumValues: 'list<string>',
  fieldName: 'string',
  outputSchema: 'ModelsActionSchema',
  schemaFormat: 'ModelsSchemaFormat',
  schemaType: 'ModelsSchemaType',
  sourceSteps: 'list<ServicesWorkflowFieldSourceStep>',
  sourceTriggers: 'list<ServicesWorkflowFieldSourceTrigger>',
  sourceType: 'string',
  templateRef: 'string',
});
export type ServicesWorkflowAvailableField = Value<typeof ServicesWorkflowAvailableField>;

/**
 * Has both the step's own id and the id of its action definition. Two steps built on one
 * definition can be told apart by stepId.
 */
export const ServicesWorkflowFieldSourceStep = model('ServicesWorkflowFieldSourceStep', {
  actionDefinitionId: 'string',
  stepId: 'string',
  stepName: 'string',
});
export type ServicesWorkflowFieldSourceStep = Value<typeof ServicesWorkflowFieldSourceStep>;

/**
 * Differs from a source step in naming a property of the trigger as well as the trigger itself.
 */
export const ServicesWorkflowFieldSourceTrigger = model('ServicesWorkflowFieldSourceTrigger', {
  property: 'string',
  triggerId: 'string',
  triggerType: 'ModelsWorkflowTriggerType',
});
export type ServicesWorkflowFieldSourceTrigger = Value<typeof ServicesWorkflowFieldSourceTrigger>;

export const HandlersCELFunctionsResponse = model('HandlersCELFunctionsResponse', {
  functions: 'list<AutomationCELFunctionDef>',
});
export type HandlersCELFunctionsResponse = Value<typeof HandlersCELFunctionsResponse>;

/**
 * returns is a single string, while params is a list of described entries, in which order can be
 * expressed.
 */
export const AutomationCELFunctionDef = model('AutomationCELFunctionDef', {
  description: 'string',
  example: 'string',
  name: 'string',
  params: 'list<AutomationCELParamDef>',
  returns: 'string',
});
export type AutomationCELFunctionDef = Value<typeof AutomationCELFunctionDef>;

/**
 * The type is given as text, not as an enum, so code that switches on it needs a branch for values
 * it does not know.
 */
export const AutomationCELParamDef = model('AutomationCELParamDef', {
  description: 'string',
  name: 'string',
  type: 'string',
});
export type AutomationCELParamDef = Value<typeof AutomationCELParamDef>;
