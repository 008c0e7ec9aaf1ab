/** The calls domain's tables: the organisations' phone numbers and the call records. */
import type { Store } from '../../store';
import type { CallHubRec } from './hubRecords';

export interface PhoneNumberRec {
  id: string;
  number: string;
  orgId: string;
}

export interface CallsTables {
  readonly phoneNumbers: Map<string, PhoneNumberRec[]>;
  /** The call records, by hub id: what GET call hubs answers. */
  readonly callHubs: Map<string, CallHubRec>;
}

export const phoneNumbersOf = (store: Store, orgId: string) => store.phoneNumbers.get(orgId);
export const allCallHubs = (store: Store) => [...store.callHubs.values()];

export const addCallHub = (store: Store, hub: CallHubRec) => void store.callHubs.set(hub.id, hub);
