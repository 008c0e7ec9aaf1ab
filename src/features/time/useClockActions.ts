/**
 * The time clock's writes: clocking in, switching and clocking out on the
 * picked combination or a favourite, changing the running entry's start,
 * keeping a favourite, and dropping a work type the picked client may not use.
 */
import type { HandlersTimeFavoriteResponse } from '../../openapi/model';
import { useWriteAnswer } from '../../widgets/notSaved';
import { ClockCombo, comboKey } from './clockCombo';
import { formatElapsed, parseApiTime, type OrgClock } from './orgClock';
import type { TimeTrackingService } from './timeTrackingService';
import type { ClockPicks } from './useClockPicks';
import { useWallClockPicker } from './widgets/timeControls';
import type { TimePick } from './widgets/timeSearchPicker';

export function useClockActions(
  time: TimeTrackingService,
  organizationId: string | null,
  clock: OrgClock | null,
  picks: ClockPicks,
  mounted: () => boolean,
  loadToday: () => Promise<void>,
) {
  const wallClock = useWallClockPicker();
  const { say: post } = useWriteAnswer();
  const toast = (text: string) => post(text);
  const running = time.isRunning;
  const runningKey = comboKey(time.running?.workTypeId, time.running?.clientId, time.running?.serviceId);
  const combo = picks.combo;
  // The screen offers these only once it has an organisation and its clock.
  const afterStart = () => {
    picks.seeded.current = time.running?.id ?? null;
    picks.setShiftId(time.running?.shiftId ?? null);
    picks.setNotes('');
  };
  const clockIn = async () => {
    if (!combo || !organizationId) return;
    const message = (await time.clockIn(organizationId, combo))?.message;
    if (!mounted()) return;
    if (message) toast(message);
    else afterStart();
  };
  const switchTo = async () => {
    if (!combo || !organizationId) return;
    const message = (await time.switchCombo(organizationId, combo))?.message;
    if (!mounted()) return;
    if (message) toast(message);
    else {
      afterStart();
      toast('Switched');
    }
  };
  const clockOut = async () => {
    if (!organizationId) return;
    let duration: number | undefined;
    const message = (
      await time.clockOut(organizationId, (stopped) => {
        duration = stopped?.durationSeconds;
      })
    )?.message;
    if (!mounted()) return;
    if (message) {
      toast(message);
      return;
    }
    picks.seeded.current = null;
    picks.setShiftId(null);
    toast(duration === undefined ? 'Clocked out' : `Clocked out · ${formatElapsed(duration)} recorded`);
    await loadToday();
  };
  const editStart = async () => {
    const start = parseApiTime(time.running?.startedAt);
    if (!start || !organizationId || !clock) return;
    const value = await wallClock.pick(clock, start, new Date());
    if (!value || !mounted()) return;
    const message = (await time.updateRunningStart(organizationId, value))?.message;
    if (!mounted()) return;
    if (message) toast(message);
    else {
      toast('Start time updated');
      await loadToday();
    }
  };
  const clockInWithFavorite = async (f: HandlersTimeFavoriteResponse) => {
    if (!f.clientId || !f.workTypeId || !f.serviceId || !organizationId) return;
    const next = new ClockCombo(f.clientId, f.workTypeId, f.serviceId, null, picks.shiftId, picks.notes);
    picks.setClient({ id: f.clientId, name: f.clientName ?? 'Client' });
    picks.setWorkType({ id: f.workTypeId, name: f.workTypeName ?? 'Work type' });
    picks.setService({ id: f.serviceId, name: f.serviceName ?? 'Service' });
    picks.setJob(null);
    if (running && runningKey === next.key) return;
    const message = (running ? await time.switchCombo(organizationId, next) : await time.clockIn(organizationId, next))?.message;
    if (!mounted()) return;
    if (message) toast(message);
    else afterStart();
  };
  const toggleFavorite = async () => {
    if (!combo || !organizationId) return;
    const message = (await time.toggleFavorite(organizationId, combo))?.message;
    if (mounted() && message) toast(message);
  };
  const dropDisallowedWorkType = async (pickedClient: TimePick | null) => {
    const wt = picks.workTypeRef.current;
    if (!wt || !organizationId) return;
    const allowed = await time.isWorkTypeAllowed(organizationId, pickedClient?.id ?? null, wt.id);
    if (allowed !== false || !mounted()) return;
    if (picks.workTypeRef.current?.id !== wt.id || (picks.clientRef.current?.id ?? null) !== (pickedClient?.id ?? null)) return;
    picks.setWorkType(null);
    toast(`${wt.name} is not available for this client`);
  };

  return {
    running,
    runningKey,
    toast,
    clockIn,
    switchTo,
    clockOut,
    editStart,
    clockInWithFavorite,
    toggleFavorite,
    dropDisallowedWorkType,
    wallClockNode: wallClock.node,
  };
}
