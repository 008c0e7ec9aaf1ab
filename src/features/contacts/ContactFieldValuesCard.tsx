/**
 * The phones and e-mails of a contact or a company: each value with its label,
 * the primary one marked; add, make primary and remove where the user may edit.
 */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Email from '@mui/icons-material/EmailOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Phone from '@mui/icons-material/PhoneOutlined';
import Star from '@mui/icons-material/Star';
import {
  Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, FormControlLabel, IconButton, Menu, MenuItem, Stack, Switch, TextField, ToggleButton, ToggleButtonGroup, Typography,
} from '@mui/material';
import type { HandlersContactFieldValueResponse } from '../../openapi/model';
import type { Loadable } from '../../services/requestState';
import { toE164 } from '../../utils/phoneNumber';
import { RecordLoadableBody, RecordSectionAddButton, RecordSectionCard } from '../../widgets/records/RecordSectionKit';

export interface FieldValueActions {
  add(kind: 'phone' | 'email', value: string, label: string, makePrimary: boolean): Promise<string | null>;
  makePrimary(value: HandlersContactFieldValueResponse): Promise<string | null>;
  remove(value: HandlersContactFieldValueResponse): Promise<string | null>;
  open(value: HandlersContactFieldValueResponse): void;
}

function AddValueDialog({ onClose, onAdd }: { onClose: () => void; onAdd: FieldValueActions['add'] }) {
  const [kind, setKind] = useState<'phone' | 'email'>('phone');
  const [value, setValue] = useState('');
  const [label, setLabel] = useState('');
  const [primary, setPrimary] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (!value.trim()) {
      setError(kind === 'phone' ? 'Enter a phone number' : 'Enter an email address');
      return;
    }
    setBusy(true);
    const failure = await onAdd(kind, kind === 'phone' ? (toE164(value) ?? value.trim()) : value, label, primary);
    setBusy(false);
    if (failure) setError(failure);
    else onClose();
  };
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="add-value-title">
      <DialogTitle id="add-value-title">Add a phone or email</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <ToggleButtonGroup exclusive value={kind} onChange={(_e, k: 'phone' | 'email' | null) => k && setKind(k)} aria-label="Kind">
            <ToggleButton value="phone">Phone</ToggleButton>
            <ToggleButton value="email">Email</ToggleButton>
          </ToggleButtonGroup>
          <TextField label={kind === 'phone' ? 'Phone number' : 'Email address'} value={value} error={Boolean(error)} helperText={error} onChange={(e) => setValue(e.target.value)} type={kind === 'email' ? 'email' : 'tel'} />
          <TextField label="Label (optional)" value={label} onChange={(e) => setLabel(e.target.value)} />
          <FormControlLabel control={<Switch checked={primary} onChange={(e) => setPrimary(e.target.checked)} />} label="Make primary" />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

function ValueRow({ value, canEdit, actions, onFailure }: { value: HandlersContactFieldValueResponse; canEdit: boolean; actions: FieldValueActions; onFailure: (text: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const isPhone = value.kind?.wire === 'phone';
  const Icon = isPhone ? Phone : Email;
  const run = async (action: () => Promise<string | null>) => {
    setAnchor(null);
    const failure = await action();
    if (failure) onFailure(failure);
  };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Icon color="action" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Button onClick={() => actions.open(value)} sx={{ p: 0, textTransform: 'none', justifyContent: 'flex-start' }}>{value.value}</Button>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          {value.label && <Typography variant="caption" color="text.secondary">{value.label}</Typography>}
          {value.isPrimary && <Chip size="small" icon={<Star />} label="Primary" />}
        </Stack>
      </Box>
      {canEdit && (
        <>
          <IconButton aria-label={`Options for ${value.value}`} onClick={(e) => setAnchor(e.currentTarget)}><MoreVert /></IconButton>
          <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
            {!value.isPrimary && <MenuItem onClick={() => void run(() => actions.makePrimary(value))}>Make primary</MenuItem>}
            <MenuItem onClick={() => void run(() => actions.remove(value))}>Remove</MenuItem>
          </Menu>
        </>
      )}
    </Box>
  );
}

export function ContactFieldValuesCard({ values, canEdit, actions, onRetry, onFailure }: {
  values: Loadable<readonly HandlersContactFieldValueResponse[]>;
  canEdit: boolean;
  actions: FieldValueActions;
  onRetry: () => void;
  onFailure: (text: string) => void;
}) {
  const [adding, setAdding] = useState(false);
  return (
    <RecordSectionCard
      title="Phones & Emails"
      count={values.value?.length}
      action={canEdit ? <RecordSectionAddButton tooltip="Add a phone or email" icon={Add} onPressed={() => setAdding(true)} /> : undefined}
    >
      <RecordLoadableBody
        loadable={values}
        onRetry={onRetry}
        emptyText="No phone numbers or emails yet"
        isEmpty={(list) => list.length === 0}
        builder={(list) => (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {list.map((v) => <ValueRow key={v.id} value={v} canEdit={canEdit} actions={actions} onFailure={onFailure} />)}
          </Box>
        )}
      />
      {adding && <AddValueDialog onClose={() => setAdding(false)} onAdd={actions.add} />}
    </RecordSectionCard>
  );
}
