/**
 * The catalog choice of one invoice line: a product, then one of its active prices (the only one
 * is chosen at once). It is given its two loaders and talks to no server itself.
 */
import { useEffect, useState } from 'react';
import { Button, CircularProgress, LinearProgress, MenuItem, Stack, TextField, Typography } from '@mui/material';
import type { DtoStripePriceDTO, DtoStripeProductDTO } from '../../../openapi/model/catalog';
import { useMounted } from '../../../widgets/useMounted';
import { moneyText } from '../money';

/**
 * An interval missing from this table adds no suffix, so its price shows the bare amount.
 */
const INTERVAL_SUFFIX: Readonly<Record<string, string>> = { day: ' / day', week: ' / week', month: ' / month', year: ' / year' };

/** "$25.00 / month", "$9.99", "N/A"; the price's currency is not shown. */
export function pickerPriceLabel(price: DtoStripePriceDTO): string {
  // Compared with undefined rather than tested for truth, so a price of 0 cents is written as an
  // amount and not as "N/A". For example, 2500 cents with the interval month gives "$25.00 /
  // month".
  const amount = price.unitAmountCents === undefined ? 'N/A' : moneyText(price.unitAmountCents);
  return amount + (price.interval ? (INTERVAL_SUFFIX[price.interval.wire] ?? '') : '');
}

export interface StripeProductPricePickerProps {
  /**
   * Called once, on mount; a different function passed later is not used. If it fails, the message
   * replaces the whole picker and there is no retry, unlike for prices.
   */
  loadProducts: () => Promise<readonly DtoStripeProductDTO[]>;
  loadPrices: (productId: string) => Promise<readonly DtoStripePriceDTO[]>;
  /**
   * Called when the user picks a price, and also without a click when a product has just one price
   * left after filtering. Choosing a product alone does not call it.
   */
  onSelected: (product: DtoStripeProductDTO, price: DtoStripePriceDTO) => void;
}

export function StripeProductPricePicker({ loadProducts, loadPrices, onSelected }: StripeProductPricePickerProps) {
  // Null means not loaded yet, while an empty array means loaded with nothing in it; the early
  // returns below rely on the difference.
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

  // Runs for a new product and again for Retry with the same one. The price, the list and the
  // error are reset before loading, so nothing from the previous choice stays on screen beside the
  // new product.
  const choose = async (p: DtoStripeProductDTO | null) => {
    setProduct(p);
    setPrice(null);
    setPrices(null);
    setPricesError(null);
    // Prices are looked up by id, so a product without one stops here with no list, and the picker
    // reports no active prices.
    if (!p?.id) return;
    setLoadingPrices(true);
    try {
      // Only an explicit false drops a price; one with no active flag is kept. Flags of true,
      // undefined and false leave two prices to choose from, while true and false leave one, which
      // is selected at once.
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

  // A failed load leaves products null, so the error has to be checked here as well or the spinner
  // would never give way to the message.
  if (products === null && !productsError) return <CircularProgress aria-label="Loading products" sx={{ display: 'block', mx: 'auto' }} />;
  if (productsError) return <Typography color="error">{productsError}</Typography>;
  if (!products || products.length === 0) return <Typography color="textSecondary">No active products found in catalog.</Typography>;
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
          <Stack data-testid="prices-error" direction="row" spacing={1} sx={{ alignItems: 'center' }}>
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
              // The options carry positions instead of ids, since an id may be absent. The shown
              // value is found again with indexOf, so the state must hold the very object from the
              // loaded array and not a copy.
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
          <Typography color="textSecondary">No active prices for this product.</Typography>
        ))}
    </Stack>
  );
}
