/*
 * Runs MailboxService on an Openapi client whose HTTP layer is scripted, so each test can check
 * both the state the service keeps and the requests it sent. The listing tests follow a load from
 * the own and organisation listings into the merged view, including a failed half and a load
 * overtaken by a clear. The write tests check request bodies and show that a refusal comes back as
 * a value, with the same text kept in the service's error. Every test builds its own service
 * through setup, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import {
  ModelsEmailProviderType,
  ModelsMailboxNotificationConfig,
  ModelsMailboxNotifyPolicy,
  ModelsMailboxShareMode,
} from '../../src/openapi/model/mailboxes';
import { MemoryLogger } from '../../src/platform';
import { MailboxService } from '../../src/features/mailboxes/mailboxService';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

/**
 * The space forces percent-encoding, so the id appears as org%201 in the listing path and in the
 * return link.
 */
const ORG = 'org 1';
const OWN = '/api/v1/email/accounts';
const ORG_LIST = '/api/v1/organizations/org%201/email/accounts';
const box = (id: string | undefined, o: Record<string, unknown> = {}) => ({ ...(id ? { id } : {}), emailAddress: `${id}@x.test`, ...o });

function setup(handler: Handler) {
  const http = scriptedHttp(handler);
  return { http, service: new MailboxService(new Openapi(http.client), new MemoryLogger(), 'links.test') };
}
const addresses = (list: readonly { emailAddress?: string }[]) => list.map((m) => m.emailAddress);

describe('mailbox listings', () => {
  it('lists a mailbox in both listings once, as the own listing gave it, and receives only from shared ones', async () => {
    const t = setup((req) =>
      req.path === OWN
        ? { body: { accounts: [box('a', { scope: 'personal' }), box('b', { scope: 'organization', displayName: 'own copy' })] } }
        : {
            body: {
              accounts: [
                box('b', { scope: 'organization', displayName: 'org copy' }),
                box(undefined),
                box('c', { scope: 'organization' }),
                box('d'),
              ],
            },
          },
    );
    await t.service.load(ORG);
    // Own mailboxes come first, then those only the organisation listing has. Six rows arrive and
    // four remain: the second b is a duplicate, and the row without an id is dropped.
    expect(addresses(t.service.allMailboxes)).toEqual(['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test']);
    expect(t.service.allMailboxes[1].displayName).toBe('own copy');
    // Receiving needs the organization scope: a is personal and d carries no scope, so both are
    // left out.
    expect(addresses(t.service.receivingMailboxes)).toEqual(['b@x.test', 'c@x.test']);
    // A load for one organisation does not count as a load without any, which is what null asks
    // about.
    expect([t.service.hasLoadedFor(ORG), t.service.hasLoadedFor(null)]).toEqual([true, false]);
  });

  it('keeps the organisation listing when the own one fails, and reads only the own listing without an organisation', async () => {
    const t = setup((req) =>
      req.path === OWN ? { status: 500, body: { error: 'Token store down' } } : { body: { accounts: [box('c')] } },
    );
    await t.service.load(ORG);
    expect([t.service.personalMailboxes.length, addresses(t.service.organizationMailboxes), t.service.error]).toEqual([
      0,
      ['c@x.test'],
      'Token store down',
    ]);
    // Loading without an organisation empties the organisation list left by the first load, and
    // the request count for that listing stays at one. The own listing still answers 500 here, yet
    // the load counts as done.
    await t.service.load();
    expect([
      t.http.sent.filter((s) => s.path === ORG_LIST).length,
      t.service.organizationMailboxes.length,
      t.service.hasLoadedFor(undefined),
    ]).toEqual([1, 0, true]);
  });

  it('drops a load that a clear overtook', async () => {
    // The gate holds the answer back, so the load is still in flight when clear runs. Opening it
    // before the clear would test an ordinary load instead.
    const late = gate<Answer>();
    const t = setup(() => late.promise);
    const load = t.service.load();
    t.service.clear();
    late.open({ body: { accounts: [box('a')] } });
    await load;
    expect([t.service.allMailboxes.length, t.service.loaded, t.service.loading]).toEqual([0, false, false]);
  });
});

describe('mailbox writes', () => {
  it('refuses to share without a mode and to remove a shared mailbox without an organisation, sending nothing', async () => {
    // The server would accept anything, so a refusal can only come from the service itself, as the
    // count of zero requests confirms.
    const t = setup(() => ({ body: {} }));
    expect((await t.service.setShared('a', ORG, true))?.message).toBe('Choose how much of the inbox to share');
    expect(t.service.error).toBe('Choose how much of the inbox to share');
    expect((await t.service.disconnect(false, 'a', null))?.message).toBe('An organization is required to remove a shared mailbox');
    expect([t.service.error, t.http.sent.length, t.service.busy]).toEqual([
      'An organization is required to remove a shared mailbox',
      0,
      false,
    ]);
    // Null means success. The mode goes out as its wire string.
    expect(await t.service.setShared('a', ORG, true, ModelsMailboxShareMode.MailboxShareModeContactsOnly)).toBeNull();
    expect(t.http.last().body).toEqual({ shareMode: 'contacts_only' });
  });

  it('sends the three sync shapes and answers null for an empty body', async () => {
    // One answer per sync, taken in order. The last has a null body, which the service must turn
    // into null and not into an empty job.
    const answers: Answer[] = [
      { status: 202, body: { id: 'job' } },
      { status: 202, body: { id: 'job' } },
      { status: 202, body: null },
    ];
    const t = setup(() => answers.shift()!);
    // The cursor wins over the days: both are given, but only fromCursor is sent.
    expect((await t.service.sync('a', ORG, { fromCursor: true, days: 30 }))?.id).toBe('job');
    expect((await t.service.sync('a', ORG, { days: 30 }))?.id).toBe('job');
    expect(await t.service.sync('a', ORG, { contactHistory: true })).toBeNull();
    expect(t.http.sent.map((s) => s.body)).toEqual([{ fromCursor: true }, { days: 30 }, { contactHistory: true }]);
  });

  it('saves only the part given, an empty list of limits included', async () => {
    const t = setup(() => ({ body: { sendRateLimits: [] } }));
    const notify = ModelsMailboxNotificationConfig((b) => {
      b.policy = ModelsMailboxNotifyPolicy.MailboxNotifyPolicyAll;
      b.set('userIds', ['u1']);
    });
    await t.service.updateSettings('a', ORG, { notificationConfig: notify });
    // An empty list is a value to save, unlike a part left out, so it must reach the server as [].
    await t.service.updateSettings('a', ORG, { sendRateLimits: [] });
    expect(t.http.sent.map((s) => [s.method, s.body])).toEqual([
      ['PATCH', { notificationConfig: { policy: 'all', userIds: ['u1'] } }],
      ['PATCH', { sendRateLimits: [] }],
    ]);
  });

  it('asks for a sign-in address with the return link only for an organisation, and fails on an empty one', async () => {
    const answers: Answer[] = [{ body: { url: 'https://signin.test/x' } }, { body: { url: '' } }];
    const t = setup(() => answers.shift()!);
    expect(await t.service.getOAuthUrl(ORG, ModelsEmailProviderType.EmailProviderTypeMicrosoft)).toBe('https://signin.test/x');
    // Decoding once still leaves org%201, because the id is encoded inside the link and the whole
    // link is encoded again as a query value.
    expect(decodeURIComponent(t.http.last().query)).toBe('redirectUrl=https://links.test/email/connected?org=org%201');
    // Without an organisation no query is sent at all. The empty url counts as a failure: the
    // result is null and the error says why.
    expect(await t.service.getOAuthUrl(null, ModelsEmailProviderType.EmailProviderTypeGmail)).toBeNull();
    expect([t.http.last().path, t.http.last().query, t.service.error]).toEqual([
      '/api/v1/google/auth',
      '',
      'The server did not return a sign-in URL',
    ]);
  });
});
