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
import PunchClock from '@mui/icons-material/PunchClock';
import { Box, Button, Card, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersShiftAssignmentResponse, HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../openapi/model';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { parseApiTime } from './orgClock';
import { TimeSectionLabel, useAmber } from './widgets/timeControls';
import { sameInstant, useShiftDialogs, wholeShiftOpen } from './widgets/shiftDialogs';
import { useMessages } from '../../services/messages';
import type { ApiFailure } from '../../services/requestState';
import { useOrgContext } from './useOrgContext';
import { useMounted } from '../../widgets/useMounted';

type ShiftRow = {
  kind: 'shift';
  shift: HandlersShiftResponse;
  mine: HandlersShiftAssignmentResponse | null;
  myRequest: HandlersShiftPickRequestResponse | null;
  canRequest: boolean;
  roleMismatch: boolean;
};
type Row =
  | { kind: 'section'; title: string; count: number }
  | ShiftRow
  | { kind: 'mine'; request: HandlersShiftPickRequestResponse }
  | { kind: 'decide'; request: HandlersShiftPickRequestResponse };

const isPending = (r: HandlersShiftPickRequestResponse) => r.status?.wire === 'pending';
const byStart = (a: ShiftRow, b: ShiftRow) =>
  (a.shift.startAt ?? '') < (b.shift.startAt ?? '') ? -1 : (a.shift.startAt ?? '') > (b.shift.startAt ?? '') ? 1 : 0;

export function buildScheduleRows(args: {
  shifts: readonly HandlersShiftResponse[];
  requests: readonly HandlersShiftPickRequestResponse[];
  partialClaims: boolean;
  manage: boolean;
  pick: boolean;
  roleIds: ReadonlySet<string> | null;
  userId: string | null;
}): Row[] {
  const pending = args.requests.filter(isPending);
  const mine = pending.filter((r) => r.userId === args.userId);
  const mineByShift = new Map<string, HandlersShiftPickRequestResponse>();
  for (const r of mine) if (r.shiftId) mineByShift.set(r.shiftId, r);
  const yours: ShiftRow[] = [];
  const open: ShiftRow[] = [];
  const covered: ShiftRow[] = [];
  for (const shift of args.shifts) {
    const assignment = shift.assignments?.find((a) => a.userId === args.userId) ?? null;
    const roleMismatch = !!shift.requiredRoleId && args.roleIds !== null && !args.roleIds.has(shift.requiredRoleId);
    const windows = shift.openWindows ?? [];
    const claimable = args.partialClaims ? windows.length > 0 : wholeShiftOpen(shift);
    const myRequest = (shift.id && mineByShift.get(shift.id)) || null;
    const row: ShiftRow = {
      kind: 'shift',
      shift,
      mine: assignment,
      myRequest,
      canRequest: args.pick && claimable && !assignment && !myRequest && !roleMismatch,
      roleMismatch,
    };
    if (assignment) yours.push(row);
    else if (windows.length > 0) open.push(row);
    else if (args.manage) covered.push(row);
  }
  const rows: Row[] = [];
  const section = (title: string, items: Row[]) => {
    if (items.length === 0) return;
    rows.push({ kind: 'section', title, count: items.length }, ...items);
  };
  if (args.manage)
    section(
      'Requests to decide',
      pending.map((request) => ({ kind: 'decide' as const, request })),
    );
  section(
    'Your requests',
    mine.map((request) => ({ kind: 'mine' as const, request })),
  );
  section('Your shifts', yours.sort(byStart));
  section('Open shifts', open.sort(byStart));
  section('Covered shifts', covered.sort(byStart));
  return rows;
}

function Tag({ label, color, border }: { label: string; color: string; border?: string }) {
  return (
    <Box component="span" sx={{ typography: 'caption', border: 1, borderColor: border ?? color, color, borderRadius: 5, px: 1, py: 0.25 }}>
      {label}
    </Box>
  );
}

export function ScheduleScreen() {
  const services = useServices();
  const scheduling = useService(services.scheduling);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  const amber = useAmber();
  const { organizationId, userId, clock } = useOrgContext();
  const [anchor, setAnchor] = useState(() => new Date());
  const managing = useRef<boolean | null>(null);
  const mounted = useMounted();
  const dialogs = useShiftDialogs();
  const messages = useMessages();
  const toast = (text: string) => messages?.show(text);
  const canManage = permissions.hasOrgAccess('MANAGE_SCHEDULE');
  const canPick = permissions.hasOrgAccess('PICK_SHIFT');

  const load = useCallback(
    async (at: Date = anchor) => {
      if (!organizationId || !clock) return;
      managing.current = canManage;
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
  useEffect(() => {
    if (answered && managing.current !== null && managing.current !== canManage) void load();
  }, [answered, canManage, load]);

  if (!organizationId || !clock) return <Typography sx={{ p: 3, textAlign: 'center' }}>Pick an organization first.</Typography>;

  const step = (delta: number) => {
    let next = new Date();
    if (delta !== 0) {
      const z = clock.zoned(anchor);
      next = clock.wallClock(z.getFullYear(), z.getMonth() + 1, z.getDate() + 7 * delta, 12);
    }
    setAnchor(next);
    void load(next);
  };
  const run = async (change: Promise<ApiFailure | null>, success: string) => {
    const message = (await change)?.message;
    toast(message ?? success);
  };
  const request = async (shift: HandlersShiftResponse) => {
    if (!shift.id) return;
    let start: Date | null = null;
    let end: Date | null = null;
    if (scheduling.partialClaimsEnabled) {
      const chosen = await dialogs.request(clock, shift);
      if (!chosen || !mounted()) return;
      ({ start, end } = chosen);
    }
    await run(scheduling.requestShift(organizationId, shift.id, canManage, start, end), 'Request sent for approval');
  };
  const withdraw = (r: HandlersShiftPickRequestResponse) =>
    r.id && void run(scheduling.withdraw(organizationId, r.id, canManage), 'Request withdrawn');
  const approve = (r: HandlersShiftPickRequestResponse) => r.id && void run(scheduling.approve(organizationId, r.id), 'Shift assigned');
  const deny = async (r: HandlersShiftPickRequestResponse) => {
    if (!r.id) return;
    const reason = await dialogs.deny();
    if (reason === null || !mounted()) return;
    await run(scheduling.deny(organizationId, r.id, reason), 'Request denied');
  };

  const weekStart = clock.startOfWeek(anchor);
  const weekEnd = clock.addDays(weekStart, 7);
  const title = `${clock.format(weekStart, 'MMM d')} – ${clock.format(new Date(weekEnd.getTime() - 12 * 3_600_000), 'MMM d, yyyy')}`;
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
  const personName = (r: HandlersShiftPickRequestResponse) => (r.userId === userId ? 'You' : r.user?.label || 'Someone');

  const requestCard = (r: HandlersShiftPickRequestResponse, person: string | null, actions: ReactNode) => {
    const shift = scheduling.shiftById(r.shiftId);
    const ps = parseApiTime(r.partialStartAt);
    const pe = parseApiTime(r.partialEndAt);
    return (
      <Card variant="outlined" sx={{ p: 1.5 }}>
        {person && (
          <Typography variant="subtitle2" component="p">
            {person}
          </Typography>
        )}
        <Typography variant={person ? 'body1' : 'subtitle2'}>
          {shift ? clock.window(parseApiTime(shift.startAt), parseApiTime(shift.endAt)) : 'A shift outside this week'}
        </Typography>
        {shift?.title && (
          <Typography variant="body2" color="text.secondary">
            {shift.title}
          </Typography>
        )}
        {ps && pe && (
          <Typography variant="body2" color="text.secondary">
            Requesting {clock.time(ps)} – {clock.time(pe)} only
          </Typography>
        )}
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
          {actions}
        </Stack>
      </Card>
    );
  };
  const shiftCard = (row: ShiftRow) => {
    const { shift, mine } = row;
    const start = parseApiTime(mine?.startAt ?? shift.startAt) ?? parseApiTime(shift.startAt);
    const end = parseApiTime(mine?.endAt ?? shift.endAt) ?? parseApiTime(shift.endAt);
    const windows = shift.openWindows ?? [];
    const tags: ReactNode[] = [];
    if (shift.requiredRoleId)
      tags.push(
        <Tag key="role" label={shift.requiredRoleName || 'Role required'} color={row.roleMismatch ? 'error.main' : 'text.secondary'} />,
      );
    if (!mine && windows.length > 0) {
      if (wholeShiftOpen(shift)) tags.push(<Tag key="open" label="Open" color="text.secondary" />);
      else
        windows.forEach((w, i) => {
          const ws = parseApiTime(w.startAt);
          const we = parseApiTime(w.endAt);
          if (ws && we) tags.push(<Tag key={`w${i}`} label={`Open ${clock.time(ws)} – ${clock.time(we)}`} color="text.secondary" />);
        });
    }
    if (!mine && windows.length === 0) tags.push(<Tag key="covered" label="Covered" color="text.secondary" />);
    if (mine && (!sameInstant(mine.startAt ?? shift.startAt, shift.startAt) || !sameInstant(mine.endAt ?? shift.endAt, shift.endAt)))
      tags.push(<Tag key="part" label="Part of shift" color="text.secondary" />);
    if (row.myRequest) tags.push(<Tag key="req" label="Requested" color={amber.text} border={amber.accent} />);
    if ((shift.requiredCount ?? 1) > 1) tags.push(<Tag key="needs" label={`Needs ${shift.requiredCount}`} color="text.secondary" />);
    const now = Date.now();
    const clockInDue = !!mine && !!start && !!end && now > start.getTime() - 600_000 && now < end.getTime();
    const assignees = (shift.assignments ?? []).map((a) => (a.userId === userId ? 'You' : a.user?.label || 'Someone'));
    return (
      <Card variant="outlined" sx={{ p: 1.5 }}>
        <Typography variant="subtitle2" component="p">
          {clock.window(start, end)}
        </Typography>
        {shift.title && <Typography>{shift.title}</Typography>}
        {shift.notes && (
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {shift.notes}
          </Typography>
        )}
        {canManage && assignees.length > 0 && <Typography variant="body2">On it: {assignees.join(', ')}</Typography>}
        {tags.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>{tags}</Box>}
        {row.roleMismatch && (
          <Typography variant="body2" color="text.secondary">
            You don't hold the role this shift needs.
          </Typography>
        )}
        {(row.myRequest || row.canRequest || clockInDue) && (
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
            {row.myRequest && (
              <Button variant="outlined" disabled={busy} onClick={() => withdraw(row.myRequest!)}>
                Withdraw
              </Button>
            )}
            {row.canRequest && (
              <Button variant="contained" disabled={busy} onClick={() => void request(shift)}>
                Request
              </Button>
            )}
            {clockInDue && (
              <Button variant="contained" startIcon={<PunchClock />} onClick={() => router.push('/time-clock')}>
                Clock in
              </Button>
            )}
          </Stack>
        )}
      </Card>
    );
  };

  let body: ReactNode = null;
  if (!scheduling.shiftsLoaded && scheduling.shiftsError)
    body = <ErrorState message={scheduling.shiftsError} onRetry={() => void load()} compact />;
  else if (!scheduling.shiftsLoaded) body = <LoadingState compact label="Loading the schedule" />;
  else if (rows.length === 0)
    body = (
      <EmptyState
        compact
        icon={CalendarViewWeek}
        title={canManage ? 'No shifts this week' : 'No shifts for you this week'}
        text={canPick ? 'Open shifts you can request show up here.' : undefined}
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
          <Typography variant="subtitle1" component="h2">
            {title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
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
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          {canManage ? 'Your shifts, open shifts, and requests to approve.' : 'Your shifts, plus open shifts you can request.'}
        </Typography>
        <Button onClick={() => step(0)}>This week</Button>
      </Box>
      {scheduling.requestsError && scheduling.shiftsLoaded && (
        <Typography variant="body2" color="error" sx={{ px: 2 }}>
          {scheduling.requestsError}
        </Typography>
      )}
      {scheduling.shiftsPartial && (
        <Typography variant="body2" color="error" sx={{ px: 2 }}>
          Only part of this week is shown.
        </Typography>
      )}
      {body}
      {body === null && (
        <Stack spacing={1} sx={{ px: 2, pt: 1 }}>
          {rows.map((row, i) => {
            const key =
              row.kind === 'section'
                ? `s:${row.title}`
                : row.kind === 'shift'
                  ? `shift:${row.shift.id ?? i}`
                  : `${row.kind}:${row.request.id ?? i}`;
            let node: ReactNode;
            if (row.kind === 'section')
              node = (
                <Box sx={{ pt: 1.5 }}>
                  <TimeSectionLabel
                    text={row.title}
                    trailing={
                      <Typography variant="subtitle2" color="text.secondary" component="p">
                        {row.count}
                      </Typography>
                    }
                  />
                </Box>
              );
            else if (row.kind === 'decide')
              node = requestCard(
                row.request,
                personName(row.request),
                <>
                  <Button variant="outlined" disabled={busy} onClick={() => void deny(row.request)}>
                    Deny
                  </Button>
                  <Button variant="contained" disabled={busy} onClick={() => approve(row.request)}>
                    Approve
                  </Button>
                </>,
              );
            else if (row.kind === 'mine')
              node = requestCard(
                row.request,
                null,
                <Button variant="outlined" disabled={busy} onClick={() => withdraw(row.request)}>
                  Withdraw
                </Button>,
              );
            else node = shiftCard(row);
            return <Box key={key}>{node}</Box>;
          })}
        </Stack>
      )}
      {dialogs.node}
    </PullToRefresh>
  );
}
