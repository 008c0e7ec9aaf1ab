/**
 * The seconds already worked today in the user's stopped entries: read for
 * the day's window, then kept up as entries stop, each counted once. Part of
 * `TimeTrackingService`.
 */
import { parseApiTime } from './orgClock';
import { fetchEntries, type TimeEntry } from './timeEntries';
import type { TimeServicePart } from './timeServicePart';

/**
 * The arguments of the latest `load`, kept so that `bank` can run the same read again.
 */
interface TodayWindow {
  organizationId: string;
  userId: string;
  dayStart: Date;
  dayEnd: Date;
}

/** The seconds of stopped entries that fall after the day start (no state). */
export function stoppedSecondsSince(entries: readonly TimeEntry[], dayStart: Date | null): number {
  let total = 0;
  for (const e of entries) {
    // A stopped entry without a duration adds nothing either.
    if (e.status === 'running' || e.durationSeconds === undefined) continue;
    const start = parseApiTime(e.startedAt);
    const end = parseApiTime(e.endedAt);
    // Without both times and a day start the entry can't be cut at the day's edge, so its full
    // duration counts.
    if (!start || !end || !dayStart) {
      total += e.durationSeconds;
    } else if (start.getTime() < dayStart.getTime()) {
      // Only the part after the day start counts: 23:00 to 01:30 with a midnight start adds 5400
      // seconds. An entry that ended before the day gives a negative part and adds nothing.
      const part = Math.trunc((end.getTime() - dayStart.getTime()) / 1000);
      if (part >= 1) total += part;
    } else total += e.durationSeconds;
  }
  return total;
}

export class TodayTally {
  stoppedSeconds = 0;
  start: Date | null = null;
  private stoppedEntryIds = new Set<string>();
  private window: TodayWindow | null = null;
  private generation = 0;

  constructor(private readonly part: TimeServicePart) {}

  async load(organizationId: string, dayEnd: Date, dayStart: Date, userId: string): Promise<void> {
    const epoch = this.part.epoch();
    const generation = ++this.generation;
    // Set before the read, so `bank` can try again even if this read fails. A failure is logged
    // and leaves the earlier total standing.
    this.window = { organizationId, userId, dayStart, dayEnd };
    try {
      const { items } = await fetchEntries(this.part, organizationId, dayStart, dayEnd, [userId]);
      // A later `load` or a `clear` raises the generation, and a changed epoch counts as well: an
      // answer that comes after either is dropped and can't overwrite newer figures.
      if (epoch !== this.part.epoch() || generation !== this.generation) return;
      this.start = dayStart;
      this.stoppedSeconds = stoppedSecondsSince(items, dayStart);
      this.stoppedEntryIds = new Set(items.filter((e) => e.status !== 'running' && e.id).map((e) => e.id!));
      this.part.notify();
    } catch (e) {
      this.part.log('loadToday', e);
    }
  }

  bank(organizationId: string, entry: TimeEntry | null | undefined, refreshToday = true): void {
    // The id guards against counting an entry twice, whether it came from a read or an earlier
    // call. An entry without an id is not added here.
    if (entry?.id && !this.stoppedEntryIds.has(entry.id)) {
      this.stoppedEntryIds.add(entry.id);
      this.stoppedSeconds += this.start ? stoppedSecondsSince([entry], this.start) : (entry.durationSeconds ?? 0);
    }
    const w = this.window;
    // Not awaited: the total above is already raised, and `load` then replaces it with the
    // server's figures.
    if (refreshToday && w && w.organizationId === organizationId) void this.load(w.organizationId, w.dayEnd, w.dayStart, w.userId);
  }

  clear(): void {
    // Makes a read still under way drop its answer, which would otherwise bring the old total
    // back.
    this.generation += 1;
    this.stoppedSeconds = 0;
    this.start = null;
    this.stoppedEntryIds = new Set();
    this.window = null;
  }
}
