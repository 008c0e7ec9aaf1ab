/** The builder's lines: each as a card that can be removed (or a placeholder while there are none), the add button and the subtotal. */
import Add from '@mui/icons-material/Add';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Button, Stack, Typography } from '@mui/material';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { subtotalCents, type InvoiceLineItemInput } from '../lineItem';
import { moneyText } from '../money';
import { InvoiceLineItemCard } from './InvoiceLineItemCard';

/**
 * Holds no copy of the lines: adding and removing only call back, and the cards change once the
 * owner passes a new array. The cards get no formatter, so they fall back to moneyText, the same
 * function the subtotal uses, and both write amounts alike.
 */
export function BuilderLines({
  lineItems,
  onAdd,
  onRemove,
}: {
  lineItems: readonly InvoiceLineItemInput[];
  onAdd: () => void;
  /**
   * The index is the position in the array as last rendered, so the owner has to apply it to that
   * same order. Positions also serve as the list keys, which works because the cards keep no state
   * that could end up on a neighbouring line.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <>
      {lineItems.length === 0 ? (
        <Stack sx={{ alignItems: 'center', py: 2, color: 'text.secondary' }}>
          <ReceiptLong sx={{ fontSize: 40 }} />
          <Typography color="textSecondary">No items yet</Typography>
        </Stack>
      ) : (
        <Stack spacing={1} aria-label="Lines" role="list">
          {lineItems.map((item, i) => (
            <Box role="listitem" key={i}>
              <InvoiceLineItemCard item={item} onRemove={() => onRemove(i)} />
            </Box>
          ))}
        </Stack>
      )}
      <TutorialTarget targetId="invoice.addItem">
        <Button fullWidth variant="outlined" startIcon={<Add />} onClick={onAdd}>
          Add item
        </Button>
      </TutorialTarget>
      {lineItems.length > 0 && (
        <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>Subtotal</Typography>
          <Typography sx={{ fontWeight: 700 }} data-testid="builder-subtotal">
            {moneyText(subtotalCents(lineItems))}
          </Typography>
        </Stack>
      )}
    </>
  );
}
