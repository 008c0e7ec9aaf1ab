/** Contactless payments on the phone (come with the payments feature). */
import { StandInService } from './standIn';

export type ConnectionTokenSource = () => Promise<string | null>;

export class TapToPayService extends StandInService {
  organizationId: string | null = null;
  private reset: Promise<void> = Promise.resolve();

  constructor() {
    super(null);
  }

  /** Waits for an earlier reset, then forgets the organisation. Never fails. */
  resetForOrgChange(): Promise<void> {
    this.reset = this.reset.then(() => {
      this.organizationId = null;
      this.notify();
    });
    return this.reset;
  }

  async warmUpIfEnabled(organizationId: string, _source: ConnectionTokenSource): Promise<void> {
    this.organizationId = organizationId;
  }
}
