/**
 * The invoice builder's fields as one table over its draft, and the draft of an invoice they
 * make: who is billed, the lines and the details as typed (trimmed, none when empty), and the
 * branding and tip fields only where they differ from their stored values, which are the
 * organisation's payment-page branding once it has landed (the empty text clears a prefilled
 * default). Any changed tip field sends the whole tip setting.
 */
import type { ModelsFontFamily } from '../../../openapi/model/branding';
import type { HandlersCompanyResponse } from '../../../openapi/model/companies';
import type { HandlersContactResponse } from '../../../openapi/model/contacts';
import type { FieldForm, FieldRule, FieldTable } from '../../../widgets/form/formFields';
import type { FormDraft } from '../../../widgets/form/useFormDraft';
import { typedTips } from '../branding/brandingForm';
import { templateOrDefault, tipPresetsError } from '../branding/brandingHelpers';
import type { InvoiceDraft } from '../invoiceDraft';
import type { InvoiceLineItemInput } from '../lineItem';

const BUILDER_CURRENCY = 'USD';
const DAY = 86_400_000;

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

export interface BuilderValues extends Record<BrandedField, string> {
  lineItems: readonly InvoiceLineItemInput[];
  contact: HandlersContactResponse | null;
  /** The company person the invoice is addressed to, in company mode. */
  attentionContactId: string | undefined;
  /** The e-mail the sheet itself last wrote into the bill-to e-mail. */
  autoFilledEmail: string | undefined;
  invoiceNumber: string;
  currency: string;
  billToEmail: string;
  billToAddress: string;
  billToTaxId: string;
  dueDate: Date | undefined;
  typography: ModelsFontFamily | undefined;
  templateId: string | undefined;
  tipsEnabled: boolean;
  allowCustomTip: boolean;
  tipPresets: string;
}

/** What the sheet was opened for. */
export interface BuilderOpening {
  /** The branding preview's sample invoice: lines, an address, an e-mail and a due date a week on. */
  sampleMode: boolean;
  initialContact?: HandlersContactResponse | null;
  /** The company billed, in company mode. */
  company?: HandlersCompanyResponse | null;
}

const TIP_FIELDS = ['tipsEnabled', 'allowCustomTip', 'tipPresets'] as const;

const SAMPLE_LINES: readonly InvoiceLineItemInput[] = [
  { description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
  { description: 'Materials', quantity: 2, unitAmountCents: 4550 },
];

type Rule<K extends keyof BuilderValues> = FieldRule<BuilderValues, K, null, InvoiceDraft, InvoiceDraft>;

const orNone = (t: string) => (t.trim() ? t.trim() : undefined);
const sameTrimmed = (a: string, b: string) => a.trim() === b.trim();

type TypedField = 'invoiceNumber' | 'currency' | 'billToEmail' | 'billToAddress' | 'billToTaxId';

const typed = (key: TypedField, stored = ''): Rule<TypedField> => ({ stored: () => stored, toCreate: (v) => ({ [key]: orNone(v) }) });

/** A branding text: the trimmed text where it differs from the stored one by more than blanks. */
const branded = (key: BrandedField): Rule<BrandedField> => ({
  stored: () => '',
  toUpdate: (v) => ({ [key]: v.trim() }),
  same: sameTrimmed,
});

const tipSetting = { toUpdate: (_v: unknown, values: BuilderValues) => ({ tipConfig: typedTips(values) }) };

/** The company's billing name, else its name, when either is not blank. */
const companyName = (c: HandlersCompanyResponse) => c.billingName?.trim() || c.name?.trim() || undefined;

export function builderFields({
  sampleMode,
  initialContact,
  company,
}: BuilderOpening): FieldTable<BuilderValues, null, InvoiceDraft, InvoiceDraft> {
  return {
    lineItems: { stored: () => (sampleMode ? SAMPLE_LINES : []), toCreate: (v) => ({ lineItems: Object.freeze([...v]) }) },
    // Who is billed: the company (addressed to the attention person) or the contact; the sample customer when neither gives a name.
    contact: {
      stored: () => initialContact ?? null,
      toCreate: (v, values) => ({
        billToName:
          (company ? companyName(company) : undefined) ?? orNone(v?.fullName ?? '') ?? (sampleMode ? 'Sample Customer' : undefined),
        contactId: company ? values.attentionContactId : v?.id,
        companyId: company ? (company.id ?? '') : undefined,
      }),
    },
    attentionContactId: { stored: () => undefined },
    autoFilledEmail: { stored: () => initialContact?.email || undefined },
    invoiceNumber: typed('invoiceNumber'),
    currency: typed('currency', BUILDER_CURRENCY),
    billToEmail: typed('billToEmail', sampleMode ? 'customer@example.com' : (initialContact?.email ?? '')),
    billToAddress: typed('billToAddress', sampleMode ? '123 Main Street, Springfield' : ''),
    billToTaxId: typed('billToTaxId'),
    dueDate: { stored: () => (sampleMode ? new Date(Date.now() + 7 * DAY) : undefined), toCreate: (v) => ({ dueDate: v }) },
    memo: branded('memo'),
    footer: branded('footer'),
    paymentTerms: branded('paymentTerms'),
    businessName: branded('businessName'),
    supportEmail: branded('supportEmail'),
    supportPhone: branded('supportPhone'),
    taxRegistrationId: branded('taxRegistrationId'),
    typography: { stored: () => undefined, toUpdate: (v) => ({ typography: v }), same: (a, b) => a?.wire === b?.wire },
    templateId: {
      stored: () => undefined,
      toUpdate: (v) => ({ templateId: templateOrDefault(v) }),
      same: (a, b) => templateOrDefault(a) === templateOrDefault(b),
    },
    tipsEnabled: { stored: () => false, ...tipSetting },
    allowCustomTip: { stored: () => false, ...tipSetting },
    tipPresets: { stored: () => '', same: sameTrimmed, ...tipSetting },
  };
}

/** The draft the preview or create action is given. */
export function builderDraft(form: Pick<FieldForm<BuilderValues, null, InvoiceDraft, InvoiceDraft>, 'create' | 'update'>): InvoiceDraft {
  const parts = { ...form.create(), ...form.update() };
  return { ...parts, lineItems: parts.lineItems ?? [] };
}

/** The presets are checked when an action is pressed, only while tips are on and the tip settings differ from the branding's. */
export function tipPresetsFieldError(draft: Pick<FormDraft<BuilderValues>, 'values' | 'changed'>): string | undefined {
  const changed = draft.changed();
  return draft.values.tipsEnabled && TIP_FIELDS.some((k) => k in changed) ? tipPresetsError(draft.values.tipPresets) : undefined;
}
