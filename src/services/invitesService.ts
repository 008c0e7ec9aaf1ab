/** Invitations (come with the settings screens); kept across organisation switches. */
import { StandInService } from './standIn';

export class InvitesService extends StandInService {}
