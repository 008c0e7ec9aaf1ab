/** Adds one line to an itemised sale: a description, a quantity and a unit price typed in dollars (read on its digits). */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { dollarsToCents, filterCustomTip } from './checkoutMoney';
import type { InvoiceLineItemInput } from './lineItem';

/**
 * Keeps the three inputs as text and works out the quantity, the cents and whether the line is
 * valid on each render, so there is no second copy to keep in step. One callback carries both
 * outcomes: the finished line on submit, or null when the user cancels or dismisses the drawer.
 * The form is mounted only while the drawer is open, so each opening starts blank with a quantity
 * of 1.
 */
function LineForm({ onDone }: { onDone: (line: InvoiceLineItemInput | null) => void }) {
  const [description, setDescription] = useState('');
  const [quantity, setQuantity] = useState('1');
  const [price, setPrice] = useState('');
  // An emptied field gives 0, which the check below refuses, while "12" gives 12.
  const qty = /^\d+$/.test(quantity) ? Number(quantity) : 0;
  const cents = dollarsToCents(price);
  // The price text is tested apart from its cents, so a blank price is refused while an amount of
  // 0 cents is accepted.
  const valid = description.trim() !== '' && qty >= 1 && price.trim() !== '' && cents >= 0;
  return (
    <Box component="form" role="dialog" aria-labelledby="ttp-add-line" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }} onSubmit={(e) => {
      // Without this the browser would submit the form itself and reload the page.
      e.preventDefault();
      if (valid) onDone({ description: description.trim(), quantity: qty, unitAmountCents: cents });
    }}>
      <Typography id="ttp-add-line" variant="h6" component="h2">
        Add item
      </Typography>
      <TextField label="Description" value={description} onChange={(e) => setDescription(e.target.value)} autoFocus />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField label="Quantity" value={quantity} onChange={(e) => setQuantity(e.target.value.replace(/\D/g, ''))} slotProps={{ htmlInput: { inputMode: 'numeric' } }} sx={{ width: 120 }} />
        <TextField label="Unit price" value={price} onChange={(e) => setPrice(filterCustomTip(e.target.value))} fullWidth slotProps={{ htmlInput: { inputMode: 'decimal' }, input: { startAdornment: <InputAdornment position="start">$</InputAdornment> } }} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button type="submit" variant="contained" disabled={!valid}>
          Add
        </Button>
      </Box>
    </Box>
  );
}

export function AddLineSheet({ open, onClose }: { open: boolean; onClose: (line: InvoiceLineItemInput | null) => void }) {
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)}>
      {open && <LineForm onDone={onClose} />}
    </Drawer>
  );
}
