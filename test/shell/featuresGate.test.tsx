// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FeaturesLoading } from '../../src/app/featuresGate';
import type { Session } from '../../src/app/features';
import { gate } from '../support/harness';

afterEach(cleanup);

describe('a signed-in page while the features are on their way', () => {
  it('shows progress, a retry when they could not be fetched, and fetches again on the retry', async () => {
    const second = gate();
    // The first fetch fails and the second hangs on a gate that is not opened, so the state after
    // the retry holds still while it is checked.
    const loadFeatures = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockReturnValueOnce(second.promise);
    render(<FeaturesLoading session={{ loadFeatures } as unknown as Session} />);
    expect(screen.getByRole('status')).toBeTruthy();

    // The rejection reaches the page asynchronously, hence the waiting query here and plain ones
    // for the progress before and after it.
    expect((await screen.findByRole('alert')).textContent).toContain(
      'This page could not be opened. Check your network connection and try again.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('status')).toBeTruthy();
    // One call comes from the first render, the other from the retry.
    expect(loadFeatures).toHaveBeenCalledTimes(2);
  });
});
