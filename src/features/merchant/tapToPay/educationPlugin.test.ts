/*
 * Calls the help sheet's education action with a fake router and expects the app's own education
 * page to be pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { helpSheetEnvironment } from '../../../app/features';
import type { AppRouter } from '../../../services/appRouter';
import { TAP_TO_PAY_EDUCATION_PATH } from './educationPlugin';

describe("the help sheet's Tap to Pay card", () => {
  it('opens the education page, since this platform has no how-to-tap screen of its own', async () => {
    const push = vi.fn();
    const environment = helpSheetEnvironment(() => ({}) as never, { push } as unknown as AppRouter);
    environment.showTapToPayEducation?.();
    // The action is not awaited here, so the assertion polls until the push has arrived.
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith(TAP_TO_PAY_EDUCATION_PATH));
  });
});
