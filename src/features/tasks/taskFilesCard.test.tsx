// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../app/MyApp';
import { startApp } from '../../app/startup';
import { createFakePlatform } from '../../platform';
import { scriptedHttp, type Answer, type Sent } from '../../../test/support/harness';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import './pages';
import '../files/pages';

// Runs the whole app on a fake platform and scripted HTTP, opens task t1 and works its files card
// as a user would. `boot` answers the requests, renders the app and returns the card, the platform
// and the HTTP record; a test passes the rights it needs and any routes that differ. The tests
// then check both what the screen shows and which requests were sent. Each test's app is unmounted
// afterwards, so queries on `screen` don't meet an earlier one.
afterEach(cleanup);

const ORG = '/api/v1/organizations/o1';
const TASK = {
  id: 't1',
  title: 'Fix the boiler',
  statusId: 's-open',
  status: { id: 's-open', name: 'To do', category: 'open' },
  taskType: { id: 'tt', name: 'To-do' },
  assignedUserIds: ['u1'],
};
/**
 * Each file takes another path through the card. f1 belongs to the task and is complete; f2 came
 * with a comment and has only `fileName`; f3 has no name, type, uploader or address, so it
 * exercises the fallbacks and the address lookup.
 */
const FILES = [
  {
    id: 'f1',
    originalName: 'quote.pdf',
    contentType: 'application/pdf',
    taskId: 't1',
    uploadedByUserName: 'Dana Lee',
    downloadUrl: 'https://files.test/f1',
  },
  {
    id: 'f2',
    fileName: 'site.heic',
    contentType: 'image/heic',
    commentId: 'c1',
    uploadedByUserName: 'Sam Ortiz',
    downloadUrl: 'https://files.test/f2',
  },
  { id: 'f3', taskId: 't1' },
];

async function boot(access: Record<string, boolean>, routes: Record<string, (req: Sent) => Answer> = {}) {
  // The order matters: organisations, onboarding and permissions are answered before a test's own
  // `routes`, so those can't be overridden there, while the task, its files, activity and
  // reminders can. Whatever is left gets an empty object.
  const http = scriptedHttp((req) => {
    if (req.path === '/api/v1/organizations/my')
      return {
        body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }],
      };
    if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
    // `access` is spread last, so a test adds rights to `LIST_TASKS` and could also withdraw it.
    if (req.path === `${ORG}/my-permissions`) return { body: { organizationAccess: { LIST_TASKS: true, ...access } } };
    const route = routes[`${req.method} ${req.path}`];
    if (route) return route(req);
    if (req.path === `${ORG}/tasks/t1`) return { body: TASK };
    if (req.path === `${ORG}/tasks/t1/files`) return { body: FILES };
    if (req.path.endsWith('/activity')) return { body: { items: [], total: 0 } };
    if (req.path.endsWith('/reminders')) return { body: { reminders: [] } };
    return { body: {} };
  });
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(r) => createMemoryRouter(r, { initialEntries: ['/tasks/t1'] })}
    />,
  );
  // The pattern accepts both "Files" and "Files (3)", so the card may be returned before its list
  // has loaded. That is why the tests wait for a file name or the empty text before they count
  // anything.
  const card = (await screen.findByRole('heading', { name: /^Files/ })).closest('section') as HTMLElement;
  return { http, platform, card };
}

const FULL = { UPLOAD_FILE: true, DELETE_FILE: true };

describe('task files card', () => {
  it("counts the files, marks where each came from, and offers Delete only on the task's own", async () => {
    const { card } = await boot(FULL);
    await within(card).findByText('quote.pdf');
    expect(within(card).getByRole('heading').textContent).toBe('Files (3)');
    const rows = within(card).getAllByRole('listitem');
    // The separator and name appear only where an uploader is known, which is why f3's line ends
    // after "task".
    expect(rows.map((r) => within(r).queryAllByText(/Uploaded to this task|Sent in a comment/)[0]?.textContent)).toEqual([
      'Uploaded to this task · Dana Lee',
      'Sent in a comment · Sam Ortiz',
      'Uploaded to this task',
    ]);
    // f2 has no delete button although the user holds `DELETE_FILE`: it was sent in a comment.
    expect(rows.map((r) => within(r).queryByRole('button', { name: 'Delete file' }) !== null)).toEqual([true, false, true]);
    // The icons follow the content type: PDF for f1, image for f2, and the general one for f3,
    // which has none.
    expect(within(rows[0]!).getByTestId('PictureAsPdfOutlinedIcon')).toBeTruthy();
    expect(within(rows[1]!).getByTestId('ImageOutlinedIcon')).toBeTruthy();
    expect(within(rows[2]!).getByTestId('InsertDriveFileOutlinedIcon')).toBeTruthy();
    expect(within(rows[2]!).getByText('File')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Upload file' })).toBeTruthy();
  });

  it('without the rights there is neither upload nor delete; no files read "No attachments yet."', async () => {
    const { card } = await boot({}, { [`GET ${ORG}/tasks/t1/files`]: () => ({ body: [] }) });
    expect(await within(card).findByText('No attachments yet.')).toBeTruthy();
    // With an empty list the heading drops the count instead of reading "Files (0)".
    expect(within(card).getByRole('heading').textContent).toBe('Files');
    expect(within(card).queryByRole('button', { name: 'Upload file' })).toBeNull();
  });

  it('opens a file in the viewer, asking for the address when the list gave none, and says so when there is none', async () => {
    let lookups = 0;
    const { http, card } = await boot(FULL, {
      // The first lookup fails with 500 and the second gives an address, so one test covers both
      // the message and a successful retry.
      [`GET ${ORG}/files/f3`]: () =>
        ++lookups === 1 ? { status: 500, body: { error: 'down' } } : { body: { id: 'f3', downloadUrl: 'https://files.test/f3' } },
    });
    // A string matches the whole text, so "File" finds only f3's fallback name and neither the
    // heading nor "quote.pdf".
    fireEvent.click(await within(card).findByText('File'));
    expect(await screen.findByText('Could not open the file')).toBeTruthy();
    fireEvent.click(within(card).getByText('File'));
    const view = await screen.findByTestId('file-view');
    expect(within(view).getAllByText('File').length).toBeGreaterThan(0);
    expect(within(view).getByText('Unknown type')).toBeTruthy();
    // Two clicks, two requests: the failed lookup is not remembered, and the second click asks
    // again.
    expect(http.sent.filter((r) => r.path === `${ORG}/files/f3`)).toHaveLength(2);
    fireEvent.click(within(view).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('file-view')).toBeNull());
    expect(screen.getByText('quote.pdf')).toBeTruthy();
  });

  it('"Keep it" sends nothing; "Delete" deletes the task\'s file', async () => {
    const { http, card } = await boot(FULL, { [`DELETE ${ORG}/tasks/t1/files/f1`]: () => ({ body: { message: 'File deleted' } }) });
    await within(card).findByText('quote.pdf');
    fireEvent.click(within(card).getAllByRole('button', { name: 'Delete file' })[0]!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete this file?')).toBeTruthy();
    expect(within(dialog).getByText('quote.pdf will be removed from the task.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Keep it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(http.sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    // f2 has no delete button, so the buttons belong to f1 and f3 and index 1 is f3. Being
    // nameless, it gets "The file" in the dialog where f1 had its name.
    fireEvent.click((await within(card).findAllByRole('button', { name: 'Delete file' }))[1]!);
    expect(await screen.findByText('The file will be removed from the task.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The whole list of DELETE paths is compared, which also shows that the earlier "Keep it" on
    // f1 sent nothing late.
    await waitFor(() => expect(http.sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([`${ORG}/tasks/t1/files/f3`]));
  });

  it('uploads a picked file to the task; one that fails the checks never leaves the phone', async () => {
    const { http, platform, card } = await boot(FULL, {
      [`POST ${ORG}/tasks/t1/files`]: () => ({ status: 201, body: { id: 'f9', originalName: 'IMG_1.HEIF', taskId: 't1' } }),
    });
    await within(card).findByText('quote.pdf');
    const big = new File(['x'], 'clip.mp4');
    // The file holds one byte, so its size is overridden: 10 MiB is 10,485,760 bytes, and this is
    // one more, the smallest size that is refused.
    Object.defineProperty(big, 'size', { value: 10_485_761 });
    // The answers are used in order: the gallery pick gets the HEIF picture, the later document
    // pick the oversized clip. The upper-case extension also shows that the type check accepts it
    // in that form.
    platform.mediaPicker.answer(new File(['heif'], 'IMG_1.HEIF', { type: 'image/heif' }), big);
    fireEvent.click(within(card).getByRole('button', { name: 'Upload file' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose from Gallery' }));
    expect(await screen.findByText('File uploaded')).toBeTruthy();
    expect(platform.mediaPicker.calls[0]).toEqual({
      kind: 'image',
      source: 'gallery',
      options: { quality: 85, maxWidth: 1920, maxHeight: 1920 },
    });
    expect(http.sent.filter((r) => r.method === 'POST' && r.path === `${ORG}/tasks/t1/files`)).toHaveLength(1);
    // The page is out of reach until the sheet has gone.
    fireEvent.click(await within(card).findByRole('button', { name: 'Upload file' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Choose Document' }));
    expect(await screen.findByText("Couldn't upload the file")).toBeTruthy();
    // Still the one POST from the gallery picture, so the clip was stopped before any request.
    expect(http.sent.filter((r) => r.method === 'POST' && r.path === `${ORG}/tasks/t1/files`)).toHaveLength(1);
  });
});
