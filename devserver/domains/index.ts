/**
 * Every domain of the stand-in server, in seed order (a domain's seed may read the
 * records of those before it). A new domain is one folder and one line here.
 */
import { calendarsDomain } from './calendars';
import { conversationsDomain } from './conversations';
import { merchantDomain } from './merchant';
import { navigationDomain } from './navigation';
import { notificationsDomain } from './notifications';
import { onboardingDomain } from './onboarding';
import { organizationsDomain } from './organizations';
import { pushDomain } from './push';
import { realtimeDomain } from './realtime';
import { schedulingDomain } from './scheduling';
import { timeTrackingDomain } from './timeTracking';
import { usersDomain } from './users';

export const DOMAINS = [
  usersDomain,
  pushDomain,
  organizationsDomain,
  navigationDomain,
  onboardingDomain,
  conversationsDomain,
  notificationsDomain,
  calendarsDomain,
  schedulingDomain,
  timeTrackingDomain,
  merchantDomain,
  realtimeDomain,
] as const;
