/** Organisations and memberships, permissions and roles, navigation, invitations and actor search. */
import { randomUUID } from 'node:crypto';
import {
  HandlersAcceptInviteResponse,
  ModelsOrganization,
  ServicesCreateOrganizationRequest,
  ServicesInviteUserToOrganizationRequest,
  ServicesOrganizationInviteResult,
  ServicesOrganizationInviteStatus,
  ServicesUpdateOrganizationRequest,
} from '../../src/openapi/model';
import { currentUser, memberOf, type ApiContext, type ApiRouter } from '../context';
import { HttpError } from '../http';
import { SYSTEM_ROLE_IDS, type OrgRec, type ProfileRec, type Surface } from '../store';
import {
  actorSearch,
  allPermissionKeys,
  membershipRecord,
  membershipResponse,
  myInvites,
  navigationResponse,
  organizationInvite,
  organizationInvites,
  organizationRecord,
  permissionsResponse,
  readBody,
  roleList,
  write,
} from '../wire';

/**
 * The Surface type is gone at run time, so the navigation route checks its query against this
 * list. A surface missing here is refused with a 400.
 */
const SURFACES: readonly Surface[] = ['bottom_bar', 'records', 'sidebar'];
/**
 * Seven days in milliseconds: 7 * 24 * 3,600,000 = 604,800,000.
 */
const INVITE_LIFETIME_MS = 7 * 24 * 3_600_000;

/**
 * Checks membership through memberOf first and the single permission key second, so the 403 here
 * concerns members who lack the key. It returns what memberOf found, which spares the handler a
 * second lookup.
 */
function requirePermission(ctx: ApiContext, orgId: string, key: string) {
  const found = memberOf(ctx, orgId);
  if (!ctx.state.store.heldPermissions(found.membership, allPermissionKeys()).has(key)) {
    throw new HttpError(403, `Missing permission ${key}`);
  }
  return found;
}

/**
 * Merges a submitted profile into the stored one, for both creation and update. Without a profile
 * it does nothing, and the completion time stays as it was.
 */
function applyProfile(org: OrgRec, profile: ServicesUpdateOrganizationRequest['profile']): void {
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
    whatWeSell: profile.whatWeSell,
  };
  // Fields left out keep their stored value: sending only industry leaves an earlier websiteUrl in
  // place. An empty string is not undefined, so it does overwrite.
  for (const [k, v] of Object.entries(next)) if (v !== undefined) (org.profile as Record<string, string>)[k] = v;
  // Set for whatever profile object is given, and moved forward by each later one. The onboarding
  // answer turns this time into a yes or no flag.
  org.profileCompletedAt = new Date().toISOString();
}

export function registerOrganizations(api: ApiRouter): void {
  api.add('GET', '/api/v1/organizations/my', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx.state;
      const search = ctx.query.get('search')?.trim().toLowerCase();
      // A missing or blank search lists all memberships. Otherwise the match is a case-insensitive
      // part of the name, so "ACME" finds "New Acme Ltd", and a membership whose organisation is
      // not in the store drops out.
      const list = store.membershipsOf(user.id)
        .filter((m) => !search || (store.orgs.get(m.orgId)?.name.toLowerCase().includes(search) ?? false))
        .map((m) => membershipResponse(store, m));
      return { body: write(list, 'list<HandlersOrganizationUserRelationshipResponse>') };
    },
  });

  api.add('POST', '/api/v1/organizations', {
    handler: (ctx) => {
      const req = readBody(ctx, ServicesCreateOrganizationRequest);
      const name = req.name.trim();
      // Tested after trimming and before the store is called, so a name of spaces creates nothing.
      if (!name) throw new HttpError(400, 'Organization name is required');
      const { store } = ctx.state;
      const org = store.createOrganization(currentUser(ctx).id, name, req.defaultTimezone);
      // Has to follow createOrganization, which supplies the record to fill, and come before the
      // answer is built so that the profile is part of it.
      applyProfile(org, req.profile);
      return { status: 201, body: write(organizationRecord(store, org), ModelsOrganization) };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}', {
    handler: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      return { body: write(organizationRecord(ctx.state.store, org), ModelsOrganization) };
    },
  });

  api.add('PUT', '/api/v1/organizations/{organizationId}', {
    handler: (ctx) => {
      // The permission comes before the body is read, so a caller without it is turned away
      // whatever the body holds.
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'UPDATE_ORGANIZATION');
      const req = readBody(ctx, ServicesUpdateOrganizationRequest);
      const name = req.name.trim();
      // Still ahead of the first assignment: a refused name leaves the organisation unchanged.
      if (!name) throw new HttpError(400, 'Organization name is required');
      const { store } = ctx.state;
      org.name = name;
      // The name is required on each update, while a time zone left out keeps the stored one.
      if (req.defaultTimezone !== undefined) org.defaultTimezone = req.defaultTimezone;
      if (req.profile) {
        applyProfile(org, req.profile);
        const onboarding = store.onboarding.get(org.id);
        // Supplying the profile moves the journey on by one stage only; the onboarding
        // capabilities route takes it from there to 'in_progress'. Other statuses stay, and an
        // organisation without a journey is passed over.
        if (onboarding?.status === 'needs_profile') onboarding.status = 'needs_capabilities';
      }
      org.updatedAt = new Date().toISOString();
      return { body: write(organizationRecord(store, org), ModelsOrganization) };
    },
  });

  // Not an operation of the generated client: the app sends it directly on its HTTP client.
  api.add('DELETE', '/api/v1/organizations/{organizationId}', {
    handler: (ctx) => {
      const { org, membership } = memberOf(ctx, ctx.params.organizationId);
      // Deletion depends on the owner flag of the membership, not on a permission key as renaming
      // does.
      if (!membership.isOwner) throw new HttpError(403, 'Only an owner can delete the organization');
      const { store } = ctx.state;
      // Memberships, onboarding, navigation and invites are held apart from the organisation under
      // its id, so removing the organisation is followed by clearing each of them. The two lists
      // are replaced by new arrays, so code should read them from the store again instead of
      // keeping an old reference.
      store.orgs.delete(org.id);
      store.memberships = store.memberships.filter((m) => m.orgId !== org.id);
      store.onboarding.delete(org.id);
      store.navigation.delete(org.id);
      store.invites = store.invites.filter((i) => i.orgId !== org.id);
      return { status: 204 };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}/users', {
    handler: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      const list = ctx.state.store.membersOf(org.id).map(membershipRecord);
      return { body: write(list, 'list<ModelsOrganizationUserRelationship>') };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}/my-permissions', {
    handler: (ctx) => {
      const { membership } = memberOf(ctx, ctx.params.organizationId);
      return { body: write(permissionsResponse(ctx.state.store, membership), 'HandlersOrgPermissionsResponse') };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}/roles', {
    handler: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      return { body: write(roleList(ctx.state.store, org.id), 'HandlersRoleListResponse') };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}/navigation', {
    handler: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      // The cast checks nothing at run time; the test on the next line is what makes the value a
      // real Surface, and it also covers a missing parameter.
      const surface = ctx.query.get('surface') as Surface | null;
      if (!surface || !SURFACES.includes(surface)) throw new HttpError(400, `"surface" must be one of ${SURFACES.join(', ')}`);
      const app = ctx.query.get('app');
      // Leaving `app` out is allowed, but an empty value is not null and gets the 400.
      if (app !== null && app !== 'mobile_app' && app !== 'web') throw new HttpError(400, '"app" must be mobile_app or web');
      // An organisation with no entries for the surface gets an empty list, not a 404.
      const entries = ctx.state.store.navigation.get(org.id)?.[surface] ?? [];
      return { body: write(navigationResponse(entries, surface), 'HandlersNavigationResponse') };
    },
  });

  api.add('GET', '/api/v1/organizations/{organizationId}/invites', {
    handler: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      // Pending means not yet accepted. Expiry is not looked at here; the accept route tests it.
      const pending = ctx.state.store.invites.filter((i) => i.orgId === org.id && !i.acceptedAt);
      return { body: write(organizationInvites(pending), 'HandlersListOrganizationInvitesResponse') };
    },
  });

  api.add('POST', '/api/v1/organizations/{organizationId}/invite', {
    handler: (ctx) => {
      const { org, user } = requirePermission(ctx, ctx.params.organizationId, 'ADD_USER');
      const req = readBody(ctx, ServicesInviteUserToOrganizationRequest);
      // The routes for the user's own invites and for accepting compare this value with user.email
      // by ===, so the form stored here decides whether the invitee finds the invite.
      const email = req.email.trim().toLowerCase();
      // Asks for exactly one @ with text on both sides and no white space. A dot in the domain is
      // not needed, so "a@b" passes.
      if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw new HttpError(400, 'A valid email address is required');
      const { store } = ctx.state;
      // The clock is read once, so createdAt and updatedAt are equal and expiresAt lies exactly
      // one lifetime later.
      const now = Date.now();
      const invite = {
        id: randomUUID(),
        orgId: org.id,
        email,
        roleIds: [...req.roleIds],
        invitedByUserId: user.id,
        createdAt: new Date(now).toISOString(),
        updatedAt: new Date(now).toISOString(),
        expiresAt: new Date(now + INVITE_LIFETIME_MS).toISOString(),
      };
      store.invites.push(invite);
      // The invitee need not have an account yet; userId is put in the result only when one is
      // found.
      const invitee = store.userByEmail(email);
      const result = ServicesOrganizationInviteResult((b) => {
        b.set('invite', organizationInvite(invite));
        b.inviteLink = `${ctx.origin}/web/invites/${invite.id}`;
        b.status = ServicesOrganizationInviteStatus.OrganizationInviteStatusInvited;
        if (invitee) b.userId = invitee.id;
      });
      return { status: 201, body: write(result, ServicesOrganizationInviteResult) };
    },
  });

  api.add('DELETE', '/api/v1/organizations/{organizationId}/invites/{inviteId}', {
    handler: (ctx) => {
      const { org } = requirePermission(ctx, ctx.params.organizationId, 'ADD_USER');
      const { store } = ctx.state;
      const before = store.invites.length;
      // Organisation and id must both match, so the permission held in one organisation cannot
      // revoke an invite of another.
      store.invites = store.invites.filter((i) => !(i.orgId === org.id && i.id === ctx.params.inviteId));
      // An unchanged length means that the filter removed nothing, which is how an unknown id is
      // noticed.
      if (store.invites.length === before) throw new HttpError(404, 'Invite not found');
      return { body: write(new Map([['message', 'Invite revoked']]), 'map<string>') };
    },
  });

  api.add('GET', '/api/v1/invites/mine', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx.state;
      // Invites whose organisation is not in the store are left out, in line with the accept
      // route, which answers 404 for them.
      const mine = store.invites.filter((i) => i.email === user.email && !i.acceptedAt && store.orgs.has(i.orgId));
      return { body: write(myInvites(store, mine), 'HandlersListMyInvitesResponse') };
    },
  });

  api.add('POST', '/api/v1/invites/{inviteId}/accept', {
    handler: (ctx) => {
      const user = currentUser(ctx);
      const { store } = ctx.state;
      // An unknown id, an invite for another address and one already accepted all end in the same
      // 404.
      const invite = store.invites.find((i) => i.id === ctx.params.inviteId && i.email === user.email && !i.acceptedAt);
      if (!invite || !store.orgs.has(invite.orgId)) throw new HttpError(404, 'Invite not found');
      // Reached only for an invite that is the user's own and still open, so the 410 tells nobody
      // else that it exists.
      if (Date.parse(invite.expiresAt) < Date.now()) throw new HttpError(410, 'This invitation has expired');
      // Someone who is already a member gets no second membership and keeps their present roles,
      // but the invite is still marked as accepted below.
      if (!store.membership(user.id, invite.orgId)) {
        const at = new Date().toISOString();
        // isDefault is worked out before the push takes effect: with no memberships yet the count
        // is 0 and this one becomes the default, with one or more it does not. An invite without
        // roles gives the plain member role.
        store.memberships.push({
          id: randomUUID(),
          userId: user.id,
          orgId: invite.orgId,
          isDefault: store.membershipsOf(user.id).length === 0,
          isOwner: false,
          roleIds: invite.roleIds.length > 0 ? [...invite.roleIds] : [SYSTEM_ROLE_IDS.member],
          createdAt: at,
          updatedAt: at,
        });
      }
      // Closes the invite: the search above skips accepted ones, so a second attempt gets a 404.
      invite.acceptedAt = new Date().toISOString();
      invite.acceptedUserId = user.id;
      const answer = HandlersAcceptInviteResponse((b) => {
        b.message = 'Invitation accepted';
        b.organizationId = invite.orgId;
        b.set('roleIds', invite.roleIds);
      });
      return { body: write(answer, HandlersAcceptInviteResponse) };
    },
  });

  api.add('GET', '/api/v1/actors/search', {
    handler: (ctx) => {
      const orgId = ctx.query.get('organizationId');
      const search = ctx.query.get('search');
      const limitText = ctx.query.get('limit');
      // `search` may be empty but must be present, whereas an empty organizationId is refused like
      // a missing one.
      if (!orgId || search === null || limitText === null) throw new HttpError(400, '"search", "organizationId" and "limit" are required');
      const limit = Number(limitText);
      // "abc" becomes NaN and fails, as do "2.5" and "-1"; 0 is accepted.
      if (!Number.isInteger(limit) || limit < 0) throw new HttpError(400, '"limit" must be a whole number');
      // The organisation comes from the query here, not from the path. The call is made for its
      // check alone and must stay ahead of the search.
      memberOf(ctx, orgId);
      return { body: write(actorSearch(ctx.state.store, orgId, search, limit), 'HandlersSearchActorsResponse') };
    },
  });
}
