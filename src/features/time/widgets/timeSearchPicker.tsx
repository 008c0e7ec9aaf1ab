/**
 * The one search sheet of the time screens and the four pickers built on it.
 * The server does the searching; typing searches after 300 ms of pause and
 * only the newest search's answer is shown.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  Button,
  CircularProgress,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  ListSubheader,
  Typography,
} from '@mui/material';
import type { TimeLookup } from '../timeLookups';
import type { TimeTrackingService } from '../timeTrackingService';
import { useMounted } from '../../../widgets/useMounted';
import { ClientStarButton } from './timeControls';
import { collapseCombiningMarks } from '../../../utils/combiningMarks';
import { DraggableSheet, type SheetHeights } from '../../../widgets/DraggableSheet';
import { SearchField } from '../../../widgets/SearchField';

export interface TimePick {
  readonly id: string;
  readonly name: string;
  readonly subtitle?: string | null;
}

export interface PickerConfig {
  title: string;
  hint: string;
  emptyText: string;
  search: (text: string) => Promise<TimeLookup<TimePick>>;
  pinned?: () => readonly TimePick[];
  refreshOn?: TimeTrackingService;
  trailing?: (pick: TimePick) => ReactNode;
}

const noSubscription = () => () => {};

/** Three quarters of the screen, dragged only down (which closes it). */
const SHEET_HEIGHTS: SheetHeights = { initial: 0.75, min: 0.75, max: 0.75 };

/** "Starred" and "All": the medium label style, muted, 12 above and 4 below. */
const SECTION_HEADER_SX = {
  position: 'static',
  px: 2,
  pt: '12px',
  pb: '4px',
  typography: 'labelMedium',
  color: 'text.secondary',
  bgcolor: 'transparent',
} as const;

/**
 * A row and its trailing control share one cell: the control stands over the row's end,
 * beside the row's button rather than inside it, and the row is as high and wide as the
 * button with the control at its end would be.
 */
const ROW_SX = { display: 'grid', alignItems: 'center' } as const;
const ROW_BUTTON_SX = { gridArea: '1 / 1', alignSelf: 'stretch' } as const;
/** Room at the end for a 40 px icon button and the row's own 16. */
const ROW_BUTTON_WITH_TRAILING_SX = { ...ROW_BUTTON_SX, pr: '56px' } as const;
const TRAILING_SX = { gridArea: '1 / 1', justifySelf: 'end', display: 'flex', mr: 2, my: 1 } as const;

/** The pickers search 300 ms after the last key. */
const TIME_SEARCH_DEBOUNCE_MS = 300;

function Sheet({ config, onDone }: { config: PickerConfig; onDone: (pick: TimePick | null) => void }) {
  const [text, setText] = useState('');
  const [items, setItems] = useState<readonly TimePick[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const generation = useRef(0);
  const mounted = useMounted();
  const run = useCallback(
    async (query: string) => {
      const mine = ++generation.current;
      setLoading(true);
      setError(null);
      const result = await config.search(query);
      if (!mounted() || mine !== generation.current) return;
      setLoading(false);
      setError(result.error);
      setItems(result.items);
    },
    [config, mounted],
  );
  useEffect(() => {
    void run('');
  }, [run]);
  const refreshOn = config.refreshOn;
  // Redraws with the service so the pinned section follows its changes.
  useSyncExternalStore(refreshOn ? refreshOn.subscribe : noSubscription, () => refreshOn?.version ?? 0);

  const query = text.trim();
  const pinned = query === '' && config.pinned ? config.pinned() : [];
  const pinnedIds = new Set(pinned.map((p) => p.id));
  const rest = items.filter((i) => !pinnedIds.has(i.id));
  const row = (p: TimePick, section: string) => {
    const trailing = config.trailing?.(p);
    return (
      <Box component="li" key={`${section}:${p.id}`} sx={ROW_SX}>
        <ListItemButton onClick={() => onDone(p)} sx={trailing ? ROW_BUTTON_WITH_TRAILING_SX : ROW_BUTTON_SX}>
          <ListItemText
            primary={collapseCombiningMarks(p.name)}
            secondary={p.subtitle ? collapseCombiningMarks(p.subtitle) : undefined}
            slotProps={{ secondary: { noWrap: true } }}
          />
        </ListItemButton>
        {trailing && <Box sx={TRAILING_SX}>{trailing}</Box>}
      </Box>
    );
  };
  let body: ReactNode;
  if (error !== null) {
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }} data-testid="picker-failure">
        <Typography color="error">{error}</Typography>
        <Button sx={{ mt: 1.5 }} variant="outlined" startIcon={<Refresh />} onClick={() => void run(text)}>
          Retry
        </Button>
      </Box>
    );
  } else if (pinned.length + rest.length > 0) {
    body = (
      <List>
        {pinned.length > 0 && <ListSubheader sx={SECTION_HEADER_SX}>Starred</ListSubheader>}
        {pinned.map((p) => row(p, 'pinned'))}
        {pinned.length > 0 && rest.length > 0 && <ListSubheader sx={SECTION_HEADER_SX}>All</ListSubheader>}
        {rest.map((p) => row(p, 'all'))}
      </List>
    );
  } else if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, p: 3 }}>
        <CircularProgress aria-label="Searching" />
      </Box>
    );
  } else {
    body = (
      <Typography variant="bodyMedium" sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
        {query ? `Nothing matches “${query}”.` : config.emptyText}
      </Typography>
    );
  }
  const header = (
    <Box sx={{ px: 2, pb: 1.5 }} data-testid="picker-header">
      <Typography variant="titleMedium" component="h2">
        {config.title}
      </Typography>
      <SearchField
        hint={config.hint}
        text={text}
        onText={setText}
        onSearch={(query) => void run(query)}
        delayMs={TIME_SEARCH_DEBOUNCE_MS}
        searchKey="now"
        clearable={false}
        sx={{ mt: 1.5 }}
      />
    </Box>
  );
  return (
    <DraggableSheet
      label={config.title}
      onClose={() => onDone(null)}
      heights={SHEET_HEIGHTS}
      header={
        <>
          {header}
          {/* Stands above the rows while a search runs over them. */}
          {loading && error === null && pinned.length + rest.length > 0 && <LinearProgress aria-label="Searching" sx={{ height: 2 }} />}
        </>
      }
      contentSx={{ display: 'flex', flexDirection: 'column' }}
    >
      {body}
    </DraggableSheet>
  );
}

/** A pick of a record's id and name, the fallback standing in for a missing name; none without an id. */
export const pickOf = (id: string | undefined, name: string | undefined, fallback: string): TimePick | null =>
  id ? { id, name: name ?? fallback } : null;

/**
 * A picker host: `open` shows the sheet and resolves with the tapped pick, or
 * null when it is dismissed; `pickInto` opens it and hands a pick to `set`
 * while the screen is still shown.
 */
export function useTimePicker(mounted?: () => boolean): {
  node: ReactNode;
  open: (config: PickerConfig) => Promise<TimePick | null>;
  pickInto: (set: (p: TimePick) => void, config: PickerConfig) => () => void;
} {
  const [state, setState] = useState<{ config: PickerConfig; resolve: (p: TimePick | null) => void } | null>(null);
  const open = useCallback((config: PickerConfig) => new Promise<TimePick | null>((resolve) => setState({ config, resolve })), []);
  const done = (pick: TimePick | null) => {
    state?.resolve(pick);
    setState(null);
  };
  const node = state && <Sheet config={state.config} onDone={done} />;
  const pickInto = (set: (p: TimePick) => void, config: PickerConfig) => () => {
    void open(config).then((pick) => {
      if (pick && (mounted?.() ?? true)) set(pick);
    });
  };
  return { node, open, pickInto };
}

const mapLookup = async <T,>(lookup: Promise<TimeLookup<T>>, toPick: (t: T) => TimePick | null): Promise<TimeLookup<TimePick>> => {
  const r = await lookup;
  return { items: r.items.map(toPick).filter((p): p is TimePick => p !== null), error: r.error };
};

/** The client picker: starred clients first while nothing is typed, and a star on every row. */
export function clientPicker(time: TimeTrackingService, organizationId: string): PickerConfig {
  return {
    title: 'Client',
    hint: 'Search clients',
    emptyText: 'No clients yet. They are added in Settings on the web.',
    search: (text) =>
      mapLookup(time.searchClients(organizationId, text), (c) =>
        c.id ? { id: c.id, name: c.name ?? 'Unnamed client', subtitle: c.contactName || c.companyName } : null,
      ),
    pinned: () => time.clientFavorites.filter((f) => f.clientId).map((f) => ({ id: f.clientId!, name: f.clientName ?? 'Client' })),
    refreshOn: time,
    trailing: (p) => <ClientStarButton organizationId={organizationId} clientId={p.id} clientName={p.name} />,
  };
}

export function workTypePicker(time: TimeTrackingService, organizationId: string, clientId: string | null): PickerConfig {
  return {
    title: 'Work type',
    hint: 'Search work types',
    emptyText: clientId ? 'No work types are set up for this client yet.' : 'No work types yet. They are added in Settings on the web.',
    search: (text) =>
      mapLookup(time.searchWorkTypes(organizationId, clientId, text), (w) =>
        w.id ? { id: w.id, name: w.name ?? 'Untitled work type' } : null,
      ),
  };
}

export function servicePicker(time: TimeTrackingService, organizationId: string): PickerConfig {
  return {
    title: 'Service',
    hint: 'Search services',
    emptyText: 'No services yet. They are added in Settings on the web.',
    search: (text) =>
      mapLookup(time.searchServices(organizationId, text), (s) =>
        s.id ? { id: s.id, name: s.name ?? 'Untitled service', subtitle: s.description } : null,
      ),
  };
}

export function jobPicker(time: TimeTrackingService, organizationId: string): PickerConfig {
  return {
    title: 'Job',
    hint: 'Search jobs',
    emptyText: 'No jobs yet.',
    search: (text) => mapLookup(time.searchJobs(organizationId, text), (j) => (j.id ? { id: j.id, name: j.name ?? 'Unnamed job' } : null)),
  };
}
