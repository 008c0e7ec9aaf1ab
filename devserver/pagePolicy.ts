/**
 * The app's page policy (Content-Security-Policy): the stand-in sends it with every page of the
 * app, and the build writes it into index.html, where the phone's web view (which no server
 * answers) reads it. Only the page's own origin and the configured REST server (with its
 * websocket) may be reached. Styles may be inline because the component library writes its
 * styles into the page as it runs. Pictures and media come from the page's origin and the REST
 * server (whose answers give their addresses), data and blob addresses; pictures may also come
 * over https, because an e-mail's own pictures load from its sender's servers once the user
 * asks for them: the e-mail frame is a document of the page and so is held by this policy too
 * (its own stricter policy blocks them until then). Frames show only the page's own documents.
 * Workers (the PDF reader's) are scripts of the page's origin, as script-src says. The HTML
 * editor's editing page, a frame drawn from a document string, runs its one script only because
 * this policy names that script's hash.
 */
import { createHash } from 'node:crypto';
import { EDITOR_PAGE_SCRIPT } from '../src/widgets/html/editorPageScript.ts';

/**
 * The browser features the app's pages may use (Permissions-Policy): the microphone for calls,
 * the location the card reader's set-up asks for, and writing to the clipboard; every other
 * powerful feature is off, for the page and every frame in it (an e-mail).
 */
export const PERMISSIONS_POLICY = [
  'microphone=(self)',
  'geolocation=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'screen-wake-lock=()',
  'publickey-credentials-get=()',
].join(', ');

/** The hash source of an inline script's exact text. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The origin of an address and its websocket twin ("https://api.x" and "wss://api.x"); none for an empty or unreadable one. */
export function apiOrigins(apiBaseUrl: string | undefined): string[] {
  if (!apiBaseUrl?.trim()) return [];
  let url: URL;
  try {
    url = new URL(apiBaseUrl.trim());
  } catch {
    return [];
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
  return [url.origin, `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`];
}

/**
 * The policy for the configured REST server. `meta` leaves out what a policy in a meta tag
 * cannot carry (frame-ancestors, which only the header can set).
 */
export function pagePolicy(options: { apiBaseUrl?: string; meta?: boolean } = {}): string {
  const [api, socket] = apiOrigins(options.apiBaseUrl);
  const extra = (...sources: (string | undefined)[]) =>
    sources
      .filter((s): s is string => !!s)
      .map((s) => ` ${s}`)
      .join('');
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHash(EDITOR_PAGE_SCRIPT)}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra(api)} https:`,
    `media-src 'self' data: blob:${extra(api)}`,
    "font-src 'self' data:",
    "frame-src 'self'",
    `connect-src 'self'${extra(api, socket)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    ...(options.meta ? [] : ["frame-ancestors 'none'"]),
  ].join('; ');
}
