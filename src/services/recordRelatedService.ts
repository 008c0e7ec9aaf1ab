/** Records related to a record (come with the shared record views). */
import { StandInService } from './standIn';

export class RecordRelatedService extends StandInService {}
