/** What the Back runs share: the pages they start on, the steps that reach them, and a write answered after Back. */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect, expectAccessible, expectHome, ORGS, type StandInServer, waitForJournal } from './fixtures';
import { pressBrowserBack, pressPhoneBack } from './back';
import { RECORD_IDS, SEED_IDS } from '../../devserver/seed/ids';

export const PAYMENTS = `/api/v1/organizations/${ORGS.harbor.id}/payments`;

/** The page on top: every page beneath it is in the document too, hidden. */
export const shown = (l: Locator) => l.filter({ visible: true });

export const scroller = (page: Page) => shown(page.getByTestId('pull-to-refresh')).first();

export const jane = `/contacts/${RECORD_IDS.janeCooper}`;

export const TASK_PAGE = `/tasks/${RECORD_IDS.elmStreetTask}`;

export const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })).first();

/** The page of the notification `openNotificationOver` opens. */
export const notificationPage = (page: Page) => shown(page.getByRole('heading', { name: 'Approve the water heater quote' }));

/** A notification's page, opened by a tap on its device notification over whatever shows, an open dialog too. */
export async function openNotificationOver(page: Page, server: StandInServer): Promise<void> {
  const message = { data: { type: 'general', notificationId: SEED_IDS.taskNotification }, notification: { title: 'Quote waiting' } };
  await expect.poll(async () => (await server.push(message)).delivered).toBeGreaterThanOrEqual(1);
  await page.getByRole('region', { name: 'Device notifications' }).getByRole('button', { name: 'Quote waiting' }).click();
  await expect(notificationPage(page)).toBeVisible();
}

export const BRANDING = `${PAYMENTS}/merchant/branding`;

export const brandingCard = (page: Page) => shown(page.getByRole('button', { name: /Payment Branding/ }));

/** Settings on its Merchant tab, chosen by a tap (so Back must bring back the tab, not only the page). */
export async function merchantSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Merchant' }).click();
  return brandingCard(page);
}

/**
 * A sale to a contact made on the way, who has no phone yet, paid on the simulated reader:
 * the success step with its receipt actions.
 */
export async function paidByNewContact(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Contact (optional)' }).click();
  await page.getByRole('button', { name: 'New contact' }).click();
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Pat Walker');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Pat Walker')).toBeVisible();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Review Invoice' }).click();
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // The first payment of this phone shows how to tap first.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  for (let i = 0; i < 5; i++) await education.getByRole('button', { name: 'Next' }).click();
  await education.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap card' }).click();
  await expect(page.getByRole('button', { name: 'Add Phone & Text Receipt' })).toBeVisible();
  return page.getByRole('heading', { name: 'Payment Collected!' });
}

/** Taps `target` until the file picker opens (an invitation over home may take the tap, as in `tapUntilShown`). */
export async function pickerFrom(page: Page, target: Locator): Promise<FileChooser> {
  let chooser: FileChooser | undefined;
  await expect(async () => {
    [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 3_000 }), target.click({ timeout: 2_000 })]);
  }).toPass({ timeout: 20_000 });
  return chooser!;
}

/** Home (its launch prompt, offered to a new organisation, is put away by the fixtures). */
export async function homeReady(page: Page): Promise<Locator> {
  await expectHome(page);
  return page.getByRole('heading', { name: 'Home', level: 1 });
}

export const zoneField = (page: Page) => page.getByRole('combobox', { name: 'Timezone' });

export const commentField = (page: Page) => shown(page.getByTestId('comment-composer')).getByRole('textbox', { name: 'Comment' });

export const TASK_TITLE = 'Approve the water heater quote';

export const JOB_TITLE = 'Water heater replacement';

export const NOTE = 'Gate code is 4411';

export const COMMENT = 'The ladder is in the van';

export const ORG_PATH = `/api/v1/organizations/${ORGS.harbor.id}`;

/** A list, and a record on it that a tap opens as a page over it. */
export interface ListAndRecord {
  list: string;
  landsAt: RegExp;
  /** Brings the record's row into the list, where it is not among the first. */
  find?: (page: Page) => Promise<void>;
  /** The record's row on the list. */
  row: (page: Page) => Locator;
  ready: (page: Page) => Locator;
}

export const JANE_ON_CONTACTS: ListAndRecord = {
  list: '/?tab=contacts',
  landsAt: /\/\?tab=contacts$/,
  find: async (page) => {
    // The list is in (and home's launch prompt, if any, put away) before the search is typed.
    await expect(shown(page.getByText(/\d+ contacts/)).first()).toBeVisible();
    const search = shown(page.getByRole('textbox', { name: 'Search contacts' }));
    // The launch prompt may come up over the field and take the typing or the Enter: both sent until the list is searched.
    await expect(async () => {
      await search.fill('Jane Cooper');
      await search.press('Enter');
      await expect(shown(page.getByRole('button', { name: /^Jane Cooper/ })).first()).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  },
  row: (page) => shown(page.getByRole('button', { name: /^Jane Cooper/ })).first(),
  ready: (page) => heading(page, 'Jane Cooper'),
};
// The jobs list's own page: home's tab for jobs depends on the bar the server sends, which a reload may not hold yet.
export const JOB_ON_JOBS: ListAndRecord = {
  list: '/jobs',
  landsAt: /\/jobs$/,
  row: (page) => shown(page.getByText(JOB_TITLE)).first(),
  ready: (page) => heading(page, JOB_TITLE),
};

export const TASK_ON_TASKS: ListAndRecord = {
  list: '/tasks',
  landsAt: /\/tasks$/,
  row: (page) => shown(page.getByText(TASK_TITLE)).first(),
  ready: (page) => heading(page, TASK_TITLE),
};

/**
 * A write started on a record page opened from its list, still on its way when Back
 * closes the page: what it tells shows over the list beneath.
 */
export interface WriteInFlight {
  name: string;
  on: ListAndRecord;
  /** Everything up to the tap that sends the write. */
  begin: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  method: string;
  path: string;
  /** What a success says; null where it says nothing. */
  succeeded: string | null;
  /** What the editor says of its success while shown, and not once it has gone. */
  unsaid?: string;
  /** What a refusal says once the page has gone (naming typed text that was not saved). */
  failed: string | RegExp;
  /** A refusal also shows in the contact list's error strip, with Retry, when it lies beneath. */
  listStrip?: boolean;
}

export const addNote = async (page: Page) => {
  await shown(page.getByRole('region', { name: 'Notes' }))
    .getByRole('button', { name: 'Add a note' })
    .click();
  await page.getByRole('textbox', { name: 'Note' }).fill(NOTE);
};

export const saveNote = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

/**
 * Holds the write at the stand-in, sends it, presses Back while it is out, and checks that its
 * answer (a 500 when `refused`) shows over the page beneath, with Back having taken one thing only.
 */
export async function answerAfterBack(
  page: Page,
  server: StandInServer,
  w: {
    method: string;
    path: string;
    send: (page: Page) => Promise<void>;
    refused: boolean;
    back: 'phone' | 'browser';
    landsAt: RegExp;
    beneath: (page: Page) => Locator;
    failed: string | RegExp;
    saved: string | null;
    unsaid?: string;
    exactSaved?: boolean;
    /** The contact list lies beneath: whether a refusal shows in its error strip (else no strip shows). */
    listStrip?: boolean;
    state: string;
  },
): Promise<void> {
  await server.addFaults({ method: w.method, path: w.path, delayMs: 1_500, ...(w.refused ? { status: 500 } : {}) });
  const since = await server.mark();
  const pathPattern = new RegExp(`^${w.path.replace(/[.*]/g, (c) => (c === '*' ? '[^/]+' : '\\.'))}$`);
  const answered = page
    .waitForResponse((r) => r.request().method() === w.method && pathPattern.test(new URL(r.url()).pathname))
    .catch(() => null);
  await w.send(page);
  await waitForJournal(server, { method: w.method, path: w.path, since }, (l) => l.length === 1);
  await (w.back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
  await expect(page).toHaveURL(w.landsAt);
  await expect(w.beneath(page)).toBeVisible();
  const [sent] = await waitForJournal(server, { method: w.method, path: w.path, since }, (l) => l[0]?.status !== undefined);
  if (w.refused) {
    expect(sent.status).toBe(500);
    await expect(page.getByText(w.failed)).toBeVisible();
    if (w.listStrip !== undefined) {
      // A phone or e-mail refused is the contacts' error until the list's next load; no other write is.
      const retry = page.getByRole('button', { name: 'Retry' }).filter({ visible: true });
      await expect(retry).toHaveCount(w.listStrip ? 1 : 0);
      if (w.listStrip) await expect(page.getByText('Injected fault', { exact: true }).filter({ visible: true })).toBeVisible();
    }
    await expectAccessible(page, w.state);
  } else {
    expect(sent.status).toBeLessThan(300);
    if (w.saved) await expect(page.getByText(w.saved, w.exactSaved ? { exact: true } : undefined)).toBeVisible();
    if (w.unsaid) {
      await answered;
      // A message the answer posted would be showing by now.
      await page.waitForTimeout(500);
      // Read once: a retrying assertion would wait out the message.
      expect(await page.getByText(w.unsaid).count()).toBe(0);
    }
  }
  // Back took the page or the editor only: what lies beneath stays.
  await expect(page).toHaveURL(w.landsAt);
  await expect(w.beneath(page)).toBeVisible();
}
