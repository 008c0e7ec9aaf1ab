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

export function htmlToPlainText(html: string): string {
  let text = html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/(div|li|tr|h[1-6]|blockquote)>/gi, '\n')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]+>/g, '');
  text = HtmlUnescape.convert(text);
  return text.replace(/\n{3,}/g, '\n\n').trim();
}
