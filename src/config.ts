/// <reference types="vite/client" />
/**
 * Build-time configuration, from Vite environment variables. Left unset, each
 * address is the page's own origin: the built app works at whatever address
 * serves it (the stand-in server serves the app and the API together). A build
 * for another server names it (`VITE_API_BASE_URL` and the others).
 */

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** The origin of the page the app runs in; outside a page (Node), the local stand-in server's. */
export function pageOrigin(location: { origin?: string } | undefined = globalThis.location): string {
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : 'http://localhost:8787';
}

export function buildConfig(env: Record<string, unknown>, origin: string) {
  return Object.freeze({
    /** The REST server's address. */
    apiBaseUrl: setting(env.VITE_API_BASE_URL, origin),
    /** The organisation's web app. */
    webAppUrl: setting(env.VITE_WEB_APP_URL, `${origin}/web`),
    /** Host of the universal links the payment and e-mail set-up pages return to. */
    universalLinkHost: setting(env.VITE_UNIVERSAL_LINK_HOST, new URL(origin).host),
    /** The public payment page. */
    paymentPageUrl: setting(env.VITE_PAYMENT_PAGE_URL, `${origin}/pay`),
    /** The web map search that addresses open in; the address goes in its one query parameter "q". */
    mapSearchUrl: setting(env.VITE_MAP_SEARCH_URL, 'https://maps.google.com'),
    /** The public STUN server a call announced only by a push starts with, until its announcement brings the server's list. */
    pushCallStunUrl: setting(env.VITE_PUSH_CALL_STUN_URL, 'stun:stun.l.google.com:19302'),
  });
}

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export const config = buildConfig(env, pageOrigin());
