/**
 * Tap to Pay's reader service, one for the app's life, which follows the
 * current organisation: a switch resets the reader, then warms it up for the
 * new organisation when Tap to Pay is enabled there, with connection tokens
 * from the merchant service. In the phone shell the reader is the phone's
 * own; in the browser it is the simulated one.
 */
import { httpStatus } from '../../../openapi/httpErrors';
import { isNativePlatform } from '../../../platform';
import { TerminalError, TerminalErrorCode, type PaymentTerminal } from '../../../platform/paymentTerminal';
import { createPhonePaymentTerminal } from '../../../platform/native/cardReaderTerminal';
import { SimulatedPaymentTerminal } from '../../../platform/simulatedPaymentTerminal';
import { defineServices, lookingUp, type ServiceContext } from '../../../services/registry';
import { merchantErrorText } from '../merchantGateway';
import { TapToPayService } from './tapToPayService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'organizations' | 'merchant'>();

const SIMULATED_READER_PATH = (organizationId: string) =>
  `/api/v1/organizations/${encodeURIComponent(organizationId)}/payments/terminal/simulated-reader/confirm`;

/** The browser's reader settles payments with the stand-in server for the organisation it is connected for. */
function simulatedTerminal(ctx: ServiceContext, organizationId: () => string | null): SimulatedPaymentTerminal {
  return new SimulatedPaymentTerminal(
    async (clientSecret, outcome) => {
      const org = organizationId();
      if (!org) throw new TerminalError('NOT_CONNECTED_TO_READER', 'No reader is connected.');
      try {
        await ctx.api.client.post(SIMULATED_READER_PATH(org), { clientSecret, outcome });
      } catch (e) {
        const code = httpStatus(e) === 402 ? TerminalErrorCode.declined : TerminalErrorCode.processing;
        throw new TerminalError(code, merchantErrorText(e, 'The payment could not be processed.'));
      }
    },
    undefined,
    ctx.platform.preferences,
  );
}

/** A development build's reader takes the payment processor's test cards. */
const TEST_READER = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

/** The phone's reader in the phone shell (its plugin loaded there on first use), else the simulated one. */
export function terminalFor(ctx: ServiceContext, organizationId: () => string | null, native = isNativePlatform()): PaymentTerminal {
  return native ? createPhonePaymentTerminal(TEST_READER) : simulatedTerminal(ctx, organizationId);
}

export const tapToPayServices = defineServices({
  tapToPay: service({
    scope: 'user',
    create: (ctx) => {
      let reader: TapToPayService | null = null;
      reader = new TapToPayService(
        terminalFor(ctx, () => reader?.connectedOrganizationId ?? null),
        ctx.platform.secureStorage,
        ctx.platform.lifecycle,
      );
      return reader;
    },
    wire: (reader, ctx) => {
      const organizations = ctx.get('organizations');
      let current: string | null = null;
      const follow = () => {
        const next = organizations.currentOrganizationId;
        if (next === current) return;
        const previous = current;
        current = next;
        void (async () => {
          if (previous !== null) await reader.resetForOrgChange();
          if (next !== null) await reader.warmUpIfEnabled(next, () => ctx.get('merchant').getConnectionToken(next));
        })().catch((e: unknown) => ctx.logger.log('[TapToPayService] ', e));
      };
      follow();
      return organizations.subscribe(follow);
    },
  }),
});

// Its service by name, as other services look it up (`ctx.get`) and screens reach it.
declare module '../../../services/registry' {
  interface RegisteredServices {
    tapToPay: TapToPayService;
  }
}
