/**
 * The "Financials" tab's figures and actions: the chosen period's summary, series and
 * ledger, loaded afresh for each organisation, and the payment-dashboard opener.
 */
import { useEffect, useRef, useState } from 'react';
import type { HandlersLedgerTransactionResponse, RepositoriesMerchantTimeBucket, ServicesMerchantStatsSummary } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { useWriteAnswer } from '../../widgets/notSaved';
import { periodOf, periodRange, type Period } from './dashboardFormat';

/**
 * Loads from the organisation effect, a period choice or a direct call go through `load`, which
 * takes a ticket and writes its answers only while that ticket is the latest. The three answers
 * are stored as one object, so they come from the same load. Load failures go to `error`, while a
 * failure to open the dashboard is only passed to `warn`.
 */
export interface FinancialData {
  summary: ServicesMerchantStatsSummary;
  buckets: readonly RepositoriesMerchantTimeBucket[];
  transactions: readonly HandlersLedgerTransactionResponse[];
}

const DASHBOARD_NOT_OPENED = 'Could not open the Stripe dashboard.';

export const NOT_PROVISIONED_TEXT = 'Merchant account not provisioned yet. Complete Stripe Connect onboarding to view financial stats.';

export function useFinancialStats() {
  const services = useServices();
  const platform = usePlatform();
  const orgs = useService(services.organizations);
  const [period, setPeriod] = useState<Period>('month');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<FinancialData | null>(null);
  const { here, warn } = useWriteAnswer();
  const seenOrg = useRef<string | null | undefined>(undefined);
  const ticket = useRef(0);
  const orgId = orgs.currentOrganizationId;

  /** A load for an organisation that is no longer current changes nothing. */
  const load = async (chosen: Period = period) => {
    // The first effect run leaves the ticket at 1, so its load holds 2; a period chosen meanwhile
    // takes 3, and the answer to 2 is dropped.
    const mine = ++ticket.current;
    const current = services.organizations.currentMembership?.organization;
    const accountId = current?.merchantAccountId;
    const id = current?.id ?? services.organizations.currentOrganizationId;
    // An earlier load still in flight has just lost its ticket and will not clear `loading`, so
    // this exit must.
    if (!accountId || !id) {
      setError(NOT_PROVISIONED_TEXT);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      const { from, to } = periodRange(chosen);
      const [summary, series, ledger] = await Promise.all([
        services.merchant.fetchStatsSummary(accountId, from, to),
        services.merchant.fetchTimeSeries(accountId, from, periodOf(chosen).interval, to),
        services.merchant.fetchLedgerTransactions(id),
      ]);
      // A superseded load leaves `loading` alone, since it now belongs to the newer one.
      if (!here() || mine !== ticket.current) return;
      // Only the summary is required: a missing series or ledger becomes an empty list.
      if (!summary) {
        setError('Failed to load financial stats.');
      } else {
        setData({ summary, buckets: series?.data ?? [], transactions: ledger?.data ?? [] });
      }
      setLoading(false);
    } catch (e) {
      if (!here() || mine !== ticket.current) return;
      setError(String(e));
      setLoading(false);
    }
  };

  useEffect(() => {
    // The ref starts as undefined, so a first value of null still differs and runs the load.
    if (orgId === seenOrg.current) return;
    seenOrg.current = orgId;
    ticket.current += 1;
    setData(null);
    setError(null);
    setLoading(false);
    void load();
    // A new organisation starts a fresh load.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [orgId]);

  const openDashboard = async () => {
    if (!orgId) return;
    try {
      const url = await services.merchant.getDashboardLink(orgId);
      // A missing link counts as not opened and gives the same warning as a refused launch.
      const opened = url ? await platform.urlLauncher.open(url, 'external') : false;
      if (!opened) warn(DASHBOARD_NOT_OPENED);
    } catch {
      warn(DASHBOARD_NOT_OPENED);
    }
  };

  /** Shows the period's figures, loading them afresh. */
  const choosePeriod = (chosen: Period) => {
    setPeriod(chosen);
    // Passed explicitly because `period` in this closure keeps its old value until the next
    // render.
    void load(chosen);
  };

  return {
    period,
    loading,
    error,
    data,
    load,
    choosePeriod,
    openDashboard,
  };
}
