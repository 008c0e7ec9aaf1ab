import { model, wireEnum, type Value, type Member } from '../runtime';
import './aiSettings';
import './approval';
import './messages';

/** The configuration of an AI agent and its tools. */

export const ModelsAgentConfig = model('ModelsAgentConfig', {
  appActions: 'bool',
  approvalPolicy: 'ModelsAgentApprovalPolicy',
  approver: 'ModelsApprovalRule',
  continueAfterHangupDefault: 'bool',
  excludedTools: 'list<string>',
  instructions: 'string',
  maxIterationsPerTurn: 'int',
  maxIterationsPerVoiceTurn: 'int',
  maxOutputTokensPerTurn: 'int',
  maxToolCallsPerTurn: 'int',
  model: 'string',
  reasoningEffort: 'ModelsReasoningEffort',
  suppressProgressOn: 'list<ModelsMessageChannel>',
  tools: 'list<ModelsAgentTool>',
  toolsMode: 'ModelsAgentToolsMode',
});
export type ModelsAgentConfig = Value<typeof ModelsAgentConfig>;

export const ModelsAgentTool = model('ModelsAgentTool', {
  id: 'string',
  kind: 'ModelsAgentToolKind',
  lockedInputs: 'list<string>',
  requiresApproval: 'bool',
  runInBackground: 'bool',
});
export type ModelsAgentTool = Value<typeof ModelsAgentTool>;

export const ModelsAgentApprovalPolicy = wireEnum(
  'ModelsAgentApprovalPolicy',
  {
    AgentApprovalPolicyIrreversible: 'irreversible',
    AgentApprovalPolicyDestructive: 'destructive',
    AgentApprovalPolicyWrites: 'writes',
    AgentApprovalPolicyNone: 'none',
  },
  { plain: true },
);
export type ModelsAgentApprovalPolicy = Member<typeof ModelsAgentApprovalPolicy>;

export const ModelsAgentToolsMode = wireEnum('ModelsAgentToolsMode', {
  AgentToolsModeExplicit: 'explicit',
  AgentToolsModeCatalog: 'catalog',
});
export type ModelsAgentToolsMode = Member<typeof ModelsAgentToolsMode>;

export const ModelsAgentToolKind = wireEnum('ModelsAgentToolKind', {
  AgentToolKindAction: 'action',
  AgentToolKindWorkflow: 'workflow',
});
export type ModelsAgentToolKind = Member<typeof ModelsAgentToolKind>;
