/** The time clock and time entries (come with the time features). */
import type { TimeClockUpdatedData } from '../openapi/model';
import type { EventStream, Subscription } from './observable';
import { StandInService } from './standIn';

export class TimeTrackingService extends StandInService {
  /**
   * The two subscriptions of the latest listenToWebSocket call; the inherited clear does not
   * cancel them.
   */
  private subscriptions: Subscription[] = [];

  listenToWebSocket(timeClockUpdated: EventStream<TimeClockUpdatedData>, _getUserId: () => string | null, reconnected: EventStream<void>): void {
    // Cancelling the earlier subscriptions first makes a repeated call replace its listeners
    // instead of adding a second pair.
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [timeClockUpdated.listen(() => {}), reconnected.listen(() => {})];
  }

  async refreshClock(_organizationId: string): Promise<void> {}
}
