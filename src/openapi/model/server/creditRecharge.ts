/**
 * Prepaid credits: recharge modes, recharge records, manual recharges and the answer of an operation
 * refused for want of credits.
 */
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Shares the wire values `manual` and `auto` with `ModelsRechargeTrigger`. This one is a setting,
 * the other is noted on a single recharge, so a manual trigger does not show that the mode is
 * manual.
 */
export const ModelsRechargeMode = wireEnum('ModelsRechargeMode', {
  RechargeModeManual: 'manual',
  RechargeModeAuto: 'auto',
});
export type ModelsRechargeMode = Member<typeof ModelsRechargeMode>;

/**
 * `requires_action` is neither success nor failure, so code that treats everything except
 * `succeeded` as failed would misjudge it. `canceled` is spelled with one l.
 */
export const ModelsRechargeStatus = wireEnum('ModelsRechargeStatus', {
  RechargeStatusPending: 'pending',
  RechargeStatusSucceeded: 'succeeded',
  RechargeStatusRequiresAction: 'requires_action',
  RechargeStatusFailed: 'failed',
  RechargeStatusCanceled: 'canceled',
});
export type ModelsRechargeStatus = Member<typeof ModelsRechargeStatus>;

export const ModelsRechargeTrigger = wireEnum('ModelsRechargeTrigger', {
  RechargeTriggerManual: 'manual',
  RechargeTriggerAuto: 'auto',
});
export type ModelsRechargeTrigger = Member<typeof ModelsRechargeTrigger>;

/**
 * Amounts are whole cents: 2500 stands for 25.00 in a currency with hundredths. This constant must
 * stay above the response below, which reads its `schema` while the module loads; the other order
 * would throw a ReferenceError.
 */
export const ModelsCreditRechargeEvent = model('ModelsCreditRechargeEvent', {
  agencyId: 'string',
  agencySubscriptionId: 'string',
  amountCents: 'int',
  confirmedAt: 'string',
  createdAt: 'string',
  currency: 'string',
  errorCode: 'string',
  errorMessage: 'string',
  failedAt: 'string',
  id: 'string',
  organizationId: 'string',
  status: 'ModelsRechargeStatus',
  subscriptionId: 'string',
  trigger: 'ModelsRechargeTrigger',
});
export type ModelsCreditRechargeEvent = Value<typeof ModelsCreditRechargeEvent>;

/** The recharge record as a handler answers it: the event's keys under a name of its own, never equal to an event. */
export const HandlersCreditRechargeResponse = model('HandlersCreditRechargeResponse', ModelsCreditRechargeEvent.schema);
/**
 * Built from the shared schema, so a key added to the event shows up here as well, and in what
 * clients may see.
 */
export type HandlersCreditRechargeResponse = Value<typeof HandlersCreditRechargeResponse>;

export const HandlersManualRechargeRequest = model('HandlersManualRechargeRequest', {
  amountCents: 'int',
});
export type HandlersManualRechargeRequest = Value<typeof HandlersManualRechargeRequest>;

/**
 * The amount is called `rechargeCents` here but `amountCents` in the request. Check
 * `requiresAction` before treating the recharge as finished.
 */
export const HandlersManualRechargeResponse = model('HandlersManualRechargeResponse', {
  clientSecret: 'string',
  organizationId: 'string',
  rechargeCents: 'int',
  rechargeEventId: 'string',
  requiresAction: 'bool',
  subscriptionId: 'string',
});
export type HandlersManualRechargeResponse = Value<typeof HandlersManualRechargeResponse>;

/**
 * The mode alone is marked `!`, so `{ rechargeMode: 'manual' }` fits without an amount or a
 * threshold. The schema does not tie the two amounts to `auto`; that combination needs a check
 * elsewhere.
 */
export const HandlersUpdateRechargeConfigRequest = model('HandlersUpdateRechargeConfigRequest', {
  rechargeAmountCents: 'int',
  rechargeMode: 'ModelsRechargeMode!',
  rechargeThresholdCents: 'int',
});
export type HandlersUpdateRechargeConfigRequest = Value<typeof HandlersUpdateRechargeConfigRequest>;

/**
 * `currentBalance` is a string, unlike the integer cents above, so it must be parsed before any
 * arithmetic.
 */
export const HandlersInsufficientCreditsErrorResponse = model('HandlersInsufficientCreditsErrorResponse', {
  code: 'string',
  currentBalance: 'string',
  error: 'string',
  operation: 'string',
});
export type HandlersInsufficientCreditsErrorResponse = Value<typeof HandlersInsufficientCreditsErrorResponse>;
