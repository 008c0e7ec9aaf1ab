/**
 * Writing a draft as the HTML wire form: "p" with "br", "ul"/"ol" with "li",
 * "blockquote", "pre", the marks as "strong", "em", "u", "s", "code", links as
 * "a" with "href" and mentions as "span" with "data-actor-id". Every text and
 * attribute value is escaped; nothing else is written.
 */
import { CommentDocument } from './document';
import { BlockKind, InlineMark, InlineStyle, isWhiteSpace, type CommentDraft, type CommentMention } from './styles';

/**
 * Turns a draft into HTML by walking its lines in runs of one block kind, and judges emptiness and
 * equality of drafts by that HTML. The block level picks which text range goes into each element,
 * and the inline level writes one such range at a time. There a stack of open tags is carried from
 * one stretch of text to the next, so neighbours share the tags they have in common. Nothing is
 * kept between calls.
 */
interface Tag {
  readonly name: string;
  readonly href?: string;
}

/**
 * The ampersand must go first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
function escapeHtml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * This order is the nesting order, outermost first. It must be the same for all text, because tags
 * are shared between neighbours only as a common prefix.
 */
const MARK_TAGS: ReadonlyArray<[InlineMark, string]> = [
  [InlineMark.bold, 'strong'],
  [InlineMark.italic, 'em'],
  [InlineMark.underline, 'u'],
  [InlineMark.strike, 's'],
  [InlineMark.code, 'code'],
];

function tagsOf(style: InlineStyle): Tag[] {
  const tags: Tag[] = [];
  if (style.link !== null) tags.push({ name: 'a', href: style.link });
  for (const [mark, name] of MARK_TAGS) if (style.has(mark)) tags.push({ name });
  return tags;
}

/**
 * The href counts, so two adjoining links to different addresses stay two elements.
 */
function sameTag(a: Tag, b: Tag): boolean {
  return a.name === b.name && a.href === b.href;
}

class InlineWriter {
  private readonly stack: Tag[] = [];
  out = '';

  private shared(target: readonly Tag[]): number {
    let k = 0;
    while (k < this.stack.length && k < target.length && sameTag(this.stack[k], target[k])) k++;
    return k;
  }

  closeTo(target: readonly Tag[]): void {
    const k = this.shared(target);
    while (this.stack.length > k) this.out += `</${this.stack.pop()!.name}>`;
  }

  /**
   * Closing leaves exactly the shared prefix open, so the loop starts at the first missing tag.
   * Going from strong+em to em alone shares nothing: both close and em opens again.
   */
  bring(target: readonly Tag[]): void {
    this.closeTo(target);
    for (let i = this.stack.length; i < target.length; i++) {
      const tag = target[i];
      this.out += tag.name === 'a' ? `<a href="${escapeHtml(tag.href ?? '')}">` : `<${tag.name}>`;
      this.stack.push(tag);
    }
  }
}

function inlineHtml(doc: CommentDocument, a: number, e: number, pre: boolean): string {
  const text = doc.text;
  // A mention that is not wholly inside the range is left out here, and its characters are then
  // written as ordinary text.
  const mentions = doc.mentions.filter((m) => m.start >= a && m.end <= e);
  const startsAt = (p: number): CommentMention | undefined => mentions.find((m) => m.start === p);
  const w = new InlineWriter();
  let p = a;
  while (p < e) {
    const mention = startsAt(p);
    if (mention) {
      w.bring(tagsOf(doc.styles[p]));
      w.out += `<span data-actor-id="${escapeHtml(mention.actorId)}">${escapeHtml(text.slice(mention.start, mention.end))}</span>`;
      p = mention.end;
    } else if (text.charCodeAt(p) === 10) {
      const q = p + 1;
      // The break goes inside the tags that the next character still needs; the line feed's own
      // style is not asked. Before another line feed or the end, all tags close.
      w.closeTo(q >= e || text.charCodeAt(q) === 10 ? [] : tagsOf(doc.styles[q]));
      w.out += pre ? '\n' : '<br>';
      p = q;
    } else {
      let q = p + 1;
      while (q < e && doc.styles[q].equals(doc.styles[p]) && text.charCodeAt(q) !== 10 && !startsAt(q)) q++;
      w.bring(tagsOf(doc.styles[p]));
      w.out += escapeHtml(text.slice(p, q));
      p = q;
    }
  }
  w.closeTo([]);
  return w.out;
}

/** The range [a, e) without white space at its ends. */
function trimRange(text: string, a: number, e: number): [number, number] {
  while (a < e && isWhiteSpace(text.charCodeAt(a))) a++;
  while (e > a && isWhiteSpace(text.charCodeAt(e - 1))) e--;
  return [a, e];
}

function paragraphs(doc: CommentDocument, starts: readonly number[], i: number, j: number): string {
  let out = '';
  let k = i;
  while (k <= j) {
    if (doc.lineIsBlank(starts, k)) {
      k++;
      continue;
    }
    let l = k;
    // Lines up to the next blank one form a single paragraph, and inlineHtml turns the line feeds
    // between them into breaks.
    while (l + 1 <= j && !doc.lineIsBlank(starts, l + 1)) l++;
    const [a, e] = trimRange(doc.text, doc.contentStart(starts, k), doc.lineEnd(starts, l));
    out += `<p>${inlineHtml(doc, a, e, false)}</p>`;
    k = l + 1;
  }
  return out;
}

/** The HTML body of a draft; the empty text when there is nothing to write. */
export function encodeRichDraft(draft: CommentDraft): string {
  const doc = CommentDocument.fromDraft(draft);
  const starts = doc.lineStarts();
  let out = '';
  let i = 0;
  while (i < starts.length) {
    const kind = doc.blocks[i];
    let j = i;
    while (j + 1 < starts.length && doc.blocks[j + 1] === kind) j++;
    if (kind === BlockKind.paragraph) {
      out += paragraphs(doc, starts, i, j);
    } else if (kind === BlockKind.bullet || kind === BlockKind.ordered) {
      let items = '';
      for (let l = i; l <= j; l++) {
        const [a, e] = trimRange(doc.text, doc.contentStart(starts, l), doc.lineEnd(starts, l));
        // An item trimmed to nothing is skipped, and a list without items writes no tag, which
        // isDraftEmpty relies on.
        if (e > a) items += `<li>${inlineHtml(doc, a, e, false)}</li>`;
      }
      const tag = kind === BlockKind.bullet ? 'ul' : 'ol';
      if (items !== '') out += `<${tag}>${items}</${tag}>`;
    } else if (kind === BlockKind.quote) {
      const inner = paragraphs(doc, starts, i, j);
      if (inner !== '') out += `<blockquote>${inner}</blockquote>`;
    } else {
      let first = i;
      let last = j;
      while (first <= last && doc.lineIsBlank(starts, first)) first++;
      while (last >= first && doc.lineIsBlank(starts, last)) last--;
      // Whole lines are passed untrimmed, so indentation and inner blank lines survive; only blank
      // lines at either end are dropped.
      if (first <= last) out += `<pre>${inlineHtml(doc, starts[first], doc.lineEnd(starts, last), true)}</pre>`;
    }
    i = j + 1;
  }
  return out;
}

/** True when the draft writes nothing: only white space, list markers and blank lines. */
export function isDraftEmpty(draft: CommentDraft): boolean {
  return encodeRichDraft(draft) === '';
}

/** True when two drafts write the same HTML. */
export function sameDraft(a: CommentDraft, b: CommentDraft): boolean {
  return encodeRichDraft(a) === encodeRichDraft(b);
}
