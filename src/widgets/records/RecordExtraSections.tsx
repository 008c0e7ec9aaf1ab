/**
 * The notes, files and activity of a record's page, for any kind its owning service's record
 * extras hold; and the jobs and tasks cards of a contact's or a company's page, which the pages
 * place where they belong.
 */
import { memo, useMemo, type ReactNode, type Ref } from 'react';
import type { RecordExtras } from '../../services/records/recordExtras';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { usePlatform, useServices } from '../../services/scope';
import type { Observable } from '../../services/observable';
import { useService, useServiceValue } from '../../services/useService';
import { RecordActivitySection } from './RecordActivitySection';
import { RecordFilesSection } from './RecordFilesSection';
import { RecordNotesSection, type RecordNotesSectionHandle } from './RecordNotesSection';
import { recordWorkCardsSlot } from '../../slots/recordWorkCards';
import { recordFileTools } from './recordFileTools';

/** A record's jobs (a company's only for users who may list jobs) and tasks. */
export const RecordWorkSections = memo(function RecordWorkSections({ kind, id }: { kind: 'contact' | 'company'; id: string }) {
  const permissions = useService(useServices().permissions);
  const ids = kind === 'contact' ? { contactId: id } : { companyId: id };
  const work = recordWorkCardsSlot.orLeftOut();
  if (!work) return null;
  const { jobs, tasks } = work;
  return (
    <>
      {(kind === 'contact' || permissions.hasOrgAccess('LIST_JOBS')) && <jobs.Card {...ids} />}
      <tasks.Card {...ids} />
    </>
  );
});

export function RecordExtraSections<K extends string>({
  extras,
  source,
  kind,
  id,
  organizationId,
  notesRef,
  hasPeople = false,
  canEdit = true,
  filesCard,
}: {
  extras: RecordExtras<K>;
  /** The service that owns `extras` and notifies for them. */
  source: Observable;
  kind: K;
  id: string;
  organizationId: string;
  notesRef?: Ref<RecordNotesSectionHandle>;
  /** A company with people lists their files too, and says so when there are none. */
  hasPeople?: boolean;
  /** Whether the user may change the record: its files are uploaded and deleted only then. */
  canEdit?: boolean;
  /** A files card of the page's own, drawn in the shared files card's place. */
  filesCard?: ReactNode;
}) {
  const services = useServices();
  const permissions = useService(services.permissions);
  // Notes and files are listed only for users who may list them, unless the kind shows its notes to everyone.
  const listNotes = extras.operations(kind).notes.listedToEveryone === true || permissions.hasOrgAccess('LIST_NOTES');
  const listFiles = !filesCard && permissions.hasOrgAccess('LIST_FILES');
  useOpeningLoadEffect(
    () => {
      if (listNotes) void extras.loadNotes(organizationId, kind, id);
      void extras.loadActivity(organizationId, kind, id);
      if (listFiles) void extras.loadFiles(organizationId, kind, id);
    },
    [extras, organizationId, kind, id, listNotes, listFiles],
    cardLoadKey('extras', kind, id),
  );
  const record = { extras, source, kind, id, organizationId };
  return (
    <>
      {listNotes && <NotesCard {...record} notesRef={notesRef} />}
      {filesCard}
      {listFiles && (
        <FilesCard
          {...record}
          canUpload={canEdit && permissions.hasOrgAccess('UPLOAD_FILE')}
          canDelete={canEdit && permissions.hasOrgAccess('DELETE_FILE')}
          hasPeople={hasPeople}
        />
      )}
      <ActivityCard {...record} />
    </>
  );
}

interface RecordOfCard {
  extras: RecordExtras;
  source: Observable;
  kind: string;
  id: string;
  organizationId: string;
}

// Each card reads its own list from the owner and is drawn again only when that list changes.

const NotesCard = memo(function NotesCard({
  extras,
  source,
  kind,
  id,
  organizationId,
  notesRef,
}: RecordOfCard & { notesRef?: Ref<RecordNotesSectionHandle> }) {
  const services = useServices();
  const permissions = useService(services.permissions);
  const notes = useServiceValue(source, () => extras.notes(kind, id));
  const access = {
    canCreate: permissions.hasOrgAccess('CREATE_NOTE'),
    canUpdate: permissions.hasOrgAccess('UPDATE_NOTE'),
    canDelete: permissions.hasOrgAccess('DELETE_NOTE'),
    canManage: permissions.hasOrgAccess('MANAGE_NOTES'),
    myActorId: services.auth.currentUser?.actorId ?? null,
  };
  return (
    <RecordNotesSection
      notes={notes}
      access={access}
      onRetry={() => void extras.loadNotes(organizationId, kind, id)}
      onAdd={(body) => extras.addNote(organizationId, kind, id, body)}
      onEdit={(note, body) => extras.updateNote(organizationId, kind, id, body, note.id ?? '')}
      onDelete={(note) => extras.deleteNote(organizationId, kind, id, note.id ?? '')}
      onPin={(note, pinned) => extras.setNotePinned(organizationId, kind, id, note.id ?? '', pinned)}
      ref={notesRef}
    />
  );
});

const FilesCard = memo(function FilesCard({
  extras,
  source,
  kind,
  id,
  organizationId,
  canUpload,
  canDelete,
  hasPeople,
}: RecordOfCard & { canUpload: boolean; canDelete: boolean; hasPeople: boolean }) {
  const platform = usePlatform();
  const fileTools = useMemo(() => recordFileTools(platform), [platform]);
  const files = useServiceValue(source, () => extras.files(kind, id));
  return (
    <RecordFilesSection
      files={files}
      onRetry={() => void extras.loadFiles(organizationId, kind, id)}
      tools={fileTools}
      onUpload={canUpload ? (file) => extras.uploadFile(organizationId, kind, id, file) : undefined}
      onDelete={canDelete ? (file) => extras.deleteFile(organizationId, kind, id, file.id ?? '') : undefined}
      emptyText={hasPeople ? 'No files for this company or its people yet' : 'No files yet'}
    />
  );
});

const ActivityCard = memo(function ActivityCard({ extras, source, kind, id, organizationId }: RecordOfCard) {
  const activity = useServiceValue(source, () => extras.activity(kind, id));
  return <RecordActivitySection activity={activity} onRetry={() => void extras.loadActivity(organizationId, kind, id)} />;
});
