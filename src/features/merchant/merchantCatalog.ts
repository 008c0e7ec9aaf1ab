/** The organisation's product catalog: its active products and prices, and their writes. */
import type { DtoStripePriceDTO, DtoStripePriceInterval, DtoStripeProductDTO, ModelsCurrencyCode } from '../../openapi/model';
import { describeError } from '../../platform/logger';
import { type ApiFailure, attemptCreate } from '../../services/requestState';
import type { MerchantGateway, MerchantGroups } from './merchantGateway';
import { DtoCreateStripePriceRequest, DtoCreateStripeProductRequest } from '../../openapi/model/catalog';

/** A catalog write's outcome: the refusal (none on success or when nothing answered), and what it created. */
export interface CatalogWrite<T> {
  readonly failure: ApiFailure | null;
  readonly created: T | null;
}

export class MerchantCatalog {
  constructor(private readonly gateway: MerchantGateway) {}

  /** A request error gives its failure (logged); other failures pass on. */
  private write<T>(label: string, fallback: string, call: (g: MerchantGroups) => Promise<{ data: T | null }>): Promise<CatalogWrite<T>> {
    return attemptCreate(
      this.gateway.logger,
      (e) => `[MerchantService] ${label}: ${describeError(e)}`,
      fallback,
      async () => (await call(await this.gateway.groups())).data ?? null,
      { rethrow: true },
    );
  }

  async archiveProduct(organizationId: string, productId: string): Promise<ApiFailure | null> {
    const { failure } = await this.write('archiveProduct', 'Failed to archive the product', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost({ organizationId, productId }),
    );
    return failure;
  }

  async createProduct(organizationId: string, description: string | null, name: string): Promise<CatalogWrite<DtoStripeProductDTO>> {
    const body = DtoCreateStripeProductRequest((b) => {
      b.name = name;
      b.description = description ?? undefined;
    });
    return this.write('createProduct', 'Failed to create product', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsProductsPost({ organizationId, body }),
    );
  }

  async createPrice(
    organizationId: string,
    productId: string,
    currency: ModelsCurrencyCode,
    interval: DtoStripePriceInterval | null,
    unitAmountCents: number,
  ): Promise<CatalogWrite<DtoStripePriceDTO>> {
    const body: DtoCreateStripePriceRequest = DtoCreateStripePriceRequest((b) => {
      b.currency = currency;
      b.interval = interval ?? undefined;
      b.unitAmountCents = unitAmountCents;
    });
    return this.write('createPrice', 'Failed to create price', (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost({ organizationId, productId, body }),
    );
  }

  /** Active products in answer order; a request error passes to the caller. */
  async fetchProducts(organizationId: string): Promise<DtoStripeProductDTO[]> {
    const res = await (await this.gateway.groups()).payments.apiV1OrganizationsOrganizationIdPaymentsProductsGet({ organizationId });
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }

  /** Active prices of a product in answer order; a request error passes to the caller. */
  async fetchPrices(organizationId: string, productId: string): Promise<DtoStripePriceDTO[]> {
    const res = await (
      await this.gateway.groups()
    ).payments.apiV1OrganizationsOrganizationIdPaymentsPricesGet({ organizationId, productId });
    return (res.data?.data ?? []).filter((p) => p.active === true);
  }
}
