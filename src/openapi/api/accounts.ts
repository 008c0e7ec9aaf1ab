/*
 * Describes three GET requests under one account as data handed to `apiGroup`, with models named
 * by string, so the bare model imports bind no identifiers here.
 */
import { apiGroup, op } from '../frame';
import '../model/statistics';
import '../model/transactions';

/**
 * `{accountId}` has no dollar sign, so it stays literal text for each path built from this
 * constant.
 */
const ACCOUNT = '/api/v1/accounts/{accountId}';

/** An account's own transactions and money statistics; `from` and `to` are "yyyy-MM-dd" dates. */
export const AccountsApi = apiGroup('AccountsApi', {
  apiV1AccountsAccountIdTransactionsGet: op('GET', `${ACCOUNT}/transactions`, {
    fixedQuery: { limit: 50 },
    answer: 'list<HandlersTransactionResponse>',
  }),
  apiV1AccountsAccountIdStatsSummaryGet: op('GET', `${ACCOUNT}/stats/summary`, {
    query: { from: 'string!', to: 'string!' },
    answer: 'ServicesMerchantStatsSummary',
  }),
  apiV1AccountsAccountIdStatsTimeseriesGet: op('GET', `${ACCOUNT}/stats/timeseries`, {
    query: { from: 'string!', to: 'string!', interval: 'string' },
    answer: 'HandlersMerchantTimeSeriesResponse',
  }),
});
export type AccountsApi = InstanceType<typeof AccountsApi>;
