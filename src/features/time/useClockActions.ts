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

/** What a clock write was on, as its refusal names it: the client, work type and service. */
const named = (...names: (string | null | undefined)[]) => names.filter(Boolean).join(' · ');

/**
 * Each write checks what it needs, awaits the service and hands the outcome to `answer.tell`, with
 * the name to show if it was not saved and the follow-up in `landed`. Missing needs end the call
 * silently.
 */
export function useClockActions(
  time: TimeTrackingService,
  organizationId: string | null,
  clock: OrgClock | null,
  picks: ClockPicks,
  loadToday: () => Promise<void>,
) {
  const wallClock = useWallClockPicker();
  const answer = useWriteAnswer();
  const { here } = answer;
  const running = time.isRunning;
  const runningKey = comboKey(time.running?.workTypeId, time.running?.clientId, time.running?.serviceId);
  const combo = picks.combo;
  const picked = () => named(picks.client?.name, picks.workType?.name, picks.service?.name);
  // The screen offers these only once it has an organisation and its clock.
  const afterStart = () => {
    // Marks the new entry as already taken over, so `seedFromRunning` returns early for it and
    // leaves the picks alone. `time.running` is read when this runs, after the write, and not from
    // the render that made the function. The notes went out with the combination, so the field is
    // emptied.
    picks.seeded.current = time.running?.id ?? null;
    picks.setShiftId(time.running?.shiftId ?? null);
    picks.setNotes('');
  };
  const clockIn = async () => {
    if (!combo || !organizationId) return;
    const typed = picked();
    answer.tell(await time.clockIn(organizationId, combo), { unsaved: { what: 'Clock in', typed }, landed: afterStart });
  };
  const switchTo = async () => {
    if (!combo || !organizationId) return;
    const typed = picked();
    answer.tell(await time.switchCombo(organizationId, combo), {
      unsaved: { what: 'Switch', typed },
      landed: afterStart,
      saved: 'Switched',
    });
  };
  const clockOut = async () => {
    if (!organizationId) return;
    // Taken before the write, so the name in a refusal doesn't depend on what the service holds as
    // running afterwards.
    const entry = time.running;
    const typed = named(entry?.clientName, entry?.workTypeName, entry?.serviceName);
    // Filled by the callback during the write. If it isn't called, or the stopped entry has no
    // duration, this stays undefined and the message leaves the time out.
    let duration: number | undefined;
    const failure = await time.clockOut(organizationId, (stopped) => {
      duration = stopped?.durationSeconds;
    });
    answer.tell(failure, {
      unsaved: { what: 'Clock out', typed },
      // Client, work type, service and job stay picked, ready for the next clock-in; the shift
      // belonged to the ended entry and goes. Today's total is reloaded without holding up the
      // answer.
      landed: () => {
        picks.seeded.current = null;
        picks.setShiftId(null);
        void loadToday();
      },
      saved: duration === undefined ? 'Clocked out' : `Clocked out · ${formatElapsed(duration)} recorded`,
    });
  };
  const editStart = async () => {
    const start = parseApiTime(time.running?.startedAt);
    if (!start || !organizationId || !clock) return;
    const value = await wallClock.pick(clock, start, new Date());
    // The picker may be dismissed, and the user may have moved on while it was open, so `here()`
    // is asked again before anything is written.
    if (!value || !here()) return;
    answer.tell(await time.updateRunningStart(organizationId, value), {
      unsaved: { what: 'Start time', typed: clock.window(value) },
      // A moved start can change which part of the entry falls in today, so the day is read again.
      landed: () => void loadToday(),
      saved: 'Start time updated',
    });
  };
  const clockInWithFavorite = async (f: HandlersTimeFavoriteResponse) => {
    if (!f.clientId || !f.workTypeId || !f.serviceId || !organizationId) return;
    // Built from the favourite itself: the setters below take effect at the next render, so
    // `combo` would still hold the old picks. A favourite has no job, while the shift and notes
    // now on the screen go along.
    const next = new ClockCombo(f.clientId, f.workTypeId, f.serviceId, null, picks.shiftId, picks.notes);
    picks.setClient({ id: f.clientId, name: f.clientName ?? 'Client' });
    picks.setWorkType({ id: f.workTypeId, name: f.workTypeName ?? 'Work type' });
    picks.setService({ id: f.serviceId, name: f.serviceName ?? 'Service' });
    picks.setJob(null);
    // Already running on this combination: the picks are set but nothing is written. The running
    // key is made from work type, client and service, so a different job on the running entry
    // plays no part in it.
    if (running && runningKey === next.key) return;
    const typed = named(f.clientName, f.workTypeName, f.serviceName);
    const failure = running ? await time.switchCombo(organizationId, next) : await time.clockIn(organizationId, next);
    answer.tell(failure, { unsaved: { what: running ? 'Switch' : 'Clock in', typed }, landed: afterStart });
  };
  const toggleFavorite = async () => {
    if (!combo || !organizationId) return;
    const typed = picked();
    answer.tell(await time.toggleFavorite(organizationId, combo), { unsaved: { what: 'Favorite', typed } });
  };
  // Takes the client as an argument because a pick just made reaches `clientRef` only with the
  // next render.
  const dropDisallowedWorkType = async (pickedClient: TimePick | null) => {
    const wt = picks.workTypeRef.current;
    if (!wt || !organizationId) return;
    const allowed = await time.isWorkTypeAllowed(organizationId, pickedClient?.id ?? null, wt.id);
    // Only a definite false drops the work type; any other answer leaves the pick as it is.
    if (allowed !== false || !here()) return;
    // The picks may have changed during the check, and the refs show the current ones. If client A
    // was asked about and B is picked by now, A's answer is ignored.
    if (picks.workTypeRef.current?.id !== wt.id || (picks.clientRef.current?.id ?? null) !== (pickedClient?.id ?? null)) return;
    picks.setWorkType(null);
    answer.say(`${wt.name} is not available for this client`);
  };

  return {
    running,
    runningKey,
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
