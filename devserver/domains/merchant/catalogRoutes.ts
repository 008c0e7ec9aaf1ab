/** The product catalog: products, their prices, archiving a product. */
import { randomBytes } from 'node:crypto';
import { HttpError } from '../../http';
import { addCapped, nonBlank, requiredQuery, wire } from '../../tableKit';
import { memberAccess as merchantAccess } from '../../memberAccess';
import { wholeCents } from '../../money';
import { CAPS } from './tables';
import type { MerchantHandlers } from './routeKit';
import { priceResponse, productResponse } from './wire';

/**
 * Lists and changes the products an organisation sells and the prices under them. Each handler
 * resolves the member's organisation and demands a permission, one key for reading and another for
 * changes. Products and prices live in two store maps joined by productId, and a product's
 * organisation is checked before its prices are touched. Archiving only switches records to
 * inactive, and an inactive product takes no further prices.
 */
export const catalogHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsPricesGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_MERCHANT_PRODUCTS');
    const productId = requiredQuery(ctx.query, 'productId');
    const product = ctx.store.products.get(productId);
    // A product of another organisation answers like an unknown one. The price filter below goes
    // by product id alone, so it relies on this check.
    if (!product || product.orgId !== org.id) throw new HttpError(404, 'Product not found');
    // Archived prices are included, and hasMore is false because the whole list is sent at once.
    return {
      body: wire('DtoStripePriceListResponse', ['orgId'], {
        data: [...ctx.store.prices.values()].filter((p) => p.productId === productId),
        hasMore: false,
      }),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsProductsGet: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('LIST_MERCHANT_PRODUCTS');
    return {
      body: wire('DtoStripeProductListResponse', ['orgId'], {
        data: [...ctx.store.products.values()].filter((p) => p.orgId === org.id),
        hasMore: false,
      }),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsProductsPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_MERCHANT_PRODUCTS');
    // Seven random bytes become 14 hex digits after the prefix.
    const id = `prod_sim_${randomBytes(7).toString('hex')}`;
    const p = addCapped(
      ctx.store.products,
      { id, orgId: org.id, name: nonBlank(ctx.body.name, 'name'), description: ctx.body.description, active: true },
      CAPS.products,
      'products',
    );
    return { status: 201, body: productResponse(p) };
  },
  apiV1OrganizationsOrganizationIdPaymentsProductsProductIdArchivePost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_MERCHANT_PRODUCTS');
    const p = ctx.store.products.get(ctx.params.productId);
    if (!p || p.orgId !== org.id) throw new HttpError(404, 'Product not found');
    p.active = false;
    // The product's prices are switched off with it, so none stays active under an archived
    // product. The records remain in the store, and archiving again changes nothing more.
    for (const price of ctx.store.prices.values()) if (price.productId === p.id) price.active = false;
    return { body: productResponse(p) };
  },
  apiV1OrganizationsOrganizationIdPaymentsProductsProductIdPricesPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_MERCHANT_PRODUCTS');
    const p = ctx.store.products.get(ctx.params.productId);
    if (!p || p.orgId !== org.id) throw new HttpError(404, 'Product not found');
    // Comes after the ownership check, so another organisation's archived product still answers
    // 404 and not 409.
    if (!p.active) throw new HttpError(409, 'An archived product takes no new prices');
    const { unitAmountCents, currency, interval, taxBehavior } = ctx.body;
    // Amount and currency are checked before the price is added, so a refused request leaves the
    // store as it was.
    wholeCents(unitAmountCents, 'unitAmountCents');
    // This is the fallback that OpenAPI-generated enums use for a value they do not know; without
    // the check it would be stored as the currency.
    if (currency.wire === 'unknown_default_open_api') throw new HttpError(400, 'Unknown currency');
    // The currency is stored in lower case, so USD becomes usd. A price without an interval is a
    // one-time price, and one without a tax behaviour is kept as unspecified.
    const price = addCapped(
      ctx.store.prices,
      {
        id: `price_sim_${randomBytes(7).toString('hex')}`,
        orgId: org.id,
        productId: p.id,
        currency: currency.wire.toLowerCase(),
        unitAmountCents,
        interval: interval?.wire ?? 'one_time',
        taxBehavior: taxBehavior?.wire ?? 'unspecified',
        active: true,
      },
      CAPS.prices,
      'prices',
    );
    return { status: 201, body: priceResponse(price) };
  },
};
