/**
 * A contact's files on its page: a strip of tiles, an upload from the camera, the gallery
 * (photos and videos) or the phone's files, and a removal that asks first. The page keeps
 * its files and their service (`ContactPageFiles`), and answers their writes.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { cardLoadKey, useOpeningRead } from '../../services/openingLoads';
import { usePlatform } from '../../services/scope';
import { useService } from '../../services/useService';
import { useServices } from './scope';
import { FileAttachmentButton } from '../../widgets/files/FileAttachmentButton';
import { FilePreviewList } from '../../widgets/files/FilePreviewList';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { FileValidator } from '../../widgets/files/fileValidator';
import { RecordSectionCard } from '../../widgets/records/RecordSectionKit';
import { refusalOf, saidAs, usePageAnswer, type Refusal } from '../../widgets/notSaved';
import { errorText } from '../../utils/errorText';
import { useContactPageFiles } from './contactPageFiles';

const contactFileValidator = new FileValidator();

export function ContactFilesCard({ contactId }: { contactId: string }) {
  const services = useServices();
  const platform = usePlatform();
  const pageFiles = useService(useContactPageFiles());
  const { service, organizationId, loading } = pageFiles;
  // The page's opening read of the files, when it is in already, gives the first card its first list.
  const opening = useOpeningRead<readonly DtoFileResponse[]>(cardLoadKey('files', 'contact', contactId));
  const files = pageFiles.files ?? (opening.opened?.ok ? opening.opened.value : []);
  const [picking, setPicking] = useState(false);
  const [confirming, setConfirming] = useState<string | null>(null);
  // The confirmation is drawn from its first opening on, not with the card.
  const [confirmAsked, setConfirmAsked] = useState(false);
  // The page's: its files' writes answer while the page is here, whatever became of this card meanwhile.
  const answer = usePageAnswer();
  const here = answer.here;

  // After an upload or a removal: the files, and the activity beside them, as a note's write reads both.
  const reload = () => {
    void pageFiles.load();
    if (organizationId) void services.contacts.extras.loadActivity(organizationId, 'contact', contactId);
  };

  useEffect(() => {
    const started = opening.take();
    if (started !== null) void pageFiles.load(started);
    // Read once for each card made, for the page's files.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  const remove = async (fileId: string) => {
    setConfirming(null);
    if (!service) return;
    const file = files.find((f) => f.id === fileId);
    let refusal: Refusal | null = null;
    try {
      await service.deleteFile(fileId);
    } catch (e) {
      refusal = refusalOf(`Failed to delete file: ${errorText(e)}`);
    }
    answer.tell(refusal, {
      unsaved: { what: 'Deletion', typed: file?.originalName || file?.fileName || '' },
      landed: reload,
      saved: 'File deleted successfully',
      refused: ({ message }) => saidAs(message, { tone: 'error' }),
    });
  };

  const open = (file: DtoFileResponse) => {
    if (file.downloadUrl) void platform.urlLauncher.open(file.downloadUrl, 'external');
  };

  return (
    <RecordSectionCard
      title="Files"
      action={<FileAttachmentButton tooltip="Upload File" isUploading={loading} onPressed={() => service && setPicking(true)} />}
    >
      <Box sx={{ px: 2 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="Loading files" />
          </Box>
        ) : files.length === 0 ? (
          <Typography variant="bodyMedium" color="text.secondary" sx={{ py: 1 }}>
            No files uploaded yet
          </Typography>
        ) : (
          <FilePreviewList
            files={files}
            onTap={open}
            onRemove={(id) => {
              setConfirmAsked(true);
              setConfirming(id);
            }}
          />
        )}
      </Box>
      {picking && service && (
        <FileSelectionModal
          open
          onClose={() => setPicking(false)}
          existingFiles={[]}
          picker={platform.mediaPicker}
          logger={platform.logger}
          onFileSelected={async (file, onProgress) => {
            await contactFileValidator.validate(file);
            await service.uploadFile(contactId, file, { onProgress });
            if (here()) reload();
          }}
          onExistingFilesSelected={() => {}}
        />
      )}
      {confirmAsked && (
        <Dialog open={confirming !== null} onClose={() => setConfirming(null)} aria-labelledby="delete-file-title">
          <DialogTitle id="delete-file-title">Delete File</DialogTitle>
          <DialogContent>
            <DialogContentText>Are you sure you want to delete this file?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setConfirming(null)}>Cancel</Button>
            <Button color="error" onClick={() => confirming && void remove(confirming)}>
              Delete
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </RecordSectionCard>
  );
}
