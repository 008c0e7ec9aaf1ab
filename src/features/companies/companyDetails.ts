/** The texts of a company's page that come from the company alone. */
import type { HandlersCompanyResponse } from '../../openapi/model';
import { formatAddress, shortAddress } from '../../widgets/records/address';
import { formatRecordDate } from '../../widgets/records/recordFormat';
import { taxIdTypeLabel } from './companyForm';

/** "Customer since <date>" under a customer status, "Customer from <date>" under an inactive one; nothing otherwise. */
export function customerSince(company: HandlersCompanyResponse): string | undefined {
  const date = formatRecordDate(company.becameCustomerAt);
  if (!date) return undefined;
  switch (company.status?.category) {
    case 'customer':
      return `Customer since ${date}`;
    case 'inactive':
      return `Customer from ${date}`;
    default:
      return undefined;
  }
}

/** "Bills as <billing name>" when the company bills under a name other than its own. */
export function billsAs(company: HandlersCompanyResponse): string | undefined {
  return company.billingName && company.billingName !== company.name ? `Bills as ${company.billingName}` : undefined;
}

/** City and state of the physical address when the company has one, else of the mailing address. */
export function headerPlace(company: HandlersCompanyResponse): string {
  return shortAddress(company.physicalAddress ?? company.mailingAddress);
}

/** The tax ID, with " · " and its type's label when it has a type. */
export function taxIdText(company: HandlersCompanyResponse): string | undefined {
  if (!company.taxId) return undefined;
  return company.taxIdType ? `${company.taxId} · ${taxIdTypeLabel(company.taxIdType)}` : company.taxId;
}

/** The address card's rows: the physical one only when it reads differently from the mailing one. */
export function addressRows(company: HandlersCompanyResponse): { mailing?: string; physical?: string } {
  const mailing = formatAddress(company.mailingAddress);
  const physical = formatAddress(company.physicalAddress);
  return {
    ...(mailing ? { mailing } : {}),
    ...(physical && physical !== mailing ? { physical } : {}),
  };
}
