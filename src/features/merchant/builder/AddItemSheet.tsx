/**
 * The sheet that makes one invoice line: a custom line (typed description and
 * unit price) or one taken from the catalog, whose price id travels with it.
 * It is given its two loaders and talks to no server itself.
 */
import { useEffect, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Remove from '@mui/icons-material/Remove';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { DtoStripePriceDTO, DtoStripeProductDTO } from '../../../openapi/model/catalog';
import { useFieldForm } from '../../../widgets/form/formFields';
import { useMounted } from '../../../widgets/useMounted';
import type { InvoiceLineItemInput } from '../lineItem';
import { moneyInputText, moneyText } from '../money';
import { addItemFields, mayAddItem } from './addItemFields';
import { StripeProductPricePicker } from './StripeProductPricePicker';
import { BottomSheet } from '../../../widgets/BottomSheet';

/**
 * There is no open flag: the sheet is open for as long as it is rendered, so the parent has to
 * stop rendering it once onDone is called.
 */
export interface AddItemSheetProps {
  /**
   * Called once, when the sheet mounts. The resulting list is also handed to the price picker,
   * which therefore causes no second request for products.
   */
  loadProducts: () => Promise<readonly DtoStripeProductDTO[]>;
  loadPrices: (productId: string) => Promise<readonly DtoStripePriceDTO[]>;
  /** The new line, or null when the sheet was closed without adding. */
  onDone: (line: InvoiceLineItemInput | null) => void;
}

/** The quantity a typed text gives: its whole number, and 1 when it is empty, no number or below 1. */
export function typedQuantity(text: string): number {
  // "007" gives 7, while "", "0" and "2.5" give 1. "9007199254740992" also gives 1, being one
  // above the largest safe integer.
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // Digits past what a number holds exactly are no quantity this line could carry.
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** The typed quantity: digits only, anything else is dropped as it is typed. */
function QuantityInput({ text, onText }: { text: string; onText: (text: string) => void }) {
  // Stripping works on the whole new value, pasted text included: "1a2" becomes "12", "-3" becomes
  // "3" and "2.5" becomes "25". The result may be empty, which lets the field be cleared before a
  // new number is typed.
  return (
    <TextField
      variant="standard"
      value={text}
      onChange={(e) => onText(e.target.value.replace(/\D/g, ''))}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': 'Qty', style: { textAlign: 'center', fontWeight: 700 } },
        input: { disableUnderline: true },
      }}
    />
  );
}

export function AddItemSheet({ loadProducts, loadPrices, onDone }: AddItemSheetProps) {
  // Null while the catalog's products load.
  const [products, setProducts] = useState<readonly DtoStripeProductDTO[] | null>(null);
  const fields = useFieldForm(addItemFields, null);
  // In this component edit carries what the person changes by hand, and put carries values that
  // arrive from the product load or the picker. Keep to that split when adding a field.
  const { values, edit, put } = fields.draft;
  const { fromCatalog, description, unitPrice, quantityText, quantity, catalogCents } = values;
  const shown = useMounted();

  useEffect(() => {
    loadProducts().then(
      (list) => {
        // The sheet may be closed before the products arrive; nothing is set in that case.
        if (!shown()) return;
        setProducts(list);
        // Opens on the catalog side when there is something to pick, and on the custom side when
        // the list is empty.
        put('fromCatalog', list.length > 0);
      },
      () => {
        if (!shown()) return;
        // A failed load is treated like an empty catalog: the spinner ends, the source toggle
        // stays hidden and a custom line can still be typed. No error is shown.
        setProducts([]);
        put('fromCatalog', false);
      },
    );
    // Loaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // Used by the two step buttons. It writes the number and its text together so that they cannot
  // drift apart: from 1, the plus button stores 2 and "2". Anything below 1 is raised to 1.
  const setQuantity = (n: number) => {
    const q = n < 1 ? 1 : n;
    edit('quantity', q);
    edit('quantityText', String(q));
  };

  // An unreadable price or a blank description only keeps Add disabled; there is no error text.
  const canAdd = mayAddItem(values);

  const submit = () => {
    // Repeats the condition that disables the button, so a call from elsewhere could not hand over
    // an incomplete line either.
    if (!canAdd) return;
    // The line is built from the field definitions in addItemFields, not put together here, so a
    // new line property belongs there. The cast asserts the result's type and checks nothing at
    // run time.
    onDone(fields.create() as InvoiceLineItemInput);
  };

  return (
    <BottomSheet open onClose={() => onDone(null)} dialog label="Add Item" maxHeight="90dvh" paperSx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, flex: 1 }}>
          Add Item
        </Typography>
        <IconButton aria-label="Close" onClick={() => onDone(null)}>
          <Close />
        </IconButton>
      </Stack>
      {products === null ? (
        <CircularProgress aria-label="Loading products" sx={{ display: 'block', mx: 'auto', my: 3 }} />
      ) : (
        <Stack spacing={2} sx={{ overflowY: 'auto', pt: 1 }} tabIndex={0}>
          {products.length > 0 && (
            <ToggleButtonGroup
              exclusive
              fullWidth
              size="small"
              value={fromCatalog}
              onChange={(_e, v: boolean | null) => {
                // An exclusive toggle group reports null when the button already selected is
                // pressed again. Ignoring it keeps one of the two sources chosen.
                if (v === null) return;
                edit('fromCatalog', v);
                // The catalog amount and price id are dropped on a switch in either direction, so
                // a custom line keeps no price id from an earlier pick. Back on the catalog side,
                // the price box shows "—" until the picker reports a price. The description and
                // the typed unit price are left alone.
                edit('catalogCents', undefined);
                edit('catalogPriceId', undefined);
              }}
              aria-label="Item source"
            >
              <ToggleButton value={false}>
                <Edit fontSize="small" sx={{ mr: 0.5 }} />
                Custom
              </ToggleButton>
              <ToggleButton value={true}>
                <Storefront fontSize="small" sx={{ mr: 0.5 }} />
                From Catalog
              </ToggleButton>
            </ToggleButtonGroup>
          )}
          {fromCatalog && (
            <StripeProductPricePicker
              loadProducts={async () => products}
              loadPrices={loadPrices}
              onSelected={(product, price) => {
                // Picking a price replaces whatever description was there, including one typed by
                // hand, and a product without a name empties it. The text can be edited afterwards
                // without losing the price.
                put('description', product.name ?? '');
                // The amount and the id come from the same price and are set together, so the
                // figure shown matches the price that travels with the line.
                put('catalogCents', price.unitAmountCents);
                put('catalogPriceId', price.id);
              }}
            />
          )}
          <TextField
            label="Description"
            value={description}
            onChange={(e) => edit('description', e.target.value)}
            helperText={fromCatalog ? 'Pre-filled from product — edit if needed' : undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Stack direction="row" spacing={1.5}>
            <Box sx={{ flex: 3 }}>
              {fromCatalog ? (
                <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, py: 1 }} aria-label="Unit price" role="group">
                  <Typography variant="bodySmall" color="textSecondary" component="div">
                    Unit price
                  </Typography>
                  <Typography color={catalogCents === undefined ? 'textSecondary' : undefined}>
                    {catalogCents === undefined ? '—' : moneyText(catalogCents)}
                  </Typography>
                </Box>
              ) : (
                <TextField
                  fullWidth
                  label="Unit price"
                  value={unitPrice}
                  onChange={(e) => edit('unitPrice', moneyInputText(e.target.value))}
                  slotProps={{
                    htmlInput: { inputMode: 'decimal' },
                    input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
                  }}
                />
              )}
            </Box>
            <Stack
              direction="row"
              sx={{ flex: 2, alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: 1 }}
              role="group"
              aria-label="Qty"
            >
              <IconButton aria-label="Decrease quantity" disabled={quantity <= 1} onClick={() => setQuantity(quantity - 1)} size="small">
                <Remove />
              </IconButton>
              <QuantityInput
                text={quantityText}
                onText={(t) => {
                  // The text is kept exactly as typed while the number is derived from it, so the
                  // two may differ for a moment. With the field cleared, the text is "" and the
                  // quantity 1: minus is disabled, and plus gives 2 and "2". Writing the derived
                  // number back into the text would make the field impossible to empty.
                  edit('quantityText', t);
                  edit('quantity', typedQuantity(t));
                }}
              />
              <IconButton aria-label="Increase quantity" onClick={() => setQuantity(quantity + 1)} size="small">
                <Add />
              </IconButton>
            </Stack>
          </Stack>
          <Button variant="contained" disabled={!canAdd} onClick={submit}>
            Add Item
          </Button>
        </Stack>
      )}
    </BottomSheet>
  );
}
