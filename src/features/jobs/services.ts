import { FileApiClient } from '../../services/files/fileApiClient';
import { defineServices, service } from '../../services/registry';
import { JobsService } from './jobsService';

export const jobServices = defineServices({
  jobs: service({
    scope: 'organization',
    create: (ctx) => {
      const files = new FileApiClient(ctx.api.client);
      return new JobsService(ctx.api, ctx.logger, { upload: (path, file) => files.uploadFileWithRetryAny(file, (body) => body, path) });
    },
    dispose: (jobs) => jobs.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    jobs: JobsService;
  }
}
