/**
 * The kinds of record that notes, activity feeds and files hang on. Each domain declares its own
 * kinds in its `Domain` value (`recordKinds`); notes, feeds and files find a record, check it and
 * name it through its kind alone, so a new kind is declared where its records live and nowhere else.
 */
import { HttpError } from './http';
import type { Store } from './store';

export interface RecordKindDeclaration {
  /** The kind as feeds and references name it: "job". */
  readonly kind: string;
  /** Its records' path segment under the organisation: "jobs" (`…/jobs/{jobId}/files`). */
  readonly path: string;
  /** Its id's name in that path and on the notes' and files' answers: "jobId". */
  readonly idKey: string;
  /** On a file's answer, the key of the record's reference beside its id ("job"); none where the answer names the id alone. */
  readonly fileRefKey?: string;
  /** The permission that reads its records, and so their notes, feeds and files. */
  readonly readPermission: string;
  /** "Job", as in "Job not found". */
  readonly label: string;
  /** The record's label (a name or a title) when it is one of the organisation's, undefined otherwise. */
  find(store: Store, orgId: string, id: string): string | undefined;
  /** The ids of the files sent with the record rather than put on it (a task's comments'). */
  sentFiles?(store: Store, id: string): readonly string[];
}

/** One record: its kind and its id. */
export interface RecordRef {
  readonly kind: string;
  readonly id: string;
}

/** A record as the activity feeds name it, "job:<id>". */
export type RecordKey = `${string}:${string}`;

export const keyOf = (r: RecordRef): RecordKey => `${r.kind}:${r.id}`;

export const sameRecord = (a: RecordRef, b: RecordRef): boolean => a.kind === b.kind && a.id === b.id;

let declared: readonly RecordKindDeclaration[] = [];

/** Puts the domains' record kinds in place, in the order of the domains; a kind declared twice is refused. */
export function declareRecordKinds(kinds: readonly RecordKindDeclaration[]): void {
  const twice = kinds.find((k, i) => kinds.findIndex((o) => o.kind === k.kind || o.path === k.path) !== i);
  if (twice) throw new Error(`Record kind "${twice.kind}" is declared twice`);
  declared = kinds;
}

/** Every declared kind, in the order of the domains that declare them. */
export const recordKinds = (): readonly RecordKindDeclaration[] => declared;

/** The declared kind, or 404 for a kind no domain declares. */
export function recordKind(kind: string): RecordKindDeclaration {
  const found = declared.find((k) => k.kind === kind);
  if (!found) throw new HttpError(404, 'Record not found');
  return found;
}

/** The record's label, after checking it is one of the organisation's (404 otherwise). */
export function recordLabel(store: Store, orgId: string, ref: RecordRef): string {
  const k = recordKind(ref.kind);
  const label = k.find(store, orgId, ref.id);
  if (label === undefined) throw new HttpError(404, `${k.label} not found`);
  return label;
}
