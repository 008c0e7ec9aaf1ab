/** The job's status as a pill; tapping it offers the statuses the workflow reaches from the current one. */
import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Chip from '@mui/material/Chip';
import { readableTextColor } from '../../utils/readableColor';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { HandlersStatusWorkflowResponse } from '../../openapi/model/statusWorkflows';
import type { HandlersStatusRefResponse } from '../../openapi/model/shared';
import type { ApiFailure } from '../../services/requestState';
import { reachableStatuses, STATUS_CONFLICT_TEXT } from './workflow';

/**
 * `statusId` decides which choices are offered and which one is marked as current, while `status`
 * only supplies the pill's name and colour.
 */
export interface StatusControlProps {
  status?: HandlersStatusRefResponse;
  statusId?: string;
  workflow?: HandlersStatusWorkflowResponse | null;
  canEdit: boolean;
  /**
   * Resolves to null on success and to the failure otherwise. It must not reject: the busy state
   * is cleared only after it resolves.
   */
  onChange: (statusId: string) => Promise<ApiFailure | null>;
  onMessage: (text: string) => void;
}

/**
 * The shown status is never changed here. After a successful change the pill keeps the old one
 * until the parent passes new props.
 */
export function StatusControl({ status, statusId, workflow, canEdit, onChange, onMessage }: StatusControlProps) {
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState(false);
  const choices = reachableStatuses(workflow, statusId);
  // The choices can include the current status, which the dialog marks with a check, so at least
  // two are needed before there is something to change to.
  const tappable = canEdit && !!workflow && choices.length >= 2;
  // Accepts only `#` followed by 3 to 8 hex digits: `#1e88e5` is used, while `blue` or a missing
  // colour leaves the chip with its default look.
  const color = status?.color && /^#[0-9a-f]{3,8}$/i.test(status.color) ? status.color : undefined;

  // Closes the dialog first, then stops if the status is already the current one, so tapping the
  // marked row sends nothing. While the change runs, `busy` takes both tap handlers off the pill,
  // which keeps a second change from starting.
  const pick = async (id: string | undefined) => {
    setOpen(false);
    if (!id || id === statusId) return;
    setBusy(true);
    const failure = await onChange(id);
    setBusy(false);
    // Status 409 is HTTP's conflict answer and gets its own text; other failures show the message
    // they carry.
    if (failure) onMessage(failure.statusCode === 409 ? STATUS_CONFLICT_TEXT : failure.message);
  };

  return (
    <>
      <Chip
        label={status?.name || 'No status'}
        variant="outlined"
        aria-label={`Status: ${status?.name || 'No status'}`}
        onClick={tappable && !busy ? () => setOpen(true) : undefined}
        icon={busy ? <CircularProgress size={14} aria-label="Changing the status" /> : undefined}
        deleteIcon={tappable ? <ExpandMore /> : undefined}
        onDelete={tappable && !busy ? () => setOpen(true) : undefined}
        sx={{ fontWeight: 600, ...(color ? { borderColor: color, color: readableTextColor(color) } : {}) }}
      />
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth>
        <DialogTitle>{workflow?.name || 'Change status'}</DialogTitle>
        <List>
          {choices.map((s) => (
            <ListItem key={s.id} disablePadding>
              <ListItemButton aria-current={s.id === statusId ? 'true' : undefined} onClick={() => void pick(s.id)}>
                <ListItemText
                  primary={s.name || 'Unnamed'}
                  slotProps={{ primary: { sx: { fontWeight: s.id === statusId ? 700 : 400 } } }}
                />
                {s.id === statusId && <Check color="primary" />}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Dialog>
    </>
  );
}
