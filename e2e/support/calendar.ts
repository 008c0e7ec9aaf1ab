/** The week grid's free time, as a user books from it. */
import { expect, type Page } from '@playwright/test';

/**
 * Shows the week grid on this week, or on next week when this one has no free time left (late
 * in the week, or late in the day), and answers its free blocks.
 */
export async function showFreeWeek(page: Page) {
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  const blocks = page.getByRole('button', { name: /^Available / });
  if (
    !(await blocks
      .first()
      .isVisible()
      .catch(() => false))
  )
    await page.getByRole('button', { name: 'Next week' }).click();
  await expect(blocks.first()).toBeVisible();
  return blocks;
}

/**
 * Taps the first free block of this week's grid (or next week's when this one has none
 * left) where no appointment is drawn over it, and waits for its times to be offered.
 * Appointments lie over the free time they fall in, so the block's middle may be one.
 */
export async function tapFreeBlock(page: Page): Promise<void> {
  const blocks = await showFreeWeek(page);
  const spot = await blocks.evaluateAll((els) => {
    for (const el of els) {
      el.scrollIntoView({ block: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      for (let y = Math.max(r.top, 0) + 4; y < Math.min(r.bottom, window.innerHeight) - 4; y += 4) {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) return { x, y };
      }
    }
    return null;
  });
  expect(spot, 'a free block with room to tap').not.toBeNull();
  await page.mouse.click(spot!.x, spot!.y);
  await expect(page.getByRole('dialog', { name: 'Select a time' })).toBeVisible();
}

/** The first appointment the agenda lists, opened in its form for editing; answers the form. */
export async function editFirstListed(page: Page) {
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await page
    .getByRole('button')
    .filter({ hasText: /\d:\d\d [AP]M/ })
    .first()
    .click();
  await expect(form.getByText('Edit Appointment')).toBeVisible();
  return form;
}
