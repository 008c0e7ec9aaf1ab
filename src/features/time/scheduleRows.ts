/** The schedule's rows for one week: sections of requests and shifts, as the user sees them. */
import type { HandlersShiftAssignmentResponse, HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../openapi/model';
import { wholeShiftOpen } from './widgets/shiftDialogs';

/**
 * `mine` is the user's assignment to the shift and `myRequest` the user's pending request for it;
 * a request that is no longer pending does not appear here.
 */
export type ShiftRow = {
  kind: 'shift';
  shift: HandlersShiftResponse;
  mine: HandlersShiftAssignmentResponse | null;
  myRequest: HandlersShiftPickRequestResponse | null;
  canRequest: boolean;
  roleMismatch: boolean;
};
export type ScheduleRow =
  | { kind: 'section'; title: string; count: number }
  | ShiftRow
  | { kind: 'mine'; request: HandlersShiftPickRequestResponse }
  | { kind: 'decide'; request: HandlersShiftPickRequestResponse };

const isPending = (r: HandlersShiftPickRequestResponse) => r.status?.wire === 'pending';
/**
 * Compares the start times as text, which gives time order as long as they share one format and
 * zone. A shift without a start sorts first, as ''.
 */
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
}): ScheduleRow[] {
  const pending = args.requests.filter(isPending);
  const mine = pending.filter((r) => r.userId === args.userId);
  // Keyed by shift for the lookup below; if a shift has two pending requests of the user, the
  // later one in the list is kept.
  const mineByShift = new Map<string, HandlersShiftPickRequestResponse>();
  for (const r of mine) if (r.shiftId) mineByShift.set(r.shiftId, r);
  const yours: ShiftRow[] = [];
  const open: ShiftRow[] = [];
  const covered: ShiftRow[] = [];
  for (const shift of args.shifts) {
    const assignment = shift.assignments?.find((a) => a.userId === args.userId) ?? null;
    // Null `roleIds` means the user's roles are not known, and then no mismatch is claimed and
    // requesting stays possible.
    const roleMismatch = !!shift.requiredRoleId && args.roleIds !== null && !args.roleIds.has(shift.requiredRoleId);
    const windows = shift.openWindows ?? [];
    // With 13:00 to 17:00 open in a shift of 9:00 to 17:00, the shift can be requested when
    // partial claims are on; with them off `wholeShiftOpen` decides.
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
    // The first match wins, so the user's own shift stays under "Your shifts" even if it has open
    // windows. A shift with neither an assignment nor a window is left out unless the user
    // manages.
    if (assignment) yours.push(row);
    else if (windows.length > 0) open.push(row);
    else if (args.manage) covered.push(row);
  }
  const rows: ScheduleRow[] = [];
  // An empty group adds no heading, and `count` is the number of rows that follow the heading.
  const section = (title: string, items: ScheduleRow[]) => {
    if (items.length === 0) return;
    rows.push({ kind: 'section', title, count: items.length }, ...items);
  };
  // Built from all pending requests, so a manager's own request appears both here and under "Your
  // requests".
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
