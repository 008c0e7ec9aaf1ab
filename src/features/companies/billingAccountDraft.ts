/**
 * The billing account chooser's new account: its draft, named after the company, the request
 * it makes and the two checks the chooser shows on its error line.
 */
import type { ServicesCreateBillingAccountRequest } from '../../openapi/model/billing';
import type { HandlersCompanyResponse } from '../../openapi/model/companies';
import type { FieldTable } from '../../widgets/form/formFields';

/** The new account's default due days: undefined for none, null when the text is no whole number. */
export function dueDaysOf(text: string): number | undefined | null {
  const t = text.trim();
  if (t === '') return undefined;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const NAME_MISSING = 'Give the account a name.';
const DUE_DAYS_NOT_A_NUMBER = 'Default due days has to be a number.';

type AccountDraft = { name: string; dueDays: string };
export type AccountCreate = Pick<ServicesCreateBillingAccountRequest, 'name' | 'defaultDueDays'>;

/** A new account is named after the company (its billing name, else its name); due days are left out when blank. */
export const accountFields: FieldTable<AccountDraft, HandlersCompanyResponse, AccountCreate> = {
  name: { stored: (c) => (c?.billingName?.trim() || c?.name?.trim()) ?? '', toCreate: (v) => ({ name: v.trim() }) },
  dueDays: {
    stored: () => '',
    toCreate: (v) => {
      const days = dueDaysOf(v);
      return days === undefined || days === null ? {} : { defaultDueDays: days };
    },
  },
};

/** The create's two checks, in turn: what is wrong, for the chooser's error line, or null. */
export function accountRefusal({ name, dueDays }: AccountDraft): string | null {
  if (!name.trim()) return NAME_MISSING;
  return dueDaysOf(dueDays) === null ? DUE_DAYS_NOT_A_NUMBER : null;
}
