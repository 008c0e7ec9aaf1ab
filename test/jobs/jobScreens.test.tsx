// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { AppRouter, AppRouterContext } from '../../src/services/appRouter';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { ServiceScope, type ScopeSession } from '../../src/services/scope';
import { ApiClient } from '../../src/openapi/client';
import { MemoryLogger } from '../../src/platform';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersJobResponse } from '../../src/openapi/model';
import { InvoiceJobSheet, type InvoiceJobSheetProps, successText } from '../../src/features/jobs/InvoiceJobSheet';
import { JobsService } from '../../src/features/jobs/jobsService';
import { ApiFailure } from '../../src/services/requestState';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import { RecordJobsSection } from '../../src/features/jobs/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

// Unmounts the tree after each test, so that screen queries do not also find elements of the test
// before.
afterEach(cleanup);

const ORG = '/api/v1/organizations/o1';
/**
 * Both statuses can be reached from any status, so a move from New to Working is allowed. s1 is
 * the initial status, which is why a new job's body later carries no status.
 */
const WORKFLOW = {
  id: 'w1',
  name: 'Job workflow',
  initialStatusId: 's1',
  statuses: [
    { id: 's1', name: 'New', category: 'open', position: 0 },
    { id: 's2', name: 'Working', category: 'in_progress', position: 1 },
  ],
  transitions: [
    { id: 'x1', fromKind: 'any', toStatusId: 's2' },
    { id: 'x2', fromKind: 'any', toStatusId: 's1' },
  ],
};
const TYPES = [
  { id: 't1', name: 'Repair', isActive: true, statusWorkflow: WORKFLOW },
  { id: 't2', name: 'Install', isActive: true, statusWorkflow: WORKFLOW },
];
const JOB = {
  id: 'j1',
  name: 'Fix the sink',
  jobTypeId: 't1',
  jobTypeName: 'Repair',
  statusId: 's1',
  status: { id: 's1', name: 'New' },
  priceCents: 12500,
  contactName: 'Jane Cooper',
  contactId: 'c1',
};

/**
 * Answers a request for the whole app. The test's own handler goes first, and undefined from it
 * means fall through to the defaults below. These match by path and not by method, so a test that
 * needs another answer to a write on the same path must give it in its handler.
 */
function api(req: Sent, extra: (req: Sent) => Answer | Promise<Answer> | undefined): Answer | Promise<Answer> {
  const own = extra(req);
  if (own) return own;
  if (req.path === '/api/v1/organizations/my')
    return { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }] };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  // These rights suit the list and form tests; they include neither deleting nor invoicing, so the
  // section tests answer this path themselves.
  if (req.path === `${ORG}/my-permissions`)
    return { body: { organizationAccess: { CREATE_JOB: true, UPDATE_JOB: true, LIST_NOTES: true, LIST_FILES: true } } };
  if (req.path === `${ORG}/job-types`) return { body: TYPES };
  if (req.path === `${ORG}/jobs/list`) return { body: { jobs: [JOB], total: 1 } };
  if (req.path === `${ORG}/jobs/j1`) return { body: JOB };
  // Other requests get an empty object, so a screen may ask for data a test does not care about.
  return { body: {} };
}

/**
 * Starts the real app on a fake platform with scripted HTTP and opens it at one address. That
 * address is the only history entry, so a test that boots straight into a page has nothing beneath
 * it to go back to.
 */
async function boot(path: string, extra: (req: Sent) => Answer | Promise<Answer> | undefined = () => undefined) {
  const http = scriptedHttp((req) => api(req, extra));
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  // Stored before startApp is called, so that the app finds it from the start.
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  // MyApp builds its router through the callback during render. The box keeps hold of it, and
  // location can read it only after that render.
  const router = { current: null as ReturnType<typeof createMemoryRouter> | null };
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(routes) => (router.current = createMemoryRouter(routes, { initialEntries: [path] }))}
    />,
  );
  const location = () => `${router.current!.state.location.pathname}${router.current!.state.location.search}`;
  // Filters the recorded requests afresh on each call, so a waitFor around it sees requests sent
  // in the meantime.
  const lists = () => http.sent.filter((s) => s.path === `${ORG}/jobs/list`);
  return { http, location, lists };
}

describe('jobs list screen', () => {
  it('lists the jobs with their count, filters by a status category and opens a job', async () => {
    const t = await boot('/jobs');
    expect(await screen.findByText('Fix the sink')).toBeTruthy();
    expect(screen.getByText('1 job')).toBeTruthy();
    expect(screen.getByText('Repair · Jane Cooper')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'In progress' }));
    // The first list request came from opening the page; the second, at index 1, is the one the
    // filter caused.
    await waitFor(() => expect(t.lists()).toHaveLength(2));
    expect(t.lists()[1].body).toMatchObject({ filters: [{ field: 'statusCategory', value: 'in_progress' }] });
    // Tapping the selected category again clears it; "All" when nothing is chosen sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'In progress' }));
    await waitFor(() => expect(t.lists()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    // The category was already cleared by the second tap, so choosing "All" changes nothing and
    // the count stays at three.
    expect(t.lists()).toHaveLength(3);
    fireEvent.click(screen.getByText('Fix the sink'));
    await waitFor(() => expect(t.location()).toBe('/jobs/j1'));
  });

  it('shows the filtered empty state, and a failure with its retry when nothing is listed', async () => {
    // Read on every list request, so flipping it later changes the next answer without starting
    // the app again.
    let fail = false;
    await boot('/jobs', (req) =>
      req.path === `${ORG}/jobs/list`
        ? fail
          ? { status: 500, body: { error: 'Database down' } }
          : { body: { jobs: [], total: 0 } }
        : undefined,
    );
    expect(await screen.findByText('No jobs yet')).toBeTruthy();
    expect(screen.getByText('0 jobs')).toBeTruthy();
    // The server's answer is just as empty as before, but the switch now narrows or widens the
    // list, so the text changes from 'No jobs yet' to 'No jobs match'.
    fireEvent.click(screen.getByRole('button', { name: 'Include archived' }));
    expect(await screen.findByText('No jobs match')).toBeTruthy();
    fail = true;
    // Turning the switch off is what sends another request, and that one meets the failure. With
    // nothing listed, the error takes the place of the list and offers Retry.
    fireEvent.click(screen.getByRole('button', { name: 'Include archived' }));
    expect(await screen.findByText('Database down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('picks a job type from the bottom sheet', async () => {
    const t = await boot('/jobs');
    await screen.findByText('Fix the sink');
    fireEvent.click(screen.getByRole('button', { name: 'Job type' }));
    // Further queries stay within the sheet, so elements of the list page behind it cannot match.
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('heading', { name: 'Job type' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Install' }));
    await waitFor(() => expect(t.lists()).toHaveLength(2));
    expect(JSON.stringify(t.lists()[1].body)).toContain('t2');
    // The filter button takes the name of the chosen type, which shows the choice on the page once
    // the sheet is done.
    expect(await screen.findByRole('button', { name: 'Install' })).toBeTruthy();
  });
});

describe('job page', () => {
  it('a status move the server refuses shows the conflict text and the reloaded status', async () => {
    // The refusal sets this flag, and later reads of the job then report Working. The first load
    // therefore still shows New, and the new status can reach the page only through a fresh read
    // after the 409.
    let moved = false;
    await boot('/jobs/j1', (req) => {
      if (req.method === 'PUT') {
        moved = true;
        return { status: 409, body: { error: 'Refused' } };
      }
      // Checked ahead of the default answer for the same path, which would keep reporting the job
      // as New.
      if (req.path === `${ORG}/jobs/j1` && moved) return { body: { ...JOB, statusId: 's2', status: { id: 's2', name: 'Working' } } };
      return undefined;
    });
    // The button's accessible name contains the current status, so the same control is found under
    // another name after the reload.
    fireEvent.click(await screen.findByRole('button', { name: 'Status: New. Change it.' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Working' }));
    expect(await screen.findByText('Someone else just moved this. It has been refreshed — choose again.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Status: Working. Change it.' })).toBeTruthy();
  });

  it('edits the job on a page of its own and sends only the changed fields and clear flags', async () => {
    // Only the PATCH is answered specially; later reads of the job still get the original name, so
    // the test checks the request body and that a read follows, not the new title on the page.
    const t = await boot('/jobs/j1', (req) => (req.method === 'PATCH' ? { body: { ...JOB, name: 'Fix the kitchen sink' } } : undefined));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const title = await screen.findByLabelText(/^Title/);
    expect(t.location()).toBe('/jobs/j1/edit');
    fireEvent.change(title, { target: { value: 'Fix the kitchen sink' } });
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear contact' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Job saved')).toBeTruthy();
    // An exact match: the type and the status were not touched and must be missing, while the
    // emptied price and the cleared contact go as flags.
    expect(t.http.sent.find((s) => s.method === 'PATCH')!.body).toEqual({
      name: 'Fix the kitchen sink',
      clearContact: true,
      clearPrice: true,
    });
    await waitFor(() => expect(t.location()).toBe('/jobs/j1'));
    // The job page beneath reads the job again.
    await waitFor(() => expect(t.http.sent.filter((s) => s.method === 'GET' && s.path === `${ORG}/jobs/j1`).length).toBeGreaterThan(1));
  });

  // The refusal may name a field or none. In each case the reason belongs in one place, so a
  // maintainer who adds messages beside the fields would break the last check below.
  it.each([
    ['the price', 'priceCents'],
    ['the final cost', 'finalCostCents'],
    ['no field', undefined],
  ])('a save refused naming %s shows the reason in the banner at the top', async (_, field) => {
    const refusal = 'That amount is more than we can hold.';
    await boot('/jobs/j1/edit', (req) => (req.method === 'PATCH' ? { status: 400, body: { error: refusal, field } } : undefined));
    fireEvent.change(await screen.findByLabelText(/^Title/), { target: { value: 'Fix the kitchen sink' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toBe(refusal);
    const form = banner.closest('form')!;
    // The banner must be the form's first child, above the fields, and its text must occur once in
    // the form.
    expect(form.firstElementChild).toBe(banner);
    expect(within(form).getAllByText(refusal)).toHaveLength(1);
  });

  // With no job page beneath it in the history, Back cannot simply step back one entry; it has to
  // lead to the job's own address.
  it('the edit page opened by its address reads the job and goes back to the job page', async () => {
    const t = await boot('/jobs/j1/edit');
    expect(((await screen.findByLabelText(/^Title/)) as HTMLInputElement).value).toBe('Fix the sink');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(t.location()).toBe('/jobs/j1'));
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('the new-job form starts with the first type, suggests the title from the prefilled contact and creates', async () => {
    // The contact id comes from the address, but its name has to be read from the server. Posting
    // to the jobs path itself is the create; the list has its own longer path.
    const t = await boot('/jobs/new?contactId=c1', (req) => {
      if (req.path === `${ORG}/contacts/c1`) return { body: { id: 'c1', fullName: 'Jane Cooper' } };
      if (req.method === 'POST' && req.path === `${ORG}/jobs`) return { body: { ...JOB, id: 'j9' } };
      return undefined;
    });
    // The first type comes in, then the prefilled contact: each is waited for on its own.
    await waitFor(() => expect((screen.getByLabelText(/^Title/) as HTMLInputElement).value).toMatch(/^Repair/));
    expect(await screen.findByText('Jane Cooper')).toBeTruthy();
    // The suggested title grows from 'Repair' to the joined form when the contact's name arrives.
    // Creating before that would send the shorter title.
    await waitFor(() => expect((screen.getByLabelText(/^Title/) as HTMLInputElement).value).toBe('Repair — Jane Cooper'));
    // 1.005 times 100 is slightly below 100.5 in floating point, so the price rounds to 100 cents,
    // not 101.
    fireEvent.change(screen.getByLabelText('Price'), { target: { value: '1.005' } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(t.location()).toBe('/jobs/j9'));
    // The status is missing from the exact body because the new job starts at s1, the initial
    // status of its type.
    expect(t.http.sent.find((s) => s.method === 'POST' && s.path === `${ORG}/jobs`)!.body).toEqual({
      name: 'Repair — Jane Cooper',
      jobTypeId: 't1',
      contactId: 'c1',
      priceCents: 100,
    });
  });
});

describe('a job create answered while the new-contact page lies over the form', () => {
  it.each([
    ['went through', { body: { ...JOB, id: 'j9' } }],
    ['refused', { status: 500, body: { error: 'Injected fault' } }],
  ] as const)('%s: nothing is said over that page, and back on the form it is usable and tells the answer', async (outcome, answer) => {
    // The create's answer is held back until the test opens the gate, so it can arrive while
    // another page covers the form.
    const held = gate<Answer>();
    const t = await boot('/jobs/new', (req) => (req.method === 'POST' && req.path === `${ORG}/jobs` ? held.promise : undefined));
    await waitFor(() => expect((screen.getByLabelText(/^Title/) as HTMLInputElement).value).toBe('Repair'));
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // The request must have left before the other page opens, or the answer would not belong to a
    // create still under way.
    await waitFor(() => expect(t.http.sent.some((s) => s.method === 'POST' && s.path === `${ORG}/jobs`)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: /^Contact \(optional\)/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'New contact' }));
    await waitFor(() => expect(t.location()).not.toBe('/jobs/new'));
    // Remembered so that the test can show later that the answer moved nobody away from this page.
    const over = t.location();
    held.open(answer);
    // Nothing visible should happen, so there is no element to wait for. The pause gives the
    // answer time to be handled before the absence of messages is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Job created')).toBeNull();
    expect(screen.queryByText(/not saved/)).toBeNull();
    expect(t.location()).toBe(over);
    // The form stays mounted beneath, in a part marked hidden, so the Back button is picked by
    // having no hidden ancestor.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).find((b) => !b.closest('[hidden]'))!);
    // The success was kept until the form was on top again: only now does it move on to the new
    // job and show its message.
    if (outcome === 'went through') {
      await waitFor(() => expect(t.location()).toBe('/jobs/j9'));
      expect(await screen.findByText('Job created')).toBeTruthy();
    } else {
      // A refused create leaves the user on the form with the reason.
      await waitFor(() => expect(t.location()).toBe('/jobs/new'));
      expect(await screen.findByText('Injected fault')).toBeTruthy();
      // The picker the contact form was opened from is still open over the form.
      fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
      const create = (await screen.findByRole('button', { name: 'Create' })) as HTMLButtonElement;
      // The button has to work again after the failure, so that the same form can be sent once
      // more.
      expect(create.disabled).toBe(false);
    }
  });
});

describe('job page sections and actions', () => {
  // CLOCK_TIME is left out on purpose: the first test below relies on that to find no "Log time",
  // and the next one adds it.
  const PERMS = ['UPDATE_JOB', 'DELETE_JOB', 'LIST_NOTES', 'LIST_FILES', 'LIST_INVOICES', 'BILL_TIME_ENTRIES', 'CREATE_INVOICE'];
  // Builds the permissions answer with each given key set to true; a key not given is simply
  // absent.
  const perms = (keys: string[]) => ({ body: { organizationAccess: Object.fromEntries(keys.map((k) => [k, true])) } });
  // The third value has no field id, and its key is not in the catalogue below, so the page must
  // list it apart from the two known fields.
  const FIELDS_JOB = {
    ...JOB,
    assignedUserIds: ['u1', 'u2'],
    customFields: [
      { fieldId: 'f1', fieldKey: 'gate_code', type: 'string', value: '4417' },
      { fieldId: 'f2', fieldKey: 'permit', type: 'boolean', value: true },
      { fieldKey: 'old_ref', type: 'string', value: 'R-9' },
    ],
  };
  const CATALOG = {
    entityType: 'job',
    groups: [
      {
        group: { id: 'g0', name: 'Details', isDefault: true },
        fields: [{ id: 'f1', fieldKey: 'gate_code', name: 'Gate code', type: 'string' }],
      },
      {
        group: { id: 'g1', name: 'Permits', isDefault: false },
        fields: [{ id: 'f2', fieldKey: 'permit', name: 'Permit required', type: 'boolean' }],
      },
    ],
  };
  // Shared answers for these tests, asked after a test's own conditions. The job's path matches
  // for any method, so a test that scripts a DELETE on it has to check that first. What is
  // undefined here goes on to the general defaults.
  const common = (req: Sent): Answer | undefined => {
    if (req.path === `${ORG}/jobs/j1`) return { body: FIELDS_JOB };
    if (req.path === `${ORG}/custom-field-catalog`) return { body: CATALOG };
    // The team list gives ids without names; each name comes from a request of its own, so the
    // crew shows up later than the rest of the page.
    if (req.path === `${ORG}/users`) return { body: [{ userId: 'u1' }, { userId: 'u2' }] };
    if (req.path === '/api/v1/users/u2') return { body: { id: 'u2', fullName: 'Ann Lee' } };
    if (req.path === '/api/v1/users/u1') return { body: { id: 'u1', fullName: 'Demo User' } };
    if (req.path === `${ORG}/jobs/j1/invoices`)
      return { body: [{ invoiceId: 'inv1', invoiceNumber: 'INV-7', status: 'paid', totalCents: 12500, amountPaidCents: 12500 }] };
    return undefined;
  };

  it('names the custom fields by the catalogue in their sections, lists a retired one apart, names the crew; no "Log time" without the right', async () => {
    const t = await boot('/jobs/j1', (req) => (req.path === `${ORG}/my-permissions` ? perms(PERMS) : common(req)));
    expect(await screen.findByText('Gate code')).toBeTruthy();
    const details = screen.getByRole('region', { name: 'Details' });
    expect(within(details).getByText('4417')).toBeTruthy();
    // Waits, because this name needs the team list and then the user's own record.
    expect(await within(details).findByText('Ann Lee')).toBeTruthy();
    expect(within(details).getByText('Demo User')).toBeTruthy();
    expect(within(screen.getByRole('region', { name: 'Permits' })).getByText('Permit required')).toBeTruthy();
    const retired = screen.getByRole('region', { name: 'No longer on this job type' });
    expect(within(retired).getByText('old_ref')).toBeTruthy();
    expect(within(retired).getByText('R-9')).toBeTruthy();
    // The catalogue depends on the job's type, so the request must carry t1 from the loaded job.
    expect(t.http.sent.find((s) => s.path === `${ORG}/custom-field-catalog`)!.query).toContain('jobTypeId=t1');
    const invoices = screen.getByRole('region', { name: 'Invoices' });
    expect(within(invoices).getByText('paid · $125.00 paid')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // Waiting for an item that is allowed proves the menu is open. Without that, the missing "Log
    // time" below would prove nothing.
    expect(await screen.findByRole('menuitem', { name: 'Invoice this job' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Log time' })).toBeNull();
  });

  it('an invoice that cannot be fetched says so; a new draft that cannot be fetched says where to find it', async () => {
    const t = await boot('/jobs/j1', (req) => {
      if (req.path === `${ORG}/my-permissions`) return perms([...PERMS, 'CLOCK_TIME']);
      // Matches by the start of the path, so both the new draft inv2 and the listed invoice inv1
      // fail to load, each leading to its own message.
      if (req.path.startsWith(`${ORG}/payments/invoices/`)) return { status: 404, body: { error: 'Not found' } };
      if (req.method === 'POST' && req.path === `${ORG}/jobs/j1/invoice`) return { body: { invoiceId: 'inv2', entriesBilled: 0 } };
      return common(req);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    expect(await screen.findByRole('menuitem', { name: 'Log time' })).toBeTruthy();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Invoice this job' }));
    const sheet = await screen.findByRole('dialog', { name: 'Invoice this job' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Create draft invoice' }));
    expect(await screen.findByText('Draft invoice created. Ready to finalize and send.')).toBeTruthy();
    // After the create, the app goes on to fetch the draft. This waits for that request, whose 404
    // leads to the second message.
    await waitFor(() => expect(t.http.sent.some((s) => s.path === `${ORG}/payments/invoices/inv2`)).toBe(true));
    // The next message shows once this one has gone.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(await screen.findByText('Draft invoice created. Find it in Invoices.')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // Opens a listed invoice instead of a new draft, and its failed fetch gets a different text,
    // since the user can already see where it is.
    fireEvent.click((await screen.findAllByTestId('job-invoice'))[0]);
    expect(await screen.findByText('That invoice could not be opened.')).toBeTruthy();
  });

  it('archiving asks first with the "Include archived" text; unarchiving asks nothing', async () => {
    // Once set, reads of the job carry an archive time, so a reload after archiving does not turn
    // the menu item back to "Archive".
    let archived = false;
    const t = await boot('/jobs/j1', (req) => {
      if (req.path === `${ORG}/my-permissions`) return perms(PERMS);
      if (req.method === 'POST' && req.path === `${ORG}/jobs/j1/archive`) {
        archived = true;
        return { body: { ...FIELDS_JOB, archivedAt: '2026-12-01T00:00:00Z' } };
      }
      if (req.method === 'POST' && req.path === `${ORG}/jobs/j1/unarchive`) return { body: FIELDS_JOB };
      if (req.path === `${ORG}/jobs/j1` && archived) return { body: { ...FIELDS_JOB, archivedAt: '2026-12-01T00:00:00Z' } };
      return common(req);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Archive' }));
    // The dialog's name includes the job's title, which tells it from any other dialog and shows
    // the user which job is meant.
    const dialog = await screen.findByRole('dialog', { name: 'Archive Fix the sink?' });
    expect(
      within(dialog).getByText(
        'It leaves every list unless "Include archived" is on. Its status and completion stay as they are; unarchiving brings it back unchanged.',
      ),
    ).toBeTruthy();
    // Searched within the dialog, so that the confirming button is the one clicked.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Archive' }));
    expect(await screen.findByText('Job archived')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Unarchive' }));
    // No dialog is answered between the click and this request, which is how the test shows that
    // unarchiving does not ask.
    await waitFor(() => expect(t.http.sent.some((s) => s.path === `${ORG}/jobs/j1/unarchive`)).toBe(true));
    expect(await screen.findByText('Job unarchived')).toBeTruthy();
  });

  it('deleting asks by the job\'s name, and with nothing beneath lands on the jobs tab with "Job deleted"', async () => {
    const t = await boot('/jobs/j1', (req) => {
      if (req.path === `${ORG}/my-permissions`) return perms(PERMS);
      // This must come before common, which would answer the same path with the job itself.
      if (req.method === 'DELETE' && req.path === `${ORG}/jobs/j1`) return { status: 204 };
      return common(req);
    });
    fireEvent.click(await screen.findByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Fix the sink?' });
    expect(within(dialog).getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The job page was the only history entry, so after the delete the app needs a place of its
    // own to land: the records page with its jobs tab.
    await waitFor(() => expect(t.location()).toBe('/records?tab=jobs'));
    expect(await screen.findByText('Job deleted')).toBeTruthy();
  });

  // Each row names the write, the request it sends as method and path, the clicks that start it
  // and the message expected later. The request text serves twice: to hold back the answer and to
  // see that the request has gone.
  it.each<[string, string, () => Promise<void>, string]>([
    [
      'status',
      `PUT ${ORG}/jobs/j1/status`,
      async () => {
        fireEvent.click(await screen.findByRole('button', { name: 'Status: New. Change it.' }));
        fireEvent.click(await screen.findByRole('button', { name: 'Working' }));
      },
      'Status not saved: "Fix the sink: Working". Injected fault',
    ],
    [
      "crew member's removal",
      `DELETE ${ORG}/jobs/j1/assignees/u2`,
      async () => {
        // The crew is named once the team and each member's name have been read: more room on a loaded machine.
        fireEvent.click(await screen.findByRole('button', { name: 'Remove Ann Lee' }, { timeout: 30_000 }));
        // The dialog's button is just 'Remove', while the page's button also names the member.
        fireEvent.click(within(await screen.findByRole('dialog', { name: 'Remove Ann Lee?' })).getByRole('button', { name: 'Remove' }));
      },
      'Removal not saved: "Fix the sink: Ann Lee". Injected fault',
    ],
  ])("a %s refused once the job's page has gone names the job", async (_write, sent, start, named) => {
    const refusal = gate<Answer>();
    // Starts at the list rather than at the job, so that there is a page to go back to while the
    // write is still unanswered.
    const t = await boot('/jobs', (req) => {
      if (req.path === `${ORG}/my-permissions`) return perms(PERMS);
      if (`${req.method} ${req.path}` === sent) return refusal.promise;
      return common(req);
    });
    fireEvent.click(await screen.findByText('Fix the sink'));
    await start();
    await waitFor(() => expect(t.http.sent.some((s) => `${s.method} ${s.path}` === sent)).toBe(true));
    // Back once the picker or the dialog has closed over the page.
    fireEvent.click((await screen.findAllByRole('button', { name: 'Back' }))[0]!);
    // The refusal may be released only once the page is gone; earlier, the job page itself would
    // still be there to report it.
    await waitFor(() => expect(screen.queryByTestId('job-page')).toBeNull());
    refusal.open({ status: 500, body: { error: 'Injected fault' } });
    // Away from the job's page a bare error would not say what failed, so the message names the
    // job, the change and the reason.
    expect(await screen.findByText(named)).toBeTruthy();
  });
});

describe('job form custom fields', () => {
  it('offers a new job the sections shown on create, sends what was filled in and says "Job created"', async () => {
    const t = await boot('/jobs/new', (req) => {
      if (req.path === `${ORG}/custom-field-catalog`) {
        return {
          body: {
            groups: [
              {
                group: { id: 'g0', name: 'Details', isDefault: true, showOnCreate: true },
                fields: [{ id: 'f1', fieldKey: 'gate_code', name: 'Gate code', type: 'string' }],
              },
              {
                group: { id: 'g1', name: 'Permits', isDefault: false, showOnCreate: false },
                fields: [{ id: 'f2', fieldKey: 'permit', name: 'Permit required', type: 'boolean' }],
              },
            ],
          },
        };
      }
      if (req.method === 'POST' && req.path === `${ORG}/jobs`) return { body: { ...JOB, id: 'j9' } };
      return undefined;
    });
    fireEvent.change(await screen.findByLabelText('Gate code'), { target: { value: ' 2580 ' } });
    // Checked after 'Gate code' has appeared, so the catalogue has loaded and the missing field
    // means its section was withheld, not late.
    expect(screen.queryByLabelText('Permit required')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(t.location()).toBe('/jobs/j9'));
    // Other keys of the body may vary, but the array has to match in length: one trimmed value
    // goes, and nothing for the section that was not offered.
    expect(t.http.sent.find((s) => s.method === 'POST' && s.path === `${ORG}/jobs`)!.body).toMatchObject({
      customFields: [{ fieldKey: 'gate_code', value: '2580' }],
    });
    expect(await screen.findByText('Job created')).toBeTruthy();
  });
});

describe('invoice sheet', () => {
  const job = (o: object = {}) => standardSerializers.deserialize({ id: 'j1', name: 'Fix the sink', ...o }, HandlersJobResponse)!;

  it('checks the override, warns after a 409 and bills again only on the explicit button', async () => {
    // Answers in order: the first call is refused with 409 and the second succeeds. More than
    // these two calls would get undefined instead of a result.
    const invoice = vi
      .fn()
      .mockResolvedValueOnce({ failure: new ApiFailure('Already invoiced', 409), result: null })
      .mockResolvedValueOnce({ failure: null, result: { entriesBilled: 1, invoiceId: 'i1' } });
    const onClose = vi.fn();
    // 12500 cents show as $125.00, and 5400 seconds are 1.5 hours, shown as 1.50h.
    render(<InvoiceJobSheet open job={job({ priceCents: 12500 })} unbilledSeconds={5400} invoice={invoice} onClose={onClose} />);
    const sheet = screen.getByRole('dialog', { name: 'Invoice this job' });
    expect(within(sheet).getByText('$125.00')).toBeTruthy();
    expect(within(sheet).getByText('1.50h, one line each')).toBeTruthy();
    const amount = within(sheet).getByLabelText('Amount override (optional)');
    // The override is stricter than the job form's price, which accepts both a minus sign and a
    // thousands comma. A bad amount shows the hint and blocks the button.
    for (const bad of ['-5', 'abc', '1,250.00']) {
      fireEvent.change(amount, { target: { value: bad } });
      expect(within(sheet).getByText('Enter an amount of zero or more, like 125.00')).toBeTruthy();
      expect((within(sheet).getByRole('button', { name: 'Create draft invoice' }) as HTMLButtonElement).disabled).toBe(true);
    }
    // The value times 100, rounded: 100.4999… cents.
    fireEvent.change(amount, { target: { value: '1.005' } });
    expect(within(sheet).getByText('$1.00')).toBeTruthy();
    fireEvent.change(amount, { target: { value: '99.5' } });
    expect(within(sheet).getByText('$99.50')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Create draft invoice' }));
    expect(await within(sheet).findByText('This job already has an invoice awaiting payment.')).toBeTruthy();
    // 99.5 goes as 9950 cents, with false because the user has not yet agreed to a second invoice.
    expect(invoice).toHaveBeenLastCalledWith(9950, false, '');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Invoice it again' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith('i1'));
    // Same amount, but true this time: after a 409 the flag changes only through the explicit
    // button, so a job is not billed twice by a plain repeat.
    expect(invoice).toHaveBeenLastCalledWith(9950, true, '');
  });

  it.each([
    ['made', { failure: null, result: { entriesBilled: 1, invoiceId: 'i1' } }],
    ['refused', { failure: new ApiFailure('Injected fault', 500), result: null }],
  ])('closes once, with nothing, when dismissed while its invoice is being %s', async (_how, answer) => {
    // Starts as a function that does nothing and is replaced when the sheet calls invoice. The
    // test can then settle the promise after the sheet has been dismissed.
    let answerInvoice: (a: typeof answer) => void = () => {};
    // Answered as the stand-in's plain JSON would be: the sheet reads only the id and the count.
    const invoice = vi.fn(() => new Promise((resolve) => (answerInvoice = resolve))) as unknown as InvoiceJobSheetProps['invoice'];
    const onClose = vi.fn();
    // The sheet is controlled by its open prop, so a parent has to turn it off. With the prop
    // fixed at true, the sheet would stay open after onClose and the late answer would meet a
    // different state.
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <InvoiceJobSheet
          open={open}
          job={job({ priceCents: 12500 })}
          unbilledSeconds={0}
          invoice={invoice}
          onClose={(id) => {
            onClose(id);
            setOpen(false);
          }}
        />
      );
    }
    render(<Host />);
    const sheet = screen.getByRole('dialog', { name: 'Invoice this job' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Create draft invoice' }));
    await waitFor(() => expect(invoice).toHaveBeenCalled());
    // Dismisses the sheet while the request is pending; null tells the parent that no invoice is
    // to be opened.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(null));
    answerInvoice(answer);
    // One timer turn lets the promise's callbacks run, so a second onClose would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 0));
    // Compares the full list of calls: one call with null, and none with 'i1' after the late
    // success.
    expect(onClose.mock.calls).toEqual([[null]]);
  });

  it('has nothing to invoice without a price or billable time', () => {
    render(<InvoiceJobSheet open job={job()} unbilledSeconds={0} invoice={vi.fn()} onClose={vi.fn()} />);
    expect(screen.getByText('This job has neither a price nor billable time, so there is nothing to invoice yet.')).toBeTruthy();
    // A valid override does not help here: without a price or billable time the button stays
    // disabled.
    fireEvent.change(screen.getByLabelText('Amount override (optional)'), { target: { value: '10' } });
    expect((screen.getByRole('button', { name: 'Create draft invoice' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // An unknown count and a count of zero read the same, as there is nothing to tell about time
  // entries; 3 is spelled out in the text.
  it.each([
    [undefined, 'Draft invoice created. Ready to finalize and send.'],
    [0, 'Draft invoice created. Ready to finalize and send.'],
    [3, 'Draft invoice created — 3 time entries billed.'],
  ])('%s entries billed: %s', (n, text) => expect(successText(n)).toBe(text));
});

describe('jobs card of a company', () => {
  // Draws the card without the whole app: a real jobs service on scripted HTTP, with stubs for the
  // rest. If the answer is a function it runs for every request, so a test can change the answer
  // between loads.
  function renderCard(answer: Answer | (() => Answer), props: { contactId?: string; companyId?: string }) {
    const http = scriptedHttp(() => (typeof answer === 'function' ? answer() : answer));
    const jobs = new JobsService(new ApiClient(http.client), new MemoryLogger());
    // The stubs have just what a subscriber needs: subscribe returns an unsubscribe function and
    // version stays 0, so they never announce a change.
    const services = {
      jobs,
      organizations: Object.assign(
        new (class {
          subscribe = () => () => {};
          version = 0;
          currentOrganizationId = 'o1';
        })(),
      ),
      permissions: Object.assign(
        new (class {
          subscribe = () => () => {};
          version = 0;
          /**
           * Denies every right, which is why the card is expected to have no "New job" button.
           */
          hasOrgAccess = () => false;
        })(),
      ),
    };
    const session = { subscribe: () => () => {}, version: 0, services } as unknown as ScopeSession;
    const router = createMemoryRouter([{ path: '*', element: <RecordJobsSection {...props} /> }]);
    render(
      <ServiceScope session={session} platform={createFakePlatform()}>
        <AppRouterContext.Provider value={new AppRouter(router)}>
          <RouterProvider router={router} />
        </AppRouterContext.Provider>
      </ServiceScope>,
    );
    // Adds the service to the same http object, so that a test can start a load itself while still
    // reading the recorded requests.
    return Object.assign(http, { jobs });
  }

  it('lists the newest jobs with their customer and says how many more exist; no button without the right', async () => {
    // Twenty jobs fill the card's limit while the total says 57, which brings up the line about
    // the rest. They carry no type name, so each line begins with 'Job'.
    const jobs = Array.from({ length: 20 }, (_, i) => ({ id: `j${i}`, name: `Job ${i}`, companyName: '', contactName: 'Jane Cooper' }));
    const http = renderCard({ body: { jobs, total: 57 } }, { companyId: 'co1' });
    expect(await screen.findByText('Showing the newest 20 of 57')).toBeTruthy();
    expect(screen.getAllByText('Job · Jane Cooper')).toHaveLength(20);
    // A company's card also asks for the jobs of its contacts, and asks for no more than the 20 it
    // shows.
    expect(http.last().url).toContain('/companies/co1/jobs?includeContactJobs=true&limit=20');
    expect(screen.queryByRole('button', { name: 'New job' })).toBeNull();
  });

  it('a failed first load shows the error with a retry; a failed reload shows it above the jobs still listed', async () => {
    let answer: Answer = { status: 500, body: { error: 'Jobs are down' } };
    // The closure reads the variable at each request, so reassigning it below decides what Retry
    // and the later reload get.
    const http = renderCard(() => answer, { companyId: 'co1' });
    const first = await screen.findByRole('alert');
    expect(first.textContent).toContain('Jobs are down');
    answer = { body: { jobs: [{ id: 'j1', name: 'Fix the sink' }], total: 1 } };
    fireEvent.click(within(first).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fix the sink')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();

    answer = { status: 500, body: { error: 'Jobs are down again' } };
    // Loads through the service, not the card. The organization, kind and id match the card's own,
    // so the failure reaches the list it is already showing.
    await http.jobs.loadRecordJobs('o1', 'company', 'co1');
    const again = await screen.findByRole('alert');
    expect(again.textContent).toContain('Jobs are down again');
    expect(within(again).getByRole('button', { name: 'Retry' })).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Jobs' });
    // The bit is set when the list comes after the alert in the document, so a truthy result means
    // the error stands above the jobs.
    expect(again.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(list).getByText('Fix the sink')).toBeTruthy();
  });

  it('a contact card shows no customer and its own empty text; neither id sends nothing', async () => {
    renderCard({ body: { jobs: [], total: 0 } }, { contactId: 'c1' });
    expect(await screen.findByText('No jobs yet')).toBeTruthy();
    // Removes the first card by hand, as the second is drawn in the same test and its queries
    // should not see the first.
    cleanup();
    const http = renderCard({ body: {} }, {});
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Without a contact or company there is no record to ask about, so the card stays at its
    // loading state and sends no request.
    expect(http.sent).toHaveLength(0);
  });
});
