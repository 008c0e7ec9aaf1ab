/**
 * Someone else changes a record while it is open in an edit form here: the page's own read of the
 * record lands with their value while the form is open, and a save that did not touch that field
 * leaves their change standing.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, signIn, test, waitForJournal, type StandInServer } from './support/fixtures';

// The browser takes this zone whatever the machine's own setting, so clock times formatted in
// local time, which the appointment test uses to find its row, do not shift from one machine to
// another.
test.use({ timezoneId: 'America/New_York' });
// The limit counts per test, and the five seconds of the held read are spent out of it, along with
// signing in, loading pages and the accessibility checks.
test.describe.configure({ timeout: 60_000 });

/**
 * Written without a host, so the same string serves for direct requests, for the fault to set and
 * for matching journal entries. It names the same organisation that `elsewhere` sends in its
 * header.
 */
const ORG = `/api/v1/organizations/${ORGS.harbor.id}`;
/**
 * In milliseconds. Opening the form, checking its old value and completing the other client's
 * write have to fit into this window, counted from the arrival of the read. A shorter hold risks
 * tripping the check in `readLands`; a longer one is added to the running time of each test here.
 */
const HELD_MS = 5000;

/** A second signed-in client, as another phone of the organisation would be. */
async function elsewhere(request: APIRequestContext) {
  // The token from the login answer is put into the headers by hand, so this client does not
  // depend on the page being signed in. The tests create it before calling `home`.
  const login = await request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, 'x-organization-id': ORGS.harbor.id };
  return {
    // Resolves once the server has answered, which is what lets `readLands` treat the change as
    // stored. A refused write fails here with its method, path and status instead of turning up
    // later as a puzzling value in the form.
    async write(method: 'PUT' | 'PATCH', path: string, data: unknown) {
      const res = await request.fetch(path, { method, headers, data });
      expect(res.ok(), `${method} ${path}: ${res.status()}`).toBe(true);
    },
    // Asks the server directly, so the closing checks see the stored record and not what the page
    // remembers. The type argument is a cast, with no check at run time. Calling it between
    // `holdNextRead` and `readLands` would add a GET that the journal filter there also matches,
    // so the tests read at the end.
    async read<T>(path: string): Promise<T> {
      const res = await request.get(path, { headers });
      expect(res.ok()).toBe(true);
      return (await res.json()) as T;
    },
  };
}

/** Holds the app's next read of `path` back, so that it answers only after the other change is in. */
async function holdNextRead(server: StandInServer, path: string) {
  // Has to run before the click that makes the app read the record. The mark is taken after the
  // fault is set and is handed to `readLands`, where it keeps reads from an earlier opening out of
  // the count.
  await server.addFaults({ method: 'GET', path, delayMs: HELD_MS });
  return server.mark();
}

/** Waits until the held read has answered (after the other change: it was still held when that was in), and the app has had a moment to take it in. */
async function readLands(page: Page, server: StandInServer, path: string, since: number) {
  // Looks at the journal once, without waiting, so the read must already have reached the server.
  // An entry with no status is a request still unanswered. If the other write took longer than the
  // hold, the entry would carry a status and the test would fail, rather than pass without an
  // overlap.
  const held = await server.journal({ method: 'GET', path, since });
  // `every` is true for an empty list, so without this line the next check would pass even if the
  // app had sent no read.
  expect(held.length, 'the read is on its way').toBeGreaterThan(0);
  expect(
    held.every((e) => e.status === undefined),
    'the read was still held when the other change was in',
  ).toBe(true);
  await waitForJournal(server, { method: 'GET', path, since }, (l) => l.some((e) => e.status === 200));
  // The journal knows the server's side only; the browser has yet to receive the answer and
  // redraw. This helper serves several forms and has no single element whose change it could wait
  // for.
  await page.waitForTimeout(300);
}

/**
 * The tests go on with `page.goto`, a full page load. Waiting for the bar first makes sure signing
 * in has come to its end before the page is left.
 */
async function home(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
}

test('a job edit that did not touch the title keeps the title someone else gave it while the form was open', async ({ page, server }) => {
  const job = `${ORG}/jobs/${RECORD_IDS.waterHeaterJob}`;
  const other = await elsewhere(page.request);
  await home(page);
  await page.goto('/jobs');
  await page.getByLabel('Search jobs').fill('Water heater');
  const tile = page.getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first();
  // This first visit gives the app a copy of the job. Without one, the second opening would have
  // nothing to fill the form with until the delayed read answered, and the other change could not
  // fall in between.
  await tile.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Opened again, the job shows as held while its page reads it afresh.
  const since = await holdNextRead(server, job);
  await tile.click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const title = page.getByRole('textbox', { name: 'Title *', exact: true });
  // Checked before the other write, as it proves the form started from the old title. A form
  // filled later would hold the new title anyway and show nothing about the overlap.
  await expect(title).toHaveValue('Water heater replacement');
  await other.write('PATCH', job, { name: 'Water heater replacement (40 gal)' });
  await readLands(page, server, job, since);

  await page.getByRole('textbox', { name: 'Price', exact: true }).fill('1450');
  await expectAccessible(page, 'the job form after the job was read again');
  // Marked just before the click, so the wait below counts PATCH requests from this save alone.
  const saveSince = await server.mark();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const [patch] = await waitForJournal(server, { method: 'PATCH', path: job, since: saveSince }, (l) => l.length === 1);
  // The comparison is exact, so a `name` key with the old or the new title would fail it. The
  // price typed as 1450 goes out in cents: 1450 × 100 = 145000.
  expect(patch.body).toEqual({ priceCents: 145000 });
  await expect(page.getByText('Job saved')).toBeVisible();
  expect(await other.read<{ name: string; priceCents: number }>(job)).toMatchObject({
    name: 'Water heater replacement (40 gal)',
    priceCents: 145000,
  });
});

test('a task edit that did not touch the title keeps the title someone else gave it while the form was open', async ({ page, server }) => {
  const task = `${ORG}/tasks/${RECORD_IDS.elmStreetTask}`;
  const other = await elsewhere(page.request);
  await home(page);
  await page.goto('/tasks');
  await page.getByRole('searchbox', { name: 'Search tasks' }).fill('water heater');
  // A locator is looked up again at each use, so `tile` still works after going back. With no
  // `.first()`, exactly one task may match, or the click fails.
  const tile = page.getByTestId('task-tile').filter({ hasText: 'Approve the water heater quote' });
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  const since = await holdNextRead(server, task);
  await tile.click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Edit task' });
  await expect(form.getByRole('textbox', { name: 'Title' })).toHaveValue('Approve the water heater quote');
  // Sent with the same method the form saves with, and with the title as its one field.
  await other.write('PUT', task, { title: 'Approve the revised water heater quote' });
  await readLands(page, server, task, since);

  const description = form.getByRole('textbox', { name: 'Description' });
  await description.click();
  // Puts the caret behind the existing text so that the sentence is appended; `fill` would have
  // replaced the description. The modifier is Meta on macOS and Control elsewhere.
  await description.press('ControlOrMeta+End');
  await description.pressSequentially(' Ask for the warranty terms.');
  await expectAccessible(page, 'the task form after the task was read again');
  const saveSince = await server.mark();
  await form.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: task, since: saveSince }, (l) => l.length === 1);
  // Looser than the job test: other keys may travel along, but a title in the body would overwrite
  // the other client's.
  expect(put.body).not.toHaveProperty('title');
  expect(put.body).toHaveProperty('description');
  await expect(page.getByRole('dialog', { name: 'Edit task' })).toHaveCount(0);
  expect((await other.read<{ title: string }>(task)).title).toBe('Approve the revised water heater quote');
});

test('an appointment edit that did not touch the location keeps the location someone else gave it while the form was open', async ({
  page,
  server,
}) => {
  const other = await elsewhere(page.request);
  await home(page);
  await page.goto('/calendar');
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  const form = page.getByRole('dialog', { name: 'Appointment' });
  // The row is picked by its looks, as the first button showing a clock time. The pattern needs
  // one digit before the colon, so 9:30 AM matches, and so does 10:30 AM through its 0.
  const row = page
    .getByRole('button')
    .filter({ hasText: /\d:\d\d [AP]M/ })
    .first();

  // The first opening tells which appointment the row is.
  const first = await server.mark();
  await row.click();
  await expect(form.getByText('Edit Appointment')).toBeVisible();
  // The wildcard accepts whichever id was opened. The entry's own `path` then gives the exact
  // address for the hold, the other write and the later checks. It carries no organisation, which
  // `elsewhere` sends as a header.
  const [read] = await waitForJournal(server, { method: 'GET', path: '/api/v1/appointments/*', since: first }, (l) =>
    l.some((e) => e.status === 200),
  );
  const appointment = read.path;
  const title = await form.getByLabel('Title *').inputValue();
  await page.getByRole('button', { name: 'Back' }).click();
  // The first dialog has to be gone, or the check after the second click could be met by the old
  // one.
  await expect(form).toHaveCount(0);

  const since = await holdNextRead(server, appointment);
  await row.click();
  await expect(form.getByText('Edit Appointment')).toBeVisible();
  await other.write('PUT', appointment, { location: 'Back door, by the garage' });
  await readLands(page, server, appointment, since);
  // Here the open form itself is checked: the untouched field takes over the value from the late
  // read. The other tests look at what is sent and stored.
  await expect(form.getByLabel('Location')).toHaveValue('Back door, by the garage');

  await form.getByLabel('Title *').fill(`${title} (second visit)`);
  await expectAccessible(page, 'the appointment form after the appointment was read');
  const saveSince = await server.mark();
  await form.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: appointment, since: saveSince }, (l) => l.length === 1);
  // Exact again: the location must be missing from the body even though the form now shows the
  // newer value.
  expect(put.body).toEqual({ title: `${title} (second visit)` });
  await expect(page.getByText('Appointment updated successfully')).toBeVisible();
  expect(await other.read<{ location: string }>(appointment)).toMatchObject({ location: 'Back door, by the garage' });
});

test('a company edit that did not touch the legal name keeps the one someone else gave it while the form was open', async ({
  page,
  server,
}) => {
  const company = `${ORG}/companies/${CONTACT_SEED_IDS.harborCompany}`;
  const other = await elsewhere(page.request);
  await home(page);
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  // The heading shows that the page has its company. Were the hold set sooner, it could catch the
  // page's first read in place of the form's.
  await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();

  // The form opens on the company as held, and reads it afresh.
  const since = await holdNextRead(server, company);
  await page.getByRole('button', { name: 'Edit company' }).click();
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Bayside Property Management');
  await other.write('PUT', company, { legalName: 'Bayside Holdings LLC' });
  await readLands(page, server, company, since);

  await page.getByRole('textbox', { name: 'Sites', exact: true }).fill('4');
  const saveSince = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: company, since: saveSince }, (l) => l.length === 1);
  expect(put.body).not.toHaveProperty('legalName');
  expect((await other.read<{ legalName: string }>(company)).legalName).toBe('Bayside Holdings LLC');
});

test('a contact edit that did not touch the e-mail keeps the one someone else gave it while the form was open', async ({
  page,
  server,
}) => {
  const contact = `${ORG}/contacts/${CONTACT_SEED_IDS.janeCooper}`;
  const other = await elsewhere(page.request);
  await home(page);
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();

  const since = await holdNextRead(server, contact);
  await page.getByRole('button', { name: 'Edit contact' }).click();
  // A filled phone number shows that the form was drawn from the copy already held, while its own
  // read is still waiting.
  await expect(page.getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue('5125550142');
  // The name is sent unchanged beside the new address, so the e-mail is the one value that differs
  // afterwards.
  await other.write('PUT', contact, { fullName: 'Jane Cooper', email: 'jane.cooper@work.example' });
  await readLands(page, server, contact, since);

  await page.getByRole('textbox', { name: 'Gate code', exact: true }).fill('9876');
  const saveSince = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: contact, since: saveSince }, (l) => l.length === 1);
  expect(put.body).not.toHaveProperty('email');
  expect((await other.read<{ email: string }>(contact)).email).toBe('jane.cooper@work.example');
});
