/*
 * Checks what the organisation, membership, role, navigation and actor endpoint groups send and
 * how they decode what comes back. A table row names an operation, its arguments and the request
 * it must produce; operationCase turns the row into a case, and runEndpointCase runs it on the
 * group that a picker function takes from the facade. The coverage tests read the same tables, so
 * a row serves both as a request check and as proof that its operation is exercised. The other
 * tests queue answers on the harness's http object before they call, then look at the decoded data
 * or at the kind of error.
 */
import { describe, expect, it } from 'vitest';
import { ActorsApi } from '../../src/openapi/api/actors';
import { NavigationApi } from '../../src/openapi/api/navigation';
import { OrganizationMembershipsApi } from '../../src/openapi/api/organizationMemberships';
import { OrganizationsApi } from '../../src/openapi/api/organizations';
import { RolesApi } from '../../src/openapi/api/roles';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import {
  HandlersAcceptInviteResponse,
  ServicesCreateOrganizationRequest,
  ServicesInviteUserToOrganizationRequest,
  ServicesOrganizationProfileRequest,
  ServicesUpdateOrganizationRequest,
} from '../../src/openapi/model';
import type { Openapi } from '../../src/openapi/openapi';
import { expectEveryOperationCovered } from '../support/coverage';
import { endpointHarness, failure, operationCase, rowName, runEndpointCase, type OperationRow } from '../support/endpointCases';

/**
 * Hex digits and hyphens need no escaping, so this id must appear in the path exactly as given;
 * the 'o/1' rows cover an id that has to be escaped.
 */
const ORG_ID = '123e4567-e89b-12d3-a456-426614174000';

const create = ServicesCreateOrganizationRequest((b) => {
  b.name = 'Acme';
  b.defaultTimezone = 'Europe/Berlin';
});
/**
 * Sets two of the request's parts, and the PUT row expects a body with just those two: { name,
 * profile: { industry } }.
 */
const update = ServicesUpdateOrganizationRequest((b) => {
  b.name = 'Acme';
  // The nested profile is built as a finished value of its own and then put in whole, unlike the
  // plain fields, which are assigned on the builder.
  b.profile.replace(
    ServicesOrganizationProfileRequest((p) => {
      p.industry = 'PLUMBING';
    }),
  );
});
/**
 * Used twice: as the body of the invite row, and in the test where the answer to the invite cannot
 * be decoded.
 */
const invite = ServicesInviteUserToOrganizationRequest((b) => {
  b.email = 'a@b.test';
  // The role ids are a collection that the builder already holds, so an id is added to it instead
  // of a list being assigned.
  b.roleIds.add('r1');
});

/**
 * Paths and queries are written as they go over the wire, and the two escape a space differently:
 * the invite id 'i 1' becomes 'i%201' in the path, while the search 'a&b c' becomes 'a%26b+c' in
 * the query. The slash in 'o/1' must become %2F, or the id would add a path segment. The answer is
 * the name of the decoded type, or 'raw' for operations whose answer is not decoded. The
 * membership cases further down are filtered from these rows by operation name.
 */
const organizationCases: OperationRow[] = [
  {
    op: 'apiV1OrganizationsMyGet',
    args: {},
    method: 'GET',
    path: '/api/v1/organizations/my',
    answer: 'list<HandlersOrganizationUserRelationshipResponse>',
  },
  {
    op: 'apiV1OrganizationsMyGet',
    args: { search: 'a&b c' },
    method: 'GET',
    path: '/api/v1/organizations/my',
    query: 'search=a%26b+c',
    answer: 'list<HandlersOrganizationUserRelationshipResponse>',
  },
  {
    op: 'apiV1OrganizationsPost',
    args: { body: create },
    method: 'POST',
    path: '/api/v1/organizations',
    body: { defaultTimezone: 'Europe/Berlin', name: 'Acme' },
    answer: 'ModelsOrganization',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdDelete',
    args: { organizationId: 'o/1' },
    method: 'DELETE',
    path: '/api/v1/organizations/o%2F1',
    answer: 'raw',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdGet',
    args: { organizationId: ORG_ID },
    method: 'GET',
    path: `/api/v1/organizations/${ORG_ID}`,
    answer: 'ModelsOrganization',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdPut',
    args: { organizationId: 'o/1', body: update },
    method: 'PUT',
    path: '/api/v1/organizations/o%2F1',
    body: { name: 'Acme', profile: { industry: 'PLUMBING' } },
    answer: 'ModelsOrganization',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdUsersGet',
    args: { organizationId: 'o1' },
    method: 'GET',
    path: '/api/v1/organizations/o1/users',
    answer: 'list<ModelsOrganizationUserRelationship>',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdMyPermissionsGet',
    args: { organizationId: 'o1' },
    method: 'GET',
    path: '/api/v1/organizations/o1/my-permissions',
    answer: 'HandlersOrgPermissionsResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdInvitesGet',
    args: { organizationId: 'o1' },
    method: 'GET',
    path: '/api/v1/organizations/o1/invites',
    answer: 'HandlersListOrganizationInvitesResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdInvitePost',
    args: { organizationId: 'o1', body: invite },
    method: 'POST',
    path: '/api/v1/organizations/o1/invite',
    body: { email: 'a@b.test', roleIds: ['r1'] },
    answer: 'ServicesOrganizationInviteResult',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdInvitesInviteIdDelete',
    args: { organizationId: 'o1', inviteId: 'i 1' },
    method: 'DELETE',
    path: '/api/v1/organizations/o1/invites/i%201',
    answer: 'raw',
  },
  { op: 'apiV1InvitesMineGet', method: 'GET', path: '/api/v1/invites/mine', answer: 'HandlersListMyInvitesResponse' },
  { op: 'apiV1InvitesInviteIdAcceptPost', args: { inviteId: 'i1' }, method: 'POST', path: '/api/v1/invites/i1/accept', answer: 'raw' },
];

/**
 * Each pair starts with the name of the group its row belongs to. Query parameters are expected in
 * a fixed order whatever the order of the arguments: { limit, organizationId, search } still gives
 * search, organizationId, limit. The navigation rows expect app=mobile_app both when app is left
 * out and when 'web' is passed. An empty search is still sent, as 'search='.
 */
const otherCases: [string, OperationRow][] = [
  [
    'RolesApi',
    {
      op: 'apiV1OrganizationsOrganizationIdRolesGet',
      args: { organizationId: 'o1' },
      method: 'GET',
      path: '/api/v1/organizations/o1/roles',
      answer: 'HandlersRoleListResponse',
    },
  ],
  [
    'NavigationApi',
    {
      op: 'apiV1OrganizationsOrganizationIdNavigationGet',
      args: { organizationId: 'X', surface: 'sidebar' },
      method: 'GET',
      path: '/api/v1/organizations/X/navigation',
      query: 'surface=sidebar&app=mobile_app',
      answer: 'HandlersNavigationResponse',
    },
  ],
  [
    'NavigationApi',
    {
      op: 'apiV1OrganizationsOrganizationIdNavigationGet',
      args: { organizationId: 'X', surface: 'bottom bar' },
      method: 'GET',
      path: '/api/v1/organizations/X/navigation',
      query: 'surface=bottom+bar&app=mobile_app',
      answer: 'HandlersNavigationResponse',
    },
  ],
  [
    'NavigationApi',
    {
      op: 'apiV1OrganizationsOrganizationIdNavigationGet',
      args: { organizationId: 'X', surface: 'records', app: 'web' },
      method: 'GET',
      path: '/api/v1/organizations/X/navigation',
      query: 'surface=records&app=mobile_app',
      answer: 'HandlersNavigationResponse',
    },
  ],
  [
    'ActorsApi',
    {
      op: 'apiV1ActorsSearchGet',
      args: { limit: 20, organizationId: 'X', search: 'abc' },
      method: 'GET',
      path: '/api/v1/actors/search',
      query: 'search=abc&organizationId=X&limit=20',
      answer: 'HandlersSearchActorsResponse',
    },
  ],
  [
    'ActorsApi',
    {
      op: 'apiV1ActorsSearchGet',
      args: { search: '', organizationId: 'X', limit: 100 },
      method: 'GET',
      path: '/api/v1/actors/search',
      query: 'search=&organizationId=X&limit=100',
      answer: 'HandlersSearchActorsResponse',
    },
  ],
];

/**
 * Maps a group name from otherCases to the getter that yields the group. The pairs type that name
 * as a plain string, so the compiler does not compare it with these keys, and a row under a name
 * absent here is picked up by no suite.
 */
const groups = {
  RolesApi: (f: Openapi) => f.getRolesApi(),
  NavigationApi: (f: Openapi) => f.getNavigationApi(),
  ActorsApi: (f: Openapi) => f.getActorsApi(),
};

describe('OrganizationsApi', () => {
  // The row's name goes first in each tuple because '%s' prints the first value as the test title.
  // The const assertion keeps the pair a tuple, so c has the row type in the callback.
  it.each(organizationCases.map((c) => [rowName(c), c] as const))('%s', async (_name, c) => {
    await runEndpointCase((f) => f.getOrganizationsApi(), operationCase(c));
  });

  it('covers every operation of the group', () => {
    // Two rows may call the same operation, as the two apiV1OrganizationsMyGet rows do; what this
    // looks for is an operation that no row calls.
    expectEveryOperationCovered(
      OrganizationsApi,
      organizationCases.map((c) => operationCase(c).call),
    );
  });

  it("hands out a new group per call over the facade's client and registry", () => {
    // The identity picker selects no group, for tests that need the facade itself, its client or
    // its registry.
    const { facade } = endpointHarness((f) => f);
    const a = facade.getOrganizationsApi();
    // toBe compares identity, so the getter must build another group on each call, while the
    // client and the registry below must be the very same objects the facade holds.
    expect(a).not.toBe(facade.getOrganizationsApi());
    expect(a.client).toBe(facade.client);
    expect(a.serializers).toBe(facade.serializers);
  });

  it('gives no data for an empty JSON answer to the memberships request', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // Queues an answer without a body and without a status; the status check below shows that the
    // harness then answers 200.
    http.answers.push({ body: undefined });
    const res = await facade.getOrganizationsApi().apiV1OrganizationsMyGet({});
    // The missing body is reported as null, neither as an empty list nor as an error, so callers
    // have to handle null on a successful answer.
    expect(res.data).toBeNull();
    expect(res.statusCode).toBe(200);
  });

  it("passes a 403 on reading an organisation up as the client's bad-response error", async () => {
    const { http, facade } = endpointHarness((f) => f);
    http.answers.push({ status: 403, body: { error: 'forbidden' } });
    // failure awaits the call and hands back the error it rejects with, so the checks below can
    // inspect it.
    const e = await failure(facade.getOrganizationsApi().apiV1OrganizationsOrganizationIdGet({ organizationId: 'o1' }));
    expect(httpErrorKind(e)).toBe('badResponse');
    expect(e.response?.status).toBe(403);
  });

  // Both operations are marked 'raw' in the table above, so a body of an unexpected shape must not
  // turn a completed revoke or accept into a failure. The bodies here deliberately mix value
  // types, and the last one is not JSON at all.
  it.each([
    [
      'revoking, whose answer map holds a value that is not a text',
      'apiV1OrganizationsOrganizationIdInvitesInviteIdDelete',
      { organizationId: 'o1', inviteId: 'i1' },
      { message: 'revoked', count: 1 },
    ],
    [
      'accepting, whose answer does not read as an accept answer',
      'apiV1InvitesInviteIdAcceptPost',
      { inviteId: 'i1' },
      { roleIds: 'r1', message: 7 },
    ],
    ['accepting, answered with text', 'apiV1InvitesInviteIdAcceptPost', { inviteId: 'i1' }, 'joined'],
  ])('reports success for %s', async (_name, opName, args, answer) => {
    const { http, facade } = endpointHarness((f) => f);
    http.answers.push(typeof answer === 'string' ? { text: answer } : { body: answer });
    // The operation name comes from the row as a string, and the class type cannot be indexed by
    // an arbitrary string, hence the cast through unknown. It also switches off argument checking,
    // so name and arguments in the rows have to match by hand.
    const api = facade.getOrganizationsApi() as unknown as Record<string, (a: unknown) => Promise<{ status: number }>>;
    expect((await api[opName](args)).status).toBe(200);
  });

  it("fails the invite with the error of kind unknown when the result's status is refused", async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The HTTP exchange succeeds here; it is the body's status value 'queued' that the decoder
    // refuses.
    http.answers.push({ body: { status: 'queued', inviteLink: 'https://x.test/j/abc' } });
    const e = await failure(
      facade.getOrganizationsApi().apiV1OrganizationsOrganizationIdInvitePost({ organizationId: 'o1', body: invite }),
    );
    // A body that cannot be decoded gives 'unknown', whereas the 403 above gives 'badResponse'.
    // The response stays attached with its status 200, which shows that the server did answer the
    // invite.
    expect(httpErrorKind(e)).toBe('unknown');
    expect(e.response?.status).toBe(200);
  });

  it('reads an accept answer with the registry when a caller wants it', () => {
    const { facade } = endpointHarness((f) => f);
    // The accept operation leaves its body undecoded, so a caller who wants the fields passes the
    // JSON to the facade's registry together with the model.
    const v = facade.serializers.deserialize({ organizationId: 'o1', roleIds: ['r1'] }, HandlersAcceptInviteResponse);
    expect(v.roleIds).toEqual(['r1']);
  });
});

// The part of the group that start-up and the organisation switch run, sent the same as the whole group.
const membershipCases = organizationCases.filter((c) => c.op in OrganizationMembershipsApi.operations);

describe('OrganizationMembershipsApi', () => {
  it.each(membershipCases.map((c) => [rowName(c), c] as const))('%s', async (_name, c) => {
    // Builds the group directly from the facade's client and registry, the same two objects the
    // facade's own groups share, so both classes are held to identical expected requests.
    await runEndpointCase((f) => new OrganizationMembershipsApi(f.client, f.serializers), operationCase(c));
  });

  it('covers every operation of the group', () => {
    // The filter above only drops rows whose operation this class lacks; this check covers the
    // opposite case, an operation of the class that has no row.
    expectEveryOperationCovered(
      OrganizationMembershipsApi,
      membershipCases.map((c) => operationCase(c).call),
    );
  });
});

// Object.keys is typed as returning plain strings, so the cast restores the key type that indexing
// groups needs.
describe.each(Object.keys(groups) as (keyof typeof groups)[])('%s', (groupName) => {
  it.each(otherCases.filter(([g]) => g === groupName).map(([, c]) => [rowName(c), c] as const))('%s', async (_name, c) => {
    await runEndpointCase(groups[groupName], operationCase(c));
  });
});

it('covers every operation of the roles, navigation and actors groups', () => {
  // Repeats the selection of rows by group name, but keeps only the call functions, which is what
  // the coverage check takes.
  const callsOf = (groupName: keyof typeof groups) => otherCases.filter(([g]) => g === groupName).map(([, c]) => operationCase(c).call);
  expectEveryOperationCovered(RolesApi, callsOf('RolesApi'));
  expectEveryOperationCovered(NavigationApi, callsOf('NavigationApi'));
  expectEveryOperationCovered(ActorsApi, callsOf('ActorsApi'));
});

describe('NavigationApi answers', () => {
  it('decodes an answer without entries, and entries whose keys the app does not know', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The two answers are used up in the order they are queued, one per call: the empty body
    // first, then the odd entries.
    http.answers.push(
      { body: {} },
      {
        body: { entries: [{ builtInKey: 'payments', kind: 'nope', label: 'Pay' }, { builtInKey: 'brand_new' }], surface: 'moon' },
      },
    );
    const api = facade.getNavigationApi();
    const empty = await api.apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: 'o', surface: 'bottom_bar' });
    // A missing list stays undefined and is not replaced by an empty one, so readers must allow
    // for its absence.
    expect(empty.data?.entries).toBeUndefined();
    const odd = await api.apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: 'o', surface: 'bottom_bar' });
    // 'payments' is a known key and 'brand_new' is not, yet both entries survive and the unknown
    // key reads as the fallback member. The unknown kind 'nope' and the surface 'moon' do not fail
    // the answer either.
    expect(odd.data?.entries?.map((e) => e.builtInKey?.name)).toEqual(['NavItemPayments', 'unknownDefaultOpenApi']);
    expect(odd.data?.surface?.name).toBe('unknownDefaultOpenApi');
  });

  it('fails the whole answer when an entry is not an object', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The first entry is well formed, but the text 'home' after it makes the call reject, so no
    // partial list reaches the caller.
    http.answers.push({ body: { entries: [{ label: 'ok' }, 'home'] } });
    const e = await failure(
      facade.getNavigationApi().apiV1OrganizationsOrganizationIdNavigationGet({ organizationId: 'o', surface: 'records' }),
    );
    expect(httpErrorKind(e)).toBe('unknown');
  });
});

describe('ActorsApi answers', () => {
  it('keeps an answer whose total exceeds its actors, and fails on an actor that is not an object', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // One actor with a total of 40 is an ordinary page of a longer result, so the two numbers must
    // not be compared while decoding. The second answer is for the last call of this test.
    http.answers.push({ body: { actors: [{ id: 'a1', type: 'robot' }], total: 40, limit: 20, offset: 0 } }, { body: { actors: [1] } });
    const api = facade.getActorsApi();
    const res = await api.apiV1ActorsSearchGet({ search: 'a', organizationId: 'o', limit: 20 });
    expect(res.data?.actors).toHaveLength(1);
    expect(res.data?.total).toBe(40);
    // The unknown actor type 'robot' is dropped to undefined, unlike the navigation keys above,
    // which read as a fallback member.
    expect(res.data?.actors?.[0].type).toBeUndefined();
    expect(httpErrorKind(await failure(api.apiV1ActorsSearchGet({ search: 'a', organizationId: 'o', limit: 20 })))).toBe('unknown');
  });
});
