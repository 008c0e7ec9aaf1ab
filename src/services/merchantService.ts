/** The payment account, invoices and terminal (come with the payments feature). */
import { StandInService } from './standIn';

export type ConnectAccountStatus = 'pending' | 'complete' | 'restricted' | 'disabled';

export class MerchantService extends StandInService {
  accountStatus: ConnectAccountStatus | null = null;
  isStatusLoading = false;

  async loadStatus(_organizationId: string): Promise<void> {}

  async getOnboardingLink(_organizationId: string): Promise<string | null> {
    return null;
  }

  async getConnectionToken(_organizationId: string): Promise<string | null> {
    return null;
  }
}
