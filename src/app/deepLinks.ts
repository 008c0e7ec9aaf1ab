/**
 * What the root app does with a link into it. The payment-account and e-mail
 * set-up pages return by link ("/merchant/return?org=…", "/merchant/refresh?org=…",
 * "/email/connected?org=…", on the universal-link host or as the custom scheme
 * with "merchant" or "email" as its host): the app switches to the link's
 * organisation when the user belongs to it, refreshes what the page changed
 * and opens the settings tab. Every other link is ignored.
 */
import type { Logger } from '../platform/logger';
import type { Membership } from '../features/organizations/organizationService';

const LINK_WORDS = new Set(['merchant', 'email']);

/** Whether a page path is one the app takes as a link. */
export function isDeepLinkPath(path: string): boolean {
  return /^\/(merchant|email)(\/|$)/.test(path);
}

export interface ParsedDeepLink {
  /** "/merchant…" or "/email…". */
  path: string;
  /** The link's "org" query parameter. */
  organizationId: string | null;
}

/** The link's path and organisation when the app acts on it, else null. */
export function parseDeepLink(link: string): ParsedDeepLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase();
  // The custom-scheme form carries the word as its host: tellmoor://merchant/return.
  const path = LINK_WORDS.has(host) ? `/${host}${url.pathname}` : url.pathname;
  if (!isDeepLinkPath(path)) return null;
  return { path, organizationId: url.searchParams.get('org') };
}

export interface DeepLinkEnvironment {
  /** False once the root app is gone. */
  isMounted(): boolean;
  organizations: {
    readonly currentOrganizationId: string | null;
    resolveMembership(organizationId: string): Promise<Membership | null>;
    setActiveOrganization(membership: Membership): Promise<void>;
  };
  /** The mailboxes, when the app has them: an e-mail link reloads them. */
  mailbox?: { load(organizationId?: string | null): Promise<void> };
  /** The payment account, when the app has it: a merchant link reloads its status or opens a fresh set-up link. */
  merchant?: { loadStatus(organizationId: string): Promise<void>; getOnboardingLink(organizationId: string): Promise<string | null> };
  /** Closes the current organisation's record pages, as a switch from the drawer does before it switches. */
  leaveOrganizationPages(): Promise<void>;
  closeInAppBrowserView(): Promise<void>;
  openInAppBrowser(url: string): Promise<unknown>;
  /** Replaces the router's location. */
  go(location: string): void;
  logger: Logger;
}

export async function handleDeepLink(link: string, env: DeepLinkEnvironment): Promise<void> {
  if (!env.isMounted()) return;
  const parsed = parseDeepLink(link);
  if (!parsed) return;
  const { path, organizationId: org } = parsed;
  env.logger.log(`[DeepLink] Handling ${path}`);
  let id = env.organizations.currentOrganizationId;
  if (org && org !== id) {
    let membership: Membership | null = null;
    try {
      membership = await env.organizations.resolveMembership(org);
    } catch (e) {
      env.logger.log('[DeepLink] membership check failed: ', e);
    }
    if (!env.isMounted()) return;
    if (membership) {
      // None of the old organisation's pages may read its record again under the new one.
      await env.leaveOrganizationPages();
      if (!env.isMounted()) return;
      // The session switches every organisation service over before this returns.
      await env.organizations.setActiveOrganization(membership);
      id = org;
    }
  }
  await env.closeInAppBrowserView();
  if (path.startsWith('/email')) {
    if (id && env.mailbox) await env.mailbox.load(id);
    if (env.isMounted()) env.go('/settings?tab=email');
    return;
  }
  if (!id) return;
  if (path.startsWith('/merchant/refresh')) {
    const url = env.merchant ? await env.merchant.getOnboardingLink(id) : null;
    if (url) await env.openInAppBrowser(url);
    return;
  }
  if (env.merchant) await env.merchant.loadStatus(id);
  if (env.isMounted()) env.go('/settings?tab=merchant');
}
