/** The job page's sections below the header: details with money and crew, invoices, notes, files and activity. */
import { useEffect, useRef, useState } from 'react';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Close from '@mui/icons-material/Close';
import UploadFile from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersRecordActivityResponse } from '../../openapi/model/activity';
import type { HandlersJobInvoiceResponse, HandlersJobResponse } from '../../openapi/model/jobs';
import type { HandlersNoteResponse } from '../../openapi/model/notes';
import type { DtoFileResponse } from '../../openapi/model/shared';
import type { ApiFailure, Loadable } from '../../services/requestState';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import type { UploadFile as UploadFileValue } from '../../features/files/fileApiClient';
import { formatRecordDateTime, SectionCard } from './jobParts';
import { formatCents } from './money';

/** The body of a card over a `Loadable`: progress, its error with a retry, the empty text or the content. */
export function LoadableBody<T>({ loadable, onRetry, isEmpty, empty, children }: { loadable: Loadable<T>; onRetry: () => void; isEmpty: (v: T) => boolean; empty: string; children: (v: T) => React.ReactNode }) {
  const value = loadable.value;
  if (value === undefined) return loadable.error ? <ErrorState compact message={loadable.error} onRetry={onRetry} /> : <LoadingState compact />;
  if (isEmpty(value)) return <Typography color="text.secondary" sx={{ px: 2, pb: 2 }}>{empty}</Typography>;
  return <>{children(value)}</>;
}

export function MoneyRow({ job }: { job: HandlersJobResponse }) {
  const items: [string, number | undefined][] = [];
  if (job.priceCents !== undefined) items.push(['Quoted', job.priceCents]);
  items.push(['Final cost', job.finalCostCents], ['Billed', job.totalBilledCents], ['Collected', job.totalCollectedCents]);
  if ((job.tipsCollectedCents ?? 0) > 0) items.push(['Tips', job.tipsCollectedCents]);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 3, rowGap: 1.5, px: 2, pt: 1.5, pb: 0.5 }}>
      {items.map(([label, cents]) => (
        <Box key={label}>
          <Typography variant="caption" color="text.secondary">
            {label}
          </Typography>
          <Typography variant="subtitle2" sx={{ fontWeight: 600, mt: 0.25 }}>
            {formatCents(cents)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export interface CrewProps {
  assignedUserIds: readonly string[];
  currentUserId: string | null;
  canEdit: boolean;
  onAssign: (userIds: string[]) => Promise<ApiFailure | null>;
  onUnassign: (userId: string) => Promise<ApiFailure | null>;
  onMessage: (text: string) => void;
}

/** Who is on the job. The signed-in user can put themselves on it or take anyone off. */
export function Crew({ assignedUserIds, currentUserId, canEdit, onAssign, onUnassign, onMessage }: CrewProps) {
  const [busy, setBusy] = useState(false);
  const run = async (write: () => Promise<ApiFailure | null>) => {
    setBusy(true);
    const failure = await write();
    setBusy(false);
    if (failure) onMessage(failure.message);
  };
  const mine = currentUserId !== null && assignedUserIds.includes(currentUserId);
  return (
    <Box sx={{ px: 2, py: 1 }} aria-label="Crew" role="group">
      <Typography variant="caption" color="text.secondary">
        Crew
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5, alignItems: 'center' }}>
        {assignedUserIds.length === 0 && <Typography variant="body2">Nobody yet</Typography>}
        {assignedUserIds.map((id) => (
          <Chip key={id} label={id === currentUserId ? 'You' : 'Team member'} onDelete={canEdit && !busy ? () => void run(() => onUnassign(id)) : undefined} />
        ))}
        {canEdit && currentUserId && !mine && (
          <Button size="small" disabled={busy} onClick={() => void run(() => onAssign([currentUserId]))}>
            Assign me
          </Button>
        )}
      </Box>
    </Box>
  );
}

export function CustomFieldRows({ job }: { job: HandlersJobResponse }) {
  const fields = (job.customFields ?? []).filter((f) => f.fieldKey);
  if (fields.length === 0) return null;
  return (
    <List dense disablePadding>
      {fields.map((f) => (
        <ListItem key={f.fieldKey}>
          <ListItemText primary={fieldText(f.value)} secondary={f.fieldKey} slotProps={{ primary: { sx: { wordBreak: 'break-word' } } }} />
        </ListItem>
      ))}
    </List>
  );
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (Array.isArray(value)) return value.map(String).join(', ');
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function InvoicesCard({ invoices, onRetry, onInvoice }: { invoices: Loadable<readonly HandlersJobInvoiceResponse[]>; onRetry: () => void; onInvoice?: () => void }) {
  return (
    <SectionCard title="Invoices" count={invoices.value?.length} action={onInvoice && <Button size="small" onClick={onInvoice}>Invoice</Button>}>
      <LoadableBody loadable={invoices} onRetry={onRetry} isEmpty={(v) => v.length === 0} empty="No invoices yet">
        {(list) => (
          <List dense disablePadding>
            {list.map((inv) => (
              <ListItem key={inv.invoiceId} secondaryAction={<Typography variant="body2">{formatCents(inv.totalCents)}</Typography>}>
                <ListItemText primary={inv.invoiceNumber || 'Draft invoice'} secondary={`${inv.status ?? ''}${inv.amountPaidCents ? ` · ${formatCents(inv.amountPaidCents)} paid` : ''}`} />
              </ListItem>
            ))}
          </List>
        )}
      </LoadableBody>
    </SectionCard>
  );
}

/** `composeRequests` counts requests from outside (a quick action) to open the composer. */
export function NotesCard({ notes, canAdd, onRetry, onAdd, composeRequests = 0 }: { notes: Loadable<readonly HandlersNoteResponse[]>; canAdd: boolean; onRetry: () => void; onAdd: (body: string) => Promise<ApiFailure | null>; composeRequests?: number }) {
  const [composing, setComposing] = useState(false);
  useEffect(() => {
    if (composeRequests > 0 && canAdd) setComposing(true);
  }, [composeRequests]);
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    if (!text.trim()) return;
    setSaving(true);
    setError(null);
    const failure = await onAdd(text.trim());
    setSaving(false);
    if (failure) setError(failure.message);
    else {
      setText('');
      setComposing(false);
    }
  };
  return (
    <SectionCard
      title="Notes"
      count={notes.value?.length}
      action={canAdd && !composing && <IconButton aria-label="Add note" onClick={() => setComposing(true)}><AddCircleOutlined /></IconButton>}
    >
      {composing && (
        <Box sx={{ px: 2, pb: 1.5 }}>
          <TextField fullWidth multiline minRows={2} label="Note" value={text} onChange={(e) => setText(e.target.value)} disabled={saving} error={!!error} helperText={error ?? undefined} autoFocus />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
            <Button onClick={() => setComposing(false)} disabled={saving}>
              Cancel
            </Button>
            <Button variant="contained" onClick={() => void save()} disabled={saving || !text.trim()}>
              Save note
            </Button>
          </Box>
        </Box>
      )}
      <LoadableBody loadable={notes} onRetry={onRetry} isEmpty={(v) => v.length === 0} empty="No notes yet">
        {(list) => (
          <List dense disablePadding>
            {[...list].sort((a, b) => Number(!!b.pinned) - Number(!!a.pinned)).map((n, i) => (
              <li key={n.id}>
                {i > 0 && <Divider component="div" />}
                <ListItemText
                  sx={{ px: 2, py: 1 }}
                  primary={n.body}
                  secondary={[n.author?.label, formatRecordDateTime(n.createdAt), n.pinned ? 'Pinned' : null].filter(Boolean).join(' · ')}
                  slotProps={{ primary: { sx: { whiteSpace: 'pre-wrap', wordBreak: 'break-word' } } }}
                />
              </li>
            ))}
          </List>
        )}
      </LoadableBody>
    </SectionCard>
  );
}

export function FilesCard({ files, canUpload, onRetry, onUpload }: { files: Loadable<readonly DtoFileResponse[]>; canUpload: boolean; onRetry: () => void; onUpload: (file: UploadFileValue) => Promise<ApiFailure | null> }) {
  const input = useRef<HTMLInputElement>(null);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const picked = async (file: File | undefined) => {
    if (!file) return;
    setUploading(true);
    setError(null);
    const failure = await onUpload(file);
    setUploading(false);
    if (failure) setError(failure.message);
    if (input.current) input.current.value = '';
  };
  return (
    <SectionCard
      title="Files"
      count={files.value?.length}
      action={
        canUpload && (
          <>
            <IconButton aria-label="Upload file" disabled={uploading} onClick={() => input.current?.click()}>
              <UploadFile />
            </IconButton>
            <input ref={input} type="file" hidden aria-label="File to upload" onChange={(e) => void picked(e.target.files?.[0])} />
          </>
        )
      }
    >
      {error && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
          <Typography color="error" variant="body2" sx={{ flex: 1 }}>
            {error}
          </Typography>
          <IconButton size="small" aria-label="Dismiss" onClick={() => setError(null)}>
            <Close fontSize="small" />
          </IconButton>
        </Box>
      )}
      <LoadableBody loadable={files} onRetry={onRetry} isEmpty={(v) => v.length === 0} empty="No files yet">
        {(list) => (
          <List dense disablePadding>
            {list.slice(0, 5).map((f) => (
              <ListItem key={f.id}>
                <ListItemText primary={f.fileName || 'File'} secondary={formatRecordDateTime(f.createdAt)} />
              </ListItem>
            ))}
          </List>
        )}
      </LoadableBody>
    </SectionCard>
  );
}

export function ActivityCard({ activity, onRetry }: { activity: Loadable<readonly HandlersRecordActivityResponse[]>; onRetry: () => void }) {
  return (
    <SectionCard title="Activity">
      <LoadableBody loadable={activity} onRetry={onRetry} isEmpty={(v) => v.length === 0} empty="No activity yet">
        {(list) => (
          <List dense disablePadding>
            {list.slice(0, 5).map((item, i) => (
              <ListItem key={item.id ?? i}>
                <ListItemText primary={activityText(item)} secondary={[item.actor?.label, formatRecordDateTime(item.occurredAt)].filter(Boolean).join(' · ')} />
              </ListItem>
            ))}
          </List>
        )}
      </LoadableBody>
    </SectionCard>
  );
}

function activityText(item: HandlersRecordActivityResponse): string {
  const change = item.change;
  if (change) {
    if (change.action?.wire === 'created') return 'Created';
    const parts = (change.changes ?? []).map((c) => (c.old || c.new_ ? `${c.fieldLabel || c.field}: ${c.old ?? '—'} → ${c.new_ ?? '—'}` : `${c.fieldLabel || c.field} changed`));
    if (parts.length) return parts.join('; ');
  }
  if (item.job?.name) return item.job.name;
  return item.type?.wire ? item.type.wire.replace(/_/g, ' ') : 'Activity';
}
