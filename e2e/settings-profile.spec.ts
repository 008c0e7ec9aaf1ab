/*
 * Drives the settings and profile screens in a real browser: invitations, profile edits,
 * deletions, the profile picture and the theme's colours. Tests that need a throwaway account go
 * through `signUp`, while the others start from the seeded one with `signIn`. What the app sent is
 * checked against the server's journal, read from a mark taken before the action, and what it
 * shows is checked on the page. The colour tests walk a table of screens in order, where one entry
 * can start from the state the entry before it left behind.
 */
import { bottomBar, expect, expectAccessible, ORGS, passwordField, signIn, test } from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { png } from './support/images';
import { notificationPage, openNotificationOver } from './support/backKit';
import type { Route } from '@playwright/test';

/**
 * Ends on the page that asks for an organisation, with the account made but no organisation yet.
 * Callers carry on from there by filling in the organisation's name.
 */
async function signUp(page: import('@playwright/test').Page, email: string, first: string) {
  await page.goto('/signup');
  await page.getByLabel('First Name').fill(first);
  await page.getByLabel('Last Name').fill('Tester');
  await page.getByLabel('Email').fill(email);
  await passwordField(page).fill('long-enough-secret');
  await passwordField(page, 'Confirm Password').fill('long-enough-secret');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page).toHaveURL(/\/create-organization$/);
}

test('an owner invites a member, who accepts in a context of their own and keeps their own organisation', async ({
  page,
  browser,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings?tab=organization');
  await expect(page.getByText('Current Organization')).toBeVisible();
  await page.getByRole('button', { name: 'Invite someone' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Email address').fill('new.member@harbor.test');
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await expect(page.getByText('Invitation sent to new.member@harbor.test')).toBeVisible();
  // The message above contains the address too, so `exact` is needed to match an element whose
  // whole text is the address, which is the invitation's own entry.
  await expect(page.getByText('new.member@harbor.test', { exact: true })).toBeVisible();

  // A new context has its own cookies and storage, so the member's sign-up leaves the owner's
  // session on `page` alone. It is opened by hand here and closed by hand at the end.
  const other = await browser.newContext();
  const member = await other.newPage();
  // The address has to be the one the owner invited, or the settings would have no invitation to
  // show.
  await signUp(member, 'new.member@harbor.test', 'Nia');
  // An invitation is for the verified owner of its address.
  await server.verifyEmail('new.member@harbor.test');
  await member.getByLabel('Organization Name').fill('Nia Consulting');
  await member.getByRole('button', { name: 'Create Organization' }).click();
  await expect(member).toHaveURL(/\/onboarding$/);
  await member.goto('/settings');
  const invitation = member.getByRole('region', { name: 'Invitations' });
  await expect(invitation.getByText(/Invited by/)).toBeVisible();
  await invitation.getByRole('button', { name: 'Accept' }).click();
  await expect(member.getByText(/^You joined /)).toBeVisible();
  await member.getByRole('tab', { name: 'Organization' }).click();
  // Joining must not switch the member over: the current organisation is still the one they
  // created themselves.
  await expect(member.getByRole('region', { name: 'Current Organization' }).getByText('Nia Consulting')).toBeVisible();
  await other.close();
});

test('a changed profile is there after a reload', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/profile');
  const title = page.getByLabel('Job Title');
  await title.fill('Head of Operations');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await page.reload();
  // The reload throws away what the form held, so the value seen here has to come from what was
  // saved.
  await expect(page.getByLabel('Job Title')).toHaveValue('Head of Operations');
});

test('the profile keeps the phone as typed, and either Back leaves it for home', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Used before each of the two Backs. A first name that is no longer empty shows that the profile
  // has arrived, so typing starts on a filled form and not on one still loading.
  const openProfile = async () => {
    await page.getByRole('button', { name: 'Show menu' }).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByLabel('First Name')).not.toHaveValue('');
  };
  await openProfile();
  const since = await server.mark();
  // The spaces at both ends are deliberate: they must be gone from the request, while the
  // brackets, the inner space and the dash stay as typed.
  await page.getByLabel('Phone').fill(' (512) 555-0177 ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  const [put] = await server.journal({ method: 'PUT', path: '/api/v1/users/profile', since });
  // `toEqual` compares the whole body, so this also proves that the untouched fields are left out
  // of the request.
  expect(put.body).toEqual({ phone: '(512) 555-0177' });
  await expectAccessible(page, 'the profile at phone size, saved');
  await pressPhoneBack(page);
  await expect(page).not.toHaveURL(/\/profile$/);
  await expect(bottomBar(page)).toBeVisible();
  await openProfile();
  await expect(page.getByLabel('Phone')).toHaveValue('(512) 555-0177');
  // The same way out as above but with the browser's Back, from a profile opened afresh, so each
  // kind of Back is tried on its own.
  await pressBrowserBack(page);
  await expect(page).not.toHaveURL(/\/profile$/);
  await expect(bottomBar(page)).toBeVisible();
});

test('deleting an account lands on sign-in with nothing of it left in storage', async ({ page }) => {
  await signUp(page, 'short.lived@riverbend.test', 'Sol');
  await page.getByLabel('Organization Name').fill('Short Lived');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: "Yes, I'm sure" }).click();
  const dialog = page.getByRole('dialog');
  // Lower case on purpose: the confirmation has to accept `delete` as well as the `DELETE` typed
  // in the other deletion tests.
  await dialog.getByLabel('Type DELETE to confirm').fill('delete');
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await expectAccessible(page, 'sign-in after the account was deleted');
  // Spreading each storage copies its entries into a plain object, so the text holds keys as well
  // as values. The pattern below can then catch a token by its key and the address by its value.
  const stored = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }));
  expect(stored).not.toMatch(/short\.lived|auth_token|refresh_token/);
});

test('deleting the only organisation says so over the page that creates a new one', async ({ page }) => {
  await signUp(page, 'one.org@riverbend.test', 'Ola');
  await page.getByLabel('Organization Name').fill('Brief Venture');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.goto('/settings?tab=organization');
  await page.getByRole('button', { name: 'Delete "Brief Venture"' }).click();
  await page.getByRole('button', { name: "Yes, I'm sure" }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Type DELETE to confirm').fill('DELETE');
  await dialog.getByRole('button', { name: 'Delete Organization' }).click();
  // With no organisation left there is nothing to return to, so the app goes to the page that
  // creates one, and the message has to outlive that change of page.
  await expect(page).toHaveURL(/\/create-organization$/);
  await expect(page.getByText('"Brief Venture" has been deleted')).toBeVisible();
  await expectAccessible(page, 'creating an organisation after the last one was deleted');
});

// Covered by another page when the server answers, a deletion says nothing: its tab was not on screen.
for (const kind of ['account', 'organisation'] as const) {
  // The deletion is held on its way to the server, another page is opened over settings, and then
  // the request is let go. That fixes the order, so the answer arrives while settings is covered.
  test(`deleting the ${kind} with another page over settings says nothing of it`, async ({ page, server }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(kind === 'account' ? '/settings' : '/settings?tab=organization');
    await page.getByRole('button', { name: kind === 'account' ? 'Delete Account' : `Delete "${ORGS.harbor.name}"` }).click();
    await page.getByRole('button', { name: "Yes, I'm sure" }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Type DELETE to confirm').fill('DELETE');
    const request = kind === 'account' ? '**/api/v1/users/profile' : `**/api/v1/organizations/${ORGS.harbor.id}`;
    // Resolves with the route once the DELETE is caught, and leaves it unanswered until `continue`
    // is called. Other methods on the same address fall through, so reads of the profile or
    // organisation still work.
    const held = new Promise<Route>(
      (resolve) => void page.route(request, (route) => (route.request().method() === 'DELETE' ? resolve(route) : route.fallback())),
    );
    await dialog.getByRole('button', { name: kind === 'account' ? 'Delete Account' : 'Delete Organization' }).click();
    // From here the deletion has been sent but not answered, which is the moment the notification
    // must be opened.
    const route = await held;
    await openNotificationOver(page, server);
    await expectAccessible(page, `a notification over the ${kind}'s deletion`);
    // The wait starts before the request is released, so a quick answer can't be missed. Comparing
    // request objects ties it to the held deletion and not to another call to the same address.
    const answered = page.waitForResponse((r) => r.request() === route.request());
    await route.continue();
    expect((await answered).status()).toBeLessThan(300);
    // A deleted account goes to sign-in even from under another page. A deleted organisation
    // leaves the notification where it is, and Back then shows the other seeded organisation.
    if (kind === 'account') await expect(page).toHaveURL(/\/login$/);
    else {
      await expect(notificationPage(page)).toBeVisible();
      await pressPhoneBack(page);
      await expect(page.getByText(ORGS.summit.name).filter({ visible: true }).first()).toBeVisible();
    }
    // A text the answer posted would be showing by now.
    await page.waitForTimeout(700);
    // `count` is read once, after the pause. A retrying check for zero could also pass after a
    // message had come and gone.
    expect(await page.getByText(/has been deleted/).count()).toBe(0);
    await expectAccessible(page, `after the ${kind}'s deletion under another page`);
  });
}

test('a profile picture is taken through the photo sheet, turned, moved in the frame and saved, after a failed upload is tried again', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/profile');
  await page.getByLabel('Job Title').fill('Dispatcher');
  // No field is checked: an emptied first name goes with the picture.
  await page.getByLabel('First Name').fill('');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Profile Photo' });
  await expect(sheet.getByRole('button', { name: 'Take Photo' })).toBeVisible();
  await expectAccessible(page, 'the profile photo sheet');

  // Marked before the picture is chosen, so the journal reads below cover the normalising, both
  // uploads and the save.
  const since = await server.mark();
  // The wait must be set up before the click that opens the chooser, or the event could pass
  // unheard. The file comes from memory, so none is needed on disk.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(64) });
  await expect(sheet.getByRole('button', { name: 'Save Photo' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Rotate right' }).click();
  const frame = sheet.getByTestId('capture-region');
  // `boundingBox` gives null for an element that isn't visible, hence the assertion that it is
  // there.
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from the centre by 30 pixels right and 20 down. Five steps send moves of 6 and 4 pixels
  // each, so the frame sees a drag and not one jump.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 20, { steps: 5 });
  await page.mouse.up();
  await expectAccessible(page, 'the profile photo sheet with a picture in its frame');
  // Turning and moving the picture must not send it again: choosing it accounts for the one
  // request.
  expect(await server.journal({ method: 'POST', path: '/api/v1/actors/normalize-profile-image', since })).toHaveLength(1);

  // The first upload is refused: the sheet says why and stays, and the picture can be saved again.
  const files = `/api/v1/organizations/${ORGS.harbor.id}/files`;
  // `times: 1` uses the fault up on the first save, so the second one reaches the real handler.
  await server.addFaults({ method: 'POST', path: files, status: 413, body: { error: 'File too large' }, times: 1 });
  await sheet.getByRole('button', { name: 'Save Photo' }).click();
  await expect(sheet.getByRole('alert')).toContainText(/^Failed to upload image: .*413/);
  await expectAccessible(page, 'the profile photo sheet after a failed upload');
  await sheet.getByRole('button', { name: 'Save Photo' }).click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  const uploads = await server.journal({ method: 'POST', path: files, since });
  // The journal holds the refused upload as well as the accepted one, so a single press that
  // uploaded twice would show here as 3.
  expect(uploads).toHaveLength(2);
  const [saved] = await server.journal({ method: 'PUT', path: '/api/v1/users/profile', since });
  // The job title and the emptied first name were typed before the sheet was opened, yet they
  // travel in the same request as the picture. The file's id is made by the server, so any string
  // will do.
  expect(saved.body).toEqual({ avatarImageFileId: expect.any(String), jobTitle: 'Dispatcher', firstName: '' });
  await expect(page.locator('img[src*="/api/v1/files/"]').first()).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Job Title')).toHaveValue('Dispatcher');
  await expect(page.getByLabel('First Name')).toHaveValue('');
  await expect(page.locator('img[src*="/api/v1/files/"]').first()).toBeVisible();
  await expectAccessible(page, 'the profile with its new picture');
});

/** The theme's colours, as the browser computes them; the error colour as text on its container is the nearest shade that reads. */
const SETTINGS_COLOURS = {
  light: { errorContainer: 'rgb(254, 226, 226)', errorText: 'rgb(198, 34, 34)', error: 'rgb(220, 38, 38)', muted: 'rgb(91, 100, 114)' },
  dark: { errorContainer: 'rgb(127, 29, 29)', errorText: 'rgb(250, 155, 155)', error: 'rgb(248, 113, 113)', muted: 'rgb(161, 168, 179)' },
} as const;
/**
 * Either the light or the dark palette, so a row's `is` can be written once and given whichever
 * scheme is being tested.
 */
type SettingsColours = (typeof SETTINGS_COLOURS)[keyof typeof SETTINGS_COLOURS];

/**
 * Takes the page as its one argument, so it can stand as a row's `at` as it is.
 */
const dangerZone = (p: import('@playwright/test').Page) => p.getByRole('region', { name: 'Danger Zone' });

/**
 * The order of the entries matters. They run one after another on the same page, and the question
 * about deleting the account opens from the settings page that the first entry leaves on screen.
 */
const SETTINGS_MEASURES: Record<
  string,
  {
    open: (page: import('@playwright/test').Page) => Promise<void>;
    rows: {
      what: string;
      at: (page: import('@playwright/test').Page) => import('@playwright/test').Locator;
      /**
       * The CSS property to read, by its hyphenated name. `is` gives the computed value expected
       * for it, which is why sizes and weights are written as `12px` and `700`.
       */
      style: string;
      is: (c: SettingsColours) => string;
    }[];
  }
> = {
  "the account's settings": {
    open: async (page) => {
      await page.goto('/settings');
      await expect(dangerZone(page)).toBeVisible();
    },
    rows: [
      { what: 'the danger zone, in the error container', at: dangerZone, style: 'background-color', is: (c) => c.errorContainer },
      {
        what: 'its title, in the error colour',
        at: (p) => dangerZone(p).getByRole('heading', { name: 'Danger Zone' }),
        style: 'color',
        // Text on the container takes `errorText`, while the filled button below takes `error` as
        // its background. In the light scheme these are rgb(198, 34, 34) and rgb(220, 38, 38), so
        // mixing them up fails.
        is: (c) => c.errorText,
      },
      { what: 'its icon too', at: (p) => dangerZone(p).locator('svg').first(), style: 'color', is: (c) => c.errorText },
      {
        what: 'the delete button, in the error colour',
        at: (p) => dangerZone(p).getByRole('button', { name: 'Delete Account' }),
        style: 'background-color',
        is: (c) => c.error,
      },
      { what: 'the version, muted', at: (p) => p.getByText(/^Tellmoor \S+ \(\S+\)$/), style: 'color', is: (c) => c.muted },
      { what: 'the version, in small text', at: (p) => p.getByText(/^Tellmoor \S+ \(\S+\)$/), style: 'font-size', is: () => '12px' },
    ],
  },
  'the first question before deleting the account': {
    // Doesn't navigate: it presses the button on the page already open, and leaves the question
    // standing for the next entry to close.
    open: async (page) => {
      await dangerZone(page).getByRole('button', { name: 'Delete Account' }).click();
      await expect(page.getByText('Organization warning')).toBeVisible();
    },
    rows: [
      {
        what: 'the organisation warning, in the error container',
        at: (p) => p.getByTestId('organization-warning'),
        style: 'background-color',
        is: (c) => c.errorContainer,
      },
      { what: 'its heading, in the error colour', at: (p) => p.getByText('Organization warning'), style: 'color', is: (c) => c.errorText },
      { what: 'its heading, bold', at: (p) => p.getByText('Organization warning'), style: 'font-weight', is: () => '700' },
    ],
  },
  "the organisation's settings": {
    open: async (page) => {
      // Closes the question the entry before left open, so this one can't run on its own or ahead
      // of it.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.goto('/settings?tab=organization');
      await expect(dangerZone(page)).toBeVisible();
    },
    rows: [
      { what: 'the danger zone, in the error container', at: dangerZone, style: 'background-color', is: (c) => c.errorContainer },
      {
        what: 'its title, in the error colour',
        at: (p) => dangerZone(p).getByRole('heading', { name: 'Danger Zone' }),
        style: 'color',
        is: (c) => c.errorText,
      },
      {
        what: 'the outlined delete button, in the error colour',
        // Matches on the start of the name, since the button carries the organisation's name in
        // quotes after it.
        at: (p) => dangerZone(p).getByRole('button', { name: /^Delete "/ }),
        style: 'color',
        is: (c) => c.errorText,
      },
    ],
  },
};

for (const scheme of ['light', 'dark'] as const) {
  test(`the settings screens draw the colours they are given (${scheme})`, async ({ page }) => {
    // Set before signing in, so the app's first page is already drawn in the scheme under test.
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    for (const [screen, { open, rows }] of Object.entries(SETTINGS_MEASURES)) {
      await open(page);
      for (const row of rows) {
        const el = row.at(page).first();
        await expect(el, `${screen}: ${row.what}`).toBeVisible();
        // Compares the computed style and retries until it fits, which allows for a colour still
        // changing. In the dark scheme, for example, the danger zone's background must come to
        // rgb(127, 29, 29).
        await expect(el, `${screen}: ${row.what}`).toHaveCSS(row.style, row.is(SETTINGS_COLOURS[scheme]));
      }
      // Run for each screen before the next `open`, so the question is checked while it is still
      // on show.
      await expectAccessible(page, `${screen} (${scheme})`);
    }
  });
}
