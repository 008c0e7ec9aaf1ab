/** Server-defined quick actions: what each surface offers, presses, and the choice sources their forms name. */
import { randomUUID } from 'node:crypto';
import { QuickActionsApi } from '../../../src/openapi/api/quickActions';
import type { Domain } from '../../domain';
import { route, serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError, queryRefusal } from '../../fieldRefusals';
import type { RealtimeHub } from '../../realtime';
import type { Store } from '../../store';
import { contactConversation, openContactConversation, sendAsUser } from '../conversations/public';
import { storeFile } from '../files/public';
import { jobIn } from '../jobs/public';
import { holds, memberOf } from '../organizations/public';
import { intQuery, wire } from '../../tableKit';
import {
  CREWS,
  flatten,
  layoutFor,
  PRESS_ANY_WORKFLOW,
  PRESS_PERMISSION,
  quickActionsFor,
  SERVICE_AREAS,
  SOURCE_BASE,
  WORKFLOWS,
  type Ctx,
  type Surface,
} from './catalog';
import { own } from '../../own';
import type { QuickActionTables } from './tables';
import { reminderTarget, reminderText } from './reminder';
import { permissionRefusal } from '../../refusals';
import { companyRefIn, contactById, contactName, contactRecord, contactRefIn, hasEmailAddress, hasPhoneNumber } from '../contacts/public';
import { userById } from '../users/public';

/**
 * The Surface type is gone at run time, so this list is what a `surface` query value is tested
 * against before its cast can be trusted.
 */
const SURFACES: readonly Surface[] = ['global', 'contact', 'company', 'job'];

/**
 * Turns a surface name and the ids from the query into the Ctx that quickActionsFor reads. A
 * record surface has its record looked up inside the organization first, and the labels and phone
 * an action may show are taken from it. A missing id is refused by its query name: surface 'job'
 * without jobId is refused as 'jobId'.
 */
function surfaceContext(
  store: Store,
  orgId: string,
  surface: Surface,
  ids: { contactId?: string | null; companyId?: string | null; jobId?: string | null },
): Ctx {
  // Returning here also narrows `surface` to contact, company or job, which lets `${surface}Id`
  // below be typed as a key of `ids`.
  if (surface === 'global') return { store, orgId, surface };
  const id = ids[`${surface}Id`];
  // An empty string is refused like an absent id, because the test is for falsiness.
  if (!id) throw queryRefusal(`${surface}Id`, 'is required');
  if (surface === 'contact') {
    const c = contactRefIn(store, orgId, id);
    return { store, orgId, surface, record: { id, label: contactName(c), contactId: c.id, contactLabel: contactName(c), phone: c.phone } };
  }
  if (surface === 'company') {
    const c = companyRefIn(store, orgId, id);
    return { store, orgId, surface, record: { id, label: c.name, phone: c.phone } };
  }
  const j = jobIn(store, orgId, id);
  // A job may have no contact, or name one that is not found. The context is still built, with
  // contactId and contactLabel undefined, so the job's actions can be listed either way.
  const contact = j.contactId ? contactById(store, j.contactId) : undefined;
  return {
    store,
    orgId,
    surface,
    record: { id, label: j.name, contactId: contact?.id, contactLabel: contact ? contactName(contact) : undefined },
  };
}

type Form = Record<string, unknown>;

/**
 * Normalizes the form of a press. An absent or null form becomes an empty object, leaving each
 * workflow to refuse the fields it requires. The values inside stay unknown, so press() has to
 * check their types itself.
 */
function formOf(raw: unknown): Form {
  if (raw === undefined || raw === null) return {};
  // Arrays need their own test because typeof [1] is 'object' too.
  if (typeof raw !== 'object' || Array.isArray(raw)) throw fieldError('form', 'The form must be sent as an object of field values.');
  return raw as Form;
}

/**
 * Blank strings and empty lists count as not filled, while false and 0 count as filled, since a
 * user can mean them.
 */
const filled = (v: unknown) =>
  v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '') && !(Array.isArray(v) && v.length === 0);

/**
 * The declared return type `never` matters: after a guard that calls this, TypeScript narrows the
 * value tested, as with `channel` in the reminder. The message goes out both as the error's own
 * text and in the body, next to the field it concerns.
 */
function refuseField(field: string, message: string): never {
  throw new HttpError(400, message, { error: message, field });
}

/**
 * Builds one result for a run that has finished, with a new run id on each call. `extra` is spread
 * last, so it adds outputs or a message and would also win over the defaults above it.
 */
const ran = (workflowId: string, workflowName: string, extra: Record<string, unknown> = {}) => ({
  workflowId,
  workflowName,
  outcome: 'ran',
  runStatus: 'completed',
  runId: randomUUID(),
  ...extra,
});

/**
 * Answers one press by switching on the workflow id; each branch checks the fields it needs and
 * returns a run mode with a list of results. Membership, the record ids in `on`, the action's
 * existence and the permissions must have been checked by the caller. Refusals are thrown as HTTP
 * errors, while a workflow that fails is an ordinary answer whose result says 'failed'. Lasting
 * changes come from three branches: the promo marks itself running, the reminder sends a message,
 * and the export stores a file.
 */
function press(
  hub: RealtimeHub,
  store: Store,
  orgId: string,
  byUserId: string,
  id: string,
  form: Form,
  runs: Set<string>,
  on: { contactId?: string; companyId?: string; jobId?: string },
) {
  switch (id) {
    case WORKFLOWS.inspection: {
      const summary = typeof form.summary === 'string' ? form.summary.trim() : '';
      // The checks run in order and the first one that fails is the one reported. For example, {
      // summary: 'ok!', severity: 'low', urgent: true } passes the length and severity checks and
      // is refused for permitNumber.
      if (!summary) refuseField('summary', 'Fill in the summary');
      // The length is that of the trimmed text, so ' ab ' counts as 2 and is refused.
      if (summary.length < 3) refuseField('summary', 'Use at least 3 characters');
      // The cast only satisfies includes(); a missing or non-string severity fails the lookup and
      // is refused as well.
      if (!['low', 'medium', 'high'].includes(form.severity as string)) refuseField('severity', 'Choose a severity');
      // Only the boolean true makes the permit mandatory; the string 'true' does not.
      if (form.urgent === true && !filled(form.permitNumber)) refuseField('permitNumber', 'Urgent work needs a permit number');
      // Gives four digits, from 1000 to 9999: a random value of 0.5 yields INSP-5500.
      const reportId = `INSP-${Math.floor(1000 + Math.random() * 9000)}`;
      // The outputs differ in shape on purpose of display: an object schema with ordered and
      // unordered properties, bare scalars with a schema, and a list with no schema at all.
      return {
        runMode: 'wait',
        results: [
          ran(id, 'Log a site inspection', {
            shownOutputs: [
              {
                title: 'Inspection logged',
                stepName: 'Save the report',
                schema: {
                  type: 'object',
                  properties: {
                    reportId: { type: 'string', title: 'Report', order: 1 },
                    severity: { type: 'string', title: 'Severity', order: 2 },
                    loggedAt: { type: 'string', title: 'Logged at', format: 'date-time', order: 3 },
                    summary: { type: 'string', title: 'Summary', format: 'markdown' },
                    photos: { type: 'string', title: 'Photos', format: 'uri' },
                  },
                },
                values: {
                  reportId,
                  severity: form.severity,
                  loggedAt: new Date().toISOString(),
                  summary: `**${summary}**`,
                  photos: 'https://example.test/albums/inspection',
                },
              },
              {
                title: 'Next visit',
                stepName: 'Plan the follow-up',
                schema: { type: 'string', format: 'date' },
                values: new Date(Date.now() + 14 * 86_400_000).toISOString().slice(0, 10),
              },
              {
                title: 'Checklist',
                stepName: 'Build the checklist',
                values: ['Shut-off valves tested', 'Pressure within range', 'Photos uploaded'],
              },
              { title: 'Estimated cost', stepName: 'Price the repair', schema: { type: 'number' }, values: 420.5 },
              { title: 'Needs a permit', stepName: 'Check permits', schema: { type: 'boolean' }, values: form.urgent === true },
            ],
          }),
        ],
      };
    }
    case WORKFLOWS.reviewRequest:
      return {
        runMode: 'background',
        results: [
          {
            workflowId: id,
            workflowName: 'Ask for reviews',
            outcome: 'started',
            runStatus: 'running',
            runId: randomUUID(),
            message: "Review requests are going out to last week's customers.",
          },
        ],
      };
    // The failure travels inside a successful response, so a client has to read `outcome` and not
    // just the HTTP status.
    case WORKFLOWS.accountingSync:
      return {
        runMode: 'wait',
        results: [
          {
            workflowId: id,
            workflowName: 'Sync with accounting',
            outcome: 'failed',
            runStatus: 'failed',
            runId: randomUUID(),
            message: 'The accounting connection was refused; reconnect it in the web app.',
          },
        ],
      };
    case WORKFLOWS.winterPromo:
      // `runs` belongs to one organization, so a promo running in one does not block another.
      // Nothing in press() takes the id out again, so after the first press later ones get 409.
      if (runs.has(id)) throw new HttpError(409, 'The winter promo is already running');
      // The check and this mark happen in one synchronous call, so two presses cannot both pass
      // the check.
      runs.add(id);
      return {
        runMode: 'background',
        results: [
          { workflowId: id, workflowName: 'Start the winter promo', outcome: 'started', runStatus: 'pending', runId: randomUUID() },
        ],
      };
    case WORKFLOWS.closeMonth:
      return {
        runMode: 'wait',
        results: [
          ran(id, 'Close out the month', {
            shownOutputs: [
              {
                title: 'Month closed',
                schema: {
                  type: 'object',
                  properties: { invoices: { type: 'integer', title: 'Invoices sent' }, total: { type: 'string', title: 'Billed' } },
                },
                values: { invoices: 12, total: '$8,420.00' },
              },
            ],
          }),
        ],
      };
    case WORKFLOWS.followUpBundle: {
      // The default of 7 covers undefined and null only. A 0 stays 0 and is refused for being
      // below 1, and the string '3' is refused instead of being converted.
      const days = form.days ?? 7;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 90)
        refuseField('days', 'Enter a whole number of days from 1 to 90');
      // One press can answer with several workflows in different states. The skipped one has no
      // runId or runStatus because no run was created, and the waiting one still has the outcome
      // 'ran'.
      return {
        runMode: 'wait',
        results: [
          ran('wf-overdue-tasks', 'Remind about overdue tasks', { message: 'Reminded 4 people.' }),
          {
            workflowId: 'wf-quotes',
            workflowName: 'Chase open quotes',
            outcome: 'skipped',
            message: 'No quotes are waiting longer than a week.',
          },
          {
            workflowId: 'wf-reviews',
            workflowName: 'Ask for reviews',
            outcome: 'ran',
            runStatus: 'waiting',
            runId: randomUUID(),
            message: 'Waiting for approval before sending.',
          },
          {
            workflowId: 'wf-sms',
            workflowName: 'Text reminders',
            outcome: 'failed',
            runStatus: 'failed',
            runId: randomUUID(),
            message: 'The sending number is not verified yet.',
          },
        ],
      };
    }
    // Finds whom to remind, makes sure the channel can reach them, and only then touches a
    // conversation. Keeping that order means a reminder that cannot go out leaves no empty
    // conversation behind.
    case WORKFLOWS.appointmentReminder: {
      if (!on.contactId && !on.companyId && !on.jobId) throw new HttpError(400, 'Press this on a contact, company or job');
      const channel = form.channel;
      if (channel !== 'sms' && channel !== 'email') refuseField('channel', 'Choose how to send the reminder');
      const { contact, visit } = reminderTarget(store, orgId, on);
      // Reports a reminder that could not go out as a failed result, not a thrown error, and
      // without a `message`, so the client does not look for one in a conversation.
      const unsent = (message: string) => ({
        runMode: 'wait' as const,
        results: [
          { workflowId: id, workflowName: 'Send a visit reminder', outcome: 'failed', runStatus: 'failed', runId: randomUUID(), message },
        ],
      });
      // The reach predicates take the contact's stored record, so it is loaded again by id. No
      // contact or no record means not reachable.
      const reachable = (by: typeof hasPhoneNumber) => {
        const rec = contact && contactRecord(store, orgId, contact.id);
        return !!rec && by(store, rec);
      };
      // The wording follows the id that was sent, contact before job before company: { jobId }
      // gives 'the job has no contact.' Returning here also lets the lines below use `contact`
      // without a null check.
      if (!contact)
        return unsent(`There is nobody to remind: the ${on.contactId ? 'contact' : on.jobId ? 'job' : 'company'} has no contact.`);
      if (channel === 'sms' && !reachable(hasPhoneNumber))
        return unsent(`${contact.fullName} has no phone number to text the reminder to.`);
      if (channel === 'email' && !reachable(hasEmailAddress))
        return unsent(`${contact.fullName} has no e-mail address to send the reminder to.`);
      // A blank message falls back to the text made from the visit; any other message is sent as
      // typed, outer spaces included.
      const text = typeof form.message === 'string' && form.message.trim() ? form.message : reminderText(visit);
      const user = userById(store, byUserId)!;
      // The reminder is a message the user sends the contact, in their conversation, on the chosen channel.
      const conversation =
        contactConversation(store, orgId, contact.id) ?? openContactConversation(store, orgId, contact, user, { channel });
      // The channel is passed with the message itself, so an existing conversation can take an SMS
      // and later an e-mail. The subject is added for e-mail alone.
      const sent = sendAsUser(hub, store, conversation, user, {
        content: text,
        channel,
        ...(channel === 'email' ? { emailSubject: 'Visit reminder' } : {}),
      });
      // The sent message is returned with its conversationId, so that the client can open the
      // conversation holding it.
      return {
        runMode: 'wait',
        message: {
          id: sent.id,
          conversationId: conversation.id,
          content: sent.content,
          channel,
          direction: 'outbound',
          status: 'sent',
          sentByActorId: sent.sentByActorId,
          ...(sent.emailSubject !== undefined ? { emailSubject: sent.emailSubject, emailId: sent.emailId } : {}),
          createdAt: sent.createdAt,
          sentAt: sent.createdAt,
        },
        results: [ran(id, 'Send a visit reminder', { message: `Sent by ${channel} to ${contact.fullName}.` })],
      };
    }
    case WORKFLOWS.exportReport: {
      // A file is stored on each press, and its id becomes the `report` value below, whose format
      // is 'file'. The id must come from storeFile for the file to be readable afterwards.
      const file = storeFile(store, {
        orgId,
        originalName: 'week-report.csv',
        contentType: 'text/csv',
        uploadedByUserId: byUserId,
        bytes: Buffer.from('day,jobs,billed\nMonday,4,1280.00\nTuesday,6,1940.50\n'),
      });
      // The totals agree with the CSV: 4 + 6 = 10 jobs and 1280.00 + 1940.50 = 3220.50. `reviewer`
      // is null and `breakdown` has no entry in the schema, so a reader of these values must cope
      // with both.
      return {
        runMode: 'wait',
        results: [
          ran(id, 'Export the week', {
            shownOutputs: [
              {
                title: 'Week report',
                stepName: 'Build the report',
                schema: {
                  type: 'object',
                  properties: {
                    report: { type: 'string', title: 'Report file', format: 'file', order: 1 },
                    totals: { type: 'string', title: 'Totals', format: 'json', order: 2 },
                    query: { type: 'string', title: 'Query', format: 'code', order: 3 },
                    note: { type: 'string', title: 'Note to the office', format: 'html', order: 4 },
                    reviewer: { type: 'string', title: 'Reviewed by', order: 5 },
                  },
                },
                values: {
                  report: file.id,
                  totals: '{"jobs":10,"billed":"3220.50"}',
                  query: 'SELECT day, count(*) FROM jobs GROUP BY day',
                  note: '<p>Tuesday ran <b>late</b>.</p><p>Fuel &amp; parts are on the card.</p>',
                  reviewer: null,
                  breakdown: { plumbing: 7, heating: 3 },
                },
              },
            ],
          }),
        ],
      };
    }
    case WORKFLOWS.tidyDrafts:
      return {
        runMode: 'wait',
        results: [{ workflowId: id, workflowName: 'Tidy up old drafts', outcome: 'skipped', message: 'No draft is older than 30 days.' }],
      };
    case WORKFLOWS.newsletter:
      // An empty list is a valid answer: the press was accepted, yet no workflow ran.
      return { runMode: 'wait', results: [] };
    case WORKFLOWS.calendarSync:
      // The outcome is 'ran' while the run is still 'running', so the two fields have to be read
      // separately; ran() would fill in 'completed'.
      return {
        runMode: 'wait',
        results: [{ workflowId: id, workflowName: 'Sync the calendars', outcome: 'ran', runStatus: 'running', runId: randomUUID() }],
      };
    case WORKFLOWS.unsupportedForm:
      return { runMode: 'wait', results: [ran(id, 'Import meter readings')] };
    // Reached by ids that the catalog offers but that have no branch here, such as 'qa-dialer'.
    // Ids the catalog does not offer were already answered with 404.
    default:
      throw new HttpError(400, 'This quick action runs on the device, not on the server');
  }
}

export const quickActionsDomain: Domain<QuickActionTables> = {
  name: 'quickActions',
  // Maps an organization id to the set of workflow ids marked as running. A newly built store
  // starts with none.
  tables: () => ({ quickActionRuns: new Map() }),
  endpoints: [
    ...serve(QuickActionsApi, {
      apiV1OrganizationsOrganizationIdQuickActionsAvailableGet: (ctx) => {
        const { org } = memberOf(ctx, ctx.params.organizationId);
        const surface = ctx.query.get('surface') as Surface | null;
        if (!surface || !SURFACES.includes(surface)) throw queryRefusal('surface', 'must be global, contact, company or job');
        // All three ids are handed over, but surfaceContext reads only the one that belongs to the
        // surface.
        const c = surfaceContext(ctx.store, org.id, surface, {
          contactId: ctx.query.get('contactId'),
          companyId: ctx.query.get('companyId'),
          jobId: ctx.query.get('jobId'),
        });
        return {
          body: wire('HandlersAvailableQuickActionsResponse', { surface, layout: layoutFor(surface), quickActions: quickActionsFor(c) }),
        };
      },
      // The order of checks decides which refusal a caller sees: membership, then the records
      // named, then whether the action exists, then permissions, then the form.
      apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost: (ctx) => {
        const { org, membership } = memberOf(ctx, ctx.params.organizationId);
        const { store } = ctx;
        const req = ctx.bodyIfAny;
        const on = { contactId: req?.contactId, companyId: req?.companyId, jobId: req?.jobId };
        // These three lookups are made for their refusals and their results are dropped. They keep
        // a press from naming a record outside the organization.
        if (on.contactId) contactRefIn(store, org.id, on.contactId);
        if (on.companyId) companyRefIn(store, org.id, on.companyId);
        if (on.jobId) jobIn(store, org.id, on.jobId);
        const id = ctx.params.quickActionId;
        // An id counts as known when at least one surface offers it, whichever record was pressed.
        // The 'x' record is a placeholder that lets the catalog be asked without a real record;
        // only action ids are read from the answer.
        const known = ['global', 'contact', 'company', 'job'].some((s) => {
          const c: Ctx =
            s === 'global'
              ? { store, orgId: org.id, surface: 'global' }
              : { store, orgId: org.id, surface: s as Surface, record: { id: 'x', label: 'x', contactId: 'x' } };
          // Actions inside menus can be pressed too, so the tree is flattened before the search.
          return flatten(quickActionsFor(c)).some((a) => a.id === id);
        });
        if (!known) throw new HttpError(404, 'Quick action not found');
        // Two permissions may apply: the general one for pressing workflows and one tied to this
        // action. An action with no entry of its own skips the second test.
        for (const needed of [PRESS_ANY_WORKFLOW, own(PRESS_PERMISSION, id)]) {
          if (needed && !holds(membership, needed)) throw permissionRefusal(needed);
        }
        let runs = store.quickActionRuns.get(org.id);
        // The new set must be stored in the map, not just created, or the promo's running mark
        // would be lost after this press.
        if (!runs) store.quickActionRuns.set(org.id, (runs = new Set()));
        const answer = press(ctx.state.realtime, store, org.id, membership.userId, id, formOf(req?.form), runs, on);
        return { body: wire('HandlersQuickActionPressResponse', { quickActionId: id, ...answer }) };
      },
    }),
    // The choice sources the forms name: plain reads on paths of this server.
    route('QuickActions.source.crews', 'GET', `${SOURCE_BASE}/crews`, (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      // Organizations without crews of their own get a single default crew. The three sources wrap
      // their lists differently, as `items`, `data` and `result.rows`, so a form has to say where
      // its choices are.
      return { body: { items: own(CREWS, org.id) ?? [{ id: 'crew-main', name: 'Main crew' }] } };
    }),
    route('QuickActions.source.serviceAreas', 'GET', `${SOURCE_BASE}/service-areas/{region}`, (ctx) => {
      // Called for its membership check; the result is not needed.
      memberOf(ctx, ctx.params.organizationId);
      // The trailing `|| 20` makes a limit of 0 mean 20.
      const limit = intQuery(ctx.query, 'limit', 20, 50) || 20;
      // An unlisted region gives an empty list, not a refusal.
      return { body: { data: (own(SERVICE_AREAS, ctx.params.region) ?? []).slice(0, limit) } };
    }),
    route('QuickActions.source.materials', 'GET', `${SOURCE_BASE}/materials`, (ctx) => {
      memberOf(ctx, ctx.params.organizationId);
      return {
        body: {
          result: {
            rows: [
              { code: 'copper', label: 'Copper' },
              { code: 'pex', label: 'PEX' },
              { code: 'pvc', label: 'PVC' },
              { code: 'galvanized', label: 'Galvanized steel' },
            ],
          },
        },
      };
    }),
  ],
};
