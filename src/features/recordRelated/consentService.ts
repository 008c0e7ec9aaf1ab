/**
 * The consent behind a contact's and a company's consent card: each of a
 * contact's phones and e-mail addresses with what may be sent to it, the
 * consent history of contacts and companies, and recording opt-ins and
 * opt-outs. A server without the consent feature answers 503: that raises
 * `notConfigured`, and the next successful consent read lowers it.
 */
import type { ApiClient } from '../../openapi/client';
import { CompaniesApi } from '../../openapi/api/companies';
import { ContactsApi } from '../../openapi/api/contacts';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import {
  HandlersRecordContactConsentRequest,
  ModelsConsentChannel,
  ModelsConsentScope,
  ModelsConsentState,
} from '../../openapi/model/consent';
import type { HandlersContactConsentEventResponse, ServicesEndpointConsentStatus } from '../../openapi/model';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { attemptCommit, KeyedLoads, Loadable, type ApiFailure, RecentCache } from '../../services/requestState';
import type { ConsentDecisionInput, ConsentHolder, ConsentSource } from '../../widgets/records/consentSource';
import { recordKey } from '../../services/records/recordKind';

/**
 * Reads and writes share one `KeyedLoads`. The two reads fill two caches, and `status` and
 * `ledger` only look into those caches and start no request, so a screen calls `load` first and
 * reads again when notified. Both reads pass through `readOrEmpty`, which keeps the one
 * not-configured flag for contacts and companies alike. A decision goes out through
 * `attemptCommit`, which is handed `load` for the same holder to refresh both caches.
 */
const LABEL = 'ConsentService';
const NOT_CONFIGURED = 503;

export type { ConsentDecisionInput, ConsentHolder } from '../../widgets/records/consentSource';

/** Newest first by `occurredAt` (compared as texts); undated events last. */
export function sortConsentEvents(events: readonly HandlersContactConsentEventResponse[]): HandlersContactConsentEventResponse[] {
  // The copy leaves the caller's array as it was. A missing time becomes '', which is smaller than
  // any other text and so ends up last: 'a', undefined, 'b' come out as 'b', 'a', undefined.
  return [...events].sort((a, b) => {
    const x = a.occurredAt ?? '';
    const y = b.occurredAt ?? '';
    // Equal times answer 0, and as the sort is stable they keep the order in which they came.
    return y < x ? -1 : y > x ? 1 : 0;
  });
}

export class ConsentService extends Observable implements ConsentSource {
  private readonly loads: KeyedLoads;
  private readonly statusCache = new RecentCache<readonly ServicesEndpointConsentStatus[]>();
  private readonly ledgerCache = new RecentCache<readonly HandlersContactConsentEventResponse[]>();
  private _notConfigured = false;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads(LABEL, () => this.notify(), logger);
  }

  /** The server answered a consent request with 503. */
  get notConfigured(): boolean {
    return this._notConfigured;
  }

  status(contactId: string): Loadable<readonly ServicesEndpointConsentStatus[]> {
    return this.statusCache.get(contactId) ?? Loadable.empty();
  }

  ledger(holder: ConsentHolder, id: string): Loadable<readonly HandlersContactConsentEventResponse[]> {
    // Contacts and companies share this cache, so the key needs the holder as well as the id.
    // `loadLedger` must build it the same way or its result is not found here.
    return this.ledgerCache.get(recordKey(holder, id)) ?? Loadable.empty();
  }

  /** A contact's status and history together; a company has only a history. */
  async load(organizationId: string, holder: ConsentHolder, id: string): Promise<void> {
    // The two reads run side by side and touch separate caches. For a company the first one is an
    // already resolved promise.
    await Promise.all([
      holder === 'contact' ? this.loadStatus(organizationId, id) : Promise.resolve(),
      this.loadLedger(organizationId, holder, id),
    ]);
  }

  loadStatus(organizationId: string, contactId: string): Promise<void> {
    // The `?? []` sits inside the read, so an answer without data counts as a successful empty
    // list and also lowers the flag.
    const fetch = () =>
      this.readOrEmpty(
        async () =>
          (await this.api.group(ContactsApi).apiV1OrganizationsOrganizationIdContactsContactIdConsentGet({ organizationId, contactId }))
            .data ?? [],
      );
    return this.loads.load(this.statusCache, contactId, fetch, 'Could not load the consent status');
  }

  loadLedger(organizationId: string, holder: ConsentHolder, id: string): Promise<void> {
    const read = async () =>
      holder === 'contact'
        ? (
            await this.api
              .group(ContactsApi)
              .apiV1OrganizationsOrganizationIdContactsContactIdConsentLedgerGet({ organizationId, contactId: id })
          ).data
        : (
            await this.api
              .group(CompaniesApi)
              .apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentLedgerGet({ organizationId, companyId: id })
          ).data;
    // The 503 is turned into an empty list before sorting, so the sort gets an array in either
    // case.
    const fetch = async () => sortConsentEvents(await this.readOrEmpty(async () => (await read()) ?? []));
    return this.loads.load(this.ledgerCache, recordKey(holder, id), fetch, 'Could not load the consent history');
  }

  /** A 503 is no error for a read: it marks consent as not configured and reads as an empty list. */
  private async readOrEmpty<T>(read: () => Promise<readonly T[]>): Promise<readonly T[]> {
    try {
      const list = await read();
      // Observers are told only when the flag really changes. When `load` runs two reads at once
      // after a 503, the first to succeed lowers the flag and the second finds it down already.
      if (this._notConfigured) {
        this._notConfigured = false;
        this.notify();
      }
      return list;
    } catch (e) {
      // Other statuses and errors that are not HTTP errors go on to the caller, and the flag stays
      // as it was.
      if (!isHttpError(e) || httpStatus(e) !== NOT_CONFIGURED) throw e;
      this.logger.log(`[${LABEL}] consent service not configured on this server`);
      if (!this._notConfigured) {
        this._notConfigured = true;
        this.notify();
      }
      return [];
    }
  }

  /** Records a decision; on success status and history are read again before it completes. */
  record(organizationId: string, holder: ConsentHolder, id: string, decision: ConsentDecisionInput): Promise<ApiFailure | null> {
    const note = decision.note.trim();
    const request = HandlersRecordContactConsentRequest((b) => {
      b.channel = ModelsConsentChannel.fromWire(decision.channel);
      // Only null and undefined leave the endpoint out of the request; an empty text would still
      // be sent.
      if (decision.endpoint !== undefined && decision.endpoint !== null) b.endpoint = decision.endpoint;
      if (note) b.note = note;
      b.scope = ModelsConsentScope.fromWire(decision.scope);
      b.state = ModelsConsentState.fromWire(decision.state);
    });
    return attemptCommit(
      this.loads,
      this.logger,
      LABEL,
      'Could not record consent',
      () =>
        holder === 'contact'
          ? this.api
              .group(ContactsApi)
              .apiV1OrganizationsOrganizationIdContactsContactIdConsentPost({ organizationId, contactId: id, body: request })
          : this.api
              .group(CompaniesApi)
              .apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentPost({ organizationId, companyId: id, body: request }),
      () => this.load(organizationId, holder, id),
      (failure) => {
        // Writes do not pass through `readOrEmpty`: here a 503 raises the flag too, but `record`
        // still treats it as a failure instead of an empty success.
        if (failure.statusCode !== NOT_CONFIGURED) return;
        this._notConfigured = true;
        this.notify();
      },
    );
  }

  clear(): void {
    this.loads.reset();
    this.statusCache.clear();
    this.ledgerCache.clear();
    this._notConfigured = false;
    // Comes last, so that observers who read on being told find the caches empty and the flag
    // down.
    this.notify();
  }
}
