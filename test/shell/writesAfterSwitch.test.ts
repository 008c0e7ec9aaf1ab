import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import {
  HandlersUpdateMerchantBrandingRequest,
  ModelsContactFieldValueKind,
  ServicesCreateCompanyRequest,
  ServicesCreateJobRequest,
  ServicesCreateTaskRequest,
  ServicesUpdateCompanyRequest,
  ServicesUpdateJobRequest,
} from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import type { Observable } from '../../src/services/observable';
import { ApiFailure } from '../../src/services/requestState';
import { companyServices } from '../../src/features/companies/services';
import { CompaniesService } from '../../src/features/companies/companiesService';
import { contactServices } from '../../src/features/contacts/services';
import { ContactsService } from '../../src/features/contacts/contactsService';
import { conversationServices } from '../../src/features/conversations/services';
import { ConversationsService } from '../../src/features/conversations/conversationsService';
import { jobServices } from '../../src/features/jobs/services';
import { JobsService } from '../../src/features/jobs/jobsService';
import { mailboxServices } from '../../src/features/mailboxes/services';
import { InboxService } from '../../src/features/mailboxes/inboxService';
import { MailboxService } from '../../src/features/mailboxes/mailboxService';
import { merchantServices } from '../../src/features/merchant/services';
import { MerchantService } from '../../src/features/merchant/merchantService';
import { onboardingServices } from '../../src/features/onboarding/services';
import { OnboardingService } from '../../src/features/onboarding/onboardingService';
import { quickActionServices } from '../../src/features/quickActions/services';
import { QuickActionTarget } from '../../src/features/quickActions/quickActionTarget';
import { QuickActionsService } from '../../src/features/quickActions/quickActionsService';
import { recordRelatedServices } from '../../src/features/recordRelated/services';
import { ConsentService } from '../../src/features/recordRelated/consentService';
import { taskServices } from '../../src/features/tasks/services';
import { TasksService } from '../../src/features/tasks/tasksService';
import { ClockCombo } from '../../src/features/time/clockCombo';
import { SchedulingService } from '../../src/features/time/schedulingService';
import { timeServices } from '../../src/features/time/services';
import { TimeTrackingService } from '../../src/features/time/timeTrackingService';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

/**
 * Every organisation service's writes, and where their answer would land: a cache, a list, the
 * service's error. The switch is what the registry does to the service (its `dispose`). A write
 * held, the switch, then the answer, through or refused: nothing it would change changes, nothing
 * is read again, nobody is notified, and the caller still gets the outcome.
 */
type Outcome = 'through' | 'refused';

interface Built {
  readonly run: () => Promise<unknown>;
  readonly switchOrganization: () => void;
  /** What the answer would change (a cache entry, the error ...), as the screens read it. */
  readonly held: () => unknown;
  readonly service: Observable;
}

interface Row {
  readonly write: string;
  readonly build: (api: ApiClient) => Built;
  /** The refusal the server answers with; a 500 unless the write does more on another. */
  readonly refusal?: Answer;
  /** Which answers change the service when no switch comes between. */
  readonly lands?: readonly Outcome[];
  /** The mailboxes' busy flag is every write's and outlives the switch: the write still lowers it, and says so. */
  readonly lowersBusy?: true;
  /** How the caller is told of a refusal, where it is no `ApiFailure` (an answer of none, say). */
  readonly refusedWhen?: (result: unknown) => boolean;
}

const built = <S extends Observable>(
  s: S,
  dispose: ((s: S) => void) | undefined,
  held: (s: S) => unknown,
  run: (s: S) => Promise<unknown>,
): Built => ({
  run: () => run(s),
  switchOrganization: () => dispose?.(s),
  held: () => held(s),
  service: s,
});

const company = (api: ApiClient, run: (s: CompaniesService) => Promise<unknown>) =>
  built(
    new CompaniesService(api, new MemoryLogger(), { upload: async () => ({}) }),
    companyServices.companies.dispose,
    (s) => s.company('x1').value,
    run,
  );
const job = (api: ApiClient, run: (s: JobsService) => Promise<unknown>) =>
  built(new JobsService(api, new MemoryLogger()), jobServices.jobs.dispose, (s) => s.job('x1').value, run);
const contact = (api: ApiClient, run: (s: ContactsService) => Promise<unknown>) =>
  built(new ContactsService(api, new MemoryLogger()), contactServices.contacts.dispose, (s) => [s.contact('x1').value, s.error], run);
const task = (api: ApiClient, run: (s: TasksService) => Promise<unknown>) =>
  built(new TasksService(api, new MemoryLogger()), taskServices.tasks.dispose, (s) => [s.task('x1').value, s.reminders('x1').value], run);
const conversation = (api: ApiClient, run: (s: ConversationsService) => Promise<unknown>) =>
  built(new ConversationsService(api, new MemoryLogger()), conversationServices.conversations.dispose, (s) => s.list.rows, run);
const inbox = (api: ApiClient, run: (s: InboxService) => Promise<unknown>) =>
  built(new InboxService(api, new MemoryLogger()), mailboxServices.inbox.dispose, (s) => [s.error, s.list.rows], run);
const mailbox = (api: ApiClient, run: (s: MailboxService) => Promise<unknown>) =>
  built(new MailboxService(api, new MemoryLogger(), 'links.test'), mailboxServices.mailboxes.dispose, (s) => s.error, run);
const time = (api: ApiClient, run: (s: TimeTrackingService) => Promise<unknown>, held: (s: TimeTrackingService) => unknown) =>
  built(new TimeTrackingService(api, new MemoryLogger()), timeServices.timeTracking.dispose, held, run);
const merchant = (api: ApiClient, run: (s: MerchantService) => Promise<unknown>) =>
  built(
    new MerchantService(api, new MemoryLogger()),
    merchantServices.merchant.dispose,
    (s) => [s.actionError, s.invoices, s.terminalLocations],
    run,
  );
const onboarding = (api: ApiClient, run: (s: OnboardingService) => Promise<unknown>) =>
  built(
    new OnboardingService(api, new MemoryLogger()),
    onboardingServices.onboarding.dispose,
    (s) => [s.writing, s.writeError, s.organizationProfile],
    run,
  );
const quickActions = (api: ApiClient, run: (s: QuickActionsService) => Promise<unknown>) =>
  built(
    new QuickActionsService(api, new MemoryLogger()),
    quickActionServices.quickActions.dispose,
    (s) => s.isPending(QuickActionTarget.global, 'a1'),
    run,
  );
const scheduling = (api: ApiClient, run: (s: SchedulingService) => Promise<unknown>) =>
  built(new SchedulingService(api, new MemoryLogger()), timeServices.scheduling.dispose, (s) => s.writing, run);
const combo = new ClockCombo('client1', 'wt1', 'svc1', '', null, '');
const phone = ModelsContactFieldValueKind.ContactFieldValueKindPhone;
/** An answer of none: the write's way of telling its caller it did not go through. */
const none = (result: unknown) => result === null;

const ROWS: Row[] = [
  {
    write: 'companies: update',
    build: (api) =>
      company(api, (s) =>
        s.updateCompany(
          'o1',
          'x1',
          ServicesUpdateCompanyRequest(() => {}),
        ),
      ),
  },
  { write: 'companies: archive', build: (api) => company(api, (s) => s.setArchived('o1', 'x1', true)) },
  { write: 'companies: unarchive', build: (api) => company(api, (s) => s.setArchived('o1', 'x1', false)) },
  { write: 'companies: status', build: (api) => company(api, (s) => s.setStatus('o1', 'x1', 'st1')) },
  { write: 'companies: primary contact', build: (api) => company(api, (s) => s.setPrimaryContact('o1', 'x1', 'p1')) },
  {
    write: 'jobs: update',
    build: (api) =>
      job(api, (s) =>
        s.updateJob(
          'o1',
          'x1',
          ServicesUpdateJobRequest(() => {}),
        ),
      ),
  },
  { write: 'jobs: archive', build: (api) => job(api, (s) => s.setArchived('o1', 'x1', true)) },
  { write: 'jobs: unarchive', build: (api) => job(api, (s) => s.setArchived('o1', 'x1', false)) },
  { write: 'jobs: status', build: (api) => job(api, (s) => s.setStatus('o1', 'x1', 'st1')) },
  {
    write: 'time: clock in',
    build: (api) =>
      time(
        api,
        (s) => s.clockIn('o1', combo),
        (s) => s.running ?? undefined,
      ),
  },
  {
    write: 'time: switch what the clock runs on',
    build: (api) =>
      time(
        api,
        (s) => s.switchCombo('o1', combo),
        (s) => s.running ?? undefined,
      ),
  },
  {
    write: 'time: favourite',
    build: (api) =>
      time(
        api,
        (s) => s.toggleFavorite('o1', combo),
        (s) => s.favorites[0],
      ),
  },
  {
    write: 'time: client favourite',
    build: (api) =>
      time(
        api,
        (s) => s.toggleClientFavorite('o1', 'client1', null),
        (s) => s.clientFavorites[0],
      ),
  },
  {
    write: 'companies: create',
    build: (api) =>
      company(api, (s) =>
        s.createCompany(
          'o1',
          ServicesCreateCompanyRequest((b) => {
            b.organizationId = 'o1';
            b.name = 'A';
          }),
        ),
      ),
  },
  { write: 'companies: delete', build: (api) => company(api, (s) => s.deleteCompany('o1', 'x1')) },
  { write: 'companies: add a member (reloads the company)', build: (api) => company(api, (s) => s.addMember('o1', 'x1', 'p1')) },
  { write: 'companies: billing account (reloads the company)', build: (api) => company(api, (s) => s.setBillingAccount('o1', 'x1', 'b1')) },
  {
    write: 'companies: add a phone (reloads the values)',
    build: (api) => company(api, (s) => s.addFieldValue('o1', 'x1', 'phone', '', true, '+1')),
  },
  {
    write: 'companies: status refused 409 (reloads the company)',
    build: (api) => company(api, (s) => s.setStatus('o1', 'x1', 'st1')),
    refusal: { status: 409 },
    lands: ['through', 'refused'],
  },
  { write: 'companies: a note (reloads the notes)', build: (api) => company(api, (s) => s.extras.addNote('o1', 'company', 'x1', 'Hi')) },
  {
    write: 'jobs: create',
    build: (api) =>
      job(api, (s) =>
        s.createJob(
          'o1',
          ServicesCreateJobRequest((b) => {
            b.jobTypeId = 'jt1';
            b.name = 'J';
          }),
        ),
      ),
  },
  { write: 'jobs: delete', build: (api) => job(api, (s) => s.deleteJob('o1', 'x1')) },
  { write: 'jobs: assign (reloads the job)', build: (api) => job(api, (s) => s.assign('o1', 'x1', ['u1'])) },
  { write: 'jobs: unassign (reloads the job)', build: (api) => job(api, (s) => s.unassign('o1', 'x1', 'u1')) },
  {
    write: 'jobs: invoice (commits the job, reloads invoices and time)',
    build: (api) => job(api, (s) => s.invoiceJob('o1', 'x1', null, false, '')),
  },
  {
    write: 'jobs: status refused 409 (reloads the job)',
    build: (api) => job(api, (s) => s.setStatus('o1', 'x1', 'st1')),
    refusal: { status: 409 },
    lands: ['through', 'refused'],
  },
  { write: 'contacts: create', build: (api) => contact(api, (s) => s.createContact('o1', { fullName: 'A' })) },
  { write: 'contacts: update', build: (api) => contact(api, (s) => s.updateContact('o1', 'x1', { fullName: 'A' })) },
  { write: 'contacts: delete', build: (api) => contact(api, (s) => s.deleteContact('o1', 'x1')) },
  {
    write: 'contacts: add a phone',
    build: (api) => contact(api, (s) => s.addContactFieldValue('o1', 'x1', phone, '+1', '', false)),
    lands: ['refused'],
  },
  {
    write: 'contacts: remove a phone',
    build: (api) => contact(api, (s) => s.deleteContactFieldValue('o1', 'x1', 'v1')),
    lands: ['through', 'refused'],
  },
  {
    write: 'contacts: rename a phone',
    build: (api) => contact(api, (s) => s.updateContactFieldValueLabel('o1', 'x1', 'v1', 'Work')),
    lands: ['through', 'refused'],
  },
  {
    write: 'contacts: primary phone',
    build: (api) => contact(api, (s) => s.setContactFieldValuePrimary('o1', 'x1', 'v1')),
    lands: ['refused'],
  },
  {
    write: 'tasks: create',
    build: (api) =>
      task(api, (s) =>
        s.createTask(
          'o1',
          null,
          ServicesCreateTaskRequest((b) => void (b.title = 'T')),
        ),
      ),
  },
  { write: 'tasks: archive', build: (api) => task(api, (s) => s.archiveTask('o1', 'x1')) },
  { write: 'tasks: status (reads the activity again)', build: (api) => task(api, (s) => s.setStatus('o1', 'x1', 'st1')) },
  { write: 'tasks: delete', build: (api) => task(api, (s) => s.deleteTask('o1', 'x1')) },
  { write: 'tasks: delete a file (reloads the files)', build: (api) => task(api, (s) => s.deleteFile('o1', 'x1', 'f1')) },
  { write: 'tasks: add a reminder (reloads the reminders)', build: (api) => task(api, (s) => s.addReminder('o1', 'x1', new Date(0))) },
  { write: 'conversations: rename', build: (api) => conversation(api, (s) => s.updateConversation('x1', 'N')), refusedWhen: none },
  { write: 'conversations: delete', build: (api) => conversation(api, (s) => s.deleteConversation('x1')) },
  { write: 'conversations: add a member', build: (api) => conversation(api, (s) => s.addMember('x1', 'a1')) },
  {
    write: 'inbox: reply',
    build: (api) =>
      inbox(api, (s) =>
        s.reply({
          bodyText: 'b',
          conversationId: 'c1',
          inReplyTo: null,
          mailboxId: null,
          organizationId: 'o1',
          sentByActorId: 'a1',
          subject: 's',
          to: ['x@y.z'],
        }),
      ),
    lands: ['refused'],
  },
  { write: 'inbox: read a message', build: (api) => inbox(api, (s) => s.setEmailRead('x1', true)), lands: ['refused'] },
  { write: 'inbox: read a thread', build: (api) => inbox(api, (s) => s.setThreadRead('o1', true, 't1')), lands: ['refused'] },
  {
    write: 'inbox: read a selection',
    build: (api) => inbox(api, (s) => s.bulkSetRead(['x1'], 'o1', true)),
    refusedWhen: (r) => (r as { updated: number }).updated === 0 && (r as { failed: number }).failed === 1,
  },
  {
    write: 'inbox: import a sender',
    build: (api) => inbox(api, (s) => s.importContactFromEmail('x1', 'A', false, 'o1')),
    lands: ['refused'],
    refusedWhen: none,
  },
  { write: 'mailboxes: default mailbox', build: (api) => mailbox(api, (s) => s.setDefault('m1')), lands: ['refused'], lowersBusy: true },
  {
    write: 'mailboxes: sync',
    build: (api) => mailbox(api, (s) => s.sync('m1', 'o1', { days: 30 })),
    lowersBusy: true,
    lands: ['refused'],
    refusedWhen: none,
  },
  {
    write: 'consent: record (reloads the ledger; 503 marks it not set up)',
    build: (api) =>
      built(
        new ConsentService(api, new MemoryLogger()),
        recordRelatedServices.consent.dispose,
        (s) => s.notConfigured,
        (s) => s.record('o1', 'contact', 'x1', { channel: 'sms', scope: 'marketing', state: 'granted', note: '' }),
      ),
    refusal: { status: 503 },
    lands: ['through', 'refused'],
  },
  {
    write: 'merchant: branding',
    build: (api) =>
      built(
        new MerchantService(api, new MemoryLogger()),
        merchantServices.merchant.dispose,
        (s) => s.actionError,
        (s) =>
          s.updateBranding(
            'o1',
            HandlersUpdateMerchantBrandingRequest(() => {}),
          ),
      ),
    lands: ['refused'],
    refusedWhen: none,
  },
  {
    write: 'merchant: write off (rewrites the invoice list)',
    build: (api) => merchant(api, (s) => s.writeOffInvoice('o1', 'x1', 'Agreed')),
    lands: ['through', 'refused'],
    refusedWhen: none,
  },
  {
    write: 'merchant: terminal location (reloads the locations)',
    build: (api) => merchant(api, (s) => s.createTerminalLocation('o1', 'Town', 'US', 'Desk', '1 Main St', null, null)),
    refusedWhen: none,
  },
  {
    write: 'onboarding: complete a step',
    build: (api) => onboarding(api, (s) => s.completeStep('o1', 'step1')),
    lands: ['through', 'refused'],
  },
  {
    write: 'onboarding: business details',
    build: (api) => onboarding(api, (s) => s.saveProfile('o1', 'A', null)),
    lands: ['through', 'refused'],
  },
  {
    write: 'onboarding: suggest from a website',
    build: (api) => onboarding(api, (s) => s.suggestProfile('o1', 'https://a.test')),
    lands: ['refused'],
    refusedWhen: none,
  },
  {
    write: 'quick actions: press',
    build: (api) => quickActions(api, (s) => s.press('o1', 'a1', QuickActionTarget.global)),
    lands: ['through', 'refused'],
    refusedWhen: (r) => (r as { kind: string }).kind === 'failed',
  },
  {
    write: 'quick actions: press refused 404 (reloads the actions)',
    build: (api) => quickActions(api, (s) => s.press('o1', 'a1', QuickActionTarget.global)),
    refusal: { status: 404 },
    lands: ['through', 'refused'],
    refusedWhen: (r) => (r as { kind: string }).kind === 'failed',
  },
  { write: 'scheduling: approve a pick', build: (api) => scheduling(api, (s) => s.approve('o1', 'r1')), lands: ['through', 'refused'] },
  {
    write: 'scheduling: request a shift',
    build: (api) => scheduling(api, (s) => s.requestShift('o1', 'sh1', false, null, null)),
    lands: ['through', 'refused'],
  },
  {
    write: 'time: clock out',
    build: (api) =>
      time(
        api,
        (s) => s.clockOut('o1'),
        (s) => [s.clockBusy, s.running],
      ),
    lands: ['through', 'refused'],
  },
  {
    write: 'time: delete an entry',
    build: (api) =>
      time(
        api,
        (s) => s.deleteEntry('o1', 'x1'),
        (s) => s.entries,
      ),
  },
];

const REFUSED: Answer = { status: 500, body: { error: 'Refused by the old organisation' } };

/** Runs the write until its request is out, its answer held. */
async function start(row: Row) {
  const answer = gate<Answer>();
  const http = scriptedHttp(() => answer.promise);
  const built = row.build(new ApiClient(http.client));
  let notified = 0;
  built.service.addListener(() => void (notified += 1));
  const written = built.run();
  while (http.sent.length === 0) await flush();
  const release = (outcome: Outcome) =>
    answer.open(outcome === 'through' ? { body: { id: 'x1', name: 'From the old organisation' } } : (row.refusal ?? REFUSED));
  /** What has happened since `mark`: the state's change, notices and requests. */
  const since = () => {
    const held = JSON.stringify(built.held());
    const [n, sent] = [notified, http.sent.length];
    return () => ({ changed: JSON.stringify(built.held()) !== held, notified: notified - n, requested: http.sent.length - sent });
  };
  return { ...built, written, release, since, http };
}

const refusedIn = (row: Row, result: unknown): boolean =>
  row.refusedWhen
    ? row.refusedWhen(result)
    : result instanceof ApiFailure ||
      (typeof result === 'object' &&
        result !== null &&
        'failure' in result &&
        (result as { failure: unknown }).failure instanceof ApiFailure);

const CASES = ROWS.flatMap((row) => (['through', 'refused'] as const).map((outcome) => ({ ...row, outcome })));
const LANDING = CASES.filter((c) => (c.lands ?? ['through']).includes(c.outcome));

describe('a write answered after an organisation switch', () => {
  it.each(CASES)('$write, $outcome: lands nowhere, and the caller is still told', async (row) => {
    const t = await start(row);
    t.switchOrganization();
    const mark = t.since();
    t.release(row.outcome);
    const result = await t.written;
    expect(mark()).toEqual({ changed: false, notified: row.lowersBusy ? 1 : 0, requested: 0 });
    expect(refusedIn(row, result)).toBe(row.outcome === 'refused');
  });

  // The fixture's answer does land when no switch comes between, so the case above shows the guard.
  it.each(LANDING)('$write, $outcome: without a switch, the answer lands', async (row) => {
    const t = await start(row);
    const mark = t.since();
    t.release(row.outcome);
    await t.written;
    const after = mark();
    expect(after.changed || after.notified > 0 || after.requested > 0).toBe(true);
  });
});
