/**
 * The notes, files and activity of a contact's or a company's page, from the owning service's
 * record extras; and the jobs and tasks cards, which the pages place where they belong.
 */
import { useEffect, useMemo, type ReactNode, type Ref } from 'react';
import type { RecordExtras } from '../records/recordExtras';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { RecordActivitySection } from '../../widgets/records/RecordActivitySection';
import { RecordFilesSection } from '../../widgets/records/RecordFilesSection';
import { RecordNotesSection, type RecordNotesSectionHandle } from '../../widgets/records/RecordNotesSection';
import { RecordJobsCard } from '../jobs/recordJobsCard';
import { RecordTasksCard } from '../tasks/recordTasksCard';
import { recordFileTools } from '../../widgets/records/recordFileTools';

/** A record's jobs (a company's only for users who may list jobs) and tasks. */
export function RecordWorkSections({ kind, id }: { kind: 'contact' | 'company'; id: string }) {
  const permissions = useService(useServices().permissions);
  const ids = kind === 'contact' ? { contactId: id } : { companyId: id };
  return (
    <>
      {(kind === 'contact' || permissions.hasOrgAccess('LIST_JOBS')) && <RecordJobsCard {...ids} />}
      <RecordTasksCard {...ids} />
    </>
  );
}

export function RecordExtraSections({ extras, kind, id, organizationId, notesRef, hasPeople = false, canEdit = true, filesCard }: {
  extras: RecordExtras;
  kind: 'contact' | 'company';
  id: string;
  organizationId: string;
  notesRef?: Ref<RecordNotesSectionHandle>;
  /** A company with people lists their files too, and says so when there are none. */
  hasPeople?: boolean;
  /** Whether the user may change the record: a company's files are uploaded and deleted only then. */
  canEdit?: boolean;
  /** A files card of the page's own, drawn in the shared files card's place. */
  filesCard?: ReactNode;
}) {
  const services = useServices();
  const permissions = useService(services.permissions);
  const platform = usePlatform();
  const fileTools = useMemo(() => recordFileTools(platform), [platform]);
  // A company's notes and files are listed only for users who may list them.
  const listNotes = kind === 'contact' || permissions.hasOrgAccess('LIST_NOTES');
  const listFiles = !filesCard && (kind === 'contact' || permissions.hasOrgAccess('LIST_FILES'));
  const editFiles = kind === 'contact' || canEdit;
  useEffect(() => {
    if (listNotes) void extras.loadNotes(organizationId, kind, id);
    void extras.loadActivity(organizationId, kind, id);
    if (listFiles) void extras.loadFiles(organizationId, kind, id);
  }, [extras, organizationId, kind, id, listNotes, listFiles]);
  const noteAccess = {
    canCreate: permissions.hasOrgAccess('CREATE_NOTE'),
    canUpdate: permissions.hasOrgAccess('UPDATE_NOTE'),
    canDelete: permissions.hasOrgAccess('DELETE_NOTE'),
    canManage: permissions.hasOrgAccess('MANAGE_NOTES'),
    myActorId: services.auth.currentUser?.actorId ?? null,
  };
  return (
    <>
      {listNotes && <RecordNotesSection
        notes={extras.notes(kind, id)}
        access={noteAccess}
        onRetry={() => void extras.loadNotes(organizationId, kind, id)}
        onAdd={(body) => extras.addNote(organizationId, kind, id, body)}
        onEdit={(note, body) => extras.updateNote(organizationId, kind, id, body, note.id ?? '')}
        onDelete={(note) => extras.deleteNote(organizationId, kind, id, note.id ?? '')}
        onPin={(note, pinned) => extras.setNotePinned(organizationId, kind, id, note.id ?? '', pinned)}
        ref={notesRef}
      />}
      {filesCard}
      {listFiles && <RecordFilesSection
        files={extras.files(kind, id)}
        onRetry={() => void extras.loadFiles(organizationId, kind, id)}
        tools={fileTools}
        onUpload={editFiles && permissions.hasOrgAccess('UPLOAD_FILE') ? (file) => extras.uploadFile(organizationId, kind, id, file) : undefined}
        onDelete={editFiles && permissions.hasOrgAccess('DELETE_FILE') ? (file) => extras.deleteFile(organizationId, kind, id, file.id ?? '') : undefined}
        emptyText={kind === 'company' && hasPeople ? 'No files for this company or its people yet' : 'No files yet'}
      />}
      <RecordActivitySection activity={extras.activity(kind, id)} onRetry={() => void extras.loadActivity(organizationId, kind, id)} />
    </>
  );
}
