/**
 * The user's organisations (memberships) and which one is current. The
 * current organisation is held in memory only; the client's X-Organization-ID
 * header always follows it.
 */
import type { Openapi } from '../openapi/openapi';
import { httpStatus, isHttpError } from '../openapi/httpErrors';
import { ServicesCreateOrganizationRequest } from '../openapi/model/organizations';
import type { HandlersOrganizationUserRelationshipResponse } from '../openapi/model';
import type { Logger } from '../platform/logger';
import { apiErrorMessage, bodyValue } from '../utils/apiErrorMessage';
import { failureText, StateError } from '../utils/failure';
import { setDefaultHeader } from '../utils/httpHeaders';
import { ADMIN_ROLE_ID } from '../utils/systemRoles';
import { Observable } from './observable';

export type Membership = HandlersOrganizationUserRelationshipResponse;

export const ORGANIZATION_HEADER = 'X-Organization-ID';

/**
 * The first membership flagged default wins, else the first in the list: of A, B (default) and C
 * it picks B, and with no flag it picks A. An empty list gives null, which callers store as "no
 * current organisation".
 */
export function defaultMembership(list: readonly Membership[]): Membership | null {
  if (list.length === 0) return null;
  return list.find((m) => m.isDefault === true) ?? list[0];
}

/**
 * Folds a missing membership, a missing organisation and a missing id into one null, so callers
 * can compare ids with `===`.
 */
function organizationIdOf(m: Membership | null | undefined): string | null {
  return m?.organization?.id ?? null;
}

/**
 * A method that assigns `_current` calls `updateApiHeader` before it notifies. Listeners run
 * synchronously inside `notify`, so a request sent from one must already find the new header in
 * place; keep that order when adding a method.
 */
export class OrganizationService extends Observable {
  /**
   * Replaced as a whole, never changed in place, so an array handed out earlier by the getter
   * stays as it was.
   */
  private _memberships: readonly Membership[] = [];
  private _current: Membership | null = null;
  isLoading = false;
  error: string | null = null;
  /**
   * Raised by every load and by `clear`: only the newest load stores its
   * answer and ends the loading state, and nothing arrives after a clear.
   */
  private loadGeneration = 0;

  constructor(
    readonly api: Openapi,
    private readonly logger: Logger,
  ) {
    super();
  }

  get memberships(): readonly Membership[] {
    return this._memberships;
  }

  get currentMembership(): Membership | null {
    return this._current;
  }

  get currentOrganizationId(): string | null {
    return organizationIdOf(this._current);
  }

  get hasOrganizations(): boolean {
    return this._memberships.length > 0;
  }

  /**
   * Ownership is enough by itself; otherwise one role with the admin id is needed, and a
   * membership without roles counts as having none.
   */
  get isOrgAdminOrOwner(): boolean {
    const m = this._current;
    if (!m) return false;
    if (m.isOwner === true) return true;
    return (m.roles ?? []).some((r) => r.id === ADMIN_ROLE_ID);
  }

  private updateApiHeader(): void {
    setDefaultHeader(this.api.client, ORGANIZATION_HEADER, this.currentOrganizationId);
  }

  /**
   * Unlike a plain reload, this puts the default membership in place even when `load` kept an
   * earlier current one. If the load failed or was overtaken by a newer one, the current
   * organisation is left alone.
   */
  async initialize(): Promise<void> {
    const applied = await this.load();
    if (applied && this._memberships.length > 0) {
      this._current = defaultMembership(this._memberships);
      this.updateApiHeader();
      this.notify();
    }
  }

  /**
   * Keeps the current organisation while it is still listed. It does not reject on a failed
   * request: the failure is found in `error`.
   */
  async loadOrganizations(): Promise<void> {
    await this.load();
  }

  /** Answers whether this load's answer was the one kept. */
  private async load(): Promise<boolean> {
    // Each load remembers its own number. If load 1 is still waiting when load 2 starts, the field
    // holds 2, so answer 1 fails the comparison after the await and is dropped.
    const generation = ++this.loadGeneration;
    this.isLoading = true;
    this.error = null;
    this.notify();
    let applied = false;
    try {
      const res = await this.api.getOrganizationsApi().apiV1OrganizationsMyGet({});
      if (generation !== this.loadGeneration) return false;
      // An answer without data counts as an empty list, which also leaves no current organisation.
      const list = res.data ?? [];
      this._memberships = list;
      const currentId = this.currentOrganizationId;
      // A current membership whose id is still listed is kept as the same object; one that has
      // gone gives way to the default.
      if (!this._current || !list.some((m) => organizationIdOf(m) === currentId)) {
        this._current = defaultMembership(list);
      }
      this.updateApiHeader();
      applied = true;
    } catch (e) {
      // The failure of an overtaken load is neither logged nor stored, so it can't overwrite the
      // state of the newer one.
      if (generation !== this.loadGeneration) return false;
      if (isHttpError(e)) {
        this.logger.log(
          `Error loading organizations: type=${e.code ?? e.name} message=${e.message} status=${httpStatus(e) ?? 'none'} ` +
            `body=${JSON.stringify(e.response?.data ?? null)} inner=${String((e as { cause?: unknown }).cause ?? 'none')}`,
        );
        const inner = (e as { cause?: unknown }).cause;
        this.error = `Failed to load organizations: ${inner ? failureText(inner) : e.message || 'Unknown error'}`;
      } else {
        this.error = `Error loading organizations: ${failureText(e)}`;
      }
    } finally {
      // This runs after the early returns above too, so the check is needed: without it an
      // overtaken load would end the loading state while the newer one is still out.
      if (generation === this.loadGeneration) {
        this.isLoading = false;
        this.notify();
      }
    }
    return applied;
  }

  /**
   * The membership isn't checked against the held list; the next successful load replaces it with
   * the default if its id isn't listed.
   */
  async setActiveOrganization(membership: Membership): Promise<void> {
    this._current = membership;
    this.updateApiHeader();
    this.notify();
  }

  async createOrganization(defaultTimezone: string, name: string): Promise<Membership | null> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const res = await this.api.getOrganizationsApi().apiV1OrganizationsPost({
        body: ServicesCreateOrganizationRequest((b) => {
          b.name = name;
          b.defaultTimezone = defaultTimezone;
        }),
      });
      if (!res.data) {
        this.isLoading = false;
        this.notify();
        return null;
      }
      const id = res.data.id;
      if (!id) {
        this.error = 'Failed to create organization: server returned no ID';
        this.isLoading = false;
        this.notify();
        return null;
      }
      // The new membership comes from the reloaded list, not from the create answer. A failed
      // reload doesn't throw but leaves the old list, so the lookup misses and the error thrown
      // below ends in this method's own `catch`.
      await this.loadOrganizations();
      const created = this._memberships.find((m) => organizationIdOf(m) === id);
      if (!created) throw new StateError(`Created organization ${id} not found after reload`);
      await this.setActiveOrganization(created);
      this.isLoading = false;
      this.notify();
      return created;
    } catch (e) {
      if (isHttpError(e)) {
        const body = e.response?.data;
        // The text is taken from the body's `error` value first, then from a non-empty plain-text
        // body, then from the exception's message.
        const fromBody = bodyValue(body, 'error');
        const text =
          fromBody !== undefined && fromBody !== null
            ? String(fromBody)
            : typeof body === 'string' && body !== ''
              ? body
              : e.message || 'Unknown error';
        this.error = `Failed to create organization: ${text}`;
      } else {
        this.error = `Error creating organization: ${failureText(e)}`;
      }
      this.isLoading = false;
      this.notify();
      return null;
    }
  }

  async deleteOrganization(organizationId: string): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const res = await this.api.getOrganizationsApi().apiV1OrganizationsOrganizationIdDelete({ organizationId });
      if (res.status !== 200 && res.status !== 204) {
        this.error = 'Failed to delete organization';
        this.isLoading = false;
        this.notify();
        return false;
      }
      // A membership can name its organisation in its own field or in the nested object, so a
      // match on either removes it. The list is trimmed locally, without a reload.
      this._memberships = this._memberships.filter((m) => m.organizationId !== organizationId && organizationIdOf(m) !== organizationId);
      const cur = this._current;
      if (cur && (cur.organizationId === organizationId || organizationIdOf(cur) === organizationId)) {
        // Picked from the trimmed list, so the deleted organisation can't be chosen again;
        // deleting the last one leaves null.
        this._current = defaultMembership(this._memberships);
        this.updateApiHeader();
      }
      this.isLoading = false;
      this.notify();
      return true;
    } catch (e) {
      const status = httpStatus(e);
      // These two statuses get fixed texts and must be tested before the general HTTP branch,
      // which would otherwise take them.
      if (status === 403) this.error = 'You do not have permission to delete this organization';
      else if (status === 404) this.error = 'Organization not found';
      else if (isHttpError(e)) this.error = apiErrorMessage(e, 'Failed to delete organization');
      else this.error = `Failed to delete organization: ${failureText(e)}`;
      this.isLoading = false;
      this.notify();
      return false;
    }
  }

  /**
   * Leaves the held memberships, `error` and `isLoading` untouched. An HTTP failure looks like no
   * matches; anything else is rethrown.
   */
  async searchOrganizations(query: string): Promise<readonly Membership[]> {
    try {
      const res = await this.api.getOrganizationsApi().apiV1OrganizationsMyGet(query === '' ? {} : { search: query });
      return res.data ?? [];
    } catch (e) {
      if (isHttpError(e)) {
        this.logger.log(`searchOrganizations error: ${e.message}`);
        return [];
      }
      throw e;
    }
  }

  /**
   * A held membership is answered without a request. Null means no access or no membership; other
   * failures are thrown, so callers can tell them apart.
   */
  async resolveMembership(organizationId: string): Promise<Membership | null> {
    const held = this._memberships.find((m) => organizationIdOf(m) === organizationId);
    if (held) return held;
    try {
      // Only whether this succeeds matters; the membership itself comes from the reload below.
      await this.api.getOrganizationsApi().apiV1OrganizationsOrganizationIdGet({ organizationId });
    } catch (e) {
      const status = httpStatus(e);
      if (status === 403 || status === 404) {
        this.logger.log(`resolveMembership: no access to ${organizationId} (${status})`);
        return null;
      }
      throw e;
    }
    await this.loadOrganizations();
    // The reload reports failure through `error` instead of throwing, so it is checked here before
    // a missing row is taken to mean "not a member".
    if (this.error) throw new StateError(`Failed to refresh organizations: ${this.error}`);
    return this._memberships.find((m) => organizationIdOf(m) === organizationId) ?? null;
  }

  /**
   * Forgets the memberships and the current organisation. A load still on its
   * way is dropped, so it also stops counting as loading.
   */
  async clear(): Promise<void> {
    this.loadGeneration += 1;
    this._memberships = [];
    this._current = null;
    // The dropped load skips its own reset in `finally`, so the flag has to be lowered here.
    this.isLoading = false;
    this.updateApiHeader();
    this.notify();
  }
}
