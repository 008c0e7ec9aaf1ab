/**
 * The invoice builder's fields as one state and the changes made to it: the
 * user's edits, a contact chosen or cleared (its e-mail follows it while the
 * bill-to e-mail is still the one it filled in), and the branding defaults
 * arriving, which prefill only what is still empty.
 */
import type { ModelsFontFamily } from '../../../openapi/model/branding';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { tipPresetsText } from '../branding/brandingHelpers';
import type { InvoiceLineItemInput } from '../lineItem';
import { BRANDED_FIELDS, type BrandedField, type BuilderFields } from './builderDraft';

export const BUILDER_CURRENCY = 'USD';
const DAY = 86_400_000;

export interface BuilderState {
  readonly lineItems: readonly InvoiceLineItemInput[];
  readonly contact: HandlersContactResponse | null;
  readonly attentionContactId?: string;
  /** The e-mail last filled in from a chosen contact. */
  readonly autoFilledEmail?: string;
  readonly invoiceNumber: string;
  readonly billToEmail: string;
  readonly billToAddress: string;
  readonly billToTaxId: string;
  readonly dueDate?: Date;
  readonly texts: Readonly<Record<BrandedField, string>>;
  readonly typography?: ModelsFontFamily;
  readonly templateId?: string;
  readonly tipsEnabled: boolean;
  readonly allowCustomTip: boolean;
  readonly tipPresets: string;
  /** The organisation's payment-page branding, once loaded. */
  readonly defaults: HandlersMerchantBrandingResponse | null;
}

/** The fields a plain edit sets. */
export type EditableField =
  | 'attentionContactId'
  | 'invoiceNumber'
  | 'billToEmail'
  | 'billToAddress'
  | 'billToTaxId'
  | 'dueDate'
  | 'typography'
  | 'templateId'
  | 'tipsEnabled'
  | 'allowCustomTip'
  | 'tipPresets';

export type BuilderAction =
  | { readonly type: 'edit'; readonly patch: Partial<Pick<BuilderState, EditableField>> }
  | { readonly type: 'text'; readonly field: BrandedField; readonly value: string }
  | { readonly type: 'addLine'; readonly line: InvoiceLineItemInput }
  | { readonly type: 'removeLine'; readonly index: number }
  | { readonly type: 'contactPicked'; readonly contact: HandlersContactResponse }
  | { readonly type: 'contactCleared' }
  | { readonly type: 'defaultsLoaded'; readonly branding: HandlersMerchantBrandingResponse };

const EMPTY_TEXTS: Record<BrandedField, string> = {
  memo: '',
  footer: '',
  paymentTerms: '',
  businessName: '',
  supportEmail: '',
  supportPhone: '',
  taxRegistrationId: '',
};

/** The opening fields; the sample invoice of the branding preview comes with lines, an address and a due date a week on. */
export function initialBuilderState(
  sampleMode: boolean,
  initialContact: HandlersContactResponse | null | undefined,
  now: number,
): BuilderState {
  return {
    lineItems: sampleMode
      ? [
          { description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
          { description: 'Materials', quantity: 2, unitAmountCents: 4550 },
        ]
      : [],
    contact: initialContact ?? null,
    autoFilledEmail: initialContact?.email || undefined,
    invoiceNumber: '',
    billToEmail: sampleMode ? 'customer@example.com' : (initialContact?.email ?? ''),
    billToAddress: sampleMode ? '123 Main Street, Springfield' : '',
    billToTaxId: '',
    dueDate: sampleMode ? new Date(now + 7 * DAY) : undefined,
    texts: EMPTY_TEXTS,
    tipsEnabled: false,
    allowCustomTip: false,
    tipPresets: '',
    defaults: null,
  };
}

function withDefaults(s: BuilderState, b: HandlersMerchantBrandingResponse): BuilderState {
  const texts = Object.fromEntries(BRANDED_FIELDS.map(([field, key]) => [field, s.texts[field] || (b[key] ?? '')])) as Record<
    BrandedField,
    string
  >;
  const next: BuilderState = {
    ...s,
    defaults: b,
    texts,
    typography: s.typography ?? b.typography,
    templateId: s.templateId ?? (b.templateId ? b.templateId : undefined),
  };
  if (s.tipPresets) return next;
  return {
    ...next,
    tipsEnabled: b.defaultTipConfig?.enabled ?? false,
    allowCustomTip: b.defaultTipConfig?.allowCustom ?? false,
    tipPresets: tipPresetsText(b.defaultTipConfig),
  };
}

export function builderReducer(s: BuilderState, a: BuilderAction): BuilderState {
  switch (a.type) {
    case 'edit':
      return { ...s, ...a.patch };
    case 'text':
      return { ...s, texts: { ...s.texts, [a.field]: a.value } };
    case 'addLine':
      return { ...s, lineItems: [...s.lineItems, a.line] };
    case 'removeLine':
      return { ...s, lineItems: s.lineItems.filter((_x, j) => j !== a.index) };
    case 'contactPicked': {
      // A bill-to e-mail the user typed stays; an empty one or the one the last contact filled in follows the new contact.
      if (s.billToEmail !== '' && s.billToEmail !== s.autoFilledEmail) return { ...s, contact: a.contact };
      const email = a.contact.email ?? '';
      return { ...s, contact: a.contact, billToEmail: email, autoFilledEmail: email || undefined };
    }
    case 'contactCleared':
      return s.billToEmail === s.autoFilledEmail
        ? { ...s, contact: null, billToEmail: '', autoFilledEmail: undefined }
        : { ...s, contact: null };
    case 'defaultsLoaded':
      return withDefaults(s, a.branding);
  }
}

/** The state as the draft reads it, with what the sheet was opened for. */
export function builderFields(s: BuilderState, company: HandlersCompanyResponse | null | undefined, sampleMode: boolean): BuilderFields {
  return {
    lineItems: s.lineItems,
    companyName: company ? company.billingName?.trim() || company.name?.trim() || undefined : undefined,
    companyId: company ? (company.id ?? '') : undefined,
    attentionContactId: s.attentionContactId,
    contact: s.contact,
    sampleBillToName: sampleMode ? 'Sample Customer' : undefined,
    invoiceNumber: s.invoiceNumber,
    currency: BUILDER_CURRENCY,
    billToEmail: s.billToEmail,
    billToAddress: s.billToAddress,
    billToTaxId: s.billToTaxId,
    dueDate: s.dueDate,
    texts: s.texts,
    typography: s.typography,
    templateId: s.templateId,
    tipsEnabled: s.tipsEnabled,
    allowCustomTip: s.allowCustomTip,
    tipPresets: s.tipPresets,
  };
}
