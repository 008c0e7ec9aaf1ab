import { defineServices, service } from '../../services/registry';
import { MerchantService } from './merchantService';

export const merchantServices = defineServices({
  merchant: service({
    scope: 'organization',
    create: (ctx) => new MerchantService(ctx.api, ctx.logger),
    dispose: (merchant) => merchant.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    merchant: MerchantService;
  }
}
