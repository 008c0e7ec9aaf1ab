/** Invoicing a job: the draft carries what the invoice sheet counts, and the time it bills is billed. */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../../../src/platform';
import { JobsService } from '../../../src/features/jobs/jobsService';
import { wire } from '../../tableKit';
import { RECORD_IDS, SEED_IDS } from '../../seed/ids';
import { statusOf, useStandIn } from '../../testing/client';

const stand = useStandIn();
const organizationId = SEED_IDS.harbor;
const jobId = RECORD_IDS.waterHeaterJob;
const tt = () => stand.api.getTimeTrackingApi();
/**
 * Fractions work too: hoursAgo(3.5) is three and a half hours before now.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/** A stopped entry of the demo user on the job. */
async function logTime(fromHoursAgo: number, hours: number, billable: boolean, hourlyRateCents: number) {
  // The tests don't depend on which service or work type is used, so the first of each list will
  // do.
  const serviceId = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingServicesGet({ organizationId })).data![0].id!;
  const workTypeId = (await tt().apiV1OrganizationsOrganizationIdTimeTrackingWorkTypesGet({ organizationId })).data![0].id!;
  // The entry ends the given hours after its start: logTime(5, 1.5, …) runs from 5 to 3.5 hours
  // ago. Hours must not exceed fromHoursAgo, or the end would lie in the future.
  const body = wire('ServicesCreateTimeEntryRequest', {
    serviceId,
    workTypeId,
    jobId,
    billable,
    hourlyRateCents,
    startedAt: hoursAgo(fromHoursAgo),
    endedAt: hoursAgo(fromHoursAgo - hours),
  });
  return (await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesPost({ organizationId, body })).data!;
}

/**
 * Only billable entries are asked for, so an entry logged as not billable shows up in neither the
 * billed nor the unbilled list.
 */
const entriesOfJob = async (billed: boolean) =>
  (
    await tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesListPost({
      organizationId,
      body: wire('HandlersListTimeEntriesRequest', { jobIds: [jobId], billable: true, billed, limit: 200 }),
    })
  ).data!.entries ?? [];

describe('invoicing a job', () => {
  it('bills each entry of the unbilled time the sheet shows as a line of its own, and the timesheet shows them billed', async () => {
    // Lengths and rates differ so that each line can be told by its amount: 1.5 × 8,000 = 12,000
    // and 0.5 × 6,000 = 3,000 cents.
    const first = await logTime(5, 1.5, true, 8_000);
    const second = await logTime(2, 0.5, true, 6_000);
    // This quarter hour is not billable, so it must be missing from the seconds, the lines and the
    // count below.
    await logTime(1, 0.25, false, 8_000);
    const jobs = new JobsService(stand.api, new MemoryLogger());
    await jobs.loadUnbilledSeconds(organizationId, jobId);
    // 1.5 and 0.5 hours make 2 hours, or 7,200 seconds; counting the unbillable entry would give
    // 8,100.
    expect(jobs.unbilledSeconds(jobId).value).toBe(2 * 3_600);

    const job = stand.server.state.store.jobs.get(jobId)!;
    // With no amount given, the first line takes the job's price, and the text given replaces the
    // job's name on it.
    const { failure, result } = await jobs.invoiceJob(organizationId, jobId, null, true, 'Heater swap');
    expect(failure).toBeNull();
    expect(result!.entriesBilled).toBe(2);
    // The service's figure has to drop without the test loading it again.
    expect(jobs.unbilledSeconds(jobId).value).toBe(0);

    const invoice = (
      await stand.api
        .getMerchantPaymentsApi()
        .apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: result!.invoiceId! })
    ).data!;
    // The order matters: the job's line, then the older entry, then the newer. The checks on
    // lines[1] and lines[2] below rely on it.
    const lines = invoice.lineItems!;
    expect(lines.map((l) => [l.amountCents, l.description])).toEqual([
      [job.priceCents, 'Heater swap'],
      [12_000, expect.stringMatching(/ — 1\.50h, \d{4}-\d\d-\d\d$/)],
      [3_000, expect.stringMatching(/ — 0\.50h, \d{4}-\d\d-\d\d$/)],
    ]);
    expect(invoice.totalCents).toBe(job.priceCents! + 15_000);

    const billed = await entriesOfJob(true);
    // Both sides are sorted because the order in which the entries are listed is not what is
    // tested.
    expect(billed.map((e) => [e.id, e.invoiceId, e.invoiceLineItemId]).sort()).toEqual(
      [
        [first.id, invoice.id, lines[1].id],
        [second.id, invoice.id, lines[2].id],
      ].sort(),
    );
    expect(await entriesOfJob(false)).toEqual([]);
    // What the invoice bills stays as it says; a second invoice bills no time again.
    expect(
      await statusOf(
        tt().apiV1OrganizationsOrganizationIdTimeTrackingEntriesEntryIdPatch({
          organizationId,
          entryId: first.id!,
          body: wire('ServicesUpdateTimeEntryRequest', { hourlyRateCents: 1 }),
        }),
      ),
    ).toBe(409);
    // The first invoice is still unpaid, so this one passes only as billing again. The 5,000
    // replaces the price on the job's line, which is all it carries.
    expect((await jobs.invoiceJob(organizationId, jobId, 5_000, true, '')).result!.entriesBilled).toBe(0);
  });

  it('invoices a job without a price for its time alone, and refuses one with neither price nor time', async () => {
    // This changes the running server's own record, so the requests that follow meet a job without
    // a price.
    const job = stand.server.state.store.jobs.get(jobId)!;
    delete job.priceCents;
    const jobs = new JobsService(stand.api, new MemoryLogger());
    // An amount does not make up for the missing price: the 5,000 is ignored and, with no time
    // logged, the answer is 400.
    const nothing = await jobs.invoiceJob(organizationId, jobId, 5_000, true, '');
    expect(nothing.failure?.statusCode).toBe(400);
    await logTime(3, 1, true, 9_000);
    const { result } = await jobs.invoiceJob(organizationId, jobId, null, true, '');
    const invoice = (
      await stand.api
        .getMerchantPaymentsApi()
        .apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdGet({ organizationId, invoiceId: result!.invoiceId! })
    ).data!;
    // One hour at 9,000 is the only line, so line and total agree and no empty line stands for the
    // job.
    expect([result!.entriesBilled, invoice.lineItems!.map((l) => l.amountCents), invoice.totalCents]).toEqual([1, [9_000], 9_000]);
  });
});
