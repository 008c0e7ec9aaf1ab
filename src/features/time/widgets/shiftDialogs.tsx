/** The shift request and denial dialogs, and the two tests on shift times. */
import { useCallback, useState, type ReactNode } from 'react';
import EditCalendar from '@mui/icons-material/EditCalendar';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import type { HandlersShiftResponse } from '../../../openapi/model';
import { useFieldForm, type FieldTable } from '../../../widgets/form/formFields';
import { parseApiTime, type OrgClock } from '../orgClock';
import { useWallClockPicker } from './timeControls';

/**
 * Compares points in time, not text: 09:00Z and 11:00+02:00 are the same instant. A missing or
 * unparsable time equals nothing, so two nulls give false.
 */
export function sameInstant(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = parseApiTime(a);
  const y = parseApiTime(b);
  return x !== undefined && y !== undefined && x.getTime() === y.getTime();
}

/**
 * True only when a single open window covers the shift exactly. For a shift from 9 to 17, the
 * windows 9–12 and 12–17 give false although they add up to it, and so does an empty or missing
 * list.
 */
export function wholeShiftOpen(shift: HandlersShiftResponse): boolean {
  const windows = shift.openWindows ?? [];
  // The length test has to come first, since it guards the reads of `windows[0]`.
  return windows.length === 1 && sameInstant(windows[0].startAt, shift.startAt) && sameInstant(windows[0].endAt, shift.endAt);
}

/**
 * Two nulls mean the whole shift. That differs from a null in place of the object, which means the
 * dialog was cancelled.
 */
export type RequestWindow = { start: Date | null; end: Date | null };

/**
 * `start` and `end` keep their values while `whole` is ticked, so unticking it brings back the
 * times chosen before.
 */
interface RequestValues {
  whole: boolean;
  start: Date;
  end: Date;
}

/** A whole-shift request sends no times; a part of the shift sends its window. */
const requestFields: FieldTable<RequestValues, HandlersShiftResponse, RequestWindow> = {
  whole: { stored: (shift) => shift !== null && wholeShiftOpen(shift) },
  start: {
    // Starts from the first open window, then the shift's own start, then the present moment. The
    // `??` inside steps over missing values only: a window start that is there but can't be parsed
    // leads straight to the present moment.
    stored: (shift) => parseApiTime(shift?.openWindows?.[0]?.startAt ?? shift?.startAt) ?? new Date(),
    // Reads the sibling value `whole`, so times left over from an earlier choice aren't sent with
    // a whole-shift request.
    toCreate: (v, values) => ({ start: values.whole ? null : v }),
  },
  end: {
    stored: (shift) => parseApiTime(shift?.openWindows?.[0]?.endAt ?? shift?.endAt) ?? new Date(),
    toCreate: (v, values) => ({ end: values.whole ? null : v }),
  },
};

/**
 * Keeps the choice in a form draft and reports once through `onDone`: the window on send, null on
 * cancel. Closing is left to the parent, which clears its state when told.
 */
function RequestShiftDialog({
  clock,
  shift,
  onDone,
}: {
  clock: OrgClock;
  shift: HandlersShiftResponse;
  onDone: (r: RequestWindow | null) => void;
}) {
  const fields = useFieldForm(requestFields, shift);
  const { values, edit } = fields.draft;
  const { whole, start, end } = values;
  // Whether the whole shift is open is decided once, as the dialog opens.
  const canTakeWhole = fields.draft.stored.whole;
  const wallClock = useWallClockPicker();
  // Equal times are refused as well, so 9:00 to 9:00 can't be sent. With `whole` ticked the times
  // aren't sent and so aren't tested.
  const invalid = !whole && end.getTime() <= start.getTime();
  // Opens the picker on the field's present value. A cancelled pick gives null and leaves the
  // draft as it was.
  const pick = async (which: 'start' | 'end') => {
    const value = await wallClock.pick(clock, values[which]);
    if (value) edit(which, value);
  };
  // `whole` has no `toCreate` of its own and shows only as null times. The `?? null` turns a value
  // missing from the created object into the null that `RequestWindow` asks for.
  const send = () => {
    const chosen = fields.create();
    onDone({ start: chosen.start ?? null, end: chosen.end ?? null });
  };
  return (
    <>
      <DialogTitle id="request-shift-title">Request shift</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" data-testid="requested-window">
          {clock.window(parseApiTime(shift.startAt), parseApiTime(shift.endAt))}
        </Typography>
        {!canTakeWhole && (
          <Typography variant="bodySmall" component="p" color="text.secondary">
            Part of this shift is already covered, so only the open time can be taken.
          </Typography>
        )}
        <FormControlLabel
          control={<Checkbox checked={whole} disabled={!canTakeWhole} onChange={(e) => edit('whole', e.target.checked)} />}
          label="Request the whole shift"
        />
        {!whole && (
          <>
            <ListItemButton onClick={() => void pick('start')}>
              <ListItemText primary="From" secondary={clock.window(start)} />
              <EditCalendar color="action" />
            </ListItemButton>
            <ListItemButton onClick={() => void pick('end')}>
              <ListItemText primary="To" secondary={clock.window(end)} />
              <EditCalendar color="action" />
            </ListItemButton>
            {invalid && (
              <Typography variant="bodySmall" component="p" color="error">
                End time must be after the start time.
              </Typography>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button variant="contained" disabled={invalid} onClick={send}>
          Send request
        </Button>
      </DialogActions>
      {wallClock.node}
    </>
  );
}

/**
 * There is no stored record, so the reason starts empty. Trimming turns a reason of spaces alone
 * into an empty string.
 */
const denyFields: FieldTable<{ reason: string }, null, { reason: string }> = {
  reason: { stored: () => '', toCreate: (v) => ({ reason: v.trim() }) },
};

/**
 * Null means cancelled, while an empty string means denied without a reason. Callers must compare
 * with null; a plain truth test would take a denial without a reason for a cancel.
 */
function DenyRequestDialog({ onDone }: { onDone: (reason: string | null) => void }) {
  const fields = useFieldForm(denyFields, null);
  return (
    <>
      <DialogTitle id="deny-request-title">Deny shift request</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          maxRows={4}
          sx={{ mt: 1 }}
          label="Reason (optional)"
          helperText="The requester is shown this."
          value={fields.draft.values.reason}
          onChange={(e) => fields.draft.edit('reason', e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Cancel</Button>
        <Button variant="contained" onClick={() => onDone(fields.create().reason ?? '')}>
          Deny request
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Runs both dialogs through one `Dialog` and one state. `request` and `deny` each open theirs and
 * return a promise for the outcome; the caller must render `node` for either to appear.
 */
export function useShiftDialogs(): {
  node: ReactNode;
  request: (clock: OrgClock, shift: HandlersShiftResponse) => Promise<RequestWindow | null>;
  deny: () => Promise<string | null>;
} {
  // `kind` ties each `resolve` to its own result type, so a reason can't be handed to a waiting
  // shift request.
  const [state, setState] = useState<
    | { kind: 'request'; clock: OrgClock; shift: HandlersShiftResponse; resolve: (r: RequestWindow | null) => void }
    | { kind: 'deny'; resolve: (r: string | null) => void }
    | null
  >(null);
  const request = useCallback(
    (clock: OrgClock, shift: HandlersShiftResponse) =>
      new Promise<RequestWindow | null>((resolve) => setState({ kind: 'request', clock, shift, resolve })),
    [],
  );
  const deny = useCallback(() => new Promise<string | null>((resolve) => setState({ kind: 'deny', resolve })), []);
  // Runs when the dialog is dismissed with Escape or a click on the backdrop. Null means cancelled
  // for both kinds, so there is no need to tell them apart.
  const close = () => {
    state?.resolve(null);
    setState(null);
  };
  // The title id follows the kind, so it must match the id in the dialog being shown. Each
  // dialog's content is mounted only for its kind, so its form starts anew each time it is opened.
  const node = (
    <Dialog open={state !== null} onClose={close} aria-labelledby={state?.kind === 'deny' ? 'deny-request-title' : 'request-shift-title'}>
      {state?.kind === 'request' && (
        <RequestShiftDialog
          clock={state.clock}
          shift={state.shift}
          onDone={(r) => {
            state.resolve(r);
            setState(null);
          }}
        />
      )}
      {state?.kind === 'deny' && (
        <DenyRequestDialog
          onDone={(r) => {
            // Passes an empty reason on unchanged, so the caller can still tell it from a cancel.
            state.resolve(r);
            setState(null);
          }}
        />
      )}
    </Dialog>
  );
  return { node, request, deny };
}
