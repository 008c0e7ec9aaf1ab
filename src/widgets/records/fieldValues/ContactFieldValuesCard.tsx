/**
 * The phones and e-mails of a contact or a company.
 *
 * A contact's card ("Emails & Phones") lists e-mail addresses, then phone
 * numbers, each group with its own "Add"; the contact's own e-mail and phone
 * lead their groups as the "Primary" row, and stored values equal to them are
 * not listed again. Every value can be made primary, relabelled and, after a
 * confirmation, removed.
 *
 * A company's card ("Phones & emails") is one list, phones first and within a
 * kind the primary first; values that are not primary can be made primary or
 * deleted, where the user may edit the company.
 */
import { CompanyCard } from './companyFieldValues';
import { ContactCard } from './contactFieldValues';
import type { ContactFieldValuesCardProps } from './fieldValueRules';

export function ContactFieldValuesCard(props: ContactFieldValuesCardProps) {
  return props.contact ? <ContactCard {...props} contact={props.contact} /> : <CompanyCard {...props} />;
}
