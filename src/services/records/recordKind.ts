/** The kinds of record whose notes, activity and files are cached, and the cache keys built from them. */
export type RecordKind = 'contact' | 'company' | 'job';

export const RECORD_KINDS: readonly RecordKind[] = ['contact', 'company', 'job'];

const PATH_SEGMENTS: Readonly<Record<RecordKind, string>> = { contact: 'contacts', company: 'companies', job: 'jobs' };

/** The kind's segment in record URLs ("contacts", "companies", "jobs"). */
export function recordPathSegment(kind: RecordKind): string {
  return PATH_SEGMENTS[kind];
}

/** The cache key of one record: "company:" and the id, say. */
export function recordKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}
