/**
 * The live values of a record page: a number starts the app's own voice call,
 * an e-mail address opens the mail app, a web address the browser, a contact
 * the contact page, an address a map search. Each function starts the action
 * or shows why it could not; none throws.
 */
import type { HandlersContactResponse } from '../../openapi/model';
import type { UrlLauncher } from '../../platform/urlLauncher';

export interface RecordLinkEnvironment {
  readonly launcher: UrlLauncher;
  /** A snack bar saying why an action could not be done, while the calling screen shows. */
  showMessage(text: string, durationMs?: number): void;
  /** Places an in-app voice call; it shows its own message for every refusal. */
  startInAppCall(number: string, options: { contactId?: string }): Promise<void>;
  currentOrganizationId(): string | null | undefined;
  /** The contact, or null when it cannot be read; never throws. */
  getContactById(organizationId: string, contactId: string): Promise<HandlersContactResponse | null | undefined>;
  /** Pushes "/contact-detail" with the contact as the route's extra value, while the calling screen shows. */
  pushContact(contact: HandlersContactResponse): void;
  /** Whether the calling screen shows, for a `pushContact` that does not wait for it itself: while it answers false, no push is made. */
  isShown?(): boolean;
  /** The web map search page, an https address. */
  readonly mapSearchUrl: string;
}

async function tryOpen(env: RecordLinkEnvironment, url: string): Promise<boolean> {
  try {
    return await env.launcher.open(url, 'external');
  } catch {
    return false;
  }
}

export async function callRecordNumber(env: RecordLinkEnvironment, number: string): Promise<void> {
  const trimmed = number.trim();
  if (!trimmed) return;
  try {
    await env.startInAppCall(trimmed, {});
  } catch {
    // The call shows its own messages.
  }
}

export async function emailRecordAddress(env: RecordLinkEnvironment, address: string): Promise<void> {
  const url = `mailto:${encodeURI(address.trim())}`;
  if (!(await tryOpen(env, url))) env.showMessage('Could not open the email app');
}

/** Only http and https addresses are opened. */
export async function openRecordUrl(env: RecordLinkEnvironment, text: string): Promise<void> {
  let url: URL | null;
  try {
    url = new URL(text.trim());
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !(await tryOpen(env, url.href)))
    env.showMessage('That link cannot be opened');
}

export async function openContactRecord(env: RecordLinkEnvironment, contactId: string): Promise<void> {
  const organizationId = env.currentOrganizationId();
  if (!organizationId) return;
  let contact: HandlersContactResponse | null | undefined;
  try {
    contact = await env.getContactById(organizationId, contactId);
  } catch {
    contact = null;
  }
  if (!contact) env.showMessage('That contact could not be opened.', 4000);
  else if (env.isShown?.() !== false) env.pushContact(contact);
}

/** The map search address: the search page with "q" as its only query parameter, the address unchanged. */
export function mapSearchAddress(mapSearchUrl: string, address: string): string {
  const url = new URL(mapSearchUrl);
  url.search = '';
  url.hash = '';
  url.searchParams.set('q', address);
  return url.href;
}

export async function openRecordMap(env: RecordLinkEnvironment, address: string): Promise<void> {
  let url: string | null;
  try {
    url = mapSearchAddress(env.mapSearchUrl, address);
  } catch {
    url = null;
  }
  if (!url || !(await tryOpen(env, url))) env.showMessage('Could not open maps');
}
