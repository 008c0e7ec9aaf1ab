import { ModelsAppointmentStatus } from '../../openapi/model/appointments';

/** The statuses an appointment can be given, in the order the form shows them. */
export const APPOINTMENT_STATUSES: readonly ModelsAppointmentStatus[] = [
  ModelsAppointmentStatus.AppointmentStatusScheduled,
  ModelsAppointmentStatus.AppointmentStatusConfirmed,
  ModelsAppointmentStatus.AppointmentStatusCompleted,
  ModelsAppointmentStatus.AppointmentStatusCancelled,
  ModelsAppointmentStatus.AppointmentStatusNoShow,
];
