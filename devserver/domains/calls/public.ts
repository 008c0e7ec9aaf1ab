/** What the other domains may use of this one: call hubs, their participants and their answers. */
export { callHubResponse, callHubsOf } from './hubRecords';
export type { CallHubRec, HubParticipantRec } from './hubRecords';
export { phoneNumbersOf, allCallHubs } from './tables';
export { addCallHub } from './tables';
export { callHooks } from './hooks';
export type { CallConversation } from './hooks';
