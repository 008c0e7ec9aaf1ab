/*
 * Declares the bodies exchanged when a user registers, logs in, refreshes a session and logs out.
 * Login takes credentials and its answer has room for a token pair; the `refreshToken` from that
 * answer is what the refresh request carries, and the refresh answer has room for a new pair.
 * Registration and login share one model for accepted legal documents. Because masking goes by key
 * name, a renamed secret key loses its masking unless the new name is covered too.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './users';

// Text forms mask `password`, `token`, `refreshToken` and `inviteToken` by their names.

export const ServicesLoginRequest = model('ServicesLoginRequest', {
  acceptedDocuments: 'list<ServicesLegalAcceptanceInput>',
  email: 'string!',
  password: 'string!',
});
export type ServicesLoginRequest = Value<typeof ServicesLoginRequest>;

/**
 * `user` comes from the users module, which the bare import above loads.
 */
export const HandlersLoginResponse = model('HandlersLoginResponse', {
  message: 'string',
  refreshToken: 'string',
  token: 'string',
  user: 'HandlersUserResponse',
  userId: 'string',
});
export type HandlersLoginResponse = Value<typeof HandlersLoginResponse>;

export const HandlersLogoutResponse = model('HandlersLogoutResponse', {
  message: 'string',
});
export type HandlersLogoutResponse = Value<typeof HandlersLogoutResponse>;

export const ServicesRefreshTokenRequest = model('ServicesRefreshTokenRequest', {
  refreshToken: 'string!',
});
export type ServicesRefreshTokenRequest = Value<typeof ServicesRefreshTokenRequest>;

export const HandlersRefreshTokenResponse = model('HandlersRefreshTokenResponse', {
  message: 'string',
  refreshToken: 'string',
  token: 'string',
});
export type HandlersRefreshTokenResponse = Value<typeof HandlersRefreshTokenResponse>;

export const ServicesRegisterUserRequest = model('ServicesRegisterUserRequest', {
  acceptedDocuments: 'list<ServicesLegalAcceptanceInput>',
  avatarImageFileId: 'string',
  email: 'string!',
  firstName: 'string!',
  inviteToken: 'string',
  jobTitle: 'string',
  lastName: 'string!',
  password: 'string!',
  position: 'string',
});
export type ServicesRegisterUserRequest = Value<typeof ServicesRegisterUserRequest>;

/**
 * There is no token key here, so a session has to come from a login. `inviteError` stands beside
 * `userId` and `organizationId`, so one answer can report a new user together with a problem with
 * the invite.
 */
export const HandlersRegisterResponse = model('HandlersRegisterResponse', {
  inviteError: 'string',
  message: 'string',
  organizationId: 'string',
  userId: 'string',
});
export type HandlersRegisterResponse = Value<typeof HandlersRegisterResponse>;

/** A legal document the user accepts, by version and content hash. */
export const ServicesLegalAcceptanceInput = model('ServicesLegalAcceptanceInput', {
  contentHash: 'string',
  document: 'ModelsLegalDocument',
  version: 'string',
});
export type ServicesLegalAcceptanceInput = Value<typeof ServicesLegalAcceptanceInput>;

export const ModelsLegalDocument = wireEnum('ModelsLegalDocument', {
  LegalDocumentTermsOfService: 'terms_of_service',
  LegalDocumentPrivacyPolicy: 'privacy_policy',
});
export type ModelsLegalDocument = Member<typeof ModelsLegalDocument>;
