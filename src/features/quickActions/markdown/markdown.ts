/**
 * The small Markdown subset of workflow outputs, read into blocks and inline
 * spans: headings, list items, quotes, fenced code and paragraphs; bold,
 * italic, inline code and link labels. Everything else stays plain text.
 */

export type InlineSpan =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'bold'; readonly text: string }
  | { readonly kind: 'italic'; readonly text: string }
  | { readonly kind: 'code'; readonly text: string }
  /** A link shows only its label; its target is dropped. */
  | { readonly kind: 'link'; readonly text: string };

/**
 * One source line gives one heading, list item or quote; only paragraphs and code gather several
 * lines. `level` runs from 1 to 6, and `marker` is ready to display: the number as written, or a
 * bullet.
 */
export type MarkdownBlock =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'heading'; readonly level: number; readonly text: string }
  | { readonly kind: 'listItem'; readonly marker: string; readonly text: string }
  | { readonly kind: 'quote'; readonly text: string }
  | { readonly kind: 'code'; readonly text: string };

/**
 * Matched against trimmed lines. Whitespace must follow one to six hashes, so `####### x` fails,
 * and trailing hashes stay in the text: `# T #` gives `T #`.
 */
const HEADING = /^(#{1,6})\s+(.*)$/;
/**
 * The required whitespace keeps `**b** x` and `---` from being read as list items.
 */
const LIST_ITEM = /^([-*+]|\d+[.)])\s+(.*)$/;
/**
 * The content of a span may not hold its own marker character and needs at least one character, so
 * unpaired markers and `****` match nothing. The g flag is required: matchAll throws without it.
 */
const INLINE = /(\*\*[^*]+\*\*|__[^_]+__|\*[^*]+\*|_[^_]+_|`[^`]+`|\[[^\]]+\]\([^)]+\))/g;
const LINK = /^\[([^\]]+)\]\(([^)]+)\)$/;

/**
 * Walks the lines once, trying the rules from fence to quote; a line that fits none of them joins
 * the open paragraph.
 */
export function markdownBlocks(text: string): MarkdownBlock[] {
  const lines = text.split(/\r\n|\r|\n/);
  const blocks: MarkdownBlock[] = [];
  let paragraph: string[] = [];
  // Closes the open paragraph, if there is one. It has to run before another kind of block is
  // pushed, or the paragraph would land after the block that ended it.
  const flush = () => {
    if (paragraph.length > 0) blocks.push({ kind: 'paragraph', text: paragraph.join(' ') });
    paragraph = [];
  };
  for (let i = 0; i < lines.length; i++) {
    const t = lines[i].trim();
    // Tested before the other rules so that the lines inside a fence are never read as headings or
    // lists. Anything after the opening backticks, such as `js`, is dropped.
    if (t.startsWith('```')) {
      flush();
      const code: string[] = [];
      i++;
      // Pushes the raw lines, which keeps their indentation. The loop stops on the closing fence
      // and the outer `i++` steps over it; without a closing fence it runs to the last line.
      while (i < lines.length && !lines[i].trim().startsWith('```')) code.push(lines[i++]);
      blocks.push({ kind: 'code', text: code.join('\n') });
      continue;
    }
    if (t === '') {
      flush();
      continue;
    }
    const heading = HEADING.exec(t);
    if (heading) {
      flush();
      blocks.push({ kind: 'heading', level: heading[1].length, text: heading[2] });
      continue;
    }
    const item = LIST_ITEM.exec(t);
    if (item) {
      flush();
      blocks.push({ kind: 'listItem', marker: /^\d/.test(item[1]) ? item[1] : '•', text: item[2] });
      continue;
    }
    if (t.startsWith('>')) {
      flush();
      // Only the first `>` is a marker, so `> a > b` gives `a > b`.
      blocks.push({ kind: 'quote', text: t.slice(1).trim() });
      continue;
    }
    paragraph.push(t);
  }
  // A paragraph that reaches the end of the text has no later line to close it.
  flush();
  return blocks;
}

/**
 * Copies the text between matches as plain spans. For `first_middle_last` the match starts at 5
 * and is 8 long, so `last` becomes 13 and the rest is `last`. Empty text gives no spans.
 */
export function inlineSpans(text: string): InlineSpan[] {
  const spans: InlineSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(INLINE)) {
    const m = match[0];
    const at = match.index ?? 0;
    if (at > last) spans.push({ kind: 'text', text: text.slice(last, at) });
    // Double markers are tested first, because a single `*` or `_` falls through to the italic
    // case, which cuts one character from each end instead of two.
    if (m.startsWith('**') || m.startsWith('__')) spans.push({ kind: 'bold', text: m.slice(2, -2) });
    else if (m.startsWith('`')) spans.push({ kind: 'code', text: m.slice(1, -1) });
    else if (m.startsWith('[')) spans.push({ kind: 'link', text: LINK.exec(m)?.[1] ?? m });
    else spans.push({ kind: 'italic', text: m.slice(1, -1) });
    last = at + m.length;
  }
  if (last < text.length) spans.push({ kind: 'text', text: text.slice(last) });
  return spans;
}
