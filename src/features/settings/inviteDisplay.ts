/** How the invitation cards read an invitation: its expiry and the roles it grants. */
export { isInviteExpired, myInviteRoleLabel } from '../../openapi/model/invites';
