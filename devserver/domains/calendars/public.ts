/** What the other domains may use of this one: the files of an appointment. */
export { appointmentFiles } from './tables';
export { allAppointments } from './tables';
