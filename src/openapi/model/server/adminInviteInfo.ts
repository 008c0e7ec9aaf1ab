/** The public information of an invitation, accepting it, and the server's error bodies. */
import '../realtime';
import '../shared';
import { model, type Value } from '../../runtime';

/**
 * The `status` strings come from `ServicesOrganizationInviteState`, named here as text and
 * resolved by that name. None of these keys carries the `!` that marks `token` below as required,
 * so a reader must cope with an absent one.
 */
export const ServicesInvitePublicInfo = model('ServicesInvitePublicInfo', {
  email: 'string',
  expiresAt: 'string',
  hasAccount: 'bool',
  inviterName: 'string',
  organizationName: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
  status: 'ServicesOrganizationInviteState',
});
export type ServicesInvitePublicInfo = Value<typeof ServicesInvitePublicInfo>;

/**
 * The token alone identifies the invitation in this body; no email or organisation id goes with
 * it.
 */
export const HandlersAcceptInviteRequest = model('HandlersAcceptInviteRequest', {
  token: 'string!',
});
export type HandlersAcceptInviteRequest = Value<typeof HandlersAcceptInviteRequest>;

export const HandlersErrorResponse = model('HandlersErrorResponse', {
  error: 'string',
  message: 'string',
});
export type HandlersErrorResponse = Value<typeof HandlersErrorResponse>;

/**
 * Has `code` and a map of strings in `details`, but no `message`, so code written for
 * `HandlersErrorResponse` cannot take its text from there.
 */
export const HandlersValidationErrorResponse = model('HandlersValidationErrorResponse', {
  code: 'string',
  details: 'map<string>',
  error: 'string',
});
export type HandlersValidationErrorResponse = Value<typeof HandlersValidationErrorResponse>;
