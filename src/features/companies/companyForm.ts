/**
 * The company form's values and the requests they make. An edit sends only what
 * changed; a field the user emptied goes out as its clear flag.
 */
import type { HandlersCompanyResponse, ModelsAddress, ServicesAddressInput, ServicesCreateCompanyRequest, ServicesUpdateCompanyRequest } from '../../openapi/model';
import { ServicesCreateCompanyRequest as CreateCompany, ServicesUpdateCompanyRequest as UpdateCompany } from '../../openapi/model/companies';
import { ServicesAddressInput as AddressInput } from '../../openapi/model/shared';

export const ADDRESS_PARTS = [
  ['street1', 'Street'],
  ['street2', 'Apartment, suite (optional)'],
  ['city', 'City'],
  ['state', 'State'],
  ['postalCode', 'Postal code'],
  ['country', 'Country'],
] as const;

export type AddressPart = (typeof ADDRESS_PARTS)[number][0];
export type AddressValues = Readonly<Record<AddressPart, string>>;

export interface CompanyFormValues {
  readonly name: string;
  readonly legalName: string;
  readonly email: string;
  readonly phone: string;
  readonly taxId: string;
  readonly timezone: string;
  readonly mailing: AddressValues;
}

const emptyAddress: AddressValues = { street1: '', street2: '', city: '', state: '', postalCode: '', country: '' };

function addressValues(a: ModelsAddress | undefined): AddressValues {
  return a ? { street1: a.street1 ?? '', street2: a.street2 ?? '', city: a.city ?? '', state: a.state ?? '', postalCode: a.postalCode ?? '', country: a.country ?? '' } : emptyAddress;
}

export function companyFormValues(company?: HandlersCompanyResponse): CompanyFormValues {
  return {
    name: company?.name ?? '',
    legalName: company?.legalName ?? '',
    email: company?.email ?? '',
    phone: company?.phone ?? '',
    taxId: company?.taxId ?? '',
    timezone: company?.timezone ?? '',
    mailing: addressValues(company?.mailingAddress),
  };
}

/** The address to store: each part trimmed and left out when blank; undefined when all are blank. */
export function addressInput(values: AddressValues): ServicesAddressInput | undefined {
  const parts = ADDRESS_PARTS.map(([k]) => [k, values[k].trim()] as const).filter(([, v]) => v !== '');
  if (parts.length === 0) return undefined;
  return AddressInput((b) => {
    for (const [k, v] of parts) b[k] = v;
  });
}

const phoneOf = (text: string) => (/^\+\d{1,3}$/.test(text.trim()) ? '' : text.trim());

/** The reason the form cannot be saved, or null. */
export function companyFormError(values: CompanyFormValues): string | null {
  if (values.name.trim() === '') return 'Please enter a name';
  if (values.email.trim() !== '' && !values.email.includes('@')) return 'Please enter a valid email';
  return null;
}

export function createCompanyRequest(organizationId: string, values: CompanyFormValues): ServicesCreateCompanyRequest {
  const mailing = addressInput(values.mailing);
  return CreateCompany((b) => {
    b.organizationId = organizationId;
    b.name = values.name.trim();
    if (values.legalName.trim()) b.legalName = values.legalName.trim();
    if (values.email.trim()) b.email = values.email.trim();
    if (phoneOf(values.phone)) b.phone = phoneOf(values.phone);
    if (values.taxId.trim()) b.taxId = values.taxId.trim();
    if (values.timezone.trim()) b.timezone = values.timezone.trim();
    if (mailing) b.mailingAddress.replace(mailing);
  });
}

export function updateCompanyRequest(values: CompanyFormValues, company: HandlersCompanyResponse): ServicesUpdateCompanyRequest {
  const before = companyFormValues(company);
  const mailing = addressInput(values.mailing);
  const changedAddress = ADDRESS_PARTS.some(([k]) => values.mailing[k].trim() !== before.mailing[k].trim());
  return UpdateCompany((b) => {
    if (values.name.trim() !== before.name) b.name = values.name.trim();
    const text = (now: string, was: string, set: (v: string) => void, clear: () => void) => {
      const v = now.trim();
      if (v === was.trim()) return;
      if (v) set(v);
      else clear();
    };
    text(values.legalName, before.legalName, (v) => { b.legalName = v; }, () => { b.clearLegalName = true; });
    text(values.email, before.email, (v) => { b.email = v; }, () => { b.clearEmail = true; });
    text(phoneOf(values.phone), before.phone, (v) => { b.phone = v; }, () => { b.clearPhone = true; });
    text(values.taxId, before.taxId, (v) => { b.taxId = v; }, () => { b.clearTaxId = true; });
    text(values.timezone, before.timezone, (v) => { b.timezone = v; }, () => { b.clearTimezone = true; });
    if (changedAddress) {
      if (mailing) b.mailingAddress.replace(mailing);
      else b.clearMailingAddress = true;
    }
  });
}
