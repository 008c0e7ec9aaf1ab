/** The seeded records a reset gives. */
import { describe, expect, it } from 'vitest';
import { server } from '../testing/recordApi';

describe('seeded records', () => {
  it('gives the same records after a reset', async () => {
    const shape = () =>
      JSON.stringify([
        [...server.state.store.tasks.values()].map((t) => [t.id, t.title, t.statusId]),
        [...server.state.store.jobs.keys()],
        server.state.store.activity.map((a) => a.id).slice(0, 50),
      ]);
    // Kept as text because a reset refills the same store object: a reference held from before
    // would show the new records on both sides.
    const before = shape();
    server.reset();
    expect(shape()).toBe(before);
  });
});
