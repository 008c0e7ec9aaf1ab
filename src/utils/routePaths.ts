/** Router locations built from ids: each id is one path segment, whatever it holds. */
import { encodePathSegment } from '../openapi/pathSegment';

/** The address of a record page under `prefix`. */
export const withId = (prefix: string) => (id: string) => `${prefix}/${encodePathSegment(id)}`;

/** The pages of the destinations other features open. */
export const calendarPath = '/calendar';
export const timeClockPath = '/time-clock';
export const schedulePath = '/schedule';
export const tapToPayPath = '/tap-to-pay';

export const notificationDetailPath = withId('/notifications');
export const companyDetailPath = withId('/companies');
export const jobDetailPath = withId('/jobs');
export const taskDetailPath = withId('/tasks');
export const contactDetailPath = withId('/contacts');
export const conversationDetailPath = withId('/conversations');

/** The address-book picker that imports contacts. */
export const IMPORT_CONTACTS_PATH = '/import-contacts';

/** A contact's conversations. */
export const contactConversationsPath = (contactId: string) => `${contactDetailPath(contactId)}/conversations`;

/**
 * A conversation whose composer starts with this message, on this channel (kept in the address, so a
 * reload keeps it); `companyPhone` is the company line it sends on, when it is not the company's main number.
 */
export function conversationComposePath(
  conversationId: string,
  message: string,
  channel: 'sms' | 'mms' | 'email' | 'instant',
  companyPhone?: string,
): string {
  return `${conversationDetailPath(conversationId)}?${new URLSearchParams({ message, channel, ...(companyPhone ? { companyPhone } : {}) })}`;
}

/** The composer's starting message and channel, and the company line's number, named in a conversation's address. */
export function conversationComposeOf(q: URLSearchParams): {
  initialMessage?: string;
  initialChannel?: 'sms' | 'mms' | 'email' | 'instant';
  companyPhone?: string;
} {
  const channel = q.get('channel');
  const message = q.get('message');
  const companyPhone = q.get('companyPhone');
  return {
    ...(message ? { initialMessage: message } : {}),
    ...(companyPhone ? { companyPhone } : {}),
    ...(channel === 'sms' || channel === 'mms' || channel === 'email' || channel === 'instant' ? { initialChannel: channel } : {}),
  };
}

/** The contact form: of the contact with this id, or a new contact without one. */
export function editContactPath(contactId?: string | null): string {
  return contactId ? `/edit-contact?${new URLSearchParams({ contactId })}` : '/edit-contact';
}

/** A calendar's appointments, optionally of one contact; each absent value is left out. */
export function appointmentsPath(args: { calendarId?: string; contactId?: string }): string {
  const query = new URLSearchParams();
  if (args.calendarId) query.set('calendarId', args.calendarId);
  if (args.contactId) query.set('contactId', args.contactId);
  const text = query.toString();
  return text ? `/appointments?${text}` : '/appointments';
}

/** The in-app file viewer; the file it shows travels with the page, not in the address. */
export const fileViewPath = '/file';
