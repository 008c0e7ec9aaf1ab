/** The schedule's writes: requesting a shift (with its part, where partial claims are on), withdrawing, approving and denying. */
import type { HandlersShiftPickRequestResponse, HandlersShiftResponse } from '../../openapi/model';
import { useWriteAnswer } from '../../widgets/notSaved';
import type { ApiFailure } from '../../services/requestState';
import { useMounted } from '../../widgets/useMounted';
import type { OrgClock } from './orgClock';
import type { SchedulingService } from './schedulingService';
import { useShiftDialogs } from './widgets/shiftDialogs';

export function useShiftActions(scheduling: SchedulingService, organizationId: string | null, clock: OrgClock | null, canManage: boolean) {
  const mounted = useMounted();
  const dialogs = useShiftDialogs();
  const answer = useWriteAnswer();
  const run = async (change: Promise<ApiFailure | null>, success: string, what: string) => {
    answer.tell(await change, { unsaved: { what, typed: '' }, saved: success });
  };
  // The screen offers these only once it has an organisation and its clock.
  const request = async (shift: HandlersShiftResponse) => {
    if (!shift.id || !organizationId || !clock) return;
    let start: Date | null = null;
    let end: Date | null = null;
    if (scheduling.partialClaimsEnabled) {
      const chosen = await dialogs.request(clock, shift);
      if (!chosen || !mounted()) return;
      ({ start, end } = chosen);
    }
    await run(scheduling.requestShift(organizationId, shift.id, canManage, start, end), 'Request sent for approval', 'Shift request');
  };
  const withdraw = (r: HandlersShiftPickRequestResponse) =>
    r.id && organizationId && void run(scheduling.withdraw(organizationId, r.id, canManage), 'Request withdrawn', 'Withdrawal');
  const approve = (r: HandlersShiftPickRequestResponse) =>
    r.id && organizationId && void run(scheduling.approve(organizationId, r.id), 'Shift assigned', 'Approval');
  const deny = async (r: HandlersShiftPickRequestResponse) => {
    if (!r.id || !organizationId) return;
    const reason = await dialogs.deny();
    if (reason === null || !mounted()) return;
    await run(scheduling.deny(organizationId, r.id, reason), 'Request denied', 'Denial');
  };
  return { request, withdraw, approve, deny, dialogs: dialogs.node };
}
