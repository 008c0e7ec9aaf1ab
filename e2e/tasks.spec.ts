import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test, waitForJournal } from './support/fixtures';

const TASK = RECORD_IDS.elmStreetTask;
const TITLE = 'Approve the water heater quote';

type Page = import('@playwright/test').Page;

/** Signs in and opens the seeded water-heater task's page. */
async function openTask(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${TASK}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

test('the task list filters by a search and a priority, and opens a task', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/tasks');
  const search = page.getByRole('searchbox', { name: 'Search tasks' });
  await expect(search).toBeVisible();

  // Filter: a search and a priority chip narrow the list, each one request later.
  const since = await server.mark();
  await search.fill('water heater');
  await page.getByRole('button', { name: /Any priority/ }).click();
  await expectAccessible(page, 'the priority filter sheet');
  await page.getByRole('button', { name: 'High', exact: true }).click();
  const tiles = page.getByTestId('task-tile');
  await expect(tiles.filter({ hasText: TITLE })).toHaveCount(1);
  const lists = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks/list', since }, (l) =>
    l.some((e) => JSON.stringify(e.body).includes('"priority"') && JSON.stringify(e.body).includes('water heater')),
  );
  const last = lists.findLast((e) => JSON.stringify(e.body).includes('"priority"'))!;
  expect(last.body).toMatchObject({
    searchTerm: 'water heater',
    filters: expect.arrayContaining([{ field: 'priority', operator: 'equals', value: 'high' }]),
  });
  await expectAccessible(page, 'the filtered task list');

  // Open the task.
  await tiles.filter({ hasText: TITLE }).click();
  await expect(page).toHaveURL(new RegExp(`/tasks/${TASK}$`));
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expectAccessible(page, 'the task page');
});

test('a comment with bold text, a mention picked from the search and a list shows formatted after a reload', async ({ page, server }) => {
  await openTask(page);
  const since = await server.mark();

  // A comment with bold text, a mention picked from the search, and a bulleted list.
  const comment = page.getByRole('textbox', { name: 'Comment' });
  await comment.click();
  await page.getByRole('button', { name: 'Bold' }).click();
  await comment.pressSequentially('Urgent');
  await page.getByRole('button', { name: 'Bold' }).click();
  await comment.pressSequentially(' please check with @');
  const picker = page.getByRole('region', { name: 'Mention someone' });
  const candidate = picker
    .getByRole('button')
    .filter({ hasNot: page.locator('[aria-disabled="true"]') })
    .first();
  await expect(candidate).toBeVisible();
  await expectAccessible(page, 'the mention picker');
  const name = (await candidate.locator('.MuiListItemText-primary').first().textContent())!.trim();
  await candidate.click();
  await expect(picker).toHaveCount(0);
  await comment.press('Enter');
  await page.getByRole('button', { name: 'Bulleted list' }).click();
  await comment.pressSequentially('Shut off the water');
  await comment.press('Enter');
  await comment.pressSequentially('Drain the tank');
  await expect(comment).toHaveValue(`Urgent please check with @${name} \n• Shut off the water\n• Drain the tank`);
  await page.getByRole('button', { name: 'Send' }).click();
  const [sent] = await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/comments`, since }, (l) =>
    l.some((e) => (e.status ?? 0) >= 200 && (e.status ?? 0) < 300),
  );
  const html = (sent.body as { body: string }).body;
  expect(html).toContain('<strong>Urgent</strong>');
  expect(html).toMatch(/<ul><li>Shut off the water<\/li><li>Drain the tank<\/li><\/ul>/);
  expect(html).toMatch(/data-actor-id="[^"]+"/);

  // After a reload the comment is drawn from the stored HTML: bold, the mention and the list.
  await page.reload();
  const bubble = page.getByTestId('comment-bubble').filter({ hasText: 'please check with' });
  await expect(bubble).toBeVisible();
  await expect(bubble.locator('span', { hasText: /^Urgent$/ })).toHaveCSS('font-weight', '700');
  await expect(bubble.locator('span[data-actor-id]')).toHaveText(`@${name}`);
  await expect(bubble).toContainText('• Shut off the water\n• Drain the tank', { useInnerText: true });
});

test('a task page moves the status, logs an outcome and adds a reminder', async ({ page, server }) => {
  await openTask(page);

  // Move the status, then log the outcome.
  const move = page.getByRole('button', { name: /^Move to / }).first();
  const target = (await move.textContent())!.replace('Move to ', '').trim();
  await move.click();
  await expect(page.getByRole('button', { name: /^Change status/ })).toContainText(target);

  await page.getByRole('button', { name: 'Log outcome…' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log outcome' });
  await sheet.getByRole('button', { name: 'Approved' }).click();
  await expectAccessible(page, 'the outcome sheet');
  await sheet.getByRole('button', { name: 'Log outcome' }).click();
  await expect(page.getByText(`Approved: “${TITLE}”`)).toBeVisible();
  await expect(page.locator('section', { has: page.getByRole('heading', { name: 'Status' }) })).toContainText('Approved');

  // A reminder at a picked moment is added by hand.
  const reminders = page.locator('section', { has: page.getByRole('heading', { name: 'Reminders' }) });
  const before = await reminders.getByTestId('reminder-row').count();
  await reminders.getByRole('button', { name: 'Add reminder' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a date and time' });
  const year = new Date().getFullYear() + 1;
  await picker.getByLabel('Date').fill(`${year}-03-14`);
  await picker.getByLabel('Time').fill('08:30');
  await expectAccessible(page, 'the reminder date picker');
  const since = await server.mark();
  await picker.getByRole('button', { name: 'OK' }).click();
  const [added] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/reminders`, since },
    (l) => l.length === 1,
  );
  expect(added.status).toBeLessThan(300);
  expect(new Date((added.body as { scheduledFor: string }).scheduledFor).getTime()).toBe(new Date(year, 2, 14, 8, 30).getTime());
  await expect(reminders.getByTestId('reminder-row')).toHaveCount(before + 1);
  await expect(
    reminders
      .getByTestId('reminder-row')
      .filter({ hasText: 'Added by hand' })
      .filter({ hasText: String(year) }),
  ).toBeVisible();
});

test('a task is created from a contact page and shows on its tasks card', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/contacts/${RECORD_IDS.janeCooper}`);
  const card = page.locator('section', { has: page.getByRole('heading', { name: /^Tasks/ }) });
  await expect(card).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'the contact page with its tasks card');

  await card.getByRole('button', { name: 'New task' }).click();
  await expect(page).toHaveURL(new RegExp(`/tasks/new\\?contactId=${RECORD_IDS.janeCooper}$`));
  await expect(page.getByRole('heading', { name: 'New task' })).toBeVisible();
  await page.getByLabel('Title').fill('Call back about the leaking valve');
  await expectAccessible(page, 'the new-task form');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create task' }).click();
  const [created] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/contacts/${RECORD_IDS.janeCooper}/tasks`, since },
    (l) => l.length === 1,
  );
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ title: 'Call back about the leaking valve' });

  await expect(page).toHaveURL(new RegExp(`/contacts/${RECORD_IDS.janeCooper}$`));
  await expect(card.getByTestId('task-tile').filter({ hasText: 'Call back about the leaking valve' })).toBeVisible();
});

test("a task page's cards carry muted titles, and its About row opens the task's job", async ({ page }) => {
  await openTask(page);
  const details = page.getByRole('heading', { name: 'Details', exact: true });
  await expect(details).toHaveCSS('color', 'rgb(91, 100, 114)');
  // The seeded task is about a contact and a company through its job: the job is opened.
  await page.getByRole('button', { name: /^About\b/ }).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`));
});
