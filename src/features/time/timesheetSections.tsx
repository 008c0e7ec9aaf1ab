/** The timesheet's pieces: the period's title with its steps, a filter chip, the week strip and the delete question. */
import Business from '@mui/icons-material/Business';
import Cancel from '@mui/icons-material/Cancel';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Work from '@mui/icons-material/Work';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { formatHours, parseApiTime, type OrgClock } from './orgClock';
import { entrySeconds } from './timeEntries';
import type { TimePick } from './widgets/timeSearchPicker';

/**
 * Holds no state of its own: the arrows hand -1 or 1 to `onStep`, and the caller works out the new
 * period and passes the label and total back in.
 */
export function PeriodNav({
  word,
  label,
  totalSeconds,
  onStep,
}: {
  word: string;
  label: string;
  totalSeconds: number;
  onStep: (delta: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
      <Tooltip title={`Previous ${word}`}>
        <IconButton aria-label={`Previous ${word}`} onClick={() => onStep(-1)}>
          <ChevronLeft />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Typography variant="titleSmall" component="h2" data-testid="period-label">
          {label}
        </Typography>
        <Typography variant="bodyMedium" color="text.secondary">
          {formatHours(totalSeconds)} total
        </Typography>
      </Box>
      <Tooltip title={`Next ${word}`}>
        <IconButton aria-label={`Next ${word}`} onClick={() => onStep(1)}>
          <ChevronRight />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * Controlled by `value`: with a pick, the chip shows its name and offers a clear; without one it
 * shows the kind's word and can be tapped to pick. Tapping a set chip calls `onPick` too, so a
 * pick can be replaced without clearing it first.
 */
export function FilterChip({
  which,
  value,
  onPick,
  onClear,
}: {
  which: 'client' | 'job';
  value: TimePick | null;
  onPick: () => void;
  onClear: () => void;
}) {
  const Icon = which === 'client' ? Business : Work;
  const placeholder = which === 'client' ? 'Client' : 'Job';
  return value ? (
    <Chip
      data-testid={`${which}-filter`}
      icon={<Icon sx={{ fontSize: 18 }} />}
      label={value.name}
      color="primary"
      sx={{ maxWidth: 160 }}
      onClick={onPick}
      onDelete={onClear}
      deleteIcon={<Cancel data-testid="clear-filter" />}
    />
  ) : (
    <Chip icon={<Icon sx={{ fontSize: 18 }} />} label={placeholder} variant="outlined" onClick={onPick} />
  );
}

/**
 * Adds up the entries by day, then draws seven buttons from `start`. Both sides use
 * `clock.dayKey`, so an entry lands under the organisation's day, whatever the browser's time
 * zone.
 */
export function WeekStrip({
  clock,
  start,
  entries,
  onDay,
}: {
  clock: OrgClock;
  start: Date;
  entries: readonly HandlersTimeEntryResponse[];
  onDay: (day: Date) => void;
}) {
  const z = clock.zoned(start);
  // Each day is built from calendar parts and not by adding 24 hours, so a day of 23 or 25 hours
  // still gets one box. The day number may run past the month's end: a start on the 29th asks for
  // 29 to 35 and counts on `wallClock` to carry over.
  const days = Array.from({ length: 7 }, (_, i) => clock.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() + i));
  const seconds = new Map<string, number>();
  for (const e of entries) {
    const at = parseApiTime(e.startedAt);
    // An entry whose start can't be read belongs to no day and is left out of the strip.
    if (!at) continue;
    const key = clock.dayKey(at);
    // The entry's whole time goes to the day it started: one from 22:00 to 02:00 adds nothing to
    // the second day.
    seconds.set(key, (seconds.get(key) ?? 0) + entrySeconds(e));
  }
  // Read at each render, so the marked day moves on at the first render after midnight.
  const today = clock.dayKey(new Date());
  return (
    <Stack direction="row" spacing={0.5} sx={{ px: 2, py: 1 }}>
      {days.map((day) => {
        const key = clock.dayKey(day);
        // Days without entries get 0, shown as a dash and read out as no hours. Other sums show as
        // hours to one decimal: 5400 seconds is 1.5, while 60 seconds shows 0.0. Sums for days
        // outside the seven are not looked up.
        const s = seconds.get(key) ?? 0;
        return (
          <Box
            key={key}
            component="button"
            type="button"
            onClick={() => onDay(day)}
            sx={{
              flex: 1,
              borderRadius: '12px',
              border: key === today ? 2 : 1,
              borderColor: key === today ? 'primary.main' : 'divider',
              // `alpha` needs a real colour and not a palette path such as `background.paper`, so
              // the colour is taken from the theme here.
              bgcolor: (t) => alpha(t.palette.background.paper, 0.5),
              py: 0.75,
              cursor: 'pointer',
              color: 'inherit',
              font: 'inherit',
            }}
          >
            <Typography variant="labelSmall" color="text.secondary" component="p">
              {clock.format(day, 'EEE')}
            </Typography>
            <Typography variant="titleSmall">{clock.format(day, 'd')}</Typography>
            {/* Named by what it shows; the unit is for the screen reader alone. */}
            <Typography variant="bodySmall">{s ? (s / 3600).toFixed(1) : <span aria-hidden>–</span>}</Typography>
            <Box component="span" sx={visuallyHidden}>
              {s ? ' hours' : ' no hours'}
            </Box>
          </Box>
        );
      })}
    </Stack>
  );
}

/**
 * Closing by the backdrop or Escape goes through `onCancel`, as the Cancel button does. Neither
 * button hides the dialog by itself: the caller must set `open` to false, after a deletion too.
 */
export function DeleteEntryDialog({ open, onCancel, onDelete }: { open: boolean; onCancel: () => void; onDelete: () => void }) {
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="delete-entry-title">
      <DialogTitle id="delete-entry-title">Delete this time entry?</DialogTitle>
      <DialogContent>This can't be undone.</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button color="error" onClick={onDelete}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
