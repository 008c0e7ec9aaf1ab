/**
 * Every screen and its overlays fit a phone held upright (small and large) and on its side:
 * nothing out of reach, shrunk, under a bar, sliding sideways or hidden yet taking room
 * (`support/geometry.ts`). Records carry long names, so the screens meet text that does not fit.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  bottomBar,
  DEMO,
  expect,
  expectAccessible,
  openAppMenu,
  openDrawer,
  openHelpSheet,
  ORGS,
  SEED_IDS,
  signIn,
  tapUntilShown,
  test,
} from './support/fixtures';
import { contrastOf, geometryFaults } from './support/geometry';
import { tap } from './support/launcher';
import { tapFreeBlock } from './support/calendar';

/**
 * The order matters: the first entry is the size at which tests sign in and to which several of
 * them return, and the last is the one left on screen when the loop over the sizes ends.
 */
const SIZES = [
  { name: 'small phone', width: 360, height: 640 },
  { name: 'large phone', width: 390, height: 844 },
  { name: 'landscape', width: 844, height: 390 },
] as const;

/**
 * These texts are both written to the records and looked for on the screens, so one change here
 * moves both sides. The contact's name must keep "Aaron" as a word, because the contact search of
 * the forms types it, and must stay free of regular-expression signs, because it goes unescaped
 * into a `RegExp`.
 */
const LONG = {
  contact: 'Aaron Wolfeschlegelsteinhausenbergerdorff-Featherstonehaugh',
  email: 'maximiliana.wolfeschlegelsteinhausen.bergerdorff@exceptionally-long-domain-name.example',
  company: 'Aardvark Consolidated Northern Hemisphere Plumbing, Heating and Drainage Cooperative',
  job: 'Replace the tankless water heater, reroute the venting and re-pipe the whole basement',
  task: 'Call back about the replacement of the tankless water heater and the basement re-pipe quote',
  organization: 'Riverside Heating, Ventilation and Air Conditioning Specialists of the Greater Metropolitan Area',
  note: 'Photos of the old unit: https://photos.example.test/albums/HarborPlumbingWaterHeaterReplacementBeforeAndAfterJanuary',
};

/**
 * The answer is the parsed JSON body, left `unknown`: a caller that needs an id from it casts it
 * to the shape it expects.
 */
type Write = (method: 'POST' | 'PUT' | 'PATCH', path: string, data: unknown) => Promise<unknown>;

/** Writes through the API as the demo user, as the app would. */
async function demoApi(request: APIRequestContext): Promise<Write> {
  // Each call logs in anew and keeps the token in the returned function, so this API session does
  // not depend on the page's own sign-in.
  const login = await request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  return async (method, path, data) => {
    const res = await request.fetch(path, { method, data, headers: { authorization: `Bearer ${token}` } });
    // A refused write stops the test here with its status and body, rather than later as a heading
    // that never shows. The message is built on success too. The reply must hold JSON, since an
    // empty body would make `json()` throw.
    expect(res.ok(), `${method} ${path} → ${res.status()} ${await res.text()}`).toBe(true);
    return res.json();
  };
}

/** Gives the demo organisation's fixed records long names, and a contact a note with a long web address. */
async function seedLongNames(write: Write): Promise<void> {
  // The writes go out together because none needs another's answer; the first that fails rejects
  // the whole. The ids are the ones the page paths below use, which is why those pages can be
  // awaited by their long names.
  const org = `/api/v1/organizations/${ORGS.harbor.id}`;
  await Promise.all([
    write('PUT', `${org}/contacts/${RECORD_IDS.janeCooper}`, { fullName: LONG.contact, email: LONG.email }),
    write('POST', `${org}/contacts/${RECORD_IDS.janeCooper}/notes`, { body: LONG.note }),
    write('PUT', `${org}/companies/${RECORD_IDS.harborCompany}`, { name: LONG.company, email: LONG.email }),
    write('PATCH', `${org}/jobs/${RECORD_IDS.waterHeaterJob}`, { name: LONG.job }),
    write('PUT', `${org}/tasks/${RECORD_IDS.elmStreetTask}`, { title: LONG.task }),
  ]);
}

/**
 * A new organisation of the demo user with a long name and nothing in it, at an onboarding stage:
 * its business still to tell ("profile"), its needs still to choose ("needs"), its set-up checklist still
 * open ("setup"), or past onboarding ("empty").
 */
async function seedOrganization(write: Write, stage: 'profile' | 'needs' | 'setup' | 'empty'): Promise<void> {
  // The stages build on one another, and each early return leaves the organisation at the stage
  // asked for. With "setup", for example, it is created, given its profile and its capabilities,
  // and the function returns before the dismissal.
  const { id } = (await write('POST', '/api/v1/organizations', { name: LONG.organization, defaultTimezone: 'America/New_York' })) as {
    id: string;
  };
  if (stage === 'profile') return;
  const profile = { industry: 'HOME_SERVICES', sellsTo: 'b2c', whatWeSell: 'Heating and cooling', referralSource: 'word_of_mouth' };
  // The name is sent again along with the profile, so the organisation can still be picked by
  // `LONG.organization` afterwards.
  await write('PUT', `/api/v1/organizations/${id}`, { name: LONG.organization, profile });
  if (stage === 'needs') return;
  await write('PUT', `/api/v1/organizations/${id}/onboarding/capabilities`, {
    fromAiSuggestion: false,
    mustHave: ['appointments', 'contactManagement'],
    niceToHave: [],
  });
  if (stage === 'setup') return;
  // Reached for "empty" alone, the one stage that goes through all four writes.
  await write('POST', `/api/v1/organizations/${id}/onboarding/dismiss`, {});
}

/** Makes the seeded organisation the current one, through the drawer's organisation picker. */
async function switchToSeededOrganization(page: Page): Promise<void> {
  // Needs a signed-in page and exactly one call of `seedOrganization` before it: the picker is
  // found by the text "3 organizations", so another organisation more or less would leave nothing
  // to click.
  await openDrawer(page);
  await page.getByText('3 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(LONG.organization).click();
  // The message of the switch lies over the bottom of the screen for a moment; the screens are judged without it.
  const switched = page.getByText(`Switched to ${LONG.organization}`);
  // The message must be seen before its going is awaited. `toBeHidden` also passes for an element
  // that does not exist yet, so without this line the wait could end before the message came up.
  await expect(switched).toBeVisible();
  // A pointer resting on it would hold it.
  await page.mouse.move(0, 0);
  await expect(switched).toBeHidden({ timeout: 15_000 });
}

/**
 * One row of the table below. `openScreen` goes to `path`, waits for `ready`, then runs `open` if
 * there is one; the geometry is judged in the state this leaves.
 */
interface Screen {
  name: string;
  /** The address the screen opens at. */
  path: string;
  /** What shows once the screen has loaded. */
  ready: (page: Page) => Locator;
  /** Steps from the loaded screen to the state judged (a tab, a menu, a dialog, a sheet), which they wait for. */
  open?: (page: Page) => Promise<void>;
  /** The row's organisation, when it is not the demo organisation: a new one at this stage (`seedOrganization`). */
  organization?: 'profile' | 'needs' | 'setup' | 'empty';
  /** Why the row cannot pass yet. */
  fixme?: string;
}

const main = (page: Page) => page.getByRole('main');
/**
 * This and `text` take the wording first and the page later, because the table is built when the
 * file loads, before a test has a page. `first()` is needed since a locator that matches several
 * elements fails in an expectation of visibility.
 */
const heading = (name: string | RegExp) => (page: Page) => page.getByRole('heading', { name }).first();
/**
 * Hidden matches are dropped before the first is taken. In the other order a hidden copy that
 * comes earlier in the document would be chosen, and the wait for it would time out.
 */
const text = (t: string | RegExp) => (page: Page) => page.getByText(t).filter({ visible: true }).first();

/**
 * A string must match the button's whole name, case included, so "Week" does not find "This Week";
 * a pattern matches as it is written. `shows` is what proves that the tap had its effect.
 */
async function click(page: Page, name: string | RegExp, shows: Locator): Promise<void> {
  await tapUntilShown(page.getByRole('button', { name, exact: typeof name === 'string' }).first(), shows);
}

/**
 * The name is matched loosely here, as a part of the tab's name and without regard to case.
 */
async function tab(page: Page, name: string, shows: Locator): Promise<void> {
  await tapUntilShown(page.getByRole('tab', { name }), shows);
}

/** The week grid's first free block, this week or the next. */
async function newAppointment(page: Page): Promise<void> {
  // Three steps that depend on each other: the free block leads to the "Select a time" dialog, its
  // first button is taken as the time, and the form counts as open once it says "New Appointment".
  await tapFreeBlock(page);
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog', { name: 'Appointment' }).getByText('New Appointment')).toBeVisible();
}

/**
 * These four addresses point at the records that `seedLongNames` renames, so their headings are
 * the long names.
 */
const contactPage = `/contacts/${RECORD_IDS.janeCooper}`;
const companyPage = `/companies/${RECORD_IDS.harborCompany}`;
const jobPage = `/jobs/${RECORD_IDS.waterHeaterJob}`;
const taskPage = `/tasks/${RECORD_IDS.elmStreetTask}`;

/** Each group is one test per size: a sign-in and its screens, short enough for a loaded machine. */
const SCREENS: Record<string, Screen[]> = {
  dashboard: [
    { name: 'overview', path: '/?tab=home', ready: text('Total Contacts') },
    {
      name: 'financials',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      open: (page) => tab(page, 'Financials', page.getByText('Balance · USD')),
    },
    {
      name: 'payment onboarding',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      open: (page) => tab(page, 'Onboarding', page.getByText('Merchant Account Active')),
    },
    {
      name: 'quick actions launcher',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      open: async (page) => {
        // The launcher's button never rests, and home may draw it again under a tap: tapped until it opens.
        const close = page.getByRole('button', { name: 'Close quick actions' });
        // An attempt taps only if the launcher is still closed. If it opens later than the 3
        // seconds one attempt waits, the next attempt finds the close button and leaves it alone
        // instead of tapping again. Attempts repeat for up to 20 seconds.
        await expect(async () => {
          if (!(await close.isVisible())) await tap(page, 'Quick actions');
          await expect(close).toBeVisible({ timeout: 3_000 });
        }).toPass({ timeout: 20_000 });
      },
    },
  ],
  shell: [
    {
      name: 'navigation drawer',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      open: (page) => click(page, 'Open navigation menu', page.getByRole('button', { name: ORGS.harbor.name }).first()),
    },
    {
      name: 'app menu',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      open: async (page) => {
        await openAppMenu(page);
        await expect(page.getByRole('menuitem', { name: 'Help & Guides' })).toBeVisible();
      },
    },
    {
      name: 'help sheet',
      path: '/?tab=home',
      ready: text('Total Contacts'),
      // The value that `openHelpSheet` resolves to is dropped, because a row's `open` must be a
      // `Promise<void>`.
      open: (page) => openHelpSheet(page).then(() => undefined),
    },
    { name: 'notifications', path: '/notifications', ready: main },
    { name: 'settings', path: '/settings', ready: main },
    { name: 'profile', path: '/profile', ready: main },
  ],
  organization: [
    { name: 'onboarding: the business', path: '/onboarding', organization: 'profile', ready: heading('Tell us about your business') },
    { name: 'onboarding: the needs', path: '/onboarding', organization: 'needs', ready: heading('What do you need it to do?') },
    { name: 'empty organisation: home', path: '/?tab=home', organization: 'empty', ready: text('Total Contacts') },
    { name: 'new organisation: the set-up checklist', path: '/?tab=home', organization: 'setup', ready: heading(/set/i) },
    { name: 'empty organisation: contacts', path: '/contacts', organization: 'empty', ready: main },
    { name: 'empty organisation: calendar', path: '/calendar', organization: 'empty', ready: main },
  ],
  customers: [
    { name: 'contacts', path: '/contacts', ready: text(LONG.contact) },
    { name: 'companies', path: '/companies', ready: text(LONG.company) },
    { name: 'inbox', path: '/conversations', ready: (page) => page.getByRole('list', { name: 'Conversations' }) },
    {
      name: 'conversation with calls',
      path: `/conversations/${SEED_IDS.harborConversation}`,
      // Waits for a call card and not just for the message log, so the layout is not judged while
      // the log is still without the calls the row is about.
      ready: (page) => page.getByRole('log', { name: 'Messages' }).getByTestId('call-card').first(),
    },
    { name: 'new company', path: '/companies/new', ready: main },
  ],
  contact: [
    { name: 'contact', path: contactPage, ready: heading(LONG.contact) },
    {
      name: 'note menu',
      path: contactPage,
      ready: heading(LONG.contact),
      open: async (page) => {
        // `seedLongNames` has posted a note to this contact, so there is a note whose menu can be
        // opened.
        await page.getByRole('button', { name: 'Note actions' }).first().click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
      },
    },
    {
      name: 'file picker',
      path: contactPage,
      ready: heading(LONG.contact),
      open: async (page) => {
        await page.getByRole('button', { name: 'Upload File' }).first().click();
        await expect(page.getByRole('tab', { name: 'Select Existing' })).toBeVisible();
      },
    },
    {
      name: 'edit contact',
      path: `/edit-contact?contactId=${RECORD_IDS.janeCooper}`,
      ready: (page) => page.getByLabel('Full Name').first(),
    },
    {
      name: 'new invoice for the contact',
      path: contactPage,
      ready: heading(LONG.contact),
      open: async (page) => {
        // The row's `ready` waits for the heading alone, so the click gets 30 seconds of its own
        // for the Billing region to appear. `exact` keeps out regions that merely contain the
        // word.
        await page
          .getByRole('region', { name: 'Billing', exact: true })
          .getByRole('button', { name: 'New invoice' })
          .click({ timeout: 30_000 });
        await expect(page.getByRole('dialog', { name: 'New Invoice' }).getByRole('button', { name: 'Add item' })).toBeVisible();
      },
    },
    { name: 'company', path: companyPage, ready: heading(LONG.company) },
    {
      name: "a quick-action menu's level",
      path: contactPage,
      ready: heading(LONG.contact),
      open: async (page) => {
        // Both buttons are looked for in the same group: the next level of the menu shows in the
        // row itself, not in a dialog or a popup elsewhere on the page.
        const group = page.getByRole('group', { name: 'Quick actions' });
        await group.getByRole('button', { name: /^New job/ }).click();
        await expect(group.getByRole('button', { name: 'Back from New job' })).toBeVisible();
      },
    },
  ],
  work: [
    { name: 'jobs', path: '/jobs', ready: text(LONG.job) },
    { name: 'job', path: jobPage, ready: heading(LONG.job) },
    { name: 'edit job', path: `${jobPage}/edit`, ready: main },
    { name: 'tasks', path: '/tasks', ready: text(LONG.task) },
    { name: 'task', path: taskPage, ready: heading(LONG.task) },
    { name: 'new task', path: '/tasks/new', ready: main },
  ],
  calendar: [
    { name: 'calendar', path: '/calendar', ready: heading('Service Visits') },
    {
      name: 'calendar week',
      path: '/calendar',
      ready: heading('Service Visits'),
      open: (page) => click(page, 'Week', page.locator('[data-testid^="week-day-"] button').first()),
    },
    {
      name: 'calendar agenda',
      path: '/calendar',
      ready: heading('Service Visits'),
      open: (page) => click(page, 'Agenda', page.getByRole('button', { name: 'This Month' })),
    },
    { name: 'new appointment', path: '/calendar', ready: heading('Service Visits'), open: newAppointment },
  ],
  time: [
    { name: 'appointments', path: '/appointments?calendarId=cal-harbor', ready: main },
    {
      name: 'appointment options',
      path: '/appointments?calendarId=cal-harbor',
      // The options button itself is awaited, not just the main region, since the step below needs
      // an appointment in the list.
      ready: (page) => page.getByRole('button', { name: /^Options for / }).first(),
      open: async (page) => {
        await page
          .getByRole('button', { name: /^Options for / })
          .first()
          .click();
        await expect(page.getByRole('dialog', { name: /^Options for / })).toBeVisible();
      },
    },
    { name: 'time clock', path: '/time-clock', ready: main },
    {
      name: "time clock's shift list",
      path: '/time-clock',
      ready: main,
      open: async (page) => {
        // An option that mentions a route must show, so the list is judged with shifts in it and
        // not while it is open but empty.
        await page.getByRole('combobox', { name: /Scheduled shift/ }).click();
        await expect(page.getByRole('option', { name: /route/ }).first()).toBeVisible();
      },
    },
    { name: 'timesheet', path: '/timesheet', ready: main },
    { name: 'new time entry', path: '/timesheet/new', ready: main },
  ],
  calls: [{ name: 'dialer', path: '/dialer', ready: (page) => page.getByRole('button', { name: /^Call/ }).first() }],
  payments: [
    { name: 'tap to pay', path: '/tap-to-pay', ready: (page) => page.getByRole('button', { name: /Quick Charge/ }) },
    {
      name: 'quick charge',
      path: '/tap-to-pay',
      ready: (page) => page.getByRole('button', { name: /Quick Charge/ }),
      // `exact` on the amount matters: a loose match for "$25" would also accept a "$250" button.
      open: (page) => click(page, /Quick Charge/, page.getByRole('button', { name: '$25', exact: true })),
    },
    { name: 'invoices', path: '/invoices', ready: main },
    {
      name: 'new invoice',
      path: '/invoices',
      ready: main,
      // The match takes account of case: "New Invoice" here is not the "New invoice" of a
      // contact's Billing region.
      open: (page) => click(page, 'New Invoice', page.getByRole('button', { name: 'Add item' })),
    },
  ],
  merchant: [
    { name: 'transactions', path: '/transactions', ready: main },
    { name: 'catalog', path: '/merchant-catalog', ready: main },
    { name: 'branding', path: '/merchant-branding', ready: main },
  ],
};

/**
 * Opens a screen and waits until it has loaded and nothing on it is still on its way. A seeded
 * organisation is current only until the page loads again, so its screens are opened in the app.
 */
async function openScreen(page: Page, screen: Screen): Promise<void> {
  // `pushState` changes the address without an event, so a `popstate` is sent by hand for the
  // app's router to take up the new path. It works only from a page of the app already open, as
  // the address must be of the same origin. The page is not reloaded between sizes on this branch,
  // so an overlay opened by such a row would have to be closed before the next size.
  if (screen.organization)
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, screen.path);
  else await page.goto(screen.path);
  // For rows whose `ready` is the main region this may be met while data is still on its way; the
  // wait for the progress rings in `settle` then does the rest.
  await expect(screen.ready(page)).toBeVisible({ timeout: 15_000 });
  await settle(page);
  if (screen.open) {
    await screen.open(page);
    // A second time, because a dialog or a tab may load content of its own, and because the tap
    // that opened it left the pointer there.
    await settle(page);
  }
}

/**
 * Call it once the screen has shown: a count of zero is met at once when no ring has been drawn
 * yet. A plain ring holds it up; one labelled "Loading more contacts" does not, nor does a bar
 * with `aria-valuenow="40"`.
 */
async function settle(page: Page): Promise<void> {
  // A list whose server holds more keeps its footer ring up while it is shown: that one never goes.
  // A bar that shows a measure (a checklist's progress) is no load.
  await expect(
    page.locator('[role="progressbar"]:not([aria-label^="Loading more"]):not([aria-valuenow])').filter({ visible: true }),
  ).toHaveCount(0, {
    timeout: 10_000,
  });
  // A control under a pointer left where the last tap was is drawn hovered; the states judged are not.
  await page.mouse.move(0, 0);
}

// Matches the time zone that `seedOrganization` gives its organisations, and keeps dates and hours
// on the screens from depending on the machine's own zone.
test.use({ timezoneId: 'America/New_York' });

// The tests are made while the file loads, one for each row, named by the row inside its group.
// Two rows of one group therefore must not share a name, as the runner refuses duplicate titles.
for (const [group, screens] of Object.entries(SCREENS)) {
  test.describe(group, () => {
    for (const screen of screens) {
      test(`${screen.name} fits a small phone, a large one and one on its side`, async ({ page, request }) => {
        if (screen.fixme) test.fixme(true, screen.fixme);
        const write = await demoApi(request);
        // The records are renamed before the sign-in, so the app meets the long names from its
        // first load.
        await seedLongNames(write);
        if (screen.organization) await seedOrganization(write, screen.organization);
        await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
        await signIn(page);
        await expect(bottomBar(page)).toBeVisible();
        // Has to come after the sign-in, whose page it works in, and before the loop, whose in-app
        // navigation relies on the choice still being in force.
        if (screen.organization) await switchToSeededOrganization(page);
        for (const size of SIZES) {
          await page.setViewportSize({ width: size.width, height: size.height });
          // The screen is opened afresh at each size and not merely resized, so its overlay is
          // also placed for the size that is judged.
          await openScreen(page, screen);
          const faults = await geometryFaults(page);
          // A soft expectation lets the other sizes run after a failure, so one run reports all
          // three. Comparing the list with an empty one prints the faults themselves.
          expect.soft(faults, `the layout at ${size.width}×${size.height} (${size.name})`).toEqual([]);
        }
        // Runs once, after the loop, on the landscape layout with the row's menu or dialog still
        // open.
        await expectAccessible(page, screen.name);
      });
    }
  });
}

/** Signs in at a small phone with the long names written; a seeded organisation of `stage` is made current. */
async function start(page: Page, request: APIRequestContext, stage?: 'empty'): Promise<void> {
  // The writer stays in this function; a test that has more to write calls `demoApi` again. The
  // order is that of the table's tests: write, size, sign in, and only then switch.
  const write = await demoApi(request);
  await seedLongNames(write);
  if (stage) await seedOrganization(write, stage);
  await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  if (stage) await switchToSeededOrganization(page);
}

/** The boxes of `target`s, as laid out. */
const boxes = (target: Locator) =>
  target.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect()).map(({ left, right, top, bottom }) => ({ left, right, top, bottom })),
  );

test.describe('what the screens show whole', () => {
  test('every bottom-bar label shows whole, in a bar of long labels too', async ({ page, request }) => {
    // The new organisation's bar is measured first, with "Conversations" in it; the demo
    // organisation's bar, with "Customers", follows.
    await start(page, request, 'empty');
    // Each destination's label: the element of its own text (the icons carry none).
    const labels = bottomBar(page).getByRole('button').getByText(/\S/);
    // Needed before measuring: `evaluateAll` does not wait, and an empty set of labels would pass
    // as having none cut.
    await expect(labels.filter({ hasText: 'Conversations' })).toBeVisible();
    // The first entry only words the message, as `start` has already made that organisation
    // current; the second makes the loop switch. That switch takes place on its side, the size at
    // which the first round ended.
    for (const org of ['a new organisation', ORGS.harbor.name]) {
      if (org === ORGS.harbor.name) {
        await openDrawer(page);
        await page.getByText('3 organizations').click();
        await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(ORGS.harbor.name).click();
        // "Customers" showing tells that the bar has been redrawn for the other organisation;
        // measuring earlier could judge the old labels again.
        await expect(labels.filter({ hasText: 'Customers' })).toBeVisible();
      }
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        // A label is cut when its text is wider than its box: 74 px of text in a box of 70 is
        // reported, and 70 in 70 is not.
        const cut = await labels.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
        expect.soft(cut, `labels cut in ${org}'s bar at ${size.width}×${size.height}`).toEqual([]);
      }
    }
    await expectAccessible(page, 'the bottom bar');
  });

  test("the jobs' filter chips stand whole in their bar, on Jobs, home's Jobs tab and Records", async ({ page, request }) => {
    await start(page, request);
    for (const path of ['/jobs', '/?tab=jobs', '/records?tab=jobs']) {
      await page.goto(path);
      // Another group may bear the name "Filters", so the one meant is known by its "All" chip,
      // matched whole so that a longer name containing "all" does not count.
      const bar = page.getByRole('group', { name: 'Filters' }).filter({ has: page.getByRole('button', { name: 'All', exact: true }) });
      await expect(bar.first()).toBeVisible();
      // The difference is the height that does not fit: chips needing 44 px in a bar 40 px high
      // give 4. It is measured at the small phone only, the size `start` sets.
      const cut = await bar.first().evaluate((e) => e.scrollHeight - e.clientHeight);
      expect.soft(cut, `px of the chips cut off on ${path}`).toBeLessThanOrEqual(0);
    }
    await expectAccessible(page, 'the jobs list');
  });

  test("the records hub keeps its chosen list's chip in view", async ({ page, request }) => {
    await start(page, request);
    for (const key of ['jobs', 'companies']) {
      await page.goto(`/records?tab=${key}`);
      const tabs = page.getByRole('tablist');
      const chosen = tabs.getByRole('tab', { selected: true });
      // This shows only that the chip is drawn. An element scrolled out of its row still counts as
      // visible, so the comparison of edges below is what proves it can be seen.
      await expect(chosen).toBeVisible();
      const [row] = await boxes(tabs);
      const [chip] = await boxes(chosen);
      // One pixel is allowed for fractional positions. In a row from 16 to 344, a chip that ends
      // at 345 passes and one that ends at 346 fails; on the left the limit is 15.
      expect.soft(chip.right, `the chosen chip's right edge in a row ending at ${row.right} (${key})`).toBeLessThanOrEqual(row.right + 1);
      expect.soft(chip.left, `the chosen chip's left edge in a row starting at ${row.left} (${key})`).toBeGreaterThanOrEqual(row.left - 1);
    }
    await expectAccessible(page, 'the records hub');
  });

  test("a contact field's clear button keeps clear of the name, in the job and task forms", async ({ page, request }) => {
    await start(page, request);
    for (const [path, field] of [
      [`${jobPage}/edit`, 'Contact (optional)'],
      ['/tasks/new', 'Contact (optional)'],
    ] as const) {
      await page.goto(path);
      const box = page.getByRole('group', { name: field });
      // A form that already holds a contact goes straight to the measuring; otherwise one is
      // picked first. Either way it must be the long-named contact, since its name is looked for
      // below.
      if (!(await page.getByRole('button', { name: 'Clear contact' }).isVisible())) {
        // The brackets in the label are escaped, giving `^Contact \(optional\)`; unescaped they
        // would form a group and match "Contact optional" instead. The pattern is left open at the
        // end because the button's name may go on after the label.
        await page.getByRole('button', { name: new RegExp(`^${field.replace(/[()]/g, '\\$&')}`) }).click();
        await page.getByRole('textbox', { name: 'Search contacts' }).fill('Aaron');
        await page.getByRole('button', { name: new RegExp(LONG.contact) }).click();
      }
      const clear = page.getByRole('button', { name: 'Clear contact' });
      await expect(clear).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        const [button] = await boxes(clear);
        const [name] = await boxes(box.getByText(LONG.contact).first());
        // The name may end at most one pixel past the button's left edge: with the button starting
        // at 300, an end at 301 passes and 302 is an overlap.
        expect.soft(name.right, `the name's end against the clear button at ${size.width} (${path})`).toBeLessThanOrEqual(button.left + 1);
      }
      // The loop ends on its side, so the small phone is set again before the next form is opened.
      await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
    }
    await expectAccessible(page, 'a form with a long contact name');
  });

  test("a record page's quick-action row shows part of the next action, its circles on one line", async ({ page, request }) => {
    await start(page, request);
    for (const [path, name] of [
      [contactPage, LONG.contact],
      [companyPage, LONG.company],
      [jobPage, LONG.job],
    ]) {
      await page.goto(path);
      await expect(page.getByRole('heading', { name }).first()).toBeVisible();
      const row = page.getByRole('group', { name: 'Quick actions' });
      await expect(row.getByRole('button').first()).toBeVisible();
      // What shows of the first circle that the row's edge cuts: a part of it tells that the row goes on.
      const seen = await row.evaluate((group) => {
        // The circle is taken to be the first child of each button; the button itself may be wider
        // or hold a caption, so its own box would not do.
        const circles = [...group.querySelectorAll('button')].map((b) => b.firstElementChild!.getBoundingClientRect());
        // Finds where the row is really cut: the window's width, or the right edge of an ancestor
        // that clips or scrolls sideways if that lies further left. With a window of 360 and a
        // scrolling ancestor that ends at 344, the result is 344.
        let right = innerWidth;
        for (let a = group.querySelector('button')!.parentElement; a; a = a.parentElement)
          if (getComputedStyle(a).overflowX !== 'visible') right = Math.min(right, a.getBoundingClientRect().right);
        // The first circle reaching more than a pixel past that edge, or none when the whole row
        // fits.
        const cut = circles.find((r) => r.right > right + 1);
        // With the edge at 344, a circle from 320 to 376 shows 24 of its 56 px. One that starts at
        // 350 gives -6, which fails the lower bound below: the cut then falls in a gap and nothing
        // hints at more. `null` means nothing is cut, and the bounds are skipped.
        return { shown: cut ? right - cut.left : null, width: cut?.width ?? 0, tops: circles.map((r) => Math.round(r.top)) };
      });
      if (seen.shown !== null) {
        expect.soft(seen.shown, `px shown of the first circle the edge cuts (${path})`).toBeGreaterThanOrEqual(12);
        // At least 12 px must also be hidden, or the circle would look whole. For a circle of 56
        // px, what shows must lie between 12 and 44.
        expect.soft(seen.shown, `px shown of the first circle the edge cuts (${path})`).toBeLessThanOrEqual(seen.width - 12);
      }
      // The tops are rounded, so they count as one line when the set of them holds a single value.
      expect.soft(new Set(seen.tops).size, `circle tops ${seen.tops} (${path})`).toBe(1);
    }
    await expectAccessible(page, 'a record page');
  });

  test("Quick Charge's Continue is on the screen with the keypad", async ({ page, request }) => {
    await start(page, request);
    await page.goto('/tap-to-pay');
    await page.getByRole('button', { name: /Quick Charge/ }).click();
    const go = page.getByRole('button', { name: /^Continue/ });
    await expect(go).toBeVisible();
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      // Whatever was scrolled goes back to its top, so Continue has to be in view without
      // scrolling. Otherwise a position left from the previous size could bring it onto the
      // screen.
      await page.evaluate(() => document.querySelectorAll('*').forEach((e) => e.scrollTop > 0 && (e.scrollTop = 0)));
      const [button] = await boxes(go);
      // The box is measured from the top of the window, so its bottom can be compared with the
      // window's height directly: at most 390 on its side.
      expect.soft(button.bottom, `Continue's end at ${size.width}×${size.height}`).toBeLessThanOrEqual(size.height);
      // The Delete key stands for the keypad: its height shows whether the keys were squeezed to
      // make room for Continue.
      const [pad] = await boxes(page.getByRole('button', { name: 'Delete' }));
      expect.soft(pad.bottom - pad.top, `the keys' height at ${size.width}×${size.height}`).toBeGreaterThanOrEqual(40);
    }
    await expectAccessible(page, 'quick charge');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`Tap to Pay's set-up and explainer panels are light tints that its icons read on (${scheme})`, async ({ page, request }) => {
      // Set before the sign-in, so the app loads in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await start(page, request);
      await page.goto('/tap-to-pay/setup');
      const steps = page.getByRole('list').filter({ hasText: 'Accept the Tap to Pay Terms' });
      await expect(steps).toBeVisible();
      // The two bounds pull against each other: the panel has to stay close to the page's colour,
      // while its icons have to stand out from the panel. A darker or stronger tint can break
      // either.
      expect.soft(await contrastOf(steps, 'panel'), 'the step list against the page').toBeLessThan(1.5);
      // `all()` takes the icons present at that moment without waiting, which is why the list is
      // awaited first.
      for (const icon of await steps.locator('svg').all())
        expect.soft(await contrastOf(icon), 'a step icon on its panel').toBeGreaterThanOrEqual(3);
      await expectAccessible(page, `Tap to Pay's set-up (${scheme})`);

      await page.goto('/tap-to-pay/how-it-works');
      const icon = page.getByTestId('ttp-education-pager').locator('svg').first();
      await expect(icon).toBeVisible();
      // The disc is judged against the page and the icon against the disc, the same pair of checks
      // as for the step list above.
      const disc = page.getByTestId('ttp-education-pager').getByTestId('ttp-education-disc').first();
      expect.soft(await contrastOf(disc, 'panel'), "the explainer's disc against the page").toBeLessThan(1.5);
      expect.soft(await contrastOf(icon), "the explainer's icon on its disc").toBeGreaterThanOrEqual(3);
      await expectAccessible(page, `How Tap to Pay works (${scheme})`);
    });
  }

  test('avatar letters read on their circles: task assignees and comments', async ({ page, request }) => {
    await start(page, request);
    await page.goto(taskPage);
    await expect(page.getByRole('heading', { name: LONG.task })).toBeVisible();
    const bubbles = page.getByTestId('comment-bubble').getByTestId('comment-avatar');
    // One bubble must show before `all()` lists them; with none there the loop would run no check
    // and pass.
    await expect(bubbles.first()).toBeVisible();
    for (const avatar of await bubbles.all()) expect.soft(await contrastOf(avatar), 'a comment avatar').toBeGreaterThanOrEqual(4.5);
    await page.getByRole('button', { name: /^Assignees/ }).click();
    // The avatars are looked for inside the sheet, so those on the task page beneath it are left
    // out.
    const sheet = page.getByRole('dialog').filter({ hasText: 'Manage assignees' });
    const avatars = sheet.getByTestId('member-avatar');
    await expect(avatars.first()).toBeVisible();
    for (const avatar of await avatars.all()) expect.soft(await contrastOf(avatar), 'an assignee avatar').toBeGreaterThanOrEqual(4.5);
    await expectAccessible(page, 'manage assignees');
  });

  test('agenda rows give their titles room at a small phone', async ({ page, request }) => {
    await start(page, request);
    await page.goto('/calendar');
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'This Month' }).click();
    const titles = page.getByRole('main').getByRole('button').getByTestId('agenda-title');
    await expect(titles.first()).toBeVisible();
    const widths = (await boxes(titles)).map((b) => Math.round(b.right - b.left));
    // The narrowest title decides: widths of 212, 180 and 149 fail by one pixel. The wait above
    // matters here too, as the minimum of an empty list is `Infinity` and would pass.
    expect(Math.min(...widths), `title widths ${widths}`).toBeGreaterThanOrEqual(150);
    await expectAccessible(page, 'the agenda');
  });
});

test.describe('a long contact name', () => {
  // The first two words are short enough to share a line, while the third is the one that may have
  // to go below. The first is also what the contact search types, and the whole is used unescaped
  // in a `RegExp`, so it must hold no signs special to one.
  const NAME = 'Maximilian Alexander Wolfeschlegelsteinhausenbergerdorff-Montgomery';

  /**
   * How the name is set in `place`: whether its first two words share a line, and how far any of
   * its text reaches past the place's right edge.
   */
  const setting = (place: Locator) =>
    place.evaluate((box, name) => {
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      let node: Node | null;
      // The loop has no body: it walks on until a text node equals the name in full, or ends with
      // `null`. A name split over several nodes, or with other text in its node, is not found.
      while ((node = walker.nextNode()) && node.textContent !== name);
      // A missing name is an error and not a result, so a wrong locator cannot pass for a name
      // that fits.
      if (!node) throw new Error(`"${name}" is not in ${box.outerHTML.slice(0, 80)}`);
      const tops: number[] = [];
      let right = 0;
      for (const m of name.matchAll(/\S+/g)) {
        // A range around a single word tells where that word is drawn. "Maximilian" covers the
        // offsets 0 to 10 and "Alexander" 11 to 20, so the space between them is in neither.
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A word broken over two lines gives a rectangle for each. The first tells the line it
        // starts on, and all of them count towards how far right it reaches; those without width
        // are dropped.
        const rects = [...range.getClientRects()].filter((q) => q.width > 0);
        tops.push(Math.round(rects[0].top));
        right = Math.max(right, ...rects.map((q) => q.right));
      }
      // The window's edge counts when the place itself reaches past it. With the edge at 344 and
      // text ending at 352.4, `past` is 8.
      const edge = Math.min(box.getBoundingClientRect().right, innerWidth);
      return { sharedLine: tops[0] === tops[1], past: Math.max(0, Math.round(right - edge)) };
    }, NAME);

  test("it wraps between its words on the width each place leaves it: the headers, a task's About, the appointment form", async ({
    page,
    request,
  }) => {
    await start(page, request);
    const write = await demoApi(request);
    const org = `/api/v1/organizations/${ORGS.harbor.id}`;
    // One after the other, as the task and the company both need the new contact's id. They are
    // written after the sign-in, which is fine because the pages that show them are loaded
    // afterwards.
    const { id } = (await write('POST', `${org}/contacts`, { fullName: NAME, organizationId: ORGS.harbor.id })) as { id: string };
    const task = (await write('POST', `${org}/contacts/${id}/tasks`, { title: 'Call back' })) as { id: string };
    await write('PUT', `${org}/companies/${RECORD_IDS.harborCompany}`, { primaryContactId: id });

    /** The header's column ends where the page's cards end, and the name keeps to it. */
    const header = async (path: string, name: Locator, what: string) => {
      // Loads its own page, unlike `row` below, which works on what is already open.
      await page.goto(path);
      await expect(name).toBeVisible();
      const column = page.getByTestId('record-header-body');
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        const [col] = await boxes(column);
        const [card] = await boxes(page.getByRole('main').locator('section').first());
        // Judges the column from one side: it may not stop short of the first card's right edge by
        // more than a pixel. With the card ending at 344, a column ending at 343 passes and one at
        // 320 fails.
        expect
          .soft(col.right, `the header's column against the cards' edge at ${size.width} (${what})`)
          .toBeGreaterThanOrEqual(card.right - 1);
        const set = await setting(name);
        expect.soft(set.sharedLine, `the name's first two words on one line at ${size.width} (${what})`).toBe(true);
        expect.soft(set.past, `px of the name past its column at ${size.width} (${what})`).toBe(0);
      }
      // Back to the small phone, so the accessibility check runs there and the next page is first
      // drawn at that size.
      await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
      await expectAccessible(page, what);
    };
    await header(`/contacts/${id}`, page.getByRole('heading', { level: 1, name: NAME }), "the contact's header");
    // On a company's page the name is a button in the header and not a heading, and it shows
    // because the contact was made the primary one above.
    await header(companyPage, page.getByTestId('record-header-body').getByRole('button', { name: NAME }), "the company's primary contact");

    /** A row of a card: the name and the row's chevron stay inside it. */
    const row = async (tile: Locator, what: string) => {
      await expect(tile).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        // A new size lays the page out again and can move the row out of sight, so it is brought
        // back before it is measured.
        await tile.scrollIntoViewIfNeeded();
        const set = await setting(tile);
        expect.soft(set.sharedLine, `the name's first two words on one line at ${size.width} (${what})`).toBe(true);
        expect.soft(set.past, `px of the name past its row at ${size.width} (${what})`).toBe(0);
        // The chevron is known only by being the last icon in the row; an icon added after it
        // would be measured in its place.
        const [chevron] = await boxes(tile.locator('svg').last());
        expect
          .soft(chevron.right, `the row's chevron at ${size.width} (${what})`)
          .toBeLessThanOrEqual(Math.min(size.width, (await boxes(tile))[0].right) + 1);
      }
      await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
      await expectAccessible(page, what);
    };
    await page.goto(`/tasks/${task.id}`);
    await row(page.getByRole('button', { name: /^About/ }), "a task's About");

    await page.goto('/calendar');
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    // The form is opened from the agenda's button, so no free block of the week grid has to be
    // found.
    await page.getByRole('button', { name: 'New event' }).click();
    const form = page.getByRole('dialog', { name: 'Appointment' });
    await form.getByRole('button', { name: /^Contact/ }).click();
    await page.getByRole('textbox', { name: 'Search contacts' }).fill('Maximilian');
    await page.getByRole('button', { name: new RegExp(NAME) }).click();
    // Matches only once the contact has been taken over, when the button's name ends in the
    // contact's own; this makes the first wait in `row` also the wait for the choice.
    await row(form.getByRole('button', { name: new RegExp(`Contact ${NAME}$`) }), 'the appointment form');
  });
});
