/**
 * The signed-in user's own time entries for a day, week or month of the
 * organisation's calendar (weeks from Monday), grouped by day with totals,
 * filtered by client and job on the server and by a search on the phone.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Add from '@mui/icons-material/Add';
import Business from '@mui/icons-material/Business';
import ChecklistRtl from '@mui/icons-material/ChecklistRtl';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Lock from '@mui/icons-material/Lock';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Today from '@mui/icons-material/Today';
import Work from '@mui/icons-material/Work';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordSearchField } from '../../widgets/records/RecordListControls';
import { EmptyState } from '../../widgets/screenState';
import { useMounted } from '../../widgets/useMounted';
import { useBackClose } from '../../services/backClose';
import { entryEditPath } from './EditEntryScreen';
import { formatHours, parseApiTime, type OrgClock } from './orgClock';
import { entrySeconds } from './timeEntries';
import { useOrgContext } from './useOrgContext';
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
import { useMessages } from '../../services/messages';
import { VirtualRows } from './widgets/VirtualRows';

export type TimesheetView = 'day' | 'week' | 'month';

export function timesheetPeriod(clock: OrgClock, view: TimesheetView, anchor: Date): { start: Date; end: Date } {
  if (view === 'day') {
    const start = clock.startOfDay(anchor);
    return { start, end: clock.addDays(start, 1) };
  }
  if (view === 'week') {
    const start = clock.startOfWeek(anchor);
    return { start, end: clock.addDays(start, 7) };
  }
  const start = clock.startOfMonth(anchor);
  const z = clock.zoned(start);
  return { start, end: clock.wallClock(z.getFullYear(), z.getMonth() + 2, 1) };
}

export function stepAnchor(clock: OrgClock, view: TimesheetView, anchor: Date, delta: number): Date {
  const z = clock.zoned(anchor);
  const [y, m, d] = [z.getFullYear(), z.getMonth() + 1, z.getDate()];
  if (view === 'day') return clock.wallClock(y, m, d + delta, 12);
  if (view === 'week') return clock.wallClock(y, m, d + 7 * delta, 12);
  return clock.wallClock(y, m + delta, 1, 12);
}

export function periodLabel(clock: OrgClock, view: TimesheetView, period: { start: Date; end: Date }): string {
  if (view === 'day') return clock.format(period.start, 'EEEE, MMM d, yyyy');
  if (view === 'week')
    return `${clock.format(period.start, 'MMM d')} – ${clock.format(new Date(period.end.getTime() - 12 * 3_600_000), 'MMM d, yyyy')}`;
  return clock.format(period.start, 'MMMM yyyy');
}

export function matchesSearch(entry: HandlersTimeEntryResponse, text: string): boolean {
  const q = text.trim().toLowerCase();
  if (!q) return true;
  return [entry.clientName, entry.jobName, entry.workTypeName, entry.serviceName, entry.shiftTitle, entry.notes].some(
    (f) => f !== undefined && f.toLowerCase().includes(q),
  );
}

function WeekStrip({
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
  const days = Array.from({ length: 7 }, (_, i) => clock.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() + i));
  const seconds = new Map<string, number>();
  for (const e of entries) {
    const at = parseApiTime(e.startedAt);
    if (!at) continue;
    const key = clock.dayKey(at);
    seconds.set(key, (seconds.get(key) ?? 0) + entrySeconds(e));
  }
  const today = clock.dayKey(new Date());
  return (
    <Stack direction="row" spacing={0.5} sx={{ px: 2, py: 1 }}>
      {days.map((day) => {
        const key = clock.dayKey(day);
        const s = seconds.get(key) ?? 0;
        return (
          <Box
            key={key}
            component="button"
            type="button"
            onClick={() => onDay(day)}
            sx={{
              flex: 1,
              borderRadius: 3,
              border: key === today ? 2 : 1,
              borderColor: key === today ? 'primary.main' : 'divider',
              bgcolor: 'background.paper',
              py: 0.75,
              cursor: 'pointer',
              color: 'inherit',
              font: 'inherit',
            }}
          >
            <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
              {clock.format(day, 'EEE')}
            </Typography>
            <Typography variant="subtitle2" component="p">
              {clock.format(day, 'd')}
            </Typography>
            {/* Named by what it shows; the unit is for the screen reader alone. */}
            <Typography variant="caption">{s ? (s / 3600).toFixed(1) : <span aria-hidden>–</span>}</Typography>
            <Box component="span" sx={visuallyHidden}>
              {s ? ' hours' : ' no hours'}
            </Box>
          </Box>
        );
      })}
    </Stack>
  );
}

const ROW_HEIGHT = { day: 44, entry: 112 } as const;
const rowKey = (r: TimesheetRow) => r.key;
const rowHeight = (r: TimesheetRow) => ROW_HEIGHT[r.kind];

export function TimesheetScreen() {
  const services = useServices();
  const time = useService(services.timeTracking);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const theme = useTheme();
  const { organizationId, userId, clock } = useOrgContext();
  const [view, setView] = useState<TimesheetView>('week');
  const [anchor, setAnchor] = useState(() => new Date());
  const [clientFilter, setClientFilter] = useState<TimePick | null>(null);
  const [jobFilter, setJobFilter] = useState<TimePick | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [search, setSearch] = useState('');
  const closeSearch = () => {
    setSearch('');
    setSearchOpen(false);
  };
  // Back closes an open search as its button does; the timesheet stays.
  useBackClose(searchOpen, closeSearch);
  const [confirming, setConfirming] = useState<HandlersTimeEntryResponse | null>(null);
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement | null>(null);
  const picker = useTimePicker();
  const sheet = useEntryDetailSheet();
  const messages = useMessages();
  const toast = (text: string) => messages?.show(text);

  const load = useCallback(
    async (next: { view?: TimesheetView; anchor?: Date; client?: TimePick | null; job?: TimePick | null } = {}) => {
      if (!organizationId || !userId || !clock) return;
      const p = timesheetPeriod(clock, next.view ?? view, next.anchor ?? anchor);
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
  const grouped = useMemo(() => {
    if (!clock) return { filtered: [], rows: [], total: 0 };
    const filtered = search.trim() === '' ? entries : entries.filter((e) => matchesSearch(e, search));
    return { filtered, rows: buildDayGroups(filtered, clock), total: filtered.reduce((sum, e) => sum + entrySeconds(e), 0) };
  }, [entries, search, clock]);
  const rowsSx = useMemo(() => timesheetRowsSx(theme), [theme]);
  const openRef = useRef<(entry: HandlersTimeEntryResponse) => void>(() => {});
  const renderRow = useCallback(
    (r: TimesheetRow) =>
      r.kind === 'day' ? (
        <DayHeaderTile day={r.day} totalSeconds={r.totalSeconds} clock={clock!} />
      ) : (
        <EntryTile entry={r.entry} clock={clock!} onTap={() => openRef.current(r.entry)} />
      ),
    [clock],
  );

  if (!organizationId || !clock || !userId) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;
  const mayView = permissions.hasOrgAccess('LIST_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('LIST_TEAM_TIME_ENTRIES');
  const mayManage = permissions.hasOrgAccess('MANAGE_OWN_TIME_ENTRIES') || permissions.hasOrgAccess('MANAGE_TEAM_TIME_ENTRIES');
  if (!mayView) return <EmptyState icon={Lock} title="Your role can't view timesheets" text="Ask an admin for time-tracking access." />;

  const period = timesheetPeriod(clock, view, anchor);
  const { filtered, rows, total } = grouped;
  const word = view;

  const setAndLoad = (next: { view?: TimesheetView; anchor?: Date; client?: TimePick | null; job?: TimePick | null }) => {
    if (next.view) setView(next.view);
    if (next.anchor) setAnchor(next.anchor);
    if (next.client !== undefined) setClientFilter(next.client);
    if (next.job !== undefined) setJobFilter(next.job);
    void load(next);
  };
  const pickFilter = async (which: 'client' | 'job') => {
    const pick = await picker.open(which === 'client' ? clientPicker(time, organizationId) : jobPicker(time, organizationId));
    if (pick && mounted()) setAndLoad(which === 'client' ? { client: pick } : { job: pick });
  };
  const openEntry = async (entry: HandlersTimeEntryResponse) => {
    const action = await sheet.show(mayManage && !isEntryLocked(entry), clock, entry);
    if (!mounted()) return;
    if (action === 'delete') setConfirming(entry);
    if (action !== 'edit' || !entry.id) return;
    // A page over the timesheet, which stays as it was (period, filters, search) beneath it.
    const saved = await router.push(entryEditPath(entry), entry);
    if (saved === true && mounted()) void load();
  };
  openRef.current = (entry) => void openEntry(entry);
  const confirmDelete = async () => {
    const entry = confirming;
    setConfirming(null);
    if (!entry?.id) return;
    const message = (await time.deleteEntry(organizationId, entry.id))?.message;
    toast(message ?? 'Entry deleted');
  };
  const filterChip = (which: 'client' | 'job', value: TimePick | null) => {
    const Icon = which === 'client' ? Business : Work;
    const placeholder = which === 'client' ? 'Client' : 'Job';
    return value ? (
      <Chip
        icon={<Icon sx={{ fontSize: 18 }} />}
        label={value.name}
        color="primary"
        sx={{ maxWidth: 160 }}
        onClick={() => void pickFilter(which)}
        onDelete={() => setAndLoad(which === 'client' ? { client: null } : { job: null })}
      />
    ) : (
      <Chip icon={<Icon sx={{ fontSize: 18 }} />} label={placeholder} variant="outlined" onClick={() => void pickFilter(which)} />
    );
  };

  const q = search.trim();
  const empty = (
    <EmptyState
      compact
      icon={ChecklistRtl}
      title={q ? `No entries match “${q}”` : `No hours this ${word}`}
      text={mayManage ? 'Tap Log time to add hours by hand.' : undefined}
    />
  );
  const showRows = time.entriesLoaded && rows.length > 0;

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
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Tooltip title={`Previous ${word}`}>
          <IconButton aria-label={`Previous ${word}`} onClick={() => setAndLoad({ anchor: stepAnchor(clock, view, anchor, -1) })}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography variant="subtitle2" component="h2">
            {periodLabel(clock, view, period)}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {formatHours(total)} total
          </Typography>
        </Box>
        <Tooltip title={`Next ${word}`}>
          <IconButton aria-label={`Next ${word}`} onClick={() => setAndLoad({ anchor: stepAnchor(clock, view, anchor, 1) })}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Box>
      <Stack direction="row" spacing={1} sx={{ px: 2, py: 1, overflowX: 'auto', alignItems: 'center' }}>
        <Chip icon={<Today sx={{ fontSize: 18 }} />} label="Today" variant="outlined" onClick={() => setAndLoad({ anchor: new Date() })} />
        {filterChip('client', clientFilter)}
        {filterChip('job', jobFilter)}
        <Tooltip title={searchOpen ? 'Close search' : 'Search entries'}>
          <IconButton
            aria-label={searchOpen ? 'Close search' : 'Search entries'}
            onClick={() => {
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
        <Typography variant="body2" color="error" sx={{ px: 2 }}>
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
      <Dialog open={confirming !== null} onClose={() => setConfirming(null)} aria-labelledby="delete-entry-title">
        <DialogTitle id="delete-entry-title">Delete this time entry?</DialogTitle>
        <DialogContent>This can't be undone.</DialogContent>
        <DialogActions>
          <Button onClick={() => setConfirming(null)}>Cancel</Button>
          <Button color="error" onClick={() => void confirmDelete()}>
            Delete
          </Button>
        </DialogActions>
      </Dialog>
      {picker.node}
      {sheet.node}
    </Box>
  );
}
