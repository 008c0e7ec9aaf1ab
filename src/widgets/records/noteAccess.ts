/** Who may change which note: the organisation's note permissions and authorship. */
import type { HandlersNoteResponse } from '../../openapi/model';

export interface NoteAccess {
  readonly canCreate: boolean;
  readonly canUpdate: boolean;
  readonly canDelete: boolean;
  readonly canManage: boolean;
  /** The signed-in user's actor id. */
  readonly myActorId?: string | null;
}

/** The managers change any note; others their own and those without an author. */
function mayChange(access: NoteAccess, note: HandlersNoteResponse): boolean {
  if (access.canManage) return true;
  const author = note.authorActorId;
  if (author) return !!access.myActorId && author === access.myActorId;
  return true;
}

export function canEditNote(access: NoteAccess, note: HandlersNoteResponse): boolean {
  return access.canUpdate && mayChange(access, note);
}

export function canRemoveNote(access: NoteAccess, note: HandlersNoteResponse): boolean {
  return access.canDelete && mayChange(access, note);
}
