/*
 * Follows a deep link through three stages, each tested on its own. Parsing turns an address into
 * a path and an organisation, or into null for links the app does not handle. The service
 * subscribes to the link source, reads the launching link and drops quick repeats before it calls
 * the handler. Handling then runs against an environment that writes each call into one list, so
 * that the tests compare the order of the steps as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleDeepLink, parseDeepLink, type DeepLinkEnvironment } from '../../src/app/deepLinks';
import { FakeDeepLinks, MemoryLogger } from '../../src/platform';
import { DeepLinkService } from '../../src/services/deepLinkService';
import type { Membership } from '../../src/features/organizations/organizationService';

describe('deep-link parsing', () => {
  it.each([
    ['https://links.tellmoor.test/merchant/return?org=o2', '/merchant/return', 'o2'],
    ['https://links.tellmoor.test/merchant/refresh?org=o2', '/merchant/refresh', 'o2'],
    ['https://links.tellmoor.test/email/connected?org=o3', '/email/connected', 'o3'],
    ['https://links.tellmoor.test/merchant', '/merchant', null],
    ['tellmoor://merchant/return?org=o2', '/merchant/return', 'o2'],
    ['tellmoor://email/connected', '/email/connected', null],
    ['https://links.tellmoor.test/merchants/return?org=o2', null, null],
    ['https://links.tellmoor.test/merchantx', null, null],
    ['https://links.tellmoor.test/settings?tab=merchant', null, null],
    ['https://links.tellmoor.test/', null, null],
    ['not a link', null, null],
  ])('%s', (link, path, org) => {
    const parsed = parseDeepLink(link);
    // A null path in the table means that the whole result must be null, so the organisation is
    // compared only for links that were parsed.
    expect(parsed?.path ?? null).toBe(path);
    if (parsed) expect(parsed.organizationId).toBe(org);
  });
});

describe('deep-link repeats', () => {
  // Each step: milliseconds since the start, the link, whether it reaches the handler.
  it.each([
    [
      'the same link within 3 s is handled once',
      [
        [0, 'a', true],
        [2_999, 'a', false],
      ],
    ],
    [
      'the same link 3 s later is handled again',
      [
        [0, 'a', true],
        [3_000, 'a', true],
      ],
    ],
    [
      'two different links in quick succession are both handled',
      [
        [0, 'a', true],
        [10, 'b', true],
        [20, 'a', true],
      ],
    ],
    [
      'a dropped repeat does not move the window',
      [
        [0, 'a', true],
        [2_000, 'a', false],
        [3_100, 'a', true],
      ],
    ],
  ] as [string, [number, string, boolean][]][])('%s', async (_, steps) => {
    const source = new FakeDeepLinks();
    let now = 1_000_000;
    const handled: string[] = [];
    // The clock is passed in as a function over `now`, so a step moves the time by assigning the
    // variable and no timers are needed.
    const service = new DeepLinkService(source, new MemoryLogger(), () => now);
    await service.start((l) => void handled.push(l));
    const expected: string[] = [];
    // Replays the steps and collects the links that should pass. In the last row the repeat at
    // 2,000 is dropped without restarting the window, so the link at 3,100 is measured from 0 and
    // passes; measured from 2,000 it would be only 1,100 old. In the third row `a` passes again
    // after 20 ms because `b` came in between.
    for (const [at, link, passes] of steps) {
      now = 1_000_000 + at;
      source.emit(link);
      if (passes) expected.push(link);
    }
    // Gives a handler call that was queued as a microtask the chance to run before the list is
    // compared.
    await Promise.resolve();
    expect(handled).toEqual(expected);
  });

  it('subscribes before it reads the launching link, so a link both deliver is handled once', async () => {
    const source = new FakeDeepLinks();
    source.initialLink = 'https://x.test/merchant/return?org=o2';
    const handled: string[] = [];
    const service = new DeepLinkService(source, new MemoryLogger());
    // Keeps the original method, bound to its object, because the next statement replaces it on
    // the same object.
    const getInitial = source.getInitialLink.bind(source);
    source.getInitialLink = async () => {
      // The listener must already be there while the launching link is being read; a link arriving
      // in that gap would otherwise be lost.
      expect(source.listening).toBe(1);
      // Delivers the launching link over the stream as well, while `start` is still waiting. Both
      // copies come well within 3 s, so the second is dropped as a repeat.
      source.emit('https://x.test/merchant/return?org=o2');
      return getInitial();
    };
    await service.start((l) => void handled.push(l));
    // A second start after a successful one must not subscribe or read the link again; its handler
    // would show up as an entry beginning with 'again'.
    await service.start((l) => void handled.push(`again ${l}`));
    await Promise.resolve();
    expect(handled).toEqual(['https://x.test/merchant/return?org=o2']);
  });

  it('logs stream errors and keeps listening; a failing start can be tried again', async () => {
    const source = new FakeDeepLinks();
    const logger = new MemoryLogger();
    source.initialFailure = new Error('no intent');
    const service = new DeepLinkService(source, logger);
    await expect(service.start(() => {})).rejects.toThrow('no intent');
    // The failed start has to take its subscription back. Left in place, it would make two
    // listeners after the retry, and the count at the end would not be 1.
    expect(source.listening).toBe(0);
    source.initialFailure = null;
    await service.start(() => {});
    source.fail(new Error('broken'));
    // The single line is the stream error. The failed start reached the caller as a rejection and
    // is not logged as well.
    expect(logger.lines).toEqual(['[DeepLinkService] link stream error: Error: broken']);
    expect(source.listening).toBe(1);
  });
});

describe('handling a link', () => {
  // Holds only the two ids, which is why it needs the cast.
  const membership = (id: string) => ({ organizationId: id, organization: { id } }) as unknown as Membership;

  // Makes an environment whose actions do nothing but append to `calls`. `resolve` plays the
  // membership look-up: it may return a membership, return null for an organisation the user is
  // not in, or throw.
  function env(current: string | null, resolve: (id: string) => Promise<Membership | null>) {
    const calls: string[] = [];
    let currentId = current;
    const e: DeepLinkEnvironment = {
      isMounted: () => true,
      organizations: {
        // A getter, because `setActiveOrganization` changes the value while a link is being
        // handled. A plain property would go on giving the organisation from before the switch.
        get currentOrganizationId() {
          return currentId;
        },
        resolveMembership: async (id) => {
          calls.push(`resolve ${id}`);
          return resolve(id);
        },
        setActiveOrganization: async (m) => {
          currentId = m.organization?.id ?? null;
          calls.push(`switch ${currentId}`);
        },
      },
      mailbox: { load: async (id) => void calls.push(`mailboxes ${id}`) },
      merchant: {
        loadStatus: async (id) => void calls.push(`status ${id}`),
        // Only `o1` has a set-up link, so a refresh for any other organisation gets null and must
        // not open a browser. The comma expression records the call before it returns.
        getOnboardingLink: async (id) => (calls.push(`onboarding link ${id}`), id === 'o1' ? 'https://connect.test/setup' : null),
      },
      leaveOrganizationPages: async () => void calls.push('leave pages'),
      closeInAppBrowserView: async () => void calls.push('close view'),
      openInAppBrowser: async (url) => void calls.push(`open ${url}`),
      go: (l) => void calls.push(`go ${l}`),
      logger: new MemoryLogger(),
    };
    return { e, calls };
  }

  it.each([
    [
      "another organisation of the user: the old one's pages close, then the switch and its status",
      'o1',
      '/merchant/return?org=o2',
      ['resolve o2', 'leave pages', 'switch o2', 'close view', 'status o2', 'go /settings?tab=merchant'],
    ],
    [
      'an organisation the user does not belong to: the current one',
      'o1',
      '/merchant/return?org=o9',
      ['resolve o9', 'close view', 'status o1', 'go /settings?tab=merchant'],
    ],
    ['the current organisation: no look-up', 'o1', '/merchant/return?org=o1', ['close view', 'status o1', 'go /settings?tab=merchant']],
    [
      'a refresh link: the set-up page again',
      'o1',
      '/merchant/refresh?org=o1',
      ['close view', 'onboarding link o1', 'open https://connect.test/setup'],
    ],
    ['a refresh link without a set-up link: nothing opens', 'o2', '/merchant/refresh', ['close view', 'onboarding link o2']],
    ['e-mail with no organisation anywhere: the tab without loading', null, '/email/connected', ['close view', 'go /settings?tab=email']],
    [
      'e-mail: the mailboxes of the organisation, then the tab',
      'o1',
      '/email/connected',
      ['close view', 'mailboxes o1', 'go /settings?tab=email'],
    ],
    ['merchant with no organisation anywhere: nothing', null, '/merchant/return', ['close view']],
    ['any other link: nothing at all', 'o1', '/contacts?org=o2', []],
  ])('%s', async (_, current, path, expected) => {
    // The user belongs to `o2` alone as far as the look-up knows. From `o1`, a link for `o2`
    // resolves, closes the old pages and switches before the status is loaded; one for `o9` gets
    // null and carries on with `o1`.
    const { e, calls } = env(current, async (id) => (id === 'o2' ? membership('o2') : null));
    await handleDeepLink(`https://links.tellmoor.test${path}`, e);
    expect(calls).toEqual(expected);
  });

  it('goes on for the current organisation when the membership check fails', async () => {
    const { e, calls } = env('o1', async () => {
      throw new Error('offline');
    });
    const log = vi.spyOn(e.logger, 'log');
    await handleDeepLink('https://links.tellmoor.test/merchant/return?org=o2', e);
    // Neither 'leave pages' nor 'switch' appears: a look-up that throws leaves the user where they
    // were, and the rest of the link is still handled.
    expect(calls).toEqual(['resolve o2', 'close view', 'status o1', 'go /settings?tab=merchant']);
    expect(log).toHaveBeenCalledWith('[DeepLink] membership check failed: ', expect.any(Error));
  });
});
