/**
 * The files card of a record page: lists the record's files, opens one in the
 * viewer, uploads a photo or document after checking it on the phone, and
 * deletes one after a confirmation. Picking comes from the host's file tools;
 * upload and delete are offered only when the host passes their callbacks.
 */
import { useState } from 'react';
import CameraAlt from '@mui/icons-material/CameraAltOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import FileUpload from '@mui/icons-material/FileUploadOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFileOutlined';
import Movie from '@mui/icons-material/MovieOutlined';
import MusicNote from '@mui/icons-material/MusicNoteOutlined';
import PhotoLibrary from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { slotTestId } from '../slotTestId';
import type { DtoFileResponse } from '../../openapi/model';
import type { ApiFailure, Loadable } from '../../services/requestState';
import { FileUploadException } from '../../services/files/fileErrors';
import { FileValidator } from '../files/fileValidator';
import { useFileViewer } from '../files/useFileViewer';
import { useRecordConfirm } from './recordConfirm';
import { formatRecordDate } from './recordFormat';
import { useRecordSheet } from './recordSheet';
import {
  isEmptyList,
  RecordIconTile,
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  ShowMoreButton,
  type RecordIcon,
} from './RecordSectionKit';
import { LazyTooltip } from '../LazyTooltip';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useWriting } from '../notSaved';

/**
 * Draws the files card and runs its two writes. The card takes its list from the host as a
 * `Loadable` and keeps no copy: an upload or delete goes out through the host's callback, and its
 * result shows only once the host passes a new list. An upload runs in a fixed order (source
 * sheet, picker, check, write), and any step that yields nothing ends it. A delete asks for
 * confirmation first and then marks its row by the file's id. The sheet and the confirmation are
 * nodes of their hooks, so the card has to render both.
 */
export type RecordFileSource = 'camera' | 'gallery' | 'document';

/** The phone's pickers as the files card uses them. */
export interface RecordFileTools {
  /** A photo from the camera, an image from the library or any document; null when nothing was picked. */
  pick(source: RecordFileSource): Promise<File | null>;
}

/** At most 10 MiB, of one of the twelve types the name's extension may give. */
const recordFileValidator = new FileValidator();

/**
 * The card holds no permissions of its own: a missing `onUpload` removes the add button, and a
 * missing `onDelete` removes the delete button from the rows.
 */
export interface RecordFilesSectionProps {
  files: Loadable<readonly DtoFileResponse[]>;
  onRetry: () => void;
  tools: RecordFileTools;
  /**
   * Resolves with the failure, or with null or undefined when there is none to report.
   */
  onUpload?: (file: File) => Promise<ApiFailure | null | undefined>;
  onDelete?: (file: DtoFileResponse) => Promise<ApiFailure | null | undefined>;
  emptyText: string;
  /**
   * Rows shown before the list is expanded, 5 by default: with 7 files the card shows 5 and a
   * "Show all 7" button, with exactly 5 it shows them without a button.
   */
  previewCount?: number;
}

/**
 * Falls through on an empty name as well as a missing one, because `||` is used rather than `??`.
 * The row, the viewer, the confirmation and the unsaved notice take their name from here, so they
 * agree.
 */
export function fileDisplayName(file: DtoFileResponse): string {
  return file.originalName || file.fileName || 'File';
}

/** 512 B, 1.0 KB, 2.4 MB; nothing without a size. */
export function fileSizeText(bytes: number | null | undefined): string | undefined {
  // Only a missing size gives undefined; 0 is a real size and gives "0 B".
  if (bytes === null || bytes === undefined) return undefined;
  if (bytes < 1024) return `${bytes} B`;
  // Units step by 1024 with one decimal: 1536 bytes / 1024 gives "1.5 KB". MB is the largest unit,
  // so 5 GiB reads "5120.0 MB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The order decides: the three prefixes are tested before the looser search for "pdf" anywhere in
 * the type. "application/pdf" reaches the fourth test, while a null, empty or other type ends at
 * the plain file icon.
 */
export function fileIcon(contentType: string | null | undefined): RecordIcon {
  const type = contentType ?? '';
  if (type.startsWith('image/')) return ImageOutlined;
  if (type.startsWith('video/')) return Movie;
  if (type.startsWith('audio/')) return MusicNote;
  if (type.includes('pdf')) return PictureAsPdf;
  return InsertDriveFile;
}

/**
 * The sheet lists the sources in this order, and `source` is both the row's React key and the
 * value handed to `tools.pick`, so each must stay unique.
 */
const SOURCES: ReadonlyArray<{ source: RecordFileSource; icon: RecordIcon; label: string }> = [
  { source: 'camera', icon: CameraAlt, label: 'Take a photo' },
  { source: 'gallery', icon: PhotoLibrary, label: 'Choose from library' },
  { source: 'document', icon: Description, label: 'Choose a document' },
];

/**
 * Opening and deleting are separate buttons side by side, so a tap on delete does not also open
 * the file.
 */
function FileRow({
  file,
  deleting,
  onOpen,
  onDelete,
}: {
  file: DtoFileResponse;
  /**
   * Puts a spinner in the delete button's place, which also keeps this row from starting a second
   * delete.
   */
  deleting: boolean;
  onOpen: () => void;
  onDelete?: () => void;
}) {
  // A missing part is dropped along with its separator: 2048 bytes without a date gives "2.0 KB".
  // With both missing the text is empty, and the row then passes undefined so that no second line
  // is drawn.
  const subtitle = [fileSizeText(file.size), formatRecordDate(file.createdAt)].filter((p) => p !== undefined).join(' · ');
  const name = fileDisplayName(file);
  return (
    <Box data-testid="file-row" sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
      <ListItemButton onClick={onOpen} sx={{ gap: 1.5 }}>
        <RecordIconTile icon={fileIcon(file.contentType)} />
        <ListItemText
          primary={<bdi>{collapseCombiningMarks(name)}</bdi>}
          secondary={subtitle || undefined}
          slotProps={{
            primary: { noWrap: true, variant: 'bodyMedium', ...slotTestId('file-row-name') },
            secondary: { variant: 'labelSmall', color: 'text.secondary', ...slotTestId('file-row-detail') },
          }}
        />
      </ListItemButton>
      {deleting ? (
        <CircularProgress size={20} aria-label={`Deleting ${name}`} sx={{ m: 1 }} />
      ) : (
        onDelete && (
          <LazyTooltip title="Delete file">
            <IconButton aria-label="Delete file" onClick={onDelete}>
              <DeleteOutlined />
            </IconButton>
          </LazyTooltip>
        )
      )}
    </Box>
  );
}

export function RecordFilesSection({ files, onRetry, tools, onUpload, onDelete, emptyText, previewCount = 5 }: RecordFilesSectionProps) {
  const [expanded, setExpanded] = useState(false);
  const [openSheet, sheet] = useRecordSheet();
  // Uploading and deleting are apart: each keeps its own flag.
  const uploading = useWriting();
  // Holds the id of the file being deleted, given as the last argument of `run` below, so that
  // only that file's row shows the spinner.
  const deleting = useWriting<string>();
  const [feedback, feedbackHost] = useRecordConfirm();
  const viewer = useFileViewer();

  // Each await can outlast the state it began in, so the result of each step is tested before the
  // next one starts.
  const upload = async () => {
    if (!onUpload) return;
    const source = await openSheet<RecordFileSource>(
      (close) => (
        <List component="div">
          {SOURCES.map(({ source, icon: Icon, label }) => (
            <ListItemButton key={source} onClick={() => close(source)}>
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          ))}
        </List>
      ),
      { label: 'Upload a file' },
    );
    if (!source) return;
    const file = await tools.pick(source);
    // `here()` is asked after the picker, since the user may have spent any length of time in it;
    // a file picked too late is dropped before it is checked or sent.
    if (!file || !uploading.here()) return;
    try {
      await recordFileValidator.validate(file);
    } catch (e) {
      // Only the validator's own refusal becomes a warning with its message. Any other error is
      // rethrown, so a programming fault is not shown as a bad file.
      if (!(e instanceof FileUploadException)) throw e;
      uploading.warn(e.message);
      return;
    }
    await uploading.run(
      () => onUpload(file),
      (failure) => ({ failure, unsaved: { what: 'File', typed: file.name }, saved: 'File uploaded' }),
    );
  };

  // A file without an id cannot be named to the server, and the host would turn the missing id
  // into an empty string, so such a file stops here; its row gets no delete button either.
  const remove = async (file: DtoFileResponse) => {
    if (!onDelete || !file.id) return;
    const confirmed = await feedback.confirmRecordAction({
      title: 'Delete file',
      message: `Delete ${fileDisplayName(file)}? This cannot be undone.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    // Checked after the dialog closes: a declined confirmation, or a card no longer here, sends
    // nothing.
    if (!confirmed || !deleting.here()) return;
    await deleting.run(
      () => onDelete(file),
      (failure) => ({ failure, unsaved: { what: 'Deletion', typed: fileDisplayName(file) }, saved: 'File deleted' }),
      file.id,
    );
  };

  // The count in the title is that of the whole list, not of the rows shown, and is undefined
  // until the list has a value.
  return (
    <RecordSectionCard
      title="Files"
      count={files.value?.length}
      action={
        onUpload ? (
          <RecordSectionAddButton tooltip="Upload a file" icon={FileUpload} busy={uploading.busy} onPressed={() => void upload()} />
        ) : undefined
      }
    >
      <RecordLoadableBody
        loadable={files}
        onRetry={onRetry}
        isEmpty={isEmptyList}
        emptyText={emptyText}
        builder={(list) => (
          <>
            {(expanded ? list : list.slice(0, previewCount)).map((file, i) => (
              <FileRow
                key={file.id ?? i}
                file={file}
                deleting={file.id !== undefined && file.id === deleting.busyWith}
                onOpen={() =>
                  viewer.open({
                    url: file.downloadUrl,
                    contentType: file.contentType,
                    displayName: fileDisplayName(file),
                    sizeBytes: file.size,
                  })
                }
                onDelete={onDelete && file.id ? () => void remove(file) : undefined}
              />
            ))}
            {list.length > previewCount && (
              <ShowMoreButton label={expanded ? 'Show less' : `Show all ${list.length}`} onClick={() => setExpanded(!expanded)} />
            )}
          </>
        )}
      />
      {sheet}
      {feedbackHost}
    </RecordSectionCard>
  );
}
