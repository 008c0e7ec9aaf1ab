/** The card reader's side: connection tokens and terminal locations. */
import { randomBytes } from 'node:crypto';
import { HttpError } from '../../http';
import { addCapped, nonBlank, wire } from '../../tableKit';
import { memberAccess as merchantAccess, requireOneOf } from '../../memberAccess';
import { CAPS } from './tables';
import type { MerchantHandlers } from './routeKit';

/**
 * Each handler checks the caller's access to the organisation before it touches the store.
 */
export const terminalHandlers: MerchantHandlers = {
  apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('COLLECT_PAYMENT');
    // Being allowed to collect is not enough: without a merchant status of exactly 'complete', a
    // missing one included, the request ends in a 409 and no secret is made. The secret's 24
    // random bytes become 32 base64url characters.
    if (ctx.store.merchantStatus.get(org.id) !== 'complete')
      throw new HttpError(409, 'Complete merchant onboarding before collecting payments');
    // Random and kept nowhere: the simulated reader needs nothing from it.
    return { body: wire('HandlersConnectionTokenResponse', { secret: `pst_sim_${randomBytes(24).toString('base64url')}` }) };
  },
  apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet: (ctx) => {
    const { org, held } = merchantAccess(ctx, ctx.params.organizationId);
    // Either permission will do here, since those who take payments need to see the locations too;
    // adding one takes MANAGE_PAYMENT_PROVIDERS.
    requireOneOf(held, ['COLLECT_PAYMENT', 'MANAGE_PAYMENT_PROVIDERS']);
    // The table holds the locations of all organisations, so the filter on orgId keeps other
    // organisations' rows out. The whole list goes out at once, hence hasMore is false.
    return {
      body: wire('HandlersTerminalLocationListResponse', ['orgId'], {
        data: [...ctx.store.terminalLocations.values()].filter((l) => l.orgId === org.id),
        hasMore: false,
      }),
    };
  },
  apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost: (ctx) => {
    const { org, require } = merchantAccess(ctx, ctx.params.organizationId);
    require('MANAGE_PAYMENT_PROVIDERS');
    const { address: a, displayName } = ctx.body;
    // The nonBlank checks run while the record is being built, before addCapped is called, so a
    // refused field leaves the table untouched. State and postal code are passed on as given, even
    // when unset. The id is a prefix and 7 random bytes, written as 14 hex digits.
    const loc = addCapped(
      ctx.store.terminalLocations,
      {
        id: `tml_sim_${randomBytes(7).toString('hex')}`,
        orgId: org.id,
        displayName: nonBlank(displayName, 'displayName'),
        address: {
          line1: nonBlank(a.line1, 'address.line1', 'Address line 1'),
          city: nonBlank(a.city, 'address.city'),
          country: nonBlank(a.country, 'address.country'),
          state: a.state,
          postalCode: a.postalCode,
        },
      },
      CAPS.locations,
      'terminal locations',
    );
    return { status: 201, body: wire('HandlersCreateTerminalLocationResponse', ['orgId'], loc) };
  },
};
