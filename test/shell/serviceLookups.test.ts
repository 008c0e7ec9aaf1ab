/**
 * A service looks up (`ctx.get`) only the services it declares with `lookingUp`, and the app holds
 * those against its feature's manifest `needs` (`src/app/features.ts`): an undeclared lookup fails
 * the typecheck. The `@ts-expect-error` lines are the test; the run only checks what they build.
 */
import { describe, expect, it } from 'vitest';
import { lookingUp, service, type LookupsOf } from '../../src/services/registry';

describe('service lookups', () => {
  it('are refused unless declared, and are carried in the declaration for the manifest check', () => {
    const plain = service({
      scope: 'user',
      // @ts-expect-error a service declared with `service` looks up nothing
      create: (ctx) => ctx.get('auth'),
    });
    const { service: lookingUpAuth } = lookingUp<'auth'>();
    const declared = lookingUpAuth({
      scope: 'user',
      create: (ctx) => ctx.get('auth'),
      // @ts-expect-error 'webSocket' is not among the lookups declared
      wire: (_, ctx) => void ctx.get('webSocket'),
    });
    const lookups: LookupsOf<{ plain: typeof plain; declared: typeof declared }> = 'auth';
    expect([plain.scope, declared.scope, lookups]).toEqual(['user', 'user', 'auth']);
  });
});
