/*
 * Checks that a hook keeps one set of fillings however often they are installed, first on a hook
 * made here, then on one the store's own domains fill.
 */
import { describe, expect, it } from 'vitest';
import { hook, installFillings } from './hooks';
import { createStore } from './store';
import { SEED_IDS } from './seed/ids';
import { accountHooks } from './domains/users/public';
import { seedContext } from './seed/context';

const seed = () =>
  seedContext(0, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32));

describe('hooks', () => {
  it('answer with every filling in the order given, and installing again replaces rather than adds', () => {
    const asked = hook<(n: number) => number>('probe.asked');
    const fillings = [asked.fill((n) => n + 1), asked.fill((n) => n * 10)];
    expect(asked.all(2)).toEqual([]);
    installFillings(fillings);
    installFillings(fillings);
    // Each filling gets the same 2: 2 + 1 = 3 and 2 * 10 = 20. Fillings that piled up would give
    // four answers.
    expect(asked.all(2)).toEqual([3, 20]);
  });

  it("are filled once by the store's domains however many stores are made", () => {
    createStore(seed());
    const store = createStore(seed());
    expect(accountHooks.organizations.all(store, SEED_IDS.demoUser)).toHaveLength(1);
  });
});
