/**
 * The signed-in user's own time entries for a day, week or month of the
 * organisation's calendar (weeks from Monday), grouped by day with totals,
 * filtered by client and job on the server and by a search on the phone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Today from '@mui/icons-material/Today';
import { Box, Chip, Fab, IconButton, Stack, ToggleButton, ToggleButtonGroup, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordSearchField } from '../../widgets/records/RecordListControls';
import { TimeEmptyState, TimeErrorState } from './widgets/timeControls';
import { useBackClose } from '../../services/backClose';
import { entryEditPath } from './EditEntryScreen';
import { entrySeconds } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import { parseApiTime, type OrgClock } from './orgClock';
import {
  DayHeaderTile,
  EntryTile,
  buildDayGroups,
  isEntryLocked,
  timesheetRowsSx,
  useEntryDetailSheet,
  type TimesheetRow,
} from './widgets/entryTiles';
import { clientPicker, jobPicker, useTimePicker, type TimePick } from './widgets/timeSearchPicker';
import { useWriteAnswer } from '../../widgets/notSaved';
import { VirtualRows } from './widgets/VirtualRows';
import { matchesSearch, periodLabel, stepAnchor, timesheetPeriod, type TimesheetView } from './timesheetPeriod';
import { DeleteEntryDialog, FilterChip, PeriodNav, WeekStrip } from './timesheetSections';

/** An entry as the user knows it: by its notes, else by its client, work type and time. */
function entryName(entry: HandlersTimeEntryResponse, clock: OrgClock): string {
  // Notes of nothing but spaces are trimmed to an empty string and count as none, so the name
  // falls back to the other details.
  const notes = entry.notes?.trim();
  if (notes) return notes;
  const when = clock.window(parseApiTime(entry.startedAt), parseApiTime(entry.endedAt));
  // Dropping the empty parts before joining avoids stray separators: without a client, the work
  // type and the time remain with one dot between them.
  return [entry.clientName, entry.workTypeName, when].filter(Boolean).join(' · ');
}

/**
 * Row heights by kind, handed to VirtualRows through rowHeight: a day with three entries counts 44
 * + 3 × 112 = 380. A change in the height of a tile has to be carried over to these numbers.
 */
const ROW_HEIGHT = { day: 44, entry: 112 } as const;
/**
 * This and rowHeight stand outside the component so that they are the same functions on each
 * render and do not look like changed props to the list.
 */
const rowKey = (r: TimesheetRow) => r.key;
const rowHeight = (r: TimesheetRow) => ROW_HEIGHT[r.kind];

/**
 * Two kinds of narrowing meet here. Period, client and job go to the server, and changes to them
 * pass through setAndLoad; the search works on the entries already held and sends no request. Both
 * end up in the grouped rows and the total.
 */
export function TimesheetScreen() {
  const services = useServices();
  const time = useService(services.timeTracking);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const theme = useTheme();
  const { organizationId, userId, clock } = useOrgContext();
  const [view, setView] = useState<TimesheetView>('week');
  // A moment inside the shown period, not its start. It stays when the view changes, so going from
  // a week to a month shows the month around the same moment.
  const [anchor, setAnchor] = useState(() => new Date());
  const [clientFilter, setClientFilter] = useState<TimePick | null>(null);
  const [jobFilter, setJobFilter] = useState<TimePick | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The text is cleared along with the field, because the grouping filters by it whether or not
  // the field is open. Left in place, it would go on hiding entries with nothing on screen to show
  // why.
  const closeSearch = () => {
    setSearch('');
    setSearchOpen(false);
  };
  // Back closes an open search as its button does; the timesheet stays.
  useBackClose(searchOpen, closeSearch);
  // The entry waiting for the user to confirm its deletion; null keeps the dialog closed.
  const [confirming, setConfirming] = useState<HandlersTimeEntryResponse | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const picker = useTimePicker();
  const sheet = useEntryDetailSheet();
  const answer = useWriteAnswer();
  const { here } = answer;

  // Takes what is about to change and fills in the rest from the state. The changes have to be
  // passed in because a state set in the same handler is not visible here until the next render.
  const load = useCallback(
    async (next: { view?: TimesheetView; anchor?: Date; client?: TimePick | null; job?: TimePick | null } = {}) => {
      if (!organizationId || !userId || !clock) return;
      const p = timesheetPeriod(clock, next.view ?? view, next.anchor ?? anchor);
      // For a filter, null means "cleared" and undefined means "as it was", so ?? will not do as
      // it does for the view and the anchor. With client A set, { client: null } loads without a
      // client, while {} still loads for A; ?? would turn the cleared filter back into A.
      const c = next.client !== undefined ? next.client : clientFilter;
      const j = next.job !== undefined ? next.job : jobFilter;
      await time.loadEntries(organizationId, userId, p.start, p.end, c?.id ?? null, j?.id ?? null);
    },
    [organizationId, userId, clock, view, anchor, clientFilter, jobFilter, time],
  );

  useEffect(() => {
    void load();
    // The first load; every later change loads through setAndLoad.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // Worked out again only when the entries, the search or the zone change: a month can
  // hold thousands of entries, and the screen redraws for every service notification.
  const entries = time.entries;
  // The total is summed over the filtered entries, so a search lowers the figure in the period bar
  // too. A blank search passes the service's own array on without copying it. Without a clock the
  // result is empty, which lets this hook run above the early returns.
  const grouped = useMemo(() => {
    if (!clock) return { filtered: [], rows: [], total: 0 };
    const filtered = search.trim() === '' ? entries : entries.filter((e) => matchesSearch(e, search));
    return { filtered, rows: buildDayGroups(filtered, clock), total: filtered.reduce((sum, e) => sum + entrySeconds(e), 0) };
  }, [entries, search, clock]);
  const rowsSx = useMemo(() => timesheetRowsSx(theme), [theme]);
  // Holds the tap handler of the latest render, and does nothing until the first render that gets
  // past the early returns has set it.
  const openRef = useRef<(entry: HandlersTimeEntryResponse) => void>(() => {});
  // The function stays the same for as long as the clock does, so a redraw of the screen does not
  // by itself hand the list a new one. Taps go through openRef for that reason: openEntry is made
  // anew on each render and would change this function with it. The clock! holds because no rows
  // are built without a clock.
  const renderRow = useCallback(
    (r: TimesheetRow) =>
      r.kind === 'day' ? (
        <DayHeaderTile day={r.day} totalSeconds={r.totalSeconds} clock={clock!} />
      ) : (
        <EntryTile entry={r.entry} clock={clock!} onTap={() => openRef.current(r.entry)} />
      ),
    [clock],
  );

  // The early returns start here, below the last hook, since React needs the hooks in the same
  // order on each render. What follows can count on organization, clock and user being set.
  if (!organizationId || !clock || !userId) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;
  // Either right is enough, the one for the user's own entries or the one for the team's; the same
  // goes for managing below.
  const mayView = permissions.hasOrgAccess('LIST_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('LIST_TEAM_TIME_ENTRIES');
  const mayManage = permissions.hasOrgAccess('MANAGE_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  if (!mayView)
    return <TimeEmptyState icon={Lock} title="Your role can't view timesheets" subtitle="Ask an admin for time-tracking access." />;

  const period = timesheetPeriod(clock, view, anchor);
  const { filtered, rows, total } = grouped;
  const word = view;

  // Sets the state for the next render and loads with the same object at once, so that the
  // controls and the request agree. A filter is compared with undefined because null is a real
  // value here: { job: null } clears the job and leaves the client alone.
  const setAndLoad = (next: { view?: TimesheetView; anchor?: Date; client?: TimePick | null; job?: TimePick | null }) => {
    if (next.view) setView(next.view);
    if (next.anchor) setAnchor(next.anchor);
    if (next.client !== undefined) setClientFilter(next.client);
    if (next.job !== undefined) setJobFilter(next.job);
    void load(next);
  };
  // A picker closed without a choice changes nothing; clearing a filter goes through the chip's
  // own onClear. here() is asked after the wait because the screen may be gone by then.
  const pickFilter = async (which: 'client' | 'job') => {
    const pick = await picker.open(which === 'client' ? clientPicker(time, organizationId) : jobPicker(time, organizationId));
    if (pick && here()) setAndLoad(which === 'client' ? { client: pick } : { job: pick });
  };
  // The sheet is told whether the entry may be changed, which takes both the right to manage and
  // an entry that is not locked. It answers with the chosen action, and the work is done here once
  // it has closed.
  const openEntry = async (entry: HandlersTimeEntryResponse) => {
    const action = await sheet.show(mayManage && !isEntryLocked(entry), clock, entry);
    if (!here()) return;
    // Choosing to delete only opens the dialog; the request is sent from confirmDelete.
    if (action === 'delete') setConfirming(entry);
    if (action !== 'edit' || !entry.id) return;
    // A page over the timesheet, which stays as it was (period, filters, search) beneath it. Its
    // result is not used: a saved entry refreshes the shown period in the service.
    void router.push(entryEditPath(entry), entry);
  };
  // Renewed on each render, so a tap on a row drawn earlier still uses the present rights, clock
  // and entry handling.
  openRef.current = (entry) => void openEntry(entry);
  // The dialog closes before the request goes out, and the outcome is told afterwards. Once the
  // screen has redrawn, confirming is null, so another call stops at the check below and sends
  // nothing.
  const confirmDelete = async () => {
    const entry = confirming;
    setConfirming(null);
    if (!entry?.id) return;
    const failure = await time.deleteEntry(organizationId, entry.id);
    // Called for success and failure alike, with the wording for both. The entry is named by its
    // notes or details, so that a message about a deletion that did not go through says which
    // entry it was.
    answer.tell(failure, { unsaved: { what: 'Deletion', typed: entryName(entry, clock) }, saved: 'Entry deleted' });
  };
  // Trimmed like the search in the grouping, so a search of spaces, which filters nothing, gets
  // the wording for an empty period and not the one for no matches.
  const q = search.trim();
  const empty = (
    <TimeEmptyState
      icon={ChecklistRtl}
      title={q ? `No entries match “${q}”` : `No hours this ${word}`}
      subtitle={mayManage ? 'Tap Log time to add hours by hand.' : undefined}
    />
  );
  // Both parts are needed: while entriesLoaded is false the list gets a count of 0, even if
  // entries of an earlier load are still held.
  const showRows = time.entriesLoaded && rows.length > 0;

  // Tapping the selected view again makes an exclusive ToggleButtonGroup report null, which is
  // ignored so that one view stays chosen. A day tapped in the week strip is moved on by 12 hours
  // before it becomes the anchor: midnight turns into noon, half a day from either edge, so the
  // day view opens on that day.
  const header = (
    <Box>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={view}
          onChange={(_e, v: TimesheetView | null) => v && setAndLoad({ view: v })}
          aria-label="Period"
        >
          <ToggleButton value="day">Day</ToggleButton>
          <ToggleButton value="week">Week</ToggleButton>
          <ToggleButton value="month">Month</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <PeriodNav
        word={word}
        label={periodLabel(clock, view, period)}
        totalSeconds={total}
        onStep={(delta) => setAndLoad({ anchor: stepAnchor(clock, view, anchor, delta) })}
      />
      <Stack direction="row" spacing={1} sx={{ px: 2, py: 1, overflowX: 'auto', alignItems: 'center' }}>
        <Chip icon={<Today sx={{ fontSize: 18 }} />} label="Today" variant="outlined" onClick={() => setAndLoad({ anchor: new Date() })} />
        <FilterChip
          which="client"
          value={clientFilter}
          onPick={() => void pickFilter('client')}
          onClear={() => setAndLoad({ client: null })}
        />
        <FilterChip which="job" value={jobFilter} onPick={() => void pickFilter('job')} onClear={() => setAndLoad({ job: null })} />
        <Tooltip title={searchOpen ? 'Close search' : 'Search entries'}>
          <IconButton
            aria-label={searchOpen ? 'Close search' : 'Search entries'}
            onClick={() => {
              // Closing goes through closeSearch so that the text is cleared as well, just as with
              // the back action; opening has only the flag to set.
              if (searchOpen) closeSearch();
              else setSearchOpen(true);
            }}
          >
            {searchOpen ? <SearchOff /> : <Search />}
          </IconButton>
        </Tooltip>
      </Stack>
      {searchOpen && (
        <Box sx={{ px: 2, pb: 1 }}>
          <RecordSearchField
            hint="Client, job, work type, notes…"
            label="Search entries"
            autoFocus
            delayMs={0}
            text={search}
            onText={setSearch}
            onChanged={() => {}}
            sx={{}}
          />
        </Box>
      )}
      {time.entriesPartial && (
        <Typography variant="bodySmall" component="p" color="error" sx={{ px: 2 }}>
          Only part of this period is shown. Narrow the range or add a filter for complete totals.
        </Typography>
      )}
      {view === 'week' && showRows && (
        <WeekStrip
          clock={clock}
          start={period.start}
          entries={filtered}
          onDay={(day) => setAndLoad({ view: 'day', anchor: new Date(day.getTime() + 12 * 3_600_000) })}
        />
      )}
    </Box>
  );

  // An error reaches the list only while no entries are loaded, so a failed refresh does not take
  // away rows that are there. RecordList and VirtualRows are given the same scroller ref, since
  // the rows have to follow the element that scrolls. onRefresh is wrapped so that load gets no
  // argument and repeats the shown period and filters.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <RecordList
        scrollRef={scroller}
        tabIndex={-1}
        data-testid="virtual-rows"
        sx={{ maxHeight: '100%' }}
        count={showRows ? rows.length : 0}
        loading={!time.entriesLoaded && !time.entriesError}
        loaded={time.entriesLoaded}
        error={time.entriesLoaded ? null : time.entriesError}
        onRefresh={() => load()}
        loadingLabel="Loading the timesheet"
        loadingRoom={32}
        fabRoom
        failure={time.entriesError && <TimeErrorState message={time.entriesError} onRetry={() => void load()} />}
        header={header}
        empty={empty}
      >
        <VirtualRows<TimesheetRow> scrollRef={scroller} rows={rows} keyOf={rowKey} heightOf={rowHeight} render={renderRow} sx={rowsSx} />
      </RecordList>
      {mayManage && (
        <Fab
          variant="extended"
          color="primary"
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
          onClick={() => router.push('/timesheet/new')}
        >
          <Add sx={{ mr: 1 }} />
          Log time
        </Fab>
      )}
      <DeleteEntryDialog open={confirming !== null} onCancel={() => setConfirming(null)} onDelete={() => void confirmDelete()} />
      {picker.node}
      {sheet.node}
    </Box>
  );
}
