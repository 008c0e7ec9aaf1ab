import type { HandlersContactResponse } from '../../openapi/model';

/** First letters of the first and last word of the full name, upper-cased; "?" without a name. */
export function contactInitials(contact: Pick<HandlersContactResponse, 'fullName'> | undefined): string {
  const parts = (contact?.fullName ?? '').split(' ').filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return parts[0].charAt(0).toUpperCase();
  return (parts[0].charAt(0) + parts[parts.length - 1].charAt(0)).toUpperCase();
}
