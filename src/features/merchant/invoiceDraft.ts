/**
 * An invoice being composed on the phone, and the two things made of it: the
 * create request the server stores, and the invoice object the public payment
 * page previews before anything is stored.
 */
import type { ModelsFontFamily, ModelsTipConfig } from '../../openapi/model/branding';
import { ModelsCurrencyCode } from '../../openapi/model/sharedEnums';
import {
  HandlersCreateInvoiceLineItemRequest,
  HandlersCreateInvoiceRequest,
  HandlersInvoiceLineItemResponse,
  HandlersInvoiceResponse,
  ModelsInvoiceBranding,
  ModelsInvoiceStatus,
} from '../../openapi/model/invoices';
import type { HandlersMerchantBrandingResponse } from '../../openapi/model/merchantBranding';
import { templateOrDefault } from './branding/brandingHelpers';
import { lineTotalCents, subtotalCents, type InvoiceLineItemInput } from './lineItem';

/**
 * The whole invoice as the builder collected it. The branding fields and
 * `tipConfig` hold only what differs from the organisation's branding; the
 * empty text clears that value for this invoice.
 */
export interface InvoiceDraft {
  readonly lineItems: readonly InvoiceLineItemInput[];
  readonly billToName?: string;
  readonly contactId?: string;
  readonly companyId?: string;
  readonly billToEmail?: string;
  readonly billToAddress?: string;
  readonly billToTaxId?: string;
  readonly invoiceNumber?: string;
  readonly currency?: string;
  readonly dueDate?: Date;
  readonly memo?: string;
  readonly footer?: string;
  readonly paymentTerms?: string;
  readonly businessName?: string;
  readonly supportEmail?: string;
  readonly supportPhone?: string;
  readonly taxRegistrationId?: string;
  readonly typography?: ModelsFontFamily;
  readonly templateId?: string;
  readonly tipConfig?: ModelsTipConfig;
}

export const WALK_IN_CUSTOMER = 'Walk-in customer';

/** Whom the invoice is billed to, as its request names it: a walk-in customer when no one is named. */
export const billedTo = (draft: Pick<InvoiceDraft, 'billToName'>): string => draft.billToName ?? WALK_IN_CUSTOMER;

/** A line as the create request carries it; `priceFromCatalog` is never sent. */
export function lineItemRequest(line: InvoiceLineItemInput): HandlersCreateInvoiceLineItemRequest {
  return HandlersCreateInvoiceLineItemRequest((b) => {
    b.description = line.description;
    b.quantity = line.quantity;
    b.unitAmountCents = line.unitAmountCents;
    if (line.stripePriceId) b.stripePriceId = line.stripePriceId;
  });
}

const hasBrandingOverride = (d: InvoiceDraft) =>
  [d.memo, d.footer, d.paymentTerms, d.businessName, d.supportEmail, d.supportPhone, d.taxRegistrationId, d.typography, d.templateId].some(
    (v) => v !== undefined,
  );

export function buildCreateInvoiceRequest(draft: InvoiceDraft): HandlersCreateInvoiceRequest {
  return HandlersCreateInvoiceRequest((b) => {
    b.billToName = billedTo(draft);
    b.billToEmail = draft.billToEmail;
    b.billToAddress = draft.billToAddress;
    b.billToTaxId = draft.billToTaxId;
    b.contactId = draft.contactId;
    b.companyId = draft.companyId;
    b.invoiceNumber = draft.invoiceNumber;
    b.currency = draft.currency;
    if (draft.dueDate) b.dueDate = draft.dueDate.toISOString();
    b.set('lineItems', draft.lineItems.map(lineItemRequest));
    if (hasBrandingOverride(draft)) {
      b.set(
        'branding',
        ModelsInvoiceBranding((x) => {
          x.defaultMemo = draft.memo;
          x.defaultFooter = draft.footer;
          x.paymentTerms = draft.paymentTerms;
          x.businessName = draft.businessName;
          x.supportEmail = draft.supportEmail;
          x.supportPhone = draft.supportPhone;
          x.taxRegistrationId = draft.taxRegistrationId;
          x.typography = draft.typography;
          x.templateId = draft.templateId;
        }),
      );
    }
    if (draft.tipConfig) b.set('tipConfig', draft.tipConfig);
  });
}

export interface PreviewContext {
  readonly organizationId: string;
  readonly branding?: HandlersMerchantBrandingResponse | null;
  /** The time stamp of the preview. */
  readonly now: Date;
  /** Writes a wire model as its JSON object (the client's serializer registry). */
  readonly serialize: (value: unknown, type: string) => unknown;
}

/** The draft as an invoice in the server's own shape, for the payment page's preview. */
export function previewInvoiceObject(draft: InvoiceDraft, ctx: PreviewContext): Record<string, unknown> {
  const br = ctx.branding ?? undefined;
  const subtotal = subtotalCents(draft.lineItems);
  const stamp = ctx.now.toISOString();
  const currencyText = draft.currency?.trim().toUpperCase();
  const currency = currencyText ? ModelsCurrencyCode.values.find((m) => m.wire === currencyText) : undefined;
  const pick = <T>(override: T | undefined, stored: T | undefined) => (override !== undefined ? override : stored);
  const invoice = HandlersInvoiceResponse((b) => {
    b.amountPaidCents = 0;
    b.amountRefundedCents = 0;
    b.applicationFeeCents = 0;
    b.billToAddress = draft.billToAddress;
    b.billToEmail = draft.billToEmail;
    b.billToName = billedTo(draft);
    b.billToTaxId = draft.billToTaxId;
    b.set(
      'branding',
      ModelsInvoiceBranding((x) => {
        x.businessName = pick(draft.businessName, br?.businessName);
        if (br?.colors) x.set('colors', br.colors);
        x.defaultFooter = pick(draft.footer, br?.defaultFooter);
        x.defaultMemo = pick(draft.memo, br?.defaultMemo);
        x.headerLogoFileId = br?.headerLogoFileId;
        x.iconFileId = br?.iconFileId;
        x.logoFileId = br?.logoFileId;
        x.paymentTerms = pick(draft.paymentTerms, br?.paymentTerms);
        if (br?.socialLinks) x.set('socialLinks', br.socialLinks);
        x.supportEmail = pick(draft.supportEmail, br?.supportEmail);
        x.supportPhone = pick(draft.supportPhone, br?.supportPhone);
        x.taxRegistrationId = pick(draft.taxRegistrationId, br?.taxRegistrationId);
        x.templateId = draft.templateId ? draft.templateId : templateOrDefault(br?.templateId);
        x.typography = pick(draft.typography, br?.typography);
      }),
    );
    b.canEmail = false;
    b.canText = false;
    b.contactId = draft.contactId;
    b.createdAt = stamp;
    b.currency = currency;
    if (draft.dueDate) b.dueDate = draft.dueDate.toISOString();
    b.id = 'preview';
    b.invoiceNumber = draft.invoiceNumber ?? 'PREVIEW-0001';
    b.set(
      'lineItems',
      draft.lineItems.map((l) =>
        HandlersInvoiceLineItemResponse((x) => {
          x.amountCents = lineTotalCents(l);
          x.description = l.description;
          x.quantity = l.quantity;
          x.stripePriceId = l.stripePriceId;
          x.unitAmountCents = l.unitAmountCents;
        }),
      ),
    );
    b.organizationId = ctx.organizationId;
    b.status = ModelsInvoiceStatus.InvoiceStatusOpen;
    b.subtotalCents = subtotal;
    b.taxCents = 0;
    const tips = draft.tipConfig ?? br?.defaultTipConfig;
    if (tips) b.set('tipConfig', tips);
    b.tipPaidCents = 0;
    b.totalCents = subtotal;
    b.updatedAt = stamp;
  });
  const json = ctx.serialize(invoice, 'HandlersInvoiceResponse') as Record<string, unknown>;
  const branding: Record<string, unknown> = { ...((json.branding as Record<string, unknown> | undefined) ?? {}) };
  if (br?.logoUrl !== undefined) branding.logoUrl = br.logoUrl;
  if (br?.iconUrl !== undefined) branding.iconUrl = br.iconUrl;
  if (br?.headerLogoUrl !== undefined) branding.headerLogoUrl = br.headerLogoUrl;
  return { ...json, branding };
}

/** Standard base64 (with "=" padding) of the UTF-8 bytes of a text. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The payment page's preview address: "/preview" with the object as base64 JSON in "previewInvoice". */
export function previewAddress(paymentPageUrl: string, invoice: Record<string, unknown>): string {
  const url = new URL(`${paymentPageUrl.replace(/\/+$/, '')}/preview`);
  url.searchParams.set('previewInvoice', base64OfUtf8(JSON.stringify(invoice)));
  return url.href;
}

export interface PreviewEnvironment {
  readonly organizationId: string | null | undefined;
  readonly fetchBranding: (organizationId: string) => Promise<HandlersMerchantBrandingResponse | null>;
  readonly serialize: PreviewContext['serialize'];
  /** Opens the address in the in-app browser view; true when it opened. */
  readonly open: (url: string) => Promise<boolean>;
  readonly paymentPageUrl: string;
}

/** Opens the payment page's preview of the draft; none when it opened, else the message to show. */
export async function previewInvoiceDraft(
  env: PreviewEnvironment,
  draft: InvoiceDraft,
  brandingOverride?: HandlersMerchantBrandingResponse | null,
): Promise<string | null> {
  const organizationId = env.organizationId;
  if (!organizationId) return 'No active organization.';
  const branding = brandingOverride ?? (await env.fetchBranding(organizationId));
  const invoice = previewInvoiceObject(draft, { organizationId, branding, now: new Date(), serialize: env.serialize });
  return (await env.open(previewAddress(env.paymentPageUrl, invoice))) ? null : 'Could not open the invoice preview.';
}
