/** The organisation's terminal locations (kept for the organisation of the latest load) and the reader's connection token. */
import type { HandlersTerminalLocationResponse } from '../../openapi/model';
import { merchantErrorText, type MerchantGateway } from './merchantGateway';
import { HandlersCreateTerminalLocationAddressReq, HandlersCreateTerminalLocationRequest } from '../../openapi/model/merchant';

export class MerchantTerminal {
  /**
   * Replaced as a whole and not changed in place: a load and `clear` both assign a new frozen
   * array, so a list a caller already holds stays as it was.
   */
  private _locations: readonly HandlersTerminalLocationResponse[] = Object.freeze([]);
  isLoading = false;
  error: string | null = null;

  constructor(private readonly gateway: MerchantGateway) {}

  get locations(): readonly HandlersTerminalLocationResponse[] {
    return this._locations;
  }

  async loadLocations(organizationId: string): Promise<void> {
    // Dropped before the request starts, so an old failure does not stand beside a new attempt.
    // The list is kept meanwhile, and a failed load sets only `error`.
    this.error = null;
    await this.gateway.guardedLoad(
      organizationId,
      (loading) => (this.isLoading = loading),
      'terminal locations',
      (g) => g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsGet({ organizationId }),
      (res) => {
        // Copied before freezing, so the response's own array is left alone; an answer without a
        // list gives an empty one.
        this._locations = Object.freeze([...(res.data?.data ?? [])]);
      },
      (e) => {
        this.error = merchantErrorText(e, 'Failed to load terminal locations');
      },
    );
  }

  /** Registers a terminal location and reloads the list; answers the new id, or none. */
  async createLocation(
    organizationId: string,
    city: string,
    country: string,
    displayName: string,
    line1: string,
    postalCode: string | null,
    state: string | null,
  ): Promise<string | null> {
    const body = HandlersCreateTerminalLocationRequest((b) => {
      b.displayName = displayName;
      b.set(
        'address',
        HandlersCreateTerminalLocationAddressReq((a) => {
          a.line1 = line1;
          a.city = city;
          a.country = country;
          a.postalCode = postalCode ?? undefined;
          a.state = state ?? undefined;
        }),
      );
    });
    // Must be taken before the request is awaited, since `current()` tells afterwards whether a
    // `clear` came in between.
    const current = this.gateway.noClearSince();
    const res = await this.gateway.fetchOr('createTerminalLocation', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalLocationsPost({ organizationId, body }),
    );
    const id = res?.data?.id;
    // Covers both a failed request and an answer without an id; the list is not reloaded then.
    if (!id) return null;
    // After a switch the organisation's list is no longer held: reading it again would bring it back.
    if (current()) await this.loadLocations(organizationId);
    // Returned even when the reload was skipped, because the location has been created all the
    // same.
    return id;
  }

  async connectionToken(organizationId: string): Promise<string | null> {
    const res = await this.gateway.fetchOr('connection token', null, (g) =>
      g.payments.apiV1OrganizationsOrganizationIdPaymentsTerminalConnectionTokenPost({ organizationId }),
    );
    return res?.data?.secret ?? null;
  }

  /**
   * Notifies no one itself: `MerchantService.clear` calls this after clearing the gateway and then
   * notifies once for all its parts.
   */
  clear(): void {
    this._locations = Object.freeze([]);
    this.isLoading = false;
    this.error = null;
  }
}
