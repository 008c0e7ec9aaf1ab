/** A record's appointments as its pages list them: upcoming (earliest first) and history (latest first). */
import type { DtoAppointmentResponse } from '../openapi/model/appointments';
import { startOf } from './calendarWindows';

export interface AppointmentSplit {
  readonly upcoming: readonly DtoAppointmentResponse[];
  readonly past: readonly DtoAppointmentResponse[];
}

/** An appointment starting exactly now is past; one without a readable start is in neither list. */
export function splitAppointments(list: readonly DtoAppointmentResponse[], now: Date): AppointmentSplit {
  const timed = list
    .map((a) => ({ a, t: startOf(a)?.getTime() }))
    .filter((x): x is { a: DtoAppointmentResponse; t: number } => x.t !== undefined && !Number.isNaN(x.t));
  const at = now.getTime();
  return {
    upcoming: timed
      .filter((x) => x.t > at)
      .sort((x, y) => x.t - y.t)
      .map((x) => x.a),
    past: timed
      .filter((x) => x.t <= at)
      .sort((x, y) => y.t - x.t)
      .map((x) => x.a),
  };
}
