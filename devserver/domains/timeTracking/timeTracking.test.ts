/*
 * Drives the time tracking endpoints through the API client and checks the answers, status codes
 * and socket frames that come back. The tests share `stand`: its `api` makes the calls, while its
 * `server.state.store` is read directly where an expected value must come from the data itself.
 * `catalog` fetches the ids that request bodies need, and `socketFrames` records what the server
 * pushes. The crowded month works the other way round, writing entries straight into the store and
 * reading them back through the app's own `TimeTrackingService`.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { wire } from '../../tableKit';
import { SEED_IDS } from '../../seed/ids';
import { rawCall, statusOf, useStandIn } from '../../testing/client';
import { MemoryLogger } from '../../../src/platform';
import { TimeTrackingService } from '../../../src/features/time/timeTrackingService';
import { addTimesheetLoad } from './seed';

const stand = useStandIn();
const tt = () => stand.api.getTimeTrackingApi();
const organizationId = SEED_IDS.harbor;

/**
 * Takes the first client, service and work type in the order the server lists them, so none of the
 * three lists may be empty. Some tests also use `services[1]` or `workTypes[1]` and need a second
 * one.
 */
async function catalog() {
  const clients = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingClientsGet({ organizationId })).data!;
  const services = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingServicesGet({ organizationId })).data!;
  const workTypes = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({ organizationId })).data!;
  return { clientId: clients[0].id!, serviceId: services[0].id!, workTypeId: workTypes[0].id!, clients, services, workTypes };
}

/**
 * The token comes first because the socket's address carries it. The message listener is attached
 * before waiting for `open`, so a frame sent right after connecting is kept. `frames` keeps
 * growing after the return, and callers look into the live array.
 */
async function socketFrames(): Promise<{ frames: any[]; close(): void }> {
  const { data } = await stand.api.getWebsocketsApi().apiV1WsTokenPost({ body: wire('HandlersGenerateWebSocketTokenRequest', {}) });
  const ws = new WebSocket(`${data!.wsUrl!}?token=${data!.token!}`);
  const frames: any[] = [];
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  await new Promise((ok) => ws.once('open', ok));
  return { frames, close: () => ws.close() };
}

describe('time tracking through the client', () => {
  it("clocks in, switches and clocks out, telling the user's sockets each time", async () => {
    // Opened before the first clock-in, otherwise the `clocked_in` frame would be missed.
    const socket = await socketFrames();
    const { clientId, serviceId, workTypeId, services } = await catalog();
    // The clock must be idle here: with an entry already running, the clock-in below would be
    // answered 409.
    expect((await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockGet({ organizationId })).data!.entry).toBeUndefined();

    const body = wire('ServicesClockInRequest', { clientId, serviceId, workTypeId });
    const running = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ organizationId, body })).data!;
    expect(running).toMatchObject({ status: 'running', clientId, serviceName: services[0].name, userId: SEED_IDS.demoUser });
    // A second clock-in is refused rather than replacing the running entry, and the next check
    // shows the first entry still on the clock.
    expect(await statusOf(tt().apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ organizationId, body }))).toBe(409);
    expect((await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockGet({ organizationId })).data!.entry?.id).toBe(running.id);

    const live = wire('ServicesRegisterClockLiveActivityRequest', { clientDeviceId: 'd1', timeEntryId: running.id, token: 'live-token' });
    expect(await statusOf(tt().apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut({ organizationId, body: live }))).toBe(204);

    // One call stops the running entry and starts another, so the clock is never seen idle between
    // two requests. The clock-out that follows names no entry and stops whichever is running, here
    // `next`.
    const next = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockSwitchPost({
        organizationId,
        body: wire('ServicesClockInRequest', { clientId, serviceId: services[1].id, workTypeId }),
      })
    ).data!;
    expect(next.id).not.toBe(running.id);
    const stopped = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost({ organizationId })).data!;
    expect(stopped).toMatchObject({ id: next.id, status: 'stopped' });
    expect(await statusOf(tt().apiV1OrganizationsOrganizationIdTimeTrackingClockOutPost({ organizationId }))).toBe(409);
    // The old entry's live display no longer runs.
    expect(await statusOf(tt().apiV1OrganizationsOrganizationIdTimeTrackingClockLiveActivityPut({ organizationId, body: live }))).toBe(409);

    // Frames arrive independently of the HTTP answers, hence the polling. The exact list also
    // shows that the refused calls and the live display registration send no `time_clock_updated`
    // frame.
    await expect
      .poll(() => socket.frames.filter((f) => f.type === 'time_clock_updated').map((f) => f.data.timeClockUpdated.action))
      .toEqual(['clocked_in', 'switched', 'clocked_out']);
    // Frames of other types may lack this payload, so the search uses optional chaining.
    const switched = socket.frames.find((f) => f.data?.timeClockUpdated?.action === 'switched').data.timeClockUpdated;
    expect([switched.running.id, switched.stopped.id, switched.userId]).toEqual([next.id, running.id, SEED_IDS.demoUser]);
    socket.close();
  });

  it('lists, adds, changes and deletes entries, pricing them at the resolved rate', async () => {
    const { serviceId, workTypeId, clients } = await catalog();
    const list = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
        organizationId,
        body: wire('HandlersListTimeEntriesRequest', { userIds: [SEED_IDS.demoUser], limit: 200, offset: 0 }),
      })
    ).data!;
    expect(list.total).toBeGreaterThan(10);
    // Holds only while the demo user has no running entry in this organisation, since a running
    // one would not be `stopped`.
    expect(list.entries!.every((e) => e.userId === SEED_IDS.demoUser && e.status === 'stopped')).toBe(true);

    // Varies only the client and keeps service and work type fixed, so a difference between two
    // previews comes from the client.
    const preview = (clientId: string) =>
      tt()
        .apiV1OrganizationsOrganizationIdTimeTrackingRatePreviewPost({
          organizationId,
          body: wire('ServicesPreviewRateRequest', { clientId, serviceId, workTypeId }),
        })
        .then((r) => r.data!);
    const rates = await Promise.all(clients.map((c) => preview(c.id!)));
    // Two clients have a negotiated rate below the service's own.
    expect(rates.filter((r) => r.source_?.wire === 'clientRate')).toHaveLength(2);
    // `Promise.all` keeps the order of `clients`, so an index into `rates` also picks the matching
    // client.
    const negotiated = rates.findIndex((r) => r.source_?.wire === 'clientRate');
    const [clientId, rate] = [clients[negotiated].id!, rates[negotiated]];
    expect(rate.hourlyRateCents).toBeLessThan(rates.find((r) => r.source_?.wire === 'service')!.hourlyRateCents!);
    const created = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost({
        organizationId,
        body: wire('ServicesCreateTimeEntryRequest', {
          clientId,
          serviceId,
          workTypeId,
          startedAt: '2030-03-04T09:00:00Z',
          endedAt: '2030-03-04T10:30:00Z',
        }),
      })
    ).data!;
    // 09:00 to 10:30 is 5,400 seconds, or 1.5 hours, so the amount is 1.5 times the hourly rate,
    // rounded to whole cents.
    expect(created).toMatchObject({
      durationSeconds: 5400,
      hourlyRateCents: rate.hourlyRateCents,
      amountCents: Math.round(1.5 * rate.hourlyRateCents!),
    });
    const changed = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({
        organizationId,
        entryId: created.id!,
        body: wire('ServicesUpdateTimeEntryRequest', { hourlyRateCents: 10001, clearClient: true }),
      })
    ).data!;
    // 1.5 hours at 10,001 cents is 15,001.5, which rounds up to 15,002; an even rate would not
    // show the rounding. The rate given by hand stands although the client is cleared in the same
    // call.
    expect(changed).toMatchObject({ hourlyRateCents: 10001, amountCents: 15002 });
    expect(changed.clientId).toBeUndefined();
    expect(
      (await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete({ organizationId, entryId: created.id! })).status,
    ).toBe(204);
    expect(
      await statusOf(tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdDelete({ organizationId, entryId: created.id! })),
    ).toBe(404);
  });

  // Each row gives a label, the organisation, the members named in the request and the expected
  // outcome. `me` and `colleague` are placeholders turned into user ids inside the test, because
  // the colleague is only known from the store.
  it.each([
    ['an owner naming no member gets the whole team', 'harbor', undefined, 'team'],
    ['an owner naming an empty list gets the whole team', 'harbor', [], 'team'],
    ['an owner naming themself gets their own', 'harbor', ['me'], ['me']],
    ['an owner naming a colleague gets the colleague', 'harbor', ['colleague'], ['colleague']],
    ['a plain member naming no member gets their own', 'summit', undefined, ['me']],
    ['a plain member naming a colleague is refused', 'summit', ['colleague'], 403],
  ] as const)('lists entries by member: %s', async (_, org, named, expected) => {
    const orgId = SEED_IDS[org];
    const entries = [...stand.server.state.store.timeEntries.values()].filter((e) => e.orgId === orgId);
    // Sorted so that it can be compared with the sorted ids of the answer further down.
    const team = [...new Set(entries.map((e) => e.userId))].sort();
    const colleague = team.find((id) => id !== SEED_IDS.demoUser)!;
    const id = (who: string) => (who === 'me' ? SEED_IDS.demoUser : colleague);
    // Without a second member there would be no colleague to name, and the whole team could not be
    // told apart from one's own entries.
    expect(team.length).toBeGreaterThan(1);
    // An undefined `named` leaves `userIds` out of the body, while an empty array is sent as it
    // is, so the two owner rows really test different requests.
    const answer = tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
      organizationId: orgId,
      body: wire('HandlersListTimeEntriesRequest', { ...(named ? { userIds: named.map(id) } : {}), limit: 500 }),
    });
    // Handled before the answer is awaited below, where a refused call would throw.
    if (expected === 403) return expect(await statusOf(answer)).toBe(403);
    const { entries: listed, total } = (await answer).data!;
    const want = expected === 'team' ? team : expected.map(id);
    expect([...new Set(listed!.map((e) => e.userId))].sort()).toEqual(want);
    // `total` is compared with every matching entry in the store, not with the length of the
    // returned page.
    expect(total).toBe(entries.filter((e) => want.includes(e.userId)).length);
  });

  it('keeps favourites and filters the catalog', async () => {
    const { clientId, serviceId, workTypes } = await catalog();
    const favs = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet({ organizationId })).data!;
    const fav = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost({
        organizationId,
        body: wire('ServicesCreateTimeFavoriteRequest', { clientId, serviceId, workTypeId: workTypes[1].id }),
      })
    ).data!;
    // A new favourite goes in front of the older ones, which keep their order.
    expect((await tt().apiV1OrganizationsOrganizationIdTimeTrackingFavoritesGet({ organizationId })).data!.map((f) => f.id)).toEqual([
      fav.id,
      ...favs.map((f) => f.id),
    ]);
    await tt().apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete({ organizationId, favoriteId: fav.id! });
    const cfav = (
      await tt().apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost({
        organizationId,
        body: wire('ServicesCreateClientFavoriteRequest', { clientId }),
      })
    ).data!;
    // The request carries only the client's id, so the name has to be filled in by the server.
    expect(cfav.clientName).toBeTruthy();

    // The lower-case term still finds the capitalised name, so the search ignores case.
    const search = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingServicesGet({ organizationId, searchTerm: 'emergency' })).data!;
    expect(search.map((s) => s.name)).toEqual(['Emergency call-out']);
    // "Inspection" is offered to three clients only.
    const other = (await catalog()).clients.find((c) => c.name === 'Internal')!.id!;
    const forOther = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({ organizationId, clientId: other })).data!;
    expect(forOther.map((w) => w.name)).not.toContain('Inspection');
  });

  it("refuses strangers, unknown catalog ids, bad bodies and a member changing someone else's time", async () => {
    const stranger = await stand.stranger();
    // Someone outside the organisation gets 404, unlike the plain member below, who gets 403 for
    // asking after another's entries.
    expect(await statusOf(stranger.getTimeTrackingApi().apiV1OrganizationsOrganizationIdTimeTrackingClockGet({ organizationId }))).toBe(
      404,
    );
    const { serviceId, workTypeId } = await catalog();
    expect(
      await statusOf(
        tt().apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({
          organizationId,
          body: wire('ServicesClockInRequest', { clientId: 'nope', serviceId, workTypeId }),
        }),
      ),
    ).toBe(400);
    // Sent as raw text to get a `clientId` of the wrong type, an array, to the server.
    expect(
      (await rawCall(stand, 'POST', `/api/v1/organizations/${organizationId}/time-tracking/clock/in`, '{"clientId": []}')).status,
    ).toBe(400);
    // In Summit Electric the demo user is a plain member: own entries only.
    const summit = SEED_IDS.summit;
    // The `catch` turns a refusal into its response, so `status` can be read whether the call
    // succeeds or fails.
    const someone = (
      await tt()
        .apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
          organizationId: summit,
          body: wire('HandlersListTimeEntriesRequest', { userIds: ['x'] }),
        })
        .catch((e) => e.response)
    ).status;
    expect(someone).toBe(403);
  });
});

describe('a crowded month', () => {
  it('fills the month to 10,000 entries, which the app pages through to the total', async () => {
    // The range is 743 hours, one short of 31 days: midnight at UTC−6 to midnight at UTC−5, a
    // month in which the clocks go forward.
    const [from, to] = [new Date('2030-03-01T06:00:00Z'), new Date('2030-04-01T05:00:00Z')];
    const store = stand.server.state.store;
    expect(addTimesheetLoad(store, organizationId, SEED_IDS.demoUser, 10_000, from, to)).toBe(10_000);
    // The count is a target for the month, not a number to add: the first call returns the 10,000
    // it added, the second finds the month full and adds none.
    expect(addTimesheetLoad(store, organizationId, SEED_IDS.demoUser, 10_000, from, to)).toBe(0);
    const time = new TimeTrackingService(stand.api, new MemoryLogger());
    await time.loadEntries(organizationId, SEED_IDS.demoUser, from, to);
    // As many distinct ids as entries shows that no entry was loaded twice across pages, and
    // `entriesPartial` being false that the load did not stop early.
    expect([time.entries.length, time.entriesPartial, new Set(time.entries.map((e) => e.id)).size]).toEqual([10_000, false, 10_000]);
    expect(time.entries.every((e) => Date.parse(e.startedAt!) >= from.getTime() && Date.parse(e.endedAt!) <= to.getTime())).toBe(true);
  });
});

describe("the time clock's lookups", () => {
  it("find the demo's own customers by name, and an entry on a job names the job", async () => {
    const found = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingClientsGet({ organizationId, searchTerm: 'Jane' })).data!;
    expect(found.map((c) => c.name)).toContain('Jane Cooper');
    const { serviceId, workTypeId } = await catalog();
    // Taken from the store because the test needs some job of this organisation and its name,
    // whichever it is.
    const job = [...stand.server.state.store.jobs.values()].find((j) => j.orgId === organizationId)!;
    const body = wire('ServicesClockInRequest', { clientId: found[0].id!, serviceId, workTypeId, jobId: job.id });
    const running = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingClockInPost({ organizationId, body })).data!;
    // Only `jobId` was sent; the server looks up the name. The entry is still running when the
    // test ends.
    expect(running).toMatchObject({ jobId: job.id, jobName: job.name });
  });
});
