/** The dashboard's "Financials" tab: the payment account's money figures for a chosen period. */
import { lazy, Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SendOutlined from '@mui/icons-material/SendOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import { Box, Button, ButtonBase, Card, Chip, Divider, IconButton, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useAppRouter } from '../../services/appRouter';
import type {
  HandlersInvoiceResponse,
  HandlersLedgerTransactionResponse,
  RepositoriesMerchantTimeBucket,
  ServicesMerchantStatsSummary,
} from '../../openapi/model';
import { useMounted } from '../../widgets/useMounted';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { readableTextColor } from '../../utils/readableColor';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { MAIN_BUTTON_CLEARANCE } from '../../widgets/SpeedDialFab';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { useDashboardColors } from './dashboardColors';

// The invoice sheet comes with the first row opened, not with the dashboard.
const InvoiceDetailSheet = lazy(async () => ({ default: (await import('../merchant/invoices/InvoiceDetailSheet')).InvoiceDetailSheet }));
import {
  changeText,
  chartScale,
  dateLabel,
  formatCents,
  kindMeta,
  PERIODS,
  periodChange,
  periodOf,
  periodRange,
  transactionKindWire,
  transactionTime,
  type KindTone,
  type Period,
} from './dashboardFormat';
import { AXIS_BAND, LineChart } from './LineChart';
import { usePostMessage } from '../../widgets/MessageHost';

interface FinancialData {
  summary: ServicesMerchantStatsSummary;
  buckets: readonly RepositoriesMerchantTimeBucket[];
  transactions: readonly HandlersLedgerTransactionResponse[];
}

export const NOT_PROVISIONED_TEXT = 'Merchant account not provisioned yet. Complete Stripe Connect onboarding to view financial stats.';

const KIND_ICONS: Record<string, ComponentType<SvgIconProps>> = {
  Payment: PaymentsOutlined,
  Refund: UndoOutlined,
  Payout: SendOutlined,
  Fee: PercentOutlined,
};

function useToneColors() {
  const theme = useTheme();
  const colors = useAppColors();
  return (tone: KindTone): { fg: string; bg: string } => {
    switch (tone) {
      case 'success':
        return { fg: argbToCss(colors.success), bg: alpha(argbToCss(colors.success), 0.15) };
      case 'danger':
        return { fg: argbToCss(colors.danger), bg: alpha(argbToCss(colors.danger), 0.15) };
      case 'warning':
        return { fg: argbToCss(colors.warning), bg: alpha(argbToCss(colors.warning), 0.15) };
      case 'primary':
        return { fg: theme.palette.primary.main, bg: alpha(theme.palette.primary.main, 0.15) };
      default:
        return { fg: theme.palette.text.secondary, bg: theme.palette.action.hover };
    }
  };
}

/** A button of a row of two: its label stays on one line, cut with an ellipsis where half a phone is too narrow for it. */
const HALF_BUTTON_SX = {
  minWidth: 0,
  px: 1.5,
  fontSize: 14,
  whiteSpace: 'nowrap',
  '& .MuiButton-startIcon': { mr: 0.75 },
  '& > .half-label': { overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;

function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, containerType: 'inline-size' }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      {/* An amount stays on one line: one too wide for its third of the card steps down in size
          (a bold figure is at most 0.7 em wide a character), rather than break or lose its last digits. */}
      <Typography
        sx={{
          fontWeight: 700,
          color: readableTextColor(color, theme.palette.background.paper),
          fontSize: `min(0.9375rem, calc(100cqi / ${(Math.max(value.length, 1) * 0.7).toFixed(1)}))`,
          lineHeight: 1.25,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

function MetricCell({
  label,
  value,
  change,
  lowerIsBetter,
}: {
  label: string;
  value: string;
  change: number | null;
  lowerIsBetter?: boolean;
}) {
  const colors = useAppColors();
  const rose = change !== null && change > 0;
  const good = lowerIsBetter ? !rose : rose;
  const color = argbToCss(good ? colors.success : colors.danger);
  return (
    <Box sx={{ flex: 1, p: 1.5, minWidth: 0 }}>
      <Typography variant="caption" color="text.secondary">
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      {change !== null && change !== 0 && (
        <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center', color }} data-testid={`change-${label}`}>
          {change >= 0 ? <ArrowUpward sx={{ fontSize: 14 }} /> : <ArrowDownward sx={{ fontSize: 14 }} />}
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {changeText(change)}
          </Typography>
        </Stack>
      )}
    </Box>
  );
}

/** A row opens the invoice it is about; a row about no invoice opens nothing and draws no chevron. */
function TransactionTile({ tx, onOpen }: { tx: HandlersLedgerTransactionResponse; onOpen?: () => void }) {
  const colors = useAppColors();
  const tone = useToneColors();
  const meta = kindMeta(transactionKindWire(tx.kind));
  const Icon = KIND_ICONS[meta.label] ?? ReceiptOutlined;
  const look = tone(meta.tone);
  const amount = tx.amountCents ?? 0;
  const out = amount < 0;
  return (
    <Stack
      direction="row"
      spacing={1.5}
      sx={{ alignItems: 'center', py: 1, width: '100%', textAlign: 'left', font: 'inherit', color: 'inherit' }}
      data-testid="transaction-row"
      {...(onOpen ? { component: ButtonBase, onClick: onOpen } : {})}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: look.bg,
          color: look.fg,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{tx.description || meta.label}</Typography>
        <Typography variant="caption" color="text.secondary">
          {transactionTime(tx.createdAt)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: argbToCss(out ? colors.danger : colors.success) }}>
        {`${out ? '-' : '+'}${formatCents(Math.abs(amount), tx.currency)}`}
      </Typography>
      {onOpen && <ChevronRight color="action" />}
    </Stack>
  );
}

export function FinancialStatsTab() {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const colors = useAppColors();
  const green = useDashboardColors().chartGreen;
  const theme = useTheme();
  const [period, setPeriod] = useState<Period>('month');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<FinancialData | null>(null);
  const [messageHost, showMessage] = usePostMessage();
  const shown = useMounted();
  const seenOrg = useRef<string | null | undefined>(undefined);
  const ticket = useRef(0);
  const orgId = orgs.currentOrganizationId;
  const [invoice, setInvoice] = useState<HandlersInvoiceResponse | null>(null);
  const canSeeInvoices = permissions.hasOrgAccess('LIST_INVOICES');
  const openInvoice = async (invoiceId: string) => {
    if (!orgId) return;
    const found = await services.merchant.getInvoice(orgId, invoiceId);
    if (!shown()) return;
    if (found) setInvoice(found);
    else showMessage('This invoice could not be opened.');
  };

  /** A load for an organisation that is no longer current changes nothing. */
  const load = async (chosen: Period = period) => {
    const mine = ++ticket.current;
    const current = services.organizations.currentMembership?.organization;
    const accountId = current?.merchantAccountId;
    const id = current?.id ?? services.organizations.currentOrganizationId;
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
      if (!shown() || mine !== ticket.current) return;
      if (!summary) {
        setError('Failed to load financial stats.');
      } else {
        setData({ summary, buckets: series?.data ?? [], transactions: ledger?.data ?? [] });
      }
      setLoading(false);
    } catch (e) {
      if (!shown() || mine !== ticket.current) return;
      setError(String(e));
      setLoading(false);
    }
  };

  useEffect(() => {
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

  if (!permissions.canViewMerchantLedger) {
    return (
      <EmptyState
        icon={LockOutlined}
        title="Financial data not available"
        text="You need the View Merchant Ledger permission to see this organization's financial figures."
      />
    );
  }

  const openDashboard = async () => {
    if (!orgId) return;
    try {
      const url = await services.merchant.getDashboardLink(orgId);
      const opened = url ? await platform.urlLauncher.open(url, 'external') : false;
      if (!opened && shown()) showMessage('Could not open the Stripe dashboard.');
    } catch {
      if (shown()) showMessage('Could not open the Stripe dashboard.');
    }
  };

  let body;
  if (loading) body = <LoadingState label="Loading financial stats" />;
  else if (error) body = <ErrorState icon message={error} onRetry={() => void load()} />;
  else {
    const currency = (data?.summary.balance?.currency || 'USD').toUpperCase();
    const cur = data?.summary.current;
    const prev = data?.summary.previous;
    const scale = data ? chartScale(data.buckets) : null;
    const label = periodOf(period).label;
    body = (
      <Stack spacing={2} sx={{ p: 2, pb: MAIN_BUTTON_CLEARANCE }}>
        <Stack direction="row" spacing={1} role="group" aria-label="Period">
          {PERIODS.map((p) => {
            const selected = p.value === period;
            return (
              <Chip
                key={p.value}
                label={p.label}
                aria-pressed={selected}
                variant="outlined"
                onClick={() => {
                  setPeriod(p.value);
                  void load(p.value);
                }}
                sx={(t) => ({
                  transition: 'all 180ms',
                  fontWeight: selected ? 700 : 500,
                  color: selected ? readableTextColor(t.palette.primary.main, t.palette.background.paper, 5.5) : 'text.primary',
                  borderColor: selected ? 'primary.main' : 'divider',
                  borderWidth: selected ? 2 : 1,
                  bgcolor: selected ? alpha(t.palette.primary.main, 0.08) : undefined,
                })}
              />
            );
          })}
        </Stack>
        {!data ? (
          <LoadingState compact label="Loading financial stats" />
        ) : (
          <>
            <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Balance">
              <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
                <AccountBalanceWalletOutlined fontSize="small" />
                <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>{`Balance · ${currency}`}</Typography>
                <Typography variant="caption" color="text.secondary">
                  Updated just now
                </Typography>
                <IconButton size="small" aria-label="Refresh balance" onClick={() => void load()}>
                  <Refresh fontSize="small" />
                </IconButton>
              </Stack>
              <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
                <Figure
                  label="Available"
                  value={formatCents(data.summary.balance?.availableCents, currency)}
                  color={argbToCss(colors.success)}
                />
                <Figure
                  label="Pending"
                  value={formatCents(data.summary.balance?.pendingCents, currency)}
                  color={argbToCss(colors.warning)}
                />
                <Figure
                  label="Outstanding"
                  value={formatCents(data.summary.balance?.outstandingCents, currency)}
                  color={theme.palette.primary.main}
                />
              </Stack>
            </Card>
            {scale && data.buckets.length > 0 && (
              <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Performance">
                <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
                  <TrendingUp fontSize="small" sx={{ color: green }} />
                  <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>{`Performance · Last ${label}`}</Typography>
                  <Button
                    size="small"
                    sx={(t) => ({ color: readableTextColor(green, t.palette.background.paper) })}
                    onClick={() => router.push('/transactions')}
                  >
                    View Details
                  </Button>
                </Stack>
                <LineChart points={scale.points} top={scale.top} color={green} label={`Gross volume over the last ${label}`} />
                <Stack direction="row" sx={{ justifyContent: 'space-between', pl: `${AXIS_BAND}px` }}>
                  <Typography variant="caption" color="text.secondary">
                    {dateLabel(data.buckets[0].periodStart)}
                  </Typography>
                  <Typography variant="caption" color="text.secondary">
                    {dateLabel(data.buckets[data.buckets.length - 1].periodStart)}
                  </Typography>
                </Stack>
              </Card>
            )}
            <Card variant="outlined" component="section" aria-label="Period metrics">
              <Stack divider={<Divider />}>
                <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
                  <MetricCell
                    label="Gross Volume"
                    value={formatCents(cur?.grossVolumeCents, currency)}
                    change={periodChange(cur?.grossVolumeCents, prev?.grossVolumeCents)}
                  />
                  <MetricCell
                    label="Net Volume"
                    value={formatCents(cur?.netVolumeCents, currency)}
                    change={periodChange(cur?.netVolumeCents, prev?.netVolumeCents)}
                  />
                </Stack>
                <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
                  <MetricCell
                    label="Payments"
                    value={String(cur?.paymentCount ?? 0)}
                    change={periodChange(cur?.paymentCount, prev?.paymentCount)}
                  />
                  <MetricCell
                    label="Avg Payment"
                    value={formatCents(cur?.avgPaymentCents, currency)}
                    change={periodChange(cur?.avgPaymentCents, prev?.avgPaymentCents)}
                  />
                </Stack>
                <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
                  <MetricCell
                    label="Refunded"
                    value={formatCents(cur?.refundedCents, currency)}
                    change={periodChange(cur?.refundedCents, prev?.refundedCents)}
                    lowerIsBetter
                  />
                  <MetricCell
                    label="Payouts"
                    value={formatCents(cur?.payoutsCents, currency)}
                    change={periodChange(cur?.payoutsCents, prev?.payoutsCents)}
                  />
                </Stack>
              </Stack>
            </Card>
            <Stack direction="row" spacing={1.5}>
              <Button
                fullWidth
                variant="contained"
                startIcon={<ReceiptLong />}
                onClick={() => router.push('/transactions')}
                sx={HALF_BUTTON_SX}
              >
                <span className="half-label">View All</span>
              </Button>
              <Button fullWidth variant="outlined" startIcon={<OpenInNew />} onClick={() => void openDashboard()} sx={HALF_BUTTON_SX}>
                <span className="half-label">Stripe Dashboard</span>
              </Button>
            </Stack>
            {data.transactions.length > 0 && (
              <Box component="section" aria-label="Recent Transactions">
                <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
                  <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
                    Recent Transactions
                  </Typography>
                  <Button onClick={() => router.push('/transactions')}>View All</Button>
                </Stack>
                {data.transactions.map((tx, i) => (
                  <TransactionTile
                    key={tx.id ?? i}
                    tx={tx}
                    onOpen={tx.invoiceId && canSeeInvoices ? () => void openInvoice(tx.invoiceId!) : undefined}
                  />
                ))}
              </Box>
            )}
          </>
        )}
      </Stack>
    );
  }

  return (
    <PullToRefresh onRefresh={() => load()}>
      {invoice && (
        <Suspense fallback={null}>
          <InvoiceDetailSheet key={invoice.id} invoice={invoice} onClose={() => setInvoice(null)} onChanged={() => void load()} />
        </Suspense>
      )}
      {body}
      {messageHost}
    </PullToRefresh>
  );
}
