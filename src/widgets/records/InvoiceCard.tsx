/** One invoice as a card, and its status chip: the invoices list, the billing cards of record pages and the detail sheet draw them. */
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { Box, ButtonBase, Card, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';
import { moneyText } from '../../utils/moneyText';
import { readableOn } from '../AgendaEventTile';
import { toneColor, useTonePill, type StatusTone } from '../tonePill';
import { invoiceStatusLook } from './invoiceStatus';

/** The colour of a status tone in the current theme (icons and tints). */
function useToneColor(): (tone: StatusTone) => string {
  const theme = useTheme();
  return (tone) => toneColor(theme, tone);
}

export function StatusChip({ status }: { status: HandlersInvoiceResponse['status'] }) {
  const look = invoiceStatusLook(status);
  const theme = useTheme();
  const pill = useTonePill()(look.tone);
  const color = useToneColor()(look.tone);
  // The primary and the muted grey are drawn on a 12 % tint of themselves, a shade darker where they need it to read.
  const own = look.tone === 'primary' || look.tone === 'muted';
  const { fg, bg } = own ? { fg: readableOn(color, theme, 0.12), bg: alpha(color, 0.12) } : pill;
  return (
    <Box
      component="span"
      data-testid="invoice-status"
      sx={{ typography: 'bodySmall', fontWeight: 600, px: 1, py: 0.25, borderRadius: 10, bgcolor: bg, color: fg, whiteSpace: 'nowrap' }}
    >
      {look.label}
    </Box>
  );
}

export function InvoiceCard({ invoice, onTap }: { invoice: HandlersInvoiceResponse; onTap?: () => void }) {
  const color = useToneColor()(invoiceStatusLook(invoice.status).tone);
  const name = invoice.billToName || 'Unknown';
  return (
    <Card variant="outlined" sx={{ mb: 1.25 }} data-testid="invoice-card">
      <ButtonBase
        onClick={onTap}
        disabled={!onTap}
        sx={{ width: '100%', p: 1.5, textAlign: 'left', display: 'flex', gap: 1.5, alignItems: 'center' }}
      >
        <Box
          data-testid="invoice-card-icon"
          sx={{
            width: 42,
            height: 42,
            borderRadius: 1.5,
            bgcolor: alpha(color, 0.12),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <ReceiptLong />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {name}
          </Typography>
          {invoice.billToEmail && (
            <Typography variant="bodySmall" component="p" noWrap>
              {invoice.billToEmail}
            </Typography>
          )}
        </Box>
        <Stack spacing={0.5} sx={{ alignItems: 'flex-end' }}>
          <Typography sx={{ fontWeight: 700 }}>{moneyText(invoice.totalCents, invoice.currency?.wire)}</Typography>
          <StatusChip status={invoice.status} />
        </Stack>
      </ButtonBase>
    </Card>
  );
}
