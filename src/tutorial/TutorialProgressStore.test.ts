import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { TutorialProgressStore, type TutorialPreferences } from './TutorialProgressStore';
import { TutorialTargetRegistry } from './TutorialTargetRegistry';
import { TOUR_IDS } from './tourIds';
import { Walkthroughs } from './walkthroughs';

async function prefsWith(values: Record<string, boolean>) {
  const prefs = new MemoryPreferences();
  for (const [k, v] of Object.entries(values)) await prefs.setBool(k, v);
  return prefs;
}

describe('TutorialProgressStore', () => {
  it("reads the progress of every tour of the catalogue (the ids it reads by are the catalogue's own)", () => {
    expect(Walkthroughs.all.map((w) => w.id)).toEqual(TOUR_IDS);
  });

  it.each<{ stored: Record<string, boolean>; seen: string[]; tips: boolean; splash: boolean }>([
    { stored: {}, seen: [], tips: false, splash: false },
    { stored: { tutorial_seen_find_help: true, tutorial_seen_create_contact: false }, seen: ['find_help'], tips: false, splash: false },
    { stored: { tutorial_tips_dismissed: true, ttp_intro_splash_seen: true }, seen: [], tips: true, splash: true },
  ])('loads $stored', async ({ stored, seen, tips, splash }) => {
    const store = new TutorialProgressStore(await prefsWith(stored));
    expect(store.loaded).toBe(false);
    await store.load();
    expect(store.loaded).toBe(true);
    expect([...store.seen]).toEqual(seen);
    expect(store.tipsDismissed).toBe(tips);
    expect(store.ttpSplashSeen).toBe(splash);
  });

  it('reads every seen key when the preferences can list their keys', async () => {
    const values = new Map<string, boolean>([
      ['tutorial_seen_retired_tour', true],
      ['tutorial_seen_find_help', true],
      ['other', true],
    ]);
    const prefs: TutorialPreferences = {
      getBool: async (k) => values.get(k) ?? null,
      setBool: async (k, v) => void values.set(k, v),
      keys: () => values.keys(),
    };
    const store = new TutorialProgressStore(() => Promise.resolve(prefs));
    await store.load();
    expect([...store.seen].sort()).toEqual(['find_help', 'retired_tour']);
  });

  it('writes each flag once, as true, and notifies only on a change', async () => {
    const prefs = new MemoryPreferences();
    const set = vi.spyOn(prefs, 'setBool');
    const store = new TutorialProgressStore(prefs);
    await store.load();
    const listener = vi.fn();
    store.subscribe(listener);

    await store.markSeen('find_help');
    await store.markSeen('find_help');
    await store.dismissTips();
    await store.dismissTips();
    await store.markTtpSplashSeen();
    expect(set.mock.calls).toEqual([
      ['tutorial_seen_find_help', true],
      ['tutorial_tips_dismissed', true],
      ['ttp_intro_splash_seen', true],
    ]);
    expect(listener).toHaveBeenCalledTimes(3);

    const reloaded = new TutorialProgressStore(prefs);
    await reloaded.load();
    expect(reloaded.isSeen('find_help')).toBe(true);
    expect(reloaded.tipsDismissed).toBe(true);
  });

  it('skips writes before it is loaded but keeps the flag in memory', async () => {
    const prefs = new MemoryPreferences();
    const store = new TutorialProgressStore(prefs);
    await store.markSeen('find_help');
    expect(store.isSeen('find_help')).toBe(true);
    expect(prefs.values.size).toBe(0);
  });

  it('stays usable when the preferences cannot be read or written', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new TutorialProgressStore(() => Promise.reject(new Error('no storage')));
    await expect(failing.load()).resolves.toBeUndefined();
    expect(failing.loaded).toBe(false);

    const prefs: TutorialPreferences = { getBool: async () => null, setBool: () => Promise.reject(new Error('full')) };
    const store = new TutorialProgressStore(prefs);
    await store.load();
    await expect(store.markSeen('find_help')).resolves.toBeUndefined();
    expect(store.isSeen('find_help')).toBe(true);
    error.mockRestore();
  });
});

describe('TutorialTargetRegistry', () => {
  const element = (rect: { left: number; top: number; width: number; height: number }, connected = true) =>
    ({ isConnected: connected, getBoundingClientRect: () => rect }) as unknown as Element;

  it('keeps one element per id and removes only the key it was given', () => {
    const frames: Array<() => void> = [];
    const registry = new TutorialTargetRegistry((cb) => frames.push(cb));
    const listener = vi.fn();
    registry.subscribe(listener);
    const first = { element: element({ left: 1, top: 2, width: 3, height: 4 }) };
    const second = { element: element({ left: 5, top: 6, width: 7, height: 8 }) };

    registry.register('home.fab', first);
    registry.register('home.fab', second);
    frames.splice(0).forEach((f) => f());
    expect(listener).toHaveBeenCalledTimes(1); // the superseded registration does not notify
    expect(registry.rectOf('home.fab')).toEqual({ left: 5, top: 6, width: 7, height: 8 });

    registry.unregister('home.fab', first);
    expect(registry.isReady('home.fab')).toBe(true);
    registry.unregister('home.fab', second);
    expect(registry.rectOf('home.fab')).toBeUndefined();
  });

  it.each([
    { name: 'a laid-out element', el: element({ left: 0, top: 0, width: 10, height: 10 }), rect: true, ready: true },
    { name: 'an empty box', el: element({ left: 0, top: 0, width: 0, height: 0 }), rect: true, ready: false },
    { name: 'a detached element', el: element({ left: 0, top: 0, width: 10, height: 10 }, false), rect: false, ready: false },
    { name: 'no element yet', el: null, rect: false, ready: false },
  ])('$name: rect $rect, ready $ready', ({ el, rect, ready }) => {
    const registry = new TutorialTargetRegistry(() => undefined);
    registry.register('x', { element: el });
    expect(registry.rectOf('x') !== undefined).toBe(rect);
    expect(registry.isReady('x')).toBe(ready);
  });
});
