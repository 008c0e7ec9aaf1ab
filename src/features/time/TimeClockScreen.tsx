/**
 * The time clock: the running entry on a clock face with today's total, and
 * clocking in, switching and clocking out on a picked combination of client,
 * work type and service, or with one tap on a favourite.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useEffect, useRef } from 'react';
import { Box, Stack, TextField, Typography } from '@mui/material';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { LoadingState } from '../../widgets/screenState';
import { useMounted } from '../../widgets/useMounted';
import { ClockActions, ClockFace } from './clockFace';
import { FavoriteChips, FavoriteStar } from './clockFavorites';
import { useClockActions } from './useClockActions';
import { useClockPicks } from './useClockPicks';
import { useOrgContext } from './useOrgContext';
import { ClientStarButton, RatePreviewNote, ShiftPickerField, TimeErrorState, TimeSectionLabel } from './widgets/timeControls';
import { clientPicker, useTimePicker } from './widgets/timeSearchPicker';
import { TimeEntryPickField } from './widgets/TimeEntryPickField';

/**
 * The state is split three ways: the time service holds the running entry, the favourites and
 * today's total, useClockPicks holds the form, and useClockActions writes using both. The fields
 * below and the actions share one picks object, so an action works on what the form shows.
 */
export function TimeClockScreen() {
  const services = useServices();
  const platform = usePlatform();
  const time = useService(services.timeTracking);
  const permissions = useService(services.permissions);
  const { organizationId, userId, clock } = useOrgContext();
  const picks = useClockPicks();
  const { client, setClient, workType, setWorkType, service, setService, job, setJob, shiftId, setShiftId, notes, setNotes } = picks;
  const { seedFromRunning, combo } = picks;
  const mounted = useMounted();
  const picker = useTimePicker(mounted);

  // The day is worked out from the present moment at each call, so a screen left open past
  // midnight moves to the new day with its next load.
  const loadToday = useCallback(async () => {
    if (!organizationId || !userId || !clock) return;
    const start = clock.startOfDay(new Date());
    await time.loadToday(organizationId, clock.addDays(start, 1), start, userId);
  }, [organizationId, userId, clock, time]);

  // The order matters: the clock is loaded first because seeding the picks needs the running
  // entry, and the picks are seeded before today's total is fetched so that the form does not wait
  // for a second request. Pull to refresh and retry run this same sequence, seeding included.
  const load = useCallback(async () => {
    if (!organizationId) return;
    await time.loadClock(organizationId);
    // The user may have left during the request; stopping here avoids seeding a form that is gone
    // and sending the second request.
    if (!mounted()) return;
    // Read from the service after the await, so this is the entry loadClock has left there and not
    // one captured when the screen was drawn.
    seedFromRunning(time.running);
    await loadToday();
  }, [organizationId, time, seedFromRunning, loadToday, mounted]);

  // The ref holds the load of the latest render. The effect below can then leave load out of its
  // dependencies; with it in, each new load function would drop the observer, add it again and
  // fetch everything once more.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    void loadRef.current();
    // Back in the foreground: the entry may have been switched or stopped on another
    // device, so the picks and today's total are read again, not only the clock face.
    const stop = platform.lifecycle.addObserver((state) => {
      // Other lifecycle states are passed over. The call goes through the ref, so a return to the
      // foreground uses the organization and clock of the last render, not those from when the
      // observer was added.
      if (state === 'resumed' && mounted()) void loadRef.current();
    });
    // Handing the stop function to React as the cleanup removes the observer when the screen goes;
    // otherwise it would go on being called for a screen no longer shown.
    return stop;
  }, [platform, mounted]);

  // Called above the early returns below, because hooks must run in the same order on each render,
  // also while no organization is picked.
  const actions = useClockActions(time, organizationId, clock, picks, loadToday);
  const { running, runningKey } = actions;

  if (!organizationId || !clock) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;
  // The error takes the screen only while nothing has been loaded. Once clockLoaded is true, a
  // clockError does not replace the clock face and the form here.
  if (!time.clockLoaded) {
    return time.clockError ? (
      <TimeErrorState message={time.clockError} onRetry={() => void load()} />
    ) : (
      <LoadingState label="Loading the time clock" />
    );
  }

  // True only with an entry running, a combination picked and their keys unequal. With the running
  // key "a", picking "a" gives false and picking "b" gives true; with no combination there is
  // nothing to compare and the result is false.
  const differs = running && combo !== null && combo.key !== runningKey;
  // Looked up by the same key that is compared with the running entry. Without a combination there
  // is no favourite, and the star is drawn unsaved and disabled.
  const favorite = combo ? time.favoriteForCombo(combo.key) : null;
  const busy = time.clockBusy;
  // This right governs the clock actions, the edit of the start and the favourite chips. The pick
  // fields do not depend on it; they are locked just while a write is under way.
  const mayClock = permissions.hasOrgAccess('CLOCK_TIME');
  const mayKeepFavorites = permissions.hasOrgAccess('MANAGE_OWN_TIME_FAVORITES');

  // Closing the picker without a choice leaves the client as it was. After a choice, the work type
  // is checked last, against the new client, since the one already picked may not go with it.
  const pickClient = async () => {
    const pick = await picker.open(clientPicker(time, organizationId));
    if (!pick || !mounted()) return;
    setClient(pick);
    // setClient shows its value at the next render, whereas the ref changes at once, so code that
    // reads the ref before that render finds the new client.
    picks.clientRef.current = pick;
    await actions.dropDisallowedWorkType(pick);
  };

  // Shared by the four pick fields. The client field is also given pickClient as its tap handler,
  // because a change of client has the work type to look after as well.
  const pickSource = { time, organizationId, pickInto: picker.pickInto, enabled: !busy };

  // onEditStart is null without the right to clock time or during a write, so the face then has no
  // handler to call. The shift field is stricter than the others: it is locked while an entry runs
  // too, when a shift is set by clocking in or switching.
  return (
    <PullToRefresh onRefresh={load} sx={{ display: 'block', px: 2, pt: 2, pb: 4 }}>
      <ClockFace
        entry={time.running}
        bankedSeconds={time.todayStoppedSeconds}
        clock={clock}
        onEditStart={mayClock && !busy ? () => void actions.editStart() : null}
      />
      <Box data-testid="clock-actions" sx={{ mt: 1.5 }}>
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
          onIn={() => void actions.clockIn()}
          onOut={() => void actions.clockOut()}
          onSwitch={() => void actions.switchTo()}
        />
      </Box>
      {time.favorites.length > 0 && (
        <FavoriteChips
          favorites={time.favorites}
          running={running}
          runningKey={runningKey}
          disabled={!mayClock || busy}
          onPick={(f) => void actions.clockInWithFavorite(f)}
        />
      )}
      <Box data-testid="clock-pick-heading" sx={{ mt: 2.5, mb: 1 }}>
        <TimeSectionLabel
          text={running ? 'Switch to' : 'What are you working on?'}
          trailing={
            mayKeepFavorites && <FavoriteStar saved={!!favorite} disabled={!combo || busy} onToggle={() => void actions.toggleFavorite()} />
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
          trailing={client && <ClientStarButton organizationId={organizationId} clientId={client.id} clientName={client.name} />}
        />
        <TimeEntryPickField kind="workType" {...pickSource} clientId={client?.id ?? null} value={workType} onChange={setWorkType} />
        <TimeEntryPickField kind="service" {...pickSource} value={service} onChange={setService} />
        <div>
          <TimeEntryPickField kind="job" label="Job (optional)" {...pickSource} value={job} onChange={setJob} />
          {/* 6 under the job field, whether or not the note shows */}
          <Box data-testid="rate-note-slot" sx={{ mt: 0.75 }}>
            <RatePreviewNote
              organizationId={organizationId}
              workTypeId={workType?.id ?? null}
              serviceId={service?.id ?? null}
              clientId={client?.id ?? null}
              jobId={job?.id ?? null}
              typedRate={false}
            />
          </Box>
        </div>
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
      {actions.wallClockNode}
    </PullToRefresh>
  );
}
