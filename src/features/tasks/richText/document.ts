/**
 * The editable form of a comment draft. Text, one style per code unit,
 * mentions, one block kind per line and one marker length per line are kept in
 * step through every change; list markers ("• ", "1. ") are re-derived from the
 * block kinds after each edit.
 */
import { mentionQueryAt } from './mentionQuery';
import {
  BlockKind,
  commentDraft,
  commentMention,
  InlineMark,
  InlineStyle,
  isBlank,
  markerIn,
  styleRun,
  type CommentDraft,
  type CommentMention,
  type StyleRun,
} from './styles';

/** The outcome of applying a text-field edit. */
export interface RichEditResult {
  /** The document's text now differs from what the field reported: the field must take it. */
  readonly changed: boolean;
  /** Where the collapsed cursor goes; present exactly when changed. */
  readonly cursor: number | null;
}

/**
 * Shared by the two outcomes that leave the field alone: the reported text equals the document's
 * already, or the document ends up with exactly that text after the edit. It is frozen because
 * callers receive this same object.
 */
const NO_CHANGE: RichEditResult = Object.freeze({ changed: false, cursor: null });

/** One drawable piece of a line. */
export interface RichSegment {
  readonly start: number;
  readonly end: number;
  /**
   * A mention's segment carries the style of its first code unit for its whole length.
   */
  readonly style: InlineStyle;
  readonly block: BlockKind;
  readonly actorId: string | null;
  readonly isMarker: boolean;
}

/**
 * Half-open offsets into two texts: old text from start to oldEnd was replaced by new text from
 * start to newEnd. A pure insertion has oldEnd equal to start, a pure deletion has newEnd equal to
 * start.
 */
export interface EditRange {
  readonly start: number;
  readonly oldEnd: number;
  readonly newEnd: number;
}

/** Someone who can be mentioned, as far as the document needs. */
export interface MentionTarget {
  readonly actorId: string;
  readonly name: string;
}

/**
 * The changed range between two texts. An ambiguous change (typing a character
 * equal to its neighbour) is placed next to the cursor when one is given.
 */
export function diffEdit(oldText: string, newText: string, cursor: number | null = null): EditRange {
  const n = newText.length;
  const o = oldText.length;
  const m = Math.min(n, o);
  let start = 0;
  while (start < m && oldText.charCodeAt(start) === newText.charCodeAt(start)) start++;
  // The common prefix can run past the cursor when equal characters are neighbours. Deleting from
  // "aaa" to "aa" with the cursor at 1 gives a prefix of 2; pulling start back to 1 yields start
  // 1, oldEnd 2, newEnd 1, so the style or mention at the cursor is the one affected.
  if (cursor !== null && cursor >= 0 && cursor < start && cursor <= n) start = cursor;
  let suffix = 0;
  // The bound m - start keeps prefix and suffix from overlapping. For "aa" to "a" without a cursor
  // the prefix is 1 and the suffix must stay 0, or oldEnd would fall short of the real change.
  while (suffix < m - start && oldText.charCodeAt(o - 1 - suffix) === newText.charCodeAt(n - 1 - suffix)) suffix++;
  // Caps the suffix so that newEnd lands on the cursor. "yaa" to "xaa" with the cursor at 3
  // becomes a replacement of 0 to 3 instead of just the first character.
  if (cursor !== null && n - cursor < suffix && cursor >= start && cursor <= n) suffix = n - cursor;
  return { start, oldEnd: o - suffix, newEnd: n - suffix };
}

function countLineFeeds(s: string): number {
  let k = 0;
  for (let i = 0; i < s.length; i++) if (s.charCodeAt(i) === 10) k++;
  return k;
}

/**
 * Offsets count UTF-16 code units. splice and replace can leave list markers stale, so a method
 * that edits through them or changes blocks must finish with ensureMarkers and hand it the offsets
 * it wants to keep, such as the cursor.
 */
export class CommentDocument {
  text: string;
  styles: InlineStyle[];
  blocks: BlockKind[];
  markerLengths: number[];
  private _mentions: CommentMention[];

  private constructor(text: string, styles: InlineStyle[], mentions: CommentMention[], blocks: BlockKind[]) {
    this.text = text;
    this.styles = styles;
    this._mentions = mentions;
    this.blocks = blocks;
    // The fields above must be set first: lineStarts and lineEnd read the text, and ensureMarkers
    // splices styles and mentions too. Markers already present in the text are measured here so
    // that ensureMarkers replaces them instead of adding a second one.
    const starts = this.lineStarts();
    this.markerLengths = starts.map((s, i) => markerIn(text.slice(s, this.lineEnd(starts, i)), blocks[i]));
    this.ensureMarkers([]);
  }

  /**
   * Tolerates a draft that does not fit its text: runs are clamped, mentions that are empty or out
   * of range are dropped, missing block kinds become paragraphs and surplus ones are ignored.
   */
  static fromDraft(draft: CommentDraft): CommentDocument {
    const text = draft.text;
    const n = text.length;
    const styles = new Array<InlineStyle>(n).fill(InlineStyle.plain);
    for (const run of draft.runs) {
      for (let p = Math.max(run.start, 0); p < Math.min(run.end, n); p++) {
        // Line feeds stay plain, which also makes a style run or link end at each line break.
        // Where runs overlap, the later one wins.
        if (text.charCodeAt(p) !== 10) styles[p] = run.style;
      }
    }
    const mentions = draft.mentions.filter((m) => m.start >= 0 && m.end <= n && m.end > m.start);
    const lines = countLineFeeds(text) + 1;
    const blocks: BlockKind[] = [];
    for (let i = 0; i < lines; i++) blocks.push(draft.blocks[i] ?? BlockKind.paragraph);
    return new CommentDocument(text, styles, [...mentions], blocks);
  }

  /** The mentions, in order of start; a copy. */
  get mentions(): readonly CommentMention[] {
    return Object.freeze([...this._mentions]);
  }

  // ---- lines ----

  lineStarts(): number[] {
    // Even an empty text has one line, and a trailing line feed opens a last empty one: "a\n"
    // gives 0 and 2.
    const starts = [0];
    for (let i = 0; i < this.text.length; i++) if (this.text.charCodeAt(i) === 10) starts.push(i + 1);
    return starts;
  }

  /**
   * The end excludes the line feed, so the last line ends at the text length and the others at the
   * offset of their "\n".
   */
  lineEnd(starts: readonly number[], line: number): number {
    return line + 1 < starts.length ? starts[line + 1] - 1 : this.text.length;
  }

  lineAtIn(starts: readonly number[], position: number): number {
    let lo = 0;
    let hi = starts.length - 1;
    let found = 0;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= position) {
        found = mid;
        lo = mid + 1;
      } else {
        hi = mid - 1;
      }
    }
    return found;
  }

  /** The line that holds the offset; a "\n" belongs to the line it ends. */
  lineAt(offset: number): number {
    return this.lineAtIn(this.lineStarts(), offset);
  }

  blockAt(offset: number): BlockKind {
    return this.blocks[this.lineAt(offset)];
  }

  /**
   * Correct only while markerLengths matches the text, so not between a raw splice of a marker and
   * the update of its length.
   */
  contentStart(starts: readonly number[], line: number): number {
    return starts[line] + this.markerLengths[line];
  }

  lineIsBlank(starts: readonly number[], line: number): boolean {
    return isBlank(this.text.slice(this.contentStart(starts, line), this.lineEnd(starts, line)));
  }

  // ---- primitives ----

  /** Re-derives every line's marker; moves the given positions with the text (in place). */
  ensureMarkers(positions: number[]): void {
    const starts = this.lineStarts();
    const wanted: string[] = [];
    let counter = 0;
    for (let i = 0; i < starts.length; i++) {
      const kind = this.blocks[i];
      if (kind === BlockKind.ordered) {
        // Numbering restarts at 1 after any line that is not ordered: ordered, ordered, paragraph,
        // ordered is numbered 1, 2, none, 1.
        counter = i > 0 && this.blocks[i - 1] === BlockKind.ordered ? counter + 1 : 1;
        wanted.push(`${counter}. `);
      } else {
        wanted.push(kind === BlockKind.bullet ? '• ' : '');
      }
    }
    // Runs from the last line up, so that a splice does not shift the starts still to be visited.
    for (let i = starts.length - 1; i >= 0; i--) {
      const s = starts[i];
      const h = this.markerLengths[i];
      const w = wanted[i];
      if (h === w.length && this.text.slice(s, s + h) === w) continue;
      this.splice(s, s + h, w, InlineStyle.plain);
      this.markerLengths[i] = w.length;
      for (let k = 0; k < positions.length; k++) {
        const p = positions[k];
        if (p >= s + h) positions[k] = p + w.length - h;
        else if (p >= s) positions[k] = s + w.length;
      }
    }
  }

  /** The raw replacement of a range; block kinds and marker lengths are left alone. */
  splice(start: number, end: number, text: string, style: InlineStyle): void {
    this.text = this.text.slice(0, start) + text + this.text.slice(end);
    const inserted: InlineStyle[] = [];
    for (let i = 0; i < text.length; i++) inserted.push(text.charCodeAt(i) === 10 ? InlineStyle.plain : style);
    this.styles = [...this.styles.slice(0, start), ...inserted, ...this.styles.slice(end)];
    const d = text.length - (end - start);
    const kept: CommentMention[] = [];
    // Mentions before the range stay and those after it shift by d. One that overlaps the range,
    // or has text inserted inside it, is dropped, since its label no longer reads as it did; any
    // remaining text stays as ordinary text.
    for (const m of this._mentions) {
      if (m.end <= start) kept.push(m);
      else if (m.start >= end) kept.push(d === 0 ? m : commentMention(m.start + d, m.end + d, m.actorId));
    }
    this._mentions = kept;
  }

  /** Replaces a range and keeps block kinds and marker lengths in step; the caller re-derives markers. */
  replace(start: number, end: number, text: string, style: InlineStyle): void {
    const starts = this.lineStarts();
    const first = this.lineAtIn(starts, start);
    const last = this.lineAtIn(starts, end);
    // Deleting from one line start to a later one removes complete lines, so the line at the end
    // survives with its own kind and marker. Deleting 0 to 2 of "a\n• b" leaves a bullet; any
    // other range keeps the first line's kind.
    const wholeLines = text === '' && first < last && start === starts[first] && end === starts[last];
    // A range that begins inside a marker and removes something takes the line out of its list,
    // which is how Backspace at a marker turns an item into a paragraph.
    const fromMarker = !wholeLines && this.markerLengths[first] >= 1 && start < end && start < starts[first] + this.markerLengths[first];
    const surviving = wholeLines ? last : first;
    const kind = fromMarker ? BlockKind.paragraph : this.blocks[surviving];
    const k = countLineFeeds(text);
    // Lines created by inserted line feeds inherit the kind. Their marker length starts at 0 until
    // ensureMarkers writes the marker: "\n" at the end of "• one" gives lengths 2 and 0 first,
    // then "• one\n• ".
    this.blocks = [...this.blocks.slice(0, first), ...new Array<BlockKind>(k + 1).fill(kind), ...this.blocks.slice(last + 1)];
    this.markerLengths = [
      ...this.markerLengths.slice(0, first),
      fromMarker ? 0 : this.markerLengths[surviving],
      ...new Array<number>(k).fill(0),
      ...this.markerLengths.slice(last + 1),
    ];
    this.splice(start, end, text, style);
  }

  /** The style text typed at a position takes: links and inline code grow only strictly inside. */
  styleForTypingAt(position: number): InlineStyle {
    const starts = this.lineStarts();
    const line = this.lineAtIn(starts, position);
    const content = this.contentStart(starts, line);
    const end = this.lineEnd(starts, line);
    // The left neighbour counts only within the line's content, so neither a marker nor the
    // previous line lends its style. At the start of the content the character to the right
    // decides.
    const before = position > content ? this.styles[position - 1] : null;
    const after = position >= content && position < end ? this.styles[position] : null;
    let base = before ?? after ?? InlineStyle.plain;
    // The link survives only if both neighbours carry the same one, so typing at either edge of a
    // link stays outside it. Inline code follows the same rule below, while other marks simply
    // continue.
    if (base.link !== null && (before?.link ?? null) !== (after?.link ?? null)) base = base.withLink(null);
    if (base.has(InlineMark.code) && !(before?.has(InlineMark.code) && after?.has(InlineMark.code))) {
      base = base.withMark(InlineMark.code, false);
    }
    return base;
  }

  /** Replaces the mention query before the cursor with a mention; the new cursor, or null without a query. */
  insertMention(cursor: number, candidate: MentionTarget): number | null {
    const q = mentionQueryAt(this.text, cursor, this._mentions);
    if (q === null) return null;
    const label = `@${candidate.name}`;
    const style = this.styleForTypingAt(q.at).withLink(null);
    this.replace(q.at, cursor, `${label} `, style);
    this._mentions.push(commentMention(q.at, q.at + label.length, candidate.actorId));
    this._mentions.sort((a, b) => a.start - b.start);
    const positions = [q.at + label.length + 1];
    this.ensureMarkers(positions);
    return positions[0];
  }

  // ---- editing ----

  /** Applies the whole new text a plain text field reports, as an edit of the document. */
  applyFieldEdit(newText: string, cursor: number | null, style: InlineStyle | null): RichEditResult {
    if (newText === this.text) return NO_CHANGE;
    const range = diffEdit(this.text, newText, cursor);
    // a and f bound the old text to replace. They may grow beyond the reported change below, in
    // which case the document ends up differing from the field.
    let a = range.start;
    let f = range.oldEnd;
    const inserted = newText.slice(range.start, range.newEnd);
    let starts = this.lineStarts();
    const line = this.lineAtIn(starts, a);
    const content = this.contentStart(starts, line);
    const lineEnd = this.lineEnd(starts, line);

    // Enter on a list item without content ends the list there: the line becomes a paragraph, the
    // reported line feed is not taken over, and the cursor returns to the start of the line.
    if (inserted === '\n' && f === a && a === lineEnd && this.blocks[line] !== BlockKind.paragraph && this.lineIsBlank(starts, line)) {
      this.blocks[line] = BlockKind.paragraph;
      const positions = [starts[line]];
      this.ensureMarkers(positions);
      return { changed: true, cursor: positions[0] };
    }

    if (f > a) {
      // Repeats until stable, because growing the range over a marker or mention can make it touch
      // another. It terminates since a only falls, f only rises and both stay within the text.
      for (let changed = true; changed;) {
        changed = false;
        starts = this.lineStarts();
        const la = this.lineAtIn(starts, a);
        const lf = this.lineAtIn(starts, f);
        for (let l = la; l <= lf; l++) {
          const ml = this.markerLengths[l];
          const s = starts[l];
          // A marker is removed whole or not at all; a deletion that touches part of it is widened
          // to cover it.
          if (ml > 0 && s < f && s + ml > a) {
            if (s < a || s + ml > f) changed = true;
            a = Math.min(a, s);
            f = Math.max(f, s + ml);
          }
        }
        const lineA = this.lineAtIn(starts, a);
        const lineF = this.lineAtIn(starts, f);
        const wholeLines = inserted === '' && a === starts[lineA] && lineF > lineA && f === starts[lineF];
        // When lines are joined, the last line's marker would end up in the middle of the text, so
        // it goes too. Deleting the line feed of "a\n• b" widens the range from 1–2 to 1–4 and
        // leaves "ab". Removing complete lines is exempt, as the last line then keeps its marker.
        if (lineA !== lineF && !wholeLines && f >= starts[lineF] && f < starts[lineF] + this.markerLengths[lineF]) {
          f = starts[lineF] + this.markerLengths[lineF];
          changed = true;
        }
        if (inserted === '') {
          for (const m of this._mentions) {
            // Deleting part of a mention deletes all of it. With inserted text the range is not
            // widened; splice then merely turns what is left of the mention into ordinary text.
            if (m.start < f && m.end > a && (m.start < a || m.end > f)) {
              a = Math.min(a, m.start);
              f = Math.max(f, m.end);
              changed = true;
            }
          }
        }
      }
    } else if (a < content) {
      // Text typed inside a marker goes just behind it: offset 1 in "• a" becomes 2.
      a = content;
      f = content;
    }

    const typed = style ?? this.styleForTypingAt(a);
    this.replace(a, f, inserted, typed);
    const positions = [a + inserted.length];
    this.ensureMarkers(positions);
    // The field is told to take the document's text only if the two differ; otherwise it keeps its
    // own text and selection.
    const changed = this.text !== newText;
    return changed ? { changed: true, cursor: positions[0] } : NO_CHANGE;
  }

  /** Offsets of a range that formatting applies to: not line feeds, not inside a marker. */
  private *formattable(start: number, end: number): Generator<number> {
    const starts = this.lineStarts();
    const to = Math.min(end, this.text.length);
    for (let p = Math.max(start, 0); p < to; p++) {
      if (this.text.charCodeAt(p) === 10) continue;
      const line = this.lineAtIn(starts, p);
      if (p >= this.contentStart(starts, line)) yield p;
    }
  }

  /**
   * False when the range holds nothing formattable, for example only line feeds.
   */
  allHave(mark: InlineMark, start: number, end: number): boolean {
    let seen = false;
    for (const p of this.formattable(start, end)) {
      if (!this.styles[p].has(mark)) return false;
      seen = true;
    }
    return seen;
  }

  toggleMark(mark: InlineMark, start: number, end: number): void {
    // A mixed range is switched on completely; the mark comes off only when every formattable
    // character already has it.
    const on = !this.allHave(mark, start, end);
    for (const p of [...this.formattable(start, end)]) this.styles[p] = this.styles[p].withMark(mark, on);
  }

  /** Toggles a block kind over the lines of a range; returns the given positions moved with the edit. */
  toggleBlock(kind: BlockKind, start: number, end: number, positions: readonly number[]): number[] {
    const starts = this.lineStarts();
    const first = this.lineAtIn(starts, start);
    let last = this.lineAtIn(starts, end);
    // A selection that ends right at a line's start does not include that line: 0 to 2 in "a\nb"
    // affects just the first.
    if (last > first && end === starts[last]) last -= 1;
    let all = true;
    for (let l = first; l <= last; l++) if (this.blocks[l] !== kind) all = false;
    for (let l = first; l <= last; l++) this.blocks[l] = all ? BlockKind.paragraph : kind;
    // Copied because ensureMarkers moves positions in place, and the caller's array must stay as
    // it was.
    const moved = [...positions];
    this.ensureMarkers(moved);
    return moved;
  }

  linkAt(start: number, end: number): string | null {
    if (start === end) {
      // At the boundary between two links the one before the cursor wins.
      const before = start >= 1 && start - 1 < this.styles.length ? this.styles[start - 1].link : null;
      if (before !== null) return before;
      return start >= 0 && start < this.text.length ? this.styles[start].link : null;
    }
    let link: string | null = null;
    let seen = false;
    for (const p of this.formattable(start, end)) {
      const l = this.styles[p].link;
      // A range has a link only if all its formattable characters share the same one; one unlinked
      // character gives null.
      if (l === null || (seen && l !== link)) return null;
      link = l;
      seen = true;
    }
    return seen ? link : null;
  }

  setLink(start: number, end: number, link: string | null): void {
    let from = start;
    let to = end;
    if (start === end) {
      const current = this.linkAt(start, start);
      if (current === null) return;
      // A collapsed cursor stands for the whole link around it. Neighbours are compared by
      // address, so two adjoining links with the same address change together. Line feeds carry no
      // link and stop the search.
      while (from > 0 && this.styles[from - 1].link === current) from--;
      while (to < this.text.length && this.styles[to].link === current) to++;
    }
    for (const p of [...this.formattable(from, to)]) this.styles[p] = this.styles[p].withLink(link);
  }

  /** Inserts linked text; returns the offset just after it. */
  insertLink(start: number, end: number, text: string, link: string): number {
    // Keeps the surrounding marks, such as bold, but replaces any link with the given one.
    const style = this.styleForTypingAt(start).withLink(link);
    this.replace(start, end, text, style);
    const positions = [start + text.length];
    this.ensureMarkers(positions);
    return positions[0];
  }

  // ---- reading ----

  toDraft(): CommentDraft {
    const runs: StyleRun[] = [];
    let p = 0;
    // Groups neighbouring code units of equal style into the longest possible runs and leaves
    // plain stretches out. Marker text remains part of the draft's text, which is why the
    // constructor measures markers again.
    while (p < this.text.length) {
      let q = p + 1;
      while (q < this.text.length && this.styles[q].equals(this.styles[p])) q++;
      if (!this.styles[p].isPlain) runs.push(styleRun(p, q, this.styles[p]));
      p = q;
    }
    return commentDraft(this.text, this._mentions, runs, this.blocks);
  }

  /** The pieces to draw, covering the text without gap or overlap. */
  segments(): RichSegment[] {
    const out: RichSegment[] = [];
    const starts = this.lineStarts();
    for (let line = 0; line < starts.length; line++) {
      const block = this.blocks[line];
      const s = starts[line];
      const content = this.contentStart(starts, line);
      const end = this.lineEnd(starts, line);
      const seg = (start: number, stop: number, style: InlineStyle, actorId: string | null, isMarker: boolean) =>
        out.push({ start, end: stop, style, block, actorId, isMarker });
      if (content > s) seg(s, content, InlineStyle.plain, null, true);
      // A mention that reaches beyond the line's content is not drawn as a mention; its characters
      // still appear in ordinary segments.
      const inLine = this._mentions.filter((m) => m.start >= content && m.end <= end);
      let p = content;
      while (p < end) {
        const mention = inLine.find((m) => m.start === p);
        if (mention) {
          seg(p, mention.end, this.styles[p], mention.actorId, false);
          p = mention.end;
          continue;
        }
        let q = p + 1;
        // Stops before the next mention even if the style is equal, so that the mention starts a
        // segment of its own.
        while (q < end && this.styles[q].equals(this.styles[p]) && !inLine.some((m) => m.start === q)) q++;
        seg(p, q, this.styles[p], null, false);
        p = q;
      }
      // The line feed gets its own plain segment; without it the pieces would leave a gap at each
      // line end.
      if (end < this.text.length) seg(end, end + 1, InlineStyle.plain, null, false);
    }
    return out;
  }
}
