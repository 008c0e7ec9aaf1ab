/*
 * Takes new accounts from sign-up through creating an organisation to the onboarding stages
 * (business, needs, checklist), then covers revisits of the business details from home. The
 * sign-up tests build their own account and organisation through the screens, while the later ones
 * sign in to a seeded organisation through leaveWhileContinueReadsTheName. That helper hands back
 * a paused request, and the test decides how it ends, so the save happens after the user has left
 * the form. The screens show what the user is told, and the journal what was sent.
 */
import type { Page, Route } from '@playwright/test';
import { ORGS } from '../devserver/seed/ids';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { expect, expectAccessible, expectHome, openDrawer, passwordField, signIn, test } from './support/fixtures';

test('sign up, create an organisation, and the onboarding gate keeps other paths on /onboarding', async ({ page, server }) => {
  await page.goto('/signup');
  await expect(page.getByLabel('First Name')).toBeVisible();
  await expectAccessible(page, 'the sign-up form');
  await page.getByLabel('First Name').fill('Rosa');
  await page.getByLabel('Last Name').fill('Lind');
  await page.getByLabel('Email').fill('  rosa@riverbend.test ');
  await page.getByLabel('Job Title (Optional)').fill('Owner');
  await passwordField(page).fill('bread-and-butter');
  await passwordField(page, 'Confirm Password').fill('bread-and-butter');
  await page.getByRole('button', { name: 'Create Account' }).click();

  // A new account has no organisation: the guard sends it to create one.
  await expect(page).toHaveURL(/\/create-organization$/);
  await expect(page.getByText('Create Your Organization')).toBeVisible();
  await expectAccessible(page, 'the create-organisation form');
  // The sign-up says nothing more as the app moves on.
  expect(await page.getByText(/rosa@riverbend\.test/).count()).toBe(0);
  const [register] = await server.journal({ method: 'POST', path: '/api/v1/users/register' });
  // toEqual allows no extra fields, so the confirmation password must not be sent along.
  expect(register.body).toEqual({ email: 'rosa@riverbend.test', firstName: 'Rosa', jobTitle: 'Owner', lastName: 'Lind', password: '***' });

  await page.getByLabel('Organization Name').fill('Riverbend Bakery');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectAccessible(page, 'the onboarding screen');

  const [create] = await server.journal({ method: 'POST', path: '/api/v1/organizations' });
  expect(create.status).toBe(201);
  // The test never enters a time zone, yet the form has to send one. Its value may depend on the
  // browser, so any string will do.
  expect(create.body).toEqual({ defaultTimezone: expect.any(String), name: 'Riverbend Bakery' });

  // The new organisation is at its profile stage: everything but the exempt paths goes to /onboarding.
  for (const path of ['/', '/contacts', '/records?tab=jobs', '/notifications']) {
    // Each goto is a full page load, so the gate is tested from start-up and not just on moves
    // within the app.
    await page.goto(path);
    await expect(page, `from ${path}`).toHaveURL(/\/onboarding$/);
  }
  for (const path of ['/settings', '/settings?tab=organization', '/profile']) {
    await page.goto(path);
    // The question mark is escaped for the pattern: '/settings?tab=organization' becomes
    // '/settings\?tab=organization$'. Unescaped, it would make the s before it optional and never
    // match the real URL. The closing $ also requires that the query survives unchanged.
    await expect(page, `at ${path}`).toHaveURL(new RegExp(`${path.replace('?', '\\?')}$`));
    await expectAccessible(page, path);
  }
  // The profile shows the address as it is, verified or not.
  await expect(page.getByLabel('Email')).toHaveValue('rosa@riverbend.test');
  // count() reads once without waiting, so the address checked just before is what shows that the
  // profile has loaded.
  expect(await page.getByText(/not verified/).count()).toBe(0);
});

test('a new organisation passes its business, its needs and the checklist, and lands on home', async ({ page, server }) => {
  await page.goto('/signup');
  await page.getByLabel('First Name').fill('Theo');
  await page.getByLabel('Last Name').fill('Marsh');
  await page.getByLabel('Email').fill('theo@marshgardens.test');
  await passwordField(page).fill('hedges-and-borders');
  await passwordField(page, 'Confirm Password').fill('hedges-and-borders');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByLabel('Organization Name').fill('Marsh Gardens');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);

  // Your business: a proposal fills what it can; the rest is chosen by hand.
  await expect(page.getByRole('heading', { name: 'Tell us about your business' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Industry' })).toBeVisible();
  await expectAccessible(page, 'the profile stage as it opens');
  // Each text field is its label's own: named by it, and a tap on the label puts the cursor in it.
  for (const label of ['Website (optional)', 'What do you sell?', 'Privacy policy URL (optional)', 'Terms and conditions URL (optional)']) {
    // The exact match means that the label alone names the field, with no hint or error text mixed
    // in.
    const field = page.getByRole('textbox', { name: label, exact: true });
    // A click lands in the middle of an element by default; the offset keeps it at the label's top
    // left corner. If a label encloses its field, a click in the middle could hit the field itself
    // and prove nothing about the label.
    await page
      .locator('label')
      .filter({ hasText: label })
      .click({ position: { x: 4, y: 4 } });
    await expect(field, label).toBeFocused();
  }
  const next = page.getByRole('button', { name: 'Continue' });
  // Continue stays disabled while the stage is unfilled. The later next.click() waits by itself
  // until the button is enabled.
  await expect(next).toBeDisabled();
  await page.getByRole('textbox', { name: 'Website' }).fill('https://marshgardens.example');
  await page.getByRole('button', { name: 'Fill' }).click();
  await expect(page.getByRole('textbox', { name: 'What do you sell?' })).toHaveValue('Repairs and installations for homeowners');
  await expect(page.getByRole('textbox', { name: /Terms and conditions URL/ })).toHaveValue('https://marshgardens.example/terms');
  // Overwrites the proposal, so that the saved profile can show that typed text wins over what
  // Fill put there.
  await page.getByRole('textbox', { name: 'What do you sell?' }).fill('Garden design and upkeep');
  await page.getByRole('combobox', { name: /How did you hear about us/ }).click();
  await page.getByRole('option', { name: 'Word of mouth' }).click();
  await next.click();

  // What you need: ranked tiers saved in order.
  await expect(page.getByRole('heading', { name: 'What do you need it to do?' })).toBeVisible();
  // Read only once the next stage's heading shows, when the save has been made. The * stands for
  // the new organisation's id, which the test doesn't know.
  const [profile] = await server.journal({ method: 'PUT', path: '/api/v1/organizations/*' });
  // The test never picks industry or sellsTo by hand, so they have to be filled in without it,
  // whereas whatWeSell must be the typed text. 'Word of mouth' goes out as word_of_mouth.
  expect(profile.body).toMatchObject({
    name: 'Marsh Gardens',
    profile: {
      industry: 'HOME_SERVICES',
      sellsTo: 'b2c',
      whatWeSell: 'Garden design and upkeep',
      referralSource: 'word_of_mouth',
      websiteUrl: 'https://marshgardens.example',
    },
  });
  // The order of the taps is the ranking. Appointments comes before Customer records here, and the
  // arrays in the saved body below are compared in that same order.
  await page.getByRole('button', { name: 'Must have: Appointments' }).click();
  await page.getByRole('button', { name: 'Must have: Customer records' }).click();
  for (const name of ['Invoicing', 'Phone calls', 'Jobs']) await page.getByRole('button', { name: `Nice to have: ${name}` }).click();
  await expect(page.getByText('2 must-have, 3 nice to have')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The checklist: the gate lets go, and each step leads to its place.
  await expect(page.getByRole('heading', { name: 'Finish setting up' })).toBeVisible();
  const [needs] = await server.journal({ method: 'PUT', path: '/api/v1/organizations/*/onboarding/capabilities' });
  // Labels become keys on the way out: 'Customer records' is sent as contactManagement. Array
  // order counts in toEqual, so a reordered tier fails.
  expect(needs.body).toEqual({
    fromAiSuggestion: false,
    mustHave: ['appointments', 'contactManagement'],
    niceToHave: ['invoicing', 'phoneCalls', 'jobs'],
  });
  // The list holds the areas chosen, in their ranked order, and nothing that was left unranked.
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Scheduling', 'Customers', 'Payments', 'Communication', 'Work']);
  // Two must-haves and three nice-to-haves make five areas, and the list holds five steps.
  await expect(page.locator('[data-testid^="step-"]')).toHaveCount(5);
  await expect(page.getByTestId('step-connect_calendar').getByRole('button', { name: 'Set up a calendar' })).toBeVisible();
  await expect(page.getByTestId('step-register_phone_number').getByRole('button', { name: 'Get a number' })).toBeVisible();
  await expect(page.getByTestId('step-setup_payments').getByRole('button', { name: 'Set up payments' })).toBeVisible();
  const contacts = page.getByTestId('step-import_contacts');
  await contacts.getByRole('button', { name: 'Done' }).click();
  // Passes whether the step stays without its button or leaves the list altogether.
  await expect(contacts.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await page.getByTestId('step-create_first_job').getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Show 1 skipped step' })).toBeVisible();
  await page.getByTestId('step-setup_payments').getByRole('button', { name: 'Set up payments' }).click();
  // nav is matched as any run of digits, so the test does not depend on its value.
  await expect(page).toHaveURL(/\/settings\?tab=merchant&nav=\d+$/);

  // Of the five steps just one is done and one skipped, yet home opens: the gate does not wait for
  // a finished checklist.
  await page.goto('/');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Setup' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Destinations' })).toBeVisible();
});

test("at phone size a revisit of the business details asks for the industry again, shows the server's check as sent, and either Back goes home", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/signup');
  await page.getByLabel('First Name').fill('Ines');
  await page.getByLabel('Last Name').fill('Hale');
  await page.getByLabel('Email').fill('ines@halehomes.test');
  await passwordField(page).fill('gutters-and-eaves');
  await passwordField(page, 'Confirm Password').fill('gutters-and-eaves');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByLabel('Organization Name').fill('Hale Homes');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);

  await page.getByRole('textbox', { name: 'Website' }).fill('https://halehomes.example');
  await page.getByRole('button', { name: 'Fill' }).click();
  // Waits for the proposal to arrive, since Continue needs its values; the industry check below
  // does the same for the combobox.
  await expect(page.getByRole('textbox', { name: 'What do you sell?' })).not.toHaveValue('');
  await expect(page.getByRole('combobox', { name: /Industry/ })).not.toHaveText('Choose one');
  const next = page.getByRole('button', { name: 'Continue' });
  // A check answer that names a field is shown as the server sent it.
  const refusal = '"profile.whatWeSell" must not hold a web address';
  // times: 1 refuses the first save only, so pressing Continue again with the same values goes
  // through.
  await server.addFaults({ method: 'PUT', path: '/api/v1/organizations/*', status: 400, body: { error: refusal }, times: 1 });
  await next.click();
  await expect(page.getByText(refusal, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the profile stage with a refused save');
  // The snack bar lies over the button at this size until it goes; a pointer resting on it holds it.
  await page.mouse.move(0, 0);
  await expect(page.getByText(refusal, { exact: true })).toBeHidden();
  await next.click();
  await expect(page.getByRole('heading', { name: 'What do you need it to do?' })).toBeVisible();
  // Nothing is ranked here, so the needs stage can be passed without a choice.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Finish setting up' })).toBeVisible();

  await page.goto('/');
  await page.getByRole('tab', { name: 'Setup' }).click();
  const update = page.getByRole('button', { name: 'Update business details' });
  // Each round has to end on home with the button in view, because the next one starts from there.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await update.click();
    await expect(page).toHaveURL(/\/onboarding\?revisit=profile$/);
    // The record is what pre-fills the revisit: it carries what was sold, but not this industry.
    await expect(page.getByRole('textbox', { name: 'What do you sell?' })).not.toHaveValue('');
    await expect(page.getByRole('combobox', { name: /Industry/ })).toHaveText('Choose one');
    await expectAccessible(page, 'the revisited profile stage');
    await back(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(update).toBeVisible();
  }
});

/**
 * Signs in, opens the business details over home as the Setup tab's "Update business details"
 * does, picks another industry and presses Continue, then goes Back while Continue's read of the
 * organisation's name is held: the held read.
 */
async function leaveWhileContinueReadsTheName(page: Page, org: string): Promise<Route> {
  await signIn(page);
  await expectHome(page);
  // pushState changes the URL without any event, so popstate is dispatched by hand for the app to
  // notice it. A page.goto would reload the app instead of opening the details over the running
  // home screen.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/onboarding?revisit=profile');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('textbox', { name: 'What do you sell?' })).toHaveValue('Residential plumbing repairs');
  await page.getByRole('combobox', { name: /Industry/ }).click();
  await page.getByRole('option', { name: 'Retail' }).click();
  // The handler resolves with the route and does not continue it, so the GET stays paused until
  // the caller ends it. It is installed after the details have loaded and before Continue, so it
  // catches Continue's read and not the earlier ones. The pattern ends at the organisation's path,
  // leaving its subpaths alone, and other methods such as the saving PUT fall back. A later GET of
  // the same path would be held as well.
  const nameRead = new Promise<Route>((resolve) => {
    void page.route(`**${org}`, (route) => (route.request().method() === 'GET' ? resolve(route) : route.fallback()));
  });
  await page.getByRole('button', { name: 'Continue' }).click();
  const held = await nameRead;
  // Pressed only once the read is known to be held, which places the leaving between Continue and
  // the save.
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/$/);
  return held;
}

for (const outcome of ['through', 'refused'] as const) {
  test(`a revisit of the business details left by Back while Continue reads the name still sends the save, ${outcome}`, async ({
    page,
    server,
  }) => {
    const org = `/api/v1/organizations/${ORGS.harbor.id}`;
    const reason = 'Only the owner can change the business details';
    // Has to be in place before the read is released, since the save follows from it.
    if (outcome === 'refused') await server.addFaults({ method: 'PUT', path: org, status: 403, body: { error: reason }, times: 1 });
    const held = await leaveWhileContinueReadsTheName(page, org);
    // Marked while the read is still held, so the PUT counted below was sent after the user had
    // left.
    const mark = await server.mark();
    // Lets the read go on as if it had not been intercepted.
    await held.fallback();
    await expect.poll(async () => (await server.journal({ method: 'PUT', path: org, since: mark })).length).toBe(1);
    // The form is gone by now, so the message has to name the organisation along with the server's
    // reason.
    const named = `Business details not saved: "${ORGS.harbor.name}". ${reason}`;
    if (outcome === 'refused') await expect(page.getByText(named, { exact: true })).toBeVisible();
    else {
      // An absence can't be awaited: toHaveCount(0) would pass at once, before a late message had
      // time to appear.
      await page.waitForTimeout(700);
      await expect(page.getByText(/not saved/)).toHaveCount(0);
    }
    // Neither outcome may pull the user back to onboarding.
    await expect(page).toHaveURL(/\/$/);
  });
}

test("a revisit whose name read fails after a switch of organisation sends the first organisation's own name", async ({ page, server }) => {
  const org = `/api/v1/organizations/${ORGS.harbor.id}`;
  const held = await leaveWhileContinueReadsTheName(page, org);
  await openDrawer(page);
  await page.getByRole('presentation').filter({ hasText: 'Organizations' }).getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(ORGS.summit.name).click();
  await expect(page.getByText(`Switched to ${ORGS.summit.name}`)).toBeVisible();
  const mark = await server.mark();
  // With a 503 the read yields no name, so the save needs another source for it, at a time when a
  // different organisation is the current one.
  await held.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ error: 'Unavailable' }) });
  await expect.poll(async () => (await server.journal({ method: 'PUT', path: org, since: mark })).length).toBe(1);
  const [put] = await server.journal({ method: 'PUT', path: org, since: mark });
  // The path is the first organisation's, so sending the current one's name would put the wrong
  // name on it. RETAIL is the industry picked in the helper, which shows that the edit survived
  // both Back and the switch.
  expect(put.body).toMatchObject({ name: ORGS.harbor.name, profile: { industry: 'RETAIL' } });
  await expectAccessible(page, 'home of the organisation switched to while the business details were saved');
});
