/**
 * The bottom sheet in which an invoice is composed: who is billed, the lines,
 * optional details, and this invoice's changes to the payment-page branding and
 * tips. It turns its fields into a draft and hands it to the preview or create
 * action it was given; it knows nothing of the server.
 */
import { useState } from 'react';
import Close from '@mui/icons-material/Close';
import { Alert, Button, CircularProgress, Divider, IconButton, Stack, Typography } from '@mui/material';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { TALL_SHEET } from '../../../widgets/sheetDrag';
import { useMounted } from '../../../widgets/useMounted';
import type { InvoiceDraft } from '../invoiceDraft';
import { useCompanyPersonPicker } from '../../../widgets/records/CompanyPersonPicker';
import { AddItemSheet } from './AddItemSheet';
import { NOBODY_AT_COMPANY } from './AttentionField';
import { BillToSection } from './BillToSection';
import { BrandingSection, InvoiceDetailsSection } from './BuilderOptions';
import { BuilderLines } from './BuilderLines';
import { addLine, removeLine } from './builderState';
import { useInvoiceBuilder } from './useInvoiceBuilder';

export interface InvoiceBuilderSheetProps {
  /** Creates the invoice; null means done, a text is shown. None: no create button. */
  onSubmit?: (draft: InvoiceDraft) => Promise<string | null>;
  /**
   * Required, unlike onSubmit: the preview button is drawn in every case and is only disabled
   * while the builder is not enabled.
   */
  onPreview: (draft: InvoiceDraft) => Promise<string | null>;
  submitLabel?: string;
  title: string;
  /**
   * In builderFields this flag supplies two lines, 15000 cents once and 4550 cents twice, 24100 in
   * total, along with a due date seven days ahead.
   */
  sampleMode?: boolean;
  initialBranding?: HandlersMerchantBrandingResponse | null;
  /**
   * In builderFields it prefills both the contact and the bill-to e-mail, except that the sample
   * e-mail takes precedence in sample mode.
   */
  initialContact?: HandlersContactResponse | null;
  lockContact?: boolean;
  /**
   * Switches the sheet to company mode: the contact picker gives way to the attention field, and
   * the draft's contact id then comes from the attention person instead of the contact.
   */
  company?: HandlersCompanyResponse | null;
  onClose: () => void;
}

export function InvoiceBuilderSheet(props: InvoiceBuilderSheetProps) {
  const {
    onSubmit,
    onPreview,
    submitLabel = 'Create Invoice',
    title,
    sampleMode = false,
    initialBranding,
    initialContact,
    lockContact = false,
    company,
    onClose,
  } = props;
  const services = useServices();
  const merchant = services.merchant;
  const orgs = services.organizations;
  // Asked after each awaited picker below, since the sheet may have been closed while the picker
  // was open and its answer must then be dropped.
  const shown = useMounted();
  const builder = useInvoiceBuilder({ sampleMode, initialBranding, initialContact, company });
  const { draft, busy, errorText, enabled } = builder;
  const { values, edit } = draft;
  // The add-item sheet is mounted only while this is true, so each opening starts from fresh
  // fields.
  const [addingItem, setAddingItem] = useState(false);
  // The hook returns both a pick function and an element; the element has to be rendered at the
  // end of the sheet for the picker to appear.
  const contactPicker = useContactPicker({
    // A function rather than a value, so the organisation is read when the picker asks for it.
    organizationId: () => orgs.currentOrganizationId,
    contacts: {
      // These two wrappers fit the contact service to the picker: a missing search text becomes
      // the empty text, and a contact that is not found becomes null instead of undefined.
      searchContacts: (o, s) => services.contacts.searchContacts(o, s ?? ''),
      getContactById: async (o, id) => (await services.contacts.getContactById(o, id)) ?? null,
    },
  });

  const [pickPerson, personPicker] = useCompanyPersonPicker();
  // Leaving the picker without an id changes nothing, so an earlier attention person stays;
  // removing one goes through onClearAttention, which sets the field to undefined.
  const pickAttention = async (of: HandlersCompanyResponse) => {
    const id = await pickPerson(of, NOBODY_AT_COMPANY, 'Attention');
    if (id && shown()) edit('attentionContactId', id);
  };

  // Picking and clearing both go through the builder rather than through a plain edit of the
  // contact field. A dismissed picker leaves the current contact as it was.
  const pickContact = async () => {
    const c = await contactPicker.pick();
    if (c && shown()) builder.pickContact(c);
  };

  return (
    <DraggableSheet
      label={title}
      onClose={onClose}
      heights={TALL_SHEET}
      header={
        <>
          <Stack direction="row" sx={{ alignItems: 'center', px: 2, pb: 1 }}>
            <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, flex: 1 }}>
              {title}
            </Typography>
            <IconButton aria-label="Close" onClick={onClose}>
              <Close />
            </IconButton>
          </Stack>
          <Divider />
        </>
      }
    >
      <Stack spacing={2} sx={{ p: 2 }}>
        <BillToSection
          company={company}
          lockContact={lockContact}
          contact={values.contact}
          attentionContactId={values.attentionContactId}
          onPickAttention={(of) => void pickAttention(of)}
          onClearAttention={() => edit('attentionContactId', undefined)}
          onPickContact={() => void pickContact()}
          onClearContact={builder.clearContact}
        />
        <BuilderLines lineItems={values.lineItems} onAdd={() => setAddingItem(true)} onRemove={(index) => removeLine(draft, index)} />
        <InvoiceDetailsSection draft={draft} withBillTo={!company} />
        <BrandingSection draft={draft} />
        {errorText && <Alert severity="error">{errorText}</Alert>}
        <Button variant="outlined" disabled={!enabled} onClick={() => void builder.preview(onPreview)}>
          Preview Invoice
        </Button>
        {onSubmit && (
          <TutorialTarget targetId="invoice.submit">
            <Button fullWidth variant="contained" disabled={!enabled} onClick={() => void builder.create(onSubmit)}>
              {busy ? <CircularProgress size={20} color="inherit" aria-label="Working" /> : submitLabel}
            </Button>
          </TutorialTarget>
        )}
      </Stack>
      {contactPicker.sheet}
      {personPicker}
      {addingItem && (
        <AddItemSheet
          loadProducts={() => merchant.fetchProducts(orgs.currentOrganizationId ?? '')}
          loadPrices={(productId) => merchant.fetchPrices(orgs.currentOrganizationId ?? '', productId)}
          onDone={(line) => {
            // Closing comes first and without a condition, because the add-item sheet also calls
            // back when no line was made; only an actual line is then added to the draft.
            setAddingItem(false);
            if (line && shown()) addLine(draft, line);
          }}
        />
      )}
    </DraggableSheet>
  );
}
