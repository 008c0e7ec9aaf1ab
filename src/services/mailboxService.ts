/** The user's and the organisation's mailboxes (come with the e-mail settings). */
import { StandInService } from './standIn';

export class MailboxService extends StandInService {
  async load(_organizationId?: string | null): Promise<void> {}
}
