/**
 * The organisation's product catalog ("/merchant-catalog"): active products as
 * cards that load their prices when opened, a sheet to create a product, one
 * to add a price, and archiving behind a confirmation.
 */
import { useEffect, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Repeat from '@mui/icons-material/Repeat';
import Receipt from '@mui/icons-material/ReceiptOutlined';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import {
  Button,
  CircularProgress,
  Collapse,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  InputAdornment,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import type { DtoStripePriceDTO, DtoStripeProductDTO } from '../../../openapi/model/catalog';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { AppMenuButton } from '../../../widgets/AppMenuButton';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { RecordList } from '../../../widgets/records/RecordList';
import { merchantErrorText } from '../merchantGateway';
import { moneyInputText, typedCentsByDigitsOrZero } from '../money';
import { catalogWriteError, PRICE_CURRENCIES, PRICE_INTERVALS } from './catalogRules';
import { priceFields, productFields, type PriceCreate, type ProductCreate } from './catalogFields';
import { ProductCard } from './ProductCard';
import { refusalOf, useWriteAnswer, useWriting } from '../../../widgets/notSaved';
import { FormCheckScope, useFormCheck } from '../../../widgets/form/formCheck';
import { FormTextField } from '../../../widgets/form/FormTextField';
import { useFieldForm } from '../../../widgets/form/formFields';
import { BottomSheet } from '../../../widgets/BottomSheet';

/** A product as its card names it. */
function productTitle(product: DtoStripeProductDTO | undefined): string {
  // The || lets an empty name fall through to the id, just as a missing one does. An undefined
  // product, which a lookup by id gives when the list does not hold it, reads "Unnamed".
  return product?.name || product?.id || 'Unnamed';
}

/** What a create sheet hands its screen: the reload once it created (at once), and its close. */
interface CreateSheetProps {
  organizationId: string;
  onCreated: () => void;
  onClose: () => void;
}

/**
 * Keeps the typed product in its own draft, checks it, and sends it through useWriting, which also
 * supplies the busy flag that disables the button. A refusal is set as the text above the button
 * and the draft is not reset, so the user can correct the fields and press again.
 */
function CreateProductSheet({ organizationId, onCreated, onClose }: CreateSheetProps) {
  const services = useServices();
  // Null stands for the stored record: a new product has none, so both fields start from the empty
  // text their table gives.
  const fields = useFieldForm(productFields, null);
  const { values, edit } = fields.draft;
  const form = useFormCheck();
  const create = useWriting();
  const submitting = create.busy;
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    // The busy test stops a second press from creating the product twice. validate() covers the
    // fields inside FormCheckScope that carry a check, here the name, which is refused when it is
    // only spaces.
    if (submitting || !form.validate()) return;
    // Clears the last refusal, so that it does not stand beside the spinner of the new attempt.
    setError(null);
    // The cast holds because both rows of productFields have a toCreate, so name and description
    // are both present; a row added without one would break that silently. It is built before the
    // wait, so the name in a "not saved" notice is the one that was sent.
    const product = fields.create() as ProductCreate;
    // The description goes before the name in this call. The second function reads the answer:
    // created gives a null failure, and anything else becomes text through catalogWriteError,
    // which uses the connection message when the failure has no status code.
    await create.run(
      () => services.merchant.createProduct(organizationId, product.description, product.name),
      ({ failure, created }) => ({
        failure: created ? null : refusalOf(catalogWriteError(failure, 'Failed to create product. Check your connection and try again.')),
        unsaved: { what: 'Product', typed: product.name },
        failed: (f) => setError(f.message),
        landed: onCreated,
        after: onClose,
      }),
    );
  };
  // Only the name has a check; the description is a plain field, since it may stay blank. Closing
  // the sheet does not cancel a create already sent, which is why the run above carries the name
  // for an answer that comes later.
  return (
    <BottomSheet open onClose={onClose} dialog label="New Product" paperSx={{ p: 2, pb: 4 }}>
      <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, flex: 1 }}>
          New Product
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Stack>
      <FormCheckScope form={form}>
        <Stack spacing={2}>
          <FormTextField
            label="Product name *"
            value={values.name}
            check={(t) => (t.trim() ? undefined : 'Name is required')}
            onChange={(e) => edit('name', e.target.value)}
            slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
          />
          <TextField
            label="Description (optional)"
            multiline
            minRows={2}
            value={values.description}
            onChange={(e) => edit('description', e.target.value)}
          />
          {error && (
            <Typography color="error" role="alert">
              {error}
            </Typography>
          )}
          <Button fullWidth variant="contained" disabled={submitting} onClick={() => void submit()}>
            {submitting ? <CircularProgress size={20} color="inherit" aria-label="Creating" /> : 'Create Product'}
          </Button>
        </Stack>
      </FormCheckScope>
    </BottomSheet>
  );
}

/**
 * Works like the product sheet, for one price of the product named by productId. productName is
 * not sent: it only completes the text that tells the user which price was not saved.
 */
function CreatePriceSheet({
  organizationId,
  productId,
  productName,
  onCreated,
  onClose,
}: CreateSheetProps & { productId: string; productName: string }) {
  const services = useServices();
  const fields = useFieldForm(priceFields, null);
  const { values, edit } = fields.draft;
  // amount is the text as typed, not a number. It becomes cents only when the form builds the
  // create, and the raw text is reused in the "not saved" wording.
  const { amount, currency, recurring, interval } = values;
  const form = useFormCheck();
  const create = useWriting();
  const submitting = create.busy;
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    // The amount's check and the cents in priceFields come from the same typedCentsByDigitsOrZero,
    // so an amount that passes here is sent as more than zero cents. Changing the parser in one
    // place only would break that.
    if (submitting || !form.validate()) return;
    const price = fields.create() as PriceCreate;
    setError(null);
    // price.interval is null for a one-time price, even if an interval was picked before switching
    // back. For an amount of "12.50" on a product called Mug, the unsaved text reads "12.50 USD —
    // US Dollar for Mug", because the currency's label is used and not its code.
    await create.run(
      () => services.merchant.createPrice(organizationId, productId, price.currency, price.interval, price.cents),
      ({ failure, created }) => ({
        failure: created ? null : refusalOf(catalogWriteError(failure, 'Failed to create price. Check your connection and try again.')),
        unsaved: { what: 'Price', typed: `${amount} ${currency.label} for ${productName}` },
        failed: (f) => setError(f.message),
        landed: onCreated,
        after: onClose,
      }),
    );
  };
  // An exclusive ToggleButtonGroup passes null when the selected button is pressed again; ignoring
  // it keeps one of the two billing kinds chosen. The two selects look their value up in the
  // option lists, falling back to the first currency or to the interval already held, so the draft
  // never takes an undefined choice.
  return (
    <BottomSheet open onClose={onClose} dialog label="Add Price" paperSx={{ p: 2, pb: 4 }}>
      <Stack direction="row" sx={{ alignItems: 'center', mb: 1 }}>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, flex: 1 }}>
          Add Price
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Stack>
      <FormCheckScope form={form}>
        <Stack spacing={2}>
          <FormTextField
            label="Amount *"
            value={amount}
            check={(t) => (typedCentsByDigitsOrZero(t) > 0 ? undefined : 'Enter a valid amount')}
            onChange={(e) => edit('amount', moneyInputText(e.target.value))}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
            }}
          />
          <TextField
            select
            label="Currency"
            value={currency.label}
            onChange={(e) => edit('currency', PRICE_CURRENCIES.find((c) => c.label === e.target.value) ?? PRICE_CURRENCIES[0])}
          >
            {PRICE_CURRENCIES.map((c) => (
              <MenuItem key={c.label} value={c.label}>
                {c.label}
              </MenuItem>
            ))}
          </TextField>
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={recurring}
            onChange={(_e, v: boolean | null) => v !== null && edit('recurring', v)}
            aria-label="Billing"
          >
            <ToggleButton value={false}>
              <Receipt fontSize="small" sx={{ mr: 0.5 }} />
              One-time
            </ToggleButton>
            <ToggleButton value={true}>
              <Repeat fontSize="small" sx={{ mr: 0.5 }} />
              Recurring
            </ToggleButton>
          </ToggleButtonGroup>
          <Collapse in={recurring} timeout={200}>
            <TextField
              select
              fullWidth
              label="Billing interval"
              value={interval.wire}
              onChange={(e) => edit('interval', PRICE_INTERVALS.find((i) => i.value.wire === e.target.value)?.value ?? interval)}
            >
              {PRICE_INTERVALS.map((i) => (
                <MenuItem key={i.value.wire} value={i.value.wire}>
                  {i.label}
                </MenuItem>
              ))}
            </TextField>
          </Collapse>
          {error && (
            <Typography color="error" role="alert">
              {error}
            </Typography>
          )}
          <Button fullWidth variant="contained" disabled={submitting} onClick={() => void submit()}>
            {submitting ? <CircularProgress size={20} color="inherit" aria-label="Adding" /> : 'Add Price'}
          </Button>
        </Stack>
      </FormCheckScope>
    </BottomSheet>
  );
}

/**
 * Holds the product list, the prices fetched so far, and which sheet or dialog is open. Cards and
 * sheets only call back into this component, which does the fetching and archiving and passes the
 * results down again.
 */
export function MerchantCatalogScreen() {
  const services = useServices();
  const orgs = useService(services.organizations);
  // Null means no list has arrived yet, and an empty array means the organisation has no products;
  // RecordList is told the difference through loaded.
  const [products, setProducts] = useState<readonly DtoStripeProductDTO[] | null>(null);
  // Keyed by product id. A missing key means the prices are not loaded, while an empty array is a
  // loaded answer with no prices; ProductCard draws the two differently.
  const [prices, setPrices] = useState<ReadonlyMap<string, readonly DtoStripePriceDTO[]>>(new Map());
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // Holds only the id, and the sheet's product name is looked up in the list. The archive state
  // below keeps the whole product, because its dialog shows the name.
  const [addingPriceTo, setAddingPriceTo] = useState<string | null>(null);
  const [archiving, setArchiving] = useState<DtoStripeProductDTO | null>(null);
  const { here, warn } = useWriteAnswer();
  const orgId = orgs.currentOrganizationId;

  // Replaces the product list but leaves the price map alone, so cards keep prices already
  // fetched. A failed reload also leaves the earlier list in state and sets only the error.
  const load = async () => {
    // Read from the service at the moment of the call, not from the render's orgId, since this
    // function can be called from a callback made in an earlier render.
    const id = services.organizations.currentOrganizationId;
    if (!id) return;
    setLoading(true);
    setError(null);
    try {
      const list = await services.merchant.fetchProducts(id);
      if (here()) setProducts(list);
    } catch (e) {
      if (here()) setError(merchantErrorText(e, 'Failed to load products'));
    }
    // Stands after the try and catch so that loading ends on success and on failure alike. Each
    // state change after the wait asks here() first, as the answer may come once the screen is
    // gone.
    if (here()) setLoading(false);
  };

  // Fetches one product's prices, normally once. force skips the check for an existing entry and
  // is used after a price has been added.
  const loadPrices = async (productId: string, force = false) => {
    const id = services.organizations.currentOrganizationId;
    // Tests has() and not the length of the list, so a product with no prices counts as loaded and
    // is not fetched again at every opening.
    if (!id || (!force && prices.has(productId))) return;
    try {
      const list = await services.merchant.fetchPrices(id, productId);
      // Copies the newest map inside the updater. Two cards opened together therefore both keep
      // their answers, and the new Map object is what makes React draw again.
      if (here()) setPrices((m) => new Map(m).set(productId, list));
    } catch {
      // Nothing is stored on failure, so has() stays false and the next opening of the card asks
      // again.
      warn('Failed to load prices — tap to retry');
    }
  };

  useEffect(() => {
    void load();
    // Loaded once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // Products without an id are left out, because the id is the React key, the key into the price
  // map and the target of an archive. The p.id! below relies on this filter.
  const listed = (products ?? []).filter((p) => p.id);
  const body = !orgId ? (
    <Typography sx={{ m: 'auto', p: 3, textAlign: 'center' }}>Select an organization to view the product catalog.</Typography>
  ) : (
    <RecordList
      count={loading || error ? 0 : listed.length}
      loading={loading}
      loaded={products !== null}
      error={error}
      onRefresh={load}
      loadingLabel="Loading products"
      empty={
        <Stack spacing={1.5} sx={{ m: 'auto', p: 3, alignItems: 'center', textAlign: 'center' }}>
          <Storefront data-testid="no-products-icon" sx={{ fontSize: 64, color: 'text.secondary' }} />
          <Typography variant="headlineSmall">No products yet</Typography>
          <Typography color="textSecondary">Create products with prices to use them when building invoices.</Typography>
          <Button variant="contained" startIcon={<Add />} onClick={() => setCreating(true)}>
            Create Product
          </Button>
        </Stack>
      }
    >
      <Stack spacing={1} sx={{ p: 2, pb: 12 }}>
        {listed.map((p) => (
          <ProductCard
            key={p.id}
            product={p}
            prices={prices.get(p.id!)}
            onOpen={() => void loadPrices(p.id!)}
            onAddPrice={() => setAddingPriceTo(p.id!)}
            onArchive={() => setArchiving(p)}
          />
        ))}
      </Stack>
    </RecordList>
  );

  // Runs on confirmation. The dialog closes before the request is answered, and the product for
  // the request comes from this render's state. A falsy answer from archiveProduct means success
  // and reloads the list.
  const archive = async () => {
    const product = archiving;
    setArchiving(null);
    const id = services.organizations.currentOrganizationId;
    if (!product?.id || !id) return;
    // A refused archive shows nothing: the list stays as it was.
    if (!(await services.merchant.archiveProduct(id, product.id)) && here()) void load();
  };

  // The two sheets are mounted only while open, so each opening starts with a fresh draft and no
  // old error. Both also need an organisation, and the New Product button does nothing without
  // one.
  return (
    <PageScaffold title="Product Catalog" actions={<AppMenuButton />}>
      {body}
      <Fab variant="extended" color="primary" onClick={() => orgId && setCreating(true)} sx={{ position: 'fixed', right: 16, bottom: 24 }}>
        <Add sx={{ mr: 1 }} />
        New Product
      </Fab>
      {creating && orgId && <CreateProductSheet organizationId={orgId} onCreated={() => void load()} onClose={() => setCreating(false)} />}
      {addingPriceTo && orgId && (
        <CreatePriceSheet
          organizationId={orgId}
          productId={addingPriceTo}
          productName={productTitle(listed.find((p) => p.id === addingPriceTo))}
          onCreated={() => {
            const productId = addingPriceTo;
            // Drops the old list first, so the card shows its spinner and not prices that lack the
            // new one. If the fetch then fails, the missing entry lets a later opening try again.
            setPrices((m) => {
              const next = new Map(m);
              next.delete(productId);
              return next;
            });
            // force is needed here: loadPrices still sees this render's map, where the old entry
            // exists, and would otherwise return without fetching.
            void loadPrices(productId, true);
          }}
          onClose={() => setAddingPriceTo(null)}
        />
      )}
      <Dialog open={archiving !== null} onClose={() => setArchiving(null)} aria-labelledby="archive-title">
        <DialogTitle id="archive-title">Archive Product</DialogTitle>
        <DialogContent>{`Archive "${archiving?.name ?? archiving?.id ?? ''}"? Existing prices will become unavailable for new invoices.`}</DialogContent>
        <DialogActions>
          <Button onClick={() => setArchiving(null)}>Cancel</Button>
          <Button variant="contained" color="error" onClick={() => void archive()}>
            Archive
          </Button>
        </DialogActions>
      </Dialog>
    </PageScaffold>
  );
}
