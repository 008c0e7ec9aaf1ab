import { describe, expect, it } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { AppRouter } from '../../src/services/appRouter';
import { PageStack, type StackLocation } from '../../src/services/pageStack';
import { page } from '../../src/services/routeKit';

let keys = 0;
const at = (pathname: string, depth?: number, pageId?: string): StackLocation => ({
  pathname,
  search: '',
  hash: '',
  key: `k${++keys}`,
  state: depth === undefined ? null : { depth, pageId },
});

const paths = (s: PageStack) => s.pages.map((p) => p.location.pathname);

describe('the page stack', () => {
  it('keeps pages beneath a push and drops the top one on back, or rebuilds a page it no longer holds', () => {
    const left: string[] = [];
    const home = at('/');
    const s = new PageStack(home, (p, why) => left.push(`${p.location.pathname}:${why}`));
    const contact = at('/contacts/1', 1, 'a');
    s.apply('PUSH', contact);
    s.apply('PUSH', at('/companies/2', 2, 'b'));
    expect(paths(s)).toEqual(['/', '/contacts/1', '/companies/2']);
    s.apply('POP', contact);
    expect(paths(s)).toEqual(['/', '/contacts/1']);
    expect(s.top).toBe(s.pages[1]);
    expect(left).toEqual(['/companies/2:closed']);
    // Back to an entry the stack let go of (a reload, or too deep): built anew from its address.
    s.apply('POP', at('/jobs/3', 1, 'c'));
    expect(paths(s)).toEqual(['/', '/jobs/3']);
  });

  it('a replace takes the top page only; a replace at depth 0 (go, or a redirect) takes them all', () => {
    const s = new PageStack(at('/'));
    s.apply('PUSH', at('/contacts/1', 1, 'a'));
    s.apply('PUSH', at('/jobs/new', 2, 'b'));
    s.apply('REPLACE', at('/jobs/9', 2, 'c'));
    expect(paths(s)).toEqual(['/', '/contacts/1', '/jobs/9']);
    s.apply('REPLACE', at('/onboarding'));
    expect(paths(s)).toEqual(['/onboarding']);
  });

  it('keeps at most its bound, letting the lowest pages go first', () => {
    const left: string[] = [];
    const s = new PageStack(at('/'), (p, why) => left.push(`${p.location.pathname}:${why}`), 3);
    for (let d = 1; d <= 4; d++) s.apply('PUSH', at(`/tasks/${d}`, d, `t${d}`));
    expect(paths(s)).toEqual(['/tasks/2', '/tasks/3', '/tasks/4']);
    expect(left).toEqual(['/:released', '/tasks/1:released']);
  });
});

describe('push answers what the page closes with', () => {
  const routes = [page('/', null), page('/contacts/:id', null, { parent: '/?tab=contacts' }), page('/edit-contact', null, { parent: '/?tab=contacts' }), page('*', null)];
  const boot = (initial = '/') => new AppRouter(createMemoryRouter(routes, { initialEntries: [initial] }), routes);
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('pop(result) hands the result to the push; a plain back gives undefined', async () => {
    const router = boot();
    const created = router.push<string>('/edit-contact');
    await settle();
    expect(router.canPop()).toBe(true);
    router.pop('c-42');
    await expect(created).resolves.toBe('c-42');
    const left = router.push('/edit-contact');
    await settle();
    router.pop();
    await expect(left).resolves.toBeUndefined();
    expect(router.location).toBe('/');
  });

  it('a page replaced by go answers undefined, and go leaves nothing beneath', async () => {
    const router = boot();
    const answer = router.push('/contacts/1');
    await settle();
    router.go('/contacts/2');
    await expect(answer).resolves.toBeUndefined();
    await settle();
    expect(router.canPop()).toBe(false);
    expect(router.stack.pages.map((p) => p.location.pathname)).toEqual(['/contacts/2']);
  });

  it('close on a page opened alone goes to the fallback, else to the page its route belongs to', async () => {
    const router = boot('/contacts/1');
    router.close();
    await settle();
    expect(router.location).toBe('/?tab=contacts');
    router.go('/contacts/3');
    await settle();
    router.close(undefined, '/records?tab=companies');
    await settle();
    expect(router.location).toBe('/records?tab=companies');
  });
});
