/**
 * The checkout's itemised sale: the customer, the terminal location, the lines
 * (added through the add-item sheet the checkout opens), their summary and the
 * way on to the tip step. It holds no state; the checkout owns every value.
 */
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import Inventory from '@mui/icons-material/Inventory2Outlined';
import Lock from '@mui/icons-material/LockOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { HandlersContactResponse } from '../../../openapi/model';
import { ContactPickerField } from '../../../widgets/contactPicker/ContactPicker';
import { subtotalCents, type InvoiceLineItemInput } from '../lineItem';
import { TerminalLocationDropdown, type LocationInputs } from '../TerminalLocationDropdown';
import { InvoiceLineItemCard } from './InvoiceLineItemCard';

/**
 * Takes in the terminal dropdown's own inputs, so the checkout passes them straight to this
 * component beside the invoice props.
 */
export interface InvoiceBuilderBodyProps extends LocationInputs {
  items: readonly InvoiceLineItemInput[];
  contact: HandlersContactResponse | null;
  onPickContact: () => void;
  onClearContact: () => void;
  onAddItem: () => void;
  /**
   * Receives the position in items, not an id, so it is valid only for the array that was
   * rendered.
   */
  onRemoveItem: (index: number) => void;
  /** None disables the review button. */
  onReview?: () => void;
  /**
   * Writes the unit prices, the line totals and the summary amount, so all of them follow the
   * checkout's way of showing cents.
   */
  format: (cents: number) => string;
}

/**
 * The caller passes the number of lines, not the sum of their quantities: one line with quantity 3
 * reads "1 item". Zero takes the plural, "0 items".
 */
export const itemCountText = (n: number) => `${n} ${n === 1 ? 'item' : 'items'}`;

export function InvoicePciFooter() {
  return (
    <Stack direction="row" spacing={0.5} sx={{ justifyContent: 'center', alignItems: 'center', color: 'text.secondary' }}>
      <Lock sx={{ fontSize: 14 }} />
      <Typography variant="bodySmall" color="textSecondary">
        Secure · Encrypted · PCI Compliant
      </Typography>
    </Stack>
  );
}

/**
 * Stands where the list would be and grows in the same way, so the buttons and the summary keep
 * their place at the bottom when the first line arrives. The small plus badge has the paper colour
 * behind it to set it off from the tinted circle.
 */
function NoLines() {
  return (
    <Stack spacing={1} sx={{ alignItems: 'center', justifyContent: 'center', flex: 1, py: 4, textAlign: 'center' }}>
      <Box
        sx={(t) => ({
          position: 'relative',
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(t.palette.primary.main, 0.12),
          color: 'primary.main',
        })}
      >
        <ReceiptLong sx={{ fontSize: 44 }} />
        <AddCircle sx={{ position: 'absolute', right: 12, bottom: 12, fontSize: 22, bgcolor: 'background.paper', borderRadius: '50%' }} />
      </Box>
      <Typography sx={{ fontWeight: 700 }}>Add your first item</Typography>
      <Typography color="textSecondary">Add products or services to build your invoice.</Typography>
    </Stack>
  );
}

/**
 * Whatever is not named in this parameter list ends up in location and is spread onto the terminal
 * dropdown. A new prop of this component therefore has to be destructured here too, or it leaks
 * into the dropdown's props.
 */
export function InvoiceBuilderBody({
  items,
  contact,
  onPickContact,
  onClearContact,
  onAddItem,
  onRemoveItem,
  onReview,
  format,
  ...location
}: InvoiceBuilderBodyProps) {
  // The column fills its parent and may shrink below its content's height; together with the same
  // settings on the list this makes a long list scroll by itself while the summary and the buttons
  // stay in view. That needs a flex column of limited height around it. The list takes a tab stop
  // so that it can be scrolled from the keyboard. The summary is drawn even while there are no
  // lines.
  return (
    <Stack spacing={1.5} sx={{ p: 2, flex: 1, minHeight: 0, maxWidth: 560, mx: 'auto', width: '100%' }}>
      <ContactPickerField contact={contact} onTap={onPickContact} onClear={onClearContact} />
      <TerminalLocationDropdown {...location} />
      {items.length === 0 ? (
        <NoLines />
      ) : (
        <Stack spacing={1} role="list" aria-label="Invoice lines" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {items.map((item, i) => (
            <Box role="listitem" key={`${i}-${item.description}`}>
              <InvoiceLineItemCard item={item} format={format} onRemove={() => onRemoveItem(i)} />
            </Box>
          ))}
        </Stack>
      )}
      <Button variant="outlined" startIcon={<Add />} onClick={onAddItem}>
        Add Item
      </Button>
      <Stack
        direction="row"
        sx={{ alignItems: 'center', justifyContent: 'space-between', border: 1, borderColor: 'divider', borderRadius: 2, px: 2, py: 1.5 }}
        aria-label="Summary"
        role="group"
      >
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Summary</Typography>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
            <Inventory sx={{ fontSize: 16 }} />
            <Typography variant="bodyMedium" color="textSecondary" data-testid="builder-item-count">
              {itemCountText(items.length)}
            </Typography>
          </Stack>
        </Box>
        <Typography variant="headlineMedium" component="p" sx={{ fontWeight: 700 }} data-testid="builder-body-subtotal">
          {format(subtotalCents(items))}
        </Typography>
      </Stack>
      <Button variant="contained" size="large" disabled={!onReview} onClick={onReview}>
        Review Invoice
      </Button>
      <InvoicePciFooter />
    </Stack>
  );
}
