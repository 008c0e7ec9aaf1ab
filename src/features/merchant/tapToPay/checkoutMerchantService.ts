/**
 * What the Tap to Pay checkout and set-up ask of the merchant payments
 * operations beyond the account's status and invoice list: the organisation's
 * terminal locations, the card-present sale (create and finalize its invoice,
 * the payment intent carrying the tip, reading and syncing the invoice
 * afterwards), the reader's connection tokens and the catalog for itemised
 * sales. Actions leave their failure's user text in `actionError` and answer
 * null; only the REST client's request errors are caught.
 */
import type { ApiClient } from '../../../openapi/client';
import type { MerchantPaymentsApi } from '../../../openapi/api/merchantPayments';
import { isHttpError } from '../../../openapi/httpErrors';
import type {
  DtoStripePriceDTO,
  DtoStripeProductDTO,
  HandlersCreatePaymentIntentResponse,
  HandlersInvoiceResponse,
  HandlersTerminalLocationResponse,
} from '../../../openapi/model';
import type { Logger } from '../../../platform/logger';
import { Observable } from '../../../services/observable';
import type { InvoiceLineItemInput } from './lineItem';

/**
 * Stands in as the bill-to name when a sale has no customer name, null or empty.
 */
export const WALK_IN_CUSTOMER = 'Walk-in customer';

/** The user text of a failed request: the body's own words where it has some, else the error's message, else the fallback. */
export function merchantErrorText(error: unknown, fallback: string): string {
  // Only a request error can carry a response body; for anything else this is undefined and the
  // search goes straight on to the error's own message.
  const body = isHttpError(error) ? error.response?.data : undefined;
  const usable = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
  // Arrays are also of type "object", so they are excluded by hand; otherwise their elements would
  // be searched as if they were named fields.
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const o = body as Record<string, unknown>;
    // The order is the priority: { message: "Card declined", error: "" } skips the blank error and
    // answers "Card declined".
    for (const key of ['error', 'message', 'detail']) if (usable(o[key])) return o[key];
    // With none of the three keys usable, the first non-blank string of the body is taken, in
    // property order. { code: 402, reason: "No account" } gives "No account", since the number
    // does not qualify.
    const first = Object.values(o).find(usable);
    if (first !== undefined) return first;
  }
  if (usable(body)) return body;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

export class CheckoutMerchantService extends Observable {
  terminalLocations: readonly HandlersTerminalLocationResponse[] = [];
  isLoadingLocations = false;
  locationsError: string | null = null;
  /**
   * One slot shared by the invoice creation, the finalizing and the payment intent. Each clears it
   * at its start, so a caller has to read it right after its own null answer, before the next
   * action begins. The reads leave it untouched.
   */
  actionError: string | null = null;
  /**
   * The organisation of the latest location load, kept so that a slower answer for an earlier one
   * can be recognised.
   */
  private orgId: string | null = null;
  private released = false;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
  }

  /**
   * The API module is imported on first use, which keeps it out of the initial load; later calls
   * get the already loaded module. A failed import rejects with an error that is not a request
   * error, so callers see it take that path.
   */
  private async payments(): Promise<MerchantPaymentsApi> {
    const { MerchantPaymentsApi: Payments } = await import('../../../openapi/api/merchantPayments');
    return this.api.group(Payments);
  }

  private log(label: string, e: unknown): void {
    this.logger.log(`[MerchantService] ${label}: `, e);
  }

  async loadTerminalLocations(organizationId: string): Promise<void> {
    this.orgId = organizationId;
    this.isLoadingLocations = true;
    this.locationsError = null;
    this.notify();
    // Asked again after each wait. If B is requested while A is still loading, orgId is B by the
    // time A answers, so A's list, error and loading flag are all dropped. Two loads for the same
    // organisation both count as current.
    const current = () => !this.released && this.orgId === organizationId;
    try {
      const res = await (await this.payments()).apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet({ organizationId });
      // Published as a frozen copy, so the list is replaced as a whole and not edited in place; an
      // answer without data becomes an empty list.
      if (current()) this.terminalLocations = Object.freeze([...(res.data?.data ?? [])]);
    } catch (e) {
      if (!isHttpError(e)) throw e;
      if (current()) this.locationsError = merchantErrorText(e, 'Failed to load terminal locations');
      this.log('terminal locations', e);
    } finally {
      // An outdated load must leave the flag alone, because by then it belongs to the newer load.
      // For a current one this also runs when an unexpected error is rethrown, so the spinner
      // ends.
      if (current()) {
        this.isLoadingLocations = false;
        this.notify();
      }
    }
  }

  /** Creates the sale's invoice and finalizes it; answers the finalized invoice's id. */
  async createAndFinalizeInvoice(organizationId: string, contactId: string | null, customerName: string | null, lines: readonly InvoiceLineItemInput[]): Promise<string | null> {
    this.actionError = null;
    try {
      const payments = await this.payments();
      const { HandlersCreateInvoiceRequest, HandlersCreateInvoiceLineItemRequest } = await import('../../../openapi/model/invoices');
      const body = HandlersCreateInvoiceRequest((b) => {
        // CheckoutController trims the name and passes null for a blank one, which is how such a
        // sale reaches the walk-in name.
        b.set('billToName', customerName && customerName !== '' ? customerName : WALK_IN_CUSTOMER);
        // Left unset, rather than sent as null, when the sale has no picked contact.
        if (contactId) b.set('contactId', contactId);
        b.set(
          'lineItems',
          lines.map((l) =>
            HandlersCreateInvoiceLineItemRequest((li) => {
              li.set('description', l.description);
              li.set('quantity', l.quantity);
              li.set('unitAmountCents', l.unitAmountCents);
              if (l.stripePriceId) li.set('stripePriceId', l.stripePriceId);
            }),
          ),
        );
      });
      // The two requests are strictly in turn: finalizing needs the id that creating answers with.
      const created = await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body });
      const invoiceId = created.data?.id;
      // No error was raised here, so actionError stays null and the checkout falls back to its own
      // "Failed to create invoice." text.
      if (!invoiceId) return null;
      const finalized = await payments.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId });
      return finalized.data?.id ?? null;
    } catch (e) {
      // Both branches end in null and nothing is rethrown, unlike in action(). The checkout awaits
      // the creation outside the try of its payment run, so a rejection would escape the run and
      // leave the screen on the paying step.
      if (isHttpError(e)) {
        this.actionError = merchantErrorText(e, 'Failed to create invoice');
        this.logger.log(`[MerchantService] createAndFinalizeInvoice ${e.name}: `, e);
      } else {
        // The user text names only the kind of error, for example "Unexpected error: TypeError";
        // the message and stack go to the log.
        const type = e instanceof Error ? e.name : typeof e;
        this.actionError = `Unexpected error: ${type}`;
        this.logger.log('[MerchantService] createAndFinalizeInvoice unexpected: ', e instanceof Error ? `${String(e)}\n${e.stack ?? ''}` : e);
      }
      return null;
    } finally {
      // Listeners are told once, whether the sale got an id, ended in null or failed.
      this.notify();
    }
  }

  finalizeInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    return this.action('finalize', 'Failed to finalize invoice', async (p) =>
      (await p.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId })).data ?? null,
    );
  }

  /** A card-present payment intent for the invoice; the tip is always sent, 0 included. */
  createPaymentIntent(organizationId: string, invoiceId: string, tipCents: number): Promise<HandlersCreatePaymentIntentResponse | null> {
    return this.action('payment intent', 'Failed to create payment intent', async (p) => {
      const { HandlersCreatePaymentIntentRequest, ModelsPaymentIntentMode } = await import('../../../openapi/model/merchant');
      const body = HandlersCreatePaymentIntentRequest((b) => {
        b.set('mode', ModelsPaymentIntentMode.PaymentIntentModeCardPresent);
        b.set('tipCents', tipCents);
      });
      return (await p.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdPaymentIntentPost({ organizationId, invoiceId, body })).data ?? null;
    });
  }

  /**
   * A failed request answers null and leaves actionError as it is. The checkout reads the invoice
   * after the payment is confirmed, so a request error here costs the receipt its details but does
   * not turn the paid sale into a failure.
   */
  getInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    return this.fetch('get invoice', async (p) => (await p.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId })).data ?? null);
  }

  /**
   * The checkout calls this when the invoice it read has no hosted URL yet, and keeps the earlier
   * read if this answers null.
   */
  syncInvoice(organizationId: string, invoiceId: string): Promise<HandlersInvoiceResponse | null> {
    return this.fetch('sync invoice', async (p) => (await p.apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdSyncPost({ organizationId, invoiceId })).data ?? null);
  }

  getConnectionToken(organizationId: string): Promise<string | null> {
    return this.fetch('connection token', async (p) => (await p.apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost({ organizationId })).data?.secret ?? null);
  }

  /** Active products in answer order; failures pass to the caller. */
  async fetchProducts(organizationId: string): Promise<DtoStripeProductDTO[]> {
    const res = await (await this.payments()).apiV1OrganizationsOrganizationIdPaymentsProductsGet({ organizationId });
    // A product whose active field is missing is dropped as well, not only one marked false.
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }

  /** A product's active prices in answer order; failures pass to the caller. */
  async fetchPrices(organizationId: string, productId: string): Promise<DtoStripePriceDTO[]> {
    const res = await (await this.payments()).apiV1OrganizationsOrganizationIdPaymentsPricesGet({ organizationId, productId });
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }

  /** Let go with the organisation: answers still on their way change nothing. */
  release(): void {
    this.released = true;
    this.orgId = null;
  }

  /**
   * Runs a request whose failure the user should read: a request error becomes text in actionError
   * and a null answer, anything else is rethrown with actionError still null. A null answer alone
   * is therefore no proof of an error, since an answer without data gives null too.
   */
  private async action<T>(label: string, fallback: string, call: (p: MerchantPaymentsApi) => Promise<T | null>): Promise<T | null> {
    this.actionError = null;
    // Announced before the request starts, so an error text from an earlier attempt disappears at
    // once instead of staying until the answer.
    this.notify();
    try {
      const answer = await call(await this.payments());
      this.notify();
      return answer;
    } catch (e) {
      if (!isHttpError(e)) {
        this.notify();
        throw e;
      }
      this.actionError = merchantErrorText(e, fallback);
      this.log(label, e);
      this.notify();
      return null;
    }
  }

  /**
   * The quiet counterpart of action(): request errors are logged and answered with null, with no
   * user text and no notification, so background reads neither overwrite an action's message nor
   * redraw listeners.
   */
  private async fetch<T>(label: string, call: (p: MerchantPaymentsApi) => Promise<T | null>): Promise<T | null> {
    try {
      return await call(await this.payments());
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.log(label, e);
      return null;
    }
  }
}
