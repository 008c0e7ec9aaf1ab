/**
 * The pieces of rich comment text: inline marks, block kinds, the style of one
 * character, style runs and mention ranges. Positions count UTF-16 code units;
 * every range is half-open.
 */

export enum InlineMark {
  bold = 0,
  italic = 1,
  underline = 2,
  strike = 3,
  code = 4,
}

export const INLINE_MARKS: readonly InlineMark[] = [
  InlineMark.bold,
  InlineMark.italic,
  InlineMark.underline,
  InlineMark.strike,
  InlineMark.code,
];

export function markBit(mark: InlineMark): number {
  return 1 << mark;
}

export enum BlockKind {
  paragraph = 'paragraph',
  bullet = 'bullet',
  ordered = 'ordered',
  quote = 'quote',
  code = 'code',
}

export function isListKind(kind: BlockKind): boolean {
  return kind === BlockKind.bullet || kind === BlockKind.ordered;
}

/** The style of one character: a set of mark bits and an optional link address. */
export class InlineStyle {
  static readonly plain = new InlineStyle(0, null);

  private constructor(
    readonly markBits: number,
    readonly link: string | null,
  ) {
    Object.freeze(this);
  }

  static of(markBits: number, link: string | null = null): InlineStyle {
    return markBits === 0 && link === null ? InlineStyle.plain : new InlineStyle(markBits, link);
  }

  has(mark: InlineMark): boolean {
    return (this.markBits & markBit(mark)) !== 0;
  }

  get marks(): InlineMark[] {
    return INLINE_MARKS.filter((m) => this.has(m));
  }

  get isPlain(): boolean {
    return this.markBits === 0 && this.link === null;
  }

  withMark(mark: InlineMark, on: boolean): InlineStyle {
    const bits = on ? this.markBits | markBit(mark) : this.markBits & ~markBit(mark);
    return InlineStyle.of(bits, this.link);
  }

  withLink(link: string | null | undefined): InlineStyle {
    return InlineStyle.of(this.markBits, link ?? null);
  }

  equals(other: InlineStyle | null | undefined): boolean {
    return other != null && other.markBits === this.markBits && other.link === this.link;
  }

  toString(): string {
    const names = this.marks.map((m) => InlineMark[m]).join(',');
    return `InlineStyle(${names}${this.link !== null ? ` → ${this.link}` : ''})`;
  }
}

export interface StyleRun {
  readonly start: number;
  readonly end: number;
  readonly style: InlineStyle;
}

export interface CommentMention {
  readonly start: number;
  readonly end: number;
  readonly actorId: string;
}

export function styleRun(start: number, end: number, style: InlineStyle): StyleRun {
  return Object.freeze({ start, end, style });
}

export function commentMention(start: number, end: number, actorId: string): CommentMention {
  return Object.freeze({ start, end, actorId });
}

/** Rich text as screens, services and the wire reader and writer exchange it; immutable. */
export interface CommentDraft {
  /** Lines separated by "\n"; list markers are part of the text. */
  readonly text: string;
  readonly mentions: readonly CommentMention[];
  readonly runs: readonly StyleRun[];
  /** One kind per line; missing entries count as paragraphs, extra ones are ignored. */
  readonly blocks: readonly BlockKind[];
}

export function commentDraft(
  text: string,
  mentions: readonly CommentMention[] = [],
  runs: readonly StyleRun[] = [],
  blocks: readonly BlockKind[] = [],
): CommentDraft {
  return Object.freeze({
    text,
    mentions: Object.freeze([...mentions]),
    runs: Object.freeze([...runs]),
    blocks: Object.freeze([...blocks]),
  });
}

export const EMPTY_DRAFT: CommentDraft = commentDraft('');

/** White space as rich text trims and tests it, one code unit at a time. */
export function isWhiteSpace(unit: number): boolean {
  return (
    (unit >= 0x09 && unit <= 0x0d) ||
    unit === 0x20 ||
    unit === 0x85 ||
    unit === 0xa0 ||
    unit === 0x1680 ||
    (unit >= 0x2000 && unit <= 0x200a) ||
    unit === 0x2028 ||
    unit === 0x2029 ||
    unit === 0x202f ||
    unit === 0x205f ||
    unit === 0x3000 ||
    unit === 0xfeff
  );
}

export function trimStartWs(s: string): string {
  let i = 0;
  while (i < s.length && isWhiteSpace(s.charCodeAt(i))) i++;
  return s.slice(i);
}

export function trimEndWs(s: string): string {
  let j = s.length;
  while (j > 0 && isWhiteSpace(s.charCodeAt(j - 1))) j--;
  return s.slice(0, j);
}

export function isBlank(s: string): boolean {
  for (let i = 0; i < s.length; i++) if (!isWhiteSpace(s.charCodeAt(i))) return false;
  return true;
}

const ORDERED_MARKER = /^\d+\. /;

/** The length of the list marker a line's text begins with, for the line's kind. */
export function markerIn(lineText: string, kind: BlockKind): number {
  if (kind === BlockKind.bullet) return lineText.startsWith('• ') ? 2 : 0;
  if (kind === BlockKind.ordered) return ORDERED_MARKER.exec(lineText)?.[0].length ?? 0;
  return 0;
}
