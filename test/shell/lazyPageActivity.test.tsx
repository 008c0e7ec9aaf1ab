// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { apiActivity } from '../../src/services/apiActivity';
import { chunkLoader, lazyPage } from '../../src/services/lazyPage';
import { gate } from '../support/harness';

afterEach(cleanup);

type Chunk = { Page: () => ReactNode };

describe("a page's chunk on its way", () => {
  it.each([
    ['a loader', (load: () => Promise<Chunk>) => load],
    ['a chunk loader', (load: () => Promise<Chunk>) => chunkLoader(load)],
  ])('counts as the screen reading its own until it comes (%s)', async (_, wrap) => {
    const held = gate<Chunk>();
    const Page = lazyPage(
      wrap(() => held.promise),
      'Page',
    );
    const before = apiActivity.requestsOut;
    render(
      <Suspense fallback={<p>Opening</p>}>
        <Page />
      </Suspense>,
    );
    expect(apiActivity.requestsOut).toBe(before + 1);
    await act(async () => held.open({ Page: () => <p>Page</p> }));
    expect(await screen.findByText('Page')).toBeTruthy();
    expect(apiActivity.requestsOut).toBe(before);
  });
});
