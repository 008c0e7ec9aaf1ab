/**
 * Every domain of the stand-in server, in seed order (a domain's seed may read the
 * records of those before it). A new domain is one folder and one line here.
 */
import { calendarsDomain } from './calendars';
import { callsDomain } from './calls';
import { contactsDomain } from './contacts';
import { conversationsDomain } from './conversations';
import { emailDomain } from './email';
import { filesDomain } from './files';
import { jobsDomain } from './jobs';
import { merchantDomain } from './merchant';
import { navigationDomain } from './navigation';
import { notificationsDomain } from './notifications';
import { onboardingDomain } from './onboarding';
import { organizationsDomain } from './organizations';
import { pushDomain } from './push';
import { quickActionsDomain } from './quickActions';
import { realtimeDomain } from './realtime';
import { recordsDomain } from './records';
import { schedulingDomain } from './scheduling';
import { tasksDomain } from './tasks';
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
  emailDomain,
  realtimeDomain,
  contactsDomain,
  recordsDomain,
  jobsDomain,
  tasksDomain,
  filesDomain,
  quickActionsDomain,
  callsDomain,
] as const;
