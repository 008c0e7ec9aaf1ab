import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, signIn, test, waitForJournal } from './support/fixtures';

const TASK = RECORD_IDS.elmStreetTask;
const TITLE = 'Approve the water heater quote';

test('filter the task list, comment with bold text and a mention, log an outcome and move the status', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/tasks');
  const search = page.getByRole('searchbox', { name: 'Search tasks' });
  await expect(search).toBeVisible();

  // Filter: a search and a priority chip narrow the list, each one request later.
  const since = await server.mark();
  await search.fill('water heater');
  await page.getByRole('button', { name: /Any priority/ }).click();
  await page.getByRole('button', { name: 'High', exact: true }).click();
  const tiles = page.getByTestId('task-tile');
  await expect(tiles.filter({ hasText: TITLE })).toHaveCount(1);
  const lists = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks/list', since }, (l) =>
    l.some((e) => JSON.stringify(e.body).includes('"priority"') && JSON.stringify(e.body).includes('water heater')));
  const last = lists.findLast((e) => JSON.stringify(e.body).includes('"priority"'))!;
  expect(last.body).toMatchObject({ searchTerm: 'water heater', filters: expect.arrayContaining([{ field: 'priority', operator: 'equals', value: 'high' }]) });

  // Open the task.
  await tiles.filter({ hasText: TITLE }).click();
  await expect(page).toHaveURL(new RegExp(`/tasks/${TASK}$`));
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

  // A comment with bold text and a mention picked from the search.
  const comment = page.getByRole('textbox', { name: 'Comment' });
  await comment.click();
  await page.getByRole('button', { name: 'Bold' }).click();
  await comment.pressSequentially('Urgent');
  await page.getByRole('button', { name: 'Bold' }).click();
  await comment.pressSequentially(' please check with @');
  const picker = page.getByRole('region', { name: 'Mention someone' });
  const candidate = picker.getByRole('button').filter({ hasNot: page.locator('[aria-disabled="true"]') }).first();
  await expect(candidate).toBeVisible();
  const name = (await candidate.locator('.MuiListItemText-primary').first().textContent())!.trim();
  await candidate.click();
  await page.getByRole('button', { name: 'Send' }).click();
  await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/comments`, since }, (l) => l.some((e) => (e.status ?? 0) >= 200 && (e.status ?? 0) < 300));

  // After a reload the comment is drawn from the stored HTML: bold and the mention.
  await page.reload();
  const bubble = page.getByTestId('comment-bubble').filter({ hasText: 'please check with' });
  await expect(bubble).toBeVisible();
  await expect(bubble.locator('span', { hasText: /^Urgent$/ })).toHaveCSS('font-weight', '700');
  await expect(bubble.locator('span[data-actor-id]')).toHaveText(`@${name}`);

  // Move the status, then log the outcome.
  const move = page.getByRole('button', { name: /^Move to / }).first();
  const target = (await move.textContent())!.replace('Move to ', '').trim();
  await move.click();
  await expect(page.getByRole('button', { name: /^Change status/ })).toContainText(target);

  await page.getByRole('button', { name: 'Log outcome…' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log outcome' });
  await sheet.getByRole('button', { name: /^Approved/ }).click();
  await sheet.getByRole('button', { name: 'Log outcome' }).click();
  await expect(page.getByText(`Approved: “${TITLE}”`)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Status' }).or(page.locator('section', { has: page.getByRole('heading', { name: 'Status' }) }))).toContainText('Approved');
});
