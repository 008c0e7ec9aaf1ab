/**
 * The current organisation's phone numbers (the numbers it calls and texts
 * from) and the user's chosen sending number, one value for the whole app,
 * kept in the encrypted store. Numbers load on demand and are dropped when the
 * organisation changes; a load still on its way then lands nowhere. A failed
 * load is not reported: the list is empty, as for an organisation without
 * numbers.
 */
import type { ApiClient } from '../../openapi/client';
import { PhoneNumbersApi } from '../../openapi/api/phoneNumbers';
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import type { Logger } from '../../platform/logger';
import type { SecureStorage } from '../../platform/secureStorage';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';
import { StoreKeys } from '../../utils/secureStore';

const NUMBERS = 'numbers';

export class PhoneNumbersService extends Observable {
  private numbers: readonly ServicesPhoneNumberResponse[] = [];
  private chosenId: string | null = null;
  private inFlight: Promise<void> | null = null;
  private readonly loads: KeyedLoads;

  constructor(
    private readonly api: ApiClient,
    private readonly storage: SecureStorage,
    private readonly logger: Logger,
  ) {
    super();
    this.loads = new KeyedLoads('PhoneNumbersService', () => this.notify(), logger);
  }

  get phoneNumbers(): readonly ServicesPhoneNumberResponse[] {
    return this.numbers;
  }

  get hasPhoneNumbers(): boolean {
    return this.numbers.length > 0;
  }

  get selectedPhoneNumberId(): string | null {
    return this.chosenId;
  }

  /** The chosen number among those loaded; null when none is chosen or the chosen one is not loaded. */
  get selectedPhoneNumber(): ServicesPhoneNumberResponse | null {
    if (this.chosenId === null) return null;
    return this.numbers.find((n) => n.id === this.chosenId) ?? null;
  }

  async initialize(): Promise<void> {
    try {
      this.chosenId = await this.storage.read(StoreKeys.selectedPhoneNumberId);
    } catch {
      this.chosenId = null;
    }
  }

  /** Loads the numbers unless some are held; concurrent callers share one load. */
  ensureLoaded(organizationId: string): Promise<void> {
    if (this.numbers.length > 0) return Promise.resolve();
    if (this.inFlight) return this.inFlight;
    const load = this.loadPhoneNumbers(organizationId).finally(() => {
      if (this.inFlight === load) this.inFlight = null;
    });
    this.inFlight = load;
    return load;
  }

  /** Reads the organisation's numbers; the newest read wins. Never fails for a request error. */
  async loadPhoneNumbers(organizationId: string): Promise<void> {
    this.notify();
    const result = await this.loads.run(
      NUMBERS,
      () => this.api.group(PhoneNumbersApi).apiV1OrganizationsOrganizationIdPhoneNumbersGet({ organizationId }),
      { force: true },
    );
    // Overtaken by a newer read, or by an organisation change: the answer belongs to no list any more.
    if (!result.current) return;
    if (result.ok) {
      const list = result.value.data?.phoneNumbers ?? [];
      this.numbers = list;
      const first = list[0]?.id;
      if (this.chosenId === null && first) await this.setSelectedPhoneNumber(first);
    } else {
      this.numbers = [];
      this.logger.log('PhoneNumbersService: failed to load phone numbers: ', result.error);
    }
    this.notify();
  }

  async setSelectedPhoneNumber(id: string | null): Promise<void> {
    this.chosenId = id;
    try {
      await this.storage.write(StoreKeys.selectedPhoneNumberId, id);
    } finally {
      this.notify();
    }
  }

  /** The organisation changed: its numbers and the choice go. */
  clear(): void {
    this.numbers = [];
    this.chosenId = null;
    this.inFlight = null;
    this.loads.reset();
    this.storage
      .delete(StoreKeys.selectedPhoneNumberId)
      .catch((e: unknown) => this.logger.log('PhoneNumbersService.clear: failed to delete stored selection: ', e));
    this.notify();
  }
}
