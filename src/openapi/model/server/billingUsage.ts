/**
 * Metered usage of the service's own billing: usage metrics and units, usage events, charge line items
 * and billing summaries. Number keys of line items and summaries must hold a number when given as
 * text.
 */
import '../sharedEnums';
import './usageSubMetrics';
import { model, wireEnum, type Member, type Value } from '../../runtime';

/**
 * Metric and unit are independent enums, and nothing in these tables ties llm to tokens or ocr to
 * pages. Code that creates usage records has to choose a fitting pair itself.
 */
export const ModelsUsageMetric = wireEnum('ModelsUsageMetric', {
  UsageMetricLLMUsage: 'llm',
  UsageMetricMessaging: 'messaging',
  UsageMetricEmbeddingUsage: 'embedding',
  UsageMetricTextToSpeech: 'text_to_speech',
  UsageMetricVoiceTranscription: 'voice_transcription',
  UsageMetricVoiceCalls: 'voice_calls',
  UsageMetricSupport: 'support',
  UsageMetricOCR: 'ocr',
  UsageMetricWebSearch: 'web_search',
  UsageMetricPlaces: 'places',
});
export type ModelsUsageMetric = Member<typeof ModelsUsageMetric>;

export const ModelsUsageUnit = wireEnum('ModelsUsageUnit', {
  UsageUnitTokens: 'tokens',
  UsageUnitCharacters: 'characters',
  UsageUnitSeconds: 'seconds',
  UsageUnitMinutes: 'minutes',
  UsageUnitMessages: 'messages',
  UsageUnitMessageSegments: 'message_segments',
  UsageUnitPages: 'pages',
  UsageUnitQueries: 'queries',
  UsageUnitRequests: 'requests',
});
export type ModelsUsageUnit = Member<typeof ModelsUsageUnit>;

/**
 * An event holds a quantity and no price. Amounts belong to ModelsChargeLineItem, and chargeId is
 * the key that can lead from an event to a charge.
 */
export const ModelsUsageEvent = model('ModelsUsageEvent', {
  chargeId: 'string',
  createdAt: 'string',
  id: 'string',
  loggedByUserId: 'string',
  metric: 'ModelsUsageMetric',
  note: 'string',
  organizationId: 'string',
  quantity: 'int',
  requestId: 'string',
  subMetric: 'ModelsUsageSubMetric',
  unit: 'ModelsUsageUnit',
  updatedAt: 'string',
});
export type ModelsUsageEvent = Value<typeof ModelsUsageEvent>;

/**
 * strictNumbers goes by exact key name and lists the two num fields; the int fields quantity and
 * perNUnits are not in it. A new num field that should follow the same rule has to be added to the
 * list as well as to the table.
 */
export const ModelsChargeLineItem = model(
  'ModelsChargeLineItem',
  {
    agencyId: 'string',
    chargeAmountCents: 'num',
    createdAt: 'string',
    currencyCode: 'ModelsCurrencyCode',
    id: 'string',
    metric: 'ModelsUsageMetric',
    organizationId: 'string',
    parentChargeId: 'string',
    perNUnits: 'int',
    pricingPlanVersionId: 'string',
    quantity: 'int',
    subMetric: 'ModelsUsageSubMetric',
    unit: 'ModelsUsageUnit',
    unitPriceCentsPer: 'num',
    updatedAt: 'string',
  },
  { strictNumbers: ['chargeAmountCents', 'unitPriceCentsPer'], spelledInfinity: true },
);
export type ModelsChargeLineItem = Value<typeof ModelsChargeLineItem>;

/**
 * totalChargeCents is an int, so a fraction of a cent, which chargeAmountCents on a line item can
 * hold, has no place in this total.
 */
export const RepositoriesSubAccountUsageSummary = model('RepositoriesSubAccountUsageSummary', {
  organizationId: 'string',
  organizationName: 'string',
  rank: 'int',
  totalChargeCents: 'int',
});
export type RepositoriesSubAccountUsageSummary = Value<typeof RepositoriesSubAccountUsageSummary>;

/**
 * The credit balance in cents is a num and may hold a fraction, while totalChargesCents is an int.
 * Balance and charges are each given twice, so 1,250 cents go with 12.5 dollars. The strict list
 * covers the three num keys.
 */
export const ServicesBillingSummaryResponse = model(
  'ServicesBillingSummaryResponse',
  {
    billingPeriod: 'string',
    chargesCount: 'int',
    creditBalanceCents: 'num',
    creditBalanceDollars: 'num',
    totalChargesCents: 'int',
    totalChargesDollars: 'num',
    usageEventsCount: 'int',
  },
  { strictNumbers: ['creditBalanceCents', 'creditBalanceDollars', 'totalChargesDollars'], spelledInfinity: true },
);
export type ServicesBillingSummaryResponse = Value<typeof ServicesBillingSummaryResponse>;
