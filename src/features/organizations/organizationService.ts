/**
 * The user's organisations (memberships) and which one is current. The
 * current organisation is held in memory only; the client's X-Organization-ID
 * header always follows it.
 */
import type { ApiClient } from '../../openapi/client';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { HandlersOrganizationUserRelationshipResponse } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { apiErrorMessage, bodyValue } from '../../utils/apiErrorMessage';
import { AppError, failureText } from '../../utils/appError';
import { ADMIN_ROLE_ID } from '../../utils/systemRoleIds';
import { LazyApiClient } from '../../services/lazyApiClient';
import { Observable } from '../../services/observable';
import { ApiFailure, KeyedLoads } from '../../services/requestState';

export type OrganizationsWire = typeof import('./organizationsWire');
let wire: OrganizationsWire | undefined;
/** The calls' module: fetched with the first call, and kept. */
const loadWire = async (): Promise<OrganizationsWire> => (wire ??= await import('./organizationsWire'));

type MembershipsApi = InstanceType<OrganizationsWire['OrganizationMembershipsApi']>;

/**
 * Runs `call` over the memberships operations: within this turn when the REST client and the
 * operations are in (they come with the features), else once they are.
 */
export function withMemberships<T>(rest: LazyApiClient, call: (api: MembershipsApi, wire: OrganizationsWire) => Promise<T>): Promise<T> {
  const made = rest.current;
  if (made && wire) return call(made.group(wire.OrganizationMembershipsApi), wire);
  return Promise.all([rest.get(), loadWire()]).then(([api, loaded]) => call(api.group(loaded.OrganizationMembershipsApi), loaded));
}

/** Loads the memberships operations with the REST client. */
export function loadMembershipsWith(rest: LazyApiClient): void {
  rest.loadWith(loadWire);
}

export type Membership = HandlersOrganizationUserRelationshipResponse;

export const ORGANIZATION_HEADER = 'X-Organization-ID';
const MEMBERSHIPS = 'memberships';

export function defaultMembership(list: readonly Membership[]): Membership | null {
  if (list.length === 0) return null;
  return list.find((m) => m.isDefault === true) ?? list[0];
}

function organizationIdOf(m: Membership | null | undefined): string | null {
  return m?.organization?.id ?? null;
}

export class OrganizationService extends Observable {
  private _memberships: readonly Membership[] = [];
  private _current: Membership | null = null;
  isLoading = false;
  error: string | null = null;
  /** Loads of the list share one request while it runs; `clear` drops what is still on its way. */
  private readonly loads: KeyedLoads;
  private pendingCreate: Promise<Membership | null> | null = null;

  private readonly rest: LazyApiClient;

  constructor(
    api: ApiClient | LazyApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.rest = LazyApiClient.of(api);
    loadMembershipsWith(this.rest);
    this.loads = new KeyedLoads('OrganizationService', () => this.notify(), logger);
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

  get isOrgAdminOrOwner(): boolean {
    const m = this._current;
    if (!m) return false;
    if (m.isOwner === true) return true;
    return (m.roles ?? []).some((r) => r.id === ADMIN_ROLE_ID);
  }

  private updateApiHeader(): void {
    this.rest.setDefaultHeader(ORGANIZATION_HEADER, this.currentOrganizationId);
  }

  async initialize(): Promise<void> {
    const applied = await this.load();
    if (applied && this._memberships.length > 0) {
      this._current = defaultMembership(this._memberships);
      this.updateApiHeader();
      this.notify();
    }
  }

  /** Reloads the list; with `force` (after a change on the server) a load already on its way is overtaken, not joined. */
  async loadOrganizations(options: { force?: boolean } = {}): Promise<void> {
    await this.load(options.force);
  }

  /** Answers whether this load's answer was the one kept. Concurrent loads share one request. */
  private async load(force = false): Promise<boolean> {
    const joining = !force && this.loads.isLoading(MEMBERSHIPS);
    if (!joining) {
      this.isLoading = true;
      this.error = null;
      this.notify();
    }
    const outcome = await this.loads.run(MEMBERSHIPS, () => withMemberships(this.rest, (api) => api.apiV1OrganizationsMyGet({})), {
      force,
    });
    if (!outcome.current) return false;
    if (joining) return outcome.ok;
    if (outcome.ok) {
      const list = outcome.value.data ?? [];
      this._memberships = list;
      const currentId = this.currentOrganizationId;
      if (!this._current || !list.some((m) => organizationIdOf(m) === currentId)) {
        this._current = defaultMembership(list);
      }
      this.updateApiHeader();
    } else {
      this.error = this.loadErrorText(outcome.error);
    }
    this.isLoading = false;
    this.notify();
    return outcome.ok;
  }

  private loadErrorText(e: unknown): string {
    if (isHttpError(e)) {
      this.logger.log(
        `Error loading organizations: type=${e.code ?? e.name} message=${e.message} status=${httpStatus(e) ?? 'none'} ` +
          `body=${JSON.stringify(e.response?.data ?? null)} inner=${String((e as { cause?: unknown }).cause ?? 'none')}`,
      );
      const inner = (e as { cause?: unknown }).cause;
      return `Failed to load organizations: ${inner ? failureText(inner) : apiErrorMessage(e, 'Unknown error')}`;
    }
    return `Error loading organizations: ${failureText(e)}`;
  }

  async setActiveOrganization(membership: Membership): Promise<void> {
    this._current = membership;
    this.updateApiHeader();
    this.notify();
  }

  /** Creates an organisation; a second call while one is being created gets that one's result. */
  createOrganization(defaultTimezone: string, name: string): Promise<Membership | null> {
    if (this.pendingCreate) return this.pendingCreate;
    const pending = this.runCreate(defaultTimezone, name).finally(() => {
      if (this.pendingCreate === pending) this.pendingCreate = null;
    });
    this.pendingCreate = pending;
    return pending;
  }

  private async runCreate(defaultTimezone: string, name: string): Promise<Membership | null> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const res = await withMemberships(this.rest, (api, wire) =>
        api.apiV1OrganizationsPost({
          body: wire.ServicesCreateOrganizationRequest((b) => {
            b.name = name;
            b.defaultTimezone = defaultTimezone;
          }),
        }),
      );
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
      await this.loadOrganizations({ force: true });
      const created = this._memberships.find((m) => organizationIdOf(m) === id);
      if (!created) throw new AppError(`Created organization ${id} not found after reload`, 'state');
      await this.setActiveOrganization(created);
      this.isLoading = false;
      this.notify();
      return created;
    } catch (e) {
      if (isHttpError(e)) {
        const body = e.response?.data;
        const fromBody = bodyValue(body, 'error');
        const text =
          fromBody !== undefined && fromBody !== null
            ? String(fromBody)
            : typeof body === 'string' && body !== ''
              ? body
              : apiErrorMessage(e, 'Unknown error');
        this.error = `Failed to create organization: ${text}`;
      } else {
        this.error = `Error creating organization: ${failureText(e)}`;
      }
      this.isLoading = false;
      this.notify();
      return null;
    }
  }

  /**
   * Deletes an organisation and drops its memberships here. `answered` is called once the server has
   * deleted it, before the memberships change: what the screen shows then is the deletion's answer.
   */
  async deleteOrganization(organizationId: string, answered?: () => void): Promise<ApiFailure | null> {
    this.isLoading = true;
    this.error = null;
    this.notify();
    try {
      const res = await withMemberships(this.rest, (api) => api.apiV1OrganizationsOrganizationIdDelete({ organizationId }));
      if (res.status !== 200 && res.status !== 204) {
        this.error = 'Failed to delete organization';
        this.isLoading = false;
        this.notify();
        return new ApiFailure(this.error, res.status);
      }
      answered?.();
      this._memberships = this._memberships.filter((m) => m.organizationId !== organizationId && organizationIdOf(m) !== organizationId);
      const cur = this._current;
      if (cur && (cur.organizationId === organizationId || organizationIdOf(cur) === organizationId)) {
        this._current = defaultMembership(this._memberships);
        this.updateApiHeader();
      }
      this.isLoading = false;
      this.notify();
      return null;
    } catch (e) {
      const status = httpStatus(e);
      if (status === 403) this.error = 'You do not have permission to delete this organization';
      else if (status === 404) this.error = 'Organization not found';
      else if (isHttpError(e)) this.error = apiErrorMessage(e, 'Failed to delete organization');
      else this.error = `Failed to delete organization: ${failureText(e)}`;
      this.isLoading = false;
      this.notify();
      return new ApiFailure(this.error, status);
    }
  }

  /** The memberships matching the query. A search that could not be made fails: no answer is not an empty list. */
  async searchOrganizations(query: string): Promise<readonly Membership[]> {
    try {
      const res = await withMemberships(this.rest, (api) => api.apiV1OrganizationsMyGet(query === '' ? {} : { search: query }));
      return res.data ?? [];
    } catch (e) {
      if (isHttpError(e)) this.logger.log(`searchOrganizations error: ${e.message}`);
      throw e;
    }
  }

  async resolveMembership(organizationId: string): Promise<Membership | null> {
    const held = this._memberships.find((m) => organizationIdOf(m) === organizationId);
    if (held) return held;
    try {
      await withMemberships(this.rest, (api) => api.apiV1OrganizationsOrganizationIdGet({ organizationId }));
    } catch (e) {
      const status = httpStatus(e);
      if (status === 403 || status === 404) {
        this.logger.log(`resolveMembership: no access to ${organizationId} (${status})`);
        return null;
      }
      throw e;
    }
    await this.loadOrganizations({ force: true });
    if (this.error) throw new AppError(`Failed to refresh organizations: ${this.error}`, 'state');
    return this._memberships.find((m) => organizationIdOf(m) === organizationId) ?? null;
  }

  /**
   * Forgets the memberships and the current organisation. A load still on its
   * way is dropped, so it also stops counting as loading.
   */
  async clear(): Promise<void> {
    this.loads.reset();
    this._memberships = [];
    this._current = null;
    this.isLoading = false;
    this.updateApiHeader();
    this.notify();
  }
}
