/**
 * Screens that must fit a phone upright at 360×640 and 390×844 and turned at 844×390: every box
 * as tall as what it holds, every control inside the screen and the boxes that clip it, and
 * nothing pushing the page sideways.
 */
import type { Locator, Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { editFirstListed } from './support/calendar';
import { bottomBar, expect, expectAccessible, openHelpSheet, SEED_IDS, signIn, test } from './support/fixtures';

/**
 * Order counts here: tests pick SIZES[0] and SIZES[1] by index for an upright phone, and whichever
 * entry comes last is the size the screen keeps once atEachSize is done.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

const named = (s: (typeof SIZES)[number]) => `${s.width}×${s.height}`;

/** Runs `check` at each size in turn, on the screen as it stands. */
async function atEachSize(page: Page, check: (size: string) => Promise<void>) {
  // The sizes share one page, so they run one after another and a check must leave the screen fit
  // for the next. Nothing is reset at the end: later steps run at 844×390 unless the test sets a
  // size itself.
  for (const s of SIZES) {
    await page.setViewportSize(s);
    await check(named(s));
  }
}

/**
 * What cuts each of `controls` off once the page's own scrollers have brought it into view: the
 * screen's edges or a box that clips it. A box that clips without scrolling stays where the user
 * sees it.
 */
async function expectReachable(controls: Locator, size: string) {
  // evaluateAll neither waits nor complains about an empty match, so without this wait a locator
  // that finds nothing would yield an empty list and pass.
  await expect(controls.first(), `${controls} at ${size}`).toBeAttached();
  const cut = await controls.evaluateAll((els) =>
    els.flatMap((el) => {
      const clipping: { box: Element; x: boolean; y: boolean }[] = [];
      const kept: [Element, number, number][] = [];
      // Climbs from the parent up to and including body, leaving out the root element, whose
      // scrolling is the page's own. Styles and scroll positions have to be read here, before
      // scrollIntoView moves anything.
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const x = s.overflowX !== 'visible';
        const y = s.overflowY !== 'visible';
        if (x || y) clipping.push({ box: a, x, y });
        // A box with overflow hidden can still be scrolled by script, though a user has no such
        // means. Its position is noted here and put back before the control is measured, or
        // scrollIntoView could make a control look reachable that stays cut off on a real screen.
        // Boxes set to auto or scroll keep their new position.
        if (/hidden|clip/.test(`${s.overflowX} ${s.overflowY}`)) kept.push([a, a.scrollLeft, a.scrollTop]);
      }
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      for (const [a, left, top] of kept) {
        a.scrollLeft = left;
        a.scrollTop = top;
      }
      const r = el.getBoundingClientRect();
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 30)}"`;
      const label = (e: Element) => `${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]}`;
      const out: string[] = [];
      // Compares the control with one box, with 1 px of slack for fractional layout. On a 360 px
      // screen a right edge at 360.6 passes and one at 361.5 is reported; an axis on which the box
      // does not clip is skipped.
      const against = (box: string, b: { left: number; top: number; right: number; bottom: number }, x: boolean, y: boolean) => {
        if (x && (r.left < b.left - 1 || r.right > b.right + 1))
          out.push(`${box} cuts ${name} sideways (${r.left}–${r.right} in ${b.left}–${b.right})`);
        if (y && (r.top < b.top - 1 || r.bottom > b.bottom + 1))
          out.push(`${box} cuts ${name} (${r.top}–${r.bottom} in ${b.top}–${b.bottom})`);
      };
      // A control of no size could lie inside every box and slip through the comparisons, so it is
      // reported by itself.
      if (r.width === 0 || r.height === 0) out.push(`${name} has no size`);
      against('the screen', { left: 0, top: 0, right: innerWidth, bottom: innerHeight }, true, true);
      // Scrollers count here too: once scrolled, the control has to fit whole in the visible part,
      // so one clearly taller than its scroller is reported wherever the scroller stands.
      for (const c of clipping) against(label(c.box), c.box.getBoundingClientRect(), c.x, c.y);
      return out;
    }),
  );
  expect(cut, `${controls} at ${size}`).toEqual([]);
}

/** Boxes drawn shorter than what they hold (the rest is clipped away): their height and their content's. */
async function expectWhole(boxes: Locator, size: string) {
  // An empty match would leave nothing to measure and pass. count() does not wait, so a caller has
  // to see the boxes on the screen beforehand.
  const count = await boxes.count();
  expect(count, `${boxes} at ${size}`).toBeGreaterThan(0);
  // scrollHeight takes in content that overflows, clientHeight just the box inside its border;
  // both are rounded to whole numbers, hence the 1 px of slack. A box 120 high holding 121 passes,
  // and one holding 160 is listed as "120 of 160".
  const cut = await boxes.evaluateAll((els) =>
    els
      .filter((e) => e.scrollHeight > e.clientHeight + 1)
      .map((e) => `${e.textContent?.slice(0, 30)}: ${e.clientHeight} of ${e.scrollHeight}`),
  );
  expect(cut, `${boxes} at ${size}`).toEqual([]);
}

/**
 * Nothing makes the page wider than the screen: no element stands past its edges unless a box
 * inside the screen clips it, and none of `scrollers` scrolls sideways.
 */
async function expectNoSideways(page: Page, size: string, ...scrollers: Locator[]) {
  const out = await page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.scrollingElement!.scrollWidth > w) found.push(`the page is ${document.scrollingElement!.scrollWidth} px wide`);
    for (const el of document.body.querySelectorAll('*')) {
      const r = el.getBoundingClientRect();
      // Drops what takes no room and what lies within 1 px of the screen's edges, so the costlier
      // checks below run just for elements standing out. With a width of 360, a box from -1 to 361
      // is dropped here.
      if (r.width === 0 || r.height === 0 || (r.right <= w + 1 && r.left >= -1)) continue;
      // An element hidden through visibility or an opacity of 0 still has a rectangle, so its size
      // alone can't rule it out.
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A decoration without content (the button's pulse ring) scrolls nothing: what it would widen is checked above.
      if (el.getAttribute('aria-hidden') === 'true' && el.childElementCount === 0) continue;
      let clipped = false;
      // Looks for a box that both clips sideways and lies inside the screen itself. A clipping box
      // that stands out too proves nothing, so the climb goes on to the one around it. A strip
      // that scrolls sideways counts as clipping, which is why callers name the scrollers that
      // must not do so.
      for (let a = el.parentElement; a && a !== document.body && !clipped; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const b = a.getBoundingClientRect();
        clipped = b.left >= -1 && b.right <= w + 1;
      }
      if (!clipped)
        found.push(
          `${el.tagName.toLowerCase()}.${String(el.className).split(' ').slice(0, 2).join('.')} "${el.textContent?.slice(0, 30)}" at ${r.left}–${r.right}`,
        );
    }
    return found.slice(0, 5);
  });
  expect(out, `standing out sideways at ${size}`).toEqual([]);
  for (const s of scrollers) {
    // evaluate needs each scroller to match one element; several matches are an error. No slack is
    // given, so a scrollWidth of 361 in a clientWidth of 360 fails.
    const { scrollWidth, clientWidth } = await s.evaluate((e) => ({ scrollWidth: e.scrollWidth, clientWidth: e.clientWidth }));
    expect(scrollWidth, `${s} scrolls sideways at ${size}`).toBeLessThanOrEqual(clientWidth);
  }
}

async function home(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
}

test.describe('the calendar', () => {
  // Fixes the browser's zone, so which day and month a visit falls in does not depend on the zone
  // of the machine that runs the tests.
  test.use({ timezoneId: 'America/New_York' });

  test('the appointment form shows its When and Who cards whole, new and edited, at every size', async ({ page }) => {
    await home(page);
    await page.goto('/calendar');
    await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'New event' }).click();
    const form = page.getByRole('dialog', { name: 'Appointment' });
    await expect(form.getByText('New Appointment')).toBeVisible();
    await expectAccessible(page, 'a new appointment');
    const tiles = form.getByRole('button', { name: /^(Date|Time|Contact)/ });
    const cards = form.getByTestId('appointment-form-card');
    await atEachSize(page, async (size) => {
      await expectWhole(cards, size);
      await expect(tiles).toHaveCount(3);
      await expectReachable(tiles, size);
      // A form that scrolls clips what it holds, which would hide a wide child from the page's
      // check; passing it in tests its own width as well.
      await expectNoSideways(page, size, form.locator('form'));
    });
    await form.getByRole('button', { name: 'Back' }).click();
    // The old dialog must be gone first: the edited form answers to the same locator, and a form
    // still closing could be measured in its place.
    await expect(form).toHaveCount(0);

    // An appointment of this month, opened for editing: its Time row and Files card too.
    await page.setViewportSize(SIZES[1]);
    await page.getByRole('button', { name: 'This Month' }).click();
    await editFirstListed(page);
    await expect(form.getByText('No files uploaded yet')).toBeVisible();
    await expectAccessible(page, 'an appointment being edited');
    await atEachSize(page, async (size) => {
      await expectWhole(cards, size);
      await expectReachable(tiles, size);
      await expectReachable(form.getByRole('button', { name: 'Upload File' }), size);
    });
  });

  test('Month and Agenda fill the screen under the view selector, with no blank band', async ({ page }) => {
    await home(page);
    await page.goto('/calendar');
    const month = page.getByRole('grid');
    await expect(month).toBeVisible();
    await expectAccessible(page, 'the month view');
    const selector = page.getByRole('button', { name: 'Month', exact: true });
    await atEachSize(page, async (size) => {
      // Nothing hidden takes room: the week view drawn ahead has no size.
      const laidOut = await page.locator('[hidden]').evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().height > 0).length);
      expect(laidOut, `hidden boxes with a size at ${size}`).toBe(0);
      // The month's view fills the rest of the screen, and its grid and agenda are reached by scrolling it.
      const view = await page.getByTestId('month-view').evaluate((box) => {
        const r = box.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
      const top = (await selector.boundingBox())!;
      // With a selector from y 100 to 140, a view starting at 160 leaves 20 px and passes; from
      // 164 on the band is too tall.
      expect(view.top - (top.y + top.height), `gap over the month view at ${size}`).toBeLessThan(24);
      expect(view.bottom, `the month view's end at ${size}`).toBeGreaterThan(page.viewportSize()!.height - 2);
      await expectReachable(month.getByRole('button').last(), size);
      await expectReachable(page.getByText(/^\d+ events?$/), size);
      await expectNoSideways(page, size);
    });

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    const today = page.getByRole('button', { name: 'Today', exact: true });
    await expect(today).toBeVisible();
    await expectAccessible(page, 'the agenda');
    await atEachSize(page, async (size) => {
      const top = (await page.getByRole('button', { name: 'Agenda', exact: true }).boundingBox())!;
      const pills = (await today.boundingBox())!;
      expect(pills.y - (top.y + top.height), `gap over the filter pills at ${size}`).toBeLessThan(40);
      await page.getByRole('button', { name: 'This Month' }).click();
      const list = page.getByTestId('agenda-list');
      const box = (await list.boundingBox())!;
      // The list need not reach the very edge, just pass 80 % of the height: 512 of 640, 675.2 of
      // 844, 312 of 390.
      expect(box.y + box.height, `the agenda list's end at ${size}`).toBeGreaterThan(page.viewportSize()!.height * 0.8);
    });
  });

  test("every appointment card's options button is inside its card, and Cancel Appointment is reached", async ({ page }) => {
    await home(page);
    await page.goto('/appointments?calendarId=cal-harbor');
    const options = page.getByRole('button', { name: /^Options for / });
    await expect(options.first()).toBeVisible();
    await expectAccessible(page, 'the appointments page');
    await atEachSize(page, async (size) => {
      await expectReachable(options, size);
      await expectNoSideways(page, size);
    });
    await options.first().click();
    await expect(page.getByRole('button', { name: 'Cancel Appointment' })).toBeVisible();
    await expectAccessible(page, "an appointment's options");
  });
});

test("a conversation's call card shows its transcript and recording whole", async ({ page }) => {
  await home(page);
  await page.goto(`/conversations/${SEED_IDS.harborConversation}`);
  const cards = page.getByRole('log', { name: 'Messages' }).getByTestId('call-card');
  await expect(cards).toHaveCount(2);
  await expectAccessible(page, 'a conversation with its calls');
  await atEachSize(page, async (size) => {
    await expectWhole(cards, size);
    await expectReachable(page.getByRole('button', { name: 'Play recording' }), size);
    await expectNoSideways(page, size);
  });
});

test('the bottom bar keeps its five destinations on the screen, and the help sheet shows its end', async ({ page }) => {
  await home(page);
  const bar = bottomBar(page);
  await atEachSize(page, async (size) => {
    await expectReachable(bar.getByRole('button'), size);
    await expectNoSideways(page, size);
  });
  await page.setViewportSize(SIZES[0]);
  const sheet = await openHelpSheet(page);
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the help sheet');
  await atEachSize(page, async (size) => {
    await expectReachable(sheet.getByRole('button'), size);
    await expectNoSideways(page, size);
  });
});

/**
 * The part after the space gives few places to break, so it overflows a box that neither wraps nor
 * shortens it. The name goes into regular expressions as it stands and so must hold no character
 * with a special meaning there.
 */
const LONG_NAME = 'Maximiliana Wolfeschlegelsteinhausenbergerdorff-Featherstonehaugh';

test("a contact's long name stays inside the job form and the new invoice sheet", async ({ page }) => {
  await home(page);
  await page.goto(`/edit-contact?contactId=${RECORD_IDS.janeCooper}`);
  await page.getByLabel('Full Name').fill(LONG_NAME);
  await page.getByRole('button', { name: 'Save' }).click();
  // Leaving the edit address is taken as the sign that the save went through; navigating sooner
  // could cut the request off.
  await expect(page).not.toHaveURL(/edit-contact/);

  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}/edit`);
  await page.getByRole('button', { name: /^Contact \(optional\)/ }).click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Maximiliana');
  await page.getByRole('button', { name: new RegExp(LONG_NAME) }).click();
  const clear = page.getByRole('button', { name: 'Clear contact' });
  await expect(page.getByRole('button', { name: new RegExp(`^Contact \\(optional\\) ${LONG_NAME}`) })).toBeVisible();
  await expectAccessible(page, 'the job form with a long contact name');
  await atEachSize(page, async (size) => {
    await expectReachable(clear, size);
    await expectReachable(page.locator('fieldset').filter({ hasText: 'Contact (optional)' }), size);
    await expectNoSideways(page, size, page.locator('form').filter({ has: clear }));
  });

  await page.setViewportSize(SIZES[1]);
  await page.goto(`/contacts/${RECORD_IDS.janeCooper}`);
  const billing = page.getByRole('region', { name: 'Billing', exact: true });
  await billing.getByRole('button', { name: 'New invoice' }).click({ timeout: 30_000 });
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  // The first 12 characters are "Maximiliana" and the space after it, enough to tell that the
  // sheet has the contact without asking for the whole name.
  await expect(builder.getByText(LONG_NAME.slice(0, 12))).toBeVisible();
  await expectAccessible(page, 'the new invoice sheet for a long contact name');
  await atEachSize(page, async (size) => {
    await expectReachable(builder.getByRole('button', { name: 'Add item' }), size);
    await expectReachable(builder.locator('fieldset').filter({ visible: true }), size);
    await expectNoSideways(page, size);
  });
});

test("a company's long e-mail address wraps in its page's header", async ({ page }) => {
  await home(page);
  // The address has 82 characters and no space, 58 of them before the @: far more than an upright
  // phone fits on a line at ordinary type sizes, yet under the 64 that e-mail allows before the @.
  const email = `accounts.payable.department.${'x'.repeat(30)}@harbor-plumbing.example`;
  await page.goto(`/companies/new?companyId=${RECORD_IDS.harborCompany}`);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).not.toHaveURL(/companies\/new/);
  await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
  const line = page.getByTestId('record-header-body').getByText(email);
  await expect(line).toBeVisible();
  await expectAccessible(page, 'a company with a long e-mail address');
  await atEachSize(page, async (size) => {
    await expectReachable(line, size);
    await expectNoSideways(page, size, page.getByTestId('pull-to-refresh').filter({ has: line }));
  });
});

test('Payment Branding shows its cards whole, with the tip settings in reach', async ({ page }) => {
  await home(page);
  await page.goto('/merchant-branding');
  const form = page.getByRole('form', { name: 'Payment Branding' });
  await expect(form.getByRole('textbox', { name: 'Business name' })).toBeVisible();
  await expectAccessible(page, 'the branding form');
  await atEachSize(page, async (size) => {
    // or() joins both kinds into one list, so cards and tiles are measured together.
    await expectWhole(form.getByTestId('branding-card').or(form.getByTestId('asset-tile')), size);
    await expectReachable(form.getByText('Allow custom amount'), size);
    await expectReachable(form.getByLabel('Tip presets (%)'), size);
    await expectReachable(form.getByTestId('asset-tile').first(), size);
    await expectNoSideways(page, size, form);
  });
});

test("onboarding's stage chips keep their height", async ({ page }) => {
  await home(page);
  await page.goto('/onboarding');
  const rail = page.getByLabel('Setup stages');
  await expect(rail).toBeVisible();
  await expectAccessible(page, 'the setup page');
  await atEachSize(page, async (size) => {
    // The rail itself is the box measured here: chips that need more height than it has raise its
    // scrollHeight above its clientHeight. The next check takes the chips one by one.
    await expectWhole(rail, size);
    await expectReachable(rail.getByRole('button').or(rail.getByTestId('stage-chip')), size);
    await expectNoSideways(page, size);
  });
});
