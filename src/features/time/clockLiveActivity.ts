/**
 * Keeps the platform's live display of the running entry in step with the
 * time-tracking service, and registers the display's push token with the
 * server. Sends go out one at a time, in the order decided; an unchanged state
 * is not sent again unless the app came back to the foreground.
 */
import type { ClockActivityArgs, ClockActivityCall, ClockActivityChannel } from '../../platform/clockActivity';
import type { Logger } from '../../platform/logger';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { parseApiTime } from './orgClock';
import { isRunningEntry } from './timeEntries';
import type { TimeTrackingService } from './timeTrackingService';

/**
 * Turns the running time entry into a small snapshot and passes it to the platform's display
 * channel. Each change in the time service leads to a sync, which picks a snapshot or null, and a
 * send, which drops repeats and queues the channel call. Push tokens arrive the other way, from
 * the channel, and are held until the server stores them or they no longer fit the entry on
 * display. Both paths share the last snapshot sent, so a token is registered only for the entry
 * decided on last.
 */
export interface ClockActivitySnapshot {
  readonly entryId: string;
  readonly startedAt: Date;
  readonly title: string;
  readonly subtitle: string | null;
  readonly organizationId: string | null;
}

const trimmed = (s: string | undefined) => (s?.trim() ? s.trim() : null);

/**
 * Gives null without an id or a readable start. With client "Acme", service "Cleaning" and job
 * "Kitchen" the title is "Acme" and the subtitle "Cleaning · Kitchen". Without the client,
 * "Cleaning" moves up to the title and is left out of the subtitle, so it isn't shown twice.
 */
export function snapshotFromEntry(entry: HandlersTimeEntryResponse): ClockActivitySnapshot | null {
  const start = parseApiTime(entry.startedAt);
  if (!entry.id || !start) return null;
  const client = trimmed(entry.clientName);
  const what = trimmed(entry.serviceName) ?? trimmed(entry.workTypeName);
  const job = trimmed(entry.jobName) ?? trimmed(entry.shiftTitle);
  const subtitleParts = client ? [what, job].filter((p): p is string => p !== null) : [job].filter((p): p is string => p !== null);
  return {
    entryId: entry.id,
    startedAt: start,
    title: client ?? what ?? 'Clocked in',
    subtitle: subtitleParts.length > 0 ? subtitleParts.join(' · ') : null,
    organizationId: entry.organizationId ?? null,
  };
}

/**
 * Start times are compared by their milliseconds, because each snapshot may carry its own Date
 * object and two of those are never equal by reference.
 */
const same = (a: ClockActivitySnapshot | null, b: ClockActivitySnapshot | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.entryId === b.entryId &&
    a.startedAt.getTime() === b.startedAt.getTime() &&
    a.title === b.title &&
    a.subtitle === b.subtitle &&
    a.organizationId === b.organizationId);

export const snapshotArgs = (s: ClockActivitySnapshot): ClockActivityArgs => ({
  entryId: s.entryId,
  startedAtMs: Math.floor(s.startedAt.getTime()),
  title: s.title,
  subtitle: s.subtitle,
  organizationId: s.organizationId,
});

export class ClockLiveActivity {
  private pendingToken: { entryId: string; token: string } | null = null;
  /**
   * The entry the server reported as not running. It stays off the display until a sync finds
   * another entry or none.
   */
  private refusedEntryId: string | null = null;
  private lastSent: ClockActivitySnapshot | null = null;
  /**
   * Starts true so that the first send goes out even when it is null, which would otherwise equal
   * the initial last snapshot and be dropped.
   */
  private forceNext = true;
  private chain: Promise<void> = Promise.resolve();
  private undo: Array<() => void> = [];

  constructor(
    private readonly clock: TimeTrackingService,
    private readonly isSignedIn: () => boolean,
    private readonly channel: ClockActivityChannel,
    private readonly deviceId: () => Promise<string | null>,
    private readonly logger: Logger,
  ) {}

  start(): void {
    this.undo.push(this.channel.setHandler((call) => this.onNativeCall(call)));
    this.undo.push(this.clock.subscribe(() => this.sync()));
    if (!this.isSignedIn()) this.send(null);
  }

  /** The app came back to the foreground: the state goes out again, and a pending token is retried. */
  resume(): void {
    this.forceNext = true;
    this.sync();
    void this.registerPendingToken();
  }

  stop(): void {
    for (const u of this.undo) u();
    this.undo = [];
    if (!this.isSignedIn()) this.send(null);
  }

  sync(): void {
    if (!this.isSignedIn()) return this.send(null);
    // Until the clock has loaded, a missing entry says nothing about whether one runs, so the
    // display is left as it is.
    if (!this.clock.clockLoaded) return;
    const snapshot = this.clock.running && isRunningEntry(this.clock.running) ? snapshotFromEntry(this.clock.running) : null;
    if (snapshot && snapshot.entryId === this.refusedEntryId) return this.send(null);
    this.refusedEntryId = null;
    this.send(snapshot);
  }

  private send(snapshot: ClockActivitySnapshot | null): void {
    if (!this.forceNext && same(snapshot, this.lastSent)) return;
    this.forceNext = false;
    // Recorded when the send is decided, not when the channel call finishes, so later syncs
    // compare with the newest decision even while earlier calls still wait.
    this.lastSent = snapshot;
    // Errors are caught inside the step. A rejected chain would skip every send queued after it.
    this.chain = this.chain.then(async () => {
      try {
        await (snapshot ? this.channel.show(snapshotArgs(snapshot)) : this.channel.end());
      } catch (e) {
        this.logger.log(`[ClockLiveActivity] ${snapshot ? 'show' : 'end'}: ${String(e)}`);
      }
    });
  }

  private async onNativeCall(call: ClockActivityCall): Promise<void> {
    if (call.method !== 'pushToken') return;
    const args = call.arguments as { entryId?: unknown; token?: unknown } | null;
    if (typeof args !== 'object' || args === null) throw new Error('pushToken arguments must be a map');
    if (typeof args.entryId !== 'string' || typeof args.token !== 'string' || args.token === '') return;
    this.pendingToken = { entryId: args.entryId, token: args.token };
    await this.registerPendingToken();
  }

  private async registerPendingToken(): Promise<void> {
    const pending = this.pendingToken;
    if (!pending || !this.isSignedIn()) return;
    // A token for an entry other than the one last sent is of no more use and is dropped.
    if (!this.lastSent || this.lastSent.entryId !== pending.entryId) {
      this.pendingToken = null;
      return;
    }
    const organizationId = this.clock.clockOrganizationId;
    const deviceId = await this.deviceId();
    // The token stays pending here, so the next resume can try it again.
    if (!organizationId || !deviceId) return;
    const result = await this.clock.registerLiveActivity(organizationId, deviceId, pending.entryId, pending.token);
    // A newer token may have arrived during the awaits; this result then belongs to the old one
    // and must not clear it.
    if (this.pendingToken !== pending) return;
    if (result === 'stored') this.pendingToken = null;
    else if (result === 'notRunning') {
      this.pendingToken = null;
      // Set before the refresh, so that a sync which still sees this entry does not bring it back.
      this.refusedEntryId = pending.entryId;
      if (this.lastSent?.entryId === pending.entryId) this.send(null);
      void this.clock.refreshClock(organizationId);
    }
  }
}
