/**
 * Reading the HTML wire form of comments and task descriptions into a draft.
 * The fragment is parsed by the browser's inert parser (a document made by
 * DOMParser never runs scripts or loads resources), with its event-handler
 * attributes disarmed before parsing, and walked element by
 * element; only the tags this reader knows change anything, every other
 * element keeps its text, and script-like elements lose theirs.
 */
import { parseInertHtml } from '../../../widgets/html/inertMarkup';
import { normalizeLinkUrl } from './linkUrl';
import {
  BlockKind,
  commentDraft,
  commentMention,
  EMPTY_DRAFT,
  InlineMark,
  InlineStyle,
  isBlank,
  styleRun,
  trimEndWs,
  trimStartWs,
  type CommentDraft,
  type CommentMention,
  type StyleRun,
} from './styles';

/**
 * Turns an HTML fragment into a draft of plain text with style runs, mentions and one block kind
 * per line. Decoder walks the nodes in document order and collects Line objects, with the current
 * style, block kind and list kind as state that each element sets for its children and then
 * restores. Block elements do not write line feeds; they leave a pending boundary that the next
 * content turns into a line. finish runs once after the walk: it drops surplus blank lines, adds
 * list markers and moves line offsets to text offsets.
 */
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const FRAGMENT_NODE = 11;

/**
 * One output line being collected. styles holds one entry per UTF-16 unit of buffer, and the
 * mentions are start, end and actor id, counted within buffer.
 */
class Line {
  buffer = '';
  styles: InlineStyle[] = [];
  mentions: Array<[number, number, string]> = [];

  constructor(
    readonly kind: BlockKind,
    readonly gap: number,
  ) {}

  write(text: string, style: InlineStyle): void {
    this.buffer += text;
    for (let i = 0; i < text.length; i++) this.styles.push(style);
  }
}

/**
 * These elements are dropped with everything inside them, unlike unknown elements, whose children
 * are still walked.
 */
const SKIPPED = new Set(['script', 'style', 'template', 'head', 'title', 'img']);
const MARK_OF: Record<string, InlineMark> = {
  strong: InlineMark.bold,
  b: InlineMark.bold,
  em: InlineMark.italic,
  i: InlineMark.italic,
  u: InlineMark.underline,
  s: InlineMark.strike,
  strike: InlineMark.strike,
  del: InlineMark.strike,
};

class Decoder {
  private readonly lines: Line[] = [];
  /**
   * Null means that the next content has to open a new line.
   */
  private current: Line | null = null;
  /**
   * The gap and kind for the next line, kept until content arrives, so empty blocks leave no line
   * behind.
   */
  private pending: { gap: number; kind: BlockKind } | null = null;
  private kind = BlockKind.paragraph;
  /**
   * The kind an li takes; an li outside a list counts as a bullet.
   */
  private listKind = BlockKind.bullet;
  private style = InlineStyle.plain;
  private preformatted = false;

  /**
   * Other node types, such as comments, are ignored.
   */
  walk(node: Node): void {
    if (node.nodeType === TEXT_NODE) {
      this.text((node as Text).data);
    } else if (node.nodeType === FRAGMENT_NODE) {
      this.children(node);
    } else if (node.nodeType === ELEMENT_NODE) {
      this.element(node as Element);
    }
  }

  private children(node: Node): void {
    for (const child of Array.from(node.childNodes)) this.walk(child);
  }

  private element(el: Element): void {
    const name = (el.localName ?? '').toLowerCase();
    if (SKIPPED.has(name)) return;
    switch (name) {
      case 'br':
        return this.lineBreak();
      case 'hr':
        return this.boundary(2);
      case 'p':
      case 'h1':
      case 'h2':
      case 'h3':
      case 'h4':
      case 'h5':
      case 'h6':
        return this.block(el, this.kind, 2);
      case 'div':
        return this.block(el, this.kind, 1);
      case 'blockquote':
        // Inside a list item the quote keeps the list kind, so the item does not lose its marker.
        return this.block(el, this.kind === BlockKind.bullet || this.kind === BlockKind.ordered ? this.kind : BlockKind.quote, 2);
      case 'pre':
        return this.block(el, BlockKind.code, 1, undefined, true);
      case 'ul':
        // The list itself keeps the surrounding kind; only its li children take the list kind.
        return this.block(el, this.kind, 1, BlockKind.bullet);
      case 'ol':
        return this.block(el, this.kind, 1, BlockKind.ordered);
      case 'li':
        return this.block(el, this.listKind, 1);
      case 'code':
        // Inside pre the block kind already says code, so no inline mark is added.
        return this.styled(el, this.preformatted ? this.style : this.style.withMark(InlineMark.code, true));
      case 'a': {
        const link = normalizeLinkUrl(el.getAttribute('href') ?? '');
        // An address that cannot be normalized loses the link but keeps its text.
        return this.styled(el, link !== null ? this.style.withLink(link) : this.style);
      }
      case 'span': {
        const actorId = el.getAttribute('data-actor-id')?.trim() ?? '';
        if (actorId !== '') return this.mention(el, actorId);
        return this.children(el);
      }
      default:
        if (name in MARK_OF) return this.styled(el, this.style.withMark(MARK_OF[name], true));
        return this.children(el);
    }
  }

  private styled(el: Element, style: InlineStyle): void {
    const saved = this.style;
    this.style = style;
    this.children(el);
    this.style = saved;
  }

  private block(el: Element, kind: BlockKind, gap: number, listKind?: BlockKind, preformatted?: boolean): void {
    const saved = { kind: this.kind, listKind: this.listKind, preformatted: this.preformatted };
    this.kind = kind;
    if (listKind !== undefined) this.listKind = listKind;
    if (preformatted !== undefined) this.preformatted = preformatted;
    // Runs after the new kind is set, so the first line inside gets it; the closing boundary runs
    // after the restore, so text that follows gets the outer kind.
    this.boundary(gap);
    this.children(el);
    this.kind = saved.kind;
    this.listKind = saved.listKind;
    this.preformatted = saved.preformatted;
    this.boundary(gap);
  }

  private mention(el: Element, actorId: string): void {
    // The line is opened before the children are read, so that start is an offset in the line that
    // receives them.
    const line = this.line();
    const start = line.buffer.length;
    this.children(el);
    // A mention cannot span lines: if its content broke the line, the text stays but the mention
    // is dropped.
    if (this.current !== line) return;
    if (line.buffer.length > start) line.mentions.push([start, line.buffer.length, actorId]);
  }

  private boundary(n: number): void {
    this.current = null;
    // Boundaries that meet take the larger gap instead of adding up: a div closing with 1 before a
    // paragraph opening with 2 gives 2.
    this.pending = { gap: Math.max(n, this.pending?.gap ?? 0), kind: this.kind };
  }

  private line(): Line {
    if (this.current) return this.current;
    const line = new Line(this.pending?.kind ?? this.kind, this.pending?.gap ?? 1);
    this.pending = null;
    this.lines.push(line);
    this.current = line;
    return line;
  }

  private lineBreak(): void {
    // Opens a line even when there is no text, which is how a second br makes an empty line: "a",
    // br, br, "b" gives "a", an empty line and "b".
    this.line();
    this.current = null;
    this.pending = { gap: 1, kind: this.kind };
  }

  private text(data: string): void {
    if (this.preformatted) {
      data.split('\n').forEach((piece, i) => {
        if (i > 0) this.lineBreak();
        if (piece !== '') this.line().write(piece, this.style);
      });
      return;
    }
    // No-break spaces are not in this set and become plain spaces only when written, so two in a
    // row inside a line stay two.
    let t = data.replace(/[ \t\n\r\f]+/g, ' ');
    // Without this, the indentation between block elements in the source would open lines of its
    // own.
    if (this.current === null || this.current.buffer === '') t = trimStartWs(t);
    if (t !== '') this.line().write(t.replace(/\u00a0/g, ' '), this.style);
  }

  finish(): CommentDraft {
    const kept: Line[] = [];
    const blank = (l: Line) => isBlank(l.buffer);
    for (const line of this.lines) {
      if (blank(line)) {
        // Empty list items vanish; other blank lines survive singly and only between lines with
        // content.
        if (line.kind === BlockKind.bullet || line.kind === BlockKind.ordered) continue;
        if (kept.length === 0 || blank(kept[kept.length - 1])) continue;
      }
      kept.push(line);
    }
    while (kept.length > 0 && blank(kept[kept.length - 1])) kept.pop();

    let text = '';
    const styles: InlineStyle[] = [];
    const mentions: CommentMention[] = [];
    const blocks: BlockKind[] = [];
    // Writes text and styles together, so that styles keeps one entry per unit of text.
    const write = (s: string, style: InlineStyle | InlineStyle[]) => {
      text += s;
      for (let i = 0; i < s.length; i++) styles.push(Array.isArray(style) ? style[i] : style);
    };
    let number = 0;
    kept.forEach((line, j) => {
      if (j > 0) {
        const prev = kept[j - 1];
        // Two neighbouring paragraphs of the same kind get an empty line between them: "a" and "b"
        // become "a\n\nb". Where the kinds differ, one line feed is enough.
        if (
          line.gap === 2 &&
          prev.kind === line.kind &&
          line.kind !== BlockKind.bullet &&
          line.kind !== BlockKind.ordered &&
          !blank(prev) &&
          !blank(line)
        ) {
          write('\n', InlineStyle.plain);
          // The added empty line needs its own entry, as blocks has one per line of text.
          blocks.push(line.kind);
        }
        write('\n', InlineStyle.plain);
      }
      blocks.push(line.kind);
      if (line.kind === BlockKind.bullet) {
        write('• ', InlineStyle.plain);
      } else if (line.kind === BlockKind.ordered) {
        // Counts on only from a directly preceding ordered line; after any other line the
        // numbering starts at 1 again.
        number = j > 0 && kept[j - 1].kind === BlockKind.ordered ? number + 1 : 1;
        write(`${number}. `, InlineStyle.plain);
      }
      const content = line.kind === BlockKind.code ? line.buffer : trimEndWs(line.buffer);
      // Taken after the marker: with "1. " at the start of the text, a mention at 0 to 4 of its
      // line lands at 3 to 7.
      const at = text.length;
      write(content, line.styles.slice(0, content.length));
      for (const [start, end, actorId] of line.mentions) {
        // The end may lie in trailing space that was just trimmed; a mention with nothing left is
        // not recorded.
        const clipped = Math.min(end, content.length);
        if (clipped > start) mentions.push(commentMention(start + at, clipped + at, actorId));
      }
    });

    const runs: StyleRun[] = [];
    let p = 0;
    while (p < styles.length) {
      // Extends the run over equal styles, with q exclusive. Two plain letters followed by two
      // bold ones give a single run from 2 to 4, since plain stretches are skipped.
      let q = p + 1;
      while (q < styles.length && styles[q].equals(styles[p])) q++;
      if (!styles[p].isPlain) runs.push(styleRun(p, q, styles[p]));
      p = q;
    }
    return commentDraft(text, mentions, runs, blocks);
  }
}

/** The top-level nodes of an HTML fragment, parsed inertly. */
function parseFragment(body: string): Node[] {
  const doc = parseInertHtml(`<!DOCTYPE html><html><head></head><body>${body}</body></html>`);
  return Array.from(doc.body?.childNodes ?? []);
}

/** Reads a comment body or task description (an HTML fragment) into a draft; never fails. */
export function decodeCommentBody(body: string | null | undefined): CommentDraft {
  if (body == null || isBlank(body)) return EMPTY_DRAFT;
  // A new decoder for each body, because its lines and styles build up during the walk.
  const decoder = new Decoder();
  for (const node of parseFragment(body)) decoder.walk(node);
  return decoder.finish();
}
