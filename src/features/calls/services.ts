import { defineServices, lookingUp } from '../../services/registry';
import { AudioSessionManager } from './audioSessionManager';
import { CallController } from './callController';
import { VoipChannel } from './voipChannel';
import { IceServerDirectory } from './iceServers';
import { PhoneNumbersService } from './phoneNumbersService';
import { SignalingClient } from './signaling';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'organizations' | 'webSocket'>();

export const callServices = defineServices({
  phoneNumbers: service({
    scope: 'user',
    create: (ctx) => new PhoneNumbersService(ctx.api, ctx.platform.secureStorage, ctx.logger),
    restore: (numbers) => numbers.initialize(),
    // Another organisation: its numbers and the chosen one go. The first organisation of a start keeps the stored choice.
    wire: (numbers, ctx) => {
      const orgs = ctx.get('organizations');
      let last = orgs.currentOrganizationId;
      return orgs.subscribe(() => {
        const now = orgs.currentOrganizationId;
        if (now === last) return;
        const previous = last;
        last = now;
        if (previous !== null) numbers.clear();
      });
    },
    clear: (numbers) => numbers.clear(),
  }),
  iceServers: service({
    scope: 'user',
    create: (ctx) => new IceServerDirectory(ctx.api, ctx.logger),
  }),
  calls: service({
    scope: 'user',
    create: (ctx) => {
      const ws = ctx.get('webSocket');
      const signaling = new SignalingClient((frame) => ws.sendRaw(frame), ws.webRTCMessages, ctx.api.serializers, ctx.logger);
      return new CallController(
        signaling,
        new AudioSessionManager(ctx.platform.calling.audioRouting, ctx.logger),
        ws.callStatusUpdated,
        (t) => ws.waitUntilConnected(t),
        ws.reconnected,
        {
          webRtc: ctx.platform.calling.webRtc,
          logger: ctx.logger,
        },
      );
    },
    // The phone's audio is in voice-communication mode from the start.
    restore: async (_calls, ctx) => {
      await ctx.platform.calling.audioRouting
        .setCommunicationMode(true)
        .catch((e: unknown) => ctx.logger.log('[Audio] setCommunicationMode failed: ', e));
    },
    // Signing out ends any call.
    clear: (calls) => calls.hangup(),
  }),
  voipChannel: service({
    scope: 'user',
    create: (ctx) => new VoipChannel(ctx.platform.calling.voipTokens, ctx.push, ctx.logger),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    phoneNumbers: PhoneNumbersService;
    iceServers: IceServerDirectory;
    calls: CallController;
    voipChannel: VoipChannel;
  }
}
