/** Appointments (come with the calendar feature); kept across organisation switches. */
import { StandInService } from './standIn';

export class AppointmentsService extends StandInService {}
