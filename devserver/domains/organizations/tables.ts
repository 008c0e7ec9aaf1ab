/** Organisations, who belongs to them with which roles, and the invitations to join them. */
import { randomBytes } from 'node:crypto';
import type { HandlersActorResponse } from '../../../src/openapi/model';
import type { Domain } from '../../domain';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { own } from '../../own';

export const SYSTEM_ROLE_IDS = {
  owner: '00000000-0000-0000-0000-000000000001',
  admin: '00000000-0000-0000-0000-000000000002',
  member: '00000000-0000-0000-0000-000000000003',
  fullDataAccess: '00000000-0000-0000-0000-000000000004',
} as const;

export const SYSTEM_ROLE_NAMES: Record<string, string> = {
  [SYSTEM_ROLE_IDS.owner]: 'Owner',
  [SYSTEM_ROLE_IDS.admin]: 'Admin',
  [SYSTEM_ROLE_IDS.member]: 'Member',
  [SYSTEM_ROLE_IDS.fullDataAccess]: 'Full data access',
};

/** Permission keys of each system role; "*" stands for every key, "LIST_*" for every listing key. */
export const ROLE_PERMISSIONS: Record<string, readonly string[]> = {
  [SYSTEM_ROLE_IDS.owner]: ['*'],
  [SYSTEM_ROLE_IDS.admin]: ['*'],
  [SYSTEM_ROLE_IDS.fullDataAccess]: ['LIST_*'],
  // Granted by the domains, each the keys of its own (`grantMemberPermissions`).
  [SYSTEM_ROLE_IDS.member]: [],
};

/** Gives the member role the keys the domains grant it (their `memberPermissions`), each once. */
export function grantMemberPermissions(keys: readonly string[]): void {
  ROLE_PERMISSIONS[SYSTEM_ROLE_IDS.member] = [...new Set(keys)];
}

type Declared<K extends keyof Domain<object>> = NonNullable<Domain<object>[K]>;

let starts: readonly Declared<'newOrganization'>[] = [];
let actorSources: readonly Declared<'actors'>[] = [];

/** What the domains fill for a new organisation (their `newOrganization`), run in the domains' order. */
export function declareOrganizationStarts(declared: readonly Declared<'newOrganization'>[]): void {
  starts = declared;
}

/** Fills every domain's tables for an organisation a user has just created. */
export function startOrganization(store: Store, orgId: string): void {
  for (const start of starts) start(store, orgId);
}

/** The actors besides the members that an organisation's actor search finds (the domains' `actors`). */
export function declareActors(declared: readonly Declared<'actors'>[]): void {
  actorSources = declared;
}

/** The organisation's actors besides its members whose name holds the lower-case `needle` (empty finds every one). */
export function declaredActors(store: Store, orgId: string, needle: string): HandlersActorResponse[] {
  return actorSources.flatMap((find) => find(store, orgId, needle));
}

export interface ProfileRec {
  industry?: string;
  industryOther?: string;
  privacyPolicyUrl?: string;
  referralSource?: string;
  referralSourceOther?: string;
  sellsTo?: string;
  sellsToDetail?: string;
  termsAndConditionsUrl?: string;
  websiteUrl?: string;
  whatWeSell?: string;
}

export interface OrgRec {
  id: string;
  name: string;
  defaultTimezone?: string;
  accountId: string;
  merchantAccountId?: string;
  createdAt: string;
  updatedAt: string;
  profile: ProfileRec;
  profileCompletedAt?: string;
}

export interface MembershipRec {
  id: string;
  userId: string;
  orgId: string;
  isDefault: boolean;
  isOwner: boolean;
  roleIds: string[];
  createdAt: string;
  updatedAt: string;
}

export interface InviteRec {
  id: string;
  orgId: string;
  email: string;
  roleIds: string[];
  invitedByUserId: string;
  createdAt: string;
  updatedAt: string;
  expiresAt: string;
  acceptedAt?: string;
  acceptedUserId?: string;
}

export interface OrganizationTables {
  readonly orgs: Map<string, OrgRec>;
  memberships: MembershipRec[];
  invites: InviteRec[];
}

export const organizationTables = (): OrganizationTables => ({ orgs: new Map(), memberships: [], invites: [] });

export function addOrg(
  store: Store,
  input: { id: string; name: string; defaultTimezone?: string; createdAt: string; accountId?: string },
): OrgRec {
  const org: OrgRec = {
    id: input.id,
    name: input.name,
    ...(input.defaultTimezone ? { defaultTimezone: input.defaultTimezone } : {}),
    accountId: input.accountId ?? `acct_${randomBytes(6).toString('hex')}`,
    createdAt: input.createdAt,
    updatedAt: input.createdAt,
    profile: {},
  };
  store.orgs.set(org.id, org);
  return org;
}

export function addMembership(store: Store, input: Omit<MembershipRec, 'createdAt' | 'updatedAt'> & { createdAt: string }): MembershipRec {
  const m: MembershipRec = { updatedAt: input.createdAt, ...input };
  store.memberships.push(m);
  return m;
}

export function membershipsOf(store: Store, userId: string): MembershipRec[] {
  return store.memberships.filter((m) => m.userId === userId && store.orgs.has(m.orgId));
}

export function membership(store: Store, userId: string, orgId: string): MembershipRec | undefined {
  return store.memberships.find((m) => m.userId === userId && m.orgId === orgId);
}

export function membersOf(store: Store, orgId: string): MembershipRec[] {
  return store.memberships.filter((m) => m.orgId === orgId);
}

/** Permission keys a member holds, resolved against the full list of keys. */
export function heldPermissions(m: Pick<MembershipRec, 'roleIds' | 'isOwner'>, allKeys: readonly string[]): Set<string> {
  const held = new Set<string>();
  for (const roleId of m.roleIds) {
    for (const p of own(ROLE_PERMISSIONS, roleId) ?? []) {
      if (p === '*') allKeys.forEach((k) => held.add(k));
      else if (p.endsWith('*')) allKeys.filter((k) => k.startsWith(p.slice(0, -1))).forEach((k) => held.add(k));
      else held.add(p);
    }
  }
  if (m.isOwner) allKeys.forEach((k) => held.add(k));
  return held;
}

/** Member user ids of the organisation among `ids`; 400 naming the others. */
export function checkMembers(store: Store, orgId: string, ids: readonly string[], what: string): string[] {
  const members = new Set(membersOf(store, orgId).map((m) => m.userId));
  const unknown = ids.filter((id) => !members.has(id));
  if (unknown.length > 0) throw new HttpError(400, `${what} must be members of the organization: ${unknown.join(', ')}`);
  return [...new Set(ids)];
}

export const orgById = (store: Store, id: string) => store.orgs.get(id);
export const allOrgs = (store: Store) => [...store.orgs.values()];
export const orgIds = (store: Store) => [...store.orgs.keys()];

/** Whether the user is a member of the organisation. */
export const isMember = (store: Store, orgId: string, userId: string) =>
  store.memberships.some((m) => m.orgId === orgId && m.userId === userId);
/** The organisation's memberships. */
export const orgMemberships = (store: Store, orgId: string) => store.memberships.filter((m) => m.orgId === orgId);
/** Forgets every membership of a user whose account is gone. */
export function dropMemberships(store: Store, userId: string): void {
  store.memberships = store.memberships.filter((m) => m.userId !== userId);
}
