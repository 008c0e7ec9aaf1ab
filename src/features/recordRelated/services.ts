import { defineServices, service } from '../../services/registry';
import { ConsentService } from './consentService';
import { RecordRelatedService } from './recordRelatedService';

/**
 * The record services shared by every record page. Each record service
 * (companies, jobs, tasks) owns its own `RecordExtras` instead of sharing one.
 */
export const recordRelatedServices = defineServices({
  recordRelated: service({
    scope: 'organization',
    create: (ctx) => new RecordRelatedService(ctx.api, ctx.logger),
    dispose: (related) => related.clear(),
  }),
  consent: service({
    scope: 'organization',
    create: (ctx) => new ConsentService(ctx.api, ctx.logger),
    dispose: (consent) => consent.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    recordRelated: RecordRelatedService;
    consent: ConsentService;
  }
}
