/** The organisation's phone numbers and the chosen sending number (the list comes with the calling feature). */
import type { Logger } from '../platform/logger';
import type { SecureStorage } from '../platform/secureStorage';
import type { Openapi } from '../openapi/openapi';
import { StoreKeys } from '../utils/secureStore';
import { StandInService } from './standIn';

export class PhoneNumbersService extends StandInService {
  selectedPhoneNumberId: string | null = null;

  constructor(
    api: Openapi | null,
    private readonly storage: SecureStorage | null = null,
    private readonly logger: Logger | null = null,
  ) {
    super(api);
  }

  async initialize(): Promise<void> {
    try {
      this.selectedPhoneNumberId = (await this.storage?.read(StoreKeys.selectedPhoneNumberId)) ?? null;
    } catch {
      // errors ignored: no stored choice
    }
  }

  /** Forgets the numbers and the chosen sending number, also in the store. */
  override clear(): void {
    this.selectedPhoneNumberId = null;
    this.storage?.delete(StoreKeys.selectedPhoneNumberId).catch((e: unknown) => {
      this.logger?.log('PhoneNumbersService.clear: failed to delete stored selection: ', e);
    });
    super.clear();
  }
}
