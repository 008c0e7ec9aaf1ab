/**
 * Time entries on the timesheet: grouping into days of the organisation's
 * zone, the tiles, the derived status and lock, and the detail sheet.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Stack, Typography } from '@mui/material';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { outlineOf, pageBackgroundsOf } from '../../../theme/appTheme';
import { appColorsOf, argbToCss } from '../../../theme/appColors';
import type { HandlersTimeEntryResponse } from '../../../openapi/model';
import { formatHours, formatMoney, parseApiTime, type OrgClock } from '../orgClock';
import { entrySeconds } from '../timeEntries';
import { DraggableSheet } from '../../../widgets/DraggableSheet';
import { readableOnEach } from '../../../utils/readableColor';

type Entry = HandlersTimeEntryResponse;

/**
 * The timesheet is one flat list: a 'day' row is followed by the 'entry' rows of that day until
 * the next 'day' row. Both kinds carry a `key`, whose 'day:' or 'entry:' prefix keeps the two from
 * clashing in the same list.
 */
export type TimesheetRow = { kind: 'day'; day: Date; totalSeconds: number; key: string } | { kind: 'entry'; entry: Entry; key: string };

/**
 * Builds the flat list in one pass over the entries sorted newest first, which is why a day's
 * entries are adjacent and one open heading is enough. An entry whose start can't be parsed is
 * left out, so it counts in no total either. Empty input gives an empty list.
 */
export function buildDayGroups(entries: readonly Entry[], clock: OrgClock): TimesheetRow[] {
  // `map` makes a new array, so the sort below does not reorder the caller's `entries`. The filter
  // has to run before the sort, which calls `getTime` on every `at`.
  const timed = entries
    .map((entry) => ({ entry, at: parseApiTime(entry.startedAt) }))
    .filter((p): p is { entry: Entry; at: Date } => p.at !== undefined)
    .sort((a, b) => b.at.getTime() - a.at.getTime());
  const rows: TimesheetRow[] = [];
  // The heading that entries are being added to. It is the same object that was pushed to `rows`,
  // so raising its total later also changes the row already in the list.
  let open: { kind: 'day'; day: Date; totalSeconds: number; key: string } | null = null;
  // The zone is asked once a day, not once an entry: entries inside the day found last
  // share its key (a month holds thousands of entries and some thirty days).
  let dayStart = Infinity;
  // With the start at Infinity and the end at -Infinity no time lies inside the range, so the
  // first entry is sure to ask the clock for its day.
  let dayEnd = -Infinity;
  let key = '';
  timed.forEach(({ entry, at }, i) => {
    const t = at.getTime();
    // The day is half-open: an entry at exactly `dayEnd` belongs to the next day. The end comes
    // from the clock and not from adding 24 hours, which would be an hour off on a day when the
    // zone changes its offset.
    if (t < dayStart || t >= dayEnd) {
      const start = clock.startOfDay(at);
      dayStart = start.getTime();
      dayEnd = clock.addDays(start, 1).getTime();
      key = clock.dayKey(at);
    }
    // `open.key` holds the prefixed key, so the comparison must add the prefix too. Comparing with
    // the bare `key` would start a new heading for every entry.
    if (!open || open.key !== `day:${key}`) {
      // `day` is the start of the day's latest entry, not midnight. It is good for formatting the
      // date in the clock's zone, but not as the boundary of the day.
      open = { kind: 'day', day: at, totalSeconds: 0, key: `day:${key}` };
      rows.push(open);
    }
    // All of an entry's time goes to the day it started on. One that runs from 23:00 to 01:00 adds
    // its two hours to the first day and none to the second.
    open.totalSeconds += entrySeconds(entry);
    // The position `i` keeps keys distinct when ids are absent or repeated: two entries without an
    // id at 3 and 4 become 'entry::3' and 'entry::4'. It also means an entry's key changes when a
    // newer one is put before it.
    rows.push({ kind: 'entry', entry, key: `entry:${entry.id ?? ''}:${i}` });
  });
  return rows;
}

/**
 * These names double as CSS classes on the tile's chip, so a renamed or added status also needs
 * its rule in `timesheetRowsSx`.
 */
export type EntryStatus = 'running' | 'billed' | 'unbilled' | 'nonBillable';

/**
 * The first matching test wins, so the order is the rule. A running entry with an invoice is
 * 'running', a billable one with an invoice is 'billed', and one whose `billable` is undefined
 * falls through to 'nonBillable'.
 */
export function entryStatus(e: Entry): EntryStatus {
  if (e.status === 'running') return 'running';
  if (e.invoiceId) return 'billed';
  if (e.billable === true) return 'unbilled';
  return 'nonBillable';
}

/**
 * True exactly when `entryStatus` would give 'running' or 'billed'. The two repeat the same tests,
 * so a change to one has to be made in the other.
 */
export const isEntryLocked = (e: Entry): boolean => e.status === 'running' || !!e.invoiceId;

const STATUS_LABEL: Record<EntryStatus, string> = {
  running: 'Running',
  billed: 'Billed',
  unbilled: 'Unbilled',
  nonBillable: 'Non-billable',
};

/**
 * A status chip's colour, its text and its border: the amber accent while running, the outline
 * colour for a non-billable entry, else the muted text colour; the text is that colour where it
 * reads on the surface (else the nearest shade that does), the border that colour at 60 %.
 */
function statusColors(status: EntryStatus, theme: Theme): { color: string; border: string } {
  const base =
    status === 'running'
      ? argbToCss(appColorsOf(theme).warning)
      : status === 'nonBillable'
        ? outlineOf(theme)
        : theme.palette.text.secondary;
  // Only the text colour is adjusted for reading. The border below is made from the unadjusted
  // `base`, so the two can differ in shade.
  const color = readableOnEach(base, pageBackgroundsOf(theme));
  return { color, border: alpha(base, 0.6) };
}

/**
 * The chip as a component with its own styles, used in the detail sheet. The list's tiles draw
 * theirs from the `entry-chip` classes, and both take their colours from `statusColors`; a change
 * to the shape must be made in both places.
 */
export function EntryStatusChip({ status }: { status: EntryStatus }) {
  const theme = useTheme();
  const c = statusColors(status, theme);
  return (
    <Box
      component="span"
      sx={{
        typography: 'labelSmall',
        border: 1,
        borderColor: c.border,
        color: c.color,
        borderRadius: '20px',
        px: 1,
        py: 0.25,
        display: 'inline-block',
      }}
    >
      {STATUS_LABEL[status]}
    </Box>
  );
}

/**
 * The rules of the timesheet's rows, given once on the list: the rows themselves are plain
 * elements with these classes, so drawing one costs no style work of its own.
 */
export function timesheetRowsSx(theme: Theme): SxProps<Theme> {
  // Gives only the two colours of a status. The chip's border width, radius and padding come from
  // the shared '.entry-chip' rule, which every chip also matches.
  const chip = (status: EntryStatus) => {
    const c = statusColors(status, theme);
    return { color: c.color, borderColor: c.border };
  };
  // The class names must match those written in `DayHeaderTile` and `EntryTile`. The row's size
  // subtracts its own margins: at the default 8px spacing `mx: 2` is 16px on each side, hence
  // 32px, and `my: 0.5` is 4px above and below, hence 8px. The percentage heights need a parent
  // with a set height.
  return {
    '& .day-row': {
      display: 'flex',
      alignItems: 'flex-end',
      height: '100%',
      boxSizing: 'border-box',
      px: 2,
      pb: 0.5,
      m: 0,
      typography: 'labelLarge',
      color: 'text.secondary',
    },
    '& .day-row > span:first-of-type': { flex: 1 },
    '& .entry-row': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: 1.5,
      boxSizing: 'border-box',
      width: 'calc(100% - 32px)',
      height: 'calc(100% - 8px)',
      mx: 2,
      my: 0.5,
      p: 1.5,
      textAlign: 'left',
      font: 'inherit',
      color: 'text.primary',
      bgcolor: 'background.paper',
      border: 1,
      borderColor: 'divider',
      borderRadius: '16px',
      cursor: 'pointer',
      overflow: 'hidden',
    },
    '& .entry-row:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
    '& .entry-row:active': { bgcolor: 'action.hover' },
    '& .entry-main': { flex: 1, minWidth: 0 },
    '& .entry-side': { textAlign: 'right', flexShrink: 0 },
    '& .entry-range, & .entry-hours': { display: 'block', typography: 'titleSmall' },
    '& .entry-line': { display: 'block', typography: 'bodyMedium', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    '& .entry-range + .entry-line': { mt: 0.25 },
    '& .entry-line.muted, & .entry-amount': { typography: 'bodySmall', color: 'text.secondary' },
    '& .entry-amount': { display: 'block' },
    '& .entry-chip': { display: 'inline-block', mt: 0.5, border: 1, borderRadius: '20px', px: 1, py: 0.25, typography: 'labelSmall' },
    '& .entry-chip.running': chip('running'),
    '& .entry-chip.billed': chip('billed'),
    '& .entry-chip.unbilled': chip('unbilled'),
    '& .entry-chip.nonBillable': chip('nonBillable'),
  };
}

/**
 * Formats `day` in the clock's zone, so any instant within the day gives the right heading. It is
 * styled only inside a list that carries `timesheetRowsSx`.
 */
export function DayHeaderTile({ day, totalSeconds, clock }: { day: Date; totalSeconds: number; clock: OrgClock }) {
  return (
    <h3 className="day-row">
      <span>{clock.format(day, 'EEEE, MMM d')}</span>
      <span>{formatHours(totalSeconds)}</span>
    </h3>
  );
}

/**
 * Drops undefined and empty parts before joining, so no separator is left dangling: ('A',
 * undefined, 'B') gives 'A · B', and no usable part gives an empty string, for which the tile
 * draws no line.
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' · ');

/** What an entry's tile shows, worked out once per entry and clock. */
export interface EntryView {
  /**
   * A start that can't be parsed gives a lone dash. A start without a usable end gives the start
   * time and 'now'.
   */
  range: string;
  who: string;
  what: string;
  hours: string;
  /**
   * Null when the entry isn't billable or has no amount. An amount of 0 is still formatted and
   * shown.
   */
  amount: string | null;
  status: EntryStatus;
}

/**
 * Keyed by the entry object itself, not its id, so an entry fetched again gets a fresh view and a
 * dropped one can be collected with its view. Entries must therefore be replaced and not changed
 * in place, or the old texts stay.
 */
const views = new WeakMap<Entry, { clock: OrgClock; view: EntryView }>();

/**
 * The tile's texts of `entry` in `clock`'s zone. Remembered per entry, so a tile scrolled
 * back into view, or drawn again by a new window of the list, formats nothing.
 */
export function entryView(entry: Entry, clock: OrgClock): EntryView {
  const known = views.get(entry);
  // Clocks are compared by reference. A caller that makes a new clock on every render would never
  // hit the cache, even for the same zone.
  if (known && known.clock === clock) return known.view;
  const start = parseApiTime(entry.startedAt);
  const end = parseApiTime(entry.endedAt);
  const view: EntryView = {
    range: start ? `${clock.time(start)} – ${end ? clock.time(end) : 'now'}` : '—',
    who: joined(entry.clientName, entry.jobName),
    what: joined(entry.workTypeName, entry.serviceName),
    hours: formatHours(entrySeconds(entry)),
    amount: entry.billable === true && entry.amountCents !== undefined ? formatMoney(entry.amountCents) : null,
    status: entryStatus(entry),
  };
  // Only the latest clock's view is kept for an entry, so a change of clock overwrites the earlier
  // one.
  views.set(entry, { clock, view });
  return view;
}

/** One entry of the timesheet; drawn inside a list that carries `timesheetRowsSx`. */
export function EntryTile({ entry, clock, onTap }: { entry: Entry; clock: OrgClock; onTap: () => void }) {
  const { range, who, what, hours, amount, status } = entryView(entry, clock);
  return (
    <button type="button" className="entry-row" onClick={onTap}>
      <span className="entry-main">
        <span className="entry-range">{range}</span>
        {who && <span className="entry-line">{who}</span>}
        {what && <span className="entry-line muted">{what}</span>}
        {entry.notes && <span className="entry-line muted">{entry.notes}</span>}
      </span>
      <span className="entry-side">
        <span className="entry-hours">{hours}</span>
        {amount !== null && <span className="entry-amount">{amount}</span>}
        <span className={`entry-chip ${status}`}>{STATUS_LABEL[status]}</span>
      </span>
    </button>
  );
}

export type EntryAction = 'edit' | 'delete';

/**
 * Draws nothing for an undefined or empty value, which lets the sheet list every field without
 * testing each one first.
 */
function Field({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <Box data-testid="entry-field" sx={{ display: 'flex', py: 0.75 }}>
      <Typography variant="bodyMedium" color="text.secondary" sx={{ width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" data-testid="entry-field-value">
        {value}
      </Typography>
    </Box>
  );
}

function DetailSheet({
  entry,
  mayChange,
  clock,
  onDone,
}: {
  entry: Entry;
  /**
   * Decided by the caller. Edit and Delete appear on this flag alone, so the lock of
   * `isEntryLocked` has to be part of it already.
   */
  mayChange: boolean;
  clock: OrgClock;
  onDone: (a: EntryAction | null) => void;
}) {
  const status = entryStatus(entry);
  // Shown only when `mayChange` is false. If the entry is neither running nor billed, the role is
  // taken to be the reason.
  const note =
    status === 'running'
      ? 'This entry is running. Stop it from the time clock.'
      : status === 'billed'
        ? 'This entry is on an invoice and can no longer change.'
        : "Your role can't change time entries.";
  return (
    <Box data-testid="entry-detail" sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ flex: 1 }}>
          {formatHours(entrySeconds(entry))}
        </Typography>
        <EntryStatusChip status={status} />
      </Box>
      <Box sx={{ mt: 1 }}>
        <Field label="When" value={clock.window(parseApiTime(entry.startedAt), parseApiTime(entry.endedAt))} />
        <Field label="Client" value={entry.clientName} />
        <Field label="Job" value={entry.jobName} />
        <Field label="Work type" value={entry.workTypeName} />
        <Field label="Service" value={entry.serviceName} />
        <Field label="Shift" value={entry.shiftTitle} />
        {entry.billable === true && entry.hourlyRateCents !== undefined && (
          <Field label="Rate" value={`${formatMoney(entry.hourlyRateCents)}/hr`} />
        )}
        {entry.billable === true && <Field label="Amount" value={formatMoney(entry.amountCents)} />}
        <Field label="Notes" value={entry.notes} />
      </Box>
      {mayChange ? (
        <Stack direction="row" spacing={1.5} sx={{ mt: 2 }}>
          <Button fullWidth variant="outlined" color="error" startIcon={<Delete />} sx={{ height: 48 }} onClick={() => onDone('delete')}>
            Delete
          </Button>
          <Button fullWidth variant="contained" startIcon={<Edit />} sx={{ height: 48 }} onClick={() => onDone('edit')}>
            Edit
          </Button>
        </Stack>
      ) : (
        <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Lets a caller await the user's choice: `show` opens the sheet and its promise settles with
 * 'edit', 'delete', or null when the sheet is closed. The caller must render `node`, or nothing
 * appears and the promise stays pending.
 */
export function useEntryDetailSheet(): {
  node: ReactNode;
  show: (mayChange: boolean, clock: OrgClock, entry: Entry) => Promise<EntryAction | null>;
} {
  // Holds what the sheet shows together with the promise's `resolve`, so one value says both that
  // the sheet is open and who waits for it.
  const [state, setState] = useState<{
    mayChange: boolean;
    clock: OrgClock;
    entry: Entry;
    resolve: (a: EntryAction | null) => void;
  } | null>(null);
  // Uses nothing from the render but `setState`, which React keeps stable, so `show` keeps its
  // identity and can stand in dependency lists.
  const show = useCallback(
    (mayChange: boolean, clock: OrgClock, entry: Entry) =>
      new Promise<EntryAction | null>((resolve) => setState({ mayChange, clock, entry, resolve })),
    [],
  );
  // The one way out for both the buttons and the sheet's own close. It only reports the choice;
  // carrying out the edit or deletion is left to whoever awaited `show`.
  const done = (a: EntryAction | null) => {
    state?.resolve(a);
    setState(null);
  };
  const node = state && (
    <DraggableSheet label="Time entry" onClose={() => done(null)}>
      <DetailSheet entry={state.entry} mayChange={state.mayChange} clock={state.clock} onDone={done} />
    </DraggableSheet>
  );
  return { node, show };
}
