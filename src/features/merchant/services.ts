import { defineServices, service } from '../../services/registry';
import { MerchantService } from './merchantService';

export const merchantServices = defineServices({
  merchant: service({
    scope: 'organization',
    create: (ctx) => new MerchantService(ctx.api, ctx.logger),
    dispose: (merchant) => merchant.clear(),
  }),
});

// The name other services look this one up by (`ctx.get('merchant')`).
declare module '../../services/registry' {
  interface RegisteredServices {
    merchant: MerchantService;
  }
}
