/** The mailbox settings' pacing section, and the dialog that edits the whole list of send-rate limits. */
import { useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Speed from '@mui/icons-material/Speed';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  TextField,
  Typography,
  type DialogProps,
} from '@mui/material';
import type { ModelsSendRateLimit } from '../../openapi/model';
import { FormCheckScope, useFieldCheck, useFormCheck } from '../../widgets/form/formCheck';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import {
  describeLimit,
  draftFrom,
  emptyDraft,
  limitError,
  limitsFrom,
  MAX_PACING_ROWS,
  PACING_ERROR,
  PERIODS,
  type LimitDraft,
} from './sendPacing';

export interface PacingSectionProps {
  limits: readonly ModelsSendRateLimit[];
  /**
   * False disables the button but leaves it visible, and the limits can still be read.
   */
  canEdit: boolean;
  onEdit: () => void;
}

/**
 * Reads the list and changes nothing itself; editing is left to `onEdit`. An empty list is a real
 * state, not an error: it shows the default pacing, and the button then says "Set pacing" instead
 * of "Change".
 */
export function PacingSection({ limits, canEdit, onEdit }: PacingSectionProps) {
  return (
    <Box component="section" aria-labelledby="send-pacing-title" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Speed color="primary" sx={{ fontSize: 18 }} />
        <Typography id="send-pacing-title" component="h2" sx={{ fontWeight: 700 }}>
          Send pacing
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="p" color="text.secondary">
        Every limit must hold, so several rows compose a stagger. Going over one doesn't fail a send — it waits in the outbox until the
        window frees. Your provider's own daily cap still applies on top.
      </Typography>
      {limits.length === 0 ? (
        <Typography>Using the default pacing (5 per minute).</Typography>
      ) : (
        limits.map((l, i) => <Typography key={i}>{describeLimit(l)}</Typography>)
      )}
      <Box>
        <Button startIcon={<Edit />} disabled={!canEdit} onClick={onEdit}>
          {limits.length === 0 ? 'Set pacing' : 'Change'}
        </Button>
      </Box>
    </Box>
  );
}

export interface PacingDialogProps {
  limits: readonly ModelsSendRateLimit[];
  /** The new list on "Save", or null when the dialog is closed without one. */
  onClose: (limits: ModelsSendRateLimit[] | null) => void;
  /** Given by a dialog kept drawn while it closes (`useClosingDialog`). */
  dialogProps?: Pick<DialogProps, 'open' | 'slotProps'>;
}

/**
 * Ties each marked row to the one shared error sentence: the dialog puts this id on the sentence,
 * and the rows name it in `aria-describedby`, so both must use the same constant.
 */
const PACING_ERROR_ID = 'pacing-dialog-error';

/** One limit row, a field of the dialog's form: a bad row marks its sends and holds the save back. */
function LimitRow({
  draft,
  index,
  change,
  remove,
}: {
  /**
   * Held by the dialog, not the row. `sends` stays the raw text of the input, so a half-typed or
   * wrong number can be shown as it is.
   */
  draft: LimitDraft;
  index: number;
  /**
   * Takes just the fields that change; the dialog merges them into the rest of the row.
   */
  change: (patch: Partial<LimitDraft>) => void;
  remove: () => void;
}) {
  const element = useRef<HTMLInputElement | null>(null);
  // `limitError` is worked out on each draw, but the row is marked by what the form check hands
  // back, which is undefined while there is nothing to show.
  const shown = useFieldCheck({ error: limitError(draft), element, value: draft });
  // Labels count from 1, so the row at index 0 is read out as "Sends, limit 1".
  const n = index + 1;
  // A stored period that `PERIODS` lacks gets an extra option of its own, since a Select needs an
  // option matching its value. If 90 were not listed, the row would offer "90s" and keep 90 until
  // another period is picked.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <TextField
        data-testid="pacing-sends"
        size="small"
        value={draft.sends}
        onChange={(e) => change({ sends: e.target.value })}
        error={shown !== undefined}
        inputRef={element}
        sx={{ width: 72, flexShrink: 0 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', 'aria-label': `Sends, limit ${n}`, 'aria-describedby': shown ? PACING_ERROR_ID : undefined },
        }}
      />
      <Typography>per</Typography>
      <Select
        size="small"
        value={draft.perSeconds}
        onChange={(e) => change({ perSeconds: Number(e.target.value) })}
        sx={{ flex: 1 }}
        inputProps={{ 'aria-label': `Period, limit ${n}` }}
      >
        {PERIODS.map((p) => (
          <MenuItem key={p.seconds} value={p.seconds}>
            {p.word}
          </MenuItem>
        ))}
        {!PERIODS.some((p) => p.seconds === draft.perSeconds) && <MenuItem value={draft.perSeconds}>{`${draft.perSeconds}s`}</MenuItem>}
      </Select>
      <IconButton aria-label={`Remove limit ${n}`} onClick={remove}>
        <DeleteOutline sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}

/** The dialog edits the whole list and a Save puts the whole list, changed or not. */
const pacingFields: FieldTable<{ rows: readonly LimitDraft[] }, readonly ModelsSendRateLimit[], { sendRateLimits: ModelsSendRateLimit[] }> =
  {
    rows: {
      // With no limits given, the dialog starts with no rows.
      stored: (limits) => (limits ?? []).map(draftFrom),
      // Rows that `limitsFrom` can't turn into limits leave `sendRateLimits` out altogether.
      // `submit` takes that absence as a failed save, so it must not be replaced by an empty list,
      // which would mean "no limits".
      toCreate: (rows) => {
        const limits = limitsFrom(rows);
        return limits ? { sendRateLimits: limits } : {};
      },
    },
  };

/**
 * Edits a draft of the list; the caller hears nothing until Save passes or the dialog is closed.
 * Rows have no id and are keyed by position, so after a removal the later rows move up one. Their
 * inputs take their values from the draft and therefore still show the right numbers. "Add a
 * limit" disappears once `MAX_PACING_ROWS` rows exist.
 */
export function PacingDialog({ limits, onClose, dialogProps }: PacingDialogProps) {
  const fields = useFieldForm(pacingFields, limits);
  const drafts = fields.draft.values.rows;
  // Hands the form a function of the old rows instead of rows captured in this draw, so that an
  // edit needn't rest on an outdated list.
  const edit = (rows: (old: readonly LimitDraft[]) => readonly LimitDraft[]) => fields.draft.edit('rows', rows);
  // Reaches the rows through `FormCheckScope`, which is how `validate` covers the checks that they
  // register.
  const form = useFormCheck();
  // Copies the changed row and leaves the others as they are. A patch of `{ sends: '7' }` for row
  // 1 keeps that row's `perSeconds`.
  const change = (i: number, patch: Partial<LimitDraft>) => edit((old) => old.map((d, j) => (j === i ? { ...d, ...patch } : d)));
  // The rows share one sentence: set by a Save that finds a wrong row, it stays until a Save passes.
  const [showError, setShowError] = useState(false);
  const submit = () => {
    // Two gates: the rows' checks first, then the conversion to limits. Failing either gives null,
    // which keeps the dialog open and shows the sentence.
    const result = form.validate() ? (fields.create().sendRateLimits ?? null) : null;
    setShowError(result === null);
    // An empty array is truthy, so a result without limits is still passed on. Null has the
    // separate meaning of closing without a save.
    if (result) onClose(result);
  };
  // `open` stands before the spread so that `dialogProps` can override it while the dialog closes.
  // `onClose` stands after it, and dismissing the dialog reports null just as Cancel does.
  return (
    <Dialog open {...dialogProps} fullWidth onClose={() => onClose(null)} aria-labelledby="pacing-dialog-title">
      <DialogTitle id="pacing-dialog-title">Send pacing</DialogTitle>
      <DialogContent>
        <FormCheckScope form={form}>
          {drafts.length === 0 && <Typography>No limits — the default pacing applies.</Typography>}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
            {drafts.map((d, i) => (
              <LimitRow
                key={i}
                draft={d}
                index={i}
                change={(patch) => change(i, patch)}
                remove={() => edit((old) => old.filter((_, j) => j !== i))}
              />
            ))}
          </Box>
          {drafts.length < MAX_PACING_ROWS && (
            <Button startIcon={<Add />} onClick={() => edit((old) => [...old, emptyDraft()])} sx={{ mt: 1 }}>
              Add a limit
            </Button>
          )}
          {showError && (
            <Typography id={PACING_ERROR_ID} color="error" role="alert">
              {PACING_ERROR}
            </Typography>
          )}
        </FormCheckScope>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button variant="contained" onClick={submit}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
