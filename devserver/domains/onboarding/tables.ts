/** Each organisation's onboarding journey, the step catalogue and the profile form's choices. */
import type { Store } from '../../store';

/**
 * Its strings double as wire values: onboardingResponse passes them to `fromWire` unchanged, so
 * renaming one here must match the client's model.
 */
export type StepStatus = 'pending' | 'in_progress' | 'completed' | 'skipped';

export interface StepDefinition {
  key: string;
  title: string;
  description: string;
  category: string;
  /** The need the step serves; a step without one is for everyone. */
  capability?: string;
  /** A second need the same step serves. */
  altCapability?: string;
  estimatedMinutes: number;
  detection: 'auto' | 'manual';
  /**
   * Permission keys as wire values. stepDefinitions publishes them with the step; nothing in this
   * domain's tables checks them.
   */
  requiredAccess: string[];
}

/**
 * One step's progress within a journey. The texts stay in STEP_DEFINITIONS and are looked up by
 * `key` when answering, so changing a key there cuts stored records off from their title and
 * description.
 */
export interface StepRec {
  key: string;
  /**
   * Counted anew on each build by journeySteps: 10, 20, 30 and so on in list order.
   */
  rank: number;
  tier: 'must_have' | 'nice_to_have';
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
  /** Steps whose need is no longer ranked, with their progress, for when it is ranked again. */
  setAside?: StepRec[];
}

export interface OnboardingTables {
  /** Organisation id → its journey. */
  readonly onboarding: Map<string, OnboardingRec>;
}

/**
 * Builds a fresh Map on each call, so two stores never share journeys.
 */
export const onboardingTables = (): OnboardingTables => ({ onboarding: new Map() });

/**
 * The order here matters when one need is served by several steps: journeySteps then places them
 * in catalogue order. Capability keys must be spelled as in CAPABILITIES, since the match is by
 * plain string equality.
 */
export const STEP_DEFINITIONS: readonly StepDefinition[] = [
  {
    key: 'connect_mailbox',
    title: 'Connect your mailbox',
    description: 'Send and receive e-mail from the app.',
    category: 'Communication',
    capability: 'emailIntegration',
    estimatedMinutes: 5,
    detection: 'auto',
    requiredAccess: ['MANAGE_EMAIL_ACCOUNTS'],
  },
  {
    key: 'register_phone_number',
    title: 'Get a phone number',
    description: 'Call and text your customers.',
    category: 'Communication',
    capability: 'phoneCalls',
    estimatedMinutes: 3,
    detection: 'auto',
    requiredAccess: [],
  },
  {
    key: 'send_first_message',
    title: 'Send your first message',
    description: 'Reply to a customer from the inbox.',
    category: 'Communication',
    capability: 'conversations',
    altCapability: 'sms',
    estimatedMinutes: 2,
    detection: 'auto',
    requiredAccess: ['SEND_SMS'],
  },
  {
    key: 'import_contacts',
    title: 'Import your contacts',
    description: 'Bring your customers over.',
    category: 'Customers',
    capability: 'contactManagement',
    estimatedMinutes: 10,
    detection: 'auto',
    requiredAccess: [],
  },
  {
    key: 'connect_calendar',
    title: 'Set up your calendar',
    description: 'Book appointments and see your day.',
    category: 'Scheduling',
    capability: 'appointments',
    estimatedMinutes: 5,
    detection: 'auto',
    requiredAccess: ['CREATE_CALENDAR'],
  },
  {
    key: 'create_first_job',
    title: 'Create your first job',
    description: 'Plan and track work.',
    category: 'Work',
    capability: 'jobs',
    estimatedMinutes: 2,
    detection: 'auto',
    requiredAccess: ['CREATE_JOB'],
  },
  {
    key: 'setup_payments',
    title: 'Set up payments',
    description: 'Take card payments on your phone.',
    category: 'Payments',
    capability: 'merchantPayments',
    altCapability: 'invoicing',
    estimatedMinutes: 15,
    detection: 'auto',
    requiredAccess: ['MANAGE_PAYMENT_PROVIDERS'],
  },
  {
    key: 'invite_team',
    title: 'Invite your team',
    description: 'Work together in one place.',
    category: 'Team',
    estimatedMinutes: 2,
    detection: 'manual',
    requiredAccess: ['ADD_USER'],
  },
];

/**
 * The needs a user can rank. One may have no step of its own: choosing only `timeTracking` gives
 * an empty checklist.
 */
export const CAPABILITIES: readonly { key: string; displayName: string; category: string; description: string }[] = [
  {
    key: 'contactManagement',
    displayName: 'Customer records',
    category: 'Customers',
    description: 'Keep contacts and companies in one place.',
  },
  {
    key: 'conversations',
    displayName: 'Conversations',
    category: 'Communication',
    description: 'Talk to customers over text, e-mail and chat.',
  },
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
  industries: [
    'HOME_SERVICES',
    'CONSTRUCTION',
    'CLEANING',
    'LANDSCAPING',
    'HEALTH_AND_WELLNESS',
    'PROFESSIONAL_SERVICES',
    'RETAIL',
    'OTHER',
  ],
  referralSources: ['search', 'social_media', 'word_of_mouth', 'review_site', 'advertisement', 'agency', 'event', 'other'],
  sellsTo: ['b2b', 'b2c', 'both'],
};

/**
 * Either need is enough, so choosing `invoicing` brings in `setup_payments` even when
 * `merchantPayments` is not chosen.
 */
const serves = (d: StepDefinition, need: string) => d.capability === need || d.altCapability === need;

/**
 * The checklist for the chosen needs: the must-haves' steps first, in the order of the needs, then the
 * nice-to-haves'. A step that serves no chosen need is left out. A step already in `kept` keeps its
 * progress; a new one starts as `fresh`.
 */
export function journeySteps(
  mustHave: readonly string[],
  niceToHave: readonly string[],
  kept: readonly StepRec[] = [],
  fresh: Omit<StepRec, 'key' | 'rank' | 'tier'> = { status: 'pending' },
): StepRec[] {
  // A Map keeps insertion order, and that order later becomes the rank. Keying it by definition
  // also allows each step one place only.
  const placed = new Map<StepDefinition, StepRec['tier']>();
  const place = (needs: readonly string[], tier: StepRec['tier']) => {
    // The first placement wins. With `sms` a must-have and `conversations` a nice-to-have,
    // `send_first_message` is placed once, as a must-have, and the second need adds nothing.
    for (const need of needs) for (const d of STEP_DEFINITIONS) if (serves(d, need) && !placed.has(d)) placed.set(d, tier);
  };
  // Must-haves have to be placed before nice-to-haves: swapping the calls would give shared steps
  // the lower tier and put the nice-to-haves at the top.
  place(mustHave, 'must_have');
  place(niceToHave, 'nice_to_have');
  // Must-haves `jobs`, `sms` with nice-to-have `invoicing` give `create_first_job` at 10,
  // `send_first_message` at 20 and `setup_payments` at 30. Key, rank and tier are written after
  // the spread, so they replace the old values, while status, source and completion details carry
  // over. Each result is a new object; the records in `kept` are not changed.
  return [...placed].map(([d, tier], i) => ({
    ...(kept.find((s) => s.key === d.key) ?? fresh),
    key: d.key,
    rank: (i + 1) * 10,
    tier,
  }));
}

/** A new organisation's journey, at its profile stage. */
export function startOnboarding(store: Store, orgId: string): void {
  // No needs are chosen yet, so the checklist starts empty. Calling this for an organisation that
  // already has a journey replaces it, progress included.
  store.onboarding.set(orgId, { status: 'needs_profile', steps: journeySteps([], []) });
}

/** Recounts the checklist; a journey under way whose steps are all done or skipped is completed. */
export function settleOnboarding(rec: OnboardingRec): void {
  // Only a journey in progress can move, so a dismissed one stays dismissed even with every step
  // done. The length test is needed because `every` is true for an empty list, which would
  // complete a journey without steps. One completed and one skipped step complete it; one
  // completed and one pending do not.
  if (rec.status === 'in_progress' && rec.steps.length > 0 && rec.steps.every((s) => s.status === 'completed' || s.status === 'skipped')) {
    rec.status = 'completed';
  }
}

/**
 * Hands out the stored record itself, so a change to it is a change to the store. Undefined when
 * the organisation has no journey.
 */
export const onboardingOf = (store: Store, orgId: string) => store.onboarding.get(orgId);
