/**
 * Link addresses that rich text may carry: http, https and mailto only. A bare
 * host name ("example.com/page") is taken as https.
 */
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const ALLOWED = new Set(['http', 'https', 'mailto']);

/** The address to store for what a user or a fragment gave, or null when it is not acceptable. */
export function normalizeLinkUrl(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.replace(/[\t\n\r]/g, '').trim();
  if (t === '') return null;
  const scheme = SCHEME.exec(t);
  if (scheme) {
    if (!ALLOWED.has(scheme[1].toLowerCase())) return null;
    let url: URL;
    try {
      url = new URL(t);
    } catch {
      return null;
    }
    return url.protocol === 'mailto:' || url.hostname !== '' ? t : null;
  }
  return !t.includes(' ') && t.includes('.') ? `https://${t}` : null;
}

/** True when an address may be opened from rich text (checked again where links are drawn). */
export function isOpenableLink(link: string | null | undefined): link is string {
  if (link == null || hasControlCharacter(link)) return false;
  const scheme = SCHEME.exec(link);
  if (!scheme || !ALLOWED.has(scheme[1].toLowerCase())) return false;
  try {
    const url = new URL(link);
    return ['http:', 'https:', 'mailto:'].includes(url.protocol);
  } catch {
    return false;
  }
}

function hasControlCharacter(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const u = s.charCodeAt(i);
    if (u < 0x20 || (u >= 0x7f && u <= 0x9f)) return true;
  }
  return false;
}
