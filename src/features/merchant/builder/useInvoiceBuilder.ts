/**
 * The invoice builder's state and its actions: the fields as a form over one
 * draft (prefilled from the payment-page branding, loaded once when the sheet
 * opens), the contact's e-mail following it, and the run of a preview or create
 * with the draft they make.
 */
import { useEffect, useRef, useState } from 'react';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { useFieldForm } from '../../../widgets/form/formFields';
import { useMounted } from '../../../widgets/useMounted';
import type { InvoiceDraft } from '../invoiceDraft';
import { builderDraft, builderFields, tipPresetsFieldError } from './builderDraft';
import { clearContact, fillDefaults, pickContact } from './builderState';

const SOMETHING_WRONG = 'Something went wrong. Please try again.';

export interface InvoiceBuilderOptions {
  sampleMode: boolean;
  initialBranding?: HandlersMerchantBrandingResponse | null;
  initialContact?: HandlersContactResponse | null;
  company?: HandlersCompanyResponse | null;
}

export function useInvoiceBuilder({ sampleMode, initialBranding, initialContact, company }: InvoiceBuilderOptions) {
  const services = useServices();
  const shown = useMounted();
  const form = useFieldForm(builderFields({ sampleMode, initialContact, company }), null);
  const { draft } = form;
  // The values as last drawn, for an answer (a picked contact) that arrives later.
  const latest = useRef(draft.values);
  latest.current = draft.values;
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [brandingLoading, setBrandingLoading] = useState(true);

  useEffect(() => {
    void services.tutorialController.maybeShowStop('invoiceBuilder');
    const orgId = services.organizations.currentOrganizationId;
    const load =
      initialBranding !== undefined && initialBranding !== null
        ? Promise.resolve(initialBranding)
        : orgId
          ? services.merchant.fetchBranding(orgId)
          : Promise.resolve(null);
    load
      .then((b) => {
        if (shown() && b) fillDefaults(draft, b);
      })
      .catch(() => undefined)
      .finally(() => shown() && setBrandingLoading(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the defaults load once, when the sheet opens, whatever it was opened with
  }, []);

  const run = async (action: (draft: InvoiceDraft) => Promise<string | null>) => {
    if (draft.values.lineItems.length === 0 || busy) return;
    const presetsError = tipPresetsFieldError(draft);
    if (presetsError) return setErrorText(presetsError);
    setBusy(true);
    setErrorText(null);
    let answer: string | null;
    try {
      answer = await action(builderDraft(form));
    } catch {
      answer = SOMETHING_WRONG;
    }
    if (!shown()) return;
    setBusy(false);
    setErrorText(answer);
  };

  return {
    draft,
    pickContact: (contact: HandlersContactResponse) => pickContact(draft, latest.current, contact),
    clearContact: () => clearContact(draft, latest.current),
    busy,
    errorText,
    run,
    /** Whether preview and create can be pressed. */
    enabled: draft.values.lineItems.length > 0 && !busy && !brandingLoading,
  };
}
