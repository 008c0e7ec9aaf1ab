/** The small pieces of the "Financials" tab: a balance figure, a period metric with its change, and a ledger row. */
import type { ComponentType } from 'react';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import { Box, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { HandlersLedgerTransactionResponse } from '../../openapi/model';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { surfaceHighestOf } from '../../theme/appTheme';
import { readableTextColor } from '../../utils/readableColor';
import { changeText, formatCents, kindMeta, transactionKindWire, transactionTime, type KindTone } from './dashboardFormat';

/**
 * Draws the tab's repeated small pieces from plain values and holds no state. A ledger row turns
 * its transaction's kind into a label and a tone through kindMeta; the label picks an icon from
 * this table and the tone picks the circle's colours. Balance figures and period metrics arrive as
 * ready-made text, so those pieces decide only size, colour and arrow. In a row, the kind colours
 * the circle while the sign of the amount colours the money.
 */
const KIND_ICONS: Record<string, ComponentType<SvgIconProps>> = {
  Payment: PaymentsOutlined,
  Refund: UndoOutlined,
  Payout: SendOutlined,
  Fee: PercentOutlined,
};

/**
 * Hands back a lookup function instead of colours, so the hooks run once per render and the tone
 * can be worked out afterwards. Success, danger and warning use the app colour as foreground and
 * the same colour at 15 % opacity behind it; primary takes its pair from the theme.
 */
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
        return { fg: theme.palette.primary.main, bg: theme.palette.primaryContainer };
      // Reached by 'muted', the tone kindMeta gives to kinds it does not list.
      default:
        return { fg: theme.palette.text.secondary, bg: surfaceHighestOf(theme) };
    }
  };
}

/** The size at which a bold amount of this many characters fills its box's width. */
const fittedSize = (value: string) => `calc(100cqi / ${(Math.max(value.length, 1) * 0.7).toFixed(1)})`;

/**
 * The outer box is an inline-size container, which is what the cqi unit in fittedSize measures;
 * without it the text would scale with some other width. Example: "$12,345.67" has 10 characters,
 * so the size is 100cqi / 7.0, or 12 px where the box's content is 84 px wide. A short value hits
 * the other side of min() and keeps the large body size. minWidth 0 lets the box become narrower
 * than its text.
 */
export function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: 1, minWidth: 0, px: 1, containerType: 'inline-size' }}>
      <Typography variant="bodySmall" color="textSecondary">
        {label}
      </Typography>
      {/* An amount stays on one line: one too wide for its third of the card steps down from the large
          body size (a bold figure is at most 0.7 em wide a character), rather than break or lose its last digits. */}
      <Typography
        variant="bodyLarge"
        sx={{
          fontWeight: 700,
          color: readableTextColor(color, theme.palette.background.paper),
          // eslint-disable-next-line type/styles -- the large body size, stepped down to fit the figure
          fontSize: `min(${theme.typography.bodyLarge.fontSize}px, ${fittedSize(value)})`,
          lineHeight: 1.25,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export function MetricCell({
  label,
  value,
  change,
  lowerIsBetter,
}: {
  label: string;
  value: string;
  /**
   * A fraction, not a percentage: changeText turns 0.125 into "12.5%". Null means no comparison is
   * possible; null and 0 both leave out the change row.
   */
  change: number | null;
  lowerIsBetter?: boolean;
}) {
  const colors = useAppColors();
  const rose = change !== null && change > 0;
  // Colour tells whether the change is welcome, and the arrow only its direction. With
  // lowerIsBetter, a change of -0.2 has rose false and good true, so it shows a down arrow in the
  // success colour; without the flag the same change takes the danger colour.
  const good = lowerIsBetter ? !rose : rose;
  const color = argbToCss(good ? colors.success : colors.danger);
  return (
    <Box sx={{ flex: 1, p: 1.5, minWidth: 0 }}>
      <Typography variant="bodySmall" color="textSecondary">
        {label}
      </Typography>
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      {change !== null && change !== 0 && (
        <Stack direction="row" spacing={0.25} sx={{ alignItems: 'center', color }} data-testid={`change-${label}`}>
          {change >= 0 ? <ArrowUpward sx={{ fontSize: 14 }} /> : <ArrowDownward sx={{ fontSize: 14 }} />}
          <Typography variant="bodySmall" sx={{ fontWeight: 700 }}>
            {changeText(change)}
          </Typography>
        </Stack>
      )}
    </Box>
  );
}

/**
 * The description is the row's title when there is one, otherwise the kind's label. The circle
 * does not shrink and the middle box may, so a long description is cut short with an ellipsis and
 * does not squeeze the icon.
 */
export function TransactionTile({ tx }: { tx: HandlersLedgerTransactionResponse }) {
  const colors = useAppColors();
  const tone = useToneColors();
  // A 'merchant_refund' becomes "Refund" in the danger tone. A missing kind becomes 'unknown',
  // which serves as its own label in the muted tone.
  const meta = kindMeta(transactionKindWire(tx.kind));
  // Looked up by the displayed label, not the wire name, so the table's keys must match kindMeta's
  // labels exactly; a label without an entry gets the receipt icon.
  const Icon = KIND_ICONS[meta.label] ?? ReceiptOutlined;
  const look = tone(meta.tone);
  const amount = tx.amountCents ?? 0;
  // The sign is written separately and the amount formatted without it, so a minus cannot appear
  // twice: -1250 in USD reads "-$12.50". Zero, which also stands for a missing amount, counts as
  // incoming and gets a plus.
  const out = amount < 0;
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1, width: '100%' }} data-testid="transaction-row">
      <Box
        data-testid="transaction-circle"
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
        <Typography variant="bodySmall" color="textSecondary">
          {transactionTime(tx.createdAt)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color: argbToCss(out ? colors.danger : colors.success) }}>
        {`${out ? '-' : '+'}${formatCents(Math.abs(amount), tx.currency)}`}
      </Typography>
      <ChevronRight sx={{ color: 'action.active' }} />
    </Stack>
  );
}
