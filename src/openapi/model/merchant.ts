/*
 * Declares the payloads for taking card payments and for managing the merchant's payment account.
 * Requests mark the fields they cannot go without with '!', while the responses mark none, so code
 * that reads a response should be ready for an absent field. Nested addresses, locations and enums
 * are linked by name in strings, which lets a model refer to one declared further down.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';

/**
 * Card payments on the phone: terminal connection tokens and locations, payment intents, and the
 * payment account with its set-up and dashboard links.
 */
export const HandlersConnectionTokenResponse = model('HandlersConnectionTokenResponse', {
  secret: 'string',
});
export type HandlersConnectionTokenResponse = Value<typeof HandlersConnectionTokenResponse>;

/**
 * When hasMore is true there are locations beyond those in data, so a single response is not proof
 * that a location does not exist.
 */
export const HandlersTerminalLocationListResponse = model('HandlersTerminalLocationListResponse', {
  data: 'list<HandlersTerminalLocationResponse>',
  hasMore: 'bool',
});
export type HandlersTerminalLocationListResponse = Value<typeof HandlersTerminalLocationListResponse>;

export const HandlersTerminalLocationResponse = model('HandlersTerminalLocationResponse', {
  address: 'HandlersTerminalLocationAddress',
  displayName: 'string',
  id: 'string',
});
export type HandlersTerminalLocationResponse = Value<typeof HandlersTerminalLocationResponse>;

export const HandlersTerminalLocationAddress = model('HandlersTerminalLocationAddress', {
  city: 'string',
  country: 'string',
  line1: 'string',
  line2: 'string',
  postalCode: 'string',
  state: 'string',
});
export type HandlersTerminalLocationAddress = Value<typeof HandlersTerminalLocationAddress>;

export const HandlersCreateTerminalLocationRequest = model('HandlersCreateTerminalLocationRequest', {
  address: 'HandlersCreateTerminalLocationAddressReq!',
  displayName: 'string!',
});
export type HandlersCreateTerminalLocationRequest = Value<typeof HandlersCreateTerminalLocationRequest>;

/**
 * Not the same model as the address in a location response: it has no line2, and it requires city,
 * country and line1 while leaving postalCode and state open.
 */
export const HandlersCreateTerminalLocationAddressReq = model('HandlersCreateTerminalLocationAddressReq', {
  city: 'string!',
  country: 'string!',
  line1: 'string!',
  postalCode: 'string',
  state: 'string',
});
export type HandlersCreateTerminalLocationAddressReq = Value<typeof HandlersCreateTerminalLocationAddressReq>;

/**
 * Returns only the id and the display name. The address that was sent does not come back, so a
 * caller that needs it must keep its own copy or read it from the location list.
 */
export const HandlersCreateTerminalLocationResponse = model('HandlersCreateTerminalLocationResponse', {
  displayName: 'string',
  id: 'string',
});
export type HandlersCreateTerminalLocationResponse = Value<typeof HandlersCreateTerminalLocationResponse>;

export const HandlersMerchantConnectStatusResponse = model('HandlersMerchantConnectStatusResponse', {
  status: 'ModelsConnectAccountStatus',
});
export type HandlersMerchantConnectStatusResponse = Value<typeof HandlersMerchantConnectStatusResponse>;

/**
 * Both addresses are required, so a caller has to have a refresh and a return destination ready
 * before it asks for a link.
 */
export const HandlersMerchantOnboardingLinkRequest = model('HandlersMerchantOnboardingLinkRequest', {
  refreshUrl: 'string!',
  returnUrl: 'string!',
});
export type HandlersMerchantOnboardingLinkRequest = Value<typeof HandlersMerchantOnboardingLinkRequest>;

/** The address carries a one-time sign-in to the hosted account pages: it never shows in a text form. */
export const HandlersMerchantOnboardingLinkResponse = model(
  'HandlersMerchantOnboardingLinkResponse',
  {
    url: 'string',
  },
  { secret: ['url'] },
);
export type HandlersMerchantOnboardingLinkResponse = Value<typeof HandlersMerchantOnboardingLinkResponse>;

/**
 * Gets the same treatment as the onboarding link: url is listed under secret, so a text form of
 * this response leaves it out. Code that opens the link has to read the url field itself.
 */
export const HandlersMerchantDashboardLinkResponse = model(
  'HandlersMerchantDashboardLinkResponse',
  {
    url: 'string',
  },
  { secret: ['url'] },
);
export type HandlersMerchantDashboardLinkResponse = Value<typeof HandlersMerchantDashboardLinkResponse>;

/**
 * 'pending', 'restricted' and 'disabled' are three different ways of not being 'complete'; code
 * that tests only for 'complete' treats them alike and cannot tell the user which one applies.
 */
export const ModelsConnectAccountStatus = wireEnum('ModelsConnectAccountStatus', {
  ConnectAccountStatusPending: 'pending',
  ConnectAccountStatusComplete: 'complete',
  ConnectAccountStatusRestricted: 'restricted',
  ConnectAccountStatusDisabled: 'disabled',
});
export type ModelsConnectAccountStatus = Member<typeof ModelsConnectAccountStatus>;

/**
 * The tip is a whole number of cents, so a tip of 2.50 is sent as 250. The request has no field
 * for the amount of the sale itself, only the required mode and this optional tip.
 */
export const HandlersCreatePaymentIntentRequest = model('HandlersCreatePaymentIntentRequest', {
  mode: 'ModelsPaymentIntentMode!',
  tipCents: 'int',
});
export type HandlersCreatePaymentIntentRequest = Value<typeof HandlersCreatePaymentIntentRequest>;

export const HandlersCreatePaymentIntentResponse = model('HandlersCreatePaymentIntentResponse', {
  clientSecret: 'string',
});
export type HandlersCreatePaymentIntentResponse = Value<typeof HandlersCreatePaymentIntentResponse>;

/**
 * The wire value of the second member has an underscore, 'card_present'; it is the in-person case,
 * as opposed to plain 'card'.
 */
export const ModelsPaymentIntentMode = wireEnum('ModelsPaymentIntentMode', {
  PaymentIntentModeCard: 'card',
  PaymentIntentModeCardPresent: 'card_present',
});
export type ModelsPaymentIntentMode = Member<typeof ModelsPaymentIntentMode>;
