// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OpeningLoads, OpeningLoadsScope } from '../../src/services/openingLoads';
import { AFTER_PAINT_FALLBACK_MS } from '../../src/widgets/afterPaint';
import type { CompaniesService } from '../../src/features/companies/companiesService';
import { useCompanySections } from '../../src/features/companies/useCompanySections';

/** A team read the test ends by hand. */
function teamReads() {
  // Holds one resolver per call in call order, so endRead(0) ends the first read.
  const ends: Array<() => void> = [];
  const loadMembers = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  // The cast hides that loadMembers is the one thing supplied. If the hook starts to use more of
  // the service, it has to be added here.
  const companies = { extras: { loadMembers } } as unknown as CompaniesService;
  return { companies, loadMembers, endRead: (i: number) => ends[i]() };
}

function sectionsOf(companies: CompaniesService, opening?: OpeningLoads) {
  // Without opening loads no scope is put around the hook, which covers a page drawn outside one.
  const wrapper = opening
    ? ({ children }: { children: ReactNode }) => <OpeningLoadsScope loads={opening}>{children}</OpeningLoadsScope>
    : undefined;
  return renderHook(() => useCompanySections(companies, 'o1'), { wrapper });
}

/**
 * The async form also runs promise callbacks between timers, and act applies the state updates
 * they cause before the test reads the result.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the company page's sections", () => {
  it.each<[string, () => OpeningLoads | undefined, number]>([
    ['with no opening reads, once the first frame is drawn', () => undefined, 0],
    [
      'with the opening reads in, once the first frame is drawn',
      () => {
        // Built inside a function because the table's rows are evaluated when tests are collected,
        // before beforeEach installs the fake timers.
        const loads = new OpeningLoads();
        loads.start('card', () => Promise.resolve());
        return loads;
      },
      0,
    ],
    [
      'with a read still out, once a wait of 600 ms after the frame is over',
      () => {
        const loads = new OpeningLoads();
        // A promise that never settles, so the time limit is the one thing that can end the wait.
        loads.start('card', () => new Promise(() => {}));
        return loads;
      },
      600,
    ],
  ])('are drawn %s', async (_, opening, wait) => {
    const { result } = sectionsOf(teamReads().companies, opening());
    expect(result.current.sectionsShown).toBe(false);
    await pass(AFTER_PAINT_FALLBACK_MS);
    // With a read still out, the drawn frame alone must not show the sections; they appear once
    // 600 ms more have passed.
    if (wait > 0) {
      expect(result.current.sectionsShown).toBe(false);
      await pass(wait);
    }
    expect(result.current.sectionsShown).toBe(true);
  });

  it('read the team once they are drawn; a call while that read is out joins it, one after it starts another', async () => {
    const { companies, loadMembers, endRead } = teamReads();
    const { result } = sectionsOf(companies);
    await pass(AFTER_PAINT_FALLBACK_MS);
    // A further second shows that later renders or timers do not start the read again.
    await pass(1_000);
    expect(loadMembers).toHaveBeenCalledTimes(1);
    expect(loadMembers).toHaveBeenCalledWith('o1');

    // The first read has not been ended yet, so this call gets a promise for it and loadMembers
    // stays at one call.
    const joined = result.current.readTeam();
    expect(loadMembers).toHaveBeenCalledTimes(1);
    endRead(0);
    // Waiting for the joined promise lets the hook notice that the read is over. Otherwise the
    // next call could still join it.
    await act(() => joined);

    // Nothing ends this second read, so awaiting it would hang the test; void marks the promise as
    // dropped on purpose.
    void result.current.readTeam();
    expect(loadMembers).toHaveBeenCalledTimes(2);
  });
});
