/** The shared e-mail inbox (comes with the inbox feature). */
import { StandInService } from './standIn';

export class InboxService extends StandInService {}
