import { beforeAll, describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { MemoryLogger } from '../../src/platform/logger';
import { OrganizationService } from '../../src/features/organizations/organizationService';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

// The service fetches its calls' module with the first call, as in the app; loaded here before any
// test, so that the turn of the event loop a test waits sees the request go.
beforeAll(() => import('../../src/features/organizations/organizationsWire'));

const m = (id: string, isDefault = false, name = id.toUpperCase()) => ({ organizationId: id, isDefault, organization: { id, name } });

function setup() {
  const answers: Array<Promise<Answer> | Answer> = [];
  const http = scriptedHttp(() => answers.shift() ?? { body: [] });
  const service = new OrganizationService(new Openapi(http.client), new MemoryLogger());
  const header = () => http.client.defaults.headers.common['X-Organization-ID'];
  const sent = () => http.count('GET', '/api/v1/organizations/my');
  return { http, service, answers, header, sent };
}

describe('organisation service', () => {
  it.each([
    [[m('a'), m('b', true)], 'b'],
    [[m('a'), m('b')], 'a'],
  ])('the default membership of %j is %s, and the header follows it', async (list, expected) => {
    const t = setup();
    t.answers.push({ body: list });
    await t.service.initialize();
    expect(t.service.currentOrganizationId).toBe(expected);
    expect(t.header()).toBe(expected);
  });

  it('a reload keeps the very record held while listed, else moves to the default; an empty list removes the header', async () => {
    const t = setup();
    t.answers.push({ body: [m('a', true), m('b')] });
    await t.service.initialize();
    await t.service.setActiveOrganization(t.service.memberships[1]);
    const held = t.service.currentMembership;
    t.answers.push({ body: [m('a', true), { ...m('b'), isOwner: true }] });
    await t.service.loadOrganizations();
    expect(t.service.currentMembership).toBe(held);
    t.answers.push({ body: [m('a', true)] });
    await t.service.loadOrganizations();
    expect(t.service.currentOrganizationId).toBe('a');
    t.answers.push({ body: [] });
    await t.service.loadOrganizations();
    expect(t.service.currentMembership).toBeNull();
    expect(t.header()).toBeUndefined();
  });

  it('overlapping loads share one request; a forced load overtakes it, and only the newer answer is kept and ends the loading state', async () => {
    const t = setup();
    const first = gate<Answer>();
    const second = gate<Answer>();
    t.answers.push(first.promise, second.promise);
    const a = t.service.loadOrganizations();
    const joined = t.service.loadOrganizations();
    await flush();
    expect(t.sent()).toBe(1);
    const b = t.service.loadOrganizations({ force: true });
    await flush();
    expect(t.sent()).toBe(2);
    second.open({ body: [m('new', true)] });
    await b;
    expect(t.service.isLoading).toBe(false);
    first.open({ body: [m('old', true)] });
    await Promise.all([a, joined]);
    expect(t.service.memberships.map((x) => x.organizationId)).toEqual(['new']);
    expect(t.header()).toBe('new');
  });

  it('a load answered after clear() restores nothing and does not leave the service loading', async () => {
    const t = setup();
    const late = gate<Answer>();
    t.answers.push(late.promise);
    const load = t.service.initialize();
    await flush();
    expect(t.service.isLoading).toBe(true);
    await t.service.clear();
    expect(t.service.isLoading).toBe(false);
    late.open({ body: [m('a', true)] });
    await load;
    expect(t.service.memberships).toEqual([]);
    expect(t.service.currentMembership).toBeNull();
    expect(t.header()).toBeUndefined();
  });

  it('a failed load keeps the memberships and reports the inner error', async () => {
    const t = setup();
    t.answers.push({ body: [m('a', true)] });
    await t.service.initialize();
    t.answers.push('drop');
    await t.service.loadOrganizations();
    expect(t.service.error).toMatch(/^Failed to load organizations: /);
    expect(t.service.currentOrganizationId).toBe('a');
    await t.service.clear();
    expect(t.service.error).not.toBeNull();
  });

  it('creates an organisation, reloads and makes it current', async () => {
    const t = setup();
    t.answers.push({ body: { id: 'n1', name: 'New Co' } }, { body: [m('n1', false, 'New Co')] });
    const created = await t.service.createOrganization('Europe/Berlin', 'New Co');
    expect(created?.organization?.id).toBe('n1');
    expect(t.http.sent[0].body).toEqual({ defaultTimezone: 'Europe/Berlin', name: 'New Co' });
    expect(t.service.currentOrganizationId).toBe('n1');
  });

  it('a second create while one runs sends nothing and gets the same result', async () => {
    const t = setup();
    t.answers.push({ body: { id: 'n1', name: 'New Co' } }, { body: [m('n1', false, 'New Co')] });
    const results = await Promise.all([1, 2, 3].map(() => t.service.createOrganization('UTC', 'New Co')));
    expect(t.http.count('POST', '/api/v1/organizations')).toBe(1);
    expect(results.map((r) => r?.organization?.id)).toEqual(['n1', 'n1', 'n1']);
  });

  it.each<[string, Answer, string]>([
    ['no id', { body: {} }, 'Failed to create organization: server returned no ID'],
    ['refused with a body error', { status: 400, body: { error: 'Name taken' } }, 'Failed to create organization: Name taken'],
  ])('create: %s', async (_n, answer, text) => {
    const t = setup();
    t.answers.push(answer);
    expect(await t.service.createOrganization('UTC', 'X Co')).toBeNull();
    expect(t.service.error).toBe(text);
  });

  it('search leaves out an empty query and encodes ids of probes as one segment', async () => {
    const t = setup();
    await t.service.searchOrganizations('');
    expect(t.http.sent[0].query).toBe('');
    await t.service.searchOrganizations('har bor');
    expect(t.http.sent[1].query).toBe('search=har+bor');
    t.answers.push('drop');
    await expect(t.service.searchOrganizations('x')).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    t.answers.push({ status: 404 });
    expect(await t.service.resolveMembership('a/b?c')).toBeNull();
    expect(t.http.sent[3].path).toBe('/api/v1/organizations/a%2Fb%3Fc');
  });

  it('deleting the current organisation moves to the default of the rest', async () => {
    const t = setup();
    t.answers.push({ body: [m('a', true), m('b')] });
    await t.service.initialize();
    t.answers.push({ status: 204 });
    expect(await t.service.deleteOrganization('a')).toBeNull();
    expect(t.http.sent[1]).toMatchObject({ method: 'DELETE', path: '/api/v1/organizations/a' });
    expect(t.service.currentOrganizationId).toBe('b');
    t.answers.push({ status: 403 });
    expect(await t.service.deleteOrganization('b')).toMatchObject({
      message: 'You do not have permission to delete this organization',
      statusCode: 403,
    });
    expect(t.service.error).toBe('You do not have permission to delete this organization');
  });
});
