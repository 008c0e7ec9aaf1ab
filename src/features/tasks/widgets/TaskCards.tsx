/** The card frame of the task page's cards, and the task files card. */
import { useEffect, useState, type ReactNode } from 'react';
import { CircularProgress, IconButton, List, ListItem, ListItemText, Paper, Stack, Tooltip, Typography } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useServices } from '../../../services/scope';
import { useService } from '../../../services/useService';
import { useRecordFeedback } from '../../../widgets/records/recordFeedback';
import { useMounted } from '../../../widgets/records/recordSheet';
import { TaskEmptyLine, TaskErrorState } from './taskVisuals';

export function TaskSectionCard({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  const id = `task-card-${title.toLowerCase().replace(/\W+/g, '-')}`;
  return (
    <Paper variant="outlined" component="section" aria-labelledby={id} sx={{ p: 2, borderRadius: 2 }}>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography id={id} variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>{title}</Typography>
        {trailing}
      </Stack>
      {children}
    </Paper>
  );
}

export function TaskFilesCard({ organizationId, taskId }: { organizationId: string; taskId: string }) {
  const services = useServices();
  const service = useService(services.tasks);
  const permissions = useService(services.permissions);
  const [feedback, host] = useRecordFeedback();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState<string | null>(null);
  const files = service.files(taskId);
  useEffect(() => { void service.loadFiles(organizationId, taskId); }, [organizationId, taskId, service]);
  const remove = async (fileId: string | undefined, name: string) => {
    if (!fileId) return;
    const yes = await feedback.confirmRecordAction({ title: 'Delete this file?', message: `${name} will be removed from the task.`, confirmLabel: 'Delete', destructive: true });
    if (!yes || !mounted()) return;
    setDeleting(fileId);
    const failure = await service.deleteFile(organizationId, taskId, fileId);
    if (!mounted()) return;
    setDeleting(null);
    if (failure) feedback.showRecordFailure(failure);
  };
  const list = files.value ?? [];
  return (
    <TaskSectionCard title="Files">
      {files.isLoading && files.value === undefined && <CircularProgress size={20} aria-label="Loading files" />}
      {files.error && files.value === undefined && <TaskErrorState message={files.error} onRetry={() => void service.loadFiles(organizationId, taskId)} compact />}
      {files.value !== undefined && list.length === 0 && <TaskEmptyLine text="No files yet." />}
      <List dense>
        {list.map((f, i) => {
          const name = f.originalName || f.fileName || 'The file';
          return (
            <ListItem key={f.id ?? i} secondaryAction={permissions.hasOrgAccess('DELETE_FILE') && (deleting === f.id
              ? <CircularProgress size={18} aria-label="Deleting" />
              : <Tooltip title="Delete file"><IconButton aria-label="Delete file" onClick={() => void remove(f.id, name)}><DeleteOutline /></IconButton></Tooltip>)}>
              <ListItemText primary={f.originalName || f.fileName || 'File'} />
            </ListItem>
          );
        })}
      </List>
      {host}
    </TaskSectionCard>
  );
}
