/** The quick charge's choosers: the location the sale is taken at and the charge's note. */
import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import Store from '@mui/icons-material/StoreOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { HandlersTerminalLocationResponse } from '../../../openapi/model';
import { BottomSheet } from '../../../widgets/BottomSheet';

/** The location the sale is taken at, by name: the chosen one, else the only one. */
export function locationName(locations: readonly HandlersTerminalLocationResponse[], chosenId: string | null): string | null {
  // An empty list gives null even when an id is still chosen.
  if (locations.length === 0) return null;
  // The id stands in for a missing name, so a location with just the id "b" is shown as "b". A
  // name that is an empty string is kept, since `??` passes over null and undefined alone.
  const named = (l: HandlersTerminalLocationResponse) => l.displayName ?? l.id ?? null;
  // A null `chosenId` does not match a location whose id is undefined, because the comparison is
  // strict.
  const chosen = locations.find((l) => l.id === chosenId);
  if (chosen) return named(chosen);
  // A chosen id that is no longer in the list ends up here too. With "z" chosen and one location
  // left, that location's name is returned; with two left the result is null, as picking either
  // would be a guess.
  return locations.length === 1 ? named(locations[0]) : null;
}

/**
 * Locations without an id are left out, since a tap has nothing but the id to report.
 */
export function LocationSheet({
  open,
  locations,
  chosenId,
  onClose,
}: {
  open: boolean;
  locations: readonly HandlersTerminalLocationResponse[];
  chosenId: string | null;
  /**
   * Null means the sheet was dismissed without a pick, so the earlier choice should not be cleared
   * on it.
   */
  onClose: (id: string | null) => void;
}) {
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} corner={0}>
      <Box sx={{ pb: 2 }} role="dialog" aria-label="Select location">
        <Typography sx={{ fontWeight: 700, p: 2 }}>Select location</Typography>
        <Divider />
        {locations
          .filter((l) => !!l.id)
          .map((l) => (
            <MenuItem key={l.id} onClick={() => onClose(l.id!)} sx={{ gap: 1.5, py: 1.5 }}>
              <Store sx={{ color: 'action.active' }} />
              <Box sx={{ flex: 1 }}>{l.displayName ?? l.id}</Box>
              {l.id === chosenId && <Check sx={{ color: 'primary.main' }} />}
            </MenuItem>
          ))}
      </Box>
    </BottomSheet>
  );
}

/**
 * The draft lives here until Save. `useState` reads `note` at mount alone, so a later change of
 * the prop does not reach the field.
 */
function NoteForm({ note, onClose }: { note: string; onClose: (note: string | null) => void }) {
  const [text, setText] = useState(note);
  return (
    <>
      <DialogTitle>Add a note</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={3}
          placeholder="What is this charge for?"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Note' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(text.trim())}>Save</Button>
      </DialogActions>
    </>
  );
}

/**
 * Mounting the form just while open makes each opening start from the current note and drops a
 * cancelled draft.
 */
export function NoteDialog({ open, note, onClose }: { open: boolean; note: string; onClose: (note: string | null) => void }) {
  return (
    <Dialog open={open} onClose={() => onClose(null)} fullWidth>
      {open && <NoteForm note={note} onClose={onClose} />}
    </Dialog>
  );
}
