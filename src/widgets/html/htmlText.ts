/** Plain text from an HTML body, for list previews and text-only displays. */

const NAMED: ReadonlyArray<[string, string]> = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&mdash;', '—'],
  ['&ndash;', '–'],
  ['&hellip;', '…'],
  ['&rsquo;', '’'],
  ['&lsquo;', '‘'],
  ['&ldquo;', '“'],
  ['&rdquo;', '”'],
];

const NUMERIC = /^&#(x?)([0-9a-fA-F]+);/;

/** Decodes the fourteen named entities and numeric references, each once, left to right. */
export const HtmlUnescape = {
  convert(text: string): string {
    let out = '';
    let i = 0;
    while (i < text.length) {
      const amp = text.indexOf('&', i);
      if (amp < 0) {
        out += text.slice(i);
        break;
      }
      out += text.slice(i, amp);
      const rest = text.slice(amp);
      const named = NAMED.find(([entity]) => rest.startsWith(entity));
      if (named) {
        out += named[1];
        i = amp + named[0].length;
        continue;
      }
      const m = NUMERIC.exec(rest);
      if (m) {
        const hex = m[1] === 'x';
        const digits = m[2];
        const code = hex ? Number.parseInt(digits, 16) : /^[0-9]+$/.test(digits) ? Number.parseInt(digits, 10) : NaN;
        if (Number.isFinite(code) && code >= 0 && code <= 0x10ffff) {
          out += String.fromCodePoint(code);
          i = amp + m[0].length;
          continue;
        }
      }
      out += '&';
      i = amp + 1;
    }
    return out;
  },
};

/** A search asked from places that only move forward: what it found (or that it found nothing) holds until the place passes it, so each stretch of the text is searched once. */
function forwardSearch(find: (from: number) => number): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found === -1 || found >= from) return found;
    found = find(from);
    return found;
  };
}

/** What `<(script|style)\b[^>]*>[\s\S]*?<\/\1>` (any case) would leave, found in one pass over the text. */
function withoutScriptsAndStyles(text: string): string {
  const opening = /<(script|style)(?![A-Za-z0-9_])/gi;
  const nextGt = forwardSearch((from) => text.indexOf('>', from));
  const closing = (name: string) => {
    const pattern = new RegExp(`</${name}>`, 'gi');
    return forwardSearch((from) => {
      pattern.lastIndex = from;
      return pattern.exec(text)?.index ?? -1;
    });
  };
  const nextClose = { script: closing('script'), style: closing('style') };
  let out = '';
  let kept = 0;
  for (let m = opening.exec(text); m; m = opening.exec(text)) {
    const gt = nextGt(m.index + m[0].length);
    if (gt < 0) break;
    const name = m[1].toLowerCase() as 'script' | 'style';
    const close = nextClose[name](gt + 1);
    if (close < 0) continue;
    out += text.slice(kept, m.index);
    kept = close + name.length + 3;
    opening.lastIndex = kept;
  }
  return out + text.slice(kept);
}

/** What `<[^>]+>` would leave, in one pass. */
function withoutTags(text: string): string {
  let out = '';
  let kept = 0;
  let from = 0;
  for (;;) {
    const lt = text.indexOf('<', from);
    if (lt < 0) break;
    const gt = text.indexOf('>', lt + 1);
    if (gt < 0) break;
    if (gt === lt + 1) {
      from = gt;
      continue;
    }
    out += text.slice(kept, lt);
    kept = from = gt + 1;
  }
  return out + text.slice(kept);
}

/** Each step reads the text once, so a body's time grows with its length whatever it holds (a run of unclosed tags among it). */
export function htmlToPlainText(html: string): string {
  const text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/(div|li|tr|h[1-6]|blockquote)>/gi, '\n');
  return HtmlUnescape.convert(withoutTags(withoutScriptsAndStyles(text)))
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
