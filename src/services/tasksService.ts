/** Tasks of the organisation (come with the tasks feature). */
import { StandInService } from './standIn';

export class TasksService extends StandInService {}
