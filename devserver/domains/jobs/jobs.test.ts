/** Jobs through the app's own client. */
import { describe, expect, it } from 'vitest';
import {
  HandlersSetJobStatusBody,
  ServicesCreateJobRequest,
  ServicesInvoiceJobRequest,
  ServicesListJobsRequest,
  HandlersAssignUsersRequest,
} from '../../../src/openapi/model';
import type { Openapi } from '../../../src/openapi/openapi';
import { RECORD_IDS, SEED_IDS } from '../../seed/ids';
import { server, H, S, client, status, jobFilter, jobSort, fetchJson } from '../../testing/recordApi';

describe('jobs', () => {
  it('lists, filters, pages and searches jobs on the server', async () => {
    const api = await client();
    // Each call passes a builder that fills one request body and gets the unwrapped answer back,
    // so the checks below read `total` and `jobs` directly.
    const list = (build: (b: any) => void) =>
      api
        .getJobsApi()
        .apiV1OrganizationsOrganizationIdJobsListPost({ organizationId: H, body: ServicesListJobsRequest(build as never) })
        .then((r) => r.data!);
    // A limit of 30 leaves entries 5 to 9 inside this first answer, and a total above 10 means the
    // second page of five is a full one.
    const all = await list((b) => {
      b.limit = 30;
    });
    expect(all.total).toBeGreaterThan(10);
    // Skipping 5 and taking 5 must give the same ids as positions 5 to 9 of the longer list. That
    // holds only while both requests sort alike, here by the list's default order.
    const next = await list((b) => {
      b.limit = 5;
      b.offset = 5;
    });
    expect(next.jobs!.map((j) => j.id)).toEqual(all.jobs!.slice(5, 10).map((j) => j.id));
    // The filter names one user while a job holds an array of them, so `equals` is expected to
    // match when that user is among the assignees.
    const mine = await list((b) => b.filters.add(jobFilter('assignedUserId', 'equals', SEED_IDS.demoUser)));
    expect(mine.jobs!.every((j) => j.assignedUserIds!.includes(SEED_IDS.demoUser))).toBe(true);
    // No job record stores a category: the server works it out from the job's status in its type's
    // workflow, and the answer must agree with what was filtered on.
    const done = await list((b) => b.filters.add(jobFilter('statusCategory', 'in', ['completed'])));
    expect(done.jobs!.every((j) => j.status?.category === 'completed')).toBe(true);
    expect(
      (
        await list((b) => {
          // The words stand in the contact's name and not in the job's, and in lower case, so a
          // hit needs the search to cover the customer and to ignore case.
          b.searchTerm = 'jane cooper';
        })
      ).jobs!.map((j) => j.id),
    ).toContain(RECORD_IDS.waterHeaterJob);
    const byName = await list((b) => {
      b.sort.add(jobSort('name', 'asc'));
      b.limit = 100;
    });
    const names = byName.jobs!.map((j) => j.name!.toLowerCase());
    // `sort` works in place, so it is given a copy; sorting `names` itself would compare the array
    // with itself and pass whatever the server sent.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(
      (
        await api
          .getJobsApi()
          .apiV1OrganizationsOrganizationIdContactsContactIdJobsGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
      ).data!.jobs!.map((j) => j.id),
    ).toContain(RECORD_IDS.waterHeaterJob);
  });

  it('creates a job, moves it, invoices it once unless billed again, and assigns people', async () => {
    const api = await client();
    const jobs = api.getJobsApi();
    // The type is found by name because its id is generated when the types are made. Its default
    // price and its workflow are what the rest of this test builds on.
    const type = (await jobs.apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId: H })).data!.find((t) => t.name === 'Repair')!;
    const job = (
      await jobs.apiV1OrganizationsOrganizationIdJobsPost({
        organizationId: H,
        body: ServicesCreateJobRequest((b) => {
          b.name = 'Fix the shower';
          b.jobTypeId = type.id!;
          b.contactId = RECORD_IDS.janeCooper;
        }),
      })
    ).data!;
    // None of these values was sent: 18,500 is the default price of the Repair type, and the name
    // and address are those of the contact.
    expect(job).toMatchObject({
      priceCents: 18_500,
      contactName: 'Jane Cooper',
      status: { name: 'New' },
      address: { street1: '12 Elm Street' },
    });
    const statuses = type.statusWorkflow!.statuses!;
    // The promise is returned without being awaited, so a caller can hand a refused move to
    // `status` or await an accepted one for its data. A name that the workflow lacks fails at the
    // lookup, before any request.
    const move = (name: string) =>
      jobs.apiV1OrganizationsOrganizationIdJobsJobIdStatusPut({
        organizationId: H,
        jobId: job.id!,
        body: HandlersSetJobStatusBody((b) => {
          b.statusId = statuses.find((s) => s.name === name)!.id!;
        }),
      });
    // The order of these moves matters: a new job may not jump straight to Completed, and the
    // refusal must leave it where the next move can start.
    expect(await status(move('Completed'))).toBe(409);
    await move('In progress');
    expect((await move('Completed')).data!.completedAt).toBeDefined();

    // The body is left empty, so the amount and the lines are for the server to choose.
    const invoice = () =>
      jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
        organizationId: H,
        jobId: job.id!,
        body: ServicesInvoiceJobRequest(() => {}),
      });
    const first = (await invoice()).data!;
    // A draft is not billed yet, and the job's amount bills no time entry.
    expect(first.job?.totalBilledCents).toBe(0);
    expect(first.entriesBilled).toBe(0);
    // The first invoice blocks a second one even while it is still a draft.
    expect(await status(invoice())).toBe(409);
    const again = await jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
      organizationId: H,
      jobId: job.id!,
      body: ServicesInvoiceJobRequest((b) => {
        // This flag lifts the refusal just seen, and the amount replaces the job's price: 5,000
        // cents, which is $50.00.
        b.billAgain = true;
        b.amountCents = 5_000;
      }),
    });
    expect(again.data!.job?.totalBilledCents).toBe(0);
    // Exactly two drafts also shows that the refused call in between left no invoice behind.
    expect(
      (await jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet({ organizationId: H, jobId: job.id! })).data!.map((i) => i.status),
    ).toEqual(['draft', 'draft']);

    // The member is read straight from the server's store, and must differ from the demo user so
    // that the assignment can't be mistaken for the caller's own.
    const other = server.state.store.memberships.find((m) => m.orgId === H && m.userId !== SEED_IDS.demoUser)!.userId;
    await jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost({
      organizationId: H,
      jobId: job.id!,
      body: HandlersAssignUsersRequest((b) => {
        b.userIds.add(other);
      }),
    });
    // The exact match also shows that creating the job assigned nobody, the creator included.
    expect((await jobs.apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId: H, jobId: job.id! })).data!.assignedUserIds).toEqual([
      other,
    ]);
    // The first removal succeeds and the repeat gets 404, so a user who is not assigned counts as
    // not found and not as already done.
    await jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ organizationId: H, jobId: job.id!, userId: other });
    expect(
      await status(
        jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ organizationId: H, jobId: job.id!, userId: other }),
      ),
    ).toBe(404);
  });

  // Each row holds a title, a function that makes the call and the expected code. The calls are
  // functions so that nothing is sent until the row's own test runs.
  it.each([
    [
      'a create by a plain member',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsPost({
          organizationId: S,
          body: ServicesCreateJobRequest((b) => {
            // The job type does not exist either, yet 403 is expected: permission is checked
            // before the ids in the body are looked up.
            b.name = 'x';
            b.jobTypeId = 'x';
          }),
        }),
      403,
    ],
    [
      'an unknown job type',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsPost({
          organizationId: H,
          body: ServicesCreateJobRequest((b) => {
            // This is the same body in an organisation where the caller may create jobs, so the
            // unknown type now decides. An id in the body that matches nothing is a bad request,
            // while one in the path is a 404.
            b.name = 'x';
            b.jobTypeId = 'x';
          }),
        }),
      400,
    ],
    [
      'a body of the wrong shape',
      (api: Openapi) => fetchJson(api, 'PATCH', `/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}`, { priceCents: 'lots' }),
      400,
    ],
    [
      'an unknown job',
      (api: Openapi) => api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId: H, jobId: 'nope' }),
      404,
    ],
    [
      'invoicing by a plain member',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
          organizationId: S,
          jobId: RECORD_IDS.panelUpgradeJob,
          body: ServicesInvoiceJobRequest(() => {}),
        }),
      403,
    ],
  ])('refuses %s', async (_, call, code) => {
    expect(await status(call(await client()))).toBe(code);
  });
});
