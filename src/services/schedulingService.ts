/** Shift schedules and shift requests (come with the time features). */
import { StandInService } from './standIn';

export class SchedulingService extends StandInService {}
