/**
 * Rich-text bodies (notes, comments, descriptions) as the app writes them: HTML of a few tags.
 * Each is read in one pass from start to end: a tag runs from a "<" to the next ">", and a "<"
 * with no ">" after it starts plain text to the end, so that no body, however it is written,
 * costs more than its length to read.
 */

/** Calls `tag` with the inside of each tag and `text` with each run of text between them, in order. */
function eachPart(html: string, text: (run: string) => void, tag: (inside: string) => void): void {
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    const close = open < 0 ? -1 : html.indexOf('>', open);
    if (close < 0) {
      text(html.slice(at));
      return;
    }
    if (open > at) text(html.slice(at, open));
    tag(html.slice(open + 1, close));
    at = close + 1;
  }
}

const MENTION = /^span\b[^]*?\bdata-actor-id\s*=\s*(?:"([^"]*)"|'([^']*)')/i;

/** The actor ids a rich-text body mentions (`<span data-actor-id="…">`). */
export function mentionedActorIds(html: string | undefined): string[] {
  if (!html) return [];
  const ids = new Set<string>();
  eachPart(
    html,
    () => {},
    (inside) => {
      const m = MENTION.exec(inside);
      const id = (m?.[1] ?? m?.[2] ?? '').trim();
      if (id) ids.add(id);
    },
  );
  return [...ids];
}

/** Tags that end a line of the text: a line break, and the close of a paragraph, item, quote or preformatted block. */
const LINE_END = /^(?:br\s*\/?|\/(?:p|li|blockquote|pre))$/i;

const decodeEntities = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** The plain text of a rich-text body, for search and previews: its lines, without tags, entities read. */
export function htmlText(html: string | undefined): string {
  if (!html) return '';
  const parts: string[] = [];
  eachPart(
    html,
    (run) => parts.push(run),
    (inside) => {
      if (LINE_END.test(inside)) parts.push('\n');
    },
  );
  return decodeEntities(parts.join(''))
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** The body's words on one line: each tag read as a space, every run of white space as one. */
export function flatText(html: string): string {
  const parts: string[] = [];
  eachPart(
    html,
    (run) => parts.push(run),
    () => parts.push(' '),
  );
  return parts.join('').replace(/\s+/g, ' ').trim();
}

export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
