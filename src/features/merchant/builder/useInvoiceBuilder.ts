/**
 * The invoice builder's state and its two actions: the fields (prefilled from
 * the payment-page branding, loaded once when the sheet opens) and the run of a
 * preview or create with the draft they make.
 */
import { useEffect, useReducer, useState } from 'react';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { useServices } from '../scope';
import { useMounted } from '../../../widgets/useMounted';
import type { InvoiceDraft } from '../invoiceDraft';
import { builderDraft, tipPresetsFieldError } from './builderDraft';
import { builderFields, builderReducer, initialBuilderState } from './builderState';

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
  const [state, dispatch] = useReducer(builderReducer, undefined, () => initialBuilderState(sampleMode, initialContact, Date.now()));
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
        if (shown() && b) dispatch({ type: 'defaultsLoaded', branding: b });
      })
      .catch(() => undefined)
      .finally(() => shown() && setBrandingLoading(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the defaults load once, when the sheet opens, whatever it was opened with
  }, []);

  const run = async (action: (draft: InvoiceDraft) => Promise<string | null>) => {
    if (state.lineItems.length === 0 || busy) return;
    const fields = builderFields(state, company, sampleMode);
    const presetsError = tipPresetsFieldError(fields, state.defaults);
    if (presetsError) return setErrorText(presetsError);
    setBusy(true);
    setErrorText(null);
    let answer: string | null;
    try {
      answer = await action(builderDraft(fields, state.defaults));
    } catch {
      answer = SOMETHING_WRONG;
    }
    if (!shown()) return;
    setBusy(false);
    setErrorText(answer);
  };

  return {
    state,
    dispatch,
    busy,
    errorText,
    run,
    /** Whether preview and create can be pressed. */
    enabled: state.lineItems.length > 0 && !busy && !brandingLoading,
  };
}
