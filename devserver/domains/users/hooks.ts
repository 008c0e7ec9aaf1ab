/** What the users domain asks of the domains above it, and tells them when an account closes. */
import type { HandlersOrganizationUserRelationshipResponse } from '../../../src/openapi/model';
import type { ApiContext } from '../../context';
import { hook } from '../../hooks';
import type { Store } from '../../store';

/** An organisation a user belongs to, and whether the user may read its team there. */
export interface AccountOrganization {
  readonly orgId: string;
  readonly readsTeam: boolean;
}

/** A stored file as a user's picture needs it. */
export interface StoredPicture {
  readonly id: string;
  readonly key: string;
  readonly uploadedByUserId: string;
}

export const accountHooks = {
  /** The organisations the user belongs to. */
  organizations: hook<(store: Store, userId: string) => readonly AccountOrganization[]>('users.organizations'),
  /** The user's relationships to those of its organisations in `visibleOrgIds` (every one without it), as its record answers them. */
  relationships:
    hook<(store: Store, userId: string, visibleOrgIds?: ReadonlySet<string>) => readonly HandlersOrganizationUserRelationshipResponse[]>(
      'users.relationships',
    ),
  /** The stored file of this id, if there is one. */
  storedFile: hook<(store: Store, fileId: string) => StoredPicture | undefined>('users.storedFile'),
  /** Runs before the account's record goes: what has to change while its memberships still stand. */
  closing: hook<(store: Store, userId: string) => void>('users.closing'),
  /** Runs once the account's record is gone: what it alone held goes too. */
  closed: hook<(ctx: ApiContext, userId: string) => void>('users.closed'),
};

/** The organisations `userId` belongs to. */
export const organizationsOf = (store: Store, userId: string): AccountOrganization[] =>
  accountHooks.organizations.all(store, userId).flat();

/** The stored file `fileId`, whichever domain stores files. */
export const storedFile = (store: Store, fileId: string): StoredPicture | undefined =>
  accountHooks.storedFile.all(store, fileId).find((f) => f !== undefined);
