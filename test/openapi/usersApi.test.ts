/*
 * Checks the users and onboarding operation groups against tables of expected requests, then
 * repeats the authorization and DELETE body checks over a real local HTTP server. Each table row
 * pairs an operation and its arguments with the method, path, query, body and answer expected of
 * it; operationCase turns the row into a case for runEndpointCase, and the same rows feed the
 * coverage checks. The single tests call endpointHarness for themselves, queue an answer in
 * http.answers where the default will not do, and then look at the recorded requests, the result
 * or the failure. The request models built first are shared by the tables and by those tests, so
 * changing a value in one means changing the expected bodies too.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OnboardingApi } from '../../src/openapi/api/onboarding';
import { UsersApi } from '../../src/openapi/api/users';
import { createHttpClient } from '../../src/openapi/http';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { Openapi } from '../../src/openapi/openapi';
import {
  HandlersDeletePushTokenRequest,
  HandlersRegisterPushTokenRequest,
  HandlersUpdateProfileRequest,
  ModelsPushTokenPlatform,
  ServicesLoginRequest,
  ServicesRefreshTokenRequest,
  ServicesRegisterUserRequest,
  ServicesSetOnboardingCapabilitiesRequest,
  ServicesSuggestProfileRequest,
} from '../../src/openapi/model';
import { expectEveryOperationCovered, expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, failure, operationCase, rowName, runEndpointCase, type OperationRow } from '../support/endpointCases';

/**
 * The row for this model spells its expected body out as a plain literal instead of deriving it
 * from the model, so a wrong wire name shows up as a difference.
 */
const login = ServicesLoginRequest((b) => {
  b.email = 'ann@x.test';
  b.password = 'pw';
});
const register = ServicesRegisterUserRequest((b) => {
  b.email = 'ann@x.test';
  b.firstName = 'Ann';
  b.lastName = 'Lee';
  b.password = 'pw';
});
const refresh = ServicesRefreshTokenRequest((b) => {
  b.refreshToken = 'r1';
});
/**
 * Only one field is set, and the row expects { firstName: 'Ann' } alone: a field left unset is not
 * expected on the wire, not even as null.
 */
const profile = HandlersUpdateProfileRequest((b) => {
  b.firstName = 'Ann';
});
const pushToken = HandlersRegisterPushTokenRequest((b) => {
  // The enum member is expected on the wire as the string 'fcm', not under its TypeScript name.
  b.platform = ModelsPushTokenPlatform.PushTokenPlatformFCM;
  b.token = 't1';
});
/**
 * Used twice: in the table, and in the socket test, which expects it as the exact text
 * {"token":"t1"}.
 */
const dropToken = HandlersDeletePushTokenRequest((b) => {
  b.token = 't1';
});
const NOTIFICATIONS = '/api/v1/users/me/notifications';

/**
 * Paths are written as they must appear on the wire, so an id with reserved characters is already
 * escaped: 'u?1' becomes u%3F1, and 'a/b' becomes a%2Fb, one segment instead of two. The three
 * notification list rows pin the query: limit, offset and dismissed are expected even when the
 * caller gives nothing, while priority appears only when given. The false row matters because a
 * plain truthiness test would drop it. Rows marked noAuth are the sign-in, sign-up and refresh
 * calls. An operation may have several rows here.
 */
const userCases: OperationRow[] = [
  {
    op: 'apiV1UsersLoginPost',
    args: { body: login },
    method: 'POST',
    path: '/api/v1/users/login',
    body: { email: 'ann@x.test', password: 'pw' },
    answer: 'HandlersLoginResponse',
    noAuth: true,
  },
  {
    op: 'apiV1UsersRegisterPost',
    args: { body: register },
    method: 'POST',
    path: '/api/v1/users/register',
    body: { email: 'ann@x.test', firstName: 'Ann', lastName: 'Lee', password: 'pw' },
    answer: 'HandlersRegisterResponse',
    noAuth: true,
  },
  {
    op: 'apiV1UsersRefreshPost',
    args: { body: refresh },
    method: 'POST',
    path: '/api/v1/users/refresh',
    body: { refreshToken: 'r1' },
    answer: 'HandlersRefreshTokenResponse',
    noAuth: true,
  },
  { op: 'apiV1UsersLogoutPost', method: 'POST', path: '/api/v1/users/logout', answer: 'HandlersLogoutResponse' },
  { op: 'apiV1UsersProfileGet', method: 'GET', path: '/api/v1/users/profile', answer: 'HandlersUserResponse' },
  {
    op: 'apiV1UsersProfilePut',
    args: { body: profile },
    method: 'PUT',
    path: '/api/v1/users/profile',
    body: { firstName: 'Ann' },
    answer: 'HandlersUserResponse',
  },
  { op: 'apiV1UsersProfileDelete', method: 'DELETE', path: '/api/v1/users/profile', answer: 'raw' },
  { op: 'apiV1UsersUserIdGet', args: { userId: 'u?1' }, method: 'GET', path: '/api/v1/users/u%3F1', answer: 'HandlersUserResponse' },
  {
    op: 'apiV1UsersMePushTokensPost',
    args: { body: pushToken },
    method: 'POST',
    path: '/api/v1/users/me/push-tokens',
    body: { platform: 'fcm', token: 't1' },
    answer: 'raw',
  },
  {
    op: 'apiV1UsersMePushTokensDelete',
    args: { body: dropToken },
    method: 'DELETE',
    path: '/api/v1/users/me/push-tokens',
    body: { token: 't1' },
    answer: 'raw',
  },
  {
    op: 'apiV1UsersMeNotificationsGet',
    args: {},
    method: 'GET',
    path: NOTIFICATIONS,
    query: 'limit=50&offset=0&dismissed=false',
    answer: 'HandlersListNotificationsResponse',
  },
  {
    op: 'apiV1UsersMeNotificationsGet',
    args: { priority: true },
    method: 'GET',
    path: NOTIFICATIONS,
    query: 'limit=50&offset=0&dismissed=false&priority=true',
    answer: 'HandlersListNotificationsResponse',
  },
  {
    op: 'apiV1UsersMeNotificationsGet',
    args: { priority: false },
    method: 'GET',
    path: NOTIFICATIONS,
    query: 'limit=50&offset=0&dismissed=false&priority=false',
    answer: 'HandlersListNotificationsResponse',
  },
  {
    op: 'apiV1UsersMeNotificationsNotificationIdReadPost',
    args: { notificationId: 'n1' },
    method: 'POST',
    path: `${NOTIFICATIONS}/n1/read`,
    answer: 'raw',
  },
  {
    op: 'apiV1UsersMeNotificationsNotificationIdDismissPost',
    args: { notificationId: 'n1' },
    method: 'POST',
    path: `${NOTIFICATIONS}/n1/dismiss`,
    answer: 'raw',
  },
  {
    op: 'apiV1UsersMeNotificationsNotificationIdDelete',
    args: { notificationId: 'a/b' },
    method: 'DELETE',
    path: `${NOTIFICATIONS}/a%2Fb`,
    answer: 'raw',
  },
  {
    op: 'apiV1UsersMeNotificationsNotificationIdDelete',
    args: { notificationId: '123e4567-e89b-12d3-a456-426614174000' },
    method: 'DELETE',
    path: `${NOTIFICATIONS}/123e4567-e89b-12d3-a456-426614174000`,
    answer: 'raw',
  },
  { op: 'apiV1UsersMeNotificationsReadAllPost', method: 'POST', path: `${NOTIFICATIONS}/read-all`, answer: 'raw' },
  { op: 'apiV1UsersMeNotificationsDismissAllPost', method: 'POST', path: `${NOTIFICATIONS}/dismiss-all`, answer: 'raw' },
];

/**
 * The organization id is already part of this prefix, so a row that uses it must pass
 * organizationId 'o1'.
 */
const ONBOARDING = '/api/v1/organizations/o1/onboarding';
const capabilities = ServicesSetOnboardingCapabilitiesRequest((b) => {
  // The list is filled through the builder without being assigned first, and the row expects its
  // entries in the same order, 'sms' before 'jobs'.
  b.mustHave.addAll(['sms', 'jobs']);
  b.fromAiSuggestion = true;
});

/**
 * Keep one row for each operation, because the coverage test of this group uses the "once" check,
 * unlike the users table. The two suggest calls differ in their bodies: the capabilities one has
 * none, while the profile one passes a model with nothing set and expects an empty object. The
 * last row uses the step key 'a b' to show that a space is escaped as %20 in the path.
 */
const onboardingCases: OperationRow[] = [
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingGet',
    args: { organizationId: 'o1' },
    method: 'GET',
    path: ONBOARDING,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OnboardingStepDefinitionsGet',
    method: 'GET',
    path: '/api/v1/onboarding/step-definitions',
    answer: 'ServicesOnboardingStepDefinitionsResponse',
  },
  {
    op: 'apiV1OnboardingProfileOptionsGet',
    method: 'GET',
    path: '/api/v1/onboarding/profile-options',
    answer: 'ServicesOnboardingProfileOptionsResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingCapabilitiesPut',
    args: { organizationId: 'o1', body: capabilities },
    method: 'PUT',
    path: `${ONBOARDING}/capabilities`,
    body: { fromAiSuggestion: true, mustHave: ['sms', 'jobs'] },
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingCapabilitiesSuggestPost',
    args: { organizationId: 'o1' },
    method: 'POST',
    path: `${ONBOARDING}/capabilities/suggest`,
    answer: 'ServicesCapabilitySuggestion',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingProfileSuggestPost',
    args: { organizationId: 'o1', body: ServicesSuggestProfileRequest() },
    method: 'POST',
    path: `${ONBOARDING}/profile/suggest`,
    body: {},
    answer: 'ServicesProfileSuggestion',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingRefreshPost',
    args: { organizationId: 'o1' },
    method: 'POST',
    path: `${ONBOARDING}/refresh`,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingDismissPost',
    args: { organizationId: 'o1' },
    method: 'POST',
    path: `${ONBOARDING}/dismiss`,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingDismissDelete',
    args: { organizationId: 'o1' },
    method: 'DELETE',
    path: `${ONBOARDING}/dismiss`,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingStepsStepKeyCompletePost',
    args: { organizationId: 'o1', stepKey: 'connect_mailbox' },
    method: 'POST',
    path: `${ONBOARDING}/steps/connect_mailbox/complete`,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipPost',
    args: { organizationId: 'o1', stepKey: 'connect_mailbox' },
    method: 'POST',
    path: `${ONBOARDING}/steps/connect_mailbox/skip`,
    answer: 'ServicesOnboardingResponse',
  },
  {
    op: 'apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipDelete',
    args: { organizationId: 'o1', stepKey: 'a b' },
    method: 'DELETE',
    path: `${ONBOARDING}/steps/a%20b/skip`,
    answer: 'ServicesOnboardingResponse',
  },
];

describe('UsersApi', () => {
  // Each row is wrapped as a pair so that %s in the title prints the row's name instead of the
  // whole object; the name is then unused in the body.
  it.each(userCases.map((c) => [rowName(c), c] as const))('%s', async (_name, c) => {
    await runEndpointCase((f) => f.getUsersApi(), operationCase(c));
  });

  it('covers every operation of the group', () => {
    // Repeated operations are fine for this check, which the table needs: the notification list
    // has three rows and the notification delete has two.
    expectEveryOperationCovered(
      UsersApi,
      userCases.map((c) => operationCase(c).call),
    );
  });

  it('sends sign-in, sign-up and refresh without a bearer token left on the client, and every other call with it', async () => {
    // The identity function makes the harness hand back the facade itself, so the test can pick
    // the group while keeping hold of http.
    const { http, facade } = endpointHarness((f) => f);
    // Set on the client's shared defaults, not on one request, which is how a token from an
    // earlier session would linger.
    http.client.defaults.headers.common.Authorization = 'Bearer stale';
    const api = facade.getUsersApi();
    await api.apiV1UsersLoginPost({ body: login });
    await api.apiV1UsersRegisterPost({ body: register });
    await api.apiV1UsersRefreshPost({ body: refresh });
    // Comparing the whole list also proves that exactly three requests went out, one for each call
    // above.
    expect(http.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
    await api.apiV1UsersProfileGet();
    expect(http.last().headers.authorization).toBe('Bearer stale');
    // The three calls must leave the header out of their own requests only. Had they deleted the
    // shared default instead, later calls would lose their token.
    expect(http.client.defaults.headers.common.Authorization).toBe('Bearer stale');
  });

  it('fails a sign-in whose token is a number with the error of kind unknown, the response attached', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The answer is well-formed JSON, and only the type of token is wrong, so the failure comes
    // from reading the model and not from parsing.
    http.answers.push({ body: { token: 42, userId: 'u1' } });
    const e = await failure(facade.getUsersApi().apiV1UsersLoginPost({ body: login }));
    expect(httpErrorKind(e)).toBe('unknown');
    // The undecoded answer stays reachable on the error, with the number 42 as it was sent.
    expect(e.response?.data).toEqual({ token: 42, userId: 'u1' });
  });

  it('answers a profile read of status 200 without a body with no model', async () => {
    const { http, facade } = endpointHarness((f) => f);
    http.answers.push({ body: undefined });
    const res = await facade.getUsersApi().apiV1UsersProfileGet();
    // The missing body gives null data instead of a failure, so callers must check data even after
    // a 200.
    expect(res.data).toBeNull();
    expect(res.statusCode).toBe(200);
  });

  // These operations have the answer 'raw' in the table, so no model is read from what comes back.
  // Those that take no arguments are listed with undefined, which is passed on as it is.
  it.each([
    ['apiV1UsersMeNotificationsNotificationIdReadPost', { notificationId: 'n1' }],
    ['apiV1UsersMeNotificationsNotificationIdDismissPost', { notificationId: 'n1' }],
    ['apiV1UsersMeNotificationsNotificationIdDelete', { notificationId: 'n1' }],
    ['apiV1UsersMeNotificationsReadAllPost', undefined],
    ['apiV1UsersMeNotificationsDismissAllPost', undefined],
    ['apiV1UsersProfileDelete', undefined],
  ])('%s succeeds whatever JSON comes back', async (opName, args) => {
    const { http, facade } = endpointHarness((f) => f);
    // An array holding null and an object with a numeric token would not fit an object model, so
    // success shows that the body is not decoded.
    http.answers.push({ body: [null, { token: 1 }] });
    // The names come from the list as plain strings, so the cast gives up type checking of both
    // name and arguments. Calling through api[opName] keeps the group as the method's this.
    const api = facade.getUsersApi() as unknown as Record<string, (a: unknown) => Promise<{ status: number }>>;
    expect((await api[opName](args)).status).toBe(200);
  });

  it('fails before sending when the body is not the declared model', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The object has the right shape but was not built by the model's builder, and the cast hides
    // that from the type checker, so the check must happen at run time.
    const e = await failure(
      facade.getUsersApi().apiV1UsersMePushTokensDelete({ body: { token: 't' } as unknown as HandlersDeletePushTokenRequest }),
    );
    expect(httpErrorKind(e)).toBe('unknown');
    // The kind alone could also come from an unreadable answer; an empty request list proves that
    // the call failed before anything was sent.
    expect(http.requests).toHaveLength(0);
  });
});

describe('OnboardingApi', () => {
  it.each(onboardingCases.map((c) => [rowName(c), c] as const))('%s', async (_name, c) => {
    await runEndpointCase((f) => f.getOnboardingApi(), operationCase(c));
  });

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      OnboardingApi,
      onboardingCases.map((c) => operationCase(c).call),
    );
  });

  it('fails a state whose step has an unknown detection with the error of kind unknown', async () => {
    const { http, facade } = endpointHarness((f) => f);
    // The bad value sits in the second step, behind a valid top-level status and another step, so
    // one nested enum value is enough to fail the whole answer.
    http.answers.push({
      body: {
        status: 'in_progress',
        steps: [
          { key: 'a', detection: 'auto' },
          { key: 'b', detection: 'psychic' },
        ],
      },
    });
    const e = await failure(facade.getOnboardingApi().apiV1OrganizationsOrganizationIdOnboardingRefreshPost({ organizationId: 'o1' }));
    expect(httpErrorKind(e)).toBe('unknown');
    // This is the HTTP status, not the status field of the body: the server reported success, and
    // the failure arose while reading the answer.
    expect(e.response?.status).toBe(200);
  });
});

describe('requests over a real socket', () => {
  let server: Server;
  let baseURL: string;
  const seen: { method: string; url: string; headers: IncomingHttpHeaders; body: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => {
        body += c.toString('utf8');
      });
      req.on('end', () => {
        // Recorded before the response is written, so the entry is already there when the client's
        // promise resolves.
        seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        res.writeHead(200, { 'content-type': 'application/json' });
        // Every call gets an empty object, so the models read by the test below must accept an
        // answer with no fields, or its awaits would reject.
        res.end('{}');
      });
    });
    // Port 0 lets the system choose a free port. The address is read only after the listening
    // callback, because it is null before then.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('leaves a default bearer header off sign-in, sign-up and refresh, and sends the push-token removal body on the DELETE', async () => {
    // Emptied in place, since the server's handler pushes to this same array.
    seen.length = 0;
    const client = createHttpClient({ baseURL });
    client.defaults.headers.common.Authorization = 'Bearer stale';
    const api = new Openapi(client).getUsersApi();
    await api.apiV1UsersLoginPost({ body: login });
    await api.apiV1UsersRegisterPost({ body: register });
    await api.apiV1UsersRefreshPost({ body: refresh });
    await api.apiV1UsersLogoutPost();
    await api.apiV1UsersMePushTokensDelete({ body: dropToken });
    // The calls are awaited one after another, so the recorded order is the call order and the
    // push-token removal is at index 4.
    expect(seen.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/v1/users/login', undefined],
      ['/api/v1/users/register', undefined],
      ['/api/v1/users/refresh', undefined],
      ['/api/v1/users/logout', 'Bearer stale'],
      ['/api/v1/users/me/push-tokens', 'Bearer stale'],
    ]);
    const removal = seen[4];
    expect(removal.method).toBe('DELETE');
    expect(removal.headers['content-type']).toContain('application/json');
    // Compares the raw text received, so a DELETE body dropped or altered on the way out would
    // show here.
    expect(removal.body).toBe('{"token":"t1"}');
  });
});
