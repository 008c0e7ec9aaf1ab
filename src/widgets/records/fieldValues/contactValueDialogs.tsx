/** The dialogs of a contact's values: add, relabel, remove. */
import { useState } from 'react';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  Stack,
  TextField,
  type DialogProps,
} from '@mui/material';
import type { DialogSlots } from './fieldValueKit';
import type { Draft, Kind, Value } from './fieldValueRules';

/** The add dialog; `initial` is what the user typed before the server refused it. */
export function ContactAddDialog({
  kind,
  initial,
  onClose,
  dialogProps,
}: {
  kind: Kind;
  initial?: Draft;
  /**
   * A draft comes only from `submit`; Cancel and the dialog's own dismissal call it with nothing,
   * which the card takes as no change.
   */
  onClose: (draft?: Draft) => void;
  /**
   * The caller decides whether the dialog is open. Nothing here closes it; the buttons only report
   * an answer.
   */
  dialogProps: Pick<DialogProps, 'open' | 'slotProps'>;
}) {
  // The three fields start from `initial` at mount and ignore later changes to it, so the caller
  // must remount the dialog to show a refused draft.
  const [value, setValue] = useState(initial?.value ?? '');
  const [label, setLabel] = useState(initial?.label ?? '');
  const [primary, setPrimary] = useState(initial?.makePrimary ?? false);
  const email = kind === 'email';
  // "Add" stays enabled; a blank value is ignored.
  const submit = () => {
    if (value.trim() === '') return;
    // Outer blanks are removed here, before the card sees the draft, so " 555 0100 " is sent, and
    // offered again after a refusal, as "555 0100". Enter in the label field also ends up here.
    onClose({ value: value.trim(), label: label.trim(), makePrimary: primary });
  };
  return (
    <Dialog {...dialogProps} onClose={() => onClose()} fullWidth aria-labelledby="add-value-title">
      <DialogTitle id="add-value-title">{email ? 'Add email address' : 'Add phone number'}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            autoFocus
            label={email ? 'Email address' : 'Phone number'}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            type={email ? 'email' : 'tel'}
          />
          <TextField
            label="Label (optional)"
            placeholder="Work, Mobile, Billing…"
            value={label}
            onChange={(e) => setLabel(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && submit()}
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          />
          <FormControlLabel
            control={<Checkbox checked={primary} onChange={(e) => setPrimary(e.target.checked)} />}
            label={email ? 'Make this the primary email' : 'Make this the primary phone'}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button onClick={submit}>Add</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Edits the label only; the caller keeps the value it belongs to. Unlike the add dialog, it
 * returns the text untrimmed and accepts an empty one.
 */
export function LabelDialog({
  label,
  onClose,
  dialogProps,
}: {
  label: string;
  /**
   * Called with the text on Save or Enter and with undefined on cancel, so an empty label stays
   * distinct from no answer.
   */
  onClose: (label?: string) => void;
  dialogProps: DialogSlots;
}) {
  // Taken from `label` at mount. The caller keys the dialog by the label, so opening it with a
  // different one starts from that text.
  const [text, setText] = useState(label);
  return (
    <Dialog {...dialogProps} onClose={() => onClose()} fullWidth aria-labelledby="label-value-title">
      <DialogTitle id="label-value-title">Label</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          placeholder="Work, Mobile, Billing…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && onClose(text)}
          slotProps={{ htmlInput: { 'aria-label': 'Label', enterKeyHint: 'done' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button onClick={() => onClose(text)}>Save</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks before a removal and performs nothing itself; the card sends the request once it gets the
 * answer.
 */
export function RemoveDialog({
  value,
  onClose,
  dialogProps,
}: {
  value: Value;
  /**
   * True only from the Remove button. Cancel and dismissing the dialog both answer false, so
   * leaving it any other way keeps the value.
   */
  onClose: (remove: boolean) => void;
  dialogProps: DialogSlots;
}) {
  return (
    <Dialog {...dialogProps} onClose={() => onClose(false)} aria-labelledby="remove-value-title">
      <DialogTitle id="remove-value-title">Remove value?</DialogTitle>
      <DialogContent>
        <DialogContentText>{`${value.value ?? ''} will be removed from this contact.`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>Cancel</Button>
        <Button variant="contained" color="error" onClick={() => onClose(true)}>
          Remove
        </Button>
      </DialogActions>
    </Dialog>
  );
}
