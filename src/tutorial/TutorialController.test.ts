/*
 * Drives the tour controller through whole tours without any interface: a map of rectangles stands
 * in for the controls on screen and fake timers for the polling. A test starts a tour, announces a
 * screen with `maybeShowStop`, advances the clock until the control has been located, then moves
 * on by `next` or a pointer release. The controller's public state is compared after each move.
 * The last group checks the tour definitions themselves: which tour is offered next and the order
 * of the stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Rect } from './geometry';
import { MAX_POLLS, POLL_INTERVAL_MS, TutorialController } from './TutorialController';
import { MerchantStopMarks, Walkthroughs, type CoachMark } from './walkthroughs';

/**
 * A function stands for a control that moves or appears over time; undefined means it is not on
 * screen at that moment.
 */
type RectSource = Rect | ((elapsedMs: number) => Rect | undefined);

/**
 * Builds a fresh controller for each test. Tests put a control on screen by adding its rectangle
 * to `rects`, even while a search is running, because every lookup reads the map anew.
 */
function setup() {
  // Fake timers replace Date as well, so the time handed to a moving rectangle grows only as the
  // test advances the clock. They must be installed before this runs.
  const t0 = Date.now();
  const rects = new Map<string, RectSource>();
  const registry = {
    rectOf(id: string): Rect | undefined {
      const r = rects.get(id);
      return typeof r === 'function' ? r(Date.now() - t0) : r;
    },
  };
  const seen: string[] = [];
  // The push happens during the call itself, before the promise settles, so `seen` can be checked
  // straight after a tour ends.
  const store = { markSeen: vi.fn(async (id: string) => void seen.push(id)) };
  const controller = new TutorialController(registry, store);
  let notifications = 0;
  controller.subscribe(() => notifications++);
  return { controller, rects, seen, store, notifications: () => notifications };
}

const box = (left: number, top: number, width = 40, height = 40): Rect => ({ left, top, width, height });

/**
 * A snapshot of plain values, with the shown step reduced to its target id.
 */
function stateOf(c: TutorialController) {
  return {
    active: c.active?.id,
    stop: c.stopIndex,
    mark: c.markIndex,
    current: c.current?.target,
    busy: c.busy,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TutorialController state machine', () => {
  it('walks a tour across screens: locate, show, tap, next stop, finish', async () => {
    const { controller, rects, seen } = setup();
    rects.set('home.fab', box(300, 700));
    rects.set('home.createContact', box(300, 600));
    rects.set('editContact.name', box(16, 100, 300, 56));
    rects.set('editContact.save', box(300, 20));

    controller.start(Walkthroughs.createContact);
    expect(stateOf(controller)).toEqual({ active: 'create_contact', stop: 0, mark: 0, current: undefined, busy: false });

    // Not awaited yet: the search runs on fake timers, so awaiting before the clock is advanced
    // would hang the test. `busy` is already true when the call returns.
    const shown = controller.maybeShowStop('home');
    expect(controller.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    await shown;
    expect(stateOf(controller)).toMatchObject({ current: 'home.fab', busy: false });

    // A release on the main button advances; the next step waits for its row to settle.
    controller.onGlobalPointerUp({ x: 320, y: 720 });
    // The release at (320, 720) lies inside the button's box, which spans 300 to 340 across and
    // 700 to 740 down. The index moves at once, while the next step stays hidden until its control
    // is located.
    expect(stateOf(controller)).toMatchObject({ mark: 1, current: undefined, busy: true });
    await vi.advanceTimersByTimeAsync(4 * POLL_INTERVAL_MS);
    expect(stateOf(controller)).toMatchObject({ mark: 1, current: 'home.createContact', busy: false });

    // Last mark of a stop that is not the last: wait for the next screen.
    controller.next();
    // The controller does not search for the next stop's controls by itself; it idles until
    // `editContact` is announced.
    expect(stateOf(controller)).toEqual({ active: 'create_contact', stop: 1, mark: 0, current: undefined, busy: false });
    await controller.maybeShowStop('home'); // the old screen announcing again is ignored
    expect(controller.busy).toBe(false);

    const edit = controller.maybeShowStop('editContact');
    await vi.advanceTimersByTimeAsync(150);
    await edit;
    expect(controller.current?.target).toBe('editContact.name');
    // The point is inside the field's box (16 to 316 across, 100 to 156 down), so it is the kind
    // of step that blocks the advance, not a missed hit.
    controller.onGlobalPointerUp({ x: 20, y: 110 }); // not a tap step: taps do not advance
    expect(controller.current?.target).toBe('editContact.name');
    controller.next();
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.current?.target).toBe('editContact.save');

    controller.next();
    // Finishing puts the stop index back to 0 but leaves the mark index at its last value, 1, so
    // test `active` and not the indexes to learn whether a tour runs.
    expect(stateOf(controller)).toEqual({ active: undefined, stop: 0, mark: 1, current: undefined, busy: false });
    expect(seen).toEqual(['create_contact']);
    // The completed tour is handed out once; the second call finds nothing.
    expect(controller.consumeJustCompleted()?.id).toBe('create_contact');
    expect(controller.consumeJustCompleted()).toBeUndefined();
  });

  // Both endings clear the active tour and the shown step and report no completion; they differ in
  // whether the store is told. A paused tour stays unseen, so it can be offered again.
  it.each([
    { name: 'exit marks the tour seen', act: (c: TutorialController) => c.exit(), seen: ['find_help'] },
    { name: 'pause leaves it unseen', act: (c: TutorialController) => c.pause(), seen: [] },
  ])('$name and ends it without a completed tour', async ({ act, seen: expected }) => {
    const { controller, rects, seen } = setup();
    rects.set('appMenu.button', box(350, 10));
    controller.start(Walkthroughs.findHelp);
    const p = controller.maybeShowStop('home');
    await vi.advanceTimersByTimeAsync(150);
    await p;
    act(controller);
    expect(stateOf(controller)).toMatchObject({ active: undefined, current: undefined, busy: false });
    expect(seen).toEqual(expected);
    expect(controller.consumeJustCompleted()).toBeUndefined();
  });

  it('ignores stops it is not at, announced while locating, or with no tour', async () => {
    const { controller, rects } = setup();
    await controller.maybeShowStop('home');
    expect(controller.busy).toBe(false);

    controller.start(Walkthroughs.setupMerchant);
    // The merchant tour begins at home, so its later `settings` stop is ignored until the tour
    // gets there.
    await controller.maybeShowStop('settings');
    expect(controller.busy).toBe(false);

    rects.set('appMenu.button', box(350, 10));
    void controller.maybeShowStop('home');
    expect(controller.busy).toBe(true);
    void controller.maybeShowStop('home'); // a second announcement while locating
    await vi.advanceTimersByTimeAsync(150);
    expect(controller.current?.target).toBe('appMenu.button');
    // Announcing the screen again must neither restart the stop nor skip ahead.
    await controller.maybeShowStop('home'); // while a step is shown
    expect(controller.markIndex).toBe(0);
  });

  it('shows a replacement list, and waits at a stop whose list is empty', async () => {
    const { controller, rects } = setup();
    const merchant = Walkthroughs.setupMerchant;
    rects.set('merchant.brandingCard', box(16, 400, 300, 120));
    controller.start(merchant);
    // Jump to the merchant stop through its own steps.
    for (const id of ['appMenu.button', 'appMenu.settings', 'settings.merchantTab']) rects.set(id, box(0, 0));
    // Announces a screen and lets the longest possible search pass before awaiting it, so the
    // helper works whether the control is found at once or only given up on.
    const run = async (screen: string, marks?: CoachMark[]) => {
      const p = controller.maybeShowStop(screen, marks);
      await vi.advanceTimersByTimeAsync(MAX_POLLS * POLL_INTERVAL_MS);
      await p;
    };
    await run('home');
    controller.next();
    await vi.advanceTimersByTimeAsync(1000);
    controller.next();
    await run('settings');
    controller.next();
    // Stops count from 0: home, settings, then merchant at 2.
    expect(controller.stopIndex).toBe(2);

    // An empty list neither finishes the tour nor skips the stop. The tour stays active, so the
    // same screen can announce again once it has steps to show.
    await controller.maybeShowStop('merchant', []);
    expect(stateOf(controller)).toMatchObject({ current: undefined, busy: false, active: 'setup_merchant' });

    await run('merchant', [MerchantStopMarks.branding]);
    // Compared by identity: the controller shows the very object it was passed.
    expect(controller.current).toBe(MerchantStopMarks.branding);
    // The replacement list has a single step and this is the last stop, so one `next` completes
    // the tour.
    controller.next();
    expect(controller.consumeJustCompleted()?.id).toBe('setup_merchant');
  });

  it('drops the late result of a search when the tour is started anew', async () => {
    const { controller, rects } = setup();
    controller.start(Walkthroughs.findHelp);
    void controller.maybeShowStop('home'); // target not there: searching
    await vi.advanceTimersByTimeAsync(500);
    // Starting again, even with the same tour, abandons the search in progress and clears `busy`
    // at once. The control appears only after this, so a leftover of the first search must not
    // disturb the second.
    controller.start(Walkthroughs.findHelp);
    expect(controller.busy).toBe(false);
    rects.set('appMenu.button', box(350, 10));
    const p = controller.maybeShowStop('home');
    await vi.advanceTimersByTimeAsync(MAX_POLLS * POLL_INTERVAL_MS);
    await p;
    expect(stateOf(controller)).toMatchObject({ current: 'appMenu.button', busy: false });
  });

  it('shows a step whose control never appears after the whole search, without a rectangle', async () => {
    const { controller } = setup();
    controller.start(Walkthroughs.findHelp);
    void controller.maybeShowStop('home');
    // One millisecond before the search runs out nothing is shown; the step appears exactly at the
    // limit, so a missing control cannot stall the tour.
    await vi.advanceTimersByTimeAsync(MAX_POLLS * POLL_INTERVAL_MS - 1);
    expect(controller.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.current?.target).toBe('appMenu.button');
    // Without a rectangle a tap cannot advance the step; only Skip can.
    controller.onGlobalPointerUp({ x: 0, y: 0 });
    expect(controller.markIndex).toBe(0);
  });

  it('waits for a settling control to hold still for three polls in a row', async () => {
    const { controller, rects } = setup();
    // A copy of the tour's own second step, so the identity check at the end proves that the
    // passed list was used.
    const settle: CoachMark = { ...Walkthroughs.findHelp.stops[0].marks[1] };
    // Slides in over 300 ms, then stays.
    rects.set(settle.target, (ms) => box(200, 100 + Math.max(0, 300 - ms)));
    // The top edge goes from 400 at 0 ms to 150 at 250 ms and rests at 100 from 300 ms on. At 400
    // ms only two polls have repeated the resting position; the third comes at 450 ms.
    controller.start(Walkthroughs.findHelp);
    void controller.maybeShowStop('home', [settle]);
    // Polls at 0, 50, …, 300 move; 300 is the first at rest, 350/400/450 stable.
    await vi.advanceTimersByTimeAsync(400);
    expect(controller.current).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(controller.current).toBe(settle);
  });
});

// The button spans 100 to 140 across, so the offsets count from its right edge. A release at 152
// still advances and one at 153 does not: the hit area reaches 12 px beyond the control, the limit
// included.
describe('tap to advance', () => {
  it.each([
    { offset: 0, advances: true },
    { offset: 10, advances: true },
    { offset: 12, advances: true },
    { offset: 13, advances: false },
  ])('a release $offset px right of the control advances: $advances', async ({ offset, advances }) => {
    const { controller, rects } = setup();
    rects.set('appMenu.button', box(100, 100, 40, 40));
    controller.start(Walkthroughs.findHelp);
    const p = controller.maybeShowStop('home');
    await vi.advanceTimersByTimeAsync(150);
    await p;
    // The height of 120 is the middle of the box, so only the horizontal distance decides.
    controller.onGlobalPointerUp({ x: 140 + offset, y: 120 });
    expect(controller.markIndex).toBe(advances ? 1 : 0);
  });
});

describe('Walkthroughs', () => {
  const all = new Set(['home.createContact', 'home.sendInvoice', 'home.collectPayment']);
  // Without a launcher only find_help and setup_merchant come up, since the other three need their
  // quick action. With every action loaded, create_contact comes ahead of setup_merchant. With
  // `home.collectPayment` alone, the two create tours are passed over and collect_payment is next.
  it.each([
    { launcher: undefined, seen: [], next: 'find_help' },
    { launcher: undefined, seen: ['find_help'], next: 'setup_merchant' },
    { launcher: undefined, seen: ['find_help', 'setup_merchant'], next: undefined },
    { launcher: all, seen: ['find_help'], next: 'create_contact' },
    { launcher: new Set(['home.collectPayment']), seen: ['find_help', 'setup_merchant'], next: 'collect_payment' },
    { launcher: all, seen: ['find_help', 'create_contact', 'setup_merchant', 'create_invoice', 'collect_payment'], next: undefined },
  ])('next unseen with launcher $launcher and seen $seen is $next', ({ launcher, seen, next }) => {
    const w = Walkthroughs.nextUnseen(
      (id) => seen.includes(id),
      (t) => Walkthroughs.isEligible(t, launcher),
    );
    expect(w?.id).toBe(next);
    // The count ignores eligibility, so a tour seen earlier still counts when its quick action is
    // gone. It equals the list's length because each row names existing tours, none twice.
    expect(Walkthroughs.seenCount((id) => seen.includes(id))).toBe(seen.length);
  });

  // Each stop is written as its screen and its number of steps, so 'home:2 settings:1' means two
  // steps at home, then one in settings. Adding, removing or reordering a stop or step changes
  // these strings. The merchant stop counts its built-in list, which the screen may replace when
  // it announces itself.
  it('holds the five tours with their stops in order', () => {
    expect(Walkthroughs.all.map((w) => [w.id, w.stops.map((s) => `${s.screen}:${s.marks.length}`).join(' ')])).toEqual([
      ['find_help', 'home:2'],
      ['create_contact', 'home:2 editContact:2'],
      ['setup_merchant', 'home:2 settings:1 merchant:1'],
      ['create_invoice', 'home:2 invoices:1 invoiceBuilder:3'],
      ['collect_payment', 'home:2 tapToPay:3'],
    ]);
    expect(Walkthroughs.onboardingOrder).toEqual(Walkthroughs.all);
  });
});
