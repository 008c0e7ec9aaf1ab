/** A combination the clock runs on (client, work type, service), and the key favourites are matched by. */
import { ServicesClockInRequest } from '../../openapi/model/timeTracking';

export const comboKey = (workTypeId?: string | null, clientId?: string | null, serviceId?: string | null): string =>
  `${workTypeId ?? ''}|${clientId ?? ''}|${serviceId ?? ''}`;

/** What the clock runs on. */
export class ClockCombo {
  constructor(
    readonly clientId: string,
    readonly workTypeId: string,
    readonly serviceId: string,
    readonly jobId: string | null = null,
    readonly shiftId: string | null = null,
    readonly notes = '',
  ) {}

  get key(): string {
    return comboKey(this.workTypeId, this.clientId, this.serviceId);
  }

  toRequest(): ServicesClockInRequest {
    return ServicesClockInRequest((b) => {
      b.clientId = this.clientId;
      b.workTypeId = this.workTypeId;
      b.serviceId = this.serviceId;
      if (this.jobId) b.jobId = this.jobId;
      if (this.shiftId) b.shiftId = this.shiftId;
      const notes = this.notes.trim();
      if (notes) b.notes = notes;
    });
  }
}
