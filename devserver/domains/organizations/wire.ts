/** Organisation records, memberships, permissions, roles, invitations and actor search as the client's wire models. */
import { fullName, userById, type UserRec } from '../users/public';
import {
  AuthGlobalAccessLevel,
  AuthOrganizationAccessLevel,
  AuthRoleAudience,
  AuthSystemRoleKey,
  HandlersActorResponse,
  HandlersListMyInvitesResponse,
  HandlersListOrganizationInvitesResponse,
  HandlersOrganizationResponse,
  HandlersOrganizationUserRelationshipResponse,
  HandlersOrgPermissionsResponse,
  HandlersRoleListResponse,
  HandlersRoleResponse,
  HandlersSearchActorsResponse,
  ModelsActorType,
  ModelsBusinessIndustry,
  ModelsLinkedRecordRef,
  ModelsOnboardingStatus,
  ModelsOrganization,
  ModelsOrganizationInvite,
  ModelsOrganizationUserRelationship,
  ModelsReferralSource,
  ModelsSellsTo,
  ServicesMyInvite,
} from '../../../src/openapi/model';
import type { Store } from '../../store';
import { allPermissionKeys } from './access';
import {
  declaredActors,
  heldPermissions,
  membersOf,
  membershipsOf,
  SYSTEM_ROLE_IDS,
  SYSTEM_ROLE_NAMES,
  type InviteRec,
  type MembershipRec,
  type OrgRec,
} from './tables';
import { own } from '../../own';
import { organizationHooks } from './hooks';

/**
 * An id without a system name still yields a reference, labelled 'Role', so a membership or
 * invitation that holds an unknown role id can be sent.
 */
function roleRef(roleId: string) {
  return ModelsLinkedRecordRef((b) => {
    b.id = roleId;
    b.label = own(SYSTEM_ROLE_NAMES, roleId) ?? 'Role';
  });
}

/**
 * The first answer of the onboardingStage hook that is not undefined wins, so the order of the
 * answers matters. With no answer the status stays undefined.
 */
const stageOf = (store: Store, orgId: string) => {
  const stage = organizationHooks.onboardingStage.all(store, orgId).find((s) => s !== undefined);
  return stage ? ModelsOnboardingStatus.fromWire(stage) : undefined;
};

/**
 * The full record, with the profile's fields lifted to the top level beside the organisation's
 * own. Fields the profile lacks are set to undefined or skipped.
 */
export function organizationRecord(store: Store, org: OrgRec): ModelsOrganization {
  const p = org.profile;
  return ModelsOrganization((b) => {
    b.accountId = org.accountId;
    b.createdAt = org.createdAt;
    b.defaultTimezone = org.defaultTimezone;
    b.id = org.id;
    // The record types industry as an enum whose only member is "OTHER".
    if (p.industry === 'OTHER') b.industry = ModelsBusinessIndustry.BusinessIndustryOther;
    b.industryOther = p.industryOther;
    b.merchantAccountId = org.merchantAccountId;
    b.name = org.name;
    b.onboardingStatus = stageOf(store, org.id);
    b.privacyPolicyUrl = p.privacyPolicyUrl;
    b.profileCompletedAt = org.profileCompletedAt;
    // Converted only when set, so fromWire is not handed an absent or empty value; sellsTo below
    // follows the same rule.
    if (p.referralSource) b.referralSource = ModelsReferralSource.fromWire(p.referralSource);
    b.referralSourceOther = p.referralSourceOther;
    if (p.sellsTo) b.sellsTo = ModelsSellsTo.fromWire(p.sellsTo);
    b.sellsToDetail = p.sellsToDetail;
    b.termsAndConditionsUrl = p.termsAndConditionsUrl;
    b.updatedAt = org.updatedAt;
    b.websiteUrl = p.websiteUrl;
    b.whatWeSell = p.whatWeSell;
  });
}

/**
 * The shorter form nested in a membership: it carries no profile fields and no completion time.
 */
function organizationSummary(store: Store, org: OrgRec): HandlersOrganizationResponse {
  return HandlersOrganizationResponse((b) => {
    b.accountId = org.accountId;
    b.createdAt = org.createdAt;
    b.defaultTimezone = org.defaultTimezone;
    b.id = org.id;
    b.merchantAccountId = org.merchantAccountId;
    b.name = org.name;
    b.onboardingStatus = stageOf(store, org.id);
    b.updatedAt = org.updatedAt;
  });
}

/**
 * Unlike membershipRecord, this looks the organisation up and nests its summary, which is why it
 * needs the store.
 */
export function membershipResponse(store: Store, m: MembershipRec): HandlersOrganizationUserRelationshipResponse {
  const org = store.orgs.get(m.orgId);
  return HandlersOrganizationUserRelationshipResponse((b) => {
    b.createdAt = m.createdAt;
    b.id = m.id;
    b.isDefault = m.isDefault;
    b.isOwner = m.isOwner;
    // A membership can outlive its organisation's record; then the summary is left out and
    // organizationId alone identifies it.
    if (org) b.set('organization', organizationSummary(store, org));
    b.organizationId = m.orgId;
    b.set('roles', m.roleIds.map(roleRef));
    b.updatedAt = m.updatedAt;
    b.userId = m.userId;
  });
}

export function membershipRecord(m: MembershipRec): ModelsOrganizationUserRelationship {
  return ModelsOrganizationUserRelationship((b) => {
    b.createdAt = m.createdAt;
    b.id = m.id;
    b.isDefault = m.isDefault;
    b.isOwner = m.isOwner;
    b.organizationId = m.orgId;
    b.set('roles', m.roleIds.map(roleRef));
    b.updatedAt = m.updatedAt;
    b.userId = m.userId;
  });
}

/**
 * Resolves the member's roles against the full key list, so wildcard roles and the owner flag are
 * already expanded in the answer.
 */
export function permissionsResponse(m: MembershipRec): HandlersOrgPermissionsResponse {
  const keys = allPermissionKeys();
  const held = heldPermissions(m, keys);
  return HandlersOrgPermissionsResponse((b) => {
    b.set('calendarAccess', new Map());
    b.set('globalAccess', [
      AuthGlobalAccessLevel.GlobalAccessLevelCreateOrganization,
      AuthGlobalAccessLevel.GlobalAccessLevelManageSelfUser,
      AuthGlobalAccessLevel.GlobalAccessLevelManagePersonalEmailAccounts,
    ]);
    // Lists the keys not held as well, with false: of three keys with one held, the map has three
    // entries and one true. A client can look up any listed key without treating a missing entry
    // as a refusal.
    b.set('organizationAccess', new Map(keys.map((k) => [k, held.has(k)])));
    b.organizationId = m.orgId;
    b.set('roles', m.roleIds.map(roleRef));
  });
}

/**
 * Needs an entry for each id in SYSTEM_ROLE_NAMES, because roleList walks those ids and converts
 * the key found here.
 */
const SYSTEM_KEYS: Record<string, string> = {
  [SYSTEM_ROLE_IDS.owner]: 'owner',
  [SYSTEM_ROLE_IDS.admin]: 'admin',
  [SYSTEM_ROLE_IDS.member]: 'member',
  [SYSTEM_ROLE_IDS.fullDataAccess]: 'full_data_access',
};

export function roleList(store: Store, orgId: string): HandlersRoleListResponse {
  const keys = allPermissionKeys();
  const members = membersOf(store, orgId);
  return HandlersRoleListResponse((b) => {
    b.set(
      'roles',
      Object.keys(SYSTEM_ROLE_NAMES).map((roleId) =>
        HandlersRoleResponse((r) => {
          r.audience = AuthRoleAudience.RoleAudienceStaff;
          r.description = roleId === SYSTEM_ROLE_IDS.owner ? 'Full control of the organization' : undefined;
          r.id = roleId;
          r.isSystem = true;
          // Counts memberships holding the role, so a member with two roles is counted under both
          // and the counts can add up to more than the membership.
          r.memberCount = members.filter((m) => m.roleIds.includes(roleId)).length;
          r.name = own(SYSTEM_ROLE_NAMES, roleId);
          // Passes isOwner as false so the set shows what the role itself grants; true would add
          // all keys to any role. For full data access, 'LIST_*' becomes the known keys that start
          // with 'LIST_'.
          r.set(
            'permissions',
            [...heldPermissions({ roleIds: [roleId], isOwner: false }, keys)].map((k) => AuthOrganizationAccessLevel.fromWire(k)),
          );
          r.systemKey = AuthSystemRoleKey.fromWire(own(SYSTEM_KEYS, roleId));
        }),
      ),
    );
  });
}

/**
 * The organisation's side of an invitation: roles go out as bare ids, where myInvites sends
 * labelled references. The two accepted fields stay undefined until they are set on the record.
 */
export function organizationInvite(inv: InviteRec): ModelsOrganizationInvite {
  return ModelsOrganizationInvite((b) => {
    b.acceptedAt = inv.acceptedAt;
    b.acceptedUserId = inv.acceptedUserId;
    b.createdAt = inv.createdAt;
    b.email = inv.email;
    b.expiresAt = inv.expiresAt;
    b.id = inv.id;
    b.invitedByUserId = inv.invitedByUserId;
    b.organizationId = inv.orgId;
    b.set('roleIds', inv.roleIds);
    b.updatedAt = inv.updatedAt;
  });
}

/**
 * The count is of the invitations passed in, so any filtering has to happen before the call.
 */
export function organizationInvites(invites: readonly InviteRec[]): HandlersListOrganizationInvitesResponse {
  return HandlersListOrganizationInvitesResponse((b) => {
    b.count = invites.length;
    b.set('invites', invites.map(organizationInvite));
  });
}

/**
 * The invited person's side: it adds the names of the inviter and the organisation, looked up as
 * the answer is built. If either record is gone, its name is absent and the invitation is still
 * listed.
 */
export function myInvites(store: Store, invites: readonly InviteRec[]): HandlersListMyInvitesResponse {
  return HandlersListMyInvitesResponse((b) => {
    b.count = invites.length;
    b.set(
      'invites',
      invites.map((inv) =>
        ServicesMyInvite((i) => {
          const inviter = userById(store, inv.invitedByUserId);
          i.createdAt = inv.createdAt;
          i.expiresAt = inv.expiresAt;
          i.id = inv.id;
          if (inviter) i.inviterName = fullName(inviter);
          i.organizationId = inv.orgId;
          i.organizationName = store.orgs.get(inv.orgId)?.name;
          i.set('roles', inv.roleIds.map(roleRef));
        }),
      ),
    );
  });
}

export function actorSearch(store: Store, orgId: string, search: string, limit: number): HandlersSearchActorsResponse {
  const needle = search.trim().toLowerCase();
  // Names and e-mail are joined with spaces before matching, so 'ann lee' finds first name Ann
  // with last name Lee. Memberships whose user no longer exists are dropped first, and an empty
  // needle keeps everyone left.
  const users = membersOf(store, orgId)
    .map((m) => userById(store, m.userId))
    .filter((u): u is UserRec => !!u)
    .filter((u) => !needle || `${u.firstName} ${u.lastName} ${u.email}`.toLowerCase().includes(needle));
  // Takes the trimmed, lower-case needle, which is the form declaredActors expects.
  const others = declaredActors(store, orgId, needle);
  // A negative limit becomes 0; passed straight to slice, -1 would return all but the last user.
  const page = users.slice(0, Math.max(0, limit));
  // Members come first and other actors fill what room is left. With limit 10, 7 matching members
  // and 5 others, the page holds 7 and 3, and the total is 12.
  const otherPage = others.slice(0, Math.max(0, limit - page.length));
  return HandlersSearchActorsResponse((b) => {
    b.set('actors', [
      ...page.map((u) =>
        HandlersActorResponse((a) => {
          a.createdAt = u.createdAt;
          a.displayName = fullName(u) || u.email;
          a.id = u.actorId;
          // Covers the user's other organisations too, not just the one searched; membershipsOf
          // leaves out those whose record is gone.
          a.set(
            'organizationIds',
            membershipsOf(store, u.id).map((m) => m.orgId),
          );
          a.type = ModelsActorType.ActorTypeUser;
          a.updatedAt = u.updatedAt;
          a.userId = u.id;
        }),
      ),
      ...otherPage,
    ]);
    b.limit = limit;
    b.offset = 0;
    // Counted before the cut to the limit, so a client can tell that more matches exist than were
    // sent.
    b.total = users.length + others.length;
  });
}
