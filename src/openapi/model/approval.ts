import { model, wireEnum, type Member, type Value } from '../runtime';

/** A mode outside the table fails the policy and whatever carries it. */
export const ModelsApprovalPolicyMode = wireEnum(
  'ModelsApprovalPolicyMode',
  {
    ApprovalPolicyModeAlways: 'always',
    ApprovalPolicyModeNever: 'never',
  },
  { plain: true },
);
export type ModelsApprovalPolicyMode = Member<typeof ModelsApprovalPolicyMode>;

/** A kind outside the table only leaves that rule without a kind. */
export const ModelsApprovalRuleKind = wireEnum('ModelsApprovalRuleKind', {
  ApprovalRuleKindActors: 'actors',
  ApprovalRuleKindRole: 'role',
  ApprovalRuleKindAll: 'all',
  ApprovalRuleKindAny: 'any',
  ApprovalRuleKindSequence: 'sequence',
});
export type ModelsApprovalRuleKind = Member<typeof ModelsApprovalRuleKind>;

export const ModelsApprovalPolicy = model('ModelsApprovalPolicy', {
  expiresAfterMs: 'int',
  mode: 'ModelsApprovalPolicyMode',
  rule: 'ModelsApprovalRule',
});
export type ModelsApprovalPolicy = Value<typeof ModelsApprovalPolicy>;

/** One node of a rule tree, held as it comes: nothing checks that the keys fit the kind. */
export const ModelsApprovalRule = model('ModelsApprovalRule', {
  actorIds: 'list<string>',
  count: 'int',
  kind: 'ModelsApprovalRuleKind',
  roleId: 'string',
  rules: 'list<ModelsApprovalRule>',
});
export type ModelsApprovalRule = Value<typeof ModelsApprovalRule>;
