/*
 * Runs a table of calls to the scheduling group of the API client and compares each with the
 * request and answer its row expects. The table serves two tests: one runs the rows through
 * runEndpointCase, the other hands their call functions to expectEveryOperationOnce, so the rows
 * double as the list of operations covered. Three further tests build their own harness and look
 * at the recorded request directly: for the optional user, the missing body and the time left
 * unconverted.
 */
import { describe, expect, it } from 'vitest';
import { TZDate } from '@date-fns/tz';
import { SchedulingApi } from '../../src/openapi/api/scheduling';
import { HandlersDenyPickRequestRequest, ServicesRequestShiftPickRequest } from '../../src/openapi/model';
import { utc } from '../../src/openapi/runtime';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';

const make = (o: { getSchedulingApi(): SchedulingApi }) => o.getSchedulingApi();
const base = '/api/v1/organizations/org-1/scheduling';
const org = { organizationId: 'org-1' };
// Monday midnight in a zone one hour ahead of UTC is 23:00 of the Sunday before, in UTC.
const localStart = new TZDate(2025, 2, 10, 0, 0, 0, 'Europe/Paris');
/**
 * localStart stays a constant of its own because the last test passes it unconverted: the same
 * instant, but in another zone.
 */
const weekStart = utc(localStart);
/**
 * Both ends of the week fall before Paris changes to summer time, so the offset is one hour for
 * each and the query shows 23:00 twice; a week across the change would end at 22:00.
 */
const weekEnd = utc(new TZDate(2025, 2, 17, 0, 0, 0, 'Europe/Paris'));
const pick = { id: 'pr-1', shiftId: 's-1', status: 'pending' };

const cases: [string, EndpointCase<SchedulingApi>][] = [
  [
    'lists a week of the whole organisation: from and to in UTC, the limit and the offset always sent',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdSchedulingShiftsGet({ ...org, from: weekStart, to: weekEnd, limit: 200, offset: 0 }),
      method: 'GET',
      path: `${base}/shifts`,
      query: 'from=2025-03-09T23:00:00.000Z&to=2025-03-16T23:00:00.000Z&limit=200&offset=0',
      answer: { shifts: [{ id: 's-1', openWindows: [] }], total: 1 },
      answerType: 'HandlersPaginatedShiftResponse',
    },
  ],
  [
    'reads one shift',
    {
      // The space in the id must reach the path as %20, while the id inside the answer keeps it as
      // it is.
      call: (api) => api.apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet({ ...org, shiftId: 's 1' }),
      method: 'GET',
      path: `${base}/shifts/s%201`,
      answer: { id: 's 1', requiredCount: 2 },
      answerType: 'HandlersShiftResponse',
    },
  ],
  [
    'reads the settings',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdSchedulingSettingsGet(org),
      method: 'GET',
      path: `${base}/settings`,
      answer: { partialClaimsEnabled: true },
      answerType: 'HandlersSchedulingSettingsResponse',
    },
  ],
  [
    'lists the pending pick requests',
    {
      // Offset 200 with a limit of 200 is the second page. Out of a total of 201 it holds the one
      // request left over, hence the single pick in the answer.
      call: (api) => api.apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet({ ...org, status: 'pending', limit: 200, offset: 200 }),
      method: 'GET',
      path: `${base}/pick-requests`,
      query: 'status=pending&limit=200&offset=200',
      answer: { pickRequests: [pick], total: 201 },
      answerType: 'HandlersPaginatedShiftPickRequestResponse',
    },
  ],
  [
    'asks for part of a shift',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({
          ...org,
          shiftId: 's-1',
          body: ServicesRequestShiftPickRequest((b) => {
            b.partialStartAt = '2025-03-10T08:00:00.000Z';
            b.partialEndAt = '2025-03-10T12:00:00.000Z';
          }),
        }),
      method: 'POST',
      path: `${base}/shifts/s-1/pick-requests`,
      body: { partialEndAt: '2025-03-10T12:00:00.000Z', partialStartAt: '2025-03-10T08:00:00.000Z' },
      answer: pick,
      answerType: 'HandlersShiftPickRequestResponse',
    },
  ],
  [
    'withdraws a request, answer undecoded',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost({ ...org, requestId: 'pr-1' }),
      method: 'POST',
      path: `${base}/pick-requests/pr-1/withdraw`,
      answer: { status: 'withdrawn' },
    },
  ],
  [
    'approves a request without a body',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost({ ...org, requestId: 'pr-1' }),
      method: 'POST',
      path: `${base}/pick-requests/pr-1/approve`,
      answer: { ...pick, status: 'approved' },
      answerType: 'HandlersShiftPickRequestResponse',
    },
  ],
  [
    'denies a request without a reason: the empty object',
    {
      // A factory called without a builder function yields a model with nothing set, written as
      // {}. That is still a body, unlike the approval above, whose row has none.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost({
          ...org,
          requestId: 'pr-1',
          body: HandlersDenyPickRequestRequest(),
        }),
      method: 'POST',
      path: `${base}/pick-requests/pr-1/deny`,
      body: {},
      answer: { ...pick, status: 'denied' },
      answerType: 'HandlersShiftPickRequestResponse',
    },
  ],
];

describe('scheduling endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  it('covers every operation of the group once', () => {
    // Variants of an operation, such as the shift list with a user, have tests of their own below:
    // a second row for one would break the count of one.
    expectEveryOperationOnce(
      SchedulingApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('puts the user first when one is given', async () => {
    const { http, api } = endpointHarness(make);
    await api.apiV1OrganizationsOrganizationIdSchedulingShiftsGet({
      ...org,
      userId: 'u-1',
      from: weekStart,
      to: weekEnd,
      limit: 200,
      offset: 0,
    });
    // Anchored at both ends, the pattern fixes the order of the keys. The times are left open
    // because the first row of the table already checks their exact text.
    expect(http.last().query).toMatch(/^userId=u-1&from=.*&to=.*&limit=200&offset=0$/);
  });

  it('asks for a whole shift with no body, under the JSON content type', async () => {
    const { http, api } = endpointHarness(make);
    await api.apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({ ...org, shiftId: 's-1' });
    expect(http.last().bodyBytes).toBe(0);
    expect(http.last().headers['content-type']).toContain('application/json');
  });

  it('refuses a time not converted to UTC before anything is sent', async () => {
    const { http, api } = endpointHarness(make);
    await expect(
      api.apiV1OrganizationsOrganizationIdSchedulingShiftsGet({ ...org, from: localStart, to: weekEnd, limit: 200, offset: 0 }),
    ).rejects.toThrow('Must be in utc');
    // weekEnd is converted, so only from can cause the refusal; the empty request list shows that
    // it came before the transport was reached.
    expect(http.requests).toHaveLength(0);
  });
});
