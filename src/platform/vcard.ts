/**
 * Reads the people of a vCard file (versions 2.1, 3.0 and 4.0): each card's
 * formatted name, its given and family names, phone numbers and e-mail
 * addresses. Folded lines are joined; parameters and groups are ignored.
 */
import type { AddressBookEntry } from './addressBook';

function unescape(value: string): string {
  return value
    .replace(/\\n/gi, ' ')
    .replace(/\\([,;\\])/g, '$1')
    .trim();
}

export function parseVcards(text: string): AddressBookEntry[] {
  const lines = text
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
  const entries: AddressBookEntry[] = [];
  let card: { fn: string; given: string; family: string; phones: string[]; emails: string[] } | null = null;
  for (const raw of lines) {
    const colon = raw.indexOf(':');
    if (colon < 0) continue;
    const name = raw.slice(0, colon).split(';')[0].split('.').pop()!.toUpperCase();
    const value = raw.slice(colon + 1);
    if (name === 'BEGIN' && value.trim().toUpperCase() === 'VCARD') card = { fn: '', given: '', family: '', phones: [], emails: [] };
    else if (!card) continue;
    else if (name === 'END') {
      entries.push({ names: [card.fn, card.given, card.family], phones: card.phones, emails: card.emails });
      card = null;
    } else if (name === 'FN') card.fn = unescape(value);
    else if (name === 'N') {
      const [family = '', given = ''] = value.split(';');
      card.family = unescape(family);
      card.given = unescape(given);
    } else if (name === 'TEL') {
      const tel = unescape(value.replace(/^tel:/i, ''));
      if (tel) card.phones.push(tel);
    } else if (name === 'EMAIL') {
      const email = unescape(value);
      if (email) card.emails.push(email);
    }
  }
  return entries;
}
