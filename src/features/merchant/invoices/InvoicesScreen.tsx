/**
 * The organisation's first 50 invoices ("/invoices"): a card each, the detail
 * sheet on a tap, and "New Invoice" for users who may create one. The list,
 * its loading flag and error live in the merchant service, so a reload keeps
 * the old list on screen.
 */
import { useEffect, useState } from 'react';
import Add from '@mui/icons-material/Add';
import ReceiptLong from '@mui/icons-material/ReceiptLongOutlined';
import { Box, Fab } from '@mui/material';
import type { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { AppMenuButton } from '../../../widgets/AppMenuButton';
import type { CreateInvoiceSheetProps } from '../../../slots/createInvoiceSheet';
import { useWriteAnswer } from '../../../widgets/notSaved';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { RecordList } from '../../../widgets/records/RecordList';
import { InvoiceCard } from '../../../widgets/records/InvoiceCard';
import { EmptyState } from '../../../widgets/screenState';
import { useMounted } from '../../../widgets/useMounted';
import { InvoiceBuilderSheet } from '../builder/InvoiceBuilderSheet';
import { billedTo, buildCreateInvoiceRequest } from '../invoiceDraft';
import { usePreviewInvoice } from './usePreviewInvoice';
import { InvoiceDetailSheet } from './InvoiceDetailSheet';

export type { CreateInvoiceSheetProps };

/**
 * The builder opened to create an invoice for the organisation current when it
 * opened: keep this mounted in the opening screen and open the sheet with
 * `open`. "Invoice created" goes to the app's queue, so it outlives the sheet.
 */
export function CreateInvoiceSheet({ open, organizationId, contact, company, onClose, onCreated }: CreateInvoiceSheetProps) {
  const services = useServices();
  const preview = usePreviewInvoice();
  const answer = useWriteAnswer();
  return (
    <>
      {open && organizationId && (
        <InvoiceBuilderSheet
          title="New Invoice"
          submitLabel="Create Invoice"
          initialContact={contact}
          lockContact={!!contact}
          company={company}
          onClose={onClose}
          onPreview={(draft) => preview(draft)}
          onSubmit={async (draft) => {
            const invoice = await services.merchant.createInvoice(organizationId, buildCreateInvoiceRequest(draft));
            // Refused, the builder shows the text (or, closed by then, names the invoice not saved).
            if (!invoice) return services.merchant.actionError || 'Failed to create invoice.';
            answer.tell(null, {
              unsaved: { what: 'Invoice', typed: billedTo(draft) },
              landed: onCreated,
              saved: 'Invoice created',
              after: onClose,
            });
            return null;
          }}
        />
      )}
    </>
  );
}

export function InvoicesScreen() {
  const services = useServices();
  const merchant = useService(services.merchant);
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const [detail, setDetail] = useState<HandlersInvoiceResponse | null>(null);
  const [creatingFor, setCreatingFor] = useState<string | null>(null);
  const shown = useMounted();
  const orgId = orgs.currentOrganizationId;

  const load = async () => {
    const id = services.organizations.currentOrganizationId;
    if (id) await services.merchant.loadInvoices(id);
  };

  useEffect(() => {
    if (!shown()) return;
    void load();
    void services.tutorialController.maybeShowStop('invoices');
    // Loaded once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const list = merchant.invoices;
  return (
    <PageScaffold title="Invoices" actions={<AppMenuButton />}>
      <RecordList
        count={list.length}
        loading={merchant.isLoadingInvoices}
        // A failed reload leaves the invoices shown as they were, without its error.
        error={list.length > 0 ? null : merchant.invoicesError}
        onRefresh={load}
        loadingLabel="Loading invoices"
        empty={<EmptyState icon={ReceiptLong} title="No invoices yet" text="Create one with the button below." />}
      >
        <Box sx={{ p: 2, pb: 12 }} role="list" aria-label="Invoices">
          {list.map((inv, i) => (
            <Box role="listitem" key={inv.id ?? i}>
              <InvoiceCard invoice={inv} onTap={() => setDetail(inv)} />
            </Box>
          ))}
        </Box>
      </RecordList>
      {permissions.canCreateInvoice && (
        <TutorialTarget targetId="invoices.newButton">
          <Fab
            variant="extended"
            color="primary"
            onClick={() => orgId && setCreatingFor(orgId)}
            sx={{ position: 'fixed', right: 16, bottom: 24 }}
          >
            <Add sx={{ mr: 1 }} />
            New Invoice
          </Fab>
        </TutorialTarget>
      )}
      {detail && <InvoiceDetailSheet key={detail.id} invoice={detail} onClose={() => setDetail(null)} />}
      <CreateInvoiceSheet
        open={creatingFor !== null}
        organizationId={creatingFor}
        onClose={() => setCreatingFor(null)}
        onCreated={() => {
          if (creatingFor) void services.merchant.loadInvoices(creatingFor);
        }}
      />
    </PageScaffold>
  );
}
