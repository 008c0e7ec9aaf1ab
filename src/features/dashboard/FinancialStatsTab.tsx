/** The dashboard's "Financials" tab: the payment account's money figures for a chosen period. */
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Stack } from '@mui/material';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { MAIN_BUTTON_CLEARANCE } from '../../widgets/SpeedDialFab';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { BalanceCard, LedgerButtons, PerformanceCard, PeriodChips, PeriodMetricsCard, RecentTransactions } from './FinancialSections';
import { useFinancialStats } from './useFinancialStats';

/**
 * Shows the payment account's money figures for one period, all drawn from the single state object
 * that useFinancialStats returns. The ledger permission is checked first and replaces the whole
 * tab when it is absent, though the hooks above that check run either way, as React needs the same
 * hook order on each render. After that the state picks one body: loading, error with a retry, or
 * the sections. Retry, the balance card's refresh and the pull gesture share the same load.
 */
export function FinancialStatsTab() {
  const services = useServices();
  const permissions = useService(services.permissions);
  const stats = useFinancialStats();
  const { loading, error, data, period, load } = stats;

  if (!permissions.canViewMerchantLedger) {
    return (
      <EmptyState
        icon={LockOutlined}
        title="Financial data not available"
        text="You need the View Merchant Ledger permission to see this organization's financial figures."
      />
    );
  }

  let body;
  // Loading wins over an error, and an error over figures already held. With neither set, data may
  // still be null; the period chips then stay usable above a compact loader.
  if (loading) body = <LoadingState label="Loading financial stats" />;
  else if (error) body = <ErrorState icon message={error} onRetry={() => void load()} />;
  else {
    // Worked out before data is known to exist, hence the optional chaining. A missing or empty
    // currency becomes USD, and 'eur' becomes 'EUR'.
    const currency = (data?.summary.balance?.currency || 'USD').toUpperCase();
    body = (
      <Stack spacing={2} sx={{ p: 2, pb: MAIN_BUTTON_CLEARANCE }}>
        <PeriodChips period={period} onChoose={stats.choosePeriod} />
        {!data ? (
          <LoadingState compact label="Loading financial stats" />
        ) : (
          <>
            <BalanceCard data={data} currency={currency} onRefresh={() => void load()} />
            <PerformanceCard data={data} period={period} />
            <PeriodMetricsCard data={data} currency={currency} />
            <LedgerButtons onOpenDashboard={() => void stats.openDashboard()} />
            <RecentTransactions transactions={data.transactions} />
          </>
        )}
      </Stack>
    );
  }

  return <PullToRefresh onRefresh={() => load()}>{body}</PullToRefresh>;
}
