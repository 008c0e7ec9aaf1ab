/**
 * One week of shifts in the organisation's zone: the user's shifts, open
 * shifts they may request, their pending requests, and for a manager the
 * covered shifts and the requests to approve or deny.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersShiftPickRequestResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { LoadingState } from '../../widgets/screenState';
import { TimeEmptyState, TimeErrorState, TimeSectionLabel } from './widgets/timeControls';
import { useOrgContext } from './useOrgContext';
import { RequestCard, ShiftCard } from './scheduleCards';
import { buildScheduleRows } from './scheduleRows';
import { useShiftActions } from './useShiftActions';

/**
 * The component holds just the shown moment and the right last loaded with; shifts, requests,
 * errors and the write flag are read from the scheduling service on each render. A load therefore
 * returns nothing to the screen: it asks the service for a week, and the rows are built from what
 * the service then holds.
 */
export function ScheduleScreen() {
  const services = useServices();
  const scheduling = useService(services.scheduling);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const { organizationId, userId, clock } = useOrgContext();
  const [anchor, setAnchor] = useState(() => new Date());
  // The manage right the latest load was sent with, or null while none has been sent. It is a ref
  // because it is only compared in the effect below, and writing it should not cause a redraw.
  const managing = useRef<boolean | null>(null);
  const canManage = permissions.hasOrgAccess('MANAGE_SCHEDULE');
  const canPick = permissions.hasOrgAccess('PICK_SHIFT');
  const { request, withdraw, approve, deny, dialogs } = useShiftActions(scheduling, organizationId, clock, canManage);

  // The moment is a parameter because step() calls this in the same handler that sets the anchor,
  // when the anchor captured here is still the old one. Retry, pull to refresh and the two effects
  // pass nothing and get the week on screen.
  const load = useCallback(
    async (at: Date = anchor) => {
      if (!organizationId || !clock) return;
      // Noted before the await, so that an effect running while the request is under way already
      // compares with the right this request was sent with and does not start a second one.
      managing.current = canManage;
      // The range ends where the next week starts. The end comes from the clock's own day
      // arithmetic; a fixed 7 × 24 hours would be an hour off in a week when the clocks change.
      const start = clock.startOfWeek(at);
      await scheduling.loadWeek(organizationId, canManage, start, clock.addDays(start, 7));
    },
    [organizationId, clock, canManage, scheduling, anchor],
  );
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening load, once: another week or a changed manage right loads through its own path
  }, []);
  // The request listing depends on the manage right: a changed answer reloads. Only a held
  // answer counts: without one the right reads as given while it loads and as refused once
  // the load failed, which is no change of right.
  const answered = permissions.myPermissions !== null;
  // Example: the opening load goes out with true while the permissions are still loading, then the
  // answer refuses the right. Here true meets false, so the week is loaded again, and that load
  // notes false, which ends the cycle. The effect also runs after a step to another week, since
  // load changes with the anchor, but then both values agree and nothing is sent.
  useEffect(() => {
    if (answered && managing.current !== null && managing.current !== canManage) void load();
  }, [answered, canManage, load]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // Past it, organizationId and clock are known to be set.
  if (!organizationId || !clock) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;

  // A delta of 0 goes to the present moment; -1 and 1 move by seven calendar days from the anchor,
  // whichever weekday that is.
  const step = (delta: number) => {
    let next = new Date();
    if (delta !== 0) {
      // Date counts months from 0, hence the + 1. The day can leave its month: 28 January plus a
      // week is passed as day 35 and has to come out as 4 February, 3 January minus a week as day
      // -4, or 27 December. Noon keeps the result well away from midnight, so an hour's clock
      // change cannot put it on a neighbouring day.
      const z = clock.zoned(anchor);
      next = clock.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() + 7 * delta, 12);
    }
    // Setting the state takes effect at the next render, so the new moment is also handed to load
    // directly; a bare load() here would fetch the week being left.
    setAnchor(next);
    void load(next);
  };

  const weekStart = clock.startOfWeek(anchor);
  const weekEnd = clock.addDays(weekStart, 7);
  // weekEnd is already the first moment of the next week, so the title steps back 12 hours to land
  // inside the last day: a week from 3 June ends at 10 June 00:00 and is titled up to 9 June. A
  // full 24 hours would reach 8 June if the last day had 23 hours.
  const title = `${clock.format(weekStart, 'MMM d')} – ${clock.format(new Date(weekEnd.getTime() - 12 * 3_600_000), 'MMM d, yyyy')}`;
  // roleIds is null while no permission answer is held, which keeps "not known yet" apart from a
  // known list of roles.
  const rows = buildScheduleRows({
    shifts: scheduling.shifts,
    requests: scheduling.requests,
    partialClaims: scheduling.partialClaimsEnabled,
    manage: canManage,
    pick: canPick,
    roleIds: permissions.myPermissions ? permissions.myRoleIds : null,
    userId,
  });
  const busy = scheduling.writing;
  // The || also replaces an empty label, where ?? would let it through and leave the card without
  // a name.
  const personName = (r: HandlersShiftPickRequestResponse) => (r.userId === userId ? 'You' : r.user?.label || 'Someone');

  // A body left at null means the rows are drawn. The error is tested before the loading state
  // because both apply while shiftsLoaded is false; the other way round, a failed first load would
  // show as loading for good.
  let body: ReactNode = null;
  if (!scheduling.shiftsLoaded && scheduling.shiftsError)
    body = <TimeErrorState message={scheduling.shiftsError} onRetry={() => void load()} compact />;
  else if (!scheduling.shiftsLoaded) body = <LoadingState compact label="Loading the schedule" />;
  else if (rows.length === 0)
    body = (
      <TimeEmptyState
        icon={CalendarViewWeek}
        title={canManage ? 'No shifts this week' : 'No shifts for you this week'}
        subtitle={canPick ? 'Open shifts you can request show up here.' : undefined}
      />
    );

  return (
    <PullToRefresh onRefresh={() => load()} sx={{ display: 'block', pb: 4 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Tooltip title="Previous week">
          <IconButton aria-label="Previous week" onClick={() => step(-1)}>
            <ChevronLeft />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography variant="titleLarge" component="h2">
            {title}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            Times in {clock.abbreviation(weekStart)}
          </Typography>
        </Box>
        <Tooltip title="Next week">
          <IconButton aria-label="Next week" onClick={() => step(1)}>
            <ChevronRight />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography variant="bodyMedium" color="text.secondary" sx={{ flex: 1 }}>
          {canManage ? 'Your shifts, open shifts, and requests to approve.' : 'Your shifts, plus open shifts you can request.'}
        </Typography>
        <Button onClick={() => step(0)}>This week</Button>
      </Box>
      {scheduling.requestsError && scheduling.shiftsLoaded && (
        <Typography variant="bodySmall" component="p" color="error" sx={{ px: 2 }}>
          {scheduling.requestsError}
        </Typography>
      )}
      {scheduling.shiftsPartial && (
        <Typography variant="bodySmall" component="p" color="error" sx={{ px: 2 }}>
          Only part of this week is shown.
        </Typography>
      )}
      {body}
      {body === null && (
        <Stack spacing={1} sx={{ px: 2, pt: 1 }}>
          {rows.map((row, i) => {
            // The kind in front keeps a shift and a request with the same id apart. The index
            // stands in where an id is absent, and section titles have to differ from one another
            // within a week.
            const key =
              row.kind === 'section'
                ? `s:${row.title}`
                : row.kind === 'shift'
                  ? `shift:${row.shift.id ?? i}`
                  : `${row.kind}:${row.request.id ?? i}`;
            let node: ReactNode;
            // The tests narrow the row kind step by step, so the last branch is left with shift
            // rows. Request rows carry just a shift id, which is looked up among the service's
            // shifts for the card.
            if (row.kind === 'section')
              node = (
                <Box sx={{ pt: 1.5 }}>
                  <TimeSectionLabel text={row.title} trailingText={String(row.count)} />
                </Box>
              );
            else if (row.kind === 'decide')
              node = (
                <RequestCard
                  request={row.request}
                  shift={scheduling.shiftById(row.request.shiftId)}
                  person={personName(row.request)}
                  clock={clock}
                  actions={
                    <>
                      <Button variant="outlined" disabled={busy} onClick={() => void deny(row.request)}>
                        Deny
                      </Button>
                      <Button variant="contained" disabled={busy} onClick={() => approve(row.request)}>
                        Approve
                      </Button>
                    </>
                  }
                />
              );
            else if (row.kind === 'mine')
              node = (
                <RequestCard
                  request={row.request}
                  shift={scheduling.shiftById(row.request.shiftId)}
                  person={null}
                  clock={clock}
                  actions={
                    <Button variant="outlined" disabled={busy} onClick={() => withdraw(row.request)}>
                      Withdraw
                    </Button>
                  }
                />
              );
            else
              node = (
                <ShiftCard
                  row={row}
                  clock={clock}
                  userId={userId}
                  canManage={canManage}
                  busy={busy}
                  onWithdraw={withdraw}
                  onRequest={(shift) => void request(shift)}
                  onClockIn={() => router.push('/time-clock')}
                />
              );
            return <Box key={key}>{node}</Box>;
          })}
        </Stack>
      )}
      {dialogs}
    </PullToRefresh>
  );
}
