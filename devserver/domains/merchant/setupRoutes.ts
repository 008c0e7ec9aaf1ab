/** The merchant account's status, its set-up and dashboard links (stand-in pages on this server), and the payment page's branding. */
import { randomBytes } from 'node:crypto';
import { standardSerializers } from '../../../src/openapi/serializers';
import { nonBlank, wire } from '../../tableKit';
import { memberAccess as merchantAccess, requireOneOf } from '../../memberAccess';
import type { MerchantHandlers } from './routeKit';

/** Whoever works with the organisation's payments sees whether its merchant account is set up. */
const PAYMENT_KEYS = ['LIST_PAYMENTS', 'COLLECT_PAYMENT', 'MANAGE_PAYMENT_PROVIDERS', 'LIST_INVOICES', 'MANAGE_INVOICING'];
/** The payment page's branding, drawn on invoices and their previews. */
const INVOICE_KEYS = ['LIST_INVOICES', 'CREATE_INVOICE', 'MANAGE_INVOICING'];

/**
 * Sixteen random bytes become 22 URL-safe characters, so the value can go into a query string
 * without escaping.
 */
const session = () => randomBytes(16).toString('base64url');

/**
 * Each handler finds the organisation through merchantAccess and checks a permission before it
 * touches the store or builds a link. Reading the branding or the status takes one key out of a
 * list, whereas changes and links need one particular key.
 */
export const setupHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingGet: (ctx) => {
    const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
    requireOneOf(held, INVOICE_KEYS);
    // An organisation without saved branding is shown under its own name; the fallback is only
    // returned, not stored.
    return { body: wire('HandlersMerchantBrandingResponse', ctx.store.merchantBranding.get(org.id) ?? { businessName: org.name }) };
  },
  apiV1OrganizationsOrganizationIdPaymentsMerchantBrandingPut: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_INVOICING');
    // The three clear flags are instructions, not branding, so they are split off here to keep
    // them out of the stored record.
    const { clearHeaderLogo, clearIcon, clearLogo, ...changes } = standardSerializers.serialize(
      ctx.body,
      'HandlersUpdateMerchantBrandingRequest',
    ) as Record<string, unknown>;
    // Fields the request leaves out keep their saved values, because the changes are spread over
    // the existing branding.
    const next: Record<string, unknown> = { ...(ctx.store.merchantBranding.get(org.id) ?? { businessName: org.name }), ...changes };
    // Clearing comes after the merge, so when a request both sends a new logo file and asks to
    // clear it, the clearing wins.
    if (clearHeaderLogo) delete next.headerLogoFileId;
    if (clearIcon) delete next.iconFileId;
    if (clearLogo) delete next.logoFileId;
    ctx.store.merchantBranding.set(org.id, next);
    return { body: wire('HandlersMerchantBrandingResponse', next) };
  },
  apiV1OrganizationsOrganizationIdPaymentsMerchantDashboardLinkGet: (ctx) => {
    const { require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_PAYMENT_PROVIDERS');
    return {
      body: wire('HandlersMerchantDashboardLinkResponse', { url: `${ctx.origin}/web/merchant/dashboard?session=${session()}` }),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsMerchantOnboardingLinkPost: (ctx) => {
    const { require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_PAYMENT_PROVIDERS');
    // Both addresses are needed only for this check, which comes before a link is made.
    nonBlank(ctx.body.returnUrl, 'returnUrl');
    nonBlank(ctx.body.refreshUrl, 'refreshUrl');
    // The return and refresh addresses are the caller's; the link itself never carries them onward.
    return {
      status: 201,
      body: wire('HandlersMerchantOnboardingLinkResponse', { url: `${ctx.origin}/web/merchant/onboarding?session=${session()}` }),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsMerchantStatusGet: (ctx) => {
    const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
    requireOneOf(held, PAYMENT_KEYS);
    // An organisation with no recorded status counts as pending.
    return { body: wire('HandlersMerchantConnectStatusResponse', { status: ctx.store.merchantStatus.get(org.id) ?? 'pending' }) };
  },
};
