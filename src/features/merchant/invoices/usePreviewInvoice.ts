/** Opens the payment page's preview of a draft, with the scope's organisation, service and launcher. */
import { config } from '../../../config';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { previewInvoiceDraft, type InvoiceDraft } from '../invoiceDraft';

/**
 * The organisation id is read when the returned function is called, not when the hook renders, so
 * a preview follows an organisation switch made in between. Each render returns a new function, so
 * an effect that lists it as a dependency would run again every time.
 */
export function usePreviewInvoice() {
  const services = useServices();
  const platform = usePlatform();
  return (draft: InvoiceDraft, brandingOverride?: Parameters<typeof previewInvoiceDraft>[2]) =>
    previewInvoiceDraft(
      {
        organizationId: services.organizations.currentOrganizationId,
        fetchBranding: (o) => services.merchant.fetchBranding(o),
        serialize: (v, t) => services.merchant.api.serializers.serialize(v, t),
        open: (url) => platform.urlLauncher.open(url, 'inApp'),
        paymentPageUrl: config.paymentPageUrl,
      },
      draft,
      brandingOverride,
    );
}
