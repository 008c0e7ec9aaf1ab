/*
 * Drives the scheduling endpoints through the API client against seeded data, then checks
 * `openWindows` directly on hand-built shifts. The request tests use two organisations because the
 * signed-in demo user is a plain member in Summit and may decide requests in Harbor. Within a test
 * the steps build on each other: a request has to be pending before a repeat, a withdrawal or a
 * decision means anything. Refusals are checked by status code, which tells a missing permission
 * (403), a hidden or unknown record (404) and a wrong state (409) apart.
 */
import { describe, expect, it } from 'vitest';
import { utc } from '../../../src/openapi/runtime';
import { wire } from '../../tableKit';
import { ORGS, SEED_IDS } from '../../seed/ids';
import { statusOf, useStandIn } from '../../testing/client';
import { openWindows, type ShiftRec } from './tables';

const stand = useStandIn();
const sched = () => stand.api.getSchedulingApi();
/**
 * Measured from the moment of the call, eight days back and 22 ahead. The end lies beyond the last
 * seeded day, which is at most 20 days away.
 */
const range = () => ({ from: utc(Date.now() - 8 * 86_400_000), to: utc(Date.now() + 22 * 86_400_000) });

describe('scheduling through the client', () => {
  it('lists a month of shifts, and a member asks for an open one that a manager then approves', async () => {
    const organizationId = ORGS.summit.id;
    const { data } = await sched().apiV1OrganizationsOrganizationIdSchedulingShiftsGet({
      organizationId,
      ...range(),
      limit: 200,
      offset: 0,
    });
    expect(data!.total).toBeGreaterThan(40);
    // The seed fills seats by chance, so the test searches for a suitable shift instead of naming
    // one. The conditions mirror the checks of the request endpoint: a shift that is over, full or
    // already worked by the demo user would answer 409.
    const open = data!.shifts!.find(
      (s) =>
        Date.parse(s.startAt!) > Date.now() && s.openWindows!.length > 0 && !s.assignments!.some((a) => a.userId === SEED_IDS.demoUser),
    )!;
    expect((await sched().apiV1OrganizationsOrganizationIdSchedulingSettingsGet({ organizationId })).data!.partialClaimsEnabled).toBe(
      false,
    );
    // Summit Electric takes whole-shift requests only.
    const part = wire('ServicesRequestShiftPickRequest', {
      partialStartAt: open.startAt,
      partialEndAt: new Date(Date.parse(open.startAt!) + 3_600_000).toISOString(),
    });
    // The part is the first hour of the shift and lies inside it, so the 400 comes from the
    // setting. The refusal stores nothing, which leaves the way free for the whole-shift request
    // that follows.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({ organizationId, shiftId: open.id!, body: part }),
      ),
    ).toBe(400);
    // An empty body asks for the whole shift.
    const req = (
      await sched().apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({
        organizationId,
        shiftId: open.id!,
        body: wire('ServicesRequestShiftPickRequest', {}),
      })
    ).data!;
    expect(req.status?.wire).toBe('pending');
    // The same request again is refused because the first is still pending.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost({
          organizationId,
          shiftId: open.id!,
          body: wire('ServicesRequestShiftPickRequest', {}),
        }),
      ),
    ).toBe(409);
    // A plain member decides nothing, and sees only their own requests.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost({ organizationId, requestId: req.id! }),
      ),
    ).toBe(403);
    // Exactly one entry shows two things: requests of other members are hidden, and the two
    // refused attempts left no record behind.
    const mine = (await sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet({ organizationId, limit: 200, offset: 0 })).data!;
    expect(mine.pickRequests!.map((p) => p.userId)).toEqual([SEED_IDS.demoUser]);
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost({ organizationId, requestId: req.id! }),
      ),
    ).toBe(200);
    // The withdrawn request still exists but is no longer pending, hence 409 and not 404.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost({ organizationId, requestId: req.id! }),
      ),
    ).toBe(409);
  });

  it('lets the owner approve and deny pending requests', async () => {
    const organizationId = ORGS.harbor.id;
    // The seeded request comes from another member, so it is only visible here because the demo
    // user holds `MANAGE_SCHEDULE` in Harbor.
    const pending = (
      await sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet({ organizationId, status: 'pending', limit: 200, offset: 0 })
    ).data!.pickRequests!;
    expect(pending.length).toBeGreaterThan(0);
    const approved = (
      await sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost({
        organizationId,
        requestId: pending[0].id!,
      })
    ).data!;
    expect(approved.status?.wire).toBe('approved');
    // Reads the shift anew instead of relying on the approval's answer, which shows that the
    // assignment was stored and points back to its request.
    const shift = (
      await sched().apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet({ organizationId, shiftId: pending[0].shiftId! })
    ).data!;
    expect(shift.assignments!.some((a) => a.userId === pending[0].userId && a.pickRequestId === pending[0].id)).toBe(true);
    // Reuses the approved request on purpose: a decision already made cannot be turned into a
    // denial.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost({
          organizationId,
          requestId: pending[0].id!,
          body: wire('HandlersDenyPickRequestRequest', {}),
        }),
      ),
    ).toBe(409);
  });

  it('refuses strangers and unknown ids', async () => {
    const stranger = await stand.stranger();
    // A non-member gets 404, not 403, so the answer does not confirm that the organisation exists.
    expect(
      await statusOf(
        stranger
          .getSchedulingApi()
          .apiV1OrganizationsOrganizationIdSchedulingShiftsGet({ organizationId: ORGS.harbor.id, ...range(), limit: 200, offset: 0 }),
      ),
    ).toBe(404);
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet({ organizationId: ORGS.harbor.id, shiftId: 'nope' }),
      ),
    ).toBe(404);
    // The demo user may decide requests in Harbor, so the permission check passes and the 404
    // comes from looking up the id.
    expect(
      await statusOf(
        sched().apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost({
          organizationId: ORGS.harbor.id,
          requestId: 'nope',
          body: wire('HandlersDenyPickRequestRequest', {}),
        }),
      ),
    ).toBe(404);
  });
});

describe('open windows', () => {
  // Builds a shift from 08:00 to 16:00 UTC. `full` adds people without partial times, who take a
  // whole seat each, and `parts` adds people who cover only the given stretch.
  const shift = (requiredCount: number, parts: [string, string][], full = 0): ShiftRec => ({
    id: 's',
    orgId: 'o',
    title: 'T',
    startAt: '2030-01-01T08:00:00.000Z',
    endAt: '2030-01-01T16:00:00.000Z',
    requiredCount,
    createdByUserId: 'u',
    createdAt: '',
    updatedAt: '',
    assignments: [
      ...Array.from({ length: full }, (_, i) => ({ id: `f${i}`, userId: `f${i}` })),
      ...parts.map(([s, e], i) => ({ id: `p${i}`, userId: `p${i}`, partialStartAt: s, partialEndAt: e })),
    ],
  });
  // In the second case the walk starts at 08:00, meets cover from 10:00 to 12:00, opens 08:00 to
  // 10:00 before it and 12:00 to 16:00 after it. In the third, two seats are free and only one is
  // partly covered, so the other leaves the whole shift open.
  it.each([
    ['a full seat taken', shift(1, [], 1), []],
    [
      'partial cover leaves the gaps',
      shift(1, [['2030-01-01T10:00:00.000Z', '2030-01-01T12:00:00.000Z']]),
      [
        ['08:00', '10:00'],
        ['12:00', '16:00'],
      ],
    ],
    [
      'two open seats keep the whole shift open',
      shift(2, [['2030-01-01T08:00:00.000Z', '2030-01-01T12:00:00.000Z']]),
      [['08:00', '16:00']],
    ],
  ])('%s', (_, s, expected) => {
    // Characters 11 to 15 of an ISO timestamp are its hours and minutes, which keeps the expected
    // values short.
    expect(openWindows(s).map((w) => [w.startAt.slice(11, 16), w.endAt.slice(11, 16)])).toEqual(expected);
  });
});
