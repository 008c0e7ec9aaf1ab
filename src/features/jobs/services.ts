import { defineServices, service } from '../../services/registry';
import { JobExtras } from './jobExtras';
import { JobsService } from './jobsService';

export const jobServices = defineServices({
  jobs: service({
    scope: 'organization',
    create: (ctx) => new JobsService(ctx.api, ctx.logger),
    dispose: (jobs) => jobs.clear(),
  }),
  jobExtras: service({
    scope: 'organization',
    create: (ctx) => new JobExtras(ctx.api, ctx.logger),
    dispose: (extras) => extras.clear(),
  }),
});
