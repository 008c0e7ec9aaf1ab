/**
 * A kind of record whose notes, activity and files the record kit holds, as the feature that
 * owns the kind declares it: its segment in record URLs and the calls that list a record's
 * notes, activity and files and add a note to it. A service hands the kinds it holds to its
 * `RecordExtras` by name ("contact", "job"); the kit itself knows none. Changing, pinning and
 * deleting a note and deleting a file go to the organisation's notes and files by their own ids,
 * the same for every kind.
 */
import type { ApiClient } from '../../openapi/client';
import type { DtoFileResponse, HandlersNoteResponse, HandlersRecordActivityResponse, ServicesCreateNoteRequest } from '../../openapi/model';

/** One call about one record: the record's organisation and its id. */
type RecordCall<T> = (api: ApiClient, organizationId: string, id: string) => Promise<T>;

export interface RecordKindOperations {
  /** The kind's segment in record URLs ("contacts"): a record's files are uploaded to `…/<segment>/<id>/files`. */
  readonly pathSegment: string;
  readonly notes: {
    /** The record's notes, in any order (the kit sorts them). */
    readonly list: RecordCall<readonly HandlersNoteResponse[]>;
    readonly add: (api: ApiClient, organizationId: string, id: string, body: ServicesCreateNoteRequest) => Promise<unknown>;
    /** Every user who sees the record sees its notes, not only those who may list notes. */
    readonly listedToEveryone?: boolean;
  };
  readonly activity: { readonly list: RecordCall<readonly HandlersRecordActivityResponse[]> };
  readonly files: { readonly list: RecordCall<readonly DtoFileResponse[]> };
}

/** The kinds one owner holds notes, activity and files for, by name. */
export type RecordKinds<K extends string> = Readonly<Record<K, RecordKindOperations>>;

/** The cache key of one record: "company:" and the id, say. */
export function recordKey(kind: string, id: string): string {
  return `${kind}:${id}`;
}
