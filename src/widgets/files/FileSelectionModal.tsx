/**
 * The "Attach Files" sheet: pick a new file (camera, gallery or document) and
 * hand it to the owner's upload, or choose among files the server holds. It
 * sends nothing itself, and shows a fixed text per source when a pick or the
 * owner's upload fails (the failure itself goes to the debug log).
 */
import { useState, type ReactNode } from 'react';
import AttachFile from '@mui/icons-material/AttachFile';
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import Error from '@mui/icons-material/Error';
import FolderOff from '@mui/icons-material/FolderOff';
import FolderOpen from '@mui/icons-material/FolderOpen';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import UploadFile from '@mui/icons-material/UploadFile';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import Videocam from '@mui/icons-material/Videocam';
import { Alert, Box, Button, ButtonBase, CircularProgress, IconButton, Stack, Tab, Tabs, Typography } from '@mui/material';
import type { DtoFileResponse } from '../../openapi/model/shared';
import type { Logger } from '../../platform/logger';
import type { MediaPicker } from '../../platform/mediaPicker';
import type { UploadProgress } from '../../services/files/uploadProgress';
import { FilePreviewTile } from './FilePreviewTile';
import { ATTACHMENT_PHOTO } from './fileUploadHelper';
import { refusalOf, useWriting } from '../notSaved';
import { BottomSheet } from '../BottomSheet';

/**
 * One way to get a new file. `failure` is the text the user sees and `logPrefix` the one for the
 * log; `run` uses both for a failed pick and for a failed upload of the picked file.
 */
interface UploadOption {
  label: string;
  icon: ReactNode;
  pick: (picker: MediaPicker) => Promise<File | null>;
  failure: string;
  logPrefix: string;
}

/**
 * Drawn in this order, with the label as React key, so labels must be unique.
 */
const OPTIONS: readonly UploadOption[] = [
  {
    label: 'Take Photo',
    icon: <CameraAlt />,
    // Both photo options pass the `ATTACHMENT_PHOTO` settings; the video options pass just their
    // source.
    pick: (p) => p.pickImage('camera', ATTACHMENT_PHOTO),
    failure: 'Camera capture failed. Please try again.',
    logPrefix: 'Camera capture failed: ',
  },
  {
    label: 'Record Video',
    icon: <Videocam />,
    pick: (p) => p.pickVideo('camera'),
    failure: 'Video capture failed. Please try again.',
    logPrefix: 'Video capture failed: ',
  },
  {
    label: 'Photo from Gallery',
    icon: <PhotoLibrary />,
    pick: (p) => p.pickImage('gallery', ATTACHMENT_PHOTO),
    failure: 'Gallery pick failed. Please try again.',
    logPrefix: 'Gallery pick failed: ',
  },
  {
    label: 'Video from Gallery',
    icon: <VideoLibrary />,
    pick: (p) => p.pickVideo('gallery'),
    failure: 'Video pick failed. Please try again.',
    logPrefix: 'Video pick failed: ',
  },
  {
    label: 'Choose File',
    icon: <Description />,
    pick: (p) => p.pickDocument(),
    failure: 'File pick failed. Please try again.',
    logPrefix: 'File pick failed: ',
  },
];

/**
 * The owner does the work: this sheet calls back with one new file, or with a list of existing
 * ones, and asks to be closed through `onClose`.
 */
export interface FileSelectionModalProps {
  open: boolean;
  onClose: () => void;
  existingFiles: readonly DtoFileResponse[];
  /**
   * Uploads (and attaches) a newly picked file; failing means the upload failed. Progress
   * handed to `onProgress` (the uploader's own) is shown while the upload runs.
   */
  onFileSelected: (file: File, onProgress: (progress: UploadProgress) => void) => Promise<void>;
  onExistingFilesSelected: (files: DtoFileResponse[]) => void;
  picker: MediaPicker;
  logger: Logger;
}

/**
 * Holds the sheet's state and is mounted just while the sheet is open, so tab, selection and error
 * start afresh at each opening. A new file goes from an option through `run` to the owner's
 * upload; existing files are collected in `selected` and handed over by `attachSelected`.
 */
function SheetBody({
  onClose,
  existingFiles,
  onFileSelected,
  onExistingFilesSelected,
  picker,
  logger,
}: Omit<FileSelectionModalProps, 'open'>) {
  const [tab, setTab] = useState(0);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  // Null means no known progress, drawn as an endless spinner; a number draws a filling ring with
  // the percentage.
  const [percent, setPercent] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The owner's upload is the sheet's write: a failure answered once the sheet has closed names the file.
  const uploading = useWriting();
  // Asked before state is set after an await, because the sheet may have closed in the meantime.
  const here = uploading.here;

  // Picks first, then uploads, with separate error handling: a failed pick ends here and never
  // reaches the owner, while a failed upload goes through `uploading.run`. The pick itself runs
  // outside `uploading.run`, so the options stay on screen until a file has been chosen.
  const run = async (option: UploadOption) => {
    let file: File | null;
    // In this module `Error` is the imported icon, not the built-in class, so `new Error(...)`
    // cannot be used here as usual.
    try {
      file = await option.pick(picker);
    } catch (e) {
      logger.log(option.logPrefix, e);
      if (here()) setError(option.failure);
      return;
    }
    // A null file means nothing was picked; that is no failure, so no text is set and nothing is
    // logged.
    if (!file) return;
    // A const keeps the non-null type inside the callbacks below.
    const picked = file;
    // Clears what an earlier attempt left, so a new upload does not begin with an old percentage
    // or error. When `here()` is false just these updates are skipped; the upload still goes
    // ahead.
    if (here()) {
      setPercent(null);
      setError(null);
    }
    await uploading.run(
      async () => {
        // The owner's rejection is caught here and turned into a return value: null for success,
        // else a refusal carrying the option's fixed text. The real cause goes to the log alone.
        try {
          await onFileSelected(picked, ({ sent, total }) => {
            // A missing or zero total is skipped, which avoids dividing by zero and leaves the
            // spinner endless. For 3 of 8 bytes sent, 37.5 rounds to 38; the cap holds the value
            // at 100 if more is sent than the total says.
            if (here() && total) setPercent(Math.min(100, Math.round((sent / total) * 100)));
          });
          return null;
        } catch (e) {
          logger.log(option.logPrefix, e);
          return refusalOf(option.failure);
        }
      },
      (failure) => ({
        failure,
        unsaved: { what: 'File', typed: picked.name },
        after: onClose,
        // Shows the refusal's text in the alert above the tab content.
        failed: (f) => setError(f.message),
      }),
    );
  };

  // Selection works by id, so files without one are not offered. This is also what the `f.id!`
  // assertions below rely on.
  const candidates = existingFiles.filter((f) => !!f.id);
  const toggle = (id: string) =>
    setSelected((s) => {
      // Copied, because React compares state by identity and would not redraw for a set changed in
      // place.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  const attachSelected = () => {
    // Filtering the candidates gives the files in list order, not in the order they were clicked.
    const chosen = candidates.filter((f) => selected.has(f.id!));
    if (chosen.length === 0) return;
    // The files are handed over before the sheet is asked to close; with nothing chosen neither
    // call is made.
    onExistingFilesSelected(chosen);
    onClose();
  };

  // A column of fixed height in which just the middle part scrolls; `minHeight: 0` allows that
  // part to become smaller than its content, so header, tabs and footer stay in view. While an
  // upload is busy the progress display replaces the option buttons, so no second pick can be
  // started from here.
  return (
    <Box
      data-testid="file-selection-sheet"
      sx={{
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5 }}>
        <Typography id={SHEET_TITLE_ID} variant="headlineSmall" sx={{ flex: 1 }}>
          Attach Files
        </Typography>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ '& .MuiTab-root': { px: 1, whiteSpace: 'nowrap' } }}
      >
        <Tab icon={<UploadFile />} iconPosition="start" label="Upload New" />
        <Tab icon={<FolderOpen />} iconPosition="start" label="Select Existing" />
      </Tabs>
      {error && (
        <Alert severity="error" icon={<Error />} sx={{ mx: 2, mt: 1 }}>
          {error}
        </Alert>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tab === 0 &&
          (uploading.busy ? (
            <Stack spacing={2} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              {percent === null ? (
                <CircularProgress aria-label="Uploading file" />
              ) : (
                <CircularProgress variant="determinate" value={percent} aria-label="Upload progress" />
              )}
              <Typography>{percent === null ? 'Uploading file...' : `Uploading file... ${percent}%`}</Typography>
            </Stack>
          ) : (
            <Stack spacing={1} sx={{ p: 2, justifyContent: 'center' }}>
              {OPTIONS.map((o) => (
                <Button
                  key={o.label}
                  variant="outlined"
                  fullWidth
                  startIcon={o.icon}
                  onClick={() => void run(o)}
                  sx={{ justifyContent: 'flex-start', py: 1.5 }}
                >
                  {o.label}
                </Button>
              ))}
              <Typography variant="bodySmall" color="text.secondary" align="center">
                Max file size: 10MB
              </Typography>
            </Stack>
          ))}
        {tab === 1 &&
          (candidates.length === 0 ? (
            <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
              <FolderOff color="disabled" fontSize="large" />
              <Typography color="text.secondary">No files shared in this conversation yet</Typography>
            </Stack>
          ) : (
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5, p: 2 }}>
              {candidates.map((f) => {
                const on = selected.has(f.id!);
                // The tile gets no `onTap`, so it draws a plain box and this outer button is the
                // only one. `aria-pressed` tells screen readers the choice that the border and
                // check mark show to the eye.
                return (
                  <ButtonBase
                    key={f.id}
                    aria-pressed={on}
                    aria-label={`Select ${f.originalName || f.fileName || 'file'}`}
                    onClick={() => toggle(f.id!)}
                    sx={{
                      position: 'relative',
                      justifySelf: 'center',
                      border: 2,
                      borderColor: on ? 'primary.main' : 'divider',
                      borderRadius: 1.5,
                      p: 0.5,
                    }}
                  >
                    <FilePreviewTile file={f} />
                    {on && (
                      <CheckCircle
                        color="primary"
                        sx={{ position: 'absolute', top: 2, right: 2, bgcolor: 'background.paper', borderRadius: '50%' }}
                      />
                    )}
                  </ButtonBase>
                );
              })}
            </Box>
          ))}
      </Box>
      {tab === 1 && selected.size > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, borderTop: 1, borderColor: 'divider' }}>
          <Typography sx={{ flex: 1 }}>{`${selected.size} file(s) selected`}</Typography>
          <Button variant="contained" startIcon={<AttachFile />} onClick={attachSelected}>
            Attach Selected
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * Links the sheet's label to the heading inside the body. `SheetBody` above may use it because it
 * reads the value when it renders, after the module has run.
 */
const SHEET_TITLE_ID = 'file-selection-title';

export function FileSelectionModal({ open, ...rest }: FileSelectionModalProps) {
  // The sheet's own paper is made transparent because the body draws its background and rounded
  // top corners itself. The `open &&` test unmounts the body on closing, which is what resets its
  // state.
  return (
    <BottomSheet
      open={open}
      onClose={rest.onClose}
      labelledBy={SHEET_TITLE_ID}
      corner={0}
      paperSx={{ background: 'transparent', boxShadow: 'none' }}
    >
      {open && <SheetBody {...rest} />}
    </BottomSheet>
  );
}
