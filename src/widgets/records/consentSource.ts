/** What the consent card reads and does, as the records feature's consent service offers it. */
import type { HandlersContactConsentEventResponse, ServicesEndpointConsentStatus } from '../../openapi/model';
import type { Observable } from '../../services/observable';
import type { ApiFailure, Loadable } from '../../services/requestState';

export type ConsentHolder = 'contact' | 'company';

/** A decision as the consent sheet makes it, by the wire values of channel ("sms"), scope ("marketing") and state ("withdrawn"). */
export interface ConsentDecisionInput {
  readonly channel: string;
  /** Absent for the whole record. */
  readonly endpoint?: string | null;
  /** As typed; sent trimmed, and not at all when blank. */
  readonly note: string;
  readonly scope: string;
  readonly state: string;
}

export interface ConsentSource extends Observable {
  /** The server has no consent feature. */
  readonly notConfigured: boolean;
  status(contactId: string): Loadable<readonly ServicesEndpointConsentStatus[]>;
  ledger(holder: ConsentHolder, id: string): Loadable<readonly HandlersContactConsentEventResponse[]>;
  load(organizationId: string, holder: ConsentHolder, id: string, force?: boolean): Promise<void>;
  loadStatus(organizationId: string, contactId: string): Promise<void>;
  loadLedger(organizationId: string, holder: ConsentHolder, id: string): Promise<void>;
  record(organizationId: string, holder: ConsentHolder, id: string, decision: ConsentDecisionInput): Promise<ApiFailure | null>;
}
