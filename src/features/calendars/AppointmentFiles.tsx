/**
 * The files of a saved appointment: its list under "Attachments" and the upload
 * that adds one. The file service comes after the first frame, and goes with the form.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import type { DtoFileResponse } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { FileAttachmentButton } from '../../widgets/files/FileAttachmentButton';
import { FilePreviewList } from '../../widgets/files/FilePreviewList';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { FileValidator } from '../../widgets/files/fileValidator';
import type { AppointmentFileService } from '../../services/files/recordFileServices';
import { useMounted } from '../../widgets/useMounted';
import { SectionLabel } from './appointmentFormParts';

/** The files an appointment may take: at most 10 MiB, of the usual image, video and document types. */
const appointmentFileValidator = new FileValidator();

/** `section` goes in the form; `modal`, the upload's picker, beside it. */
export function useAppointmentFiles(
  appointmentId: string | null | undefined,
  warn: (text: string) => void,
): { section: ReactNode; modal: ReactNode } {
  const services = useServices();
  const platform = usePlatform();
  const appointments = services.appointments;
  const [fileService, setFileService] = useState<AppointmentFileService | null>(null);
  const [files, setFiles] = useState<readonly DtoFileResponse[]>([]);
  const [loadingFiles, setLoadingFiles] = useState(false);
  const [attaching, setAttaching] = useState(false);
  const [, setFileTick] = useState(0);
  const mounted = useMounted();

  const loadFiles = useCallback(
    async (service: AppointmentFileService) => {
      if (!appointmentId) return;
      setLoadingFiles(true);
      try {
        const list = await service.fetchFiles(appointmentId);
        if (mounted()) setFiles(list);
      } catch {
        // The list stays as it was; the section offers the upload all the same.
      } finally {
        if (mounted()) setLoadingFiles(false);
      }
    },
    [appointmentId, mounted],
  );

  useEffect(() => {
    const service = appointments.createFileService();
    const stop = service.subscribe(() => mounted() && setFileTick((n) => n + 1));
    setFileService(service);
    if (appointmentId) void loadFiles(service);
    return () => {
      stop();
    };
  }, [appointments, appointmentId, loadFiles, mounted]);

  const uploadFile = () => {
    if (!fileService || !appointmentId) return warn('Please save the appointment first before uploading files');
    if (!services.organizations.currentOrganizationId) return;
    setAttaching(true);
  };

  const openFile = (file: DtoFileResponse) => {
    if (file.downloadUrl) void platform.urlLauncher.open(file.downloadUrl, 'external');
  };

  const section = !!appointmentId && (
    <>
      <SectionLabel>Attachments</SectionLabel>
      <Card variant="outlined" sx={{ p: 1.5 }} data-testid="appointment-form-card">
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h3" sx={{ fontWeight: 700, flex: 1 }}>
            Files
          </Typography>
          <FileAttachmentButton tooltip="Upload File" isUploading={loadingFiles} onPressed={uploadFile} />
        </Box>
        {loadingFiles ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
            <CircularProgress size={24} aria-label="Loading files" />
          </Box>
        ) : files.length === 0 ? (
          <Typography variant="bodyMedium" color="textSecondary">
            No files uploaded yet
          </Typography>
        ) : (
          <FilePreviewList files={files} onTap={openFile} />
        )}
      </Card>
    </>
  );

  const modal = attaching && fileService && !!appointmentId && (
    <FileSelectionModal
      open
      onClose={() => setAttaching(false)}
      existingFiles={[]}
      picker={platform.mediaPicker}
      logger={platform.logger}
      onFileSelected={async (file, onProgress) => {
        await appointmentFileValidator.validate(file);
        await fileService.uploadFile(appointmentId, file, { onProgress });
        if (mounted()) void loadFiles(fileService);
      }}
      onExistingFilesSelected={() => {}}
    />
  );
  return { section, modal };
}
