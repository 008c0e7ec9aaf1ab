/**
 * What the signed-in user may do in the current organisation. While the first
 * answer loads every check is true, so controls stay offered until it arrives.
 */
import type { ApiClient } from '../../openapi/client';
import { isHttpError } from '../../openapi/httpErrors';
import type { HandlersOrgPermissionsResponse, OrganizationPermissionKey } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { LazyApiClient } from '../../services/lazyApiClient';
import { Observable } from '../../services/observable';
import { withMemberships } from './organizationService';
import { KeyedLoads } from '../../services/requestState';

export class OrgPermissionsService extends Observable {
  myPermissions: HandlersOrgPermissionsResponse | null = null;
  isLoading = false;
  loadedFor: string | null = null;
  private readonly loads: KeyedLoads;

  private readonly rest: LazyApiClient;

  constructor(
    api: ApiClient | LazyApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.rest = LazyApiClient.of(api);
    this.loads = new KeyedLoads('OrgPermissionsService', () => this.notify(), logger);
  }

  /** Loads once per organisation; callers while it runs share the one request. */
  async load(organizationId: string): Promise<void> {
    if (this.loadedFor === organizationId && this.myPermissions) return;
    if (this.loadedFor !== organizationId) this.myPermissions = null;
    this.loadedFor = organizationId;
    if (!this.loads.isLoading(organizationId)) {
      this.isLoading = true;
      this.notify();
    }
    const outcome = await this.loads.run(organizationId, () =>
      withMemberships(this.rest, (api) => api.apiV1OrganizationsOrganizationIdMyPermissionsGet({ organizationId })),
    );
    if (!outcome.current || this.loadedFor !== organizationId) return;
    if (outcome.ok) this.myPermissions = outcome.value.data;
    else if (isHttpError(outcome.error)) this.logger.log('[OrgPermissionsService] ', outcome.error);
    if (this.isLoading) {
      this.isLoading = false;
      this.notify();
    }
    if (!outcome.ok && !isHttpError(outcome.error)) throw outcome.error;
  }

  clear(): void {
    this.loads.reset();
    this.myPermissions = null;
    this.loadedFor = null;
    this.isLoading = false;
    this.notify();
  }

  hasOrgAccess(key: OrganizationPermissionKey): boolean {
    const held = this.myPermissions;
    if (!held) return this.isLoading;
    return held.organizationAccess?.get(key) === true;
  }

  get hasGlobalAccess(): boolean {
    const held = this.myPermissions;
    if (!held) return this.isLoading;
    return (held.globalAccess ?? []).some((g) => g.wire === 'MANAGE_PERSONAL_EMAIL_ACCOUNTS');
  }

  get hasAnyCalendarAccess(): boolean {
    const held = this.myPermissions;
    if (!held) return this.isLoading;
    return (held.calendarAccess?.size ?? 0) > 0;
  }

  get canAccessCalendars(): boolean {
    return this.canListCalendars || this.hasAnyCalendarAccess;
  }

  get myRoleIds(): Set<string> {
    const ids = new Set<string>();
    for (const r of this.myPermissions?.roles ?? []) if (r.id) ids.add(r.id);
    return ids;
  }

  get organizationAccess(): Map<string, boolean> {
    return new Map(this.myPermissions?.organizationAccess ?? []);
  }

  get canListBillingAccounts(): boolean {
    return this.hasOrgAccess('LIST_BILLING_ACCOUNTS');
  }
  get canCreateBillingAccount(): boolean {
    return this.hasOrgAccess('CREATE_BILLING_ACCOUNT');
  }
  get canCreateInvoice(): boolean {
    return this.hasOrgAccess('CREATE_INVOICE');
  }
  get canListInvoices(): boolean {
    return this.hasOrgAccess('LIST_INVOICES');
  }
  get canViewMerchantLedger(): boolean {
    return this.hasOrgAccess('VIEW_ACCOUNTING');
  }
  get canWriteOffInvoice(): boolean {
    return this.hasOrgAccess('WRITE_OFF_INVOICE');
  }
  get canRefundInvoice(): boolean {
    return this.hasOrgAccess('REFUND_PAYMENT');
  }
  get canCollectPayment(): boolean {
    return this.hasOrgAccess('COLLECT_PAYMENT');
  }
  get canManageMerchantOnboarding(): boolean {
    return this.hasOrgAccess('MANAGE_PAYMENT_PROVIDERS');
  }
  get canSyncMailbox(): boolean {
    return this.hasOrgAccess('SYNC_EMAIL_MAILBOX');
  }
  get canManageEmailAccounts(): boolean {
    return this.hasOrgAccess('MANAGE_EMAIL_ACCOUNTS');
  }
  get canListConversations(): boolean {
    return this.hasOrgAccess('LIST_CONVERSATIONS');
  }
  get canListCalendars(): boolean {
    return this.hasOrgAccess('LIST_CALENDARS');
  }
  get canListUsers(): boolean {
    return this.hasOrgAccess('LIST_USERS');
  }
  get canInviteAnyone(): boolean {
    return this.hasOrgAccess('ADD_USER');
  }
  get canListRoles(): boolean {
    return this.hasOrgAccess('LIST_ROLES');
  }
}
