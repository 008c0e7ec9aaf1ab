/**
 * A service written as a new record kind's often is: its create takes the form's part of the wire
 * request, which the builder refuses without the required `name` and `jobTypeId`, and keeps the
 * new record with no look at an organisation switch; its archive sends its request through no
 * write helper and keeps the answer just as blindly. Its look-up refuses anything but a job number.
 */
import { JobsApi } from '../../src/openapi/api/jobs';
import type { ApiClient } from '../../src/openapi/client';
import { ServicesCreateJobRequest, type HandlersJobResponse } from '../../src/openapi/model/jobs';
import type { ValueFields } from '../../src/openapi/runtime';
import type { Logger } from '../../src/platform/logger';
import { Observable } from '../../src/services/observable';
import { service } from '../../src/services/registry';
import { attemptCreate, type WriteAnswer } from '../../src/services/requestState';
import { wireValue } from '../../src/utils/wireValue';

export type DraftJob = ValueFields<typeof ServicesCreateJobRequest>;

export class DraftJobsService extends Observable {
  private readonly jobsApi: JobsApi;
  made: HandlersJobResponse[] = [];

  constructor(
    api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.jobsApi = api.group(JobsApi);
  }

  async create(organizationId: string, body: Partial<DraftJob>): Promise<WriteAnswer<HandlersJobResponse | null>> {
    const answer = await attemptCreate(this.logger, 'DraftJobsService', 'Could not create the job', async () => {
      const request = wireValue(ServicesCreateJobRequest, body);
      return (await this.jobsApi.apiV1OrganizationsOrganizationIdJobsPost({ organizationId, body: request })).data;
    });
    if (answer.created) {
      this.made = [...this.made, answer.created];
      this.notify();
    }
    return answer;
  }

  async archive(organizationId: string, jobId: string): Promise<HandlersJobResponse | null> {
    try {
      const archived = (await this.jobsApi.apiV1OrganizationsOrganizationIdJobsJobIdArchivePost({ organizationId, jobId })).data;
      if (archived) {
        this.made = this.made.map((j) => (j.id === jobId ? archived : j)).concat(this.made.some((j) => j.id === jobId) ? [] : [archived]);
        this.notify();
      }
      return archived;
    } catch {
      return null;
    }
  }

  byNumber(number: string): HandlersJobResponse | undefined {
    if (!/^J-\d+$/.test(number)) throw new Error(`Not a job number: ${number}`);
    return this.made.find((j) => j.id === number);
  }

  clear(): void {
    this.made = [];
  }
}

export const draftJobs = service({
  scope: 'organization',
  create: (ctx) => new DraftJobsService(ctx.api, ctx.logger),
  dispose: (s) => s.clear(),
});
