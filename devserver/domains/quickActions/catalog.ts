/**
 * The quick actions the stand-in offers. Between them they cover every control of the form
 * dialect (each field kind, the three condition rules, the choice sources), every client
 * action key, and every kind of press result.
 */
import type { Store } from '../../store';
import { ORGS } from '../../seed/ids';
import { allJobTypes, invoicesOf, jobById } from '../jobs/public';
import { balanceOwed } from '../merchant/public';
import { reminderTarget, reminderText } from './reminder';
import { phoneNumbersOf } from '../calls/public';

/**
 * The name is also used to build a key for the reminder lookup ('job' gives 'jobId'), so renaming
 * a surface changes what that lookup receives.
 */
export type Surface = 'global' | 'contact' | 'company' | 'job';

/**
 * What a list of actions is built for. The record is optional in the type because the global
 * surface has none; the other three surfaces require it.
 */
export interface Ctx {
  readonly store: Store;
  readonly orgId: string;
  readonly surface: Surface;
  readonly record?: { id: string; label: string; contactId?: string; contactLabel?: string; phone?: string };
}

type Json = Record<string, unknown>;

/**
 * Takes a six-digit hex colour and appends two hex digits of opacity for the background: 1A is
 * about 10% for light, 33 is 20% for dark. '#2563EB' gives '#2563EB1A' and '#2563EB33'. A short
 * form such as '#26E' would give an invalid colour.
 */
const icon = (name: string, color = '#2563EB') => ({
  name,
  light: { color, background: `${color}1A` },
  dark: { color, background: `${color}33` },
});
/**
 * Covers the web as well as the mobile app, despite the name; it is the default for client
 * actions.
 */
const MOBILE = ['web', 'mobile_app'];

/**
 * A plain string, so '{organizationId}' stays in it as a literal placeholder. The same goes for
 * '{region}' in the service areas path, which has no dollar sign and is paired with an entry in
 * that endpoint's params.
 */
export const SOURCE_BASE = '/api/v1/organizations/{organizationId}/quick-actions/sources';

/** The inspection form: one field of every kind, with every rule of the dialect. */
export const INSPECTION_FORM: Json = {
  type: 'object',
  title: 'Site inspection',
  required: ['summary', 'severity'],
  properties: {
    summary: { type: 'string', title: 'Summary', minLength: 3, maxLength: 120, order: 1 },
    severity: { type: 'string', title: 'Severity', enum: ['low', 'medium', 'high'], default: 'medium', order: 2 },
    urgent: { type: 'boolean', title: 'Urgent', default: false, order: 3 },
    permitNumber: {
      type: 'string',
      title: 'Permit number',
      description: 'Required for urgent work',
      'x-required-when': { urgent: [true] },
      order: 4,
    },
    notes: { type: 'string', title: 'Notes', format: 'multiline' },
    report: { type: 'string', title: 'Report', format: 'markdown' },
    customerLetter: { type: 'string', title: 'Letter to the customer', format: 'html' },
    readings: { type: 'string', title: 'Meter readings', format: 'json' },
    script: { type: 'string', title: 'Controller script', format: 'code' },
    contactEmail: { type: 'string', title: 'Send the report to', format: 'email' },
    photosLink: { type: 'string', title: 'Photo album', format: 'uri' },
    hours: { type: 'number', title: 'Hours on site', minimum: 0, maximum: 24 },
    visits: { type: 'integer', title: 'Visits needed', minimum: 1, maximum: 10, default: 1 },
    rating: { type: 'integer', title: 'Condition (1-5)', enum: ['1', '2', '3', '4', '5'] },
    visitDate: { type: 'string', title: 'Next visit', format: 'date' },
    arrival: { type: 'string', title: 'Arrival time', format: 'time' },
    finishedAt: { type: 'datetime', title: 'Finished at' },
    warranty: { type: 'string', title: 'Warranty', format: 'duration', example: '1y' },
    rooms: {
      type: 'array',
      title: 'Rooms checked',
      items: { type: 'string', enum: ['kitchen', 'bathroom', 'basement', 'attic', 'garage'] },
    },
    photo: { type: 'string', title: 'Main photo', format: 'file' },
    attachments: { type: 'array', title: 'Attachments', items: { type: 'string', format: 'file' } },
    mode: { type: 'string', title: 'Detail', enum: ['basic', 'advanced'], default: 'basic' },
    pressureReading: { type: 'number', title: 'Pressure (psi)', 'x-applies-when': { mode: ['advanced'] } },
    country: { type: 'string', title: 'Country', enum: ['US', 'CA'] },
    region: {
      type: 'string',
      title: 'Region',
      enum: ['TX', 'CO', 'OR', 'ON', 'BC'],
      'x-enum-when': { country: { US: ['TX', 'CO', 'OR'], CA: ['ON', 'BC'] } },
    },
    crew: {
      type: 'string',
      title: 'Crew',
      'x-source': { kind: 'enum', endpoint: { path: `${SOURCE_BASE}/crews` }, valueField: 'id', labelField: 'name', cacheTtlSeconds: 300 },
    },
    serviceAreas: {
      type: 'array',
      title: 'Service areas',
      items: { type: 'string' },
      'x-source': {
        kind: 'items.enum',
        dependsOn: ['region'],
        endpoint: {
          path: `${SOURCE_BASE}/service-areas/{region}`,
          params: { region: '$input.region' },
          queryParams: { country: ['$input.country'], limit: ['$literal:20'] },
        },
      },
    },
    materials: {
      type: 'string',
      title: 'Main material',
      'x-source': {
        kind: 'enum',
        endpoint: { path: `${SOURCE_BASE}/materials` },
        itemsPath: 'result.rows',
        valueField: 'code',
        labelField: 'label',
        cacheTtlSeconds: 0,
      },
    },
    customer: { type: 'string', title: 'Customer', 'x-source': { kind: 'record', resource: 'contacts', scope: 'organization' } },
    assignedTo: { type: 'string', title: 'Assign to', 'x-source': { kind: 'record', resource: 'users' } },
    internalRef: { type: 'object', title: 'Internal reference', readOnly: true, default: { system: 'erp', ref: 'SITE-1001' } },
    legacyCode: { type: 'object', title: 'Legacy code' },
  },
};

/**
 * Extra fields land inside clientAction beside the key, and are spread last, so an extra named
 * 'key' or 'apps' would replace the default. To change a field of the outer action, callers spread
 * the result and override it, as the web-only entry does.
 */
const clientAction = (id: string, label: string, key: string, extra: Json = {}, iconName = 'general') => ({
  id,
  kind: 'client_action',
  label,
  buttonStyle: 'icon_label',
  iconConfig: icon(iconName),
  clientAction: { key, apps: MOBILE, ...extra },
});

/**
 * Without a form the formSchema field is left out altogether rather than set to undefined. The
 * optional fifth argument is the only difference between a workflow that asks for input and one
 * that does not.
 */
const workflow = (id: string, label: string, runMode: 'wait' | 'background', iconName: string, formSchema?: Json) => ({
  id,
  kind: 'workflow',
  label,
  runMode,
  buttonStyle: 'icon_label',
  iconConfig: icon(iconName, '#7C3AED'),
  ...(formSchema ? { formSchema } : {}),
});

/** Ids of the workflow actions and what a press of each does. */
export const WORKFLOWS = {
  inspection: 'qa-log-inspection',
  reviewRequest: 'qa-review-request',
  accountingSync: 'qa-accounting-sync',
  winterPromo: 'qa-winter-promo',
  closeMonth: 'qa-close-month',
  followUpBundle: 'qa-follow-up-bundle',
  appointmentReminder: 'qa-appointment-reminder',
  unsupportedForm: 'qa-import-readings',
  exportReport: 'qa-export-report',
  tidyDrafts: 'qa-tidy-drafts',
  newsletter: 'qa-newsletter',
  calendarSync: 'qa-calendar-sync',
} as const;

/** What every press of a workflow needs: it runs one of the organisation's automation workflows. */
export const PRESS_ANY_WORKFLOW = 'EXECUTE_AUTOMATION_WORKFLOW';
/** Permission a press of a workflow needs beyond that. */
export const PRESS_PERMISSION: Partial<Record<string, string>> = { [WORKFLOWS.closeMonth]: 'CREATE_INVOICE' };

/** A job whose invoices bill all it costs and are paid: there is nothing left to invoice. */
function jobPaidInFull(store: Store, jobId: string): boolean {
  // The job may be missing; that is checked only after the invoices are read, and then counts as
  // not paid in full.
  const job = jobById(store, jobId);
  // Drafts and voided invoices bill nothing, so they count neither towards the total nor as money
  // owed.
  const billed = invoicesOf(store, jobId).filter((i) => i.status !== 'draft' && i.status !== 'void');
  // Any balance still owed means false, as does having no billed invoice. The second check
  // matters: without it a job with no cost set would pass the comparison below with 0 >= 0.
  if (!job || billed.length === 0 || billed.some((i) => balanceOwed(i) > 0)) return false;
  // The final cost takes precedence over the price. With a final cost of 50000 cents, paid
  // invoices of 30000 and 20000 give true, while the 30000 alone gives false because 20000 is
  // still to be billed. If neither amount is set, one fully paid invoice is enough.
  return billed.reduce((n, i) => n + i.totalCents, 0) >= (job.finalCostCents ?? job.priceCents ?? 0);
}

/**
 * The organisation's own job types that are both active and flagged for quick access, reduced to
 * references. An empty list is possible, and the 'New job' action is still offered with it.
 */
function jobTypes(store: Store, orgId: string) {
  return allJobTypes(store)
    .filter((t) => t.orgId === orgId && t.isActive && t.showOnQuickAccess)
    .map((t) => ({ id: t.id, kind: 'job_type', label: t.name }));
}

/** The office's number, called from the organisation's first line (the user picks one when it has none). */
function officeLine(c: Ctx): Json {
  // Takes the first line in the order phoneNumbersOf gives. When there is none, fromPhoneNumberId
  // is left out instead of being sent as undefined.
  const line = phoneNumbersOf(c.store, c.orgId)?.[0]?.id;
  return { toPhone: '+15125550100', ...(line ? { fromPhoneNumberId: line } : {}) };
}

/**
 * Builds a fresh list on each call, so job types, phone lines and paid invoices are read as they
 * stand. The global surface returns its own list early; the record surfaces share a base list that
 * is then adjusted, with the call action put in front and a job action at the end. Menus nest
 * their entries under children, so finding an action by id needs flatten.
 */
export function quickActionsFor(c: Ctx): Json[] {
  if (c.surface === 'global') {
    return [
      {
        id: 'qa-create',
        kind: 'menu',
        label: 'Create',
        buttonStyle: 'icon_label',
        iconConfig: icon('menu'),
        children: [
          clientAction('qa-create-task', 'New task', 'create_task', {}, 'task'),
          clientAction('qa-create-contact', 'New contact', 'create_contact', {}, 'contact'),
          clientAction('qa-create-company', 'New company', 'create_company', {}, 'company'),
          clientAction('qa-create-job', 'New job', 'create_job', { jobTypes: jobTypes(c.store, c.orgId) }, 'job'),
          clientAction('qa-create-appointment', 'New appointment', 'create_appointment', {}, 'appointment_add'),
          {
            id: 'qa-more',
            kind: 'menu',
            label: 'More',
            iconConfig: icon('menu'),
            children: [
              clientAction('qa-log-time', 'Log time', 'log_time', {}, 'clock'),
              workflow(WORKFLOWS.reviewRequest, 'Ask for reviews', 'background', 'campaign'),
            ],
          },
        ],
      },
      clientAction('qa-clock-in', 'Clock in', 'clock_in', {}, 'clock'),
      clientAction('qa-dialer', 'Dialer', 'dialer', {}, 'dialer'),
      clientAction('qa-call-office', 'Call the office', 'start_call', officeLine(c), 'phone_call'),
      clientAction('qa-send-invoice', 'Send an invoice', 'send_invoice', {}, 'billing'),
      clientAction('qa-tap-to-pay', 'Take a payment', 'tap_to_pay', {}, 'payment'),
      clientAction(
        'qa-chat-bot',
        'Ask the assistant',
        'chat_with_bot',
        { bot: { id: `${c.orgId.slice(0, 8)}-assistant`, label: 'Office assistant' } },
        'bot',
      ),
      { ...clientAction('qa-web-only', 'Open reports', 'navigate', {}, 'report'), clientAction: { key: 'navigate', apps: ['web'] } },
      workflow(WORKFLOWS.inspection, 'Log a site inspection', 'wait', 'inspection', INSPECTION_FORM),
      workflow(WORKFLOWS.accountingSync, 'Sync with accounting', 'wait', 'ledger'),
      workflow(WORKFLOWS.winterPromo, 'Start the winter promo', 'background', 'campaign'),
      workflow(WORKFLOWS.closeMonth, 'Close out the month', 'wait', 'report'),
      workflow(WORKFLOWS.followUpBundle, 'Run the follow-ups', 'wait', 'follow_up', {
        type: 'object',
        properties: { days: { type: 'integer', title: 'Look back (days)', default: 7, minimum: 1, maximum: 90 } },
      }),
      workflow(WORKFLOWS.exportReport, 'Export the week', 'wait', 'report'),
      { ...workflow(WORKFLOWS.tidyDrafts, 'Tidy up old drafts', 'wait', 'general'), buttonStyle: 'text' },
      { ...workflow(WORKFLOWS.newsletter, 'Send the newsletter', 'wait', 'campaign'), buttonStyle: 'icon' },
      workflow(WORKFLOWS.calendarSync, 'Sync the calendars', 'wait', 'schedule'),
      workflow(WORKFLOWS.unsupportedForm, 'Import meter readings', 'wait', 'diagnostics', {
        type: 'object',
        required: ['readings'],
        properties: { readings: { type: 'object', title: 'Readings' } },
      }),
      { id: 'qa-prompt', kind: 'prompt', label: 'Ask anything', iconConfig: icon('chat') },
    ];
  }
  // Holds only if the caller supplied a record for a contact, company or job surface; the
  // assertion checks nothing at run time, and the next line would throw without one.
  const rec = c.record!;
  // One object shared by all the actions below that refer to the record, so altering it through
  // one of them would show in the others.
  const recordRef = { id: rec.id, label: rec.label };
  // The reminder's default message is worked out here, while the list is built, not when the
  // action is pressed. The record's id is passed under a key made from the surface, so a company
  // with id 'c1' is looked up as companyId 'c1'.
  const list: Json[] = [
    clientAction('qa-record-task', 'Add a task', 'create_task', { record: recordRef }, 'task'),
    clientAction('qa-record-note', 'Add a note', 'add_note', { record: recordRef }, 'note'),
    clientAction(
      'qa-record-message',
      'Message',
      'message',
      { record: recordRef, ...(rec.contactId ? { contact: { id: rec.contactId, label: rec.contactLabel } } : {}) },
      'message',
    ),
    clientAction('qa-record-email', 'E-mail', 'email', { record: recordRef }, 'email'),
    clientAction('qa-record-book', 'Book a visit', 'book_appointment', { record: recordRef }, 'appointment'),
    clientAction('qa-record-navigate', 'Directions', 'navigate', { record: recordRef }, 'travel'),
    workflow(WORKFLOWS.appointmentReminder, 'Send a visit reminder', 'wait', 'schedule', {
      type: 'object',
      required: ['channel'],
      properties: {
        channel: { type: 'string', title: 'Send by', enum: ['sms', 'email'], default: 'sms', order: 1 },
        message: {
          type: 'string',
          title: 'Message',
          format: 'multiline',
          maxLength: 500,
          default: reminderText(reminderTarget(c.store, c.orgId, { [`${c.surface}Id`]: rec.id }).visit),
          order: 2,
        },
        crew: {
          type: 'string',
          title: 'Crew',
          'x-source': { kind: 'enum', endpoint: { path: `${SOURCE_BASE}/crews` }, valueField: 'id', labelField: 'name' },
        },
      },
    }),
  ];
  // A record with neither a contact nor a phone number gets no call action. When both are present
  // the contact is used and the number is not sent. Unshift puts the call ahead of the other
  // actions.
  if (rec.contactId || rec.phone) {
    list.unshift(
      clientAction(
        'qa-record-call',
        'Call',
        'start_call',
        rec.contactId ? { contact: { id: rec.contactId, label: rec.contactLabel } } : { toPhone: rec.phone },
        'phone_call',
      ),
    );
  }
  // A job gets an invoice action while something is left to bill, and nothing in its place once it
  // is paid in full. Contacts and companies get 'New job' instead, which a job's own list does not
  // offer.
  if (c.surface === 'job') {
    // The check fails towards offering: an unknown job or one with no billed invoices still gets
    // the action.
    if (!jobPaidInFull(c.store, rec.id))
      list.push(clientAction('qa-record-invoice', 'Invoice the job', 'invoice_job', { record: recordRef }, 'billing'));
  } else {
    list.push(clientAction('qa-record-job', 'New job', 'create_job', { record: recordRef, jobTypes: jobTypes(c.store, c.orgId) }, 'job'));
  }
  return list;
}

/**
 * The three record surfaces share one layout; only the global one has a grid, three columns wide
 * on mobile.
 */
export function layoutFor(surface: Surface) {
  return surface === 'global'
    ? {
        mobile: { arrangement: 'grid', columns: 3, presentation: 'launcher' },
        desktop: { arrangement: 'horizontal', presentation: 'inline' },
      }
    : { mobile: { arrangement: 'horizontal', presentation: 'inline' }, desktop: { arrangement: 'vertical', presentation: 'inline' } };
}

/** Every action of a tree, menus and children alike. */
export function flatten(list: readonly Json[]): Json[] {
  // Goes depth first, with a menu ahead of its children: 'qa-create', its entries up to 'qa-more',
  // then 'qa-log-time' and the review request, then 'qa-clock-in'. Entries without children end
  // the recursion through the empty list. The result holds the same objects as the tree, and menus
  // keep their children.
  return list.flatMap((a) => [a, ...flatten((a.children as Json[] | undefined) ?? [])]);
}

/**
 * Keyed by organisation id, with entries for the two fixed organisations only. A lookup for a
 * generated business gives undefined at run time although the type does not say so, so readers
 * need a fallback. The id and name fields match the valueField and labelField that the crew
 * sources declare.
 */
export const CREWS: Record<string, { id: string; name: string }[]> = {
  [ORGS.harbor.id]: [
    { id: 'crew-north', name: 'North crew' },
    { id: 'crew-south', name: 'South crew' },
    { id: 'crew-drains', name: 'Drain team' },
  ],
  [ORGS.summit.id]: [
    { id: 'crew-commercial', name: 'Commercial crew' },
    { id: 'crew-service', name: 'Service van 2' },
  ],
};

/**
 * The keys are the region codes of the inspection form, whose service areas field depends on the
 * chosen region. A region added to the form needs an entry here as well, and a place in the form's
 * country rule: 'TX' is listed there under US and leads to three areas here.
 */
export const SERVICE_AREAS: Record<string, string[]> = {
  TX: ['Austin', 'Round Rock', 'San Marcos'],
  CO: ['Denver', 'Boulder', 'Aurora'],
  OR: ['Portland', 'Salem'],
  ON: ['Toronto', 'Ottawa'],
  BC: ['Vancouver', 'Victoria'],
};
