/*
 * Checks that invoice numbers stay unique within an organisation, whichever way an invoice gets
 * its number: from the seed, from a job, by finalizing a draft, or from the client. The cases act
 * through the API client and look into the server's store where they need records to start from.
 * The jobs API and the payments API are compared with each other, since both must show the same
 * invoices under the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { wire } from '../../tableKit';
import { ORGS, RECORD_IDS } from '../../seed/ids';
import { statusOf, useStandIn } from '../../testing/client';

const stand = useStandIn();
const organizationId = ORGS.harbor.id;
const pay = () => stand.api.getMerchantPaymentsApi();
const jobs = () => stand.api.getJobsApi();

/**
 * Maps invoice id to number; an unnumbered draft stays in the map with undefined, so callers
 * filter those out before comparing numbers.
 */
async function invoiceNumbers(): Promise<Map<string, string | undefined>> {
  const list = (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesGet({ organizationId, limit: 500 })).data!;
  return new Map(list.map((i) => [i.id!, i.invoiceNumber]));
}

describe('one number per invoice', () => {
  it.each([
    [ORGS.harbor, 'HP'],
    [ORGS.summit, 'SE'],
  ])('the seed numbers every invoice of $name once, with its prefix', (org, prefix) => {
    // Reading the store covers both organisations without depending on what the signed-in user may
    // list.
    const numbers = [...stand.server.state.store.invoices.values()]
      .filter((i) => i.orgId === org.id && i.invoiceNumber)
      .map((i) => i.invoiceNumber!);
    // Without a minimum, an empty list would pass both the uniqueness check and the loop below.
    expect(numbers.length).toBeGreaterThan(10);
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const n of numbers) expect(n).toMatch(new RegExp(`^${prefix}-\\d{4}$`));
  });

  it('a job lists the very invoices the invoices screen holds, under the same numbers', async () => {
    // Billing a job first guarantees that at least one job has an invoice to compare.
    await jobs().apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
      organizationId,
      jobId: RECORD_IDS.waterHeaterJob,
      body: wire('ServicesInvoiceJobRequest', { amountCents: 45_000 }),
    });
    const all = await invoiceNumbers();
    const billed = [...stand.server.state.store.jobs.values()].filter(
      (j) => j.orgId === organizationId && [...stand.server.state.store.invoices.values()].some((i) => i.jobId === j.id),
    );
    expect(billed.length).toBeGreaterThan(0);
    for (const job of billed) {
      const listed = (await jobs().apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet({ organizationId, jobId: job.id })).data!;
      // An invoice missing from the payments list reads as undefined here and fails against its
      // number; the job's name labels the failure.
      for (const inv of listed) expect(all.get(inv.invoiceId!), job.name).toBe(inv.invoiceNumber);
    }
  });

  it('an invoice made from a job and one finalized after it take the next numbers, never one in use', async () => {
    // Taken before anything is created, so a reused number can be recognised.
    const before = new Set([...(await invoiceNumbers()).values()].filter(Boolean));
    const made = (
      await jobs().apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
        organizationId,
        jobId: RECORD_IDS.waterHeaterJob,
        body: wire('ServicesInvoiceJobRequest', { amountCents: 45_000 }),
      })
    ).data!;
    expect(before.has(made.invoiceNumber)).toBe(false);
    // A draft of the seed, finalized now.
    const draft = [...stand.server.state.store.invoices.values()].find(
      (i) => i.orgId === organizationId && i.status === 'draft' && !i.invoiceNumber,
    )!;
    // The draft has no number of its own, so finalizing has to assign one rather than keep it.
    const finalized = (
      await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesInvoiceIdFinalizePost({ organizationId, invoiceId: draft.id })
    ).data!;
    // The job's number is added by hand because the earlier set predates it.
    expect([...before, made.invoiceNumber]).not.toContain(finalized.invoiceNumber);
    const after = await invoiceNumbers();
    expect(after.get(made.invoiceId!)).toBe(made.invoiceNumber);
    expect(after.get(draft.id)).toBe(finalized.invoiceNumber);
    const listed = (await jobs().apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet({ organizationId, jobId: RECORD_IDS.waterHeaterJob }))
      .data!;
    expect(listed.map((i) => i.invoiceNumber)).toContain(made.invoiceNumber);
  });

  it('refuses an invoice a client numbers with a number already given', async () => {
    const taken = [...stand.server.state.store.invoices.values()].find(
      (i) => i.orgId === organizationId && i.invoiceNumber,
    )!.invoiceNumber!;
    const body = (invoiceNumber: string) =>
      wire('HandlersCreateInvoiceRequest', {
        billToName: 'Jane Cooper',
        invoiceNumber,
        lineItems: [{ description: 'Repair', quantity: 1, unitAmountCents: 5_000 }],
      });
    expect(await statusOf(pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body: body(taken) }))).toBe(409);
    // Padding with spaces must not get round the check, as the number is trimmed before it is
    // compared.
    expect(await statusOf(pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body: body(` ${taken} `) }))).toBe(
      409,
    );
    expect(
      (await pay().apiV1OrganizationsOrganizationIdPaymentsInvoicesPost({ organizationId, body: body('HP-CUSTOM-1') })).data!.invoiceNumber,
    ).toBe('HP-CUSTOM-1');
    // Exactly one holder shows that neither refused request left an invoice behind.
    expect([...(await invoiceNumbers()).values()].filter((n) => n === taken)).toHaveLength(1);
  });
});
