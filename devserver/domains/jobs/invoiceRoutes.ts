/** A job's invoices: the list, and billing the job. */
import { randomUUID } from 'node:crypto';
import { JobsApi } from '../../../src/openapi/api/jobs';
import type { serve } from '../../endpoint';
import { ServicesInvoiceJobRequest } from '../../../src/openapi/model';
import { HttpError } from '../../http';
import { requireAny } from '../organizations/public';
import { balanceOwed, CAPS as MERCHANT_CAPS } from '../merchant/public';
import { wire } from '../../records';
import { invoicesOf, jobInvoice } from './records';
import { cents, jobFor, jobUpdated, money } from './routeKit';
import { invoiceJson, jobJson } from './wire';

export const jobInvoiceHandlers: Parameters<typeof serve<typeof JobsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet: (ctx) => {
    const { job, membership } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'LIST_JOBS');
    requireAny(membership, ['LIST_INVOICES']);
    return { body: wire('list<HandlersJobInvoiceResponse>', invoicesOf(ctx.store, job.id).map(invoiceJson)) };
  },
  apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost: (ctx) => {
    const { job, user } = jobFor(ctx, ctx.params.organizationId, ctx.params.jobId, 'CREATE_INVOICE');
    const { store } = ctx;
    const req: ServicesInvoiceJobRequest = ctx.bodyIfAny ?? ServicesInvoiceJobRequest(() => {});
    const amount = cents(req.amountCents, 'amountCents') ?? job.priceCents;
    if (!amount || amount < 0) throw new HttpError(400, 'The job has no price; give an amount to invoice');
    const awaiting = invoicesOf(store, job.id).find(
      (i) => (i.status === 'draft' || i.status === 'open' || i.status === 'partially_paid') && balanceOwed(i) > 0,
    );
    if (awaiting && req.billAgain !== true)
      throw new HttpError(409, `Invoice ${awaiting.invoiceNumber} for this job is still awaiting payment`);
    if (invoicesOf(store, job.id).length >= 50) throw new HttpError(400, 'A job holds at most 50 invoices');
    if ([...store.invoices.values()].filter((i) => i.orgId === job.orgId).length >= MERCHANT_CAPS.invoices)
      throw new HttpError(409, `An organization keeps at most ${MERCHANT_CAPS.invoices} invoices`);
    const at = new Date().toISOString();
    const inv = jobInvoice(store, job, randomUUID(), randomUUID(), amount, at);
    job.updatedAt = job.lastActivityAt = at;
    jobUpdated(store, job, user.id, at, {
      field: 'invoice',
      fieldLabel: 'Invoice',
      newRef: { id: inv.id, kind: 'invoice', label: `${inv.invoiceNumber} · ${money(amount)}` },
    });
    return {
      status: 201,
      body: wire('HandlersInvoiceJobResponse', {
        invoiceId: inv.id,
        invoiceNumber: inv.invoiceNumber,
        // The invoice is the job's amount: no time entry goes on it.
        entriesBilled: 0,
        job: jobJson(store, job),
      }),
    };
  },
};
