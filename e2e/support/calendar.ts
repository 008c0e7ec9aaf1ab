/** The week grid's free time, as a user books from it. */
import { expect, type Page } from '@playwright/test';

/**
 * Taps the first free block of this week's grid (or next week's when this one has none
 * left) where no appointment is drawn over it, and waits for its times to be offered.
 * Appointments lie over the free time they fall in, so the block's middle may be one.
 */
export async function tapFreeBlock(page: Page): Promise<void> {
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
