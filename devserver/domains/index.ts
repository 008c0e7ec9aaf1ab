/**
 * Every domain of the stand-in server, in seed order (a domain's seed may read the
 * records of those before it). A new domain is one folder and one line here.
 */
import { contactsDomain } from './contacts';
import { conversationsDomain } from './conversations';
import { navigationDomain } from './navigation';
import { notificationsDomain } from './notifications';
import { onboardingDomain } from './onboarding';
import { organizationsDomain } from './organizations';
import { pushDomain } from './push';
import { realtimeDomain } from './realtime';
import { usersDomain } from './users';

export const DOMAINS = [
  usersDomain,
  pushDomain,
  organizationsDomain,
  navigationDomain,
  onboardingDomain,
  conversationsDomain,
  notificationsDomain,
  realtimeDomain,
  contactsDomain,
] as const;
