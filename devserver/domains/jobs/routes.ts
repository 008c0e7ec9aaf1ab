/** The jobs group (but its files): lists, records, status moves, assignees, invoicing and job types. */
import { JobsApi } from '../../../src/openapi/api/jobs';
import { serve } from '../../endpoint';
import { jobAssigneeHandlers } from './assigneeRoutes';
import { jobInvoiceHandlers } from './invoiceRoutes';
import { jobHandlers } from './jobRoutes';
import { jobListHandlers } from './listRoutes';
import { jobStatusHandlers } from './statusRoutes';

export const jobEndpoints = serve(JobsApi, {
  ...jobListHandlers,
  ...jobHandlers,
  ...jobStatusHandlers,
  ...jobAssigneeHandlers,
  ...jobInvoiceHandlers,
});
