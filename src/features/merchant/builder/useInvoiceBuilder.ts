/**
 * The invoice builder's state and its actions: the fields as a form over one
 * draft (prefilled from the payment-page branding, loaded once when the sheet
 * opens), the contact's e-mail following it, and the run of a preview or create
 * with the draft they make. A create's refusal answered once the sheet has
 * closed is posted naming the invoice not saved; a preview saves nothing, so its
 * answer is dropped then.
 */
import { useEffect, useRef, useState } from 'react';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { useFieldForm } from '../../../widgets/form/formFields';
import { useMounted } from '../../../widgets/useMounted';
import { refusalOf, useWriting } from '../../../widgets/notSaved';
import { billedTo, type InvoiceDraft } from '../invoiceDraft';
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
  const [previewing, setPreviewing] = useState(false);
  const busy = action.busy || previewing;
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

  /** The draft to send, or null when there is nothing to send or the tip presets do not read. */
  const start = (): InvoiceDraft | null => {
    if (draft.values.lineItems.length === 0 || busy) return null;
    const presetsError = tipPresetsFieldError(draft);
    if (presetsError) {
      setErrorText(presetsError);
      return null;
    }
    setErrorText(null);
    return builderDraft(form);
  };

  /** Runs the create; a refusal answered once the sheet has closed names the invoice not saved. */
  const create = async (act: (draft: InvoiceDraft) => Promise<string | null>) => {
    const built = start();
    if (!built) return;
    await action.run(
      () => act(built).catch(() => SOMETHING_WRONG),
      (answer) => ({
        failure: answer === null ? null : refusalOf(answer),
        unsaved: { what: 'Invoice', typed: billedTo(built) },
        failed: (f) => setErrorText(f.message),
      }),
    );
  };

  /** Runs the preview; its answer shows in the sheet while it is open and is dropped once it has closed. */
  const preview = async (act: (draft: InvoiceDraft) => Promise<string | null>) => {
    const built = start();
    if (!built) return;
    setPreviewing(true);
    const answer = await act(built).catch(() => SOMETHING_WRONG);
    if (!action.here()) return;
    setPreviewing(false);
    setErrorText(answer);
  };

  return {
    draft,
    pickContact: (contact: HandlersContactResponse) => pickContact(draft, latest.current, contact),
    clearContact: () => clearContact(draft, latest.current),
    busy,
    errorText,
    create,
    preview,
    /** Whether preview and create can be pressed. */
    enabled: draft.values.lineItems.length > 0 && !busy && !brandingLoading,
  };
}
