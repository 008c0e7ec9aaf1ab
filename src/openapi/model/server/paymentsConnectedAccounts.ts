/** Connected payment accounts and their onboarding and dashboard links. */
import '../sharedEnums';
import { model, type Value } from '../../runtime';

/**
 * Money is a whole number of cents, so a balance of 12.50 is 1250. The onboarding state is under
 * connectOnboardingStatus here and under status in the other answers, with the same enum behind
 * both.
 */
export const HandlersAccountResponse = model('HandlersAccountResponse', {
  balanceCents: 'int',
  connectOnboardingStatus: 'ModelsConnectAccountStatus',
  currency: 'ModelsCurrencyCode',
  id: 'string',
});
export type HandlersAccountResponse = Value<typeof HandlersAccountResponse>;

/**
 * Both URLs are mandatory. The onboarding link request further down has the same two keys in a
 * schema of its own, so a change to one does not reach the other.
 */
export const HandlersCreateConnectAccountRequest = model('HandlersCreateConnectAccountRequest', {
  refreshUrl: 'string!',
  returnUrl: 'string!',
});
export type HandlersCreateConnectAccountRequest = Value<typeof HandlersCreateConnectAccountRequest>;

/**
 * Returns the new link together with the account's id and status, so creating an account needs no
 * second request for the first onboarding link.
 */
export const HandlersConnectAccountResponse = model('HandlersConnectAccountResponse', {
  connectAccountId: 'string',
  onboardingUrl: 'string',
  status: 'ModelsConnectAccountStatus',
});
export type HandlersConnectAccountResponse = Value<typeof HandlersConnectAccountResponse>;

export const HandlersConnectAccountStatusResponse = model('HandlersConnectAccountStatusResponse', {
  status: 'ModelsConnectAccountStatus',
});
export type HandlersConnectAccountStatusResponse = Value<typeof HandlersConnectAccountStatusResponse>;

export const HandlersCreateConnectOnboardingLinkRequest = model('HandlersCreateConnectOnboardingLinkRequest', {
  refreshUrl: 'string!',
  returnUrl: 'string!',
});
export type HandlersCreateConnectOnboardingLinkRequest = Value<typeof HandlersCreateConnectOnboardingLinkRequest>;

export const HandlersConnectOnboardingLinkResponse = model('HandlersConnectOnboardingLinkResponse', {
  onboardingUrl: 'string',
});
export type HandlersConnectOnboardingLinkResponse = Value<typeof HandlersConnectOnboardingLinkResponse>;

/**
 * The link is under url, not onboardingUrl as in the answer above, so the two are not
 * interchangeable.
 */
export const HandlersConnectDashboardLinkResponse = model('HandlersConnectDashboardLinkResponse', {
  url: 'string',
});
export type HandlersConnectDashboardLinkResponse = Value<typeof HandlersConnectDashboardLinkResponse>;
