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
import { useWriting } from '../../../widgets/notSaved';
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
  const action = useWriting();
  const busy = action.busy;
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

  /** Runs a preview or the create; `what` names what was not saved when a refusal comes once the sheet has closed. */
  const run = async (act: (draft: InvoiceDraft) => Promise<string | null>, what = 'Invoice') => {
    if (draft.values.lineItems.length === 0 || busy) return;
    const presetsError = tipPresetsFieldError(draft);
    if (presetsError) return setErrorText(presetsError);
    setErrorText(null);
    const built = builderDraft(form);
    await action.run(
      () => act(built).catch(() => SOMETHING_WRONG),
      (answer) => ({
        failure: answer === null ? null : { message: answer },
        unsaved: { what, typed: built.billToName ?? '' },
        failed: (f) => setErrorText(f.message),
      }),
    );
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
