/** Quick actions and their launcher (come with the quick-actions feature). */
import { StandInService } from './standIn';

export const GLOBAL_TARGET = 'global';

export class QuickActionsService extends StandInService {
  async load(_organizationId: string, _target: string = GLOBAL_TARGET, _force = false): Promise<void> {}

  available(_target: string = GLOBAL_TARGET): readonly unknown[] | null {
    return null;
  }
}
