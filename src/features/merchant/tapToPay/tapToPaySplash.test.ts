/*
 * Checks the decision to show the invitation with conditions that all allow it by default. One
 * test lets it through and asks again; the table then spoils a single condition per row and
 * expects neither an invitation nor a mark.
 */
import { describe, expect, it } from 'vitest';
import { maybeShowTapToPaySplash, type SplashConditions } from './tapToPaySplash';

/**
 * The overrides replace whole conditions, except seen and loaded, which feed the progress object.
 * The shown list records events in their order.
 */
function conditions(over: Partial<Omit<SplashConditions, 'progress'>> & { seen?: boolean; loaded?: boolean } = {}) {
  const shown: string[] = [];
  const progress = {
    loaded: over.loaded ?? true,
    ttpSplashSeen: over.seen ?? false,
    async markTtpSplashSeen() {
      progress.ttpSplashSeen = true;
      shown.push('marked');
    },
  };
  const c: SplashConditions = {
    progress,
    canCollectPayment: () => true,
    accountComplete: () => true,
    organizationId: () => 'org-1',
    isEnabled: async () => false,
    onTop: () => true,
    // Records the showing before running the callback, so the list reveals whether the mark was
    // set too early.
    present: async (afterShown) => {
      shown.push('shown');
      await afterShown();
    },
    ...over,
  };
  return { c, shown, progress };
}

describe('the Tap to Pay splash', () => {
  it('shows once, marking itself seen as it shows', async () => {
    const { c, shown } = conditions();
    expect(await maybeShowTapToPaySplash(c)).toBe(true);
    expect(shown).toEqual(['shown', 'marked']);
    // The same conditions object is used again, so only the mark set by the first call can stop
    // this one.
    expect(await maybeShowTapToPaySplash(c)).toBe(false);
  });

  it.each<[string, Parameters<typeof conditions>[0]]>([
    ['the progress store is not loaded', { loaded: false }],
    ['it was seen', { seen: true }],
    ['the user may not collect payments', { canCollectPayment: () => false }],
    ['the account is not complete', { accountComplete: () => false }],
    ['no organisation is current', { organizationId: () => null }],
    ['Tap to Pay is enabled already', { isEnabled: async () => true }],
    ['another page is on top', { onTop: () => false }],
  ])('is not shown when %s', async (_name, over) => {
    const { c, shown } = conditions(over);
    expect(await maybeShowTapToPaySplash(c)).toBe(false);
    expect(shown).toEqual([]);
  });
});
