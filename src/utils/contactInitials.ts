import type { HandlersContactResponse } from '../openapi/model';

/**
 * First letters of the first and last word of the full name, upper-cased; one word gives one
 * letter, no name "?". A letter is a whole code point, so a name that starts with an emoji keeps it.
 */
export function contactInitials(contact: Pick<HandlersContactResponse, 'fullName'> | undefined): string {
  const words = (contact?.fullName ?? '').split(' ').filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = (word: string) => [...word][0];
  if (words.length === 1) return first(words[0]).toUpperCase();
  return `${first(words[0])}${first(words[words.length - 1])}`.toUpperCase();
}
