/** Organisations and memberships, permissions and roles, invitations and actor search. */
import { randomUUID } from 'node:crypto';
import { ActorsApi } from '../../../src/openapi/api/actors';
import { OrganizationsApi } from '../../../src/openapi/api/organizations';
import { RolesApi } from '../../../src/openapi/api/roles';
import type { JsonValue } from '../../../src/openapi/runtime';
import { standardSerializers } from '../../../src/openapi/serializers';
import {
  HandlersAcceptInviteResponse,
  ServicesOrganizationInviteResult,
  ServicesOrganizationInviteStatus,
  type ServicesUpdateOrganizationRequest,
} from '../../../src/openapi/model';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { currentUser, userByEmail } from '../users/public';
import { ensureRoom, intQuery } from '../../tableKit';
import { memberOf, requirePermission } from './access';
import { dropOrganization } from './purge';
import {
  addMembership,
  addOrg,
  membership,
  membershipsOf,
  membersOf,
  startOrganization,
  SYSTEM_ROLE_IDS,
  type OrgRec,
  type ProfileRec,
} from './tables';
import {
  actorSearch,
  membershipRecord,
  membershipResponse,
  myInvites,
  organizationInvite,
  organizationInvites,
  organizationRecord,
  permissionsResponse,
  roleList,
} from './wire';
import { organizationHooks } from './hooks';

/**
 * 604,800,000 ms, added to the creation time when an invitation is made and compared with the
 * clock when it is accepted.
 */
const INVITE_LIFETIME_MS = 7 * 24 * 3_600_000;
/** Organisations one user may belong to, and invitations one organisation may have open. */
export const MAX_ORGS_PER_USER = 100;
/** Organisations one user may create in a day, deleted ones included: deleting makes room, not more. */
export const ORG_CREATIONS_PER_USER = { max: MAX_ORGS_PER_USER, windowMs: 24 * 3_600_000 } as const;
/**
 * Open means not yet accepted, so an expired invitation keeps its place until it is revoked.
 */
export const MAX_OPEN_INVITES = 200;
/**
 * Asks only for one `@` with something on each side and no whitespace: `a@b` passes, `a@b@c` does
 * not.
 */
const VALID_EMAIL = /^[^@\s]+@[^@\s]+$/;

/**
 * Merges the request into the stored profile instead of replacing it: a request with only
 * `industry` leaves a stored `websiteUrl` as it was.
 */
function applyProfile(org: OrgRec, profile: ServicesUpdateOrganizationRequest['profile']): void {
  // Leaving here also skips the completion time, so a request without a profile does not mark the
  // profile as completed.
  if (!profile) return;
  const next: ProfileRec = {
    industry: profile.industry,
    industryOther: profile.industryOther,
    privacyPolicyUrl: profile.privacyPolicyUrl,
    referralSource: profile.referralSource?.wire,
    referralSourceOther: profile.referralSourceOther,
    sellsTo: profile.sellsTo?.wire,
    sellsToDetail: profile.sellsToDetail,
    termsAndConditionsUrl: profile.termsAndConditionsUrl,
    websiteUrl: profile.websiteUrl,
    whatWeSell: profile.whatWeSell?.trim(),
  };
  // Only undefined counts as not sent. An empty string is a value and overwrites the old one.
  for (const [k, v] of Object.entries(next)) if (v !== undefined) (org.profile as Record<string, string>)[k] = v;
  // Set again on each profile update, so it holds the time of the latest one, not the first.
  org.profileCompletedAt = new Date().toISOString();
}

/** A new organisation owned by the user, with what each domain fills for it (its navigation, the start of its onboarding). */
function createOrganization(store: Store, userId: string, name: string, defaultTimezone?: string): OrgRec {
  // One reading of the clock, so the organisation and its owner's membership carry the same
  // creation time.
  const at = new Date().toISOString();
  const org = addOrg(store, { id: randomUUID(), name, defaultTimezone, createdAt: at });
  // Must be read before the membership is added; afterwards the count would be at least one and no
  // organisation would become the user's default.
  const first = membershipsOf(store, userId).length === 0;
  addMembership(store, {
    id: randomUUID(),
    userId,
    orgId: org.id,
    isDefault: first,
    isOwner: true,
    roleIds: [SYSTEM_ROLE_IDS.owner],
    createdAt: at,
  });
  // Runs once the organisation and its owner are stored, so whatever is filled in here can find
  // both.
  startOrganization(store, org.id);
  return org;
}

export const organizationEndpoints = [
  ...serve(OrganizationsApi, {
    apiV1OrganizationsMyGet: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx;
      // A blank search trims to an empty string, which is falsy, so the filter below then keeps
      // every membership.
      const search = ctx.query.get('search')?.trim().toLowerCase();
      const list = membershipsOf(store, user.id)
        .filter((m) => !search || (store.orgs.get(m.orgId)?.name.toLowerCase().includes(search) ?? false))
        .map((m) => membershipResponse(store, m));
      return { body: list };
    },

    apiV1OrganizationsPost: (ctx) => {
      const req = ctx.body;
      const name = req.name.trim();
      if (!name) throw new HttpError(400, 'Organization name is required');
      const userId = currentUser(ctx).id;
      // Counts current memberships, so organisations joined by invitation take up room as well as
      // those the user created.
      ensureRoom(membershipsOf(ctx.store, userId).length, MAX_ORGS_PER_USER, 'organizations', 'This user');
      // The key holds the user id, so each user has a separate allowance. The check precedes the
      // hit, and both come after the name and room checks, so a request refused by those uses none
      // of the day's allowance.
      ctx.state.attempts.check(`org-create:${userId}`, ORG_CREATIONS_PER_USER, 'organizations created today');
      ctx.state.attempts.hit(`org-create:${userId}`, ORG_CREATIONS_PER_USER);
      const org = createOrganization(ctx.store, userId, name, req.defaultTimezone);
      // Applied before the record is built, so the answer already shows the profile.
      applyProfile(org, req.profile);
      return { status: 201, body: organizationRecord(ctx.store, org) };
    },

    // Membership alone is enough to read the organisation; no permission key is asked for.
    apiV1OrganizationsOrganizationIdGet: (ctx) => ({ body: organizationRecord(ctx.store, memberOf(ctx, ctx.params.organizationId).org) }),

    apiV1OrganizationsOrganizationIdPut: (ctx) => {
      // Comes before the body is looked at: a non-member gets 404 and a member without the
      // permission 403, whatever they sent.
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'UPDATE_ORGANIZATION');
      const req = ctx.body;
      const name = req.name.trim();
      if (!name) throw new HttpError(400, 'Organization name is required');
      org.name = name;
      // Unlike the name, which each update must carry, an omitted time zone keeps its stored
      // value.
      if (req.defaultTimezone !== undefined) org.defaultTimezone = req.defaultTimezone;
      if (req.profile) {
        applyProfile(org, req.profile);
        // Must follow applyProfile, so that the domains told about it read the new profile. An
        // update that only renames the organisation does not run it.
        organizationHooks.profileSet.all(ctx.store, org.id);
      }
      org.updatedAt = new Date().toISOString();
      return { body: organizationRecord(ctx.store, org) };
    },

    apiV1OrganizationsOrganizationIdUsersGet: (ctx) => {
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'LIST_USERS');
      return { body: membersOf(ctx.store, org.id).map(membershipRecord) };
    },

    apiV1OrganizationsOrganizationIdMyPermissionsGet: (ctx) => ({
      body: permissionsResponse(memberOf(ctx, ctx.params.organizationId).membership),
    }),

    // Who is invited, by address, is for those who may invite.
    apiV1OrganizationsOrganizationIdInvitesGet: (ctx) => {
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'ADD_USER');
      return { body: organizationInvites(ctx.store.invites.filter((i) => i.orgId === org.id && !i.acceptedAt)) };
    },

    apiV1OrganizationsOrganizationIdInvitePost: (ctx) => {
      const { org, user } = requirePermission(ctx, ctx.params.organizationId, 'ADD_USER');
      const req = ctx.body;
      // Lowercased before it is stored, because invitations are later found by exact comparison
      // with the user's address.
      const email = req.email.trim().toLowerCase();
      if (!VALID_EMAIL.test(email)) throw new HttpError(400, 'A valid email address is required');
      const roles = new Set<string>(Object.values(SYSTEM_ROLE_IDS));
      // Unknown role ids are refused before anything is stored, and the message lists all of them,
      // not just the first.
      const unknown = req.roleIds.filter((id) => !roles.has(id));
      if (unknown.length > 0) throw new HttpError(400, `Unknown roles: ${unknown.join(', ')}`);
      ensureRoom(ctx.store.invites.filter((i) => i.orgId === org.id && !i.acceptedAt).length, MAX_OPEN_INVITES, 'open invitations');
      // Read once, so the expiry is exactly the lifetime after the creation time.
      const now = Date.now();
      const invite = {
        id: randomUUID(),
        orgId: org.id,
        email,
        roleIds: [...new Set(req.roleIds)],
        invitedByUserId: user.id,
        createdAt: new Date(now).toISOString(),
        updatedAt: new Date(now).toISOString(),
        expiresAt: new Date(now + INVITE_LIFETIME_MS).toISOString(),
      };
      ctx.store.invites.push(invite);
      // The address may have no account yet. The invitation is stored either way and is matched by
      // address, so someone who signs up later can still find it; only `userId` is left out of the
      // answer.
      const invitee = userByEmail(ctx.store, email);
      return {
        status: 201,
        body: ServicesOrganizationInviteResult((b) => {
          b.set('invite', organizationInvite(invite));
          b.inviteLink = `${ctx.origin}/web/invites/${invite.id}`;
          b.status = ServicesOrganizationInviteStatus.OrganizationInviteStatusInvited;
          if (invitee) b.userId = invitee.id;
        }),
      };
    },

    apiV1OrganizationsOrganizationIdInvitesInviteIdDelete: (ctx) => {
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'ADD_USER');
      const { store } = ctx;
      const before = store.invites.length;
      // Matches on organisation as well as id, so the permission held in one organisation cannot
      // revoke another's invitation.
      store.invites = store.invites.filter((i) => !(i.orgId === org.id && i.id === ctx.params.inviteId));
      // An unchanged length means nothing matched, so an unknown id and one from another
      // organisation get the same answer.
      if (store.invites.length === before) throw new HttpError(404, 'Invite not found');
      return { body: { message: 'Invite revoked' } };
    },

    apiV1InvitesMineGet: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx;
      // Invitations go to an address: only its verified owner sees them.
      if (!user.emailVerified) return { body: myInvites(store, []) };
      return {
        body: myInvites(
          store,
          store.invites.filter((i) => i.email === user.email && !i.acceptedAt && store.orgs.has(i.orgId)),
        ),
      };
    },

    apiV1InvitesInviteIdAcceptPost: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx;
      // An invitation to another address, or one already accepted, is simply not found, so
      // accepting twice gives 404 the second time.
      const invite = store.invites.find((i) => i.id === ctx.params.inviteId && i.email === user.email && !i.acceptedAt);
      if (!invite || !store.orgs.has(invite.orgId)) throw new HttpError(404, 'Invite not found');
      // Comes after the lookup, so only a user whose address matches is told that the invitation
      // exists.
      if (!user.emailVerified) throw new HttpError(403, 'Verify your email address before accepting this invitation');
      if (Date.parse(invite.expiresAt) < Date.now()) throw new HttpError(410, 'This invitation has expired');
      const at = new Date().toISOString();
      // Someone who already belongs to the organisation keeps the membership and roles they have;
      // the invitation is still marked accepted below.
      if (!membership(store, user.id, invite.orgId)) {
        // The new organisation becomes the default only if the user has no other. An invitation
        // without roles gives the member role, and the role list is copied so the membership does
        // not share an array with the invitation.
        addMembership(store, {
          id: randomUUID(),
          userId: user.id,
          orgId: invite.orgId,
          isDefault: membershipsOf(store, user.id).length === 0,
          isOwner: false,
          roleIds: invite.roleIds.length > 0 ? [...invite.roleIds] : [SYSTEM_ROLE_IDS.member],
          createdAt: at,
        });
      }
      // The invitation is marked, not removed: that stops it being accepted again and frees its
      // place among the open ones.
      invite.acceptedAt = at;
      invite.acceptedUserId = user.id;
      const answer = HandlersAcceptInviteResponse((b) => {
        b.message = 'Invitation accepted';
        b.organizationId = invite.orgId;
        b.set('roleIds', invite.roleIds);
      });
      // The operation reads no answer; the stand-in still sends the server's.
      return { body: standardSerializers.serialize(answer, HandlersAcceptInviteResponse) as JsonValue };
    },
  }),

  ...serve(OrganizationsApi, {
    apiV1OrganizationsOrganizationIdDelete: (ctx) => {
      const { org, membership: m } = memberOf(ctx, ctx.params.organizationId);
      // Decided by the owner flag on the membership, not by a role or permission key. Any one
      // owner is enough.
      if (!m.isOwner) throw new HttpError(403, 'Only an owner can delete the organization');
      // Memberships and invitations carry the organisation's id, so they go too, and the caller's
      // own membership with them.
      dropOrganization(ctx.store, org.id);
      return { status: 204 };
    },
  }),

  ...serve(RolesApi, {
    apiV1OrganizationsOrganizationIdRolesGet: (ctx) => ({
      body: roleList(ctx.store, requirePermission(ctx, ctx.params.organizationId, 'LIST_ROLES').org.id),
    }),
  }),

  ...serve(ActorsApi, {
    apiV1ActorsSearchGet: (ctx) => {
      const orgId = ctx.query.get('organizationId');
      const search = ctx.query.get('search');
      const limitText = ctx.query.get('limit');
      // Search is compared with null, so an empty search text is allowed as long as the parameter
      // is present, while an empty organisation id is refused.
      if (!orgId || search === null || limitText === null) throw new HttpError(400, 'Search, organization ID and limit are required.');
      const limit = intQuery(ctx.query, 'limit', 0);
      // Runs after the parameter checks, so a request with a missing parameter gets 400 before
      // membership is looked at.
      requirePermission(ctx, orgId, 'LIST_USERS');
      return { body: actorSearch(ctx.store, orgId, search, limit) };
    },
  }),
];
