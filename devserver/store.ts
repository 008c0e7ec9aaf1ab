/**
 * The stand-in server's data, in memory: users, organisations, memberships, onboarding,
 * navigation and invitations, with the seeded demo account. Values are kept in plain
 * records; `wire.ts` turns them into the REST models.
 */
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

export const DEMO_EMAIL = 'demo@tellmoor.test';
export const DEMO_PASSWORD = 'demo-password-1';

export const SYSTEM_ROLE_IDS = {
  owner: '00000000-0000-0000-0000-000000000001',
  admin: '00000000-0000-0000-0000-000000000002',
  member: '00000000-0000-0000-0000-000000000003',
  fullDataAccess: '00000000-0000-0000-0000-000000000004',
} as const;

export const SEED_IDS = {
  demoUser: '11111111-1111-4111-8111-111111111111',
  harbor: '22222222-2222-4222-8222-222222222222',
  summit: '33333333-3333-4333-8333-333333333333',
  harborConversation: '44444444-4444-4444-8444-444444444444',
  messageNotification: '55555555-5555-4555-8555-555555555501',
  taskNotification: '55555555-5555-4555-8555-555555555502',
  appointmentNotification: '55555555-5555-4555-8555-555555555503',
} as const;

/** One entry of a user's notification inbox; `data` holds the wire payload's keys. */
export interface NotificationRec {
  id: string;
  userId: string;
  title: string;
  body?: string;
  createdAt: string;
  readAt?: string;
  dismissedAt?: string;
  priority: boolean;
  channel: 'push' | 'sms' | 'email' | 'system';
  data: Record<string, unknown>;
}

export interface ConversationRec {
  id: string;
  orgId: string;
  name: string;
  createdAt: string;
  updatedAt: string;
}

export interface PushTokenRec {
  token: string;
  platform: string;
  devicePlatform?: string;
  deviceName?: string;
  model?: string;
  osVersion?: string;
  appVersion?: string;
  clientDeviceId?: string;
  registeredAt: string;
}

export interface UserRec {
  id: string;
  actorId: string;
  email: string;
  password: { salt: string; hash: string };
  firstName: string;
  lastName: string;
  jobTitle?: string;
  phone?: string;
  position?: string;
  avatarImageFileId?: string;
  createdAt: string;
  updatedAt: string;
  pushTokens: Map<string, PushTokenRec>;
}

export interface ProfileRec {
  industry?: string;
  industryOther?: string;
  privacyPolicyUrl?: string;
  referralSource?: string;
  referralSourceOther?: string;
  sellsTo?: string;
  sellsToDetail?: string;
  termsAndConditionsUrl?: string;
  websiteUrl?: string;
  whatWeSell?: string;
}

export interface OrgRec {
  id: string;
  name: string;
  defaultTimezone?: string;
  accountId: string;
  merchantAccountId?: string;
  createdAt: string;
  updatedAt: string;
  profile: ProfileRec;
  profileCompletedAt?: string;
}

export interface MembershipRec {
  id: string;
  userId: string;
  orgId: string;
  isDefault: boolean;
  isOwner: boolean;
  roleIds: string[];
  createdAt: string;
  updatedAt: string;
}

export type StepStatus = 'pending' | 'in_progress' | 'completed' | 'skipped';

export interface StepDefinition {
  key: string;
  title: string;
  description: string;
  category: string;
  capability: string;
  estimatedMinutes: number;
  detection: 'auto' | 'manual';
  requiredAccess: string[];
}

export interface StepRec {
  key: string;
  rank: number;
  tier: 'must_have' | 'nice_to_have' | 'universal';
  status: StepStatus;
  source?: 'detected' | 'manual' | 'skipped';
  completedAt?: string;
  completedByUserId?: string;
}

export type OnboardingStage = 'needs_profile' | 'needs_capabilities' | 'in_progress' | 'completed' | 'dismissed';

export interface OnboardingRec {
  status: OnboardingStage;
  /** The stage a dismissed journey resumes at. */
  resumeStatus?: OnboardingStage;
  mustHave?: string[];
  niceToHave?: string[];
  aiSuggestedAt?: string;
  capabilitiesSetAt?: string;
  dismissedAt?: string;
  steps: StepRec[];
}

export interface NavEntryRec {
  id: string;
  kind: 'built_in' | 'object_type' | 'group';
  builtInKey?: string;
  label?: string;
  children?: NavEntryRec[];
}

export type Surface = 'bottom_bar' | 'records' | 'sidebar';

export interface InviteRec {
  id: string;
  orgId: string;
  email: string;
  roleIds: string[];
  invitedByUserId: string;
  createdAt: string;
  updatedAt: string;
  expiresAt: string;
  acceptedAt?: string;
  acceptedUserId?: string;
}

/** Permission keys of each system role; "*" stands for every key, "LIST_*" for every listing key. */
export const ROLE_PERMISSIONS: Record<string, readonly string[]> = {
  [SYSTEM_ROLE_IDS.owner]: ['*'],
  [SYSTEM_ROLE_IDS.admin]: ['*'],
  [SYSTEM_ROLE_IDS.fullDataAccess]: ['LIST_*'],
  [SYSTEM_ROLE_IDS.member]: [
    'LIST_CONTACTS', 'UPDATE_CONTACT', 'LIST_CONVERSATIONS', 'CREATE_CONVERSATION', 'LIST_CALENDARS', 'LIST_JOBS',
    'UPDATE_JOB', 'LIST_TASKS', 'CREATE_TASK', 'UPDATE_TASK', 'LIST_NOTES', 'CREATE_NOTE', 'LIST_FILES', 'UPLOAD_FILE',
    'CLOCK_TIME', 'LIST_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_ENTRIES', 'MANAGE_OWN_TIME_FAVORITES', 'PICK_SHIFT',
  ],
};

export const SYSTEM_ROLE_NAMES: Record<string, string> = {
  [SYSTEM_ROLE_IDS.owner]: 'Owner',
  [SYSTEM_ROLE_IDS.admin]: 'Admin',
  [SYSTEM_ROLE_IDS.member]: 'Member',
  [SYSTEM_ROLE_IDS.fullDataAccess]: 'Full data access',
};

export const STEP_DEFINITIONS: readonly StepDefinition[] = [
  { key: 'connect_mailbox', title: 'Connect your mailbox', description: 'Send and receive e-mail from the app.', category: 'Communication', capability: 'emailIntegration', estimatedMinutes: 5, detection: 'auto', requiredAccess: ['MANAGE_EMAIL_ACCOUNTS'] },
  { key: 'add_phone_number', title: 'Get a phone number', description: 'Call and text your customers.', category: 'Communication', capability: 'phoneCalls', estimatedMinutes: 3, detection: 'auto', requiredAccess: [] },
  { key: 'import_contacts', title: 'Import your contacts', description: 'Bring your customers over.', category: 'Customers', capability: 'contactManagement', estimatedMinutes: 10, detection: 'auto', requiredAccess: [] },
  { key: 'create_first_job', title: 'Create your first job', description: 'Plan and track work.', category: 'Work', capability: 'jobs', estimatedMinutes: 2, detection: 'auto', requiredAccess: ['CREATE_JOB'] },
  { key: 'set_up_payments', title: 'Set up payments', description: 'Take card payments on your phone.', category: 'Payments', capability: 'merchantPayments', estimatedMinutes: 15, detection: 'auto', requiredAccess: ['MANAGE_PAYMENT_PROVIDERS'] },
  { key: 'invite_team', title: 'Invite your team', description: 'Work together in one place.', category: 'Team', capability: 'contactManagement', estimatedMinutes: 2, detection: 'manual', requiredAccess: ['ADD_USER'] },
];

export const CAPABILITIES: readonly { key: string; displayName: string; category: string; description: string }[] = [
  { key: 'contactManagement', displayName: 'Customer records', category: 'Customers', description: 'Keep contacts and companies in one place.' },
  { key: 'conversations', displayName: 'Conversations', category: 'Communication', description: 'Talk to customers over text, e-mail and chat.' },
  { key: 'phoneCalls', displayName: 'Phone calls', category: 'Communication', description: 'Place and answer calls in the app.' },
  { key: 'sms', displayName: 'Text messages', category: 'Communication', description: 'Send and receive SMS.' },
  { key: 'emailIntegration', displayName: 'E-mail', category: 'Communication', description: 'Connect your mailbox.' },
  { key: 'appointments', displayName: 'Appointments', category: 'Scheduling', description: 'Book and manage appointments.' },
  { key: 'jobs', displayName: 'Jobs', category: 'Work', description: 'Plan and track jobs.' },
  { key: 'timeTracking', displayName: 'Time tracking', category: 'Work', description: 'Clock in and keep timesheets.' },
  { key: 'invoicing', displayName: 'Invoicing', category: 'Payments', description: 'Send invoices.' },
  { key: 'merchantPayments', displayName: 'Card payments', category: 'Payments', description: 'Take card payments on your phone.' },
];

export const PROFILE_OPTIONS = {
  industries: ['HOME_SERVICES', 'CONSTRUCTION', 'CLEANING', 'LANDSCAPING', 'HEALTH_AND_WELLNESS', 'PROFESSIONAL_SERVICES', 'RETAIL', 'OTHER'],
  referralSources: ['search', 'social_media', 'word_of_mouth', 'review_site', 'advertisement', 'agency', 'event', 'other'],
  sellsTo: ['b2b', 'b2c', 'both'],
};

const nowIso = () => new Date().toISOString();

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { salt: string; hash: string } {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

let navSeq = 0;
function nav(kind: NavEntryRec['kind'], builtInKey: string | undefined, label?: string, children?: NavEntryRec[]): NavEntryRec {
  return { id: `nav-${++navSeq}`, kind, ...(builtInKey ? { builtInKey } : {}), ...(label !== undefined ? { label } : {}), ...(children ? { children } : {}) };
}

function standardRecords(): NavEntryRec[] {
  return [nav('built_in', 'contacts', 'Contacts'), nav('built_in', 'companies', 'Companies'), nav('built_in', 'jobs', 'Jobs'), nav('built_in', 'tasks', 'Tasks')];
}

function standardSidebar(): NavEntryRec[] {
  return [
    nav('built_in', 'contacts', 'Contacts'),
    nav('group', undefined, 'Work', [nav('built_in', 'jobs', 'Jobs'), nav('built_in', 'tasks', 'Tasks')]),
    nav('group', undefined, 'Time', [nav('built_in', 'time_clock', 'Time clock'), nav('built_in', 'timesheet', 'Timesheet'), nav('built_in', 'schedule', 'Schedule')]),
    nav('built_in', 'appointments', 'Calendar'),
    nav('built_in', 'dialer', 'Dialer'),
  ];
}

/** The navigation a newly created organisation starts with. */
export function defaultNavigation(): Record<Surface, NavEntryRec[]> {
  return {
    bottom_bar: [
      nav('built_in', 'home', 'Home'),
      nav('built_in', 'contacts', 'Contacts'),
      nav('built_in', 'conversations', 'Conversations'),
      nav('built_in', 'appointments', 'Calendar'),
      nav('built_in', 'more', 'More'),
    ],
    records: standardRecords(),
    sidebar: standardSidebar(),
  };
}

function stepsFor(status: StepStatus, by?: string, at?: string): StepRec[] {
  return STEP_DEFINITIONS.map((d, i) => ({
    key: d.key,
    rank: (i + 1) * 10,
    tier: i < 2 ? 'must_have' : i < 4 ? 'nice_to_have' : 'universal',
    status,
    ...(status === 'completed' ? { source: 'manual' as const, completedAt: at, completedByUserId: by } : {}),
  }));
}

export class Store {
  readonly users = new Map<string, UserRec>();
  readonly orgs = new Map<string, OrgRec>();
  memberships: MembershipRec[] = [];
  readonly onboarding = new Map<string, OnboardingRec>();
  readonly navigation = new Map<string, Record<Surface, NavEntryRec[]>>();
  invites: InviteRec[] = [];
  /** Every user's notifications, newest first. */
  notifications: NotificationRec[] = [];
  readonly conversations = new Map<string, ConversationRec>();

  constructor() {
    this.seed();
  }

  reset(): void {
    this.users.clear();
    this.orgs.clear();
    this.memberships = [];
    this.onboarding.clear();
    this.navigation.clear();
    this.invites = [];
    this.notifications = [];
    this.conversations.clear();
    this.seed();
  }

  seed(): void {
    const at = '2025-01-06T15:00:00.000Z';
    const demo = this.createUser({ email: DEMO_EMAIL, password: DEMO_PASSWORD, firstName: 'Demo', lastName: 'User', jobTitle: 'Owner' }, SEED_IDS.demoUser);
    demo.phone = '+15555550100';

    const harbor = this.#addOrg({ id: SEED_IDS.harbor, name: 'Harbor Plumbing', defaultTimezone: 'America/Chicago', createdAt: at });
    harbor.merchantAccountId = 'macct_harbor';
    harbor.profile = { industry: 'HOME_SERVICES', whatWeSell: 'Residential plumbing repairs', sellsTo: 'b2c', websiteUrl: 'https://harbor-plumbing.test' };
    harbor.profileCompletedAt = at;
    const summit = this.#addOrg({ id: SEED_IDS.summit, name: 'Summit Electric', defaultTimezone: 'America/Denver', createdAt: at });
    summit.profile = { industry: 'CONSTRUCTION', whatWeSell: 'Commercial electrical work', sellsTo: 'b2b' };
    summit.profileCompletedAt = at;

    this.#addMembership({ userId: demo.id, orgId: harbor.id, isDefault: true, isOwner: true, roleIds: [SYSTEM_ROLE_IDS.owner] });
    this.#addMembership({ userId: demo.id, orgId: summit.id, isDefault: false, isOwner: false, roleIds: [SYSTEM_ROLE_IDS.member] });

    for (const org of [harbor, summit]) {
      this.onboarding.set(org.id, {
        status: 'completed',
        mustHave: ['phoneCalls', 'jobs'],
        niceToHave: ['invoicing'],
        capabilitiesSetAt: at,
        steps: stepsFor('completed', demo.id, at),
      });
    }

    this.conversations.set(SEED_IDS.harborConversation, { id: SEED_IDS.harborConversation, orgId: harbor.id, name: 'Jane Cooper', createdAt: at, updatedAt: at });
    const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
    this.notifications = [
      {
        id: SEED_IDS.messageNotification, userId: demo.id, title: 'New message from Jane Cooper', body: 'Can you come by on Thursday instead?',
        createdAt: ago(5), priority: false, channel: 'push', data: { type: 'conversation', conversationId: SEED_IDS.harborConversation, organizationId: harbor.id },
      },
      {
        id: SEED_IDS.taskNotification, userId: demo.id, title: 'Approve the water heater quote', body: 'The quote for 12 Elm Street is waiting for your approval.',
        createdAt: ago(90), priority: true, channel: 'system', data: { type: 'task', taskId: 'task-elm-street', organizationId: harbor.id },
      },
      {
        id: SEED_IDS.appointmentNotification, userId: demo.id, title: 'Appointment confirmed', body: 'Kitchen sink repair, Friday 9:00 AM.',
        createdAt: ago(60 * 26), readAt: ago(60 * 25), priority: false, channel: 'push', data: { type: 'appointment', calendarId: 'cal-harbor', organizationId: harbor.id },
      },
    ];

    // Distinct labels per organisation, so a test can tell the server's bar from the app's own and one organisation from the other.
    this.navigation.set(harbor.id, {
      bottom_bar: [
        nav('built_in', 'home', 'Home'),
        nav('built_in', 'contacts', 'Customers'),
        nav('built_in', 'conversations', 'Inbox'),
        nav('built_in', 'jobs', 'Jobs'),
        nav('built_in', 'more', 'More'),
      ],
      records: standardRecords(),
      sidebar: standardSidebar(),
    });
    this.navigation.set(summit.id, {
      bottom_bar: [
        nav('built_in', 'dashboard', 'Overview'),
        nav('built_in', 'jobs', 'Work Orders'),
        nav('built_in', 'tasks', 'Tasks'),
        nav('built_in', 'time_clock', 'Time Clock'),
        nav('built_in', 'more', 'More'),
      ],
      records: [nav('built_in', 'jobs', 'Work Orders'), nav('built_in', 'tasks', 'Tasks'), nav('built_in', 'contacts', 'Clients')],
      sidebar: [nav('group', undefined, 'Field work', [nav('built_in', 'jobs', 'Work Orders'), nav('built_in', 'time_clock', 'Time Clock')])],
    });
  }

  createUser(input: { email: string; password: string; firstName: string; lastName: string; jobTitle?: string; position?: string }, id: string = randomUUID()): UserRec {
    const at = nowIso();
    const user: UserRec = {
      id,
      actorId: randomUUID(),
      email: normalizeEmail(input.email),
      password: hashPassword(input.password),
      firstName: input.firstName,
      lastName: input.lastName,
      ...(input.jobTitle !== undefined ? { jobTitle: input.jobTitle } : {}),
      ...(input.position !== undefined ? { position: input.position } : {}),
      createdAt: at,
      updatedAt: at,
      pushTokens: new Map(),
    };
    this.users.set(user.id, user);
    return user;
  }

  userByEmail(email: string): UserRec | undefined {
    const wanted = normalizeEmail(email);
    for (const u of this.users.values()) if (u.email === wanted) return u;
    return undefined;
  }

  /** The user when the password is right; the same slow check runs for an unknown address. */
  verifyLogin(email: string, password: string): UserRec | undefined {
    const user = this.userByEmail(email);
    const stored = user?.password ?? hashPassword('');
    const given = Buffer.from(hashPassword(password, stored.salt).hash, 'hex');
    const ok = timingSafeEqual(given, Buffer.from(stored.hash, 'hex'));
    return ok && user ? user : undefined;
  }

  #addOrg(input: { id?: string; name: string; defaultTimezone?: string; createdAt?: string }): OrgRec {
    const at = input.createdAt ?? nowIso();
    const org: OrgRec = {
      id: input.id ?? randomUUID(),
      name: input.name,
      ...(input.defaultTimezone ? { defaultTimezone: input.defaultTimezone } : {}),
      accountId: `acct_${randomBytes(6).toString('hex')}`,
      createdAt: at,
      updatedAt: at,
      profile: {},
    };
    this.orgs.set(org.id, org);
    return org;
  }

  #addMembership(input: Omit<MembershipRec, 'id' | 'createdAt' | 'updatedAt'>): MembershipRec {
    const at = nowIso();
    const m: MembershipRec = { id: randomUUID(), createdAt: at, updatedAt: at, ...input };
    this.memberships.push(m);
    return m;
  }

  /** A new organisation owned by the user, at the start of its onboarding. */
  createOrganization(userId: string, name: string, defaultTimezone?: string): OrgRec {
    const org = this.#addOrg({ name, defaultTimezone });
    const first = !this.memberships.some((m) => m.userId === userId);
    this.#addMembership({ userId, orgId: org.id, isDefault: first, isOwner: true, roleIds: [SYSTEM_ROLE_IDS.owner] });
    this.onboarding.set(org.id, { status: 'needs_profile', steps: stepsFor('pending') });
    this.navigation.set(org.id, defaultNavigation());
    return org;
  }

  /** Adds a notification first in its user's inbox. */
  addNotification(input: Omit<NotificationRec, 'id' | 'createdAt' | 'channel'> & Partial<Pick<NotificationRec, 'id' | 'createdAt' | 'channel'>>): NotificationRec {
    const rec: NotificationRec = { id: randomUUID(), createdAt: nowIso(), channel: 'push', ...input };
    this.notifications.unshift(rec);
    return rec;
  }

  notificationsOf(userId: string): NotificationRec[] {
    return this.notifications.filter((n) => n.userId === userId);
  }

  /** Unread, undismissed entries of a user: all of them, and those that need action. */
  unreadCounts(userId: string): { unread: number; priorityUnread: number } {
    const open = this.notificationsOf(userId).filter((n) => !n.readAt && !n.dismissedAt);
    return { unread: open.length, priorityUnread: open.filter((n) => n.priority).length };
  }

  membershipsOf(userId: string): MembershipRec[] {
    return this.memberships.filter((m) => m.userId === userId && this.orgs.has(m.orgId));
  }

  membership(userId: string, orgId: string): MembershipRec | undefined {
    return this.memberships.find((m) => m.userId === userId && m.orgId === orgId);
  }

  membersOf(orgId: string): MembershipRec[] {
    return this.memberships.filter((m) => m.orgId === orgId);
  }

  /** Permission keys a member holds, resolved against the full list of keys. */
  heldPermissions(m: MembershipRec, allKeys: readonly string[]): Set<string> {
    const held = new Set<string>();
    for (const roleId of m.roleIds) {
      for (const p of ROLE_PERMISSIONS[roleId] ?? []) {
        if (p === '*') allKeys.forEach((k) => held.add(k));
        else if (p.endsWith('*')) allKeys.filter((k) => k.startsWith(p.slice(0, -1))).forEach((k) => held.add(k));
        else held.add(p);
      }
    }
    if (m.isOwner) allKeys.forEach((k) => held.add(k));
    return held;
  }

  /** Recounts the checklist; a journey under way whose steps are all done or skipped is completed. */
  settleOnboarding(rec: OnboardingRec): void {
    if (rec.status === 'in_progress' && rec.steps.length > 0 && rec.steps.every((s) => s.status === 'completed' || s.status === 'skipped')) {
      rec.status = 'completed';
    }
  }
}
