import { codecFor, model, wireEnum, type Member, type Value } from '../runtime';
import { systemRoleName, type HandlersRoleResponse } from './roles';
import './shared';

export const ModelsOrganizationInvite = model('ModelsOrganizationInvite', {
  acceptedAt: 'string',
  acceptedUserId: 'string',
  createdAt: 'string',
  email: 'string',
  expiresAt: 'string',
  id: 'string',
  invitedByUserId: 'string',
  organizationId: 'string',
  roleIds: 'list<string>',
  updatedAt: 'string',
});
export type ModelsOrganizationInvite = Value<typeof ModelsOrganizationInvite>;

export const ServicesMyInvite = model('ServicesMyInvite', {
  createdAt: 'string',
  expiresAt: 'string',
  id: 'string',
  inviterName: 'string',
  organizationId: 'string',
  organizationName: 'string',
  roles: 'list<ModelsLinkedRecordRef>',
});
export type ServicesMyInvite = Value<typeof ServicesMyInvite>;

/** Both keys are always written; without role ids the list goes out empty. */
export const ServicesInviteUserToOrganizationRequest = model('ServicesInviteUserToOrganizationRequest', {
  email: 'string!',
  roleIds: 'list<string>!',
});
export type ServicesInviteUserToOrganizationRequest = Value<typeof ServicesInviteUserToOrganizationRequest>;

/** `inviteLink` lets whoever holds it join, so the text form masks it like a token. */
export const ServicesOrganizationInviteResult = model(
  'ServicesOrganizationInviteResult',
  {
    invite: 'ModelsOrganizationInvite',
    inviteLink: 'string',
    status: 'ServicesOrganizationInviteStatus',
    userId: 'string',
  },
  { secret: ['inviteLink'] },
);
export type ServicesOrganizationInviteResult = Value<typeof ServicesOrganizationInviteResult>;

export const HandlersAcceptInviteResponse = model('HandlersAcceptInviteResponse', {
  message: 'string',
  organizationId: 'string',
  roleIds: 'list<string>',
});
export type HandlersAcceptInviteResponse = Value<typeof HandlersAcceptInviteResponse>;

export const HandlersListOrganizationInvitesResponse = model('HandlersListOrganizationInvitesResponse', {
  count: 'int',
  invites: 'list<ModelsOrganizationInvite>',
});
export type HandlersListOrganizationInvitesResponse = Value<typeof HandlersListOrganizationInvitesResponse>;

export const HandlersListMyInvitesResponse = model('HandlersListMyInvitesResponse', {
  count: 'int',
  invites: 'list<ServicesMyInvite>',
});
export type HandlersListMyInvitesResponse = Value<typeof HandlersListMyInvitesResponse>;

/** Any other outcome fails the whole invite result. */
export const ServicesOrganizationInviteStatus = wireEnum(
  'ServicesOrganizationInviteStatus',
  {
    OrganizationInviteStatusInvited: 'invited',
  },
  { plain: true },
);
export type ServicesOrganizationInviteStatus = Member<typeof ServicesOrganizationInviteStatus>;

/**
 * An invitation is expired once its `expiresAt` lies before `now`; an absent
 * or unreadable `expiresAt` never expires.
 */
export function isInviteExpired(invite: { readonly expiresAt?: string }, now: Date = new Date()): boolean {
  if (invite.expiresAt === undefined) return false;
  let expiresAt: Date;
  try {
    expiresAt = codecFor('DateTime').read(invite.expiresAt) as Date;
  } catch {
    return false;
  }
  return expiresAt.getTime() < now.getTime();
}

/** The roles an invitation addressed to the user grants, for "as …": labels, else system-role names. */
export function myInviteRoleLabel(invite: ServicesMyInvite): string {
  const names: string[] = [];
  for (const role of invite.roles ?? []) {
    const name = role.label || systemRoleName(role.id);
    if (name) names.push(name);
  }
  return names.length > 0 ? names.join(', ') : 'a member';
}

/**
 * The role names of one of the organisation's invitations, from its loaded
 * roles, else the system roles; a count of roles when no name is known.
 */
export function organizationInviteRolesText(invite: ModelsOrganizationInvite, roles: readonly HandlersRoleResponse[]): string {
  const roleIds = invite.roleIds ?? [];
  const names: string[] = [];
  for (const id of roleIds) {
    const name = roles.find((r) => r.id === id)?.name ?? systemRoleName(id);
    if (name) names.push(name);
  }
  if (names.length > 0) return names.join(', ');
  if (roleIds.length === 0) return 'No roles';
  return `${roleIds.length} ${roleIds.length === 1 ? 'role' : 'roles'}`;
}
