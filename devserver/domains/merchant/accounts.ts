/**
 * An account's own transactions and money statistics (`/api/v1/accounts/{accountId}`), and the
 * organisation's reporting statistics, counted from its records. An account is reached through the
 * organisation that owns it.
 */
import { AccountsApi } from '../../../src/openapi/api/accounts';
import { ReportingApi } from '../../../src/openapi/api/reporting';
import type { SessionContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { queryRefusal } from '../../fieldRefusals';
import { calendarDate, intQuery, requiredQuery, wire } from '../../tableKit';
import type { Store } from '../../store';
import { currentUser } from '../users/public';
import { membership } from '../organizations/public';
import { memberAccess as merchantAccess } from '../../memberAccess';
import { accountOwner, accountTransactions } from './accountTransactions';
import { balanceOwed, type LedgerRec } from './tables';
import { merchantHooks } from './hooks';

/**
 * Answers for an account's transactions, its money summary and its time series, and for an
 * organisation's reporting statistics. The account routes first resolve the account to an
 * organisation the user belongs to, then demand a permission, then read the query. Both money
 * statistics take one path: ledger entries are narrowed to a time window and summed by kind, once
 * per period or once per bucket. Dates are handled in UTC, where a day always has this many
 * milliseconds, and windows include their start but not their end.
 */
const DAY = 86_400_000;

/**
 * An unknown account and one whose organisation the user does not belong to give the same 404, so
 * the answer does not reveal that an account exists.
 */
function accountOrg(ctx: SessionContext, accountId: string) {
  const { store } = ctx.state;
  const org = accountOwner(store, accountId);
  if (!org || !membership(store, currentUser(ctx).id, org.id)) throw new HttpError(404, 'Account not found');
  return merchantAccess(ctx, org.id);
}

/** The period from the first date's start to the end of the second, as epoch milliseconds. */
function period(query: URLSearchParams): [number, number] {
  // The month is used as 1 to 12, while Date.UTC counts months from 0, hence the minus one below.
  const [fy, fm, fd] = calendarDate(requiredQuery(query, 'from', 'Start date'), 'from', 'Start date');
  const [ty, tm, td] = calendarDate(requiredQuery(query, 'to', 'End date'), 'to', 'End date');
  const from = Date.UTC(fy, fm - 1, fd);
  // One day is added so that the end date counts in full: from and to both 2024-03-01 give a
  // window of exactly 24 hours.
  const to = Date.UTC(ty, tm - 1, td) + DAY;
  // Equal dates pass because of that added day; an end date one day before the start makes both
  // bounds equal and is refused.
  if (to <= from) throw new HttpError(400, 'The end date must not be before the start date.');
  if (to - from > 800 * DAY) throw new HttpError(400, 'A period covers at most 800 days');
  return [from, to];
}

/**
 * Refunds, fees and payouts are negated because the ledger keeps them as negative amounts.
 * Payments of 10000 and 5000, a refund of -2000, a fee of -300 and a payout of -8000 give gross
 * 15000, net 12700, payouts 8000 and an average of 7500. Payouts do not lower the net, and without
 * payments the average is 0 rather than a division by zero.
 */
function totals(entries: readonly LedgerRec[]) {
  const payments = entries.filter((l) => l.kind === 'merchant_payment');
  const refunds = entries.filter((l) => l.kind === 'merchant_refund');
  const gross = payments.reduce((s, l) => s + l.amountCents, 0);
  const refunded = -refunds.reduce((s, l) => s + l.amountCents, 0);
  const fees = -entries.filter((l) => l.kind === 'merchant_application_fee').reduce((s, l) => s + l.amountCents, 0);
  const payouts = -entries.filter((l) => l.kind === 'merchant_payout').reduce((s, l) => s + l.amountCents, 0);
  return {
    grossVolumeCents: gross,
    refundedCents: refunded,
    netVolumeCents: gross - refunded - fees,
    platformFeesCents: fees,
    payoutsCents: payouts,
    paymentCount: payments.length,
    refundCount: refunds.length,
    avgPaymentCents: payments.length ? Math.round(gross / payments.length) : 0,
  };
}

/**
 * The end is exclusive, so an entry exactly on the boundary of two adjoining periods counts in the
 * later one only.
 */
const within = (store: Store, orgId: string, from: number, to: number) =>
  store.ledger.filter((l) => l.orgId === orgId && Date.parse(l.createdAt) >= from && Date.parse(l.createdAt) < to);
const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Rounds a time down to the start of its bucket in UTC; a name not listed here is treated as a
 * day.
 */
function bucketStart(ms: number, interval: string): number {
  const d = new Date(ms);
  switch (interval) {
    case 'hour':
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours());
    case 'week':
      // getUTCDay gives 0 for Sunday, so this counts the days since Monday: Monday 0, Wednesday 2,
      // Sunday 6. Date.UTC rolls a day of zero or less back into the previous month.
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - ((d.getUTCDay() + 6) % 7));
    case 'month':
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
    case 'quarter':
      // The remainder is the month's place in its quarter: August is month 7, 7 - 1 = 6, so the
      // bucket starts on 1 July.
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - (d.getUTCMonth() % 3), 1);
    case 'year':
      return Date.UTC(d.getUTCFullYear(), 0, 1);
    default:
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  }
}

/**
 * Expects the start of a bucket. Months, quarters and years go through the calendar because their
 * lengths vary, and Date.UTC carries month 12 over into January of the next year.
 */
function nextBucket(ms: number, interval: string): number {
  const d = new Date(ms);
  switch (interval) {
    case 'hour':
      return ms + 3_600_000;
    case 'week':
      return ms + 7 * DAY;
    case 'month':
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
    case 'quarter':
      return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 3, 1);
    case 'year':
      return Date.UTC(d.getUTCFullYear() + 1, 0, 1);
    default:
      return ms + DAY;
  }
}

/**
 * Names must be checked against this set before bucketing, since both bucket functions would
 * silently take an unknown one as a day.
 */
const INTERVALS = new Set(['hour', 'day', 'week', 'month', 'quarter', 'year']);

export const accountEndpoints = [
  ...serve(AccountsApi, {
    apiV1AccountsAccountIdTransactionsGet: (ctx) => {
      const { org, require } = accountOrg(ctx, ctx.params.accountId);
      require('VIEW_ACCOUNTING');
      // A limit of 0 also falls back to 50.
      const limit = intQuery(ctx.query, 'limit', 50, 200) || 50;
      return {
        body: accountTransactions(ctx.store, org, ctx.params.accountId, limit).map((t) =>
          wire('HandlersTransactionResponse', ['orgId'], t),
        ),
      };
    },
    apiV1AccountsAccountIdStatsSummaryGet: (ctx) => {
      const { org, require } = accountOrg(ctx, ctx.params.accountId);
      require('LIST_PAYMENTS');
      const [from, to] = period(ctx.query);
      // The previous period has the same length and ends where the current one starts: 1 to 30
      // June is compared with 2 to 31 May, not with the calendar month.
      const previousFrom = from - (to - from);
      // The balance rests on the organisation's whole ledger, whatever period was asked for; the
      // outstanding sum below ignores the period too.
      const all = totals(ctx.store.ledger.filter((l) => l.orgId === org.id));
      const outstanding = [...ctx.store.invoices.values()]
        .filter((i) => i.orgId === org.id && (i.status === 'open' || i.status === 'partially_paid'))
        .reduce((s, i) => s + balanceOwed(i), 0);
      // The bounds are exclusive at the end, so a day is taken off to show the last date that is
      // really covered.
      return {
        body: wire('ServicesMerchantStatsSummary', {
          current: { ...totals(within(ctx.store, org.id, from, to)), from: day(from), to: day(to - DAY) },
          previous: { ...totals(within(ctx.store, org.id, previousFrom, from)), from: day(previousFrom), to: day(from - DAY) },
          balance: {
            currency: 'usd',
            ledgerCents: all.netVolumeCents,
            availableCents: all.netVolumeCents - all.payoutsCents,
            pendingCents: 0,
            outstandingCents: outstanding,
          },
        }),
      };
    },
    apiV1AccountsAccountIdStatsTimeseriesGet: (ctx) => {
      const { org, require } = accountOrg(ctx, ctx.params.accountId);
      require('LIST_PAYMENTS');
      const [from, to] = period(ctx.query);
      const interval = ctx.query.get('interval') || 'day';
      if (!INTERVALS.has(interval)) throw queryRefusal('interval', 'must be hour, day, week, month, quarter or year');
      // This keeps an hourly series to at most 31 × 24 = 744 buckets.
      if (interval === 'hour' && to - from > 31 * DAY) throw new HttpError(400, 'Hourly buckets cover at most 31 days');
      const entries = within(ctx.store, org.id, from, to);
      const data = [];
      // The first bucket may start before the period, but the entries are already cut to it. A
      // weekly series from Wednesday 2024-05-15 opens with a bucket dated Monday the 13th that
      // counts only from the 15th. Buckets without entries are sent with zeros, so the series has
      // no gaps.
      for (let start = bucketStart(from, interval); start < to; start = nextBucket(start, interval)) {
        const end = nextBucket(start, interval);
        const t = totals(entries.filter((l) => Date.parse(l.createdAt) >= start && Date.parse(l.createdAt) < end));
        data.push({
          periodStart: new Date(start).toISOString(),
          grossVolumeCents: t.grossVolumeCents,
          netVolumeCents: t.netVolumeCents,
          paymentCount: t.paymentCount,
          refundedCents: t.refundedCents,
        });
      }
      return { body: wire('HandlersMerchantTimeSeriesResponse', { interval, data }) };
    },
  }),
  ...serve(ReportingApi, {
    apiV1OrganizationsOrganizationIdReportingStatsGet: (ctx) => {
      const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
      require('GET_REPORTING');
      const windowDays = intQuery(ctx.query, 'windowDays', 30, 365) || 30;
      // Only the first result of the hook is used, and an empty object stands in when there is
      // none.
      const [stats = {}] = merchantHooks.reportingStats.all(ctx.store, org.id, { now: Date.now(), windowDays });
      return { body: wire('ServicesReportingStats', stats) };
    },
  }),
];
