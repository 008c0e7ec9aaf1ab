/** Stored files, their bytes kept in memory within a budget. */
import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { permissionRefusal } from '../../refusals';
import { holds, type MembershipRec } from '../organizations/public';
import { CAPS } from '../workflowsNotesFeeds/public';
import { recordKinds, sameRecord, type RecordRef } from '../../recordKinds';
import { fileHooks } from './hooks';

export interface FileRec {
  id: string;
  orgId: string;
  /** The stored name: the original one made safe for a path. */
  fileName: string;
  originalName: string;
  contentType: string;
  size: number;
  bytes: Buffer;
  uploadedByUserId: string;
  /** The records it hangs on, the one it was put on first. */
  records: RecordRef[];
  /** The secret of the download address, so that the address alone opens the file and nothing else does. */
  key: string;
  createdAt: string;
}

export interface FileTables {
  readonly files: Map<string, FileRec>;
}

export const fileTables = (): FileTables => ({ files: new Map() });

/** All stored file bytes of the stand-in together. */
export const FILE_BYTE_BUDGET = 64 * 1024 * 1024;

/** What the files one account stored may keep of the room the other accounts' files left. */
export const FILE_SHARE_OF_ROOM = 1 / 4;
/** What one account may store with nobody else's files there. */
export const FILE_BYTE_SHARE = FILE_BYTE_BUDGET * FILE_SHARE_OF_ROOM;

export const storedBytes = (store: Store) => [...store.files.values()].reduce((n, f) => n + f.size, 0);

/** The bytes of the files the user stored, in any organisation. */
const storedByUser = (store: Store, userId: string): number =>
  [...store.files.values()].reduce((n, f) => (f.uploadedByUserId === userId ? n + f.size : n), 0);

export const hangsOn = (f: FileRec, record: RecordRef): boolean => f.records.some((r) => sameRecord(r, record));

/** The key that reads the record a file hangs on (of its records, the one whose kind is declared first), where it hangs on one that has its own. */
export function fileReadKey(f: FileRec): string | undefined {
  return recordKinds().find((k) => f.records.some((r) => r.kind === k.kind))?.readPermission;
}

/** The keys that read what a file hangs on none of was sent with: its messages, its task comments. */
function sentWithKeys(store: Store, f: FileRec): string[] {
  return fileHooks.sentWith.all(store, f).flat();
}

/** 403 unless the member may read the record the file hangs on, or one of the things it was sent with. */
export function requireFileRead(store: Store, membership: MembershipRec, f: FileRec): void {
  const key = fileReadKey(f);
  if (key) {
    if (!holds(membership, key)) throw permissionRefusal(key);
    return;
  }
  const keys = sentWithKeys(store, f);
  if (keys.length > 0 && !keys.some((k) => holds(membership, k))) throw permissionRefusal(keys[0]);
}

export function fileIn(store: Store, orgId: string, id: string): FileRec {
  const f = store.files.get(id);
  if (!f || f.orgId !== orgId) throw new HttpError(404, 'File not found');
  return f;
}

// Bidirectional embeddings, overrides and isolates would let a name read as another ("invoice\u202egnp.exe").
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f"\u202a-\u202e\u2066-\u2069]/g;

/** Keeps what is safe of a name a client gave: no folders, no control or direction characters, at most 200 characters. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop()!.replace(UNSAFE_NAME_CHARACTERS, '').trim().slice(-200);
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

export function storeFile(
  store: Store,
  input: Omit<FileRec, 'id' | 'key' | 'createdAt' | 'size' | 'fileName' | 'records'> & {
    id?: string;
    key?: string;
    createdAt?: string;
    records?: RecordRef[];
  },
): FileRec {
  const held = [...store.files.values()].filter((f) => f.orgId === input.orgId).length;
  if (held >= CAPS.files) throw new HttpError(409, `This organization already has the most files the stand-in keeps (${CAPS.files})`);
  const all = storedBytes(store);
  const mine = storedByUser(store, input.uploadedByUserId);
  if (mine + input.bytes.length > FILE_SHARE_OF_ROOM * (FILE_BYTE_BUDGET - (all - mine)))
    throw new HttpError(507, "This account's share of the stand-in's file storage is full; delete files or reset");
  if (all + input.bytes.length > FILE_BYTE_BUDGET) throw new HttpError(507, "The stand-in's file storage is full; delete files or reset");
  const name = safeFileName(input.originalName);
  const id = input.id ?? randomUUID();
  const f: FileRec = {
    id,
    key: input.key ?? randomBytes(18).toString('base64url'),
    createdAt: input.createdAt ?? new Date().toISOString(),
    ...input,
    records: input.records ?? [],
    originalName: name,
    fileName: `${id.slice(0, 8)}-${name}`,
    size: input.bytes.length,
  };
  store.files.set(f.id, f);
  return f;
}

/** Forgets the files of a record that is gone. */
export function deleteFilesOn(store: Store, record: RecordRef): void {
  for (const [id, f] of store.files) if (hangsOn(f, record)) store.files.delete(id);
}

export const fileById = (store: Store, id: string) => store.files.get(id);
