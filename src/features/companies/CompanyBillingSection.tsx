/**
 * The "Billing" card of a company's page: the account it is billed to (which may
 * be another party's), its own accounts with their totals and latest invoices, a
 * new invoice for it, and the chooser that changes its account.
 */
import { Fragment, Suspense, useCallback, useState, useSyncExternalStore } from 'react';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import { Button, Chip, Divider } from '@mui/material';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import type { HandlersBillingAccountResponse } from '../../openapi/model/billing';
import type { HandlersCompanyResponse } from '../../openapi/model/companies';
import type { HandlersInvoiceResponse } from '../../openapi/model/invoices';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { formatRecordDate } from '../../widgets/records/recordFormat';
import { noWrapRule, textRule } from '../../widgets/records/recordCardClasses';
import { themeClasses } from '../../widgets/themeClasses';
import { CardIconButton } from '../../widgets/records/CardIconButton';
import {
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionError,
  RecordSectionMessage,
} from '../../widgets/records/RecordSectionKit';
import { BillingSummaryTiles } from '../../widgets/records/BillingSummaryTiles';
import { InvoiceCard } from '../../widgets/records/InvoiceCard';
import { createInvoiceSheetSlot } from '../../slots/createInvoiceSheet';
import { invoiceSheetSlot } from '../../slots/invoiceSheet';
import type { CompanyBillingAccount } from '../recordRelated/public';
import { accountMoney, accountName, BillingAccountChooser, type BillingAccountChoice } from './BillingAccountChooser';
import { useWriteAnswer } from '../../widgets/notSaved';

/**
 * How many invoices each account shows. An account with 14 draws the first 10 in the order they
 * arrived, then "and 4 more on this account".
 */
const SHOWN_INVOICES = 10;

/** The rules of the card's rows, as the toolkit's boxes, stack and typography would write them: each is drawn with class names. */
const useBillingClasses = themeClasses('company-billing', (t) => ({
  billedTo: { display: 'flex', alignItems: 'center', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
  billedToText: { flex: 1, minWidth: 0 },
  // The small label's own faint grey does not read at 11 on the card: it takes the muted colour.
  label: { ...textRule(t, 'labelSmall', t.palette.text.secondary), display: 'block' },
  name: { ...textRule(t, 'bodyLarge'), ...noWrapRule, fontWeight: 600 },
  body2: textRule(t, 'bodyMedium'),
  account: { padding: t.spacing(1, 0) },
  accountHead: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    padding: t.spacing(0, 2),
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: t.spacing(1) },
  },
  facts: { ...textRule(t, 'bodyMedium', t.palette.text.secondary), padding: t.spacing(0, 2) },
  invoices: { padding: t.spacing(0, 2) },
}));

/**
 * Shows which account the company is billed to. Having an account and being able to show it are
 * separate here: the company can name an account that is not among the loaded rows.
 */
function BilledToRow({
  hasAccount,
  account,
  loading,
  onChange,
}: {
  /**
   * True when the company carries a billing account id, whether or not that account was found. It
   * also picks the control: an edit icon to change the account, or a "Set up" button when there is
   * none.
   */
  hasAccount: boolean;
  account: HandlersBillingAccountResponse | null;
  loading: boolean;
  /**
   * Left out when the user may not change the account, and then no control is drawn.
   */
  onChange?: () => void;
}) {
  // The order of the cases matters. A found account needs no line; an unfound one is "Loading…"
  // only while the first load runs, and after that it counts as one the user cannot open. A
  // company without an account id gets the last text at once, even during a load.
  const line = account
    ? null
    : loading && hasAccount
      ? 'Loading…'
      : hasAccount
        ? 'An account you cannot open.'
        : 'No billing account. Invoices will resolve one when they are finalized.';
  const c = useBillingClasses();
  return (
    <div className={c.billedTo}>
      <AccountBalanceWallet color="action" />
      <div className={c.billedToText}>
        <span className={c.label}>Billed to</span>
        {account ? (
          <>
            <p className={c.name}>{accountName(account)}</p>
            <p className={c.body2}>{`${accountMoney(account.outstandingCents, account)} outstanding`}</p>
          </>
        ) : (
          <p className={c.body2}>{line}</p>
        )}
      </div>
      {onChange &&
        (hasAccount ? (
          <LazyTooltip title="Change billing account">
            <CardIconButton icon={Edit} aria-label="Change billing account" onClick={onChange} />
          </LazyTooltip>
        ) : (
          <Button onClick={onChange}>Set up</Button>
        ))}
    </div>
  );
}

/**
 * One of the company's own accounts: its name, facts, totals and latest invoices. The invoices can
 * fail on their own, in which case the name and totals still show and only the invoice list gives
 * way to an error with a retry.
 */
function AccountBlock({
  row,
  isBilledTo,
  onRetry,
  onOpen,
}: {
  row: CompanyBillingAccount;
  isBilledTo: boolean;
  onRetry: () => void;
  onOpen: (invoice: HandlersInvoiceResponse) => void;
}) {
  const { account, invoices } = row;
  // A date that formats to nothing drops its fact, so no "Last invoiced" stands without a date.
  const lastInvoiced = formatRecordDate(account.lastInvoicedAt);
  // A missing credit counts as 0, and 0 or less is not mentioned.
  const credit = account.creditCents ?? 0;
  // Built as a list so that the separator stands only between facts that exist: both give "Last
  // invoiced … · … credit", one stands alone, and with none the paragraph is not drawn.
  const facts = [
    ...(lastInvoiced ? [`Last invoiced ${lastInvoiced}`] : []),
    ...(credit > 0 ? [`${accountMoney(credit, account)} credit`] : []),
  ];
  const c = useBillingClasses();
  // The failure is tested before the length, because a failed load with an empty list would
  // otherwise claim that the account has no invoices.
  return (
    <section aria-label={accountName(account)} className={c.account}>
      <div className={c.accountHead}>
        <p className={c.name}>{accountName(account)}</p>
        {isBilledTo && <Chip size="small" variant="outlined" label="Billed to" />}
      </div>
      {facts.length > 0 && <p className={c.facts}>{facts.join(' · ')}</p>}
      <BillingSummaryTiles account={account} />
      {row.invoicesFailed ? (
        <RecordSectionError message="Could not load this account's invoices." onRetry={onRetry} />
      ) : invoices.length === 0 ? (
        <RecordSectionMessage text="No invoices on this account yet." />
      ) : (
        <div className={c.invoices}>
          {invoices.slice(0, SHOWN_INVOICES).map((inv, i) => (
            <InvoiceCard key={inv.id ?? i} invoice={inv} onTap={() => onOpen(inv)} />
          ))}
          {invoices.length > SHOWN_INVOICES && (
            <RecordSectionMessage text={`and ${invoices.length - SHOWN_INVOICES} more on this account`} />
          )}
        </div>
      )}
    </section>
  );
}

/**
 * Two permissions shape the card. Listing billing accounts opens the account row and the history;
 * creating invoices gives the add button. With only the second, the card shows a prompt and its
 * button, and with neither it is not drawn at all. The accounts come from the shared recordRelated
 * store, and the sheets opened from here call load again after a change.
 */
export function CompanyBillingSection({ company }: { company: HandlersCompanyResponse }) {
  // Said only while the section is still shown once the chooser answers.
  const { say } = useWriteAnswer();
  const services = useServices();
  const related = services.recordRelated;
  const permissions = useService(services.permissions);
  const organizationId = services.organizations.currentOrganizationId;
  const companyId = company.id ?? '';
  // Any empty value becomes undefined, so that the tests below have a single form of "no account"
  // to deal with.
  const billedToId = company.billingAccountId || undefined;
  const canList = permissions.canListBillingAccounts;
  const canCreateInvoice = permissions.canCreateInvoice;
  // Both snapshot functions read the store's entry for this company. The entry must keep its
  // identity while nothing changes, as React redraws whenever a snapshot differs from the last.
  const rows = useSyncExternalStore(
    related.subscribe,
    () => related.companyBilling(companyId),
    () => related.companyBilling(companyId),
  );
  // Whether the chooser is open now, as against chooserDrawn, which says whether it is in the tree
  // at all.
  const [choosing, setChoosing] = useState(false);
  const [creating, setCreating] = useState(false);
  // The chooser and the new invoice's sheet are drawn from their first opening on (so that each
  // closes with its transition and its message), not with the card.
  const [chooserDrawn, setChooserDrawn] = useState(false);
  // Set at the first opening and never set back, so the sheet stays mounted with open false
  // afterwards.
  const [creatorDrawn, setCreatorDrawn] = useState(false);
  // Both states are set in one handler, so React applies them together and the chooser is already
  // open when it is first drawn.
  const choose = () => {
    setChooserDrawn(true);
    setChoosing(true);
  };
  const create = () => {
    setCreatorDrawn(true);
    setCreating(true);
  };
  // The invoice whose sheet is shown, kept as it was when tapped; null draws no sheet. The sheet
  // is keyed by the invoice's id, so another invoice starts with fresh state.
  const [detail, setDetail] = useState<HandlersInvoiceResponse | null>(null);
  // Both sheets are taken from slots and drawn under a Suspense with an empty fallback, so that a
  // sheet which is still loading does not blank the card around it.
  const CreateInvoiceSheet = createInvoiceSheetSlot.get();
  const InvoiceDetailSheet = invoiceSheetSlot.get();

  // The permission is read from the service at the moment of the call, so a retry goes by what is
  // allowed then. Company, organisation and permission are all required, and if one is missing the
  // call does nothing.
  const load = useCallback(() => {
    if (companyId && organizationId && services.permissions.canListBillingAccounts)
      void related.loadCompanyBilling(organizationId, companyId, billedToId);
  }, [companyId, organizationId, billedToId, services, related]);
  // billedToId is among load's dependencies, so choosing another account makes a new load and the
  // effect fetches the rows again. The new invoice's sheet and the invoice's own sheet call load
  // directly, as their changes do not alter any of its dependencies.
  useOpeningLoadEffect(load, [load], cardLoadKey('billing', 'company', companyId));

  // This return has to stay below every hook above: React needs the same hooks in the same order
  // at each drawing, and the permissions can change between two of them.
  if (!canList && !canCreateInvoice) return null;
  // Looked up among the loaded rows, not fetched by itself. It is therefore null before the first
  // answer and also when the id matches no row, and BilledToRow uses the loading flag to tell the
  // two apart.
  const billedTo = billedToId ? (rows.value?.find((r) => r.account.id === billedToId)?.account ?? null) : null;
  // Closing without a choice passes nothing and stays silent. A choice of 'set' is announced as
  // set, and any other as cleared.
  const closeChooser = (choice?: BillingAccountChoice) => {
    setChoosing(false);
    if (choice) say(choice === 'set' ? 'Billing account set' : 'Billing account cleared');
  };
  // The chooser and the sheets stand beside the card and not inside it. "Loading…" is passed on
  // only while no rows are held, so a reload keeps the account in view. The control that changes
  // the account needs the UPDATE_COMPANY permission and an organisation, as the chooser is drawn
  // only with one.
  return (
    <>
      <RecordSectionCard
        title="Billing"
        action={canCreateInvoice ? <RecordSectionAddButton tooltip="New invoice" icon={AddCircleOutline} onPressed={create} /> : undefined}
      >
        {!canList ? (
          <RecordSectionMessage text="Create an invoice to start billing this company." />
        ) : (
          <>
            <BilledToRow
              hasAccount={!!billedToId}
              account={billedTo}
              loading={rows.isLoading && rows.value === undefined}
              onChange={permissions.hasOrgAccess('UPDATE_COMPANY') && organizationId ? choose : undefined}
            />
            <Divider />
            <RecordLoadableBody
              loadable={rows}
              onRetry={load}
              emptyText="No billing history — this company has never been invoiced. Its billing account is created with the first invoice."
              isEmpty={(list) => list.length === 0}
              builder={(list) =>
                list.map((row, i) => (
                  <Fragment key={row.account.id ?? i}>
                    {i > 0 && <Divider />}
                    <AccountBlock
                      row={row}
                      isBilledTo={!!row.account.id && row.account.id === billedToId}
                      onRetry={load}
                      onOpen={setDetail}
                    />
                  </Fragment>
                ))
              }
            />
          </>
        )}
      </RecordSectionCard>
      {organizationId && chooserDrawn && (
        <BillingAccountChooser
          open={choosing}
          organizationId={organizationId}
          company={company}
          current={billedTo}
          canCreate={permissions.canCreateBillingAccount}
          onClose={closeChooser}
        />
      )}
      {creatorDrawn && (
        <Suspense fallback={null}>
          <CreateInvoiceSheet
            open={creating}
            organizationId={organizationId}
            company={company}
            onClose={() => setCreating(false)}
            onCreated={load}
          />
        </Suspense>
      )}
      {detail && (
        <Suspense fallback={null}>
          <InvoiceDetailSheet key={detail.id} invoice={detail} onClose={() => setDetail(null)} onChanged={load} />
        </Suspense>
      )}
    </>
  );
}
