/**
 * Invitations: those addressed to the signed-in user, and each organisation's
 * outgoing ones with the roles that can be handed out. Organisation data is
 * kept by organisation id, so a late answer never lands in another's list.
 */
import type { ApiClient } from '../../openapi/client';
import { OrganizationsApi } from '../../openapi/api/organizations';
import { RolesApi } from '../../openapi/api/roles';
import { ServicesInviteUserToOrganizationRequest, ServicesOrganizationInviteResult } from '../../openapi/model/invites';
import type { HandlersRoleResponse, ModelsOrganizationInvite, ServicesMyInvite } from '../../openapi/model';
import { organizationInviteRolesText } from '../../openapi/model/invites';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { attemptWrite, KeyedLoads, type ApiFailure } from '../../services/requestState';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { SystemRoles } from '../../utils/systemRoles';

/** An accepted invitation; only its presence counts. */
export interface InviteAcceptance {
  readonly inviteId: string;
}

/**
 * Shares one key space with the `invites:` and `roles:` keys below, and having no such prefix it
 * can't collide with an organisation's key.
 */
const MINE = 'mine';

/**
 * Loads go through `loads` and writes through `runWrite`; each change of state is followed by
 * `notify()`. Lists are replaced and never altered in place, so a list handed out earlier keeps
 * its contents.
 */
export class InvitesService extends Observable {
  private mine: readonly ServicesMyInvite[] = [];
  loadingMine = false;
  busy = false;
  error: string | null = null;
  loadingOrganizationInvites = false;
  /**
   * An absent entry means not loaded yet, while a failed load stores an empty list; `invitesFor`
   * returns an empty list for both.
   */
  private readonly invitesByOrganization = new Map<string, readonly ModelsOrganizationInvite[]>();
  /**
   * An absent entry makes `rolesFor` fall back to the system roles, so a failed load must not
   * write one.
   */
  private readonly rolesByOrganization = new Map<string, readonly HandlersRoleResponse[]>();
  private readonly loads: KeyedLoads;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('Invites', () => this.notify(), logger);
  }

  get myInvites(): readonly ServicesMyInvite[] {
    return this.mine;
  }

  async loadMyInvites(): Promise<void> {
    this.loadingMine = true;
    this.error = null;
    this.notify();
    const outcome = await this.loads.run(MINE, () => this.api.group(OrganizationsApi).apiV1InvitesMineGet(), { force: true });
    // An outdated answer leaves before touching the list, the error or `loadingMine`, because
    // those now belong to the newer load or were already reset by `clear`.
    if (!outcome.current) return;
    if (outcome.ok) {
      this.mine = [...(outcome.value.data?.invites ?? [])];
    } else {
      this.logger.log('[Invites] my invites failed: ', outcome.error);
      this.error = apiErrorMessage(outcome.error, 'Failed to load your invitations');
      // A failure empties the list, so the error never stands beside invitations from an earlier
      // load.
      this.mine = [];
    }
    this.loadingMine = false;
    this.notify();
  }

  /**
   * Wraps accept, invite and revoke alike: raises `busy`, clears the old error, and turns a throw
   * into an ApiFailure. Callers test `ok` to learn whether `value` exists.
   */
  private async runWrite<T>(
    fallback: string,
    write: () => Promise<T>,
  ): Promise<{ ok: true; value: T; failure: null } | { ok: false; failure: ApiFailure }> {
    this.busy = true;
    this.error = null;
    this.notify();
    // `attemptWrite` reports only the failure, so the result leaves through this variable. The `!`
    // holds because `value` is read only when there was no failure, and so after the assignment.
    let value!: T;
    const failure = await attemptWrite(this.logger, 'Invites', fallback, async () => {
      value = await write();
    });
    if (failure) this.error = failure.message;
    this.busy = false;
    this.notify();
    return failure ? { ok: false, failure } : { ok: true, value, failure: null };
  }

  async accept(inviteId: string): Promise<InviteAcceptance | null> {
    const result = await this.runWrite('Failed to accept the invitation', async () => {
      await this.api.group(OrganizationsApi).apiV1InvitesInviteIdAcceptPost({ inviteId });
      // Runs only once the request has succeeded, so a refused invitation stays in the list to be
      // tried again.
      this.mine = this.mine.filter((i) => i.id !== inviteId);
    });
    return result.ok ? { inviteId } : null;
  }

  /** Puts an invitation aside until the next load; nothing is sent. */
  dismiss(inviteId: string): void {
    this.mine = this.mine.filter((i) => i.id !== inviteId);
    this.notify();
  }

  /**
   * The key carries the organisation id, so loading one organisation does not outdate another's
   * answer. A failure is only logged and stored as an empty list; unlike `loadMyInvites` it leaves
   * `error` alone.
   */
  async loadOrganizationInvites(organizationId: string): Promise<void> {
    this.loadingOrganizationInvites = true;
    this.notify();
    const outcome = await this.loads.run(
      `invites:${organizationId}`,
      () => this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdInvitesGet({ organizationId }),
      { force: true },
    );
    if (!outcome.current) return;
    if (outcome.ok) {
      this.invitesByOrganization.set(organizationId, [...(outcome.value.data?.invites ?? [])]);
    } else {
      this.logger.log('[Invites] organization invites failed: ', outcome.error);
      this.invitesByOrganization.set(organizationId, []);
    }
    this.loadingOrganizationInvites = false;
    this.notify();
  }

  /**
   * Sets no loading flag, since `rolesFor` always has something to offer. A failed load keeps the
   * roles fetched before.
   */
  async loadRoles(organizationId: string): Promise<void> {
    this.notify();
    const outcome = await this.loads.run(
      `roles:${organizationId}`,
      () => this.api.group(RolesApi).apiV1OrganizationsOrganizationIdRolesGet({ organizationId }),
      { force: true },
    );
    if (!outcome.current) return;
    if (outcome.ok) {
      // Only roles marked 'contact' are removed; one without an audience compares undefined with
      // 'contact' and stays.
      const roles = (outcome.value.data?.roles ?? []).filter((r) => r.audience?.wire !== 'contact');
      this.rolesByOrganization.set(organizationId, roles);
    } else {
      this.logger.log('[Invites] roles failed: ', outcome.error);
    }
    this.notify();
  }

  /** The organisation's assignable roles; the four system roles while none are loaded. */
  rolesFor(organizationId: string): readonly HandlersRoleResponse[] {
    // `??` falls back only when there is no entry: an organisation whose loaded list is empty gets
    // that empty list, not the system roles.
    return this.rolesByOrganization.get(organizationId) ?? SystemRoles.bare;
  }

  invitesFor(organizationId: string): readonly ModelsOrganizationInvite[] {
    // Without an entry each call returns a new array, so its identity can't be used to detect a
    // change.
    return this.invitesByOrganization.get(organizationId) ?? [];
  }

  roleNames(organizationId: string, roleIds: readonly string[]): string {
    // Only `roleIds` is filled in behind the cast; every other field of the invitation is
    // undefined to the helper.
    return organizationInviteRolesText({ roleIds } as ModelsOrganizationInvite, this.rolesFor(organizationId));
  }

  async invite(email: string, organizationId: string, roleIds: readonly string[]): Promise<ServicesOrganizationInviteResult | null> {
    const body = ServicesInviteUserToOrganizationRequest((b) => {
      b.email = email.trim();
      b.set('roleIds', roleIds);
    });
    const result = await this.runWrite('Failed to send the invitation', async () => {
      const res = await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdInvitePost({ organizationId, body });
      // Awaited inside the write, so `busy` stays up until the list has been refreshed. A failed
      // refresh is handled by the load itself and does not turn the sent invitation into a
      // failure.
      await this.loadOrganizationInvites(organizationId);
      // An answer without a body is still a sent invitation.
      return res.data ?? ServicesOrganizationInviteResult(() => {});
    });
    return result.ok ? result.value : null;
  }

  /**
   * Null means success here, the reverse of `accept` and `invite`, where null means failure. The
   * entry is taken out of the stored list once the server has agreed, without loading the list
   * again.
   */
  async revoke(inviteId: string, organizationId: string): Promise<ApiFailure | null> {
    const result = await this.runWrite('Failed to revoke the invitation', async () => {
      await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdInvitesInviteIdDelete({ organizationId, inviteId });
      this.invitesByOrganization.set(
        organizationId,
        this.invitesFor(organizationId).filter((i) => i.id !== inviteId),
      );
    });
    return result.failure;
  }

  /** Signing out: nothing of one user's invitations may show to the next. */
  clear(): void {
    // The loads are reset along with the lists, since an answer still under way could otherwise
    // fill them again after the sign-out.
    this.loads.reset();
    this.mine = [];
    this.invitesByOrganization.clear();
    this.rolesByOrganization.clear();
    this.loadingMine = false;
    this.loadingOrganizationInvites = false;
    this.busy = false;
    this.error = null;
    this.notify();
  }
}
