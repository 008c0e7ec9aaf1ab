/**
 * Received e-mail HTML: cleaned by DOMPurify (no scripts, frames, forms, style
 * sheets or plugins; links only to http, https, mailto and tel; no windows
 * opened), then wrapped in a page whose security policy blocks every load but
 * pictures, and those only once the user asks for remote ones.
 */
import type { Config } from 'dompurify';
import { addLinkRel, escapeHtml, lazyPurifier } from './purifier';
import { LINK_SCHEMES, safeUrl } from './safeUrl';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * Used twice in CONFIG: FORBID_TAGS removes the element itself, and ADD_FORBID_CONTENTS stops
 * DOMPurify from keeping the children of a removed element, as it otherwise does.
 * `<button>Go</button>` thus leaves nothing, not the word "Go".
 */
const FORBIDDEN_ELEMENTS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'portal',
];

/**
 * RETURN_DOM makes the cleaner hand back a body element, hence the innerHTML in cleanEmailHtml.
 * Attributes such as srcset and poster are forbidden by name because the hook below looks at
 * addresses only in href, src, background and style.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_ELEMENTS,
  FORBID_ATTR: ['target', 'srcset', 'ping', 'formaction', 'action', 'autofocus', 'poster'],
  ADD_FORBID_CONTENTS: FORBIDDEN_ELEMENTS,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM: true,
};

export interface CleanEmail {
  html: string;
  /** The message asks for pictures from the network (kept only when allowed). */
  hasRemoteImages: boolean;
}

const REMOTE = /^(?:https?:)?\/\//i;

/**
 * Carries the setting from cleanEmailHtml to the hook, which gets no options of its own, and the
 * finding back. This holds only while cleaning is synchronous: an await before the finally block
 * would let two messages mix their state.
 */
let current = { remoteImages: false, sawRemote: false };

const emailPurifier = lazyPurifier((p) => {
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name.startsWith('on')) {
      data.keepAttr = false;
    } else if (name === 'href') {
      const checked = safeUrl(data.attrValue, LINK_SCHEMES);
      // A refused address costs the link only its href; the element and its text stay.
      if (checked === null) data.keepAttr = false;
      else data.attrValue = checked;
    } else if (name === 'src' || name === 'background') {
      const value = data.attrValue.trim();
      if (/^data:image\//i.test(value)) {
        // Puts the scheme in lower case: "DATA:image/png" loses its first five characters and
        // becomes "data:image/png".
        data.attrValue = `data:${value.slice(5)}`;
      } else if (REMOTE.test(value) && node.nodeName !== 'A') {
        // Noted before the setting is consulted, so hasRemoteImages is true whether the picture is
        // kept or dropped.
        current.sawRemote = true;
        if (!current.remoteImages) data.keepAttr = false;
      } else {
        data.keepAttr = false;
      }
    } else if (name === 'style' && /url\s*\(/i.test(data.attrValue)) {
      // The page's policy decides whether such a picture loads; this only notes that one is asked for.
      if (/url\s*\(\s*['"]?\s*(?:https?:)?\/\//i.test(data.attrValue)) current.sawRemote = true;
    }
  });
  addLinkRel(p);
});

export function cleanEmailHtml(html: string, options: { remoteImages?: boolean } = {}): CleanEmail {
  const cleaner = emailPurifier();
  // Without a purifier the message is shown as its own escaped source text.
  if (!cleaner) return { html: collapseCombiningMarks(escapeHtml(html)), hasRemoteImages: false };
  current = { remoteImages: options.remoteImages ?? false, sawRemote: false };
  try {
    const body = cleaner.clean(html, CONFIG);
    // Evaluated before the finally block runs, so sawRemote still belongs to this message.
    return { html: collapseCombiningMarks(body.innerHTML), hasRemoteImages: current.sawRemote };
  } finally {
    current = { remoteImages: false, sawRemote: false };
  }
}

export function sanitizeEmailHtml(html: string, options: { remoteImages?: boolean } = {}): string {
  return cleanEmailHtml(html, options).html;
}

/** Mail that brings its own design: a style sheet, a bgcolor, or a background that is not transparent. */
export function isAuthoredMail(html: string): boolean {
  if (!html) return false;
  // The \s in the lookahead stops the pattern from giving back a space to get past the excluded
  // words: "background: none" fails, "background: #fff" matches.
  return /<style[\s>]/i.test(html) || /bgcolor\s*=/i.test(html) || /background(?:-color)?\s*:\s*(?!\s|transparent|none)[^;"']/i.test(html);
}

export interface EmailColors {
  text: string;
  link: string;
  muted: string;
  border: string;
  background: string;
}

/** "#" and six lower-case hexadecimal digits; the alpha is dropped. */
export function hexColor(color: string): string {
  const c = color.trim();
  let m = /^#([0-9a-f]{3,8})$/i.exec(c);
  if (m) {
    let hex = m[1].toLowerCase();
    // Each of the first three digits is doubled: "#AbCd" gives "#aabbcc".
    if (hex.length === 3 || hex.length === 4) hex = [...hex.slice(0, 3)].map((d) => d + d).join('');
    return `#${hex.slice(0, 6).padEnd(6, '0')}`;
  }
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(c);
  // Channels are rounded and clamped to 0–255: "rgb(300, 127.6, 0)" gives "#ff8000".
  if (m)
    return `#${[m[1], m[2], m[3]]
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(Number(v))))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  // Colour names and empty text end here as black.
  return '#000000';
}

export function emailContentSecurityPolicy(remoteImages: boolean): string {
  return [
    "default-src 'none'",
    `img-src data:${remoteImages ? ' http: https:' : ''}`,
    "style-src 'unsafe-inline'",
    "script-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * The selectors compare raw attribute text, so the spellings with and without spaces need separate
 * entries.
 */
const DARK_TEXT_STYLES = ['color:rgb(0,0,0)', 'color: rgb(0, 0, 0)', 'color:#000', 'color: #000', 'color:black', 'color: black'];
const WHITE_BORDER_STYLES = ['border-color:rgb(255,255,255)', 'border-color: rgb(255, 255, 255)'];

export function buildEmailDocument(dark: boolean, html: string, colors: EmailColors, options: { remoteImages?: boolean } = {}): string {
  // Judged on the raw message, because cleaning removes the style elements this test looks for.
  const authored = isAuthoredMail(html);
  const body = sanitizeEmailHtml(html, options);
  const scheme = authored ? 'light' : dark ? 'dark' : 'light';
  const v = authored
    ? { background: '#ffffff', text: '#111111', link: '#2563eb', quoteBorder: '#d4d4d8', quoteText: '#52525b' }
    : {
        background: hexColor(colors.background),
        text: hexColor(colors.text),
        link: hexColor(colors.link),
        quoteBorder: hexColor(colors.border),
        quoteText: hexColor(colors.muted),
      };
  // Only undesigned mail in dark mode needs this: black text written into it would vanish on the
  // dark background, and !important is what beats an inline style.
  const overrides =
    !authored && dark
      ? `${[...DARK_TEXT_STYLES.map((s) => `[style*="${s}"]`), 'font[color="#000000"]', 'font[color="black"]'].join(',')}{color:${v.text} !important}` +
        `${WHITE_BORDER_STYLES.map((s) => `[style*="${s}"]`).join(',')}{border-color:transparent !important}`
      : '';
  // The policy takes the same remoteImages option, with the same default of false, as the cleaning
  // above. If the two differed, pictures kept in the body would be blocked, or allowed ones would
  // already be gone.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${emailContentSecurityPolicy(options.remoteImages ?? false)}">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<meta name="color-scheme" content="${scheme}">` +
    '<style>' +
    `:root{color-scheme:${scheme}}` +
    `html{margin:0;padding:0;background:${v.background}}` +
    `body{margin:0;padding:10px;background:${v.background};color:${v.text};font:15px/1.5 -apple-system,system-ui,Segoe UI,sans-serif;overflow-wrap:anywhere;word-break:break-word}` +
    overrides +
    'img{max-width:100%;height:auto}table{max-width:100%}' +
    `a{color:${v.link}}` +
    `blockquote{border-left:2px solid ${v.quoteBorder};margin-left:.5rem;padding-left:.75rem;color:${v.quoteText}}` +
    `</style></head><body>${body}</body></html>`
  );
}
