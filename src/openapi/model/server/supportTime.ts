/**
 * Support time counted against a plan's included minutes: balances, entries and history.
 */
import './usageSubMetrics';
import { model, type Value } from '../../runtime';

/**
 * includedMinutes, usedMinutes and overageMinutes belong to one cycle: 120 included and 150 used
 * is an overage of 30. The shape does not say whether remainingMinutes is then 0 or -30.
 */
export const ServicesSupportBalance = model('ServicesSupportBalance', {
  cycleEnd: 'string',
  cycleStart: 'string',
  hasSubscription: 'bool',
  includedMinutes: 'int',
  organizationId: 'string',
  overageMinutes: 'int',
  overrideMinutesPerCycle: 'int',
  planMinutesPerCycle: 'int',
  remainingMinutes: 'int',
  usedMinutes: 'int',
});
export type ServicesSupportBalance = Value<typeof ServicesSupportBalance>;

export const ServicesSupportTimeEntry = model('ServicesSupportTimeEntry', {
  id: 'string',
  loggedAt: 'string',
  loggedByUserId: 'string',
  minutes: 'int',
  note: 'string',
  subMetric: 'ModelsUsageSubMetric',
});
export type ServicesSupportTimeEntry = Value<typeof ServicesSupportTimeEntry>;

/**
 * total counts beyond the page held in entries. With total 45 and limit 20, the page at offset 40
 * has 5 entries.
 */
export const ServicesSupportTimeHistory = model('ServicesSupportTimeHistory', {
  entries: 'list<ServicesSupportTimeEntry>',
  limit: 'int',
  offset: 'int',
  organizationId: 'string',
  since: 'string',
  total: 'int',
});
export type ServicesSupportTimeHistory = Value<typeof ServicesSupportTimeHistory>;

/**
 * The time and the logging user appear on ServicesSupportTimeEntry but not here, so a caller
 * cannot set them.
 */
export const ServicesLogSupportTimeRequest = model('ServicesLogSupportTimeRequest', {
  minutes: 'int!',
  note: 'string',
});
export type ServicesLogSupportTimeRequest = Value<typeof ServicesLogSupportTimeRequest>;

/**
 * overageMinutes and includedMinutes exist both at this level and inside balance; choose the level
 * deliberately.
 */
export const ServicesLogSupportTimeResult = model('ServicesLogSupportTimeResult', {
  balance: 'ServicesSupportBalance',
  includedMinutes: 'int',
  overageMinutes: 'int',
});
export type ServicesLogSupportTimeResult = Value<typeof ServicesLogSupportTimeResult>;

/**
 * The key differs from the one that reads it back, overrideMinutesPerCycle on
 * ServicesSupportBalance.
 */
export const ServicesSetSupportMinutesOverrideRequest = model('ServicesSetSupportMinutesOverrideRequest', {
  overrideSupportMinutesPerCycle: 'int',
});
export type ServicesSetSupportMinutesOverrideRequest = Value<typeof ServicesSetSupportMinutesOverrideRequest>;
