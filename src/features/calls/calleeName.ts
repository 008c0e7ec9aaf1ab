/** Whom an outgoing call's number belongs to, for the in-call screen: the contact with that number. */
import type { HandlersContactResponse } from '../../openapi/model';
import { normalizeToE164 } from './placeCall';

export interface CalleeLookup {
  /** The contact as last read for its page, if it was. */
  contact(contactId: string): { readonly value?: HandlersContactResponse };
  searchContacts(organizationId: string, text: string): Promise<readonly HandlersContactResponse[]>;
}

const digitsOf = (s: string) => s.replace(/\D/g, '');

/**
 * The name of the contact the call is for (given by id) or, without one, of the one contact whose
 * own number is the dialled one. Null when nobody or more than one contact has it.
 */
export async function calleeName(
  lookup: CalleeLookup,
  organizationId: string,
  toPhone: string,
  contactId: string | null,
): Promise<string | null> {
  const nameOf = (c: HandlersContactResponse | undefined) => c?.fullName?.trim() || null;
  if (contactId) {
    const known = nameOf(lookup.contact(contactId).value);
    if (known) return known;
  }
  const digits = digitsOf(toPhone);
  if (digits.length < 3) return null;
  // Stored numbers often leave out the country code: search by the national digits of a +1 number.
  const term = toPhone.startsWith('+1') && digits.length === 11 ? digits.slice(1) : digits;
  const found = await lookup.searchContacts(organizationId, term);
  if (contactId) {
    const byId = found.find((c) => c.id === contactId);
    if (byId) return nameOf(byId);
  }
  const owners = found.filter((c) => c.phone && normalizeToE164(c.phone) === toPhone);
  return owners.length === 1 ? nameOf(owners[0]) : null;
}
