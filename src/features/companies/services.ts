import { FileApiClient } from '../../services/files/fileApiClient';
import { defineServices, service } from '../../services/registry';
import { CompaniesService } from './companiesService';

export const companyServices = defineServices({
  companies: service({
    scope: 'organization',
    create: (ctx) => {
      const files = new FileApiClient(ctx.api.client);
      return new CompaniesService(ctx.api, ctx.logger, {
        upload: (path, file) => files.uploadFileWithRetryAny(file, (body) => body, path),
      });
    },
    dispose: (companies) => companies.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    companies: CompaniesService;
  }
}
