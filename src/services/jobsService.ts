/** Jobs of the organisation (come with the jobs feature). */
import { StandInService } from './standIn';

export class JobsService extends StandInService {}
