/** What the files domain asks of the domains above it, and tells them when a file goes. */
import { hook } from '../../hooks';
import type { Store } from '../../store';
import type { FileRec } from './tables';

export const fileHooks = {
  /** The permission keys of the things `file` was sent with there (a message, a comment): any one of them lets a member read it. */
  sentWith: hook<(store: Store, file: FileRec) => readonly string[]>('files.sentWith'),
  /** Runs once the file's record is gone. */
  deleted: hook<(store: Store, fileId: string) => void>('files.deleted'),
};
