/// <reference types="vite/client" />
/** Build-time configuration, from Vite environment variables, with defaults that point at the local stand-in server. */

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

export const config = Object.freeze({
  /** The REST server's address. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'http://localhost:8787'),
  /** The organisation's web app. */
  webAppUrl: setting(env.VITE_WEB_APP_URL, 'http://localhost:8787/web'),
  /** Host of the universal links the payment and e-mail set-up pages return to. */
  universalLinkHost: setting(env.VITE_UNIVERSAL_LINK_HOST, 'localhost:8787'),
  /** The public payment page. */
  paymentPageUrl: setting(env.VITE_PAYMENT_PAGE_URL, 'http://localhost:8787/pay'),
  /** The web map search that addresses open in; the address goes in its one query parameter "q". */
  mapSearchUrl: setting(env.VITE_MAP_SEARCH_URL, 'https://maps.google.com'),
});
