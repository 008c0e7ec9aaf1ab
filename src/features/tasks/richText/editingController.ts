/**
 * What the comment editor's text field shows and how each report of the field
 * changes the document: the controller keeps a CommentDocument in step with a
 * plain text field (text, selection, composing range) and offers the
 * formatting operations. It has no view of its own; the field listens to it.
 */
import { CommentDocument } from './document';
import { mentionQueryAt, type MentionQuery } from './mentionQuery';
import type { MentionCandidate } from './mentions';
import { BlockKind, EMPTY_DRAFT, InlineMark, InlineStyle, isWhiteSpace, type CommentDraft } from './styles';

export interface TextSelection {
  /** Where the selection was started; -1 when no cursor is placed. */
  readonly base: number;
  readonly extent: number;
}

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface EditorValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The text the keyboard is composing (an IME or autocorrect word), or null. */
  readonly composing: TextRange | null;
}

export function collapsed(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

const NO_CURSOR: TextSelection = Object.freeze({ base: -1, extent: -1 });

export class CommentEditingController {
  document: CommentDocument;
  refusedIds: ReadonlySet<string> = new Set();
  pendingStyle: InlineStyle | null = null;
  private _value: EditorValue;
  private readonly listeners = new Set<() => void>();

  constructor(initial?: CommentDraft | null) {
    this.document = CommentDocument.fromDraft(initial ?? EMPTY_DRAFT);
    this._value = { text: this.document.text, selection: NO_CURSOR, composing: null };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  get value(): EditorValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  /** The selection as an ordered range, when a cursor is placed. */
  get range(): TextRange | null {
    const { base, extent } = this._value.selection;
    if (base < 0 || extent < 0) return null;
    return { start: Math.min(base, extent), end: Math.max(base, extent) };
  }

  /** Takes what the field reports: a keystroke, paste, selection or composing change. */
  setValue(next: EditorValue): void {
    if (next.text === this.document.text) {
      const old = this._value.selection;
      if (old.base !== next.selection.base || old.extent !== next.selection.extent) this.pendingStyle = null;
      this._value = next;
      this.notify();
      return;
    }
    const { base, extent } = next.selection;
    const cursor = base >= 0 && base === extent ? base : null;
    const result = this.document.applyFieldEdit(next.text, cursor, this.pendingStyle);
    this.pendingStyle = null;
    if (this.document.mentions.length === 0) this.refusedIds = new Set();
    this._value = result.changed
      ? { text: this.document.text, selection: collapsed(result.cursor ?? this.document.text.length), composing: null }
      : next;
    this.notify();
  }

  /**
   * Whether taking this report would leave the field's text as reported. While
   * the keyboard composes a word, a report that would make the document rewrite
   * the field (a list marker, a removed mention) waits for the composition to end.
   */
  keepsText(next: EditorValue): boolean {
    if (next.text === this.document.text) return true;
    const { base, extent } = next.selection;
    const trial = CommentDocument.fromDraft(this.document.toDraft());
    return !trial.applyFieldEdit(next.text, base >= 0 && base === extent ? base : null, this.pendingStyle).changed;
  }

  get draft(): CommentDraft {
    return this.document.toDraft();
  }

  set draft(draft: CommentDraft) {
    this.document = CommentDocument.fromDraft(draft);
    this.refusedIds = new Set();
    this.pendingStyle = null;
    this._value = { text: this.document.text, selection: collapsed(this.document.text.length), composing: null };
    this.notify();
  }

  clear(): void {
    this.draft = EMPTY_DRAFT;
  }

  private commit(selection: TextSelection): void {
    this.pendingStyle = null;
    this._value = { text: this.document.text, selection, composing: null };
    this.notify();
  }

  isMarkActive(mark: InlineMark): boolean {
    const r = this.range;
    if (!r) return false;
    if (r.start === r.end) return (this.pendingStyle ?? this.document.styleForTypingAt(r.start)).has(mark);
    return this.document.allHave(mark, r.start, r.end);
  }

  toggleMark(mark: InlineMark): void {
    const r = this.range;
    if (!r) return;
    if (r.start === r.end) {
      const base = this.pendingStyle ?? this.document.styleForTypingAt(r.start);
      this.pendingStyle = base.withMark(mark, !base.has(mark));
    } else {
      this.document.toggleMark(mark, r.start, r.end);
    }
    this.notify();
  }

  get activeBlock(): BlockKind {
    const r = this.range;
    return r ? this.document.blockAt(r.start) : BlockKind.paragraph;
  }

  toggleBlock(kind: BlockKind): void {
    const r = this.range;
    if (!r) return;
    const { base, extent } = this._value.selection;
    const [b, e] = this.document.toggleBlock(kind, r.start, r.end, [base, extent]);
    this.commit({ base: b, extent: e });
  }

  get activeLink(): string | null {
    const r = this.range;
    return r ? this.document.linkAt(r.start, r.end) : null;
  }

  /** Sets the link on the selection, or inserts the address as linked text at a collapsed cursor. */
  applyLink(url: string): void {
    const r = this.range;
    if (!r) return;
    if (r.start === r.end) {
      this.commit(collapsed(this.document.insertLink(r.start, r.end, url, url)));
    } else {
      this.document.setLink(r.start, r.end, url);
      this.notify();
    }
  }

  removeLink(): void {
    const r = this.range;
    if (!r) return;
    this.document.setLink(r.start, r.end, null);
    this.notify();
  }

  /** Replaces the mention query at the cursor with a mention of the candidate; false when there is none. */
  insertCandidate(candidate: MentionCandidate): boolean {
    const r = this.range;
    if (!r || r.start !== r.end) return false;
    const cursor = this.document.insertMention(r.start, candidate);
    if (cursor === null) return false;
    this.commit(collapsed(cursor));
    return true;
  }

  /** Replaces the selection with "@" (" @" after a non-space) so the mention picker opens. */
  startMention(): void {
    const r = this.range;
    if (!r) return;
    const text = this._value.text;
    const before = r.start > 0 ? text.charCodeAt(r.start - 1) : null;
    const insert = before === null || isWhiteSpace(before) ? '@' : ' @';
    const next = text.slice(0, r.start) + insert + text.slice(r.end);
    this.setValue({ text: next, selection: collapsed(r.start + insert.length), composing: null });
  }

  markRefused(ids: Iterable<string>): void {
    this.refusedIds = new Set(ids);
    this.notify();
  }

  /** The mention being typed before a collapsed cursor. */
  get activeQuery(): MentionQuery | null {
    const { base, extent } = this._value.selection;
    if (base !== extent) return null;
    return mentionQueryAt(this._value.text, base, this.document.mentions);
  }
}
