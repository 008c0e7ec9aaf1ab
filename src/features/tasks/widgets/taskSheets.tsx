/** The choice sheets and pickers of the task screens: a list of options, the member picker, the date-and-time picker. */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import Check from '@mui/icons-material/Check';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Refresh from '@mui/icons-material/Refresh';
import { format } from 'date-fns';
import type { OrgMember } from '../../../services/records/recordExtras';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { RecordSearchField } from '../../../widgets/records/RecordListControls';
import type { CloseSheet } from '../../../widgets/records/recordSheet';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';

/**
 * An option's label doubles as its row's React key, so labels must differ within one list.
 */
export interface ChoiceOption<T> {
  /**
   * Compared with the current value by ===, so object values must be the same reference to show as
   * chosen.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
}

function DragHandleBar() {
  return <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: 'divider', mx: 'auto', mt: 1, mb: 1 }} />;
}

/** One row per option, the current one checked; a tap closes with that option's value. */
export function ChoiceSheet<T>({
  title,
  options,
  current,
  close,
}: {
  title: string;
  options: readonly ChoiceOption<T>[];
  current: T;
  close: CloseSheet<{ value: T }>;
}) {
  // The value goes back wrapped in an object, so an option whose value is null or undefined still
  // differs from a sheet closed without a choice.
  return (
    <Box>
      <DragHandleBar />
      <Typography variant="headlineSmall" component="h2" sx={{ px: 2, pb: 1 }}>
        {title}
      </Typography>
      <List>
        {options.map((o) => (
          <ListItem key={o.label} disablePadding>
            <ListItemButton onClick={() => close({ value: o.value })} selected={o.value === current}>
              {o.icon && <ListItemIcon>{o.icon}</ListItemIcon>}
              <ListItemText primary={collapseCombiningMarks(o.label)} />
              {o.value === current && <Check color="primary" aria-label="Chosen" />}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

export interface MemberPickerProps {
  organizationId: string;
  title: string;
  /**
   * Null when no user is known; then nobody is moved to the top or marked "(me)".
   */
  myUserId: string | null;
  /**
   * Ids chosen before opening. They seed the ticks once, and an id missing from the loaded list
   * stays in the result of "Done".
   */
  selected: readonly string[];
  multiple: boolean;
  /** A first row that stands for nobody ("The organization", say). */
  noneLabel?: string;
  /**
   * Receives the whole new selection, not a change to it; an empty array means nobody.
   */
  close: CloseSheet<string[]>;
}

/**
 * The organisation's people, the signed-in user first; several with check
 * boxes and "Done", or one by a tap. It loads the members itself and follows
 * the service, so a list that arrives (or a retry) while it is open shows.
 */
export function MemberPickerSheet({ organizationId, title, myUserId, selected, multiple, noneLabel, close }: MemberPickerProps) {
  const services = useServices();
  // Subscribes to the task service, so the reads of members below run again when it reports a
  // change.
  const service = useService(services.tasks);
  const [search, setSearch] = useState('');
  // A copy of the selection that lives only in the sheet: ticks reach the caller through "Done",
  // and closing in another way drops them.
  const [chosen, setChosen] = useState<string[]>([...selected]);
  useEffect(() => {
    void service.loadMembers(organizationId);
  }, [organizationId, service]);
  const members = service.members(organizationId);
  // Copied because the reordering below works in place, and the array belongs to the service.
  const all = [...(members.value ?? [])];
  const me = all.findIndex((m) => m.id === myUserId);
  // Index -1 (not a member) and 0 (already first) need no move. For [A, B, me, C] the splice takes
  // out index 2 and the unshift gives [me, A, B, C]; the others keep their order.
  if (me > 0) all.unshift(...all.splice(me, 1));
  const label = (m: OrgMember) => collapseCombiningMarks(m.id === myUserId ? `${m.name} (me)` : m.name);
  const needle = search.trim().toLowerCase();
  // Matches the bare name, so typing "(me)" does not find the signed-in user. A search of spaces
  // only is trimmed to nothing and shows everyone.
  const shown = all.filter((m) => !needle || m.name.toLowerCase().includes(needle));
  const toggle = (id: string) => {
    // A single choice closes at once and never touches the ticks. With several, an unticked id
    // leaves the list and a ticked one goes to its end: from [a, b], tapping a twice gives [b] and
    // then [b, a].
    if (!multiple) close([id]);
    else setChosen((c) => (c.includes(id) ? c.filter((x) => x !== id) : [...c, id]));
  };
  const body = (() => {
    // The spinner and the error appear only while there is no list at all. Once members are known,
    // a reload that is running or has failed leaves them on screen.
    if (members.value === undefined && members.isLoading)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label="Loading people" />
        </Box>
      );
    // The retry passes true as a second argument, unlike the load on opening.
    if (members.value === undefined && members.error) {
      return (
        <Stack spacing={1} sx={{ alignItems: 'center', p: 3, textAlign: 'center' }}>
          <Typography>{members.error}</Typography>
          <Button variant="outlined" startIcon={<Refresh />} onClick={() => void service.loadMembers(organizationId, true)}>
            Retry
          </Button>
        </Stack>
      );
    }
    // Also reached before the first load has begun, when it draws no people. The row for nobody
    // ignores the search, and a tap on it closes with an empty selection even when several may be
    // picked, dropping the ticks. Its check mark follows the selection at opening, not the current
    // ticks.
    return (
      <List>
        {noneLabel && (
          <ListItem disablePadding>
            <ListItemButton onClick={() => close([])}>
              <ListItemIcon>
                <ApartmentOutlined />
              </ListItemIcon>
              <ListItemText primary={noneLabel} />
              {selected.length === 0 && <Check color="primary" aria-label="Chosen" />}
            </ListItemButton>
          </ListItem>
        )}
        {shown.map((m) => (
          <ListItem key={m.id} disablePadding>
            {multiple ? (
              <ListItemButton role="checkbox" aria-checked={chosen.includes(m.id)} onClick={() => toggle(m.id)}>
                <ListItemIcon>{chosen.includes(m.id) ? <CheckBox color="primary" /> : <CheckBoxOutlineBlank />}</ListItemIcon>
                <Avatar
                  data-testid="person-avatar"
                  sx={{ typography: 'bodyLarge', width: 32, height: 32, mr: 1.5, bgcolor: 'primary.main', color: 'primary.contrastText' }}
                  aria-hidden
                >
                  {(m.name[0] ?? '?').toUpperCase()}
                </Avatar>
                <ListItemText primary={label(m)} />
              </ListItemButton>
            ) : (
              <ListItemButton onClick={() => toggle(m.id)}>
                <ListItemText primary={label(m)} />
                {chosen.includes(m.id) && <Check color="primary" aria-label="Chosen" />}
              </ListItemButton>
            )}
          </ListItem>
        ))}
      </List>
    );
  })();
  // The height is fixed so that the sheet does not shrink as the search narrows the list. Only the
  // list scrolls; its minHeight of 0 lets it become smaller than its content, which keeps the
  // title, "Done" and the search in view.
  return (
    <Box sx={{ pb: 2, height: '70vh', display: 'flex', flexDirection: 'column' }}>
      <DragHandleBar />
      <Stack direction="row" sx={{ px: 2, alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleMedium" component="h2">
          {title}
        </Typography>
        {multiple && (
          <Button variant="contained" onClick={() => close(chosen)}>
            Done
          </Button>
        )}
      </Stack>
      {/* The sheet holds the text, so each opening starts with an empty search. */}
      <RecordSearchField hint="Search people" text={search} onChanged={setSearch} delayMs={0} asTyped clearable={false} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

/**
 * The two formats are exactly what date and time inputs accept and return; another pattern would
 * leave the fields blank.
 */
const dateText = (d: Date) => format(d, 'yyyy-MM-dd');
const timeText = (d: Date) => format(d, 'HH:mm');

export interface DateTimeDialogProps {
  open: boolean;
  initial: Date | null;
  /**
   * Earliest day on offer; null allows back to 1 January of last year.
   */
  firstDate: Date | null;
  /**
   * Called with null for Cancel and for leaving the dialog, so callers must treat null as "no
   * change", not as "clear the time".
   */
  onClose: (picked: Date | null) => void;
}

/**
 * The date and the time of day of a task, in the phone's zone. Opened without
 * a time it starts at 09:00. Cancelling, or leaving it, gives nothing and
 * changes nothing.
 */
export function DateTimeDialog({ open, initial, firstDate, onClose }: DateTimeDialogProps) {
  const now = new Date();
  // Opened on 10 March 2026 without a first date, the range runs from 1 January 2025 to 1 January
  // 2031.
  const first = firstDate ?? new Date(now.getFullYear() - 1, 0, 1);
  const last = new Date(now.getFullYear() + 5, 0, 1);
  const start = initial ?? now;
  // Both fields take their start values on mount only, so later changes of the props do not reach
  // them. A start before the first day is moved up to that day, while the time field keeps the
  // time of the value passed in.
  const [date, setDate] = useState(dateText(start < first ? first : start));
  const [time, setTime] = useState(initial ? timeText(initial) : '09:00');
  // Recomputed on each draw from the two texts; null keeps OK disabled.
  const picked = (() => {
    const [y, m, d] = date.split('-').map(Number);
    const [hh, mm] = time.split(':').map(Number);
    // A cleared field gives an empty string, whose split leaves the later parts undefined; they
    // fail this test, so no invalid date is built.
    if (![y, m, d, hh, mm].every(Number.isFinite)) return null;
    const value = new Date(y, m - 1, d, hh, mm, 0, 0);
    // The lower limit is the start of the first day, not its hour: with a first date of 10 March
    // 15:00, 10 March 09:00 is still accepted. The inputs' own min and max do not stop typed
    // values, hence the check here.
    return value < new Date(first.getFullYear(), first.getMonth(), first.getDate()) || value > last ? null : value;
  })();
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="task-date-title">
      <DialogTitle id="task-date-title">Pick a date and time</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label="Date"
            value={date}
            onChange={(e) => setDate(e.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: { min: dateText(first), max: dateText(last) } }}
          />
          <TextField
            type="time"
            label="Time"
            value={time}
            onChange={(e) => setTime(e.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancel</Button>
        <Button onClick={() => onClose(picked)} disabled={!picked}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** `pickTaskDateTime` as a hook: the opener and the dialog element to place in the page. */
export function useTaskDateTimePicker(): [(initial?: Date | null, firstDate?: Date | null) => Promise<Date | null>, ReactNode] {
  // Holds the one open request, with the function that settles its promise; null means no dialog
  // is drawn.
  const [state, setState] = useState<{
    initial: Date | null;
    firstDate: Date | null;
    resolve: (d: Date | null) => void;
    key: number;
  } | null>(null);
  // The promise is settled by the dialog's onClose, so a caller can simply await the choice. The
  // key differs from one opening to the next, which mounts a fresh dialog; a reused one would keep
  // the date and time of the earlier opening.
  const open = (initial: Date | null = null, firstDate: Date | null = null) =>
    new Promise<Date | null>((resolve) => setState({ initial, firstDate, resolve, key: Date.now() }));
  const element = state && (
    <DateTimeDialog
      key={state.key}
      open
      initial={state.initial}
      firstDate={state.firstDate}
      onClose={(picked) => {
        // Settles the waiting caller, then clears the state, which removes the dialog.
        state.resolve(picked);
        setState(null);
      }}
    />
  );
  return [open, element];
}
