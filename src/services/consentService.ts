/** Consent states and ledgers per record (come with the shared record views). */
import { StandInService } from './standIn';

export class ConsentService extends StandInService {}
