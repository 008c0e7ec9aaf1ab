/**
 * The "Billing" card of a contact's page: the billing account's totals, the
 * contact's invoices and its latest payment activity for a user who may see the
 * accounting, and "New invoice" for one who may create invoices. The three reads
 * run at once; a failed read counts as nothing found.
 */
import { Suspense, useCallback, useEffect, useState } from 'react';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Payments from '@mui/icons-material/PaymentsOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import Undo from '@mui/icons-material/Undo';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';
import type { HandlersLedgerTransactionResponse } from '../../openapi/model/transactions';
import { cardLoadKey, useOpeningRead, type OpeningOutcome } from '../../services/openingLoads';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { describeError } from '../../platform/logger';
import {
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionError,
  RecordSectionMessage,
} from '../../widgets/records/RecordSectionKit';
import { useMounted } from '../../widgets/useMounted';
import { useBillingInk } from '../../widgets/records/billingInk';
import { createInvoiceSheetSlot } from '../../slots/createInvoiceSheet';
import { invoiceSheetSlot } from '../../slots/invoiceSheet';
import { BillingSummaryTiles } from '../../widgets/records/BillingSummaryTiles';
import { InvoiceCard } from '../../widgets/records/InvoiceCard';
import { transactionRowLook } from '../../widgets/records/billingTexts';
import { readContactBilling, type ContactBillingAnswers } from './contactBillingRead';

/**
 * Shown with a retry when the load rejects; the cause itself goes only to the log.
 */
const LOAD_FAILED = 'Could not load billing information.';

/** The summary tiles' rules, as the toolkit's stack, boxes and typography would write them; each tile's tint goes inline. */
function TransactionRow({ tx }: { tx: HandlersLedgerTransactionResponse }) {
  const look = transactionRowLook(tx);
  // The hook gives a function from tone to colours: the accent for the icon, the tint behind it
  // and the text colour for the amount.
  const { accent, tint, text } = useBillingInk()(look.tone);
  // Any kind other than a refund or a payment gets the receipt icon.
  const Icon = look.kind === 'refund' ? Undo : look.kind === 'payment' ? Payments : ReceiptOutlined;
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
      <Box
        data-testid="ledger-row-icon"
        sx={{
          width: 36,
          height: 36,
          borderRadius: 1.5,
          bgcolor: tint,
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap>{look.title}</Typography>
        {look.date && (
          <Typography variant="bodyMedium" color="text.secondary">
            {look.date}
          </Typography>
        )}
      </Box>
      <Typography sx={{ fontWeight: 700, color: text }} data-testid="ledger-row-amount">
        {look.amount}
      </Typography>
    </Box>
  );
}

/**
 * One object rather than five states, so that an answer replaces the flags and the lists in a
 * single update, and figures of one read are not drawn beside those of another.
 */
interface BillingState {
  loading: boolean;
  error: boolean;
  /**
   * Null before an answer, after a failure and when there is no account; `loading` and `error`
   * tell these apart.
   */
  account: HandlersBillingAccountResponse | null;
  invoices: readonly HandlersInvoiceResponse[];
  transactions: readonly HandlersLedgerTransactionResponse[];
}

/**
 * Begins as loading, so that the first draw shows the ring and not "No billing history yet".
 */
const START: BillingState = { loading: true, error: false, account: null, invoices: [], transactions: [] };

/**
 * Relies on the order of the answers: account, invoices, ledger. A ledger that is null or has no
 * data becomes an empty list, so the drawing code needs no null check.
 */
const shownOf = ([account, invoices, ledger]: ContactBillingAnswers): BillingState => ({
  loading: false,
  error: false,
  account,
  invoices,
  transactions: ledger?.data ?? [],
});

/** The card's first state: what the page's opening read brought, when it is in already. */
const firstState = (opened: OpeningOutcome<ContactBillingAnswers> | undefined): BillingState =>
  opened?.ok ? shownOf(opened.value) : START;

/**
 * Two permissions shape the card. Viewing the ledger brings the totals and lists, creating
 * invoices brings the header button and its sheet; a user with only the second gets a short prompt
 * as the body, and one with neither gets no card.
 */
export function ContactBillingSection({ contact }: { contact: HandlersContactResponse }) {
  const services = useServices();
  const platform = usePlatform();
  const permissions = useService(services.permissions);
  const organizationId = services.organizations.currentOrganizationId;
  const mounted = useMounted();
  const opening = useOpeningRead<ContactBillingAnswers>(cardLoadKey('billing', 'contact', contact.id ?? ''));
  const [state, setState] = useState<BillingState>(() => firstState(opening.opened));
  const [creating, setCreating] = useState(false);
  // The invoice whose sheet is open, or null for none. It is the object that was tapped, so a
  // reload behind the sheet renews the list but not this one.
  const [detail, setDetail] = useState<HandlersInvoiceResponse | null>(null);
  const contactId = contact.id ?? '';
  const canView = permissions.canViewMerchantLedger;
  const canCreate = permissions.canCreateInvoice;
  // Both sheets come out of slots, so this section does not import the code that draws them. They
  // are drawn inside Suspense because that code may still have to be fetched.
  const CreateInvoiceSheet = createInvoiceSheetSlot.get();
  const InvoiceDetailSheet = invoiceSheetSlot.get();

  /** Reads the three lists, or awaits the page's opening read of them (`started`). */
  const load = useCallback(
    async (started?: Promise<ContactBillingAnswers>) => {
      let reading = started;
      // The checks and the switch to loading belong to a read started here; one handed in is
      // already running and is only awaited.
      if (!reading) {
        // Asks the service for the permission at the time of the call instead of using the
        // rendered `canView`, so a retry goes by the present answer.
        if (!organizationId || !contactId || !services.permissions.canViewMerchantLedger) {
          // Nothing to read is not an error: the ring is taken away and the body chosen below
          // explains the rest. This is how a user who may only create invoices gets past the
          // loading state.
          if (mounted()) setState((s) => ({ ...s, loading: false }));
          return;
        }
        // The earlier account and lists stay in the state during a reload, hidden behind the ring.
        setState((s) => ({ ...s, loading: true, error: false }));
        reading = readContactBilling(services.merchant, organizationId, contactId);
      }
      // The wait is inside the try, so a rejected opening read ends in the error state just as one
      // started here does.
      try {
        const answers = await reading;
        if (mounted()) setState(shownOf(answers));
      } catch (e) {
        platform.logger.log(`ContactBillingSection load failed: ${describeError(e)}`);
        // Built from START rather than the state before, which drops the old figures: the error
        // then stands alone, without lists from an earlier read under it.
        if (mounted()) setState({ ...START, loading: false, error: true });
      }
    },
    [organizationId, contactId, services, platform, mounted],
  );

  // Runs on mount and whenever `load` is made anew, as for another contact or organization. A null
  // from take() keeps the first state, and undefined leads to a fresh read.
  useEffect(() => {
    const started = opening.take();
    if (started !== null) void load(started);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening read is taken on the first run only
  }, [load]);

  // Stands after the hooks, since a return before one of them would change how many run when the
  // permissions change between renders.
  if (!canView && !canCreate) return null;
  // Calls load without a promise, so a retry, a created invoice and a changed one each lead to a
  // new read.
  const reload = () => void load();
  let body;
  // The order of these tests matters. While loading or after a failure the account may be null as
  // well, and testing it first would claim there is no billing history.
  if (state.loading) {
    body = (
      <Box role="status" sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={24} aria-label="Loading billing" />
      </Box>
    );
  } else if (state.error) {
    body = <RecordSectionError message={LOAD_FAILED} onRetry={reload} />;
  } else if (!canView) {
    // Comes before the account test because this user's account was not read, so its absence says
    // nothing.
    body = <RecordSectionMessage text="Create an invoice to start billing this contact." />;
  } else if (!state.account) {
    // The longer text points to the header's add button, which is there only with `canCreate`.
    body = (
      <RecordSectionMessage text={canCreate ? 'No billing history yet. Create the first invoice above.' : 'No billing history yet.'} />
    );
  } else {
    body = <BillingSummaryTiles account={state.account} />;
  }
  // A failed load needs no test here, because its lists are empty. The invoices heading gives the
  // full count over at most ten cards, so twelve show as "Invoices (12)" with ten below; payment
  // activity stops at five rows and gives no count.
  const showLists = !state.loading && canView;
  return (
    <>
      <RecordSectionCard
        title="Billing"
        action={
          canCreate ? (
            <RecordSectionAddButton tooltip="New invoice" icon={AddCircleOutline} onPressed={() => setCreating(true)} />
          ) : undefined
        }
      >
        {body}
        {showLists && state.invoices.length > 0 && (
          <Box sx={{ px: 2, pt: 1 }}>
            <Typography variant="titleMedium" component="h3" sx={{ mb: 1 }}>{`Invoices (${state.invoices.length})`}</Typography>
            {state.invoices.slice(0, 10).map((inv) => (
              <InvoiceCard key={inv.id} invoice={inv} onTap={() => setDetail(inv)} />
            ))}
          </Box>
        )}
      </RecordSectionCard>
      {showLists && state.transactions.length > 0 && (
        <RecordSectionCard title="Payment Activity">
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.transactions.slice(0, 5).map((tx, i) => (
              <TransactionRow key={tx.id ?? i} tx={tx} />
            ))}
          </Box>
        </RecordSectionCard>
      )}
      {/* Drawn with the card, closed: from the chunk home fetched with the record pages', else fetched as the card draws. */}
      {canCreate && (
        <Suspense fallback={null}>
          <CreateInvoiceSheet
            open={creating}
            organizationId={organizationId}
            contact={contact}
            onClose={() => setCreating(false)}
            onCreated={reload}
          />
        </Suspense>
      )}
      {detail && (
        <Suspense fallback={null}>
          <InvoiceDetailSheet key={detail.id} invoice={detail} onClose={() => setDetail(null)} onChanged={reload} />
        </Suspense>
      )}
    </>
  );
}
