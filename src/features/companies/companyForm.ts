/**
 * The company form's values and the requests they make. A create leaves out
 * what is blank; an edit sends only the values the user changed since the form
 * opened, a value the user emptied as its clear flag.
 */
import type {
  HandlersCompanyResponse,
  HandlersContactResponse,
  HandlersCustomFieldResponse,
  ModelsAddress,
  ServicesAddressInput,
  ServicesCreateUpdateContactCustomFieldValueRequest,
} from '../../openapi/model';
import {
  ServicesCreateCompanyRequest as CreateCompany,
  ServicesUpdateCompanyRequest as UpdateCompany,
} from '../../openapi/model/companies';
import { ServicesCreateUpdateContactCustomFieldValueRequest as CustomFieldValueRequest } from '../../openapi/model/contacts';
import { ModelsTaxIDType } from '../../openapi/model/sharedEnums';
import type { ValueFields } from '../../openapi/runtime';
import { wireValue } from '../../utils/wireValue';
import { fieldTable, type FieldTable } from '../../widgets/form/formFields';
import { addressText, addressTextInput, formatAddress, sameAddressText, type AddressText } from '../../widgets/records/address';
import {
  changedCustomFieldValues,
  customFieldWireValue,
  type CustomFieldValue,
  type CustomFieldValues,
} from '../../widgets/records/customFields';

export const COMPANY_NAME_REQUIRED = 'A company needs a name.';
export const TAX_PAIR_INCOMPLETE = 'A tax ID and its type go together — fill in both, or clear both.';

const TAX_ID_LABELS: Readonly<Record<string, string>> = {
  us_ein: 'US EIN',
  ca_bn: 'Canada BN',
  ca_gst_hst: 'Canada GST/HST',
  gb_vat: 'UK VAT',
  eu_vat: 'EU VAT',
  au_abn: 'Australia ABN',
  in_gst: 'India GST',
  other: 'Other',
};

/** Every tax-ID type, in the order the server declares them. */
export const TAX_ID_TYPES: readonly ModelsTaxIDType[] = ModelsTaxIDType.values;

export function taxIdTypeOf(wire: string): ModelsTaxIDType | undefined {
  return TAX_ID_TYPES.find((t) => t.wire === wire);
}

export function taxIdTypeLabel(type: ModelsTaxIDType): string {
  return TAX_ID_LABELS[type.wire] ?? type.name;
}

/** Exactly one of the pair is given: a tax ID that is not blank, or a type. */
export function taxPairIncomplete(taxId: string, type: ModelsTaxIDType | undefined): boolean {
  return (taxId.trim() !== '') !== (type !== undefined);
}

/** The phone to send: the phone field can leave a bare country code behind, which counts as none. */
export function phoneValue(text: string): string {
  const trimmed = text.trim();
  return /^\+?\d{0,4}$/.test(trimmed) ? '' : trimmed;
}

/** Whether the form opens with "Physical address same as mailing" ticked. */
export function physicalSameAsMailing(company: HandlersCompanyResponse | undefined): boolean {
  return !company || formatAddress(company.physicalAddress) === formatAddress(company.mailingAddress);
}

/** The stored custom-field values of a company by field key; entries without a key are skipped. */
export function storedCustomValues(company: HandlersCompanyResponse | undefined): Map<string, CustomFieldValue> {
  const map = new Map<string, CustomFieldValue>();
  for (const v of company?.customFields ?? []) if (v.fieldKey) map.set(v.fieldKey, (v.value ?? null) as CustomFieldValue);
  return map;
}

/** A tax ID and its type: they are sent together or cleared together. */
export interface TaxIdPair {
  readonly id: string;
  readonly type?: ModelsTaxIDType;
}

export interface CompanyFormValues {
  readonly name: string;
  readonly legalName: string;
  readonly phone: string;
  readonly email: string;
  readonly tax: TaxIdPair;
  readonly timezone: string;
  /** The status a new company starts in; none is the workflow's first. */
  readonly statusId?: string;
  /** A new company's primary contact. */
  readonly primaryContact: HandlersContactResponse | null;
  readonly mailing: AddressText;
  /** What the physical address fields hold; with the box ticked the mailing address is sent in its place. */
  readonly physical: AddressText;
  readonly sameAsMailing: boolean;
  /** The editor's values by field key. */
  readonly custom: CustomFieldValues;
}

const textOf = (text: string): string | undefined => text.trim() || undefined;

/** One entry per changed field, in field order; only the fields the form shows take part. */
export function customFieldPayload(
  values: CustomFieldValues,
  fields: readonly HandlersCustomFieldResponse[],
  saved: CustomFieldValues,
): ServicesCreateUpdateContactCustomFieldValueRequest[] {
  const changed = changedCustomFieldValues(values, fields, saved);
  const typeOf = new Map(fields.map((f) => [f.fieldKey, f.type]));
  return [...changed].map(([fieldKey, value]) =>
    CustomFieldValueRequest((b) => {
      b.fieldKey = fieldKey;
      const wire = customFieldWireValue(typeOf.get(fieldKey), value);
      if (wire !== undefined) b.value = wire;
    }),
  );
}

/** What a create and an update of a company may hold: the requests' own fields, the organisation given apart. */
type CompanyCreateBody = Omit<ValueFields<typeof CreateCompany>, 'organizationId'>;
type CompanyUpdateBody = ValueFields<typeof UpdateCompany>;

export interface CompanyFieldContext {
  /** The custom fields the form shows: only these are sent. */
  fields: readonly HandlersCustomFieldResponse[];
  /** The status a new company starts in anyway: choosing it sends no status. */
  firstStatus?: string;
}

const sameText = (a: string, b: string) => a.trim() === b.trim();
/** An address field: `sent` is its part of a create or update, `cleared` the update of an emptied one. */
const addressRule = <P extends Partial<CompanyCreateBody> & Partial<CompanyUpdateBody>, Cleared extends Partial<CompanyUpdateBody>>(
  stored: (company: HandlersCompanyResponse | null) => ModelsAddress | undefined,
  sent: (input: ServicesAddressInput | undefined) => P,
  cleared: Cleared,
) => ({
  stored: (company: HandlersCompanyResponse | null) => addressText(stored(company)),
  toCreate: (v: AddressText) => sent(addressTextInput(v)),
  toUpdate: (v: AddressText) => {
    const input = addressTextInput(v);
    return input ? sent(input) : cleared;
  },
  same: sameAddressText,
});

/**
 * The company form's fields. A create leaves out what is blank; an edit sends what the user
 * changed, an emptied value as its clear flag, an edited e-mail lower-cased. `context` is read
 * when a request is built: the catalogue and the workflow arrive after the form opens.
 */
export function companyFieldTable(
  context: () => CompanyFieldContext,
): FieldTable<CompanyFormValues, HandlersCompanyResponse, CompanyCreateBody, CompanyUpdateBody> {
  return fieldTable<CompanyFormValues, HandlersCompanyResponse, CompanyCreateBody, CompanyUpdateBody>()({
    name: {
      stored: (c) => c?.name ?? '',
      toCreate: (v) => ({ name: v.trim() }),
      toUpdate: (v) => ({ name: v.trim() }),
      same: sameText,
    },
    legalName: {
      stored: (c) => c?.legalName ?? '',
      toCreate: (v) => ({ legalName: textOf(v) }),
      toUpdate: (v) => (textOf(v) ? { legalName: textOf(v) } : { clearLegalName: true }),
      same: sameText,
    },
    phone: {
      stored: (c) => c?.phone ?? '',
      toCreate: (v) => ({ phone: phoneValue(v) || undefined }),
      toUpdate: (v) => (phoneValue(v) ? { phone: phoneValue(v) } : { clearPhone: true }),
      same: (a, b) => phoneValue(a) === phoneValue(b),
    },
    email: {
      stored: (c) => c?.email ?? '',
      toCreate: (v) => ({ email: textOf(v) }),
      toUpdate: (v) => (textOf(v) ? { email: textOf(v)!.toLowerCase() } : { clearEmail: true }),
      same: sameText,
    },
    tax: {
      stored: (c) => ({ id: c?.taxId ?? '', type: c?.taxIdType }),
      toCreate: (v) => ({ taxId: textOf(v.id), taxIdType: v.type }),
      toUpdate: (v, _values, stored) => {
        const taxId = textOf(v.id);
        if (taxId && v.type) return { taxId, taxIdType: v.type };
        return stored.id !== '' ? { clearTaxId: true } : {};
      },
      same: (a, b) => a.id.trim() === b.id.trim() && a.type?.wire === b.type?.wire,
    },
    timezone: {
      stored: (c) => c?.timezone ?? '',
      toCreate: (v) => ({ timezone: textOf(v) }),
      toUpdate: (v) => (textOf(v) ? { timezone: textOf(v) } : { clearTimezone: true }),
      same: sameText,
    },
    statusId: {
      stored: () => undefined,
      toCreate: (v) => {
        const { firstStatus } = context();
        const status = v ?? firstStatus;
        return status && status !== firstStatus ? { statusId: status } : {};
      },
    },
    primaryContact: {
      stored: () => null,
      toCreate: (v) => ({ primaryContactId: v?.id }),
    },
    mailing: addressRule(
      (c) => c?.mailingAddress,
      (mailingAddress) => ({ mailingAddress }),
      { clearMailingAddress: true },
    ),
    physical: addressRule(
      (c) => c?.physicalAddress,
      (physicalAddress) => ({ physicalAddress }),
      { clearPhysicalAddress: true },
    ),
    sameAsMailing: { stored: (c) => physicalSameAsMailing(c ?? undefined) },
    custom: {
      stored: (c) => storedCustomValues(c ?? undefined),
      toCreate: (v) => {
        const customFields = customFieldPayload(v, context().fields, new Map());
        return customFields.length > 0 ? { customFields } : {};
      },
      toUpdate: (v, _values, stored) => {
        const customFields = customFieldPayload(v, context().fields, stored);
        return customFields.length > 0 ? { customFields } : {};
      },
    },
  });
}

/** The save's own last edit: with the box ticked, the physical address takes the mailing one. */
export const physicalAsSaved = (values: CompanyFormValues): Partial<CompanyFormValues> =>
  values.sameAsMailing ? { physical: values.mailing } : {};

export const companyCreateRequest = (organizationId: string, body: Partial<CompanyCreateBody>) =>
  wireValue(CreateCompany, { organizationId, ...body });
export const companyUpdateRequest = (body: Partial<CompanyUpdateBody>) => wireValue(UpdateCompany, body);
