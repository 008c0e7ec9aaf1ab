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
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { DtoStripePriceDTO, DtoStripeProductDTO } from '../../../openapi/model/catalog';
import { useMounted } from '../../../widgets/useMounted';
import type { InvoiceLineItemInput } from '../lineItem';
import { moneyInputText, moneyText, typedCents } from '../money';
import { BottomSheet } from '../../../widgets/BottomSheet';

const INTERVAL_SUFFIX: Readonly<Record<string, string>> = { day: ' / day', week: ' / week', month: ' / month', year: ' / year' };

/** "$25.00 / month", "$9.99", "N/A"; the price's currency is not shown. */
export function pickerPriceLabel(price: DtoStripePriceDTO): string {
  const amount = price.unitAmountCents === undefined ? 'N/A' : moneyText(price.unitAmountCents);
  return amount + (price.interval ? (INTERVAL_SUFFIX[price.interval.wire] ?? '') : '');
}

export interface StripeProductPricePickerProps {
  loadProducts: () => Promise<readonly DtoStripeProductDTO[]>;
  loadPrices: (productId: string) => Promise<readonly DtoStripePriceDTO[]>;
  onSelected: (product: DtoStripeProductDTO, price: DtoStripePriceDTO) => void;
}

export function StripeProductPricePicker({ loadProducts, loadPrices, onSelected }: StripeProductPricePickerProps) {
  const [products, setProducts] = useState<readonly DtoStripeProductDTO[] | null>(null);
  const [productsError, setProductsError] = useState<string | null>(null);
  const [product, setProduct] = useState<DtoStripeProductDTO | null>(null);
  const [prices, setPrices] = useState<readonly DtoStripePriceDTO[] | null>(null);
  const [price, setPrice] = useState<DtoStripePriceDTO | null>(null);
  const [loadingPrices, setLoadingPrices] = useState(false);
  const [pricesError, setPricesError] = useState<string | null>(null);
  const shown = useMounted();

  useEffect(() => {
    loadProducts().then(
      (list) => shown() && setProducts(list),
      () => shown() && setProductsError('Failed to load products'),
    );
    // Loaded once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const choose = async (p: DtoStripeProductDTO | null) => {
    setProduct(p);
    setPrice(null);
    setPrices(null);
    setPricesError(null);
    if (!p?.id) return;
    setLoadingPrices(true);
    try {
      const kept = (await loadPrices(p.id)).filter((x) => x.active !== false);
      if (!shown()) return;
      setPrices(kept);
      setLoadingPrices(false);
      if (kept.length === 1) {
        setPrice(kept[0]);
        onSelected(p, kept[0]);
      }
    } catch {
      if (!shown()) return;
      setPricesError('Failed to load prices');
      setLoadingPrices(false);
    }
  };

  if (products === null && !productsError) return <CircularProgress aria-label="Loading products" sx={{ display: 'block', mx: 'auto' }} />;
  if (productsError) return <Typography color="error">{productsError}</Typography>;
  if (!products || products.length === 0) return <Typography color="text.secondary">No active products found in catalog.</Typography>;
  return (
    <Stack spacing={1.5}>
      <TextField
        select
        label="Product"
        value={product ? products.indexOf(product) : ''}
        onChange={(e) => void choose(products[Number(e.target.value)] ?? null)}
        slotProps={{ select: { displayEmpty: false } }}
        helperText={product ? undefined : 'Select a product'}
      >
        {products.map((p, i) => (
          <MenuItem key={p.id ?? i} value={i}>
            {p.name || p.id || ''}
          </MenuItem>
        ))}
      </TextField>
      {product &&
        (loadingPrices ? (
          <LinearProgress aria-label="Loading prices" />
        ) : pricesError ? (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography color="error">{pricesError}</Typography>
            <Button onClick={() => void choose(product)}>Retry</Button>
          </Stack>
        ) : prices && prices.length > 0 ? (
          <TextField
            select
            label="Price"
            value={price ? prices.indexOf(price) : ''}
            helperText={price ? undefined : 'Select a price'}
            onChange={(e) => {
              const chosen = prices[Number(e.target.value)];
              setPrice(chosen ?? null);
              if (chosen) onSelected(product, chosen);
            }}
          >
            {prices.map((p, i) => (
              <MenuItem key={p.id ?? i} value={i}>
                {pickerPriceLabel(p)}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Typography color="text.secondary">No active prices for this product.</Typography>
        ))}
    </Stack>
  );
}

export interface AddItemSheetProps {
  loadProducts: () => Promise<readonly DtoStripeProductDTO[]>;
  loadPrices: (productId: string) => Promise<readonly DtoStripePriceDTO[]>;
  /** The new line, or null when the sheet was closed without adding. */
  onDone: (line: InvoiceLineItemInput | null) => void;
}

/** The quantity a typed text gives: its whole number, and 1 when it is empty, no number or below 1. */
export function typedQuantity(text: string): number {
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  // Digits past what a number holds exactly are no quantity this line could carry.
  return Number.isSafeInteger(n) && n >= 1 ? n : 1;
}

/** The typed quantity: digits only, anything else is dropped as it is typed. */
function QuantityInput({ text, onText }: { text: string; onText: (text: string) => void }) {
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
  const [loading, setLoading] = useState(true);
  const [products, setProducts] = useState<readonly DtoStripeProductDTO[]>([]);
  const [fromCatalog, setFromCatalog] = useState(false);
  const [description, setDescription] = useState('');
  const [unitPrice, setUnitPrice] = useState('');
  const [quantityText, setQuantityText] = useState('1');
  const [quantity, setQuantityValue] = useState(1);
  const [catalogCents, setCatalogCents] = useState<number | undefined>(undefined);
  const [catalogPriceId, setCatalogPriceId] = useState<string | undefined>(undefined);
  const shown = useMounted();

  useEffect(() => {
    loadProducts().then(
      (list) => {
        if (!shown()) return;
        setProducts(list);
        setFromCatalog(list.length > 0);
        setLoading(false);
      },
      () => {
        if (!shown()) return;
        setProducts([]);
        setFromCatalog(false);
        setLoading(false);
      },
    );
    // Loaded once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const setQuantity = (n: number) => {
    const q = n < 1 ? 1 : n;
    setQuantityValue(q);
    setQuantityText(String(q));
  };

  // An unreadable price or a blank description only keeps Add disabled; there is no error text.
  const canAdd = description.trim() !== '' && (fromCatalog ? catalogCents !== undefined : typedCents(unitPrice) > 0);

  const submit = () => {
    if (!canAdd) return;
    const unitAmountCents = fromCatalog ? catalogCents! : typedCents(unitPrice);
    onDone({ description: description.trim(), quantity, unitAmountCents, stripePriceId: fromCatalog ? catalogPriceId : undefined });
  };

  return (
    <BottomSheet open onClose={() => onDone(null)} dialog label="Add Item" maxHeight="90dvh" paperSx={{ p: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="h6" sx={{ fontWeight: 700, flex: 1 }}>
          Add Item
        </Typography>
        <IconButton aria-label="Close" onClick={() => onDone(null)}>
          <Close />
        </IconButton>
      </Stack>
      {loading ? (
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
                if (v === null) return;
                setFromCatalog(v);
                setCatalogCents(undefined);
                setCatalogPriceId(undefined);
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
                setDescription(product.name ?? '');
                setCatalogCents(price.unitAmountCents);
                setCatalogPriceId(price.id);
              }}
            />
          )}
          <TextField
            label="Description"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            helperText={fromCatalog ? 'Pre-filled from product — edit if needed' : undefined}
            slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
          />
          <Stack direction="row" spacing={1.5}>
            <Box sx={{ flex: 3 }}>
              {fromCatalog ? (
                <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1.5, py: 1 }} aria-label="Unit price" role="group">
                  <Typography variant="caption" color="text.secondary" component="div">
                    Unit price
                  </Typography>
                  <Typography color={catalogCents === undefined ? 'text.secondary' : undefined}>
                    {catalogCents === undefined ? '—' : moneyText(catalogCents)}
                  </Typography>
                </Box>
              ) : (
                <TextField
                  fullWidth
                  label="Unit price"
                  value={unitPrice}
                  onChange={(e) => setUnitPrice(moneyInputText(e.target.value))}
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
                  setQuantityText(t);
                  setQuantityValue(typedQuantity(t));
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
