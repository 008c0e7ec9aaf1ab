/*
 * Declares the answers behind two separate sets of figures. On the merchant side, a summary joins
 * a balance with a current and a previous period, and a time series lists buckets under one
 * interval. On the reporting side, one large record holds counts, latencies, period comparisons
 * and recent activity. The figures arrive already computed; the models give them shape and, for
 * chosen keys, stricter number checks.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';

/**
 * Merchant money statistics and time series, and the organisation's reporting statistics.
 */
export const ServicesMerchantStatsSummary = model('ServicesMerchantStatsSummary', {
  balance: 'ServicesMerchantBalance',
  current: 'ServicesMerchantStatsPeriod',
  previous: 'ServicesMerchantStatsPeriod',
});
export type ServicesMerchantStatsSummary = Value<typeof ServicesMerchantStatsSummary>;

/**
 * Keys ending in `Cents` hold whole cents, so a `grossVolumeCents` of 12345 is 123.45 in dollars,
 * while `paymentCount` and `refundCount` are plain counts. The period carries no currency of its
 * own; in the summary `currency` sits on the balance. The same model serves both `current` and
 * `previous`, so the two can be compared key by key.
 */
export const ServicesMerchantStatsPeriod = model('ServicesMerchantStatsPeriod', {
  avgPaymentCents: 'int',
  from: 'string',
  grossVolumeCents: 'int',
  netVolumeCents: 'int',
  paymentCount: 'int',
  payoutsCents: 'int',
  platformFeesCents: 'int',
  refundCount: 'int',
  refundedCents: 'int',
  to: 'string',
});
export type ServicesMerchantStatsPeriod = Value<typeof ServicesMerchantStatsPeriod>;

export const ServicesMerchantBalance = model('ServicesMerchantBalance', {
  availableCents: 'int',
  currency: 'string',
  ledgerCents: 'int',
  outstandingCents: 'int',
  pendingCents: 'int',
});
export type ServicesMerchantBalance = Value<typeof ServicesMerchantBalance>;

/**
 * The interval is given once for the whole series. A bucket has a `periodStart` but no end, so its
 * length has to be read from `interval` here.
 */
export const HandlersMerchantTimeSeriesResponse = model('HandlersMerchantTimeSeriesResponse', {
  data: 'list<RepositoriesMerchantTimeBucket>',
  interval: 'DtoStatsInterval',
});
export type HandlersMerchantTimeSeriesResponse = Value<typeof HandlersMerchantTimeSeriesResponse>;

/**
 * A reduced form of the period figures: it leaves out fees, payouts, the refund count and the
 * average payment, so those cannot be charted from the buckets.
 */
export const RepositoriesMerchantTimeBucket = model('RepositoriesMerchantTimeBucket', {
  grossVolumeCents: 'int',
  netVolumeCents: 'int',
  paymentCount: 'int',
  periodStart: 'string',
  refundedCents: 'int',
});
export type RepositoriesMerchantTimeBucket = Value<typeof RepositoriesMerchantTimeBucket>;

/**
 * With `plain`, a text outside this table fails the record that holds it, so a new interval has to
 * be added here before an answer can use it.
 */
export const DtoStatsInterval = wireEnum(
  'DtoStatsInterval',
  {
    StatsIntervalHour: 'hour',
    StatsIntervalDay: 'day',
    StatsIntervalWeek: 'week',
    StatsIntervalMonth: 'month',
    StatsIntervalQuarter: 'quarter',
    StatsIntervalYear: 'year',
  },
  { plain: true },
);
export type DtoStatsInterval = Member<typeof DtoStatsInterval>;

/**
 * `windowDays` applies to all the comparisons beside it, which do not carry a window of their own.
 */
export const ServicesReportingPeriodComparisons = model('ServicesReportingPeriodComparisons', {
  activeConversations: 'ServicesMetricComparison',
  messages: 'ServicesMetricComparison',
  tasksCompleted: 'ServicesMetricComparison',
  totalContacts: 'ServicesMetricComparison',
  totalConversations: 'ServicesMetricComparison',
  windowDays: 'int',
});
export type ServicesReportingPeriodComparisons = Value<typeof ServicesReportingPeriodComparisons>;

/**
 * `deltaPct` is listed as strict, so a text of letters in it fails the record instead of passing
 * as a figure. The change comes ready-made next to `value` and `previous`; nothing here derives it
 * from them.
 */
export const ServicesMetricComparison = model(
  'ServicesMetricComparison',
  {
    deltaPct: 'num',
    previous: 'int',
    value: 'int',
  },
  { strictNumbers: ['deltaPct'] },
);
export type ServicesMetricComparison = Value<typeof ServicesMetricComparison>;

export const ServicesReportingActivity = model('ServicesReportingActivity', {
  description: 'string',
  entityId: 'string',
  timestamp: 'string',
  type: 'ServicesReportingActivityType',
});
export type ServicesReportingActivity = Value<typeof ServicesReportingActivity>;

/**
 * These are `plain` too: an activity of a kind missing from this table fails its record, so the
 * table has to keep up with the kinds the server reports.
 */
export const ServicesReportingActivityType = wireEnum(
  'ServicesReportingActivityType',
  {
    ReportingActivityTypeBotCreated: 'bot_created',
    ReportingActivityTypeBotUpdated: 'bot_updated',
    ReportingActivityTypeKnowledgeBaseDocumentCreated: 'knowledge_base_document_created',
    ReportingActivityTypeKnowledgeBaseDocumentUpdated: 'knowledge_base_document_updated',
    ReportingActivityTypeKnowledgeProcessed: 'knowledge_processed',
    ReportingActivityTypeContactCreated: 'contact_created',
    ReportingActivityTypeContactUpdated: 'contact_updated',
    ReportingActivityTypeMessageSent: 'message_sent',
    ReportingActivityTypeConversationCreated: 'conversation_created',
  },
  { plain: true },
);
export type ServicesReportingActivityType = Member<typeof ServicesReportingActivityType>;

// Every number figure of the reporting answer must hold a number: a text of letters fails the answer.
const REPORTING_NUMBERS = [
  'averageResponseTimeMs',
  'avgBackchannelTtsLatencyMs',
  'avgContextGatheringLatencyMs',
  'avgLlmLatencyMs',
  'avgTotalResponseLatencyMs',
  'avgTranscriptionLatencyMs',
  'avgTtsLatencyMs',
  'avgVadDurationMs',
  'conversationsChangePercentFromWeek',
  'p90BackchannelTtsLatencyMs',
  'p90ContextGatheringLatencyMs',
  'p90LlmLatencyMs',
  'p90TotalResponseLatencyMs',
  'p90TranscriptionLatencyMs',
  'p90TtsLatencyMs',
  'p90VadDurationMs',
  'p99BackchannelTtsLatencyMs',
  'p99ContextGatheringLatencyMs',
  'p99LlmLatencyMs',
  'p99TotalResponseLatencyMs',
  'p99TranscriptionLatencyMs',
  'p99TtsLatencyMs',
  'p99VadDurationMs',
];

/**
 * The keys typed `num` are exactly those listed in `REPORTING_NUMBERS`, and the two lists are kept
 * in step by hand. A new `num` figure, say another percentile, has to be added in both places, or
 * it is left out of the strict check. The `int` counts are not in that list. The constant must
 * also stay above this call, which reads it while the module loads.
 */
export const ServicesReportingStats = model(
  'ServicesReportingStats',
  {
    activeConversations: 'int',
    averageResponseTimeMs: 'num',
    avgBackchannelTtsLatencyMs: 'num',
    avgContextGatheringLatencyMs: 'num',
    avgLlmLatencyMs: 'num',
    avgTotalResponseLatencyMs: 'num',
    avgTranscriptionLatencyMs: 'num',
    avgTtsLatencyMs: 'num',
    avgVadDurationMs: 'num',
    botsChangeFromMonth: 'int',
    callHubsLastWeek: 'int',
    contactsChangeFromMonth: 'int',
    conversationsChangePercentFromWeek: 'num',
    knowledgeBaseCount: 'int',
    messagesLastWeek: 'int',
    p90BackchannelTtsLatencyMs: 'num',
    p90ContextGatheringLatencyMs: 'num',
    p90LlmLatencyMs: 'num',
    p90TotalResponseLatencyMs: 'num',
    p90TranscriptionLatencyMs: 'num',
    p90TtsLatencyMs: 'num',
    p90VadDurationMs: 'num',
    p99BackchannelTtsLatencyMs: 'num',
    p99ContextGatheringLatencyMs: 'num',
    p99LlmLatencyMs: 'num',
    p99TotalResponseLatencyMs: 'num',
    p99TranscriptionLatencyMs: 'num',
    p99TtsLatencyMs: 'num',
    p99VadDurationMs: 'num',
    periodComparisons: 'ServicesReportingPeriodComparisons',
    recentActivity: 'list<ServicesReportingActivity>',
    tasksCompletedThisWindow: 'int',
    tasksDueToday: 'int',
    tasksInProgress: 'int',
    tasksOverdue: 'int',
    totalActiveTasks: 'int',
    totalBots: 'int',
    totalCallHubs: 'int',
    totalContacts: 'int',
    totalConversations: 'int',
  },
  { strictNumbers: REPORTING_NUMBERS },
);
export type ServicesReportingStats = Value<typeof ServicesReportingStats>;
