/**
 * Merchant payments, simulated: the account's status and its set-up links (stand-in pages on
 * this server), terminal connection tokens and locations, billing accounts, invoices with
 * finalize, payment intent, refund, write-off and sync, the product catalog, branding and the
 * ledger. A payment intent is settled by the simulated reader (`./reader.ts`).
 */
import type { Domain } from '../../domain';
import { contactHooks } from '../contacts/public';
import { merchantTables, putBillingAccount, type MerchantTables } from './tables';
import { merchantEndpoints } from './routes';
import { seedMerchant } from './seed';

export const merchantDomain: Domain<MerchantTables> = {
  name: 'merchant',
  tables: merchantTables,
  seed: seedMerchant,
  endpoints: merchantEndpoints,
  // The account a seeded company is billed to exists on the merchant side, named after it.
  fills: [
    contactHooks.companySeeded.fill((store, c) =>
      putBillingAccount(store, {
        id: c.accountId,
        orgId: c.orgId,
        name: c.name,
        companyId: c.companyId,
        defaultDueDays: 30,
        currency: 'USD',
        createdAt: c.createdAt,
        updatedAt: c.createdAt,
      }),
    ),
  ],
};
