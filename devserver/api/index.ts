/*
 * Runs the role permission check first, then hands the same router to each group's register
 * function in turn; if the check throws, no route has been added here.
 */
import type { ApiRouter } from '../context';
import { checkRolePermissions } from '../wire';
import { registerConversations } from './conversations';
import { registerOnboarding } from './onboarding';
import { registerOrganizations } from './organizations';
import { registerRealtime } from './realtime';
import { registerUsers } from './users';

/** Every REST operation the stand-in serves. */
export function registerApi(api: ApiRouter): void {
  checkRolePermissions();
  registerUsers(api);
  registerOrganizations(api);
  registerOnboarding(api);
  registerRealtime(api);
  registerConversations(api);
}
