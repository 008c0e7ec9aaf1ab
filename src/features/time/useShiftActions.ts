/** The schedule's writes: requesting a shift (with its part, where partial claims are on), withdrawing, approving and denying. */
import type { HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../openapi/model';
import { useWriteAnswer } from '../../widgets/notSaved';
import type { ApiFailure } from '../../services/requestState';
import { parseApiTime, type OrgClock } from './orgClock';
import type { SchedulingService } from './schedulingService';
import { useShiftDialogs } from './widgets/shiftDialogs';

/** A shift as its cards show it: its time window and its title. */
export function shiftName(shift: HandlersShiftResponse | null | undefined, clock: OrgClock | null): string {
  if (!shift) return '';
  const when = clock ? clock.window(parseApiTime(shift.startAt), parseApiTime(shift.endAt)) : '';
  return [when, shift.title].filter(Boolean).join(' — ');
}

export function useShiftActions(scheduling: SchedulingService, organizationId: string | null, clock: OrgClock | null, canManage: boolean) {
  const dialogs = useShiftDialogs();
  const answer = useWriteAnswer();
  const { here } = answer;
  // Named as it was when sent: the week shown may have moved on by the answer.
  const run = async (change: Promise<ApiFailure | null>, success: string, what: string, typed: string) => {
    answer.tell(await change, { unsaved: { what, typed }, saved: success });
  };
  // A request's shift may lie outside the week and the service's cache: then the part it asks for names it.
  const requested = (r: HandlersShiftPickRequestResponse) =>
    shiftName(scheduling.shiftById(r.shiftId), clock) ||
    (clock ? clock.window(parseApiTime(r.partialStartAt), parseApiTime(r.partialEndAt)) : '');
  // The screen offers these only once it has an organisation and its clock.
  const request = async (shift: HandlersShiftResponse) => {
    if (!shift.id || !organizationId || !clock) return;
    let start: Date | null = null;
    let end: Date | null = null;
    if (scheduling.partialClaimsEnabled) {
      const chosen = await dialogs.request(clock, shift);
      if (!chosen || !here()) return;
      ({ start, end } = chosen);
    }
    await run(
      scheduling.requestShift(organizationId, shift.id, canManage, start, end),
      'Request sent for approval',
      'Shift request',
      shiftName(shift, clock),
    );
  };
  const withdraw = (r: HandlersShiftPickRequestResponse) =>
    r.id &&
    organizationId &&
    void run(scheduling.withdraw(organizationId, r.id, canManage), 'Request withdrawn', 'Withdrawal', requested(r));
  const approve = (r: HandlersShiftPickRequestResponse) =>
    r.id && organizationId && void run(scheduling.approve(organizationId, r.id), 'Shift assigned', 'Approval', requested(r));
  const deny = async (r: HandlersShiftPickRequestResponse) => {
    if (!r.id || !organizationId) return;
    const reason = await dialogs.deny();
    if (reason === null || !here()) return;
    await run(scheduling.deny(organizationId, r.id, reason), 'Request denied', 'Denial', requested(r));
  };
  return { request, withdraw, approve, deny, dialogs: dialogs.node };
}
