/**
 * The company form's values and the requests they make. A create leaves out
 * what is blank; an edit sends only the values the user changed, a value the
 * user emptied as its clear flag.
 */
import type {
  HandlersCompanyResponse,
  HandlersCustomFieldResponse,
  ModelsAddress,
  ServicesCreateCompanyRequest,
  ServicesCreateUpdateContactCustomFieldValueRequest,
  ServicesUpdateCompanyRequest,
} from '../../openapi/model';
import {
  ServicesCreateCompanyRequest as CreateCompany,
  ServicesUpdateCompanyRequest as UpdateCompany,
} from '../../openapi/model/companies';
import { ServicesCreateUpdateContactCustomFieldValueRequest as CustomFieldValueRequest } from '../../openapi/model/contacts';
import { ModelsTaxIDType } from '../../openapi/model/sharedEnums';
import { ADDRESS_PARTS, formatAddress, type AddressControllers } from '../../widgets/records/address';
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

export interface CompanyFormValues {
  readonly name: string;
  readonly legalName: string;
  readonly phone: string;
  readonly email: string;
  readonly taxId: string;
  readonly taxIdType?: ModelsTaxIDType;
  readonly timezone: string;
  readonly mailing: AddressControllers;
  /** Already a copy of the mailing address when the box is ticked. */
  readonly physical: AddressControllers;
  /** The editor's values by field key. */
  readonly custom: CustomFieldValues;
}

export function companyFormValues(
  company: HandlersCompanyResponse | undefined,
  mailing: AddressControllers,
  physical: AddressControllers,
): CompanyFormValues {
  return {
    name: company?.name ?? '',
    legalName: company?.legalName ?? '',
    phone: company?.phone ?? '',
    email: company?.email ?? '',
    taxId: company?.taxId ?? '',
    taxIdType: company?.taxIdType,
    timezone: company?.timezone ?? '',
    mailing,
    physical,
    custom: storedCustomValues(company),
  };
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

export interface CreateExtras {
  primaryContactId?: string;
  statusId?: string;
  /** The status a new company starts in anyway: choosing it sends no status. */
  initialStatusId?: string;
  customFields: readonly ServicesCreateUpdateContactCustomFieldValueRequest[];
}

export function createCompanyRequest(
  organizationId: string,
  values: CompanyFormValues,
  extras: CreateExtras,
): ServicesCreateCompanyRequest {
  const mailing = values.mailing.toInput();
  const physical = values.physical.toInput();
  const phone = phoneValue(values.phone);
  return CreateCompany((b) => {
    b.organizationId = organizationId;
    b.name = values.name.trim();
    const legalName = textOf(values.legalName);
    if (legalName) b.legalName = legalName;
    if (phone) b.phone = phone;
    const email = textOf(values.email);
    if (email) b.email = email;
    const taxId = textOf(values.taxId);
    if (taxId) b.taxId = taxId;
    if (values.taxIdType) b.taxIdType = values.taxIdType;
    const timezone = textOf(values.timezone);
    if (timezone) b.timezone = timezone;
    if (mailing) b.mailingAddress.replace(mailing);
    if (physical) b.physicalAddress.replace(physical);
    if (extras.primaryContactId) b.primaryContactId = extras.primaryContactId;
    if (extras.statusId && extras.statusId !== extras.initialStatusId) b.statusId = extras.statusId;
    if (extras.customFields.length > 0) b.customFields.replace(extras.customFields);
  });
}

const had = (text: string | null | undefined) => (text ?? '') !== '';

/** The address the fields hold is the stored one, part by part (blanks around a part aside). */
function sameAddress(fields: AddressControllers, stored: ModelsAddress | null | undefined): boolean {
  return ADDRESS_PARTS.every((p) => fields[p].text.trim() === (stored?.[p] ?? '').trim());
}

/** An edit sends only what the user changed; an emptied value goes as its clear flag. */
export function updateCompanyRequest(
  values: CompanyFormValues,
  company: HandlersCompanyResponse,
  customFields: readonly ServicesCreateUpdateContactCustomFieldValueRequest[],
): ServicesUpdateCompanyRequest {
  const mailing = values.mailing.toInput();
  const physical = values.physical.toInput();
  const phone = phoneValue(values.phone);
  return UpdateCompany((b) => {
    if (values.name.trim() !== (company.name ?? '').trim()) b.name = values.name.trim();
    const legalName = textOf(values.legalName);
    if ((legalName ?? '') !== (company.legalName ?? '').trim()) {
      if (legalName) b.legalName = legalName;
      else if (had(company.legalName)) b.clearLegalName = true;
    }
    if (phone !== phoneValue(company.phone ?? '')) {
      if (phone) b.phone = phone;
      else b.clearPhone = true;
    }
    // An edited address goes lower-cased; one left as it was is not sent, capitals and all.
    const typedEmail = textOf(values.email);
    const email = typedEmail?.toLowerCase();
    if ((typedEmail ?? '') !== (company.email ?? '').trim()) {
      if (email) b.email = email;
      else b.clearEmail = true;
    }
    const timezone = textOf(values.timezone);
    if ((timezone ?? '') !== (company.timezone ?? '')) {
      if (timezone) b.timezone = timezone;
      else if (had(company.timezone)) b.clearTimezone = true;
    }
    const taxId = textOf(values.taxId);
    if ((taxId ?? '') !== (company.taxId ?? '').trim() || values.taxIdType?.wire !== company.taxIdType?.wire) {
      if (taxId && values.taxIdType) {
        b.taxId = taxId;
        b.taxIdType = values.taxIdType;
      } else if (had(company.taxId)) b.clearTaxId = true;
    }
    if (!sameAddress(values.mailing, company.mailingAddress)) {
      if (mailing) b.mailingAddress.replace(mailing);
      else if (company.mailingAddress) b.clearMailingAddress = true;
    }
    if (!sameAddress(values.physical, company.physicalAddress)) {
      if (physical) b.physicalAddress.replace(physical);
      else if (company.physicalAddress) b.clearPhysicalAddress = true;
    }
    if (customFields.length > 0) b.customFields.replace(customFields);
  });
}
