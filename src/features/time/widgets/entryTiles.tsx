/**
 * Time entries on the timesheet: grouping into days of the organisation's
 * zone, the tiles, the derived status and lock, and the detail sheet.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Card, CardActionArea, Drawer, Stack, Typography } from '@mui/material';
import type { HandlersTimeEntryResponse } from '../../../openapi/model';
import { formatHours, formatMoney, parseApiTime, type OrgClock } from '../orgClock';
import { entrySeconds } from '../timeTrackingService';
import { AMBER } from './timeControls';

type Entry = HandlersTimeEntryResponse;

export type TimesheetRow = { kind: 'day'; day: Date; totalSeconds: number; key: string } | { kind: 'entry'; entry: Entry; key: string };

export function buildDayGroups(entries: readonly Entry[], clock: OrgClock): TimesheetRow[] {
  const timed = entries
    .map((entry) => ({ entry, at: parseApiTime(entry.startedAt) }))
    .filter((p): p is { entry: Entry; at: Date } => p.at !== undefined)
    .sort((a, b) => b.at.getTime() - a.at.getTime());
  const rows: TimesheetRow[] = [];
  let open: { kind: 'day'; day: Date; totalSeconds: number; key: string } | null = null;
  timed.forEach(({ entry, at }, i) => {
    const key = clock.dayKey(at);
    if (!open || open.key !== `day:${key}`) {
      open = { kind: 'day', day: at, totalSeconds: 0, key: `day:${key}` };
      rows.push(open);
    }
    open.totalSeconds += entrySeconds(entry);
    rows.push({ kind: 'entry', entry, key: `entry:${entry.id ?? ''}:${i}` });
  });
  return rows;
}

export type EntryStatus = 'running' | 'billed' | 'unbilled' | 'nonBillable';

export function entryStatus(e: Entry): EntryStatus {
  if (e.status === 'running') return 'running';
  if (e.invoiceId) return 'billed';
  if (e.billable === true) return 'unbilled';
  return 'nonBillable';
}

export const isEntryLocked = (e: Entry): boolean => e.status === 'running' || !!e.invoiceId;

const STATUS: Record<EntryStatus, { label: string; color: string }> = {
  running: { label: 'Running', color: AMBER },
  billed: { label: 'Billed', color: 'text.secondary' },
  unbilled: { label: 'Unbilled', color: 'text.secondary' },
  nonBillable: { label: 'Non-billable', color: 'text.secondary' },
};

export function EntryStatusChip({ status }: { status: EntryStatus }) {
  const s = STATUS[status];
  return (
    <Box component="span" sx={{ border: 1, borderColor: s.color, color: s.color, borderRadius: 5, px: 1, py: 0.25, typography: 'caption', display: 'inline-block' }}>
      {s.label}
    </Box>
  );
}

export function DayHeaderTile({ day, totalSeconds, clock }: { day: Date; totalSeconds: number; clock: OrgClock }) {
  return (
    <Box sx={{ display: 'flex', px: 2, pt: 1.5, pb: 0.5 }}>
      <Typography variant="subtitle2" component="h3" color="text.secondary" sx={{ flex: 1 }}>
        {clock.format(day, 'EEEE, MMM d')}
      </Typography>
      <Typography variant="subtitle2" color="text.secondary" component="p">
        {formatHours(totalSeconds)}
      </Typography>
    </Box>
  );
}

const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p).join(' · ');

export function EntryTile({ entry, clock, onTap }: { entry: Entry; clock: OrgClock; onTap: () => void }) {
  const start = parseApiTime(entry.startedAt);
  const end = parseApiTime(entry.endedAt);
  const range = start ? `${clock.time(start)} – ${end ? clock.time(end) : 'now'}` : '—';
  const who = joined(entry.clientName, entry.jobName);
  const what = joined(entry.workTypeName, entry.serviceName);
  return (
    <Card variant="outlined" sx={{ mx: 2, my: 0.5 }}>
      <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'flex-start', p: 1.5, gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" component="p">{range}</Typography>
          {who && <Typography noWrap variant="body2">{who}</Typography>}
          {what && <Typography noWrap variant="body2" color="text.secondary">{what}</Typography>}
          {entry.notes && <Typography noWrap variant="body2" color="text.secondary">{entry.notes}</Typography>}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="subtitle2" component="p">{formatHours(entrySeconds(entry))}</Typography>
          {entry.billable === true && entry.amountCents !== undefined && (
            <Typography variant="body2" color="text.secondary">
              {formatMoney(entry.amountCents)}
            </Typography>
          )}
          <Box sx={{ mt: 0.5 }}>
            <EntryStatusChip status={entryStatus(entry)} />
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

export type EntryAction = 'edit' | 'delete';

function Field({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography variant="body2" color="text.secondary" sx={{ width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2">{value}</Typography>
    </Box>
  );
}

function DetailSheet({ entry, mayChange, clock, onDone }: { entry: Entry; mayChange: boolean; clock: OrgClock; onDone: (a: EntryAction | null) => void }) {
  const status = entryStatus(entry);
  const note = status === 'running' ? 'This entry is running. Stop it from the time clock.' : status === 'billed' ? 'This entry is on an invoice and can no longer change.' : "Your role can't change time entries.";
  return (
    <Box sx={{ p: 2 }} role="dialog" aria-label="Time entry">
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="h5" component="h2" sx={{ flex: 1 }}>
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
        {entry.billable === true && entry.hourlyRateCents !== undefined && <Field label="Rate" value={`${formatMoney(entry.hourlyRateCents)}/hr`} />}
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
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          {note}
        </Typography>
      )}
    </Box>
  );
}

export function useEntryDetailSheet(): { node: ReactNode; show: (mayChange: boolean, clock: OrgClock, entry: Entry) => Promise<EntryAction | null> } {
  const [state, setState] = useState<{ mayChange: boolean; clock: OrgClock; entry: Entry; resolve: (a: EntryAction | null) => void } | null>(null);
  const show = useCallback((mayChange: boolean, clock: OrgClock, entry: Entry) => new Promise<EntryAction | null>((resolve) => setState({ mayChange, clock, entry, resolve })), []);
  const done = (a: EntryAction | null) => {
    state?.resolve(a);
    setState(null);
  };
  const node = (
    <Drawer anchor="bottom" open={state !== null} onClose={() => done(null)}>
      {state && <DetailSheet entry={state.entry} mayChange={state.mayChange} clock={state.clock} onDone={done} />}
    </Drawer>
  );
  return { node, show };
}
