/**
 * The stand-in's quick actions, read and pressed through the app's own client and judged by
 * the app's own rules: between them they must reach every control of the form dialect,
 * every condition rule and choice source, every client action, and every kind of result.
 */
import { describe, expect, it } from 'vitest';
import type { HandlersAvailableQuickActionResponse, HandlersQuickActionPressResponse } from '../../../src/openapi/model/quickActions';
import type { ModelsActionSchema } from '../../../src/openapi/model/crossArea';
import { clientActionKey } from '../../../src/features/quickActions/clientActions';
import { outputFields, outputFieldView } from '../../../src/features/quickActions/outputFields';
import { pressLines, pressNeedsViewer, pressSummaryText, summarizePress } from '../../../src/features/quickActions/pressSummary';
import {
  isSchemaValueFilled,
  orderedProperties,
  schemaFieldKind,
  SchemaFieldKind,
  schemaFormSupported,
  schemaInitialValues,
  schemaValuesToSend,
} from '../../../src/features/quickActions/schemaForm/rules';
import { wire } from '../../tableKit';
import { RECORD_IDS, SEED_IDS } from '../../seed/ids';
import { statusOf, useStandIn } from '../../testing/client';
import { CONTACT_SEED_IDS } from '../contacts/public';

/**
 * Gives the tests both the app's client and, through `server.state`, the store behind it, which
 * some tests change or inspect directly.
 */
const stand = useStandIn();
const organizationId = SEED_IDS.harbor;
/**
 * A function and not a constant, so `stand.api` is read at each call instead of once while the
 * module loads.
 */
const api = () => stand.api.getQuickActionsApi();

type Action = HandlersAvailableQuickActionResponse;
/**
 * Puts a menu's children right after it at any depth, so actions inside menus are checked and
 * pressed too.
 */
const flatten = (list: readonly Action[]): Action[] => list.flatMap((a) => [a, ...flatten(a.children ?? [])]);

/**
 * Reads the global, contact and job surfaces afresh on each call, so a test can change the store
 * and call it again to see the effect. The company surface is not read.
 */
async function surfaces() {
  const global = (await api().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId, surface: 'global' })).data!;
  const contact = (
    await api().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({
      organizationId,
      surface: 'contact',
      contactId: CONTACT_SEED_IDS.janeCooper,
    })
  ).data!;
  const job = (
    await api().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({
      organizationId,
      surface: 'job',
      jobId: RECORD_IDS.waterHeaterJob,
    })
  ).data!;
  return { global: flatten(global.quickActions ?? []), contact: flatten(contact.quickActions ?? []), job: flatten(job.quickActions ?? []) };
}

/** A form the user could send: the defaults, with every required text filled in. */
function filledForm(schema: ModelsActionSchema | undefined): Record<string, unknown> | undefined {
  // An action without a form gives undefined, which press() never turns into an empty form.
  if (!schema) return undefined;
  // Copied into a new Map so that filling in values leaves the result of schemaInitialValues as it
  // was.
  const values = new Map(schemaInitialValues(schema));
  // Defaults are kept and only required fields that are still empty get the text. At 10 characters
  // it also passes the inspection's minimum of 3.
  for (const key of schema.required_ ?? []) if (!isSchemaValueFilled(values.get(key))) values.set(key, 'Looks fine');
  // The app's own rule has the last word on which values are sent, so the server receives what the
  // phone would send.
  return Object.fromEntries(schemaValuesToSend(schema, values));
}

/**
 * Presses the way a user accepting the defaults would. The `form` key is left out entirely when
 * the action has no schema.
 */
async function press(action: Action, on: { contactId?: string } = {}): Promise<HandlersQuickActionPressResponse> {
  const body = wire('HandlersQuickActionPressRequest', { ...on, ...(action.formSchema ? { form: filledForm(action.formSchema) } : {}) });
  return (
    await api().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({ organizationId, quickActionId: action.id!, body })
  ).data!;
}

describe("the stand-in's quick actions", () => {
  it('reach every field kind, condition rule, choice source, client action, kind and button style', async () => {
    // The surfaces are merged into one list. An action offered on several of them appears more
    // than once, which does no harm because the checks below compare sets or look for one match.
    const all = Object.values(await surfaces()).flat();
    const forms = all.map((a) => a.formSchema).filter((s): s is ModelsActionSchema => s !== undefined);
    const properties = forms.flatMap((s) => orderedProperties(s.properties));

    // The equality works both ways: a field kind that no form uses fails the test, and so does a
    // kind the enum does not list.
    expect(new Set(properties.map(([, p]) => schemaFieldKind(p)))).toEqual(new Set(Object.values(SchemaFieldKind)));
    // An empty rule map does not count; at least one property must carry a rule with an entry.
    for (const rule of ['xAppliesWhen', 'xEnumWhen', 'xRequiredWhen'] as const)
      expect(
        properties.some(([, p]) => (p[rule]?.size ?? 0) > 0),
        rule,
      ).toBe(true);
    // Fields without a source are dropped first, since undefined would otherwise become a member
    // of the set.
    expect(new Set(properties.map(([, p]) => p.xSource?.kind?.wire).filter(Boolean))).toEqual(new Set(['enum', 'items.enum', 'record']));
    // An unsupported field both filled (by its default) and empty; and a form the phone cannot fill at all.
    const unsupported = forms.flatMap((s) =>
      orderedProperties(s.properties)
        .filter(([, p]) => schemaFieldKind(p) === SchemaFieldKind.unsupported)
        .map(([k]) => isSchemaValueFilled(schemaInitialValues(s).get(k))),
    );
    // Both values must occur: true from an unsupported field whose default fills it, false from
    // one left empty.
    expect(new Set(unsupported)).toEqual(new Set([true, false]));
    expect(forms.some((s) => !schemaFormSupported(s))).toBe(true);

    // This list is written by hand and compared for equality, so offering a new client action
    // means adding its key here, and dropping one means removing it.
    expect(new Set(all.map(clientActionKey).filter(Boolean))).toEqual(
      new Set([
        'clock_in',
        'dialer',
        'start_call',
        'send_invoice',
        'create_task',
        'create_contact',
        'create_company',
        'create_job',
        'create_appointment',
        'tap_to_pay',
        'message',
        'email',
        'book_appointment',
        'invoice_job',
        'add_note',
        'log_time',
        'chat_with_bot',
        'navigate',
      ]),
    );
    // Some client action must be one the phone is not meant to show. An action with no `apps` list
    // at all satisfies this as well.
    expect(all.some((a) => a.kind?.wire === 'client_action' && !a.clientAction?.apps?.some((x) => x.wire === 'mobile_app'))).toBe(true);
    expect(new Set(all.map((a) => a.kind?.wire))).toEqual(new Set(['menu', 'client_action', 'workflow', 'prompt']));
    expect(new Set(all.map((a) => a.buttonStyle?.wire).filter(Boolean))).toEqual(new Set(['icon', 'icon_label', 'text']));
    // Undefined is not filtered out here, so a single workflow without a run mode makes the test
    // fail.
    expect(new Set(all.filter((a) => a.kind?.wire === 'workflow').map((a) => a.runMode?.wire))).toEqual(new Set(['wait', 'background']));
  });

  // Presses each distinct workflow once, then runs the answers through the app's own code for
  // result lines, summaries and output fields. The refusals at the end rely on those presses
  // having happened.
  it('presses reach every line state, every summary, every way of showing a value, and each refusal', async () => {
    const { global, contact } = await surfaces();
    // Keeps the first action found for each id. Without this a workflow offered on two surfaces
    // would be pressed twice, and the promo would answer the second press with 409.
    const workflows = [...global, ...contact].filter(
      (a, i, list) => a.kind?.wire === 'workflow' && list.findIndex((b) => b.id === a.id) === i,
    );
    // `includes` compares by object identity, so an action kept from the global list is pressed
    // without a contact even if the contact surface offers it too. The reminder needs a contact
    // and would be refused with 400 if it were kept from the global list.
    const answers = await Promise.all(
      workflows.map((a) => press(a, contact.includes(a) ? { contactId: CONTACT_SEED_IDS.janeCooper } : {}).then((r) => [a, r] as const)),
    );

    const lines = answers.flatMap(([, r]) => pressLines(r));
    // The states come from all answers together; the follow-up bundle alone mixes waiting, failed
    // and skipped lines with a finished one.
    expect(new Set(lines.map((l) => l.state))).toEqual(new Set(['waiting', 'started', 'completed', 'failed', 'skipped']));
    // Answers that carry a message or need the viewer are left out, because the summary text is
    // checked here only for the remaining ones.
    const snackBars = answers
      .filter(([, r]) => !r.message && !pressNeedsViewer(pressLines(r)))
      .map(([a, r]) => pressSummaryText(summarizePress(r, a.label!)));
    // Each pattern has to match at least one summary; which workflow produced it does not matter.
    for (const summary of [
      /: nothing ran — No workflow is linked/,
      /: nothing to do$/,
      /^Started — .+ started\.$/,
      /^Started — .+ is under way\.$/,
      /^Done — .+ finished\.$/,
    ]) {
      expect(
        snackBars.some((t) => summary.test(t)),
        String(summary),
      ).toBe(true);
    }
    // An answer carrying a message names a conversation that holds it: the app shows nothing else for it.
    const withMessage = answers.filter(([, r]) => r.message !== undefined);
    // Without this check the loop below could run zero times and prove nothing.
    expect(withMessage.length).toBeGreaterThan(0);
    for (const [a, { message }] of withMessage) {
      // A failed read becomes an empty list, so it shows up as a missing message under the
      // action's label instead of an unrelated error. Ten messages are enough because the newest
      // come first and this one was just sent.
      const held = await stand.api
        .getMessagesApi()
        .apiV1ConversationsConversationIdMessagesGet({ conversationId: message!.conversationId!, limit: 10 })
        .then(
          (r) => r.data!.map((m) => m.id),
          () => [],
        );
      expect(held, a.label).toContain(message!.id);
    }
    const fields = lines.flatMap((l) => l.outputs.flatMap(outputFields));
    // Compared as a whole set, so the outputs must between them reach all seven views and no
    // other.
    expect(new Set(fields.map(outputFieldView))).toEqual(new Set(['empty', 'file', 'markdown', 'pretty', 'html', 'yesNo', 'text']));
    // At least one output field has to appear under the plain label 'Value'.
    expect(fields.some((f) => f.label === 'Value')).toBe(true);

    // The file an output names can be read back.
    const fileId = fields.find((f) => outputFieldView(f) === 'file')!.value as string;
    // The id comes out of the answer itself, so this proves that the export really stored a file
    // under the organization and did not just name one.
    expect(
      (await stand.api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId, fileId })).data!.originalName,
    ).toBe('week-report.csv');

    const promo = workflows.find((a) => a.label === 'Start the winter promo')!;
    const inspection = workflows.find((a) => a.label === 'Log a site inspection')!;
    // The promo was already pressed among the answers above, so the press here is the second one
    // and must be refused. The requests start as the table is built and do not depend on each
    // other.
    const refusals: [string, Promise<{ statusCode: number }>, number][] = [
      [
        'a second press of a running promo',
        api().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
          organizationId,
          quickActionId: promo.id!,
          body: wire('HandlersQuickActionPressRequest', {}),
        }),
        409,
      ],
      [
        'an inspection without its summary',
        api().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
          organizationId,
          quickActionId: inspection.id!,
          body: wire('HandlersQuickActionPressRequest', { form: { severity: 'low' } }),
        }),
        400,
      ],
      [
        'an unknown action',
        api().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
          organizationId,
          quickActionId: 'qa-nope',
          body: wire('HandlersQuickActionPressRequest', {}),
        }),
        404,
      ],
    ];
    for (const [name, call, status] of refusals) expect(await statusOf(call), name).toBe(status);
  });
});

describe('a visit reminder', () => {
  // Finds the reminder as offered for one record, with the surface chosen by which id is given.
  // The form's default text depends on that record, so the action has to be read anew for each.
  const reminderOn = async (on: { contactId?: string; jobId?: string }) => {
    const surface = on.contactId ? 'contact' : 'job';
    const list = (await api().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId, surface, ...on })).data!;
    return flatten(list.quickActions ?? []).find((a) => a.label === 'Send a visit reminder')!;
  };
  // Sends the form exactly as given, unlike press() above, which fills it from the schema. That
  // lets a test leave fields out or pick a channel.
  const pressWith = async (action: Action, on: { contactId?: string; jobId?: string }, form: Record<string, unknown>) =>
    (
      await api().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
        organizationId,
        quickActionId: action.id!,
        body: wire('HandlersQuickActionPressRequest', { ...on, form }),
      })
    ).data!;

  // Sends two reminders to a new contact, one with the defaults and one by e-mail, and checks that
  // both land in a single conversation.
  it("goes into the contact's conversation on the chosen channel, its default naming the visit's day and time", async () => {
    // A contact made here has no earlier visit or conversation, so the reminder can only be about
    // the appointment booked below.
    const contactId = (
      await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsPost({
        organizationId,
        body: wire('ServicesCreateContactRequest', {
          organizationId,
          fullName: 'Zoë Park',
          phone: '+15125550111',
          email: 'zoe.park@example.com',
        }),
      })
    ).data!.id!;
    // Three days ahead and then moved to 15:00 UTC, the visit is always more than two days in the
    // future, whatever time the test runs. Zeroed minutes also make the expected time predictable.
    const start = new Date(Date.now() + 3 * 86_400_000);
    start.setUTCHours(15, 0, 0, 0);
    const visit = (
      await stand.api.getAppointmentsApi().apiV1AppointmentsPost({
        body: wire('ServicesCreateAppointmentRequest', {
          calendarId: 'cal-harbor',
          title: 'Boiler service',
          startTime: start.toISOString(),
          durationMinutes: 60,
          contactId,
        }),
      })
    ).data!;
    // The expected day and time are written in the visit's own zone, not the machine's. In a zone
    // five hours behind UTC, 15:00 UTC has to read 10:00 AM.
    const zone = visit.timezone!;
    const day = new Intl.DateTimeFormat('en-US', { timeZone: zone, weekday: 'long', month: 'long', day: 'numeric' }).format(start);
    const time = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit' }).format(start);
    const action = await reminderOn({ contactId });
    const text = `Reminder: we will see you on ${day} at ${time}.`;
    // The form's default must equal the text computed here from the same start time, so what the
    // user sees before pressing is already the finished reminder.
    expect(action.formSchema!.properties!.get('message')!.default_).toBe(text);

    // Uses the untouched defaults, which the last check of this test expects to go out by SMS.
    const bySms = await pressWith(action, { contactId }, filledForm(action.formSchema)!);
    const conversationId = bySms.message!.conversationId!;
    const conversation = (await stand.api.getConversationsApi().apiV1ConversationsConversationIdGet({ conversationId })).data!;
    // The conversation must have the contact among its members, not merely exist.
    expect(conversation.conversationMembers!.map((m) => m.actor?.contactId)).toContain(contactId);
    const byEmail = await pressWith(action, { contactId }, { channel: 'email', message: 'See you soon' });
    // The second press has to find the conversation opened by the first and reuse it, even though
    // the channel differs.
    expect(byEmail.message!.conversationId).toBe(conversationId);
    const messages = (await stand.api.getMessagesApi().apiV1ConversationsConversationIdMessagesGet({ conversationId, limit: 10 })).data!;
    // Newest first, so the e-mail precedes the SMS. Comparing whole rows also shows that nothing
    // else was sent.
    expect(messages.map((m) => [m.id, m.channel?.wire, m.direction?.wire, m.content])).toEqual([
      [byEmail.message!.id, 'email', 'outbound', 'See you soon'],
      [bySms.message!.id, 'sms', 'outbound', text],
    ]);
  });

  // Each row makes a contact with one way to be reached and then presses with the other channel.
  it.each([
    ['sms', { email: 'no.phone@example.com' }, 'Ada Lane has no phone number to text the reminder to.'],
    ['email', { phone: '+15125550112' }, 'Ada Lane has no e-mail address to send the reminder to.'],
  ])('sends nothing by %s to a contact it cannot reach that way, and says so', async (channel, reach, said) => {
    const contactId = (
      await stand.api.getContactsApi().apiV1OrganizationsOrganizationIdContactsPost({
        organizationId,
        body: wire('ServicesCreateContactRequest', { organizationId, fullName: 'Ada Lane', ...reach }),
      })
    ).data!.id!;
    // Only the channel is sent. The missing message does not matter, because the reach check
    // answers before any text is chosen.
    const answer = await pressWith(await reminderOn({ contactId }), { contactId }, { channel });
    expect(answer.message).toBeUndefined();
    // The press succeeds as a request and carries exactly one failed result, whose message is what
    // the user reads.
    expect(answer.results!.map((r) => [r.outcome?.wire, r.message])).toEqual([['failed', said]]);
    // Looks in the store directly, because the answer could not reveal an empty conversation left
    // behind. This would fail if the conversation were opened before the reach check.
    const { store } = stand.server.state;
    expect([...store.conversations.values()].some((c) => (c.members ?? []).some((m) => m.contactId === contactId))).toBe(false);
  });

  it('sends nothing from a job with nobody to remind, and says so', async () => {
    // The contact is removed from the seeded job in the store itself. The job surface still lists
    // its actions, since its context allows a job without a contact.
    stand.server.state.store.jobs.get(RECORD_IDS.waterHeaterJob)!.contactId = undefined;
    const on = { jobId: RECORD_IDS.waterHeaterJob };
    const answer = await pressWith(await reminderOn(on), on, { channel: 'sms' });
    expect(answer.message).toBeUndefined();
    expect(answer.results!.map((r) => [r.outcome?.wire, r.message])).toEqual([
      ['failed', 'There is nobody to remind: the job has no contact.'],
    ]);
  });
});

describe("a job's quick actions", () => {
  // Walks one job through three states: as seeded, billed in full and paid, and then partly paid.
  it('offer to invoice the job until its invoices bill all it costs and are paid', async () => {
    // Reads the surfaces again each time, because the offer is worked out from the store at the
    // moment of the request.
    const invoiceOffered = async () => (await surfaces()).job.some((a) => a.id === 'qa-record-invoice');
    expect(await invoiceOffered()).toBe(true);
    const { store } = stand.server.state;
    const job = store.jobs.get(RECORD_IDS.waterHeaterJob)!;
    // The final cost wins over the quoted price, and `??` keeps a final cost of 0 instead of
    // falling through to the price.
    const due = job.finalCostCents ?? job.priceCents ?? 0;
    // The job's seeded invoices are removed so that only the one made below counts. Deleting from
    // a Map while iterating over it is allowed in JavaScript.
    for (const i of store.invoices.values()) if (i.jobId === job.id) store.invoices.delete(i.id);
    // A shallow copy of some remaining invoice supplies the other fields, so at least one invoice
    // of another job must be left. The new id and jobId make it a separate record.
    const paid = { ...[...store.invoices.values()][0], id: 'inv-paid-in-full', jobId: job.id, status: 'paid' as const };
    // Billed and paid both equal what is due, with no tip or write-off that could shift the
    // balance.
    Object.assign(paid, { totalCents: due, amountPaidCents: due, tipPaidCents: 0, writtenOffCents: 0 });
    store.invoices.set(paid.id, paid);
    expect(await invoiceOffered()).toBe(false);
    // Still owed, or billed for less than the job costs: there is more to invoice.
    paid.amountPaidCents = due - 100;
    // `paid` is the object already placed in the store, so changing it is enough and no second
    // set() is needed. It is now 100 cents short. The cast is there because the type of `status`
    // was fixed to 'paid' above.
    paid.status = 'partially_paid' as never;
    expect(await invoiceOffered()).toBe(true);
  });
});
