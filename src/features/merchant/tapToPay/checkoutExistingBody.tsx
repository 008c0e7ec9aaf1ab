/** The checkout's sale of an existing invoice: the location, the organisation's open and draft invoices to choose from, and the pay button. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { alpha, decomposeColor, useTheme, type Theme } from '@mui/material/styles';
import type { HandlersInvoiceResponse } from '../../../openapi/model';
import { argbToCss, appColorsOf } from '../../../theme/appColors';
import { readableTextColor, tintOver } from '../../../utils/readableColor';
import { SCROLL_COLUMN_SX } from '../../../widgets/scrollColumn';
import { moneyText } from '../money';
import { TerminalLocationDropdown, type LocationInputs } from '../TerminalLocationDropdown';

/** The fill a card shows: the primary container when chosen (a tint itself in the dark theme), else the surface. */
function cardFill(t: Theme, selected: boolean): string {
  const paper = t.palette.background.paper;
  // An unchosen card sets no background of its own, so what shows is the Paper's default fill,
  // which is this colour.
  if (!selected) return paper;
  const fill = t.palette.primaryContainer;
  // An opaque colour decomposes to three channels, so index 3 is undefined and counts as 1; a
  // translucent one carries its alpha there. With alpha 0.3 the container is blended 30 % over the
  // paper, giving the solid colour a reader sees, which the contrast calculation needs.
  return tintOver(fill, decomposeColor(fill).values[3] ?? 1, paper);
}

/** "Draft" in the muted grey, "Open" in the blue, each on a 12 % tint of itself, as dark a shade as it needs to read. */
function InvoiceStatusTag({ draft, selected }: { draft: boolean; selected: boolean }) {
  const t = useTheme();
  const color = draft ? t.palette.text.secondary : argbToCss(appColorsOf(t).info);
  // The text is judged against the blended colour behind it, not the bare tint: the tag's
  // background is translucent, so a chosen card shows through and can call for another shade. The
  // 0.12 here has to match the alpha of the tag's bgcolor, or the contrast is worked out for a
  // background that is not on screen.
  const ink = readableTextColor(color, tintOver(color, 0.12, cardFill(t, selected)));
  return (
    <Box
      component="span"
      data-testid="invoice-status"
      sx={{ typography: 'labelSmall', fontWeight: 600, px: 0.75, borderRadius: 4, color: ink, bgcolor: alpha(color, 0.12) }}
    >
      {draft ? 'Draft' : 'Open'}
    </Box>
  );
}

/**
 * An invoice with no status, or with any other one, fails both comparisons and is left out of the
 * list.
 */
const isOpenOrDraft = (i: HandlersInvoiceResponse) => i.status?.name === 'InvoiceStatusDraft' || i.status?.name === 'InvoiceStatusOpen';

/**
 * Holds no state: the choice comes in through selectedInvoice and goes out through onSelect, so a
 * tapped card is highlighted only once the parent passes the new value back. The props not named
 * here are gathered in location and handed to the dropdown unchanged.
 */
export function ExistingInvoiceBody({
  selectedInvoice,
  invoices,
  loading,
  onSelect,
  onPay,
  ...location
}: LocationInputs & {
  /**
   * The pay button takes its amount from this object, not from the list, so the amount stays even
   * when a newer list no longer holds the invoice. With null the label carries no amount.
   */
  selectedInvoice: HandlersInvoiceResponse | null;
  invoices: readonly HandlersInvoiceResponse[];
  /**
   * Checked before the list, so the spinner replaces rows that are already there while a load is
   * going.
   */
  loading: boolean;
  onSelect: (i: HandlersInvoiceResponse) => void;
  /**
   * Left out, the pay button is not rendered at all, rather than shown disabled.
   */
  onPay?: () => void;
}) {
  // The empty text depends on this filtered list: three invoices that are neither draft nor open
  // still show "No open invoices".
  const open = invoices.filter(isOpenOrDraft);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, flex: 1, minHeight: 0, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <TerminalLocationDropdown {...location} />
      <Box sx={[SCROLL_COLUMN_SX, { gap: 1 }]} tabIndex={0} aria-label="Open invoices">
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', flex: 1 }}>
            <CircularProgress aria-label="Loading invoices" />
          </Box>
        ) : open.length === 0 ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, pt: 6, color: 'text.secondary' }}>
            <ReceiptLong data-testid="no-open-invoices-icon" sx={{ fontSize: 64 }} />
            <Typography color="textSecondary">No open invoices</Typography>
          </Box>
        ) : (
          open.map((inv) => {
            // Compared by id because a reloaded list brings new objects for the same invoices, and
            // identity would lose the highlight. The leading check also keeps an invoice without
            // an id from matching when nothing is chosen.
            const selected = !!selectedInvoice && inv.id === selectedInvoice.id;
            // The filter above lets just two statuses through, so whatever is not a draft here is
            // open and the tag needs only this one flag.
            const draft = inv.status?.name === 'InvoiceStatusDraft';
            return (
              <Paper
                key={inv.id}
                data-testid="checkout-invoice"
                variant="outlined"
                sx={(t) => ({
                  borderRadius: 2,
                  borderWidth: selected ? 2 : 1,
                  borderColor: selected ? 'primary.main' : argbToCss(appColorsOf(t).border),
                  bgcolor: selected ? t.palette.primaryContainer : undefined,
                })}
              >
                <ButtonBase
                  aria-pressed={selected}
                  onClick={() => onSelect(inv)}
                  sx={{ width: '100%', display: 'flex', gap: 1, p: 1.5, textAlign: 'left' }}
                >
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 600 }} noWrap>
                      {inv.billToName ?? 'Unknown'}
                    </Typography>
                    {inv.billToEmail && (
                      <Typography variant="bodySmall" component="p" color="textSecondary" noWrap>
                        {inv.billToEmail}
                      </Typography>
                    )}
                  </Box>
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography sx={{ fontWeight: 700 }}>{moneyText(inv.totalCents, inv.currency?.wire)}</Typography>
                    <InvoiceStatusTag draft={draft} selected={selected} />
                  </Box>
                </ButtonBase>
              </Paper>
            );
          })
        )}
      </Box>
      {onPay && (
        <Button
          variant="contained"
          size="large"
          onClick={onPay}
          sx={(t) => ({ fontSize: t.typography.headlineSmall.fontSize, fontWeight: 600 })}
        >
          {`Pay ${selectedInvoice ? moneyText(selectedInvoice.totalCents, selectedInvoice.currency?.wire) : ''} →`}
        </Button>
      )}
    </Box>
  );
}
