/*
 * Drives sign-in and sign-up through the screens, then reads the server's journal for what the
 * screens can't show: headers, status and request bodies. Where a test passes since, the mark is
 * taken before the action, so only later requests count. The two refused forms, a wrong password
 * and a password of spaces, must stay on their own URL with the reason in view. One test instead
 * watches the scripts the browser loads.
 */
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, passwordField, signIn, test, waitForJournal } from './support/fixtures';

test('a signed-out visit goes to /login', async ({ page }) => {
  await page.goto('/contacts');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('the page carries its policy in a meta tag too (as the phone’s web view reads it), and signs in under it', async ({ page }) => {
  await page.goto('/login');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // toContain looks for a plain substring, so a directive may list further sources, but 'self' has
  // to come first in it.
  expect(meta).toContain("connect-src 'self'");
  expect(meta).toContain("script-src 'self'");
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
});

test("sign in shows home with the server's bottom bar, and requests carry the session headers", async ({ page, server }) => {
  // Taken before signIn so that the login request itself falls after the mark and can be read from
  // the journal below.
  const since = await server.mark();
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);

  // Harbor Plumbing's bar from the server, not the app's fallback bar.
  const bar = bottomBar(page);
  for (const label of ['Home', 'Customers', 'Inbox', 'Jobs', 'More']) await expect(bar.getByRole('button', { name: label })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Dialer' })).toHaveCount(0);
  await expectAccessible(page, 'the home screen');

  const orgPaths = `/api/v1/organizations/${ORGS.harbor.id}/**`;
  // Waits until the three navigation surfaces have answered 200 and the permissions have been
  // asked for. Without the wait the loop below could run over a partial or empty list and pass
  // having checked little.
  const entries = await waitForJournal(
    server,
    { path: orgPaths, since },
    (list) =>
      ['bottom_bar', 'records', 'sidebar'].every((s) =>
        list.some((e) => e.path.endsWith('/navigation') && e.query.surface === s && e.status === 200),
      ) && list.some((e) => e.path.endsWith('/my-permissions')),
  );
  // Covers every entry found under the organisation's path, not just the awaited ones; the message
  // names the request that fails.
  for (const e of entries) {
    expect(e.auth, `${e.method} ${e.path}`).toMatchObject({ state: 'valid' });
    expect(e.organizationId, `${e.method} ${e.path}`).toBe(ORGS.harbor.id);
  }

  const [login] = await server.journal({ path: '/api/v1/users/login', since });
  expect(login).toMatchObject({ status: 200, body: { email: DEMO.email, password: '***' } });
  // Sign-in itself goes out without any bearer token.
  expect(login.auth.state).toBe('none');
});

test('the back-office models come after start, in a file the first load does not fetch', async ({ page }) => {
  const NAME = 'HandlersAgencyMemberResponse';
  const holding: string[] = [];
  // Listening has to start before signIn loads the app, or early scripts would be missed. A body
  // that can't be read is skipped rather than left as an unhandled rejection.
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    void r.text().then(
      (body) => (body.includes(NAME) ? holding.push(new URL(r.url()).pathname) : undefined),
      () => undefined,
    );
  });
  // Fetched outside the page, so this request does not reach the response listener. The pattern
  // takes src and href alike, which covers both script tags and preload links.
  const html = await (await page.request.get('/login')).text();
  const firstLoad = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // With an empty list the last check would pass without proving anything.
  expect(firstLoad.length).toBeGreaterThan(0);
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Polled because the file arrives after start and its body is read asynchronously.
  await expect.poll(() => holding.length, { timeout: 15_000 }).toBeGreaterThan(0);
  expect(holding.filter((f) => firstLoad.includes(f))).toEqual([]);
});

test('a wrong password shows the sign-in failure text and stays on /login', async ({ page, server }) => {
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO.email);
  await passwordField(page).fill('not-my-password');
  await page.getByRole('button', { name: 'Sign In' }).click();

  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expectAccessible(page, 'the sign-in form with its failure');
  await expect(page).toHaveURL(/\/login$/);
  // No since here: the first login entry in the journal is taken, so no earlier sign-in may come
  // before it.
  const [login] = await server.journal({ path: '/api/v1/users/login' });
  expect(login.status).toBe(401);
  // A refused sign-in is not a reason to refresh.
  expect(await server.journal({ path: '/api/v1/users/refresh' })).toEqual([]);
});

test('sign-up checks the password as typed: six spaces go to the server, whose answer shows; either Back leaves for sign-in', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/login');
  const signUp = page.getByRole('button', { name: 'Sign Up' });
  await signUp.click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.getByLabel('First Name').fill('Sam');
  await page.getByLabel('Last Name').fill('Spacey');
  await page.getByLabel('Email').fill('sam.spacey@riverbend.test');
  // Six spaces satisfy a bare length of six, so only a rule that leaves spaces out refuses them.
  // The 400 in the journal shows that the form let them through.
  await passwordField(page).fill('      ');
  await passwordField(page, 'Confirm Password').fill('      ');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Password must be at least 6 characters besides spaces')).toBeVisible();
  await expect(page).toHaveURL(/\/signup$/);
  const [register] = await server.journal({ method: 'POST', path: '/api/v1/users/register' });
  expect(register.status).toBe(400);
  await expectAccessible(page, 'the sign-up form with the server refusing the password');

  // The sign-in screens take each other's place rather than stacking: the phone's Back goes to
  // sign-in, and the browser's leaves for whatever came before the app.
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(signUp).toBeVisible();
  await signUp.click();
  await expect(page.getByLabel('First Name')).toBeVisible();
  // Set up before Back is pressed so the navigation can't be missed, and awaited after it.
  const left = page.waitForURL('about:blank');
  // The history step unloads the page under the call that makes it.
  await pressBrowserBack(page).catch(() => undefined);
  await left;
  // Coming back to the app finds it signed out, at sign-in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(signUp).toBeVisible();
});
