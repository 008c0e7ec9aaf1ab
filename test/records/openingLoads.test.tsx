// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLoadKey, OpeningLoads, OpeningLoadsScope, useOpeningLoad } from '../../src/services/openingLoads';

afterEach(cleanup);

function Card({ id, load }: { id: string; load: (id: string) => void }) {
  useOpeningLoad(cardLoadKey('notes', 'company', id), () => load(id), [id]);
  return null;
}

describe('opening loads', () => {
  it('a card takes the read its page started once; made again, or for another record, or with no page around it, it reads itself', () => {
    const opening = new OpeningLoads();
    const started = vi.fn();
    opening.start(cardLoadKey('notes', 'company', 'c1'), started);
    expect(started).toHaveBeenCalledTimes(1);

    const load = vi.fn();
    const first = render(
      <OpeningLoadsScope loads={opening}>
        <Card id="c1" load={load} />
      </OpeningLoadsScope>,
    );
    expect(load).not.toHaveBeenCalled();
    // Another record in the same card: a read of its own.
    first.rerender(
      <OpeningLoadsScope loads={opening}>
        <Card id="c2" load={load} />
      </OpeningLoadsScope>,
    );
    expect(load.mock.calls).toEqual([['c2']]);
    first.unmount();

    // The card made anew (a pull to refresh) reads for itself.
    render(
      <OpeningLoadsScope loads={opening}>
        <Card id="c1" load={load} />
      </OpeningLoadsScope>,
    );
    expect(load.mock.calls).toEqual([['c2'], ['c1']]);
    cleanup();

    opening.start(cardLoadKey('notes', 'company', 'c1'), started);
    render(<Card id="c1" load={load} />);
    expect(load.mock.calls).toEqual([['c2'], ['c1'], ['c1']]);
    cleanup();

    // A read no card took is forgotten when the page clears them before making its cards anew.
    opening.clear();
    render(
      <OpeningLoadsScope loads={opening}>
        <Card id="c1" load={load} />
      </OpeningLoadsScope>,
    );
    expect(load.mock.calls).toEqual([['c2'], ['c1'], ['c1'], ['c1']]);
  });

  it('settles once every read started has ended, a failed one too; after clear there is nothing to wait for', async () => {
    const opening = new OpeningLoads();
    let finish!: () => void;
    opening.start('a', () => new Promise<void>((r) => (finish = r)));
    opening.start('b', () => Promise.reject(new Error('down')));
    opening.start('c', () => undefined);
    let settled = false;
    const waiting = opening.settled().then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await waiting;
    expect(settled).toBe(true);
    opening.start('d', () => new Promise<void>(() => undefined));
    opening.clear();
    await opening.settled();
  });
});
