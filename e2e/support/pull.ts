import type { Locator } from '@playwright/test';

/** A finger pulled down over the scrolling area, from near its top. */
export async function pull(area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await area.dispatchEvent('touchstart', {
    touches: [{ identifier: 1, clientX: x, clientY: y }],
    changedTouches: [{ identifier: 1, clientX: x, clientY: y }],
  });
  await area.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y + 160 }] });
}
