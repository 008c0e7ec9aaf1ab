/** A job's invoices: the list, and billing the job. */
import { randomUUID } from 'node:crypto';
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { ServicesInvoiceJobRequest } from '../../../src/openapi/model';
import { HttpError } from '../../http';
import { requireAny } from '../organizations/public';
import { allInvoices, balanceOwed, CAPS as MERCHANT_CAPS } from '../merchant/public';
import { jobHooks } from './hooks';
import { wire } from '../../tableKit';
import { invoiceLine, invoicesOf, jobInvoice } from './tables';
import { cents, jobFor, jobUpdated, money } from './routeKit';
import { invoiceJson, jobJson } from './wire';

export const jobInvoiceHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet: (ctx) => {
    const { job, membership } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'LIST_JOBS');
    // Both keys are needed here: LIST_JOBS to reach the job, and LIST_INVOICES on top of it for
    // the money.
    requireAny(membership, ['LIST_INVOICES']);
    return { body: wire('list<HandlersJobInvoiceResponse>', invoicesOf(ctx.store, job.id).map(invoiceJson)) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'CREATE_INVOICE');
    const { store } = ctx;
    // A request without a body counts as one with no fields set: the job's price, the job's name
    // and no leave to bill again.
    const req: ServicesInvoiceJobRequest = ctx.bodyIfAny ?? ServicesInvoiceJobRequest(() => {});
    // The draft carries what the invoice sheet shows: a line for the job when it has a price (at the
    // amount given for this invoice, else the price), and one line for each entry of its unbilled time.
    const amount = job.priceCents === undefined ? undefined : (cents(req.amountCents, 'amountCents') ?? job.priceCents);
    // Each filling of the hook answers with its own list, so the lists are joined into one.
    const time = jobHooks.unbilledWork.all(store, job.orgId, job.id).flat();
    // For a job without a price, amount stays undefined even if the request sends amountCents, so
    // only time can then be invoiced. A price of 0 is not undefined and still gives a line.
    if (amount === undefined && time.length === 0)
      throw new HttpError(400, 'This job has neither a price nor billable time, so there is nothing to invoice yet.');
    // Only an unfinished invoice with something left to pay blocks a new one, and billAgain lifts
    // that block.
    const awaiting = invoicesOf(store, job.id).find(
      (i) => (i.status === 'draft' || i.status === 'open' || i.status === 'partially_paid') && balanceOwed(i) > 0,
    );
    if (awaiting && req.billAgain !== true)
      throw new HttpError(409, `Invoice ${awaiting.invoiceNumber} for this job is still awaiting payment`);
    // The limits are checked before any work is marked billed, so a refusal here leaves the time
    // free to be invoiced later.
    if (invoicesOf(store, job.id).length >= 50) throw new HttpError(400, 'A job holds at most 50 invoices');
    if (allInvoices(store).filter((i) => i.orgId === job.orgId).length >= MERCHANT_CAPS.invoices)
      throw new HttpError(409, `An organization keeps at most ${MERCHANT_CAPS.invoices} invoices`);
    const at = new Date().toISOString();
    // Each piece of work stays paired with its line, because billed needs the id of that very line
    // once the invoice exists.
    const timeLines = time.map((t) => ({ work: t, line: invoiceLine(randomUUID(), t.description, t.amountCents, at) }));
    // The job's own line comes first. A description of nothing but spaces trims to an empty text,
    // and || then takes the job's name.
    const lines = [
      ...(amount === undefined ? [] : [invoiceLine(randomUUID(), req.description?.trim() || job.name, amount, at)]),
      ...timeLines.map((t) => t.line),
    ];
    const inv = jobInvoice(store, job, randomUUID(), lines, at);
    // This has to follow jobInvoice, which supplies the invoice id.
    for (const { work, line } of timeLines) work.billed(inv.id, line.id, at);
    job.updatedAt = job.lastActivityAt = at;
    jobUpdated(store, job, user.id, at, {
      field: 'invoice',
      fieldLabel: 'Invoice',
      newRef: { id: inv.id, kind: 'invoice', label: `${inv.invoiceNumber} · ${money(inv.totalCents)}` },
    });
    // entriesBilled counts time lines alone: a priced job with two entries makes three lines and
    // answers 2.
    return {
      status: 201,
      body: wire('HandlersInvoiceJobResponse', {
        invoiceId: inv.id,
        invoiceNumber: inv.invoiceNumber,
        entriesBilled: timeLines.length,
        job: jobJson(store, job),
      }),
    };
  },
};
