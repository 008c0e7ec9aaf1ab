/*
 * Pins how the stack of pages follows the history and how a page is left. The first cases feed
 * locations straight into PageStack; the later ones drive an AppRouter over an in-memory history
 * and read its stack, its address and the promise that push returned. Overlays take history
 * entries of their own above their page, so a Back reaches them before it reaches the page.
 * Navigation finishes asynchronously, so the cases settle before they read the result.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { AppRouter } from '../../src/services/appRouter';
import { PageStack, type StackLocation } from '../../src/services/pageStack';
import { page } from '../../src/services/routeKit';

let keys = 0;
/**
 * Builds a location as the history would report it, with a fresh key per call. Without a depth the
 * state is null, and the stack takes such an entry as depth 0, the bottom.
 */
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
    // Kept in a variable because the POP below must bring back the same depth and page id; that is
    // how the stack recognises the page it still holds.
    const contact = at('/contacts/1', 1, 'a');
    s.apply('PUSH', contact);
    s.apply('PUSH', at('/companies/2', 2, 'b'));
    expect(paths(s)).toEqual(['/', '/contacts/1', '/companies/2']);
    s.apply('POP', contact);
    expect(paths(s)).toEqual(['/', '/contacts/1']);
    expect(s.top).toBe(s.pages[1]);
    // Just the page that was dropped is reported; returning to the contact does not count as
    // leaving it.
    expect(left).toEqual(['/companies/2:closed']);
    // Back to an entry the stack let go of (a reload, or too deep): built anew from its address.
    s.apply('POP', at('/jobs/3', 1, 'c'));
    // Depth 1 was held by page 'a', but the entry names page 'c', so the contact is dropped and a
    // new page for /jobs/3 takes its place above home.
    expect(paths(s)).toEqual(['/', '/jobs/3']);
  });

  it('a replace takes the top page only; a replace at depth 0 (go, or a redirect) takes them all', () => {
    const s = new PageStack(at('/'));
    s.apply('PUSH', at('/contacts/1', 1, 'a'));
    s.apply('PUSH', at('/jobs/new', 2, 'b'));
    // Same depth as the top page but another page id: /jobs/new makes way for /jobs/9, and the
    // contact at depth 1 is untouched.
    s.apply('REPLACE', at('/jobs/9', 2, 'c'));
    expect(paths(s)).toEqual(['/', '/contacts/1', '/jobs/9']);
    // No state means depth 0, so nothing may remain beneath and the three pages give way to one.
    s.apply('REPLACE', at('/onboarding'));
    expect(paths(s)).toEqual(['/onboarding']);
  });

  it('keeps at most its bound, letting the lowest pages go first', () => {
    const left: string[] = [];
    const s = new PageStack(at('/'), (p, why) => left.push(`${p.location.pathname}:${why}`), 3);
    // With home this makes five pages against a bound of 3, so the two lowest, '/' and /tasks/1,
    // go. They are reported as 'released' and not 'closed', since their history entries still
    // exist and Back can reach them.
    for (let d = 1; d <= 4; d++) s.apply('PUSH', at(`/tasks/${d}`, d, `t${d}`));
    expect(paths(s)).toEqual(['/tasks/2', '/tasks/3', '/tasks/4']);
    expect(left).toEqual(['/:released', '/tasks/1:released']);
  });
});

describe('push answers what the page closes with', () => {
  const routes = [
    page('/', null),
    page('/contacts/:id', null, { parent: '/?tab=contacts' }),
    page('/edit-contact', null, { parent: '/?tab=contacts' }),
    page('*', null),
  ];
  const boot = (initial = '/') => new AppRouter(createMemoryRouter(routes, { initialEntries: [initial] }), routes);
  // Waits one timer turn, so that promise callbacks already queued by a navigation have run before
  // the stack is read.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // A parent may be a list, tried in order: an entry whose placeholder cannot be filled is passed
  // over for the next. parentOnceDeleted replaces the parent when the page closes because its
  // record was deleted.
  const exits = [
    page('/', null),
    page('/contacts/:id', null, { parent: '/?tab=contacts', parentOnceDeleted: '/records?tab=contacts' }),
    page('/edit-contact', null, { parent: ['/contacts/:contactId', '/?tab=contacts'] }),
    page('*', null),
  ];

  it('pop(result) hands the result to the push; a plain back gives undefined', async () => {
    const router = boot();
    const created = router.push<string>('/edit-contact');
    await settle();
    expect(router.canPop()).toBe(true);
    // pop settles the promise that push returned for the page on top, so the opener hears the
    // result without any shared state.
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
    // The answer must still settle although nobody popped the page; otherwise the caller awaiting
    // it would hang forever.
    await expect(answer).resolves.toBeUndefined();
    await settle();
    expect(router.canPop()).toBe(false);
    expect(router.stack.pages.map((p) => p.location.pathname)).toEqual(['/contacts/2']);
  });

  it('close on a page opened alone goes to the page its route names for why it closes', async () => {
    const router = new AppRouter(createMemoryRouter(exits, { initialEntries: ['/contacts/1'] }), exits);
    router.close();
    await settle();
    expect(router.location).toBe('/?tab=contacts');
    router.go('/contacts/3');
    await settle();
    // Closing after a deletion leads to parentOnceDeleted, '/records?tab=contacts', and not to the
    // parent that the plain close above went to.
    router.close(true, { deleted: true });
    await settle();
    expect(router.location).toBe('/records?tab=contacts');
    // A route that names no place for a deletion leads to its parent.
    router.go('/edit-contact');
    await settle();
    // The id contains a slash, so it has to be encoded when it fills :contactId. 'c/9' becomes
    // 'c%2F9'; left as it is, it would read as two path segments.
    router.close('c/9', { deleted: true, params: { contactId: 'c/9' } });
    await settle();
    expect(router.location).toBe('/contacts/c%2F9');
  });

  // The first row has no contactId to fill the first parent, so the second is used. In the third
  // row both the address (c7) and the closing call (c8) name one, and the call wins.
  it.each([
    ['/edit-contact', {}, '/?tab=contacts'],
    ['/edit-contact', { params: { contactId: 'c 1' } }, '/contacts/c%201'],
    ['/edit-contact?contactId=c7', { params: { contactId: 'c8' } }, '/contacts/c8'],
    ['/contacts/5', { deleted: true }, '/records?tab=contacts'],
    ['/contacts/5', {}, '/?tab=contacts'],
  ])('%s closing for %j with nothing beneath leads to %s', (location, exit, parent) => {
    const router = new AppRouter(createMemoryRouter(exits, { initialEntries: ['/'] }), exits);
    expect(router.parentOf(location, exit)).toBe(parent);
  });

  // Here no parameters are passed to parentOf; they come from the page's own address. The query
  // value c%2F7 is decoded to 'c/7' and encoded again for the path, while jobId 9 is read from the
  // route's pattern.
  it.each([
    ['/edit-contact?contactId=c%2F7', '/contacts/c%2F7'],
    ['/edit-contact', '/?tab=contacts'],
    ['/jobs/9/edit', '/jobs/9'],
  ])("the page its route belongs to takes the page's own parameters: %s closes to %s", (location, parent) => {
    const routes = [
      page('/', null),
      page('/edit-contact', null, { parent: ['/contacts/:contactId', '/?tab=contacts'] }),
      page('/jobs/:jobId/edit', null, { parent: '/jobs/:jobId' }),
    ];
    const router = new AppRouter(createMemoryRouter(routes, { initialEntries: ['/'] }), routes);
    expect(router.parentOf(location)).toBe(parent);
  });
});

describe('a form leaves after a create one way', () => {
  const routes = [
    page('/', null),
    page('/jobs/new', null, { parent: '/?tab=jobs' }),
    page('/jobs/:jobId', null, { parent: '/?tab=jobs' }),
    page('/tasks/new', null, { parent: '/tasks' }),
    page('/tasks/:taskId', null, { parent: '/tasks' }),
    page('/contacts/:contactId', null, { parent: '/?tab=contacts' }),
    page('/edit-contact', null, { parent: ['/contacts/:contactId', '/?tab=contacts'] }),
    page('*', null),
  ];
  const boot = (initial = '/') => new AppRouter(createMemoryRouter(routes, { initialEntries: [initial] }), routes);
  // Waits four timer turns where the earlier helper waits one, leaving room for a close that sets
  // off a further navigation.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  };
  const paths = (r: AppRouter) => r.stack.pages.map((p) => p.location.pathname);

  it('an opener that takes the record hears its id, and the form closes onto it', async () => {
    const router = boot();
    const answer = router.push('/edit-contact');
    await settle();
    // With toOpener the form just closes and the opener gets the raw id 'c/1'; the encoded page
    // address goes unused, because the opener is still there to return to.
    router.closeCreated({ id: 'c/1', page: '/contacts/c%2F1', toOpener: true });
    await expect(answer).resolves.toBe('c/1');
    await settle();
    expect(paths(router)).toEqual(['/']);
  });

  it("otherwise the record's page takes the form's place, over the page beneath it; the opener still hears the id", async () => {
    const router = boot();
    const answer = router.push('/jobs/new');
    await settle();
    router.closeCreated({ id: 'j1', page: '/jobs/j1' });
    await expect(answer).resolves.toBe('j1');
    await settle();
    // The record's page stands where the form stood, at depth 1, so the stack is no deeper than
    // before the create and Back cannot return to the filled-in form.
    expect(paths(router)).toEqual(['/', '/jobs/j1']);
    // Back leaves the record's page for the page beneath, not for the form.
    router.pop();
    await settle();
    expect(router.location).toBe('/');
  });

  // Without an opener, toOpener falls back to the form's parent. For /edit-contact the new id 'c
  // 1' fills :contactId and gives /contacts/c%201. For /tasks/new the parent is plain '/tasks',
  // which only the '*' route matches here; that route names no parent, so the next Back leads to
  // '/'.
  it.each([
    ['/jobs/new', { id: 'j1', page: '/jobs/j1' }, '/jobs/j1', '/?tab=jobs'],
    ['/tasks/new', { id: 't1', page: '/tasks/t1' }, '/tasks/t1', '/tasks'],
    // Going back to an opener that is not there: the form's parent, which may name the record.
    ['/edit-contact', { id: 'c 1', page: '/contacts/c%201', toOpener: true }, '/contacts/c%201', '/?tab=contacts'],
    ['/tasks/new?contactId=c2', { id: 't2', page: '/tasks/t2', toOpener: true }, '/tasks', '/'],
  ])('%s opened alone, after creating %j, shows %s, and Back leads on to %s', async (form, record, shown, afterBack) => {
    const router = boot(form);
    router.closeCreated(record);
    await settle();
    expect(router.location).toBe(shown);
    expect(router.canPop()).toBe(false);
    // true means the router has dealt with the Back itself, here by going to the parent, even
    // though canPop is false.
    expect(router.backAtBottom()).toBe(true);
    await settle();
    expect(router.location).toBe(afterBack);
  });
});

describe('Back closes the topmost overlay first', () => {
  const routes = [
    page('/', null),
    page('/contacts/:id', null, { parent: '/?tab=contacts' }),
    page('/jobs/:id', null, { parent: '/records?tab=jobs' }),
    page('*', null),
  ];
  const boot = (initial = '/') => {
    const memory = createMemoryRouter(routes, { initialEntries: [initial] });
    return { router: new AppRouter(memory, routes), memory };
  };
  const settle = async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // An open overlay is recorded as a number in the history entry's state; an entry without one
  // counts as level 0, the bare page.
  const overlayLevel = (r: AppRouter) => (r.router.state.location.state as { overlay?: number } | null)?.overlay ?? 0;
  /** An overlay that closes when asked, unless `busy` says no. */
  const overlay = (r: AppRouter, name: string, closed: string[], busy = () => false, root = false) => {
    // The callback runs later, when a Back asks the overlay to close, so it may use handle
    // although open has not yet returned. The overlay belongs to the page on top, or to topLayer
    // when it is drawn at the root.
    const handle = r.overlays.open(root ? r.topLayer : r.stack.top.id, root, () => {
      // Returning without calling remove is how an overlay refuses to close.
      if (busy()) return;
      closed.push(name);
      handle.remove();
    });
    return handle;
  };
  // Steps the underlying history as a browser's Back button does, rather than calling pop, so the
  // router has to react to a move that has already happened.
  const back = async (r: AppRouter) => {
    void r.router.navigate(-1);
    await settle();
  };

  it('each Back closes one overlay, the topmost, and only then the page, which stays as it was', async () => {
    const { router } = boot();
    const answer = router.push('/contacts/1');
    await settle();
    const contact = router.stack.top;
    const closed: string[] = [];
    overlay(router, 'sheet', closed);
    await settle();
    overlay(router, 'dialog', closed);
    await settle();
    // Two overlays opened one after the other have an entry each, which is why two Backs are
    // needed before the page itself is reached.
    expect(overlayLevel(router)).toBe(2);
    await back(router);
    expect(closed).toEqual(['dialog']);
    // Compared by identity: the page must be the same object as before, not one rebuilt at the
    // same address.
    expect(router.stack.top).toBe(contact);
    await back(router);
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(router.stack.top).toBe(contact);
    expect(router.location).toBe('/contacts/1');
    await back(router);
    await expect(answer).resolves.toBeUndefined();
    expect(router.location).toBe('/');
  });

  it('a page held against Back: its overlay closes, the next history back comes forward onto it again until the hold lets go', async () => {
    const { router } = boot();
    void router.push('/jobs/1');
    await settle();
    let live = true;
    // The hold is tied to the address and asks its function at the time of a Back, so changing
    // live later takes effect without registering again.
    const release = router.holdAgainstBack('/jobs/1', () => live);
    const closed: string[] = [];
    overlay(router, 'keypad', closed);
    await settle();
    await back(router);
    // The hold does not shield overlays: the keypad takes the first Back and the page is not yet
    // asked.
    expect(closed).toEqual(['keypad']);
    expect(router.location).toBe('/jobs/1');
    await back(router);
    // The history has already stepped back when the hold is consulted, and coming forward again is
    // a second navigation, hence the extra wait.
    await settle();
    expect(router.location).toBe('/jobs/1');
    expect(router.stack.pages.map((p) => p.location.pathname)).toEqual(['/', '/jobs/1']);
    live = false;
    await back(router);
    expect(router.location).toBe('/');
    void router.push('/jobs/1');
    await settle();
    // live is true again, so the following Back gets through only because release() has removed
    // the hold.
    live = true;
    release();
    await back(router);
    expect(router.location).toBe('/');
  });

  it('an overlay that closes by itself takes its entry away without touching the page; pop leaves with the overlays open', async () => {
    const { router } = boot();
    const answer = router.push('/contacts/1');
    await settle();
    const closed: string[] = [];
    const menu = overlay(router, 'menu', closed);
    await settle();
    // Closed without a Back, so the router must take the overlay's history entry away itself. Left
    // in place, the next Back would be spent on a menu that is gone.
    menu.remove();
    await settle();
    expect(overlayLevel(router)).toBe(0);
    expect(router.location).toBe('/contacts/1');
    overlay(router, 'editor', closed);
    overlay(router, 'picker', closed);
    await settle();
    // Two overlay entries lie above the page's own. pop has to leave all three behind at once and
    // still hand 'saved' to the opener.
    router.pop('saved');
    await expect(answer).resolves.toBe('saved');
    await settle();
    expect(router.location).toBe('/');
    expect(router.stack.pages).toHaveLength(1);
  });

  it('a document loaded on an overlay entry (a reload with a dialog open) has none open: the next overlay gets an entry of its own', async () => {
    // Both entries belong to page 'c' at depth 1. They differ in their position in the history,
    // at, and in the overlay level that the last one carries.
    const own = { depth: 1, pageId: 'c', at: 1 };
    const memory = createMemoryRouter(routes, {
      initialEntries: ['/', { pathname: '/contacts/1', state: own }, { pathname: '/contacts/1', state: { ...own, at: 2, overlay: 1 } }],
      initialIndex: 2,
    });
    const router = new AppRouter(memory, routes);
    const closed: string[] = [];
    const invitation = overlay(router, 'invitation', closed);
    await settle();
    // The loaded entry already says level 1 though no overlay is open, so the new one gets level
    // 2. Sharing level 1 would leave it without an entry for Back to consume.
    expect(overlayLevel(router)).toBe(2);
    invitation.remove();
    await settle();
    expect(overlayLevel(router)).toBe(1);
    overlay(router, 'menu', closed);
    await settle();
    expect(overlayLevel(router)).toBe(2);
    await back(router);
    expect(closed).toEqual(['menu']);
    expect(overlayLevel(router)).toBe(1);
    expect(router.location).toBe('/contacts/1');
    router.replace('/contacts/2');
    await settle();
    expect(router.location).toBe('/contacts/2');
    // A replace keeps the position in the history: the address changes to /contacts/2 while at
    // stays 2.
    expect((router.router.state.location.state as { at?: number }).at).toBe(2);
  });

  it('a busy overlay refuses Back and keeps its entry; once free, Back closes it', async () => {
    const { router } = boot();
    router.push('/contacts/1');
    await settle();
    let busy = true;
    const closed: string[] = [];
    overlay(router, 'refund', closed, () => busy);
    await settle();
    await back(router);
    expect(closed).toEqual([]);
    // The Back took the history off the overlay's entry; level 1 here shows that the entry was
    // restored, so the next Back meets the overlay again.
    expect(overlayLevel(router)).toBe(1);
    busy = false;
    await back(router);
    expect(closed).toEqual(['refund']);
    expect(router.location).toBe('/contacts/1');
  });

  it('an overlay drawn at the root closes on Back first, and with the page it opened over', async () => {
    const { router } = boot();
    router.push('/contacts/1');
    await settle();
    const closed: string[] = [];
    overlay(router, 'help', closed, () => false, true);
    await settle();
    await back(router);
    expect(closed).toEqual(['help']);
    expect(router.location).toBe('/contacts/1');
    overlay(router, 'help again', closed, () => false, true);
    await settle();
    router.pop();
    await settle();
    // The root overlay belongs to topLayer and not to the contact page, yet popping that page must
    // close it too, or it would stay open over home.
    expect(closed).toEqual(['help', 'help again']);
    expect(router.location).toBe('/');
  });

  it('go leaves nothing beneath, and a page opened alone goes to its parent on the Back the history cannot take', async () => {
    const { router } = boot();
    router.push('/contacts/1');
    await settle();
    router.push('/contacts/2');
    await settle();
    router.go('/jobs/7');
    await settle();
    expect(router.stack.pages.map((p) => p.location.pathname)).toEqual(['/jobs/7']);
    await back(router);
    // Nothing beneath: the history stays where it is.
    expect(router.location).toBe('/jobs/7');
    const closed: string[] = [];
    overlay(router, 'menu', closed);
    // When the history has nothing left, each call handles one thing: the first closes the menu,
    // the second goes to the page's parent.
    expect(router.backAtBottom()).toBe(true);
    expect(closed).toEqual(['menu']);
    expect(router.backAtBottom()).toBe(true);
    await settle();
    expect(router.location).toBe('/records?tab=jobs');
  });

  it('at home with nothing open the Back is not the router’s', async () => {
    const { router } = boot();
    // false tells the caller that the router had nothing to close and nowhere to go, so the press
    // is the caller's to handle.
    expect(router.backAtBottom()).toBe(false);
    router.push('/contacts/1');
    await settle();
    // The same call also works with a page beneath: the router goes back to it and reports the
    // press as handled.
    expect(router.backAtBottom()).toBe(true);
    await settle();
    expect(router.location).toBe('/');
  });
});
