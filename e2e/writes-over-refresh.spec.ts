/**
 * A write of a record page answered after a refresh made the page's body and cards anew: the page
 * was on screen all along, so the answer is said as on the page, never as for a screen that has
 * gone. The write is held in the browser until the refresh is in, then let through or refused.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';
import { pressPhoneBack } from './support/back';
import { heading, shown } from './support/backKit';
import { png } from './support/images';
import { pull } from './support/pull';

interface RefreshedWrite {
  name: string;
  /** From home, signed in: reaches the page and does everything up to the tap that sends. */
  reach: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  method: string;
  url: string;
  /** What the page does while the write is out: its body and cards are made anew. */
  refresh: (page: Page) => Promise<void>;
  saved: RegExp;
  failed: RegExp;
  /** Shown once the answer is in: what the write changed, on the card the refresh made. */
  after?: { accepted: (page: Page) => Locator; refused: (page: Page) => Locator };
}

const COMPANY = `/companies/${RECORD_IDS.harborCompany}`;
const JANE = `/contacts/${RECORD_IDS.janeCooper}`;
const NOTE = 'Gate code is 4471.';
const filesCard = (page: Page) => shown(page.getByRole('region', { name: 'Files' }));
const fileTile = (page: Page) => filesCard(page).getByRole('button', { name: 'before.svg' });
const refreshContact = (page: Page) => page.getByRole('button', { name: 'Refresh' }).click();

const WRITES: RefreshedWrite[] = [
  {
    name: "a company's note from its quick action, with no notes card on the page",
    reach: async (page) => {
      // Without the right to list notes the page has no notes card: the quick action opens the plain composer.
      await page.route('**/my-permissions', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { organizationAccess: Record<string, boolean> };
        await route.fulfill({ response: answer, json: { ...body, organizationAccess: { ...body.organizationAccess, LIST_NOTES: false } } });
      });
      await page.goto(COMPANY);
      await shown(page.getByRole('button', { name: 'Add a note', exact: true }))
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Add a note' }).getByRole('textbox', { name: 'Note' }).fill(NOTE);
    },
    send: (page) => page.getByRole('dialog', { name: 'Add a note' }).getByRole('button', { name: 'Save' }).click(),
    method: 'POST',
    url: '**/companies/*/notes',
    refresh: (page) => pull(shown(page.getByTestId('pull-to-refresh'))),
    saved: /^Note added$/,
    failed: /^Injected fault$/,
  },
  {
    name: "a contact's file deleted",
    reach: async (page) => {
      await page.goto(JANE);
      await filesCard(page)
        .getByTestId('file-tile')
        .filter({ has: page.getByRole('button', { name: 'before.svg' }) })
        .getByRole('button', { name: 'Remove file' })
        .click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete File' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: '**/files/*',
    refresh: refreshContact,
    saved: /^File deleted successfully$/,
    failed: /^Failed to delete file: Request failed with status code 500$/,
    // The card the refresh made reads the files again after a deletion; a refused one keeps the file.
    after: { accepted: fileTile, refused: fileTile },
  },
  {
    name: "a contact's new photo, its sheet closed",
    reach: async (page) => {
      await page.goto(JANE);
      await page.getByRole('button', { name: 'Upload avatar' }).click();
      const sheet = page.getByRole('dialog', { name: 'Update Profile Photo' });
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: 'jane.png', mimeType: 'image/png', buffer: png(64) });
    },
    send: async (page) => {
      await page.getByRole('dialog', { name: 'Update Profile Photo' }).getByRole('button', { name: 'Save Photo' }).click();
    },
    method: 'PUT',
    url: `**/contacts/${RECORD_IDS.janeCooper}`,
    refresh: async (page) => {
      await pressPhoneBack(page);
      await expect(page.getByRole('dialog', { name: 'Update Profile Photo' })).toHaveCount(0);
      await refreshContact(page);
    },
    saved: /^Profile photo updated$/,
    failed: /^Failed to update profile photo$/,
  },
];

/** The first `method` request to `url`, held in the browser until the test lets it through or refuses it. */
function holdWrite(page: Page, method: string, url: string): Promise<Route> {
  return new Promise<Route>((resolve) => {
    let taken = false;
    void page.route(url, (route) => {
      if (taken || route.request().method() !== method) return route.fallback();
      taken = true;
      resolve(route);
    });
  });
}

for (const w of WRITES) {
  for (const outcome of ['accepted', 'refused'] as const) {
    test(`${w.name}, ${outcome} after a refresh of its page: said as on the page`, async ({ page }) => {
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await w.reach(page);
      const held = holdWrite(page, w.method, w.url);
      await w.send(page);
      const route = await held;
      await w.refresh(page);
      const answered = page.waitForResponse((r) => r.request() === route.request());
      if (outcome === 'accepted') await route.continue();
      else await route.fulfill({ status: 500, json: { error: 'Injected fault' } });
      await answered;
      await expect(page.getByText(outcome === 'accepted' ? w.saved : w.failed)).toHaveCount(1);
      // Never as for a page that has gone.
      expect(await page.getByText(/not saved/).count()).toBe(0);
      const changed = w.after?.[outcome](page);
      if (changed) await expect(changed).toHaveCount(outcome === 'accepted' ? 0 : 1);
      await expect(heading(page, w.name.startsWith("a company's") ? 'Bayside Property Management' : 'Jane Cooper')).toBeVisible();
      await expectAccessible(page, `${w.name}, ${outcome} after a refresh`);
    });
  }
}
