/**
 * The invoice builder's fields as a draft: customer and details as typed, and
 * the branding and tip fields only where they differ from the organisation's
 * payment-page branding (the empty text clears a prefilled default).
 */
import type { ModelsFontFamily } from '../../../openapi/model/branding';
import { ModelsTipConfig } from '../../../openapi/model/branding';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { parseTipPresetsBps, templateOrDefault, tipPresetsError, tipPresetsText } from '../branding/brandingHelpers';
import type { InvoiceDraft } from '../invoiceDraft';
import type { InvoiceLineItemInput } from '../lineItem';

/** The text fields the branding defaults prefill, with the branding key of each. */
export const BRANDED_FIELDS = [
  ['memo', 'defaultMemo'],
  ['footer', 'defaultFooter'],
  ['paymentTerms', 'paymentTerms'],
  ['businessName', 'businessName'],
  ['supportEmail', 'supportEmail'],
  ['supportPhone', 'supportPhone'],
  ['taxRegistrationId', 'taxRegistrationId'],
] as const;

export type BrandedField = (typeof BRANDED_FIELDS)[number][0];

export interface BuilderFields {
  lineItems: readonly InvoiceLineItemInput[];
  /** The billed company's name (billing name, else name), in company mode. */
  companyName?: string;
  companyId?: string;
  attentionContactId?: string;
  contact?: { id?: string; fullName?: string } | null;
  sampleBillToName?: string;
  invoiceNumber: string;
  currency: string;
  billToEmail: string;
  billToAddress: string;
  billToTaxId: string;
  dueDate?: Date;
  texts: Readonly<Record<BrandedField, string>>;
  typography?: ModelsFontFamily;
  templateId?: string;
  tipsEnabled: boolean;
  allowCustomTip: boolean;
  tipPresets: string;
}

const orNone = (t: string) => (t.trim() ? t.trim() : undefined);

/** The trimmed text when it differs from the trimmed default, else none (no override). */
function override(text: string, stored: string | undefined): string | undefined {
  const t = text.trim();
  return t === (stored ?? '').trim() ? undefined : t;
}

/** The presets are checked when an action is pressed, only while tips are on and the tip settings differ from the branding's. */
export function tipPresetsFieldError(
  f: Pick<BuilderFields, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>,
  defaults: HandlersMerchantBrandingResponse | null | undefined,
): string | undefined {
  return f.tipsEnabled && tipChanged(f, defaults) ? tipPresetsError(f.tipPresets) : undefined;
}

export function tipChanged(
  f: Pick<BuilderFields, 'tipsEnabled' | 'allowCustomTip' | 'tipPresets'>,
  defaults: HandlersMerchantBrandingResponse | null | undefined,
): boolean {
  const tips = defaults?.defaultTipConfig;
  return (
    f.tipsEnabled !== (tips?.enabled ?? false) ||
    f.allowCustomTip !== (tips?.allowCustom ?? false) ||
    f.tipPresets.trim() !== tipPresetsText(tips).trim()
  );
}

export function builderDraft(f: BuilderFields, defaults: HandlersMerchantBrandingResponse | null | undefined): InvoiceDraft {
  const company = f.companyId !== undefined;
  const chosenTemplate = templateOrDefault(f.templateId);
  const texts = Object.fromEntries(BRANDED_FIELDS.map(([field, key]) => [field, override(f.texts[field], defaults?.[key])])) as Record<
    BrandedField,
    string | undefined
  >;
  return {
    lineItems: Object.freeze([...f.lineItems]),
    billToName: (company ? orNone(f.companyName ?? '') : undefined) ?? orNone(f.contact?.fullName ?? '') ?? f.sampleBillToName,
    contactId: company ? f.attentionContactId : f.contact?.id,
    companyId: company ? f.companyId : undefined,
    billToEmail: orNone(f.billToEmail),
    billToAddress: orNone(f.billToAddress),
    billToTaxId: orNone(f.billToTaxId),
    invoiceNumber: orNone(f.invoiceNumber),
    currency: orNone(f.currency),
    dueDate: f.dueDate,
    ...texts,
    typography: f.typography?.wire === defaults?.typography?.wire ? undefined : f.typography,
    templateId: chosenTemplate === templateOrDefault(defaults?.templateId) ? undefined : chosenTemplate,
    tipConfig: tipChanged(f, defaults)
      ? ModelsTipConfig((b) => {
          b.enabled = f.tipsEnabled;
          b.allowCustom = f.allowCustomTip;
          b.set('presetsBps', parseTipPresetsBps(f.tipPresets));
        })
      : undefined,
  };
}
