/**
 * Whom a company can be reached through: its own numbers (the office line) or
 * the people who work there. Pure rules over records the caller has loaded.
 */
import type { HandlersCompanyContactResponse, HandlersCompanyResponse } from '../../openapi/model/companies';
import type { HandlersContactFieldValueResponse } from '../../openapi/model/contacts';

/** One number of a company as entered (trimmed), its label, and whether it is the company's primary number. */
export interface CompanyPhone {
  readonly number: string;
  readonly label?: string;
  readonly primary: boolean;
}

/** What a message to a company goes to: a person there, or the company's own number. */
export type CompanyMessageChoice =
  { readonly kind: 'person'; readonly contactId: string } | { readonly kind: 'officeLine'; readonly phone: CompanyPhone };

/**
 * The digits of a number, for telling numbers apart: eleven digits that begin
 * with the country code 1 count without it.
 */
export function phoneKey(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/**
 * The company's numbers: its own phone first (primary, with the label of the
 * primary phone value when that is the same number), then its phone values,
 * primary ones first; no number twice, the first occurrence winning.
 */
export function companyPhones(
  company: Pick<HandlersCompanyResponse, 'phone'>,
  values: readonly HandlersContactFieldValueResponse[] = [],
): CompanyPhone[] {
  const phones = values.filter((v) => v.kind?.wire === 'phone');
  const sorted = [...phones.filter((v) => v.isPrimary === true), ...phones.filter((v) => v.isPrimary !== true)];
  const primaryValue = sorted.find((v) => v.isPrimary === true);
  const main = company.phone?.trim() ?? '';
  const out: CompanyPhone[] = [];
  const keys = new Set<string>();
  const add = (raw: string | undefined, label: string | undefined, primary: boolean) => {
    const number = raw?.trim() ?? '';
    const key = phoneKey(number);
    if (!number || !key || keys.has(key)) return;
    keys.add(key);
    const trimmedLabel = label?.trim();
    out.push({ number, ...(trimmedLabel ? { label: trimmedLabel } : {}), primary });
  };
  if (main) add(main, primaryValue && phoneKey(primaryValue.value ?? '') === phoneKey(main) ? primaryValue.label : undefined, true);
  for (const v of sorted) add(v.value, v.label, !main && v.isPrimary === true);
  return out;
}

export { companyPeople } from '../../widgets/records/CompanyPersonPicker';

/** The only possible choice: one line and nobody, or no line and one person; else none. */
export function soleCompanyMessageChoice(
  lines: readonly CompanyPhone[],
  people: readonly HandlersCompanyContactResponse[],
): CompanyMessageChoice | null {
  if (lines.length === 1 && people.length === 0) return { kind: 'officeLine', phone: lines[0] };
  if (lines.length === 0 && people.length === 1 && people[0].contactId) return { kind: 'person', contactId: people[0].contactId };
  return null;
}
