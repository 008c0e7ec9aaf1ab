/** The sections of the "Financials" tab, each drawn from the loaded figures. */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Refresh from '@mui/icons-material/Refresh';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { Box, Button, Card, Chip, Divider, IconButton, Stack, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { HandlersLedgerTransactionResponse } from '../../openapi/model';
import { useAppRouter } from '../../services/appRouter';
import { appColorsOf, argbToCss, useAppColors } from '../../theme/appColors';
import { readableOnEach, readableTextColor, tintOver } from '../../utils/readableColor';
import { cardOf } from '../../theme/appTheme';
import { useDashboardColors } from './dashboardColors';
import { chartScale, dateLabel, formatCents, PERIODS, periodChange, periodOf, type Period } from './dashboardFormat';
import { Figure, MetricCell, TransactionTile } from './financialTiles';
import { AXIS_BAND } from './chartSize';
import { LazyLineChart } from './lazyLineChart';
import type { FinancialData } from './useFinancialStats';

/** A button of a row of two: its label stays on one line, cut with an ellipsis where half a phone is too narrow for it. */
const HALF_BUTTON_SX = {
  minWidth: 0,
  px: 1.5,
  // A size down from the full-width buttons', so that both labels fit.
  fontSize: (t: Theme) => t.typography.bodyMedium.fontSize,
  whiteSpace: 'nowrap',
  '& .MuiButton-startIcon': { mr: 0.75 },
  '& > .half-label': { overflow: 'hidden', textOverflow: 'ellipsis' },
} as const;

/**
 * Holds no state: the parent owns the period and changes it through onChoose. The group label and
 * aria-pressed tell a screen reader what the heavier text, thicker border and tint show on screen.
 */
export function PeriodChips({ period, onChoose }: { period: Period; onChoose: (p: Period) => void }) {
  return (
    <Stack direction="row" spacing={1} role="group" aria-label="Period">
      {PERIODS.map((p) => {
        // Compared by value, so exactly the chips whose value equals the period are drawn as
        // pressed. The selected text colour is worked out against the paper background and not
        // taken straight from the palette, since the primary colour alone need not be readable as
        // text.
        const selected = p.value === period;
        return (
          <Chip
            key={p.value}
            label={p.label}
            aria-pressed={selected}
            variant="outlined"
            onClick={() => onChoose(p.value)}
            sx={(t) => ({
              transition: 'all 180ms',
              fontWeight: selected ? 700 : 500,
              color: selected ? readableTextColor(t.palette.primary.main, t.palette.background.paper, 5.5) : 'text.primary',
              borderColor: selected ? 'primary.main' : argbToCss(appColorsOf(t).border),
              borderWidth: selected ? 2 : 1,
              bgcolor: selected ? alpha(t.palette.primary.main, 0.08) : undefined,
            })}
          />
        );
      })}
    </Stack>
  );
}

/**
 * Shows three amounts of the loaded summary, in cents and formatted in the given currency. The
 * balance may be missing; each amount is then passed to formatCents as undefined, so the card
 * keeps its layout. The refresh button only calls onRefresh, and the loading is up to the parent.
 */
export function BalanceCard({ data, currency, onRefresh }: { data: FinancialData; currency: string; onRefresh: () => void }) {
  const colors = useAppColors();
  // Needed beside the app's own colours because Outstanding uses the MUI primary colour, which is
  // already a CSS colour, while the other two go through argbToCss.
  const theme = useTheme();
  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Balance">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <AccountBalanceWalletOutlined fontSize="small" />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>{`Balance · ${currency}`}</Typography>
        <Typography variant="bodySmall" color="textSecondary">
          Updated just now
        </Typography>
        <IconButton size="small" aria-label="Refresh balance" onClick={onRefresh}>
          <Refresh fontSize="small" />
        </IconButton>
      </Stack>
      <Stack direction="row" divider={<Divider orientation="vertical" flexItem />}>
        <Figure label="Available" value={formatCents(data.summary.balance?.availableCents, currency)} color={argbToCss(colors.success)} />
        <Figure label="Pending" value={formatCents(data.summary.balance?.pendingCents, currency)} color={argbToCss(colors.warning)} />
        <Figure
          label="Outstanding"
          value={formatCents(data.summary.balance?.outstandingCents, currency)}
          color={theme.palette.primary.main}
        />
      </Stack>
    </Card>
  );
}

/** The gross volume over the period as a line, where the period has any buckets. */
export function PerformanceCard({ data, period }: { data: FinancialData; period: Period }) {
  // The hooks come before the early return below, so that they run on every render, also when
  // there is no chart to draw.
  const router = useAppRouter();
  // One green serves the icon, the line and the button. For the button's label it is only the
  // starting point: readableOnEach is given both backgrounds the label can stand on, the plain
  // card and the card under the hover tint.
  const green = useDashboardColors().chartGreen;
  // Supplies both the points and the top of the axis, so the line and its scale come from the same
  // buckets.
  const scale = chartScale(data.buckets);
  // Used in the heading and in the chart's accessible label, so both name the same period.
  const label = periodOf(period).label;
  // Nothing is drawn without a scale or without buckets. The row of dates under the chart relies
  // on this: it reads the first and the last bucket directly, which would throw on an empty list.
  // With a single bucket both ends show the same date. That row is indented by AXIS_BAND, the
  // width kept for the axis, so that the dates line up with the plotted area.
  if (!(scale && data.buckets.length > 0)) return null;
  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Performance">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <TrendingUp fontSize="small" sx={{ color: green }} />
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>{`Performance · Last ${label}`}</Typography>
        <Button
          size="small"
          // Readable on the card and on the tint a pointer over it lays on the card.
          sx={(t) => ({
            color: readableOnEach(green, [cardOf(t), tintOver(t.palette.primary.main, t.palette.action.hoverOpacity, cardOf(t))]),
          })}
          onClick={() => router.push('/transactions')}
        >
          View Details
        </Button>
      </Stack>
      <LazyLineChart points={scale.points} top={scale.top} color={green} label={`Gross volume over the last ${label}`} />
      <Stack direction="row" sx={{ justifyContent: 'space-between', pl: `${AXIS_BAND}px` }}>
        <Typography variant="bodySmall" color="textSecondary">
          {dateLabel(data.buckets[0].periodStart)}
        </Typography>
        <Typography variant="bodySmall" color="textSecondary">
          {dateLabel(data.buckets[data.buckets.length - 1].periodStart)}
        </Typography>
      </Stack>
    </Card>
  );
}

/**
 * Six figures in three rows of two, each with its change against the previous period. The
 * comparison uses the raw numbers and only the displayed value is formatted, so rounding in the
 * text does not affect the change. Refunded is marked lowerIsBetter, because a rise there is not
 * good news; the other cells leave the mark out.
 */
export function PeriodMetricsCard({ data, currency }: { data: FinancialData; currency: string }) {
  // Either period can be missing, so each field is read optionally. For the payment count the cell
  // then shows "0", while periodChange still gets undefined and can tell a missing count from a
  // real zero.
  const cur = data.summary.current;
  // Used for the comparisons only; none of its amounts is shown by itself.
  const prev = data.summary.previous;
  return (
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
  );
}

/**
 * Two buttons of equal width. The first goes to the transactions page inside the app; the second
 * leaves its action to the parent through onOpenDashboard. Each label sits in a span with the
 * half-label class, because HALF_BUTTON_SX puts the ellipsis on that child and not on the button,
 * where it would not reach the text beside the icon.
 */
export function LedgerButtons({ onOpenDashboard }: { onOpenDashboard: () => void }) {
  // Only the first button uses the router.
  const router = useAppRouter();
  return (
    <Stack direction="row" spacing={1.5}>
      <Button fullWidth variant="contained" startIcon={<ReceiptLong />} onClick={() => router.push('/transactions')} sx={HALF_BUTTON_SX}>
        <span className="half-label">View All</span>
      </Button>
      <Button fullWidth variant="outlined" startIcon={<OpenInNew />} onClick={onOpenDashboard} sx={HALF_BUTTON_SX}>
        <span className="half-label">Stripe Dashboard</span>
      </Button>
    </Stack>
  );
}

/** The latest ledger rows. */
export function RecentTransactions({ transactions }: { transactions: readonly HandlersLedgerTransactionResponse[] }) {
  // Called before the empty check below, since a hook may not be skipped on some renders.
  const router = useAppRouter();
  // With no rows the whole section goes, heading and button included. Otherwise every row passed
  // in is drawn, in the order given; limiting the number is up to the caller. A row's key is its
  // id, or its position when it has none, so rows with ids keep their identity when newer ones are
  // put in front.
  if (transactions.length === 0) return null;
  return (
    <Box component="section" aria-label="Recent Transactions">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
          Recent Transactions
        </Typography>
        <Button onClick={() => router.push('/transactions')}>View All</Button>
      </Stack>
      {transactions.map((tx, i) => (
        <TransactionTile key={tx.id ?? i} tx={tx} />
      ))}
    </Box>
  );
}
