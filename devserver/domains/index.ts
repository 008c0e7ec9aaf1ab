/**
 * Every domain of the stand-in server, in seed order (a domain's seed may read the
 * records of those before it). A new domain is a folder of its own here, and nothing else: the
 * domains of the folders the list does not name are found and seeded after it, in the order of
 * their folders' names.
 */
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Domain } from '../domain';
import { installFillings } from '../hooks';
import { declareRecordKinds } from '../recordKinds';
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
import { reportingDomain } from './reporting';
import { workflowsNotesFeedsDomain } from './workflowsNotesFeeds';
import { schedulingDomain } from './scheduling';
import { tasksDomain } from './tasks';
import { timeTrackingDomain } from './timeTracking';
import { usersDomain } from './users';
import { declareNavigation } from './navigation/tables';
import { checkRolePermissions } from './organizations/access';
import { declareActors, declareOrganizationStarts, grantMemberPermissions } from './organizations/tables';

/** The domains whose seeds read one another's records, in the order they seed. */
const LISTED = [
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
  workflowsNotesFeedsDomain,
  jobsDomain,
  tasksDomain,
  filesDomain,
  quickActionsDomain,
  callsDomain,
  reportingDomain,
] as const;

function isDomain(value: unknown): value is Domain<object> {
  const d = value as Partial<Domain<object>> | null;
  return typeof d === 'object' && d !== null && typeof d.name === 'string' && typeof d.tables === 'function' && Array.isArray(d.endpoints);
}

/** The domains exported by the folders here (their `index.ts`) that are not listed, by folder name. */
async function foundDomains(listed: readonly Domain<object>[]): Promise<Domain<object>[]> {
  const here = dirname(fileURLToPath(import.meta.url));
  const folders = readdirSync(here, { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name)
    .sort();
  const found: Domain<object>[] = [];
  for (const folder of folders) {
    const module = (await import(/* @vite-ignore */ `./${folder}/index.ts`)) as Record<string, unknown>;
    for (const v of Object.values(module)) if (isDomain(v) && !listed.includes(v) && !found.includes(v)) found.push(v);
  }
  return found;
}

const ALL: readonly ((typeof LISTED)[number] | Domain<object>)[] = [...LISTED, ...(await foundDomains(LISTED))];
const KINDS = ALL.flatMap((d) => d.recordKinds ?? []);

/** Every domain, each with the endpoints it serves for every declared record kind among its own. */
export const DOMAINS: typeof ALL = ALL.map((d) =>
  d.kindEndpoints ? { ...d, endpoints: [...d.endpoints, ...KINDS.flatMap((k) => d.kindEndpoints!(k))] } : d,
);

/**
 * Puts in place what the domains declare of themselves (their navigation entries, the member
 * role's keys, their record kinds, their fillings of the hooks of the domains below them, what they fill for a new organisation and the actors they add to
 * its actor search) and checks the role table against the client's keys. The store runs it before it
 * seeds; running it again changes nothing.
 */
export function declareDomains(): void {
  checkRolePermissions();
  declareNavigation({
    sidebar: DOMAINS.flatMap((d) => d.navigation?.sidebar ?? []),
    records: DOMAINS.flatMap((d) => d.navigation?.records ?? []),
  });
  grantMemberPermissions(DOMAINS.flatMap((d) => d.memberPermissions ?? []));
  declareRecordKinds(KINDS);
  declareOrganizationStarts(DOMAINS.flatMap((d) => (d.newOrganization ? [d.newOrganization] : [])));
  declareActors(DOMAINS.flatMap((d) => (d.actors ? [d.actors] : [])));
  installFillings(DOMAINS.flatMap((d) => d.fills ?? []));
}
