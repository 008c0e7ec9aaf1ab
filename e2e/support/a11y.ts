/**
 * Accessibility checks inside the end-to-end runs: `expectAccessible` runs axe over the
 * page as it stands and fails on any serious or critical violation, and on the page-structure
 * rules the app holds itself to whatever their impact (one main landmark, headings in order).
 */
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Rules that fail at any impact. */
const ALWAYS = new Set(['landmark-one-main', 'heading-order', 'landmark-no-duplicate-main', 'landmark-main-is-top-level']);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * axe as the runner injects it into every frame, behind a check that the frame runs scripts at
 * all. A frame that cannot (the sandboxed e-mail view) then refuses the injection and is left
 * out, instead of holding the whole check until the test times out; axe could not look inside
 * it either way.
 */
const FRAME_RUNS_SCRIPTS = `(function () {
  var ran = false;
  var target = document.createElement('div');
  target.addEventListener('axe', function () { ran = true; });
  target.dispatchEvent(new Event('axe'));
  if (!ran) throw new Error('This frame cannot run scripts');
})();
`;
const axeCore = createRequire(createRequire(import.meta.url).resolve('@axe-core/playwright'))('axe-core') as { source: string };
const AXE_SOURCE = FRAME_RUNS_SCRIPTS + axeCore.source;

/** Waits until no finite animation or transition runs, so that a fading overlay is not judged mid-way. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000, polling: 50 },
  );
}

export interface Violation {
  rule: string;
  impact: string | null | undefined;
  help: string;
  targets: string[];
}

/** The violations axe finds on the page now that the check fails on. */
export async function accessibilityViolations(page: Page): Promise<Violation[]> {
  await settled(page);
  // A tooltip starts to fade in a moment after the pointer rests on its control.
  await page.waitForTimeout(150);
  await settled(page);
  // axe's default rule set: the WCAG A and AA rules and its best practices, without experimental rules.
  let found = await judged(page);
  // An overlay that began to fade in or out while axe was reading the page (a message that hides
  // itself after a while, on a slow machine) is judged again once it stands; a violation of the
  // page at rest is found each time.
  for (let again = 0; found.length > 0 && again < 3; again++) {
    await settled(page);
    found = await judged(page);
  }
  return found;
}

async function judged(page: Page): Promise<Violation[]> {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).analyze();
  return results.violations
    .filter((v) => ALWAYS.has(v.id) || FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map(
        (n) =>
          `${n.target.join(' ')} ${n.html.slice(0, 160)}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`,
      ),
    }));
}

/** Fails the test when the page, in the state named, has a violation the check fails on. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  expect(await accessibilityViolations(page), `accessibility of ${state} (${page.url()})`).toEqual([]);
}
