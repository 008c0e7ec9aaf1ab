/** The merchant payments operations of the stand-in server, with the simulated reader, the hosted payment page and the accounts' own. */
import { MerchantPaymentsApi } from '../../../src/openapi/api/merchantPayments';
import type { Endpoint } from '../../endpoint';
import { serve } from '../../endpoint';
import { accountEndpoints } from './accounts';
import { billingAccountHandlers } from './billingAccountRoutes';
import { catalogHandlers } from './catalogRoutes';
import { hostedPaymentEndpoint } from './hostedPayment';
import { invoiceHandlers } from './invoiceRoutes';
import { customerLedgerHandlers, ledgerHandlers } from './ledgerRoutes';
import { readerEndpoint } from './reader';
import { setupHandlers } from './setupRoutes';
import { terminalHandlers } from './terminalRoutes';

/**
 * The handler groups are merged into one object before serve sees them, so if two groups defined
 * the same operation, the one spread later would win. The reader, the hosted page and the account
 * endpoints are complete Endpoint values already and are added beside serve's result instead of
 * passing through it.
 */
export const merchantEndpoints: Endpoint[] = [
  ...serve(MerchantPaymentsApi, {
    ...billingAccountHandlers,
    ...customerLedgerHandlers,
    ...invoiceHandlers,
    ...setupHandlers,
    ...catalogHandlers,
    ...terminalHandlers,
    ...ledgerHandlers,
  }),
  readerEndpoint,
  hostedPaymentEndpoint,
  ...accountEndpoints,
];
