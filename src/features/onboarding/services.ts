import { defineServices, lookingUp } from '../../services/registry';
import { OnboardingService } from './onboardingService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'webSocket'>();

export const onboardingServices = defineServices({
  onboarding: service({
    scope: 'organization',
    create: (ctx) => new OnboardingService(ctx.api, ctx.logger),
    wire: (onboarding, ctx) => {
      const webSocket = ctx.get('webSocket');
      onboarding.listenToWebSocket(webSocket.onboardingUpdated, webSocket.reconnected);
    },
    load: (onboarding, organizationId) => onboarding.load(organizationId),
    resume: (onboarding) => onboarding.refreshLoaded(),
    dispose: (onboarding) => {
      onboarding.clear();
      onboarding.dispose();
    },
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    onboarding: OnboardingService;
  }
}
