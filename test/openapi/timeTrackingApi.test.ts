/*
 * Checks the time-tracking endpoints: the clock, entries, favourites, lookups and the rate
 * preview. Each row of the table holds a call together with the request it must produce and the
 * answer it gets, and runEndpointCase plays the row through. The same rows feed the check that
 * each operation of the group is covered once. Three further tests queue their own answers on a
 * harness to look at an empty clock, an answer of the wrong shape and a refused request.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { TimeTrackingApi } from '../../src/openapi/api/timeTracking';
import {
  HandlersListTimeEntriesRequest,
  ModelsTimeEntryStatus,
  ServicesClockInRequest,
  ServicesCreateClientFavoriteRequest,
  ServicesCreateTimeEntryRequest,
  ServicesCreateTimeFavoriteRequest,
  ServicesPreviewRateRequest,
  ServicesRegisterClockLiveActivityRequest,
  ServicesUpdateTimeEntryRequest,
} from '../../src/openapi/model';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { failure } from '../support/endpointCases';

const make = (o: { getTimeTrackingApi(): TimeTrackingApi }) => o.getTimeTrackingApi();
/**
 * Expected paths continue from this prefix, so its organization id must stay the same as the one
 * in org.
 */
const base = '/api/v1/organizations/org-1/time-tracking';
const org = { organizationId: 'org-1' };
/**
 * Stands in as the answer of several rows; the clock-out row spreads it and overrides the status,
 * since a running entry would not fit there.
 */
const entry = { id: 'e-1', startedAt: '2025-03-09T14:05:07.120Z', status: 'running' };
/**
 * The smallest clock-in body, with just the three required keys. It is sent as it stands when
 * clocking in and serves as the starting point for the switch.
 */
const combo = ServicesClockInRequest((b) => {
  b.clientId = 'cl-1';
  b.serviceId = 'sv-1';
  b.workTypeId = 'wt-1';
});

/**
 * Each row is a title and a case. A row leaves out query, body or answerType where the request has
 * none or the answer is not decoded.
 */
const cases: [string, EndpointCase<TimeTrackingApi>][] = [
  [
    'reads the clock',
    {
      // The clock answer wraps the entry in an object, while clocking in, switching and clocking
      // out answer with the entry itself.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClockGet(org),
      method: 'GET',
      path: `${base}/clock`,
      answer: { entry },
      answerType: 'HandlersClockResponse',
    },
  ],
  [
    'clocks in with the three required keys only',
    {
      // The expected body shows that optional keys left unset, such as jobId and notes, are
      // omitted and not written as null.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ ...org, body: combo }),
      method: 'POST',
      path: `${base}/clock/in`,
      body: { clientId: 'cl-1', serviceId: 'sv-1', workTypeId: 'wt-1' },
      answer: entry,
      answerType: 'HandlersTimeEntryResponse',
    },
  ],
  [
    'switches with a job and notes',
    {
      // Switching takes the same request type as clocking in. rebuild yields a new value with the
      // job and notes added, so combo keeps its three keys for the other calls that send it.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost({
          ...org,
          body: combo.rebuild((b) => {
            b.jobId = 'j-1';
            b.notes = 'site visit';
          }),
        }),
      method: 'POST',
      path: `${base}/clock/switch`,
      body: { clientId: 'cl-1', jobId: 'j-1', notes: 'site visit', serviceId: 'sv-1', workTypeId: 'wt-1' },
      answer: entry,
      answerType: 'HandlersTimeEntryResponse',
    },
  ],
  [
    'clocks out with neither body nor content type',
    {
      // Only the organization is passed; the call names no entry to stop.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost(org),
      method: 'POST',
      path: `${base}/clock/out`,
      answer: { ...entry, durationSeconds: 3600, status: 'stopped' },
      answerType: 'HandlersTimeEntryResponse',
    },
  ],
  [
    'registers the live display, answer undecoded',
    {
      // The row sends all three keys of the registration and gives its { ok: true } answer no
      // type, so nothing is read from it.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut({
          ...org,
          body: ServicesRegisterClockLiveActivityRequest((b) => {
            b.timeEntryId = 'e-1';
            b.token = 'push-tok';
            b.clientDeviceId = 'd-1';
          }),
        }),
      method: 'PUT',
      path: `${base}/clock/live-activity`,
      body: { clientDeviceId: 'd-1', timeEntryId: 'e-1', token: 'push-tok' },
      answer: { ok: true },
    },
  ],
  [
    'lists entries, an empty id list written as []',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
          ...org,
          body: HandlersListTimeEntriesRequest((b) => {
            // Adding to the list and replacing it through set, as on the next line, both mark it
            // as present in the body.
            b.userIds.add('u-1');
            // Assigns an empty list explicitly, which makes the key appear as [] in the body. A
            // list left untouched would be a different request, one without the key.
            b.set('clientIds', []);
            // Together with the next line this spans exactly seven days, from midnight UTC on 3
            // March to midnight UTC on 10 March.
            b.from = '2025-03-03T00:00:00.000Z';
            b.to = '2025-03-10T00:00:00.000Z';
            b.limit = 200;
            // With a limit of 200 this is the second page. The answer's total of 201 leaves one
            // entry for it, which is why the answer holds a single one.
            b.offset = 200;
            b.status = ModelsTimeEntryStatus.TimeEntryStatusRunning;
          }),
        }),
      method: 'POST',
      path: `${base}/entries/list`,
      body: {
        clientIds: [],
        from: '2025-03-03T00:00:00.000Z',
        limit: 200,
        offset: 200,
        status: 'running',
        to: '2025-03-10T00:00:00.000Z',
        userIds: ['u-1'],
      },
      answer: { entries: [entry], total: 201 },
      answerType: 'HandlersPaginatedTimeEntryResponse',
    },
  ],
  [
    'adds an entry by hand',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost({
          ...org,
          body: ServicesCreateTimeEntryRequest((b) => {
            b.workTypeId = 'wt-1';
            b.serviceId = 'sv-1';
            // A false flag must still be written. Dropping it as if it were unset would lose the
            // difference between "not billable" and "not stated".
            b.billable = false;
            // The rate is a whole number of cents, so 1235 means 12.35, and it goes out as a JSON
            // number.
            b.hourlyRateCents = 1235;
            b.startedAt = '2025-03-09T08:00:00.000Z';
            // Ends 90 minutes after the start. The body carries both times and no duration.
            b.endedAt = '2025-03-09T09:30:00.000Z';
          }),
        }),
      method: 'POST',
      path: `${base}/entries`,
      body: {
        billable: false,
        endedAt: '2025-03-09T09:30:00.000Z',
        hourlyRateCents: 1235,
        serviceId: 'sv-1',
        startedAt: '2025-03-09T08:00:00.000Z',
        workTypeId: 'wt-1',
      },
      answer: entry,
      answerType: 'HandlersTimeEntryResponse',
    },
  ],
  [
    'changes an entry, clearing its client and emptying its notes',
    {
      // The slash in the entry id has to be escaped as e%2F1, or the path would gain a segment and
      // address something else.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({
          ...org,
          entryId: 'e/1',
          body: ServicesUpdateTimeEntryRequest((b) => {
            // Removing the client is asked for with a flag; no clientId key is sent along with it.
            b.clearClient = true;
            // An empty text is a value, not an unset field, so the body holds "notes": "" and the
            // notes are emptied.
            b.notes = '';
          }),
        }),
      method: 'PATCH',
      path: `${base}/entries/e%2F1`,
      body: { clearClient: true, notes: '' },
      answer: entry,
      answerType: 'HandlersTimeEntryResponse',
    },
  ],
  [
    'deletes an entry, a JSON answer left undecoded',
    {
      // The server answers with JSON here, but without an answerType nothing tries to read it.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete({ ...org, entryId: 'e-1' }),
      method: 'DELETE',
      path: `${base}/entries/e-1`,
      answer: { deleted: true },
    },
  ],
  [
    'lists the favourites',
    {
      // The answer is a bare array, so its type word is a list of the favourite model and not a
      // wrapper object.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet(org),
      method: 'GET',
      path: `${base}/favorites`,
      answer: [{ clientId: 'cl-1', hourlyRateCents: 995, id: 'f-1' }],
      answerType: 'list<HandlersTimeFavoriteResponse>',
    },
  ],
  [
    'stars a combination',
    {
      // Sends the same three ids as a clock-in, but through its own request type.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost({
          ...org,
          body: ServicesCreateTimeFavoriteRequest((b) => {
            b.workTypeId = 'wt-1';
            b.serviceId = 'sv-1';
            b.clientId = 'cl-1';
          }),
        }),
      method: 'POST',
      path: `${base}/favorites`,
      body: { clientId: 'cl-1', serviceId: 'sv-1', workTypeId: 'wt-1' },
      answer: { id: 'f-2' },
      answerType: 'HandlersTimeFavoriteResponse',
    },
  ],
  [
    'unstars a combination',
    {
      // Addressed by the id of the favourite, not by the ids of the combination it stands for.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete({ ...org, favoriteId: 'f-2' }),
      method: 'DELETE',
      path: `${base}/favorites/f-2`,
    },
  ],
  [
    'lists the starred clients',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesGet(org),
      method: 'GET',
      path: `${base}/client-favorites`,
      answer: [{ clientId: 'cl-1', clientName: 'Acme', id: 'cf-1' }],
      answerType: 'list<HandlersTimeClientFavoriteResponse>',
    },
  ],
  [
    'stars a client',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost({
          ...org,
          body: ServicesCreateClientFavoriteRequest((b) => {
            b.clientId = 'cl-1';
          }),
        }),
      method: 'POST',
      path: `${base}/client-favorites`,
      body: { clientId: 'cl-1' },
      answer: { clientId: 'cl-1', id: 'cf-1' },
      answerType: 'HandlersTimeClientFavoriteResponse',
    },
  ],
  [
    'unstars a client',
    {
      // Takes the favourite's id cf-1, not the client's id cl-1; the two appear side by side in
      // the answers above.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete({ ...org, favoriteId: 'cf-1' }),
      method: 'DELETE',
      path: `${base}/client-favorites/cf-1`,
    },
  ],
  [
    'looks up clients, a space in the search written as +',
    {
      // Query values are encoded differently from path segments: the space becomes + here, where a
      // path would have %20. activeOnly=true is not passed by the caller, so the operation adds
      // it.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingClientsGet({ ...org, searchTerm: 'acme ltd' }),
      method: 'GET',
      path: `${base}/clients`,
      query: 'activeOnly=true&searchTerm=acme+ltd',
      answer: [{ id: 'cl-1', name: 'Acme' }],
      answerType: 'list<HandlersTimeClientResponse>',
    },
  ],
  [
    'looks up services without a search',
    {
      // Without a search the searchTerm key is missing from the query altogether, while the
      // activeOnly default remains.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingServicesGet(org),
      method: 'GET',
      path: `${base}/services`,
      query: 'activeOnly=true',
      answer: [{ defaultHourlyRateCents: 12000, id: 'sv-1' }],
      answerType: 'list<HandlersTimeServiceResponse>',
    },
  ],
  [
    'looks up work types of one client',
    {
      // The client id narrows the lookup through the query, not the path. All three keys are
      // expected in alphabetical order, with the default among them.
      call: (api) => api.apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({ ...org, clientId: 'cl-1', searchTerm: 'wir' }),
      method: 'GET',
      path: `${base}/work-types`,
      query: 'activeOnly=true&clientId=cl-1&searchTerm=wir',
      answer: [{ clients: [{ id: 'cl-1', name: 'Acme' }], id: 'wt-1' }],
      answerType: 'list<HandlersWorkTypeResponse>',
    },
  ],
  [
    'previews a rate',
    {
      // No client is set, so the body has two keys only; a preview can be requested before a
      // client is chosen.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost({
          ...org,
          body: ServicesPreviewRateRequest((b) => {
            b.workTypeId = 'wt-1';
            b.serviceId = 'sv-1';
          }),
        }),
      method: 'POST',
      path: `${base}/rate-preview`,
      body: { serviceId: 'sv-1', workTypeId: 'wt-1' },
      answer: { hourlyRateCents: 995, source: 'clientRate' },
      answerType: 'ServicesResolvedRate',
    },
  ],
];

describe('time-tracking endpoints', () => {
  // The %s in the title is filled with the first element of the row, so titles should stay
  // distinct for a failure to be traced to its case.
  it.each(cases)('%s', (_name, c) => runEndpointCase(make, c));

  // Each operation may appear in one row only; other calls to the clock operations are made in the
  // tests below, outside the table.
  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      TimeTrackingApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('gives no clock for an empty answer: nothing runs', async () => {
    const { http, api } = endpointHarness(make);
    // A successful answer without a body must come out as null data and not as an error, which
    // callers can take to mean that no clock is running.
    http.answers.push({ body: undefined });
    expect((await api.apiV1OrganizationsOrganizationIdTimeTrackingClockGet(org)).data).toBeNull();
  });

  it('fails a clock-in whose answer is not an entry with the error of kind unknown carrying the answer', async () => {
    const { http, api } = endpointHarness(make);
    // Valid JSON of the wrong shape: an array where an entry object is expected, so the failure
    // comes from reading and not from the transport.
    http.answers.push({ body: ['not', 'an', 'entry'] });
    const e = await failure(api.apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ ...org, body: combo }));
    expect(httpErrorKind(e)).toBe('unknown');
    // The error keeps the answer as it was received, which lets a caller inspect what could not be
    // read.
    expect(e.response?.data).toEqual(['not', 'an', 'entry']);
  });

  it('passes a refused live-display registration through with its 409', async () => {
    const { http, api } = endpointHarness(make);
    // Queued with a status of its own, so the request itself is refused and reading the answer
    // plays no part.
    http.answers.push({ status: 409, body: { error: 'entry stopped' } });
    // Built outside the call, so a failure to build would surface here and not be mistaken for the
    // refusal under test.
    const body = ServicesRegisterClockLiveActivityRequest((b) => {
      b.timeEntryId = 'e-1';
      b.token = 't';
      b.clientDeviceId = 'd';
    });
    const e = await failure(api.apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut({ ...org, body }));
    // The refusal stays an AxiosError with its response, so callers can tell a 409 from other
    // failures by its status.
    expect(e).toBeInstanceOf(AxiosError);
    expect(e.response?.status).toBe(409);
  });
});
