/** The schedule's cards: a request with its actions, and a shift with its tags and actions. */
import type { ReactNode } from 'react';
import PunchClock from '@mui/icons-material/PunchClock';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import type { HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../openapi/model';
import { parseApiTime, type OrgClock } from './orgClock';
import type { ShiftRow } from './scheduleRows';
import { useAmber } from './widgets/timeControls';
import { alpha, useTheme } from '@mui/material/styles';
import { outlineOf, pageBackgroundsOf } from '../../theme/appTheme';
import { readableOnEach } from '../../utils/readableColor';
import { sameInstant, wholeShiftOpen } from './widgets/shiftDialogs';

/** A small pill outlined in its colour at 60 %, its label in that colour (or, where that does not read, the nearest shade that does). */
function Tag({ label, color }: { label: string; color: string }) {
  const text = readableOnEach(color, pageBackgroundsOf(useTheme()));
  return (
    <Box
      component="span"
      data-testid="shift-tag"
      sx={{ typography: 'labelSmall', border: 1, borderColor: alpha(color, 0.6), color: text, borderRadius: 5, px: 1, py: 0.25 }}
    >
      {label}
    </Box>
  );
}

/**
 * Draws one pick request with whatever buttons the caller passes in `actions`. A null shift gets a
 * fixed sentence in place of its window, and a shift whose start cannot be read gets an empty
 * line, as `clock.window` gives '' without a start. The person's name, when given, takes the
 * heading style and the window drops to body text; without a name the window is the heading.
 */
export function RequestCard({
  request: r,
  shift,
  person,
  actions,
  clock,
}: {
  request: HandlersShiftPickRequestResponse;
  shift: HandlersShiftResponse | null;
  person: string | null;
  actions: ReactNode;
  clock: OrgClock;
}) {
  // Both ends must be readable for the "Requesting … only" line. A request without them shows just
  // the shift's window, which is how a request for the whole shift appears.
  const ps = parseApiTime(r.partialStartAt);
  const pe = parseApiTime(r.partialEndAt);
  return (
    <Card variant="outlined" sx={{ p: 1.5 }} data-testid="request-card">
      {person && (
        <Typography variant="titleSmall" data-testid="request-person">
          {person}
        </Typography>
      )}
      <Typography variant={person ? 'bodyMedium' : 'titleSmall'} data-testid="request-shift">
        {shift ? clock.window(parseApiTime(shift.startAt), parseApiTime(shift.endAt)) : 'A shift outside this week'}
      </Typography>
      {shift?.title && (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          {shift.title}
        </Typography>
      )}
      {ps && pe && (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          Requesting {clock.time(ps)} – {clock.time(pe)} only
        </Typography>
      )}
      <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
        {actions}
      </Stack>
    </Card>
  );
}

/**
 * Draws a row made by `buildScheduleRows`, which has already settled whether the user may request
 * the shift and whether a role is lacking; the one decision left to the card is whether clocking
 * in is due. `busy` disables Withdraw and Request while a schedule change is saved, but leaves
 * Clock in usable, since that does not go through the schedule's own callbacks.
 */
export function ShiftCard({
  row,
  clock,
  userId,
  canManage,
  busy,
  onWithdraw,
  onRequest,
  onClockIn,
}: {
  row: ShiftRow;
  clock: OrgClock;
  userId: string | null;
  canManage: boolean;
  busy: boolean;
  onWithdraw: (request: HandlersShiftPickRequestResponse) => void;
  onRequest: (shift: HandlersShiftResponse) => void;
  onClockIn: () => void;
}) {
  const amber = useAmber();
  const theme = useTheme();
  const muted = theme.palette.text.secondary;
  const { shift, mine } = row;
  // The user's own assigned times win over the shift's, each end by itself. For a shift of 9:00 to
  // 17:00 with an assignment from 13:00 and no end of its own, the card shows 13:00 to 17:00. The
  // second parse covers an assigned time that is present but yields no date.
  const start = parseApiTime(mine?.startAt ?? shift.startAt) ?? parseApiTime(shift.startAt);
  const end = parseApiTime(mine?.endAt ?? shift.endAt) ?? parseApiTime(shift.endAt);
  const windows = shift.openWindows ?? [];
  const tags: ReactNode[] = [];
  // A required role is tagged even when the user holds it; the error colour is what marks a
  // mismatch. A role without a name still gets a tag, with a general label.
  if (shift.requiredRoleId)
    tags.push(
      <Tag key="role" label={shift.requiredRoleName || 'Role required'} color={row.roleMismatch ? theme.palette.error.main : muted} />,
    );
  // Open time matters to users who are not on the shift, so an assignment hides these tags. A
  // wholly open shift gets one short "Open"; otherwise there is a tag for each window, such as
  // "Open 1:00 PM – 5:00 PM", and a window lacking a readable end is passed over.
  if (!mine && windows.length > 0) {
    if (wholeShiftOpen(shift)) tags.push(<Tag key="open" label="Open" color={muted} />);
    else
      windows.forEach((w, i) => {
        const ws = parseApiTime(w.startAt);
        const we = parseApiTime(w.endAt);
        if (ws && we) tags.push(<Tag key={`w${i}`} label={`Open ${clock.time(ws)} – ${clock.time(we)}`} color={muted} />);
      });
  }
  if (!mine && windows.length === 0) tags.push(<Tag key="covered" label="Covered" color={muted} />);
  // An assigned end that is absent is compared as the shift's own, so an assignment without times
  // counts as the whole shift and gets no tag. One differing end is enough for the tag.
  if (mine && (!sameInstant(mine.startAt ?? shift.startAt, shift.startAt) || !sameInstant(mine.endAt ?? shift.endAt, shift.endAt)))
    tags.push(<Tag key="part" label="Part of shift" color={muted} />);
  if (row.myRequest) tags.push(<Tag key="req" label="Requested" color={amber.accent} />);
  // An absent count is read as 1, and a shift for one person gets no tag; a count of 3 gives
  // "Needs 3".
  if ((shift.requiredCount ?? 1) > 1) tags.push(<Tag key="needs" label={`Needs ${shift.requiredCount}`} color={outlineOf(theme)} />);
  const now = Date.now();
  // Clocking in is offered from ten minutes (600,000 ms) before the start until the end, both
  // limits excluded, and for the user's own assignment only. With assigned times of 9:00 to 17:00
  // the button shows just after 8:50 and is gone at 17:00. The time is read while rendering, so
  // the button changes when the card next renders.
  const clockInDue = !!mine && !!start && !!end && now > start.getTime() - 600_000 && now < end.getTime();
  // `||` rather than `??` makes an empty label fall back to "Someone" as well, so the joined list
  // has no blank names.
  const assignees = (shift.assignments ?? []).map((a) => (a.userId === userId ? 'You' : a.user?.label || 'Someone'));
  return (
    <Card variant="outlined" sx={{ p: 1.5 }} data-testid="shift-card">
      <Typography variant="titleSmall" data-testid="shift-window">
        {clock.window(start, end)}
      </Typography>
      {shift.title && <Typography variant="bodyMedium">{shift.title}</Typography>}
      {shift.notes && (
        <Typography
          variant="bodySmall"
          component="p"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {shift.notes}
        </Typography>
      )}
      {canManage && assignees.length > 0 && <Typography variant="bodyMedium">On it: {assignees.join(', ')}</Typography>}
      {tags.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 0.5 }}>{tags}</Box>}
      {row.roleMismatch && (
        <Typography variant="bodySmall" component="p" color="text.secondary">
          You don't hold the role this shift needs.
        </Typography>
      )}
      {(row.myRequest || row.canRequest || clockInDue) && (
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
          {row.myRequest && (
            <Button variant="outlined" disabled={busy} onClick={() => onWithdraw(row.myRequest!)}>
              Withdraw
            </Button>
          )}
          {row.canRequest && (
            <Button variant="contained" disabled={busy} onClick={() => onRequest(shift)}>
              Request
            </Button>
          )}
          {clockInDue && (
            <Button variant="contained" startIcon={<PunchClock />} onClick={onClockIn}>
              Clock in
            </Button>
          )}
        </Stack>
      )}
    </Card>
  );
}
