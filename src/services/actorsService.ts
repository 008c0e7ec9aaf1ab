/** Actor lookup for avatars (comes with the avatars); cleared on sign-out only. */
import { StandInService } from './standIn';

export class ActorsService extends StandInService {}
