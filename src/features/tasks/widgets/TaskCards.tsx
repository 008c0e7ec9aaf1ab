/** The card frame of the task page's cards, and the task files card. */
import { useEffect, useMemo, type ReactNode } from 'react';
import { CircularProgress, IconButton, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip } from '@mui/material';
import AudiotrackOutlined from '@mui/icons-material/AudiotrackOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import type { DtoFileResponse } from '../../../openapi/model';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { useFilePickerSheet } from '../../../widgets/files/FilePickerSheet';
import { FileUploadHelper } from '../../../widgets/files/fileUploadHelper';
import { useFileViewer } from '../../../widgets/files/useFileViewer';
import { useRecordConfirm } from '../../../widgets/records/recordConfirm';
import { textRule } from '../../../widgets/records/recordCardClasses';
import { themeClasses } from '../../../widgets/themeClasses';
import { TaskEmptyLine, TaskErrorState } from './taskVisuals';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';
import { useWriting } from '../../../widgets/notSaved';

/** The card's shell, as the toolkit's outlined paper, row, typography and divider would write it. */
const useTaskCardClasses = themeClasses('task-card', (t) => ({
  card: {
    backgroundColor: t.palette.background.paper,
    color: t.palette.text.primary,
    transition: t.transitions.create('box-shadow'),
    border: `1px solid ${t.palette.divider}`,
    // The cards' corner, as the theme gives every card.
    borderRadius: 16,
    padding: t.spacing(2),
  },
  head: { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: t.spacing(1) },
  title: { ...textRule(t, 'titleSmall', t.palette.text.secondary), flex: 1, fontWeight: 700 },
  divider: {
    margin: t.spacing(0, -2, 1),
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: t.palette.divider,
    borderBottomWidth: 'thin',
  },
}));

/**
 * The section is labelled by its heading through the id, which gives assistive technology a named
 * region. The id must therefore be unique on the page.
 */
export function TaskSectionCard({
  title,
  trailing,
  children,
  headingId,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  /**
   * Pass this when the title can change, as the files card does; otherwise the id would change
   * along with the count.
   */
  headingId?: string;
}) {
  // Each run of characters other than letters, digits and underscores becomes one dash: "Tasks (7
  // open)" gives task-card-tasks-7-open-. Two cards with the same title need a headingId to tell
  // them apart.
  const id = headingId ?? `task-card-${title.toLowerCase().replace(/\W+/g, '-')}`;
  const cls = useTaskCardClasses();
  return (
    <section aria-labelledby={id} className={cls.card}>
      <div className={cls.head}>
        <h2 id={id} className={cls.title}>
          {title}
        </h2>
        {trailing}
      </div>
      <hr className={cls.divider} data-testid="section-divider" />
      {children}
    </section>
  );
}

/** The files card's icon for a content type; an absent type counts as empty. */
export function taskFileIcon(contentType: string | null | undefined): typeof InsertDriveFileOutlined {
  const type = contentType ?? '';
  // The checks run from top to bottom and the first match wins. They are case-sensitive, so
  // image/png gets the picture icon while IMAGE/PNG falls through to the plain file.
  if (type.startsWith('image/')) return ImageOutlined;
  // Looks for pdf anywhere in the type instead of at the start, so application/pdf and variants
  // such as application/x-pdf both match.
  if (type.includes('pdf')) return PictureAsPdfOutlined;
  if (type.startsWith('video/')) return MovieOutlined;
  if (type.startsWith('audio/')) return AudiotrackOutlined;
  return InsertDriveFileOutlined;
}

/** Where the file came from, and who sent it when known. */
export function taskFileSubtitle(file: DtoFileResponse, taskId: string): string {
  // Decided only by comparing task ids: a file with another task id, or none, is described as sent
  // in a comment. The files card uses the same comparison to decide which rows can be deleted.
  const origin = file.taskId === taskId ? 'Uploaded to this task' : 'Sent in a comment';
  return file.uploadedByUserName ? `${origin} · ${file.uploadedByUserName}` : origin;
}

/**
 * The file list is read from the service by task id, while uploads and deletions run through
 * writing helpers whose busy state drives the spinners.
 */
export function TaskFilesCard({ organizationId, taskId }: { organizationId: string; taskId: string }) {
  const services = useServices();
  const platform = usePlatform();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  // Uploading and deleting have separate writers, so an upload's spinner replaces only the upload
  // button and a deletion's only the button in its row.
  const uploading = useWriting();
  const deleting = useWriting<string>();
  // The upload writer also serves the rest of the card: its warning, its check that the card is
  // still here and the opening of the viewer.
  const answer = uploading;
  const [feedback, host] = useRecordConfirm();
  const mounted = answer.here;
  const viewer = useFileViewer();
  // Kept across renders and rebuilt only if the platform changes, so the picker sheet is not
  // handed a new helper each time.
  const helper = useMemo(() => new FileUploadHelper(platform.mediaPicker, platform.logger), [platform]);
  const [pickFile, pickerSheet] = useFilePickerSheet(helper);
  const files = service.files(taskId);
  // The retry for a failed load; the effect below makes the same call itself, so it needs only
  // stable values as dependencies.
  const load = () => void service.loadFiles(organizationId, taskId);
  useEffect(() => {
    void service.loadFiles(organizationId, taskId);
  }, [organizationId, taskId, service]);
  const canUpload = permissions.hasOrgAccess('UPLOAD_FILE');
  const canDelete = permissions.hasOrgAccess('DELETE_FILE');

  const upload = async () => {
    const file = await pickFile();
    // Picking can take a while, so the card is checked again afterwards: nothing is uploaded if no
    // file was chosen or the card has gone.
    if (!file || !mounted()) return;
    await uploading.run(
      () => service.uploadFile(organizationId, taskId, file),
      (failure) => ({ failure, unsaved: { what: 'File', typed: file.name }, saved: 'File uploaded' }),
    );
  };

  const open = async (file: DtoFileResponse) => {
    // A link that came with the file is used first, and an absent or empty one is asked for by id.
    // A file with neither link nor id ends in the warning below.
    const url = file.downloadUrl || (file.id ? await service.downloadUrl(organizationId, file.id) : null);
    if (!url) {
      answer.warn('Could not open the file', { durationMs: 4000 });
      return;
    }
    answer.whenShown(() =>
      viewer.open({ url, contentType: file.contentType, displayName: file.originalName || file.fileName || 'File', sizeBytes: file.size }),
    );
  };

  const remove = async (file: DtoFileResponse) => {
    // Without an id there is nothing to address the deletion to, so the question is not even
    // asked.
    if (!file.id) return;
    const yes = await feedback.confirmRecordAction({
      title: 'Delete this file?',
      message: `${file.originalName || file.fileName || 'The file'} will be removed from the task.`,
      confirmLabel: 'Delete',
      cancelLabel: 'Keep it',
      destructive: true,
    });
    // The confirmation is awaited, so the card may have gone by the time it is answered; a
    // deletion then does not start.
    if (!yes || !mounted()) return;
    // Copied into a constant because TypeScript forgets inside the callback that file.id was
    // checked. The same id goes to run as its last argument, which lets the list show the spinner
    // in the matching row.
    const fileId = file.id;
    await deleting.run(
      () => service.deleteFile(organizationId, taskId, fileId),
      (failure) => ({ failure, unsaved: { what: 'Deletion', typed: file.originalName || file.fileName || '' } }),
      fileId,
    );
  };

  // Empty while loading too, so the title reads just "Files" until there is something to count.
  const list = files.value ?? [];
  // Without the upload permission this is false, which React draws as nothing.
  const trailing =
    canUpload &&
    (uploading.busy ? (
      <CircularProgress size={20} aria-label="Uploading file" />
    ) : (
      <Tooltip title="Upload file">
        <IconButton aria-label="Upload file" color="primary" onClick={() => void upload()}>
          <UploadFileOutlined />
        </IconButton>
      </Tooltip>
    ));
  // Loading and error take over only while no list is held, so a failed reload keeps the files
  // visible. The empty line comes after both, since a list not loaded yet also has length 0.
  let body: ReactNode;
  if (files.isLoading && files.value === undefined) body = <CircularProgress size={20} aria-label="Loading files" />;
  else if (files.error && files.value === undefined) body = <TaskErrorState message={files.error} onRetry={load} compact />;
  else if (list.length === 0) body = <TaskEmptyLine text="No attachments yet." />;
  else {
    body = (
      <List dense aria-label="Task files">
        {list.map((f, i) => {
          const Icon = taskFileIcon(f.contentType);
          // Only files that belong to this task can be deleted here; those from comments are
          // listed and can be opened, but get no delete button even with the permission.
          const own = f.taskId === taskId;
          const name = f.originalName || f.fileName || 'File';
          // The null check in the delete slot keeps a row from matching while no deletion runs.
          // The bdi element isolates the file name's writing direction, so a right-to-left name
          // does not disturb the text around it.
          return (
            <ListItem
              key={f.id ?? i}
              disablePadding
              secondaryAction={
                canDelete &&
                own &&
                (deleting.busyWith !== null && deleting.busyWith === f.id ? (
                  <CircularProgress size={18} aria-label={`Deleting ${name}`} />
                ) : (
                  <Tooltip title="Delete file">
                    <IconButton edge="end" aria-label="Delete file" onClick={() => void remove(f)}>
                      <DeleteOutline />
                    </IconButton>
                  </Tooltip>
                ))
              }
            >
              <ListItemButton onClick={() => void open(f)}>
                <ListItemIcon sx={{ minWidth: 40, color: 'text.secondary' }}>
                  <Icon />
                </ListItemIcon>
                <ListItemText
                  primary={<bdi>{collapseCombiningMarks(name)}</bdi>}
                  secondary={taskFileSubtitle(f, taskId)}
                  slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    );
  }
  // The picker sheet and the confirmation host are drawn outside the body, so they stay mounted
  // whether it shows a spinner, an error or the list. The fixed headingId keeps the heading's id
  // steady as the count changes; "Files (3)" would otherwise give task-card-files-3-.
  return (
    <TaskSectionCard title={list.length === 0 ? 'Files' : `Files (${list.length})`} headingId="task-card-files" trailing={trailing}>
      {body}
      {pickerSheet}
      {host}
    </TaskSectionCard>
  );
}
