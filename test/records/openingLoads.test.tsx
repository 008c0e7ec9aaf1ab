// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLoadKey, OpeningLoads, OpeningLoadsScope, useOpeningLoadEffect, useOpeningRead } from '../../src/services/openingLoads';

// Unmounts what a test leaves rendered, since the screen queries search the whole document and
// would find a card of the test before.
afterEach(cleanup);

function Card({ id, load }: { id: string; load: (id: string) => void }) {
  // The key carries the id, so a card drawn with another id looks for another started read; with
  // nothing under that key, or no scope around the card, the effect runs load(id).
  useOpeningLoadEffect(() => load(id), [id, load], cardLoadKey('notes', 'company', id));
  return null;
}

/** A card that keeps what it read itself, as the billing, appointments and files cards of a contact do. */
function KeptCard({ load }: { load: () => Promise<string> }) {
  const opening = useOpeningRead<string>('files');
  // Runs at the first render alone: a read that has ended well gives its value at once, while one
  // still out and one that failed both begin as 'loading' and leave the rest to the effect.
  const [text, setText] = useState(() => (opening.opened?.ok ? opening.opened.value : 'loading'));
  useEffect(() => {
    // take() has three answers: null leaves the text as it is, undefined means there is no read to
    // take and load() is called, and a promise is awaited in place of load(). A rejection of
    // either promise shows 'failed'.
    const started = opening.take();
    if (started !== null) void (started ?? load()).then(setText, () => setText('failed'));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the cards do
  }, []);
  return <p>{text}</p>;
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
    // Same mounted card, new id: nothing was started for c2, so it reads. The expected calls grow
    // from here on because the mock is not reset.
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

    // Started again under the key the first card used up. The card below has no scope, so it
    // cannot reach this read, which stays untaken for the clear() step.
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
    // Two turns of the microtask queue, so that a settled() which did not wait for 'a', still held
    // open, would show itself here.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await waiting;
    expect(settled).toBe(true);
    // This promise never ends; if clear() kept it, the await below would hang until the test timed
    // out.
    opening.start('d', () => new Promise<void>(() => undefined));
    opening.clear();
    await opening.settled();
  });

  it('a card that keeps its own state starts from a read that has ended, awaits one still out, and reads itself without one', async () => {
    const draw = (opening: OpeningLoads, load: () => Promise<string>) =>
      render(
        <OpeningLoadsScope loads={opening}>
          <KeptCard load={load} />
        </OpeningLoadsScope>,
      );
    const load = vi.fn(() => Promise.resolve('its own'));

    const ended = new OpeningLoads();
    ended.start('files', () => Promise.resolve('opened'));
    await ended.settled();
    expect(ended.outcome('files')).toEqual({ ok: true, value: 'opened' });
    draw(ended, load);
    // Drawn with the data the first time, and nothing read again.
    expect(screen.getByText('opened')).toBeTruthy();
    // Lets pending effects and promise callbacks run, so a second read made late would be caught
    // by the next line.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    expect(ended.outcome('files')).toBeUndefined();
    cleanup();

    const out = new OpeningLoads();
    let answer!: (text: string) => void;
    out.start('files', () => new Promise<string>((r) => (answer = r)));
    draw(out, load);
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answer('arrived'));
    expect(screen.getByText('arrived')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    cleanup();

    // A failed opening read is the card's own failure, not a read to send again.
    const failed = new OpeningLoads();
    failed.start('files', () => Promise.reject(new Error('down')));
    await failed.settled();
    expect(failed.outcome('files')).toMatchObject({ ok: false });
    draw(failed, load);
    await act(async () => {});
    expect(screen.getByText('failed')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    cleanup();

    draw(new OpeningLoads(), load);
    await act(async () => {});
    expect(screen.getByText('its own')).toBeTruthy();
    // One mock serves all four stages, so a single call shows that the ended, the pending and the
    // failed read each kept the card from loading.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
