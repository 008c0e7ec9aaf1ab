import { model, wireEnum, type Member, type Value } from '../runtime';
import './approval';

export const ModelsCallerIdMode = wireEnum('ModelsCallerIdMode', {
  CallerIdModePassthrough: 'passthrough',
  CallerIdModeMainLine: 'main_line',
});
export type ModelsCallerIdMode = Member<typeof ModelsCallerIdMode>;

/** A phone number's SMS routing: its targets, its AI fallback and its approval policy. */
export const ModelsSmsRoutingConfig = model('ModelsSmsRoutingConfig', {
  aiFallback: 'ModelsSmsAiFallbackConfig',
  approval: 'ModelsApprovalPolicy',
  targets: 'list<ModelsSmsRouteTarget>',
});
export type ModelsSmsRoutingConfig = Value<typeof ModelsSmsRoutingConfig>;

export const ModelsSmsRouteTarget = model('ModelsSmsRouteTarget', {
  actorId: 'string',
});
export type ModelsSmsRouteTarget = Value<typeof ModelsSmsRouteTarget>;

export const ModelsSmsAiFallbackConfig = model('ModelsSmsAiFallbackConfig', {
  actorId: 'string',
  respondAfterMs: 'int',
});
export type ModelsSmsAiFallbackConfig = Value<typeof ModelsSmsAiFallbackConfig>;

/** One node of a voice route; `moveOnTo` lists the nodes that follow it, so a route is a tree. */
export const ModelsVoiceRouteNode = model('ModelsVoiceRouteNode', {
  actorId: 'string',
  callerIdMode: 'ModelsCallerIdMode',
  moveOnTo: 'list<ModelsVoiceRouteNode>',
  phoneNumberOverride: 'string',
  waitMillisecondsBeforeMovingOn: 'int',
});
export type ModelsVoiceRouteNode = Value<typeof ModelsVoiceRouteNode>;
