/**
 * Turns the store's records into the REST client's own wire models and reads request
 * bodies through the same registry, so the stand-in speaks exactly what the app reads.
 */
import {
  AuthGlobalAccessLevel,
  AuthOrganizationAccessLevel,
  AuthRoleAudience,
  AuthSystemRoleKey,
  HandlersActorResponse,
  HandlersConversationResponse,
  HandlersListMyInvitesResponse,
  HandlersListNotificationsResponse,
  HandlersListOrganizationInvitesResponse,
  HandlersNavigationEntryResolvedResponse,
  HandlersNavigationItemResponse,
  HandlersNavigationResponse,
  HandlersOrganizationResponse,
  HandlersOrganizationUserRelationshipResponse,
  HandlersOrgPermissionsResponse,
  HandlersRoleListResponse,
  HandlersRoleResponse,
  HandlersSearchActorsResponse,
  HandlersUserNotificationResponse,
  HandlersUserResponse,
  ModelsActorType,
  ModelsBusinessIndustry,
  ModelsCapabilityKey,
  ModelsLinkedRecordRef,
  ModelsNavigationEntryKind,
  ModelsNavigationSurface,
  ModelsNavItemKey,
  ModelsOnboardingStatus,
  ModelsOnboardingStepSource,
  ModelsOrganization,
  ModelsOrganizationInvite,
  ModelsOrganizationUserRelationship,
  ModelsQuickActionApp,
  ModelsReferralSource,
  ModelsSellsTo,
  ModelsUserRole,
  ServicesCapabilityInfo,
  ServicesMyInvite,
  ServicesOnboardingProfileOptionsResponse,
  ServicesOnboardingResponse,
  ServicesOnboardingStepDefinition,
  ServicesOnboardingStepDefinitionsResponse,
  ServicesOnboardingStepDetection,
  ServicesOnboardingStepDisplayStatus,
  ServicesOnboardingStepState,
  ServicesOnboardingStepTier,
} from '../src/openapi/model';
import { standardSerializers } from '../src/openapi/serializers';
import type { TypeRef } from '../src/openapi/runtime';
import type { ApiContext } from './context';
import { HttpError } from './http';
import {
  CAPABILITIES,
  PROFILE_OPTIONS,
  ROLE_PERMISSIONS,
  STEP_DEFINITIONS,
  SYSTEM_ROLE_IDS,
  SYSTEM_ROLE_NAMES,
  type ConversationRec,
  type InviteRec,
  type MembershipRec,
  type NavEntryRec,
  type NotificationRec,
  type OnboardingRec,
  type OrgRec,
  type Store,
  type Surface,
  type UserRec,
} from './store';

/** The request body read as a wire type: 400 when it is missing or does not read. */
export function readBody<T extends TypeRef>(ctx: ApiContext, type: T): ReturnType<typeof standardSerializers.deserialize<T>> {
  if (ctx.json === undefined || ctx.json === null) throw new HttpError(400, 'Request body is required');
  try {
    return standardSerializers.deserialize(ctx.json, type);
  } catch (e) {
    throw new HttpError(400, `Invalid request body: ${(e as Error).message}`);
  }
}

/** A wire value as its JSON answer. */
export function write(value: unknown, type: TypeRef): unknown {
  return standardSerializers.serialize(value, type);
}

/** Every permission key the client knows, as wire values. */
export function allPermissionKeys(): string[] {
  return AuthOrganizationAccessLevel.values.filter((m) => m.name !== 'unknownDefaultOpenApi').map((m) => m.wire);
}

function roleRef(roleId: string) {
  return ModelsLinkedRecordRef((b) => {
    b.id = roleId;
    b.label = SYSTEM_ROLE_NAMES[roleId] ?? 'Role';
  });
}

/** A user record; `visibleOrgIds` limits the memberships shown (another user's, seen through shared organisations). */
export function userResponse(store: Store, user: UserRec, visibleOrgIds?: ReadonlySet<string>): HandlersUserResponse {
  const memberships = store.membershipsOf(user.id).filter((m) => !visibleOrgIds || visibleOrgIds.has(m.orgId));
  return HandlersUserResponse((b) => {
    b.actorId = user.actorId;
    b.avatarImageFileId = user.avatarImageFileId;
    b.createdAt = user.createdAt;
    b.email = user.email;
    b.emailVerified = true;
    b.firstName = user.firstName;
    b.fullName = `${user.firstName} ${user.lastName}`.trim();
    b.id = user.id;
    b.jobTitle = user.jobTitle;
    b.lastName = user.lastName;
    b.phone = user.phone;
    b.position = user.position;
    b.role = ModelsUserRole.UserRoleStandard;
    b.updatedAt = user.updatedAt;
    b.set('organizationRelationships', memberships.map((m) => membershipResponse(store, m)));
  });
}

export function organizationRecord(store: Store, org: OrgRec): ModelsOrganization {
  const p = org.profile;
  const stage = store.onboarding.get(org.id)?.status;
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
    if (stage) b.onboardingStatus = ModelsOnboardingStatus.fromWire(stage);
    b.privacyPolicyUrl = p.privacyPolicyUrl;
    b.profileCompletedAt = org.profileCompletedAt;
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

export function organizationSummary(store: Store, org: OrgRec): HandlersOrganizationResponse {
  const stage = store.onboarding.get(org.id)?.status;
  return HandlersOrganizationResponse((b) => {
    b.accountId = org.accountId;
    b.createdAt = org.createdAt;
    b.defaultTimezone = org.defaultTimezone;
    b.id = org.id;
    b.merchantAccountId = org.merchantAccountId;
    b.name = org.name;
    if (stage) b.onboardingStatus = ModelsOnboardingStatus.fromWire(stage);
    b.updatedAt = org.updatedAt;
  });
}

export function membershipResponse(store: Store, m: MembershipRec): HandlersOrganizationUserRelationshipResponse {
  const org = store.orgs.get(m.orgId);
  return HandlersOrganizationUserRelationshipResponse((b) => {
    b.createdAt = m.createdAt;
    b.id = m.id;
    b.isDefault = m.isDefault;
    b.isOwner = m.isOwner;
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

export function permissionsResponse(store: Store, m: MembershipRec): HandlersOrgPermissionsResponse {
  const keys = allPermissionKeys();
  const held = store.heldPermissions(m, keys);
  return HandlersOrgPermissionsResponse((b) => {
    b.set('calendarAccess', new Map());
    b.set('globalAccess', [
      AuthGlobalAccessLevel.GlobalAccessLevelCreateOrganization,
      AuthGlobalAccessLevel.GlobalAccessLevelManageSelfUser,
      AuthGlobalAccessLevel.GlobalAccessLevelManagePersonalEmailAccounts,
    ]);
    b.set('organizationAccess', new Map(keys.map((k) => [k, held.has(k)])));
    b.organizationId = m.orgId;
    b.set('roles', m.roleIds.map(roleRef));
  });
}

const SYSTEM_KEYS: Record<string, string> = {
  [SYSTEM_ROLE_IDS.owner]: 'owner',
  [SYSTEM_ROLE_IDS.admin]: 'admin',
  [SYSTEM_ROLE_IDS.member]: 'member',
  [SYSTEM_ROLE_IDS.fullDataAccess]: 'full_data_access',
};

export function roleList(store: Store, orgId: string): HandlersRoleListResponse {
  const keys = allPermissionKeys();
  const members = store.membersOf(orgId);
  return HandlersRoleListResponse((b) => {
    b.set('roles', Object.keys(SYSTEM_ROLE_NAMES).map((roleId) => {
      const perms = store.heldPermissions({ roleIds: [roleId], isOwner: false } as MembershipRec, keys);
      return HandlersRoleResponse((r) => {
        r.audience = AuthRoleAudience.RoleAudienceStaff;
        r.description = roleId === SYSTEM_ROLE_IDS.owner ? 'Full control of the organization' : undefined;
        r.id = roleId;
        r.isSystem = true;
        r.memberCount = members.filter((m) => m.roleIds.includes(roleId)).length;
        r.name = SYSTEM_ROLE_NAMES[roleId];
        r.set('permissions', [...perms].map((k) => AuthOrganizationAccessLevel.fromWire(k)));
        r.systemKey = AuthSystemRoleKey.fromWire(SYSTEM_KEYS[roleId]);
      });
    }));
  });
}

/** Checks the seed's role table against the client's permission keys, so a typo fails loudly. */
export function checkRolePermissions(): void {
  const keys = new Set(allPermissionKeys());
  for (const perms of Object.values(ROLE_PERMISSIONS)) {
    for (const p of perms) if (!p.endsWith('*') && !keys.has(p)) throw new Error(`Unknown permission key ${p}`);
  }
}

function navChild(e: NavEntryRec): HandlersNavigationItemResponse {
  return HandlersNavigationItemResponse((b) => {
    if (e.builtInKey) b.builtInKey = ModelsNavItemKey.fromWire(e.builtInKey);
    b.id = e.id;
    b.kind = ModelsNavigationEntryKind.fromWire(e.kind);
    b.label = e.label;
  });
}

export function navigationResponse(entries: readonly NavEntryRec[], surface: Surface): HandlersNavigationResponse {
  return HandlersNavigationResponse((b) => {
    b.app = ModelsQuickActionApp.QuickActionAppMobile;
    b.set('entries', entries.map((e) => HandlersNavigationEntryResolvedResponse((n) => {
      if (e.builtInKey) n.builtInKey = ModelsNavItemKey.fromWire(e.builtInKey);
      if (e.children) n.set('children', e.children.map(navChild));
      n.id = e.id;
      n.kind = ModelsNavigationEntryKind.fromWire(e.kind);
      n.label = e.label;
    })));
    b.surface = ModelsNavigationSurface.fromWire(surface);
  });
}

export function onboardingResponse(rec: OnboardingRec, profileCompleted: boolean): ServicesOnboardingResponse {
  const counted = rec.steps.filter((s) => s.status !== 'skipped');
  return ServicesOnboardingResponse((b) => {
    b.aiSuggestedAt = rec.aiSuggestedAt;
    b.capabilitiesSetAt = rec.capabilitiesSetAt;
    b.completedCount = counted.filter((s) => s.status === 'completed').length;
    b.dismissedAt = rec.dismissedAt;
    if (rec.mustHave) b.set('mustHave', rec.mustHave);
    if (rec.niceToHave) b.set('niceToHave', rec.niceToHave);
    b.profileCompleted = profileCompleted;
    b.status = ModelsOnboardingStatus.fromWire(rec.status);
    b.set('steps', rec.steps.map((s) => {
      const def = STEP_DEFINITIONS.find((d) => d.key === s.key);
      return ServicesOnboardingStepState((t) => {
        if (def) {
          t.capability = ModelsCapabilityKey.fromWire(def.capability);
          t.category = def.category;
          t.description = def.description;
          t.detection = ServicesOnboardingStepDetection.fromWire(def.detection);
          t.estimatedMinutes = def.estimatedMinutes;
          t.title = def.title;
        }
        t.completedAt = s.completedAt;
        t.completedByUserId = s.completedByUserId;
        t.key = s.key;
        t.rank = s.rank;
        if (s.source) t.source_ = ModelsOnboardingStepSource.fromWire(s.source);
        t.status = ServicesOnboardingStepDisplayStatus.fromWire(s.status);
        t.tier = ServicesOnboardingStepTier.fromWire(s.tier);
      });
    }));
    b.totalCount = counted.length;
  });
}

export function stepDefinitions(): ServicesOnboardingStepDefinitionsResponse {
  return ServicesOnboardingStepDefinitionsResponse((b) => {
    b.set('capabilities', CAPABILITIES.map((c) => ServicesCapabilityInfo((i) => {
      i.category = c.category;
      i.description = c.description;
      i.displayName = c.displayName;
      i.key = ModelsCapabilityKey.fromWire(c.key);
      i.selectable = true;
    })));
    b.count = STEP_DEFINITIONS.length;
    b.set('steps', STEP_DEFINITIONS.map((d) => ServicesOnboardingStepDefinition((s) => {
      s.capability = ModelsCapabilityKey.fromWire(d.capability);
      s.category = d.category;
      s.description = d.description;
      s.detection = ServicesOnboardingStepDetection.fromWire(d.detection);
      s.estimatedMinutes = d.estimatedMinutes;
      s.key = d.key;
      s.set('requiredAccess', d.requiredAccess.map((k) => AuthOrganizationAccessLevel.fromWire(k)));
      s.title = d.title;
    })));
  });
}

export function profileOptions(): ServicesOnboardingProfileOptionsResponse {
  return ServicesOnboardingProfileOptionsResponse((b) => {
    b.set('industries', PROFILE_OPTIONS.industries);
    b.set('referralSources', PROFILE_OPTIONS.referralSources);
    b.set('sellsTo', PROFILE_OPTIONS.sellsTo);
  });
}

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

export function organizationInvites(invites: readonly InviteRec[]): HandlersListOrganizationInvitesResponse {
  return HandlersListOrganizationInvitesResponse((b) => {
    b.count = invites.length;
    b.set('invites', invites.map(organizationInvite));
  });
}

export function myInvites(store: Store, invites: readonly InviteRec[]): HandlersListMyInvitesResponse {
  return HandlersListMyInvitesResponse((b) => {
    b.count = invites.length;
    b.set('invites', invites.map((inv) => ServicesMyInvite((i) => {
      const inviter = store.users.get(inv.invitedByUserId);
      i.createdAt = inv.createdAt;
      i.expiresAt = inv.expiresAt;
      i.id = inv.id;
      if (inviter) i.inviterName = `${inviter.firstName} ${inviter.lastName}`.trim();
      i.organizationId = inv.orgId;
      i.organizationName = store.orgs.get(inv.orgId)?.name;
      i.set('roles', inv.roleIds.map(roleRef));
    })));
  });
}

export function actorSearch(store: Store, orgId: string, search: string, limit: number): HandlersSearchActorsResponse {
  const needle = search.trim().toLowerCase();
  const users = store.membersOf(orgId)
    .map((m) => store.users.get(m.userId))
    .filter((u): u is UserRec => !!u)
    .filter((u) => !needle || `${u.firstName} ${u.lastName} ${u.email}`.toLowerCase().includes(needle));
  const page = users.slice(0, Math.max(0, limit));
  return HandlersSearchActorsResponse((b) => {
    b.set('actors', page.map((u) => HandlersActorResponse((a) => {
      a.createdAt = u.createdAt;
      a.displayName = `${u.firstName} ${u.lastName}`.trim() || u.email;
      a.id = u.actorId;
      a.set('organizationIds', store.membershipsOf(u.id).map((m) => m.orgId));
      a.type = ModelsActorType.ActorTypeUser;
      a.updatedAt = u.updatedAt;
      a.userId = u.id;
    })));
    b.limit = limit;
    b.offset = 0;
    b.total = users.length;
  });
}

/** One inbox entry; its payload goes through the client's own reader, so a bad seed fails loudly. */
export function notificationResponse(rec: NotificationRec): HandlersUserNotificationResponse {
  // Through JSON text, so that unset keys are left out rather than given as undefined.
  const json: unknown = JSON.parse(JSON.stringify({
      body: rec.body,
      channel: rec.channel,
      createdAt: rec.createdAt,
      data: rec.data,
      dismissedAt: rec.dismissedAt,
      id: rec.id,
      priority: rec.priority,
      readAt: rec.readAt,
      title: rec.title,
  }));
  return standardSerializers.deserialize(json, HandlersUserNotificationResponse);
}

export function notificationList(list: readonly NotificationRec[], counts: { unread: number; priorityUnread: number }): HandlersListNotificationsResponse {
  return HandlersListNotificationsResponse((b) => {
    b.set('notifications', list.map(notificationResponse));
    b.priorityUnreadCount = counts.priorityUnread;
    b.unreadCount = counts.unread;
  });
}

export function conversationResponse(rec: ConversationRec): HandlersConversationResponse {
  return HandlersConversationResponse((b) => {
    b.createdAt = rec.createdAt;
    b.id = rec.id;
    b.name = rec.name;
    b.organizationId = rec.orgId;
    b.updatedAt = rec.updatedAt;
  });
}
