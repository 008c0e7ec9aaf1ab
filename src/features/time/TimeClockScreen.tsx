/**
 * The time clock: the running entry on a clock face with today's total, and
 * clocking in, switching and clocking out on a picked combination of client,
 * work type and service, or with one tap on a favourite.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useEffect, useRef, useState } from 'react';
import Edit from '@mui/icons-material/Edit';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { Box, Button, Card, Chip, CircularProgress, IconButton, Stack, TextField, Tooltip, Typography } from '@mui/material';
import type { HandlersTimeEntryResponse, HandlersTimeFavoriteResponse } from '../../openapi/model';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { formatElapsed, parseApiTime, type OrgClock } from './orgClock';
import { ClockCombo, comboKey } from './clockCombo';
import { isRunningEntry } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import {
  ClientStarButton,
  RatePreviewNote,
  ShiftPickerField,
  TimeSectionLabel,
  useAmber,
  useWallClockPicker,
} from './widgets/timeControls';
import { clientPicker, useTimePicker, pickOf, type TimePick } from './widgets/timeSearchPicker';
import { TimeEntryPickField } from './widgets/TimeEntryPickField';
import { useMessages } from '../../services/messages';

const summary = (e: HandlersTimeEntryResponse) => [e.clientName, e.workTypeName, e.serviceName].filter((s) => s).join(' · ');

/** The running entry, a live elapsed time and today's total in the organisation's zone. */
export function ClockFace({
  entry,
  bankedSeconds,
  clock,
  onEditStart,
}: {
  entry: HandlersTimeEntryResponse | null;
  bankedSeconds: number;
  clock: OrgClock;
  onEditStart: (() => void) | null;
}) {
  const running = isRunningEntry(entry);
  const amber = useAmber();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [running]);
  const now = Date.now();
  const start = parseApiTime(entry?.startedAt);
  const elapsed = running && start ? Math.max(0, Math.trunc((now - start.getTime()) / 1000)) : 0;
  const since = start ? Math.max(start.getTime(), clock.startOfDay(new Date(now)).getTime()) : now;
  const today = bankedSeconds + (running && start ? Math.max(0, Math.trunc((now - since) / 1000)) : 0);
  const line = entry && running ? summary(entry) : '';
  return (
    <Card variant="outlined" sx={{ px: 2, pt: 2.5, pb: 2, textAlign: 'center' }}>
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'center', alignItems: 'center' }}>
        <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: running ? amber.accent : 'text.disabled' }} />
        <Typography variant="subtitle2" component="p" sx={{ color: running ? amber.text : 'text.secondary' }}>
          {running ? 'On the clock' : 'Not clocked in'}
        </Typography>
      </Stack>
      {line && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.75 }}>
          {line}
        </Typography>
      )}
      {running && entry?.jobName && (
        <Typography variant="body2" color="text.secondary">
          Job: {entry.jobName}
        </Typography>
      )}
      {running && entry?.shiftTitle && (
        <Typography variant="body2" color="text.secondary">
          Shift: {entry.shiftTitle}
        </Typography>
      )}
      <Typography
        variant="h3"
        component="p"
        aria-label="Elapsed time"
        sx={{ mt: 1.5, fontVariantNumeric: 'tabular-nums', fontWeight: 600, color: running ? 'text.primary' : 'text.secondary' }}
      >
        {formatElapsed(elapsed)}
      </Typography>
      {running && entry?.billable === true && <Chip size="small" variant="outlined" label="Billable" sx={{ mt: 0.5 }} />}
      {running && start && (
        <Box>
          <Button size="small" startIcon={<Edit sx={{ fontSize: 16 }} />} disabled={!onEditStart} onClick={() => onEditStart?.()}>
            Started {clock.time(start)}
          </Button>
        </Box>
      )}
      <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
        <Box component="span" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {formatElapsed(today)}
        </Box>{' '}
        on the clock today · {clock.abbreviation(new Date(now))}
      </Typography>
    </Card>
  );
}

const spinner = <CircularProgress size={18} thickness={5} color="inherit" />;

export function ClockActions(props: {
  running: boolean;
  busy: boolean;
  mayClock: boolean;
  hasCombo: boolean;
  differs: boolean;
  onIn: () => void;
  onOut: () => void;
  onSwitch: () => void;
}) {
  const { running, busy, mayClock } = props;
  if (running)
    return (
      <Stack spacing={1}>
        <Button
          variant="contained"
          sx={{ height: 52 }}
          startIcon={busy ? spinner : <Logout />}
          disabled={!mayClock || busy}
          onClick={props.onOut}
        >
          Clock out
        </Button>
        {props.differs && (
          <Button
            variant="outlined"
            sx={{ height: 48 }}
            startIcon={busy ? spinner : <SwapHoriz />}
            disabled={!mayClock || busy}
            onClick={props.onSwitch}
          >
            Switch to the combination below
          </Button>
        )}
      </Stack>
    );
  return (
    <Button
      variant="contained"
      sx={{ height: 52 }}
      fullWidth
      startIcon={busy ? spinner : <Login />}
      disabled={!mayClock || !props.hasCombo || busy}
      onClick={props.onIn}
    >
      {props.hasCombo ? 'Clock in' : 'Pick what to clock in on'}
    </Button>
  );
}

export function TimeClockScreen() {
  const services = useServices();
  const platform = usePlatform();
  const amber = useAmber();
  const time = useService(services.timeTracking);
  const permissions = useService(services.permissions);
  const { organizationId, userId, clock } = useOrgContext();
  const [client, setClient] = useState<TimePick | null>(null);
  const [workType, setWorkType] = useState<TimePick | null>(null);
  const [service, setService] = useState<TimePick | null>(null);
  const [job, setJob] = useState<TimePick | null>(null);
  const [shiftId, setShiftId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const seeded = useRef<string | null>(null);
  const mounted = useRef(true);
  const picker = useTimePicker(mounted);
  const wallClock = useWallClockPicker();
  const messages = useMessages();
  const toast = (text: string) => messages?.show(text);
  const clientRef = useRef(client);
  clientRef.current = client;
  const workTypeRef = useRef(workType);
  workTypeRef.current = workType;

  const seedFromRunning = useCallback((entry: HandlersTimeEntryResponse | null) => {
    if (isRunningEntry(entry)) {
      if (entry!.id === seeded.current) return;
      seeded.current = entry!.id ?? null;
      if (entry!.clientId) setClient(pickOf(entry!.clientId, entry!.clientName, 'Client'));
      setWorkType(pickOf(entry!.workTypeId, entry!.workTypeName, 'Work type'));
      setService(pickOf(entry!.serviceId, entry!.serviceName, 'Service'));
      setJob(pickOf(entry!.jobId, entry!.jobName, 'Job'));
      setShiftId(entry!.shiftId ?? null);
      setNotes(entry!.notes ?? '');
    } else if (seeded.current !== null) {
      seeded.current = null;
      setShiftId(null);
    }
  }, []);

  const loadToday = useCallback(async () => {
    if (!organizationId || !userId || !clock) return;
    const start = clock.startOfDay(new Date());
    await time.loadToday(organizationId, clock.addDays(start, 1), start, userId);
  }, [organizationId, userId, clock, time]);

  const load = useCallback(async () => {
    if (!organizationId) return;
    await time.loadClock(organizationId);
    if (!mounted.current) return;
    seedFromRunning(time.running);
    await loadToday();
  }, [organizationId, time, seedFromRunning, loadToday]);

  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    mounted.current = true;
    void loadRef.current();
    // Back in the foreground: the entry may have been switched or stopped on another
    // device, so the picks and today's total are read again, not only the clock face.
    const stop = platform.lifecycle.addObserver((state) => {
      if (state === 'resumed' && mounted.current) void loadRef.current();
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [platform]);

  if (!organizationId || !clock) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;
  if (!time.clockLoaded) {
    return time.clockError ? (
      <ErrorState message={time.clockError} onRetry={() => void load()} />
    ) : (
      <LoadingState label="Loading the time clock" />
    );
  }

  const running = time.isRunning;
  const runningKey = comboKey(time.running?.workTypeId, time.running?.clientId, time.running?.serviceId);
  const combo = client && workType && service ? new ClockCombo(client.id, workType.id, service.id, job?.id ?? null, shiftId, notes) : null;
  const differs = running && combo !== null && combo.key !== runningKey;
  const favorite = combo ? time.favoriteForCombo(combo.key) : null;
  const busy = time.clockBusy;
  const mayClock = permissions.hasOrgAccess('CLOCK_TIME');
  const mayKeepFavorites = permissions.hasOrgAccess('MANAGE_OWN_TIME_FAVORITES');

  const afterStart = () => {
    seeded.current = time.running?.id ?? null;
    setShiftId(time.running?.shiftId ?? null);
    setNotes('');
  };
  const clockIn = async () => {
    if (!combo) return;
    const message = (await time.clockIn(organizationId, combo))?.message;
    if (!mounted.current) return;
    if (message) toast(message);
    else afterStart();
  };
  const switchTo = async () => {
    if (!combo) return;
    const message = (await time.switchCombo(organizationId, combo))?.message;
    if (!mounted.current) return;
    if (message) toast(message);
    else {
      afterStart();
      toast('Switched');
    }
  };
  const clockOut = async () => {
    let duration: number | undefined;
    const message = (
      await time.clockOut(organizationId, (stopped) => {
        duration = stopped?.durationSeconds;
      })
    )?.message;
    if (!mounted.current) return;
    if (message) {
      toast(message);
      return;
    }
    seeded.current = null;
    setShiftId(null);
    toast(duration === undefined ? 'Clocked out' : `Clocked out · ${formatElapsed(duration)} recorded`);
    await loadToday();
  };
  const editStart = async () => {
    const start = parseApiTime(time.running?.startedAt);
    if (!start) return;
    const value = await wallClock.pick(clock, start, new Date());
    if (!value || !mounted.current) return;
    const message = (await time.updateRunningStart(organizationId, value))?.message;
    if (!mounted.current) return;
    if (message) toast(message);
    else {
      toast('Start time updated');
      await loadToday();
    }
  };
  const clockInWithFavorite = async (f: HandlersTimeFavoriteResponse) => {
    if (!f.clientId || !f.workTypeId || !f.serviceId) return;
    const next = new ClockCombo(f.clientId, f.workTypeId, f.serviceId, null, shiftId, notes);
    setClient({ id: f.clientId, name: f.clientName ?? 'Client' });
    setWorkType({ id: f.workTypeId, name: f.workTypeName ?? 'Work type' });
    setService({ id: f.serviceId, name: f.serviceName ?? 'Service' });
    setJob(null);
    if (running && runningKey === next.key) return;
    const message = (running ? await time.switchCombo(organizationId, next) : await time.clockIn(organizationId, next))?.message;
    if (!mounted.current) return;
    if (message) toast(message);
    else afterStart();
  };
  const toggleFavorite = async () => {
    if (!combo) return;
    const message = (await time.toggleFavorite(organizationId, combo))?.message;
    if (mounted.current && message) toast(message);
  };
  const dropDisallowedWorkType = async (pickedClient: TimePick | null) => {
    const wt = workTypeRef.current;
    if (!wt) return;
    const allowed = await time.isWorkTypeAllowed(organizationId, pickedClient?.id ?? null, wt.id);
    if (allowed !== false || !mounted.current) return;
    if (workTypeRef.current?.id !== wt.id || (clientRef.current?.id ?? null) !== (pickedClient?.id ?? null)) return;
    setWorkType(null);
    toast(`${wt.name} is not available for this client`);
  };
  const pickClient = async () => {
    const pick = await picker.open(
      clientPicker(time, organizationId, (p) => <ClientStarButton organizationId={organizationId} clientId={p.id} clientName={p.name} />),
    );
    if (!pick || !mounted.current) return;
    setClient(pick);
    clientRef.current = pick;
    await dropDisallowedWorkType(pick);
  };

  const pickSource = { time, organizationId, pickInto: picker.pickInto, enabled: !busy };

  return (
    <PullToRefresh onRefresh={load} sx={{ display: 'block', px: 2, pt: 2, pb: 4 }}>
      <ClockFace
        entry={time.running}
        bankedSeconds={time.todayStoppedSeconds}
        clock={clock}
        onEditStart={mayClock && !busy ? () => void editStart() : null}
      />
      <Box sx={{ mt: 1.5 }}>
        {!mayClock && (
          <Typography color="error" sx={{ textAlign: 'center', mb: 1.5 }}>
            Your role can't clock time in this organization.
          </Typography>
        )}
        <ClockActions
          running={running}
          busy={busy}
          mayClock={mayClock}
          hasCombo={combo !== null}
          differs={differs}
          onIn={() => void clockIn()}
          onOut={() => void clockOut()}
          onSwitch={() => void switchTo()}
        />
      </Box>
      {time.favorites.length > 0 && (
        <Box sx={{ mt: 2.5 }}>
          <TimeSectionLabel text="Favorites" />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            {time.favorites.map((f, i) => {
              const selected = running && comboKey(f.workTypeId, f.clientId, f.serviceId) === runningKey;
              return (
                <Chip
                  key={f.id ?? i}
                  icon={<Star sx={{ fontSize: 16, color: `${amber.accent} !important` }} />}
                  label={[f.clientName, f.workTypeName, f.serviceName].filter((n) => n !== undefined).join(' · ')}
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  disabled={!mayClock || busy}
                  onClick={() => void clockInWithFavorite(f)}
                />
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: 2.5, mb: 1 }}>
        <TimeSectionLabel
          text={running ? 'Switch to' : 'What are you working on?'}
          trailing={
            mayKeepFavorites && (
              <Tooltip title={favorite ? 'Remove favorite' : 'Save as favorite'}>
                <span>
                  <IconButton
                    aria-label={favorite ? 'Remove favorite' : 'Save as favorite'}
                    disabled={!combo || busy}
                    onClick={() => void toggleFavorite()}
                  >
                    {favorite ? <Star sx={{ color: amber.accent }} /> : <StarBorder />}
                  </IconButton>
                </span>
              </Tooltip>
            )
          }
        />
      </Box>
      <Stack spacing={1.5}>
        <TimeEntryPickField
          kind="client"
          {...pickSource}
          value={client}
          onChange={setClient}
          onTap={() => void pickClient()}
          trailing={
            client && <ClientStarButton organizationId={organizationId} clientId={client.id} clientName={client.name} onMessage={toast} />
          }
        />
        <TimeEntryPickField kind="workType" {...pickSource} clientId={client?.id ?? null} value={workType} onChange={setWorkType} />
        <TimeEntryPickField kind="service" {...pickSource} value={service} onChange={setService} />
        <TimeEntryPickField kind="job" label="Job (optional)" {...pickSource} value={job} onChange={setJob} />
        <RatePreviewNote
          organizationId={organizationId}
          workTypeId={workType?.id ?? null}
          serviceId={service?.id ?? null}
          clientId={client?.id ?? null}
          jobId={job?.id ?? null}
          typedRate={false}
        />
        <ShiftPickerField
          organizationId={organizationId}
          userId={userId}
          clock={clock}
          value={shiftId}
          onChange={setShiftId}
          enabled={!busy && !running}
          daysBack={1}
          daysAhead={1}
          helpText={running ? 'Set when you clock in or switch.' : null}
        />
        <TextField
          label="Notes"
          multiline
          minRows={2}
          maxRows={4}
          disabled={busy}
          value={notes}
          onChange={(e) => setNotes(e.target.value)}
          placeholder={running ? 'Saved with the next switch' : 'Optional notes for this entry'}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
      </Stack>
      {picker.node}
      {wallClock.node}
    </PullToRefresh>
  );
}
