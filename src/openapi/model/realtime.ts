/*
 * Describes the frames received from the realtime server as runtime schemas and derives the static
 * types from the same declarations. The frame schema points to a payload holder, which points to
 * one schema per kind of payload; these links are strings such as 'BotReplyDeltaData', not
 * imported bindings. The bare imports bring in the modules that declare names used here, for
 * example realtimeAgents for bot payloads and realtimeCalls for call and dictation payloads. The
 * event type sits on the frame, so a payload handed on alone no longer says which event brought
 * it.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './crossArea';
import './customFields';
import './messages';
import './notifications';
import './realtimeAgents';
import './realtimeCalls';
import './shared';

/**
 * The frame the realtime server sends (`WebSocketMessage`): its event type, the
 * payload holder with one member per kind of payload, and the payloads of
 * connections, subscriptions, typing, record, file, e-mail and crawl updates.
 * Every member present is decoded whatever the frame's type, and a payload that
 * fails to decode fails the whole frame.
 */

export const WebSocketMessage = model('WebSocketMessage', {
  conversationId: 'string',
  data: 'WebSocketMessageData',
  message: 'HandlersMessageResponse',
  timestamp: 'string',
  type: 'HandlersWebSocketMessageType',
});
/**
 * The schema and its type share one name, which TypeScript permits because values and types live
 * in separate namespaces. Deriving the type from the schema means a field is added or changed in
 * one place and the two cannot drift apart.
 */
export type WebSocketMessage = Value<typeof WebSocketMessage>;

/**
 * The member to read usually follows from the event type by case conversion ('task_updated' gives
 * taskUpdated), but not in every case. 'subscription_confirmed' differs from
 * subscriptionConfirmation, the three compaction types have the single member compaction, and no
 * member is named after 'new_message' or 'pong'. webrtcOffer and webrtcAnswer use the same schema,
 * so their shape cannot tell them apart; the member name or the frame's type has to.
 */
export const WebSocketMessageData = model('WebSocketMessageData', {
  agentActivityUpdated: 'HandlersAgentActivityUpdatedData',
  agentClientCall: 'HandlersAgentClientCallResponse',
  agentSessionUpdated: 'HandlersAgentSessionUpdatedData',
  botReplyDelta: 'BotReplyDeltaData',
  botStatus: 'BotStatusData',
  callAnsweredBy: 'CallAnsweredByData',
  callStatusUpdated: 'HandlersCallStatusUpdatedData',
  callTranscriptSegment: 'CallTranscriptSegmentData',
  compaction: 'CompactionData',
  connection: 'HandlersConnectionData',
  conversationCallUpdated: 'ConversationCallUpdatedData',
  dictationEnded: 'DictationEndedData',
  dictationIceCandidate: 'DictationICECandidateData',
  dictationOffer: 'DictationOfferData',
  dictationTranscript: 'DictationTranscriptData',
  emailStatusUpdated: 'EmailStatusUpdatedData',
  entityUpdated: 'HandlersEntityUpdatedData',
  fileProcessingUpdated: 'FileProcessingUpdatedData',
  jobUpdated: 'JobUpdatedData',
  knowledgeBaseCrawlUpdated: 'KnowledgeBaseCrawlJobView',
  mailboxImportUpdated: 'MailboxImportJob',
  newNotification: 'NewNotificationData',
  // Any JSON value; only its presence matters to the app.
  onboardingUpdated: 'json',
  subscriptionConfirmation: 'HandlersSubscriptionConfirmationData',
  taskUpdated: 'TaskUpdatedData',
  timeClockUpdated: 'TimeClockUpdatedData',
  userTyping: 'HandlersUserTypingData',
  webrtcAcceptRejected: 'WebRTCAcceptRejectedData',
  webrtcAnswer: 'WebRTCSDPData',
  webrtcCallEnded: 'WebRTCCallEndedData',
  webrtcIceCandidate: 'WebRTCICECandidateData',
  webrtcIncomingCall: 'WebRTCIncomingCallData',
  webrtcOffer: 'WebRTCSDPData',
  webrtcPeerConnected: 'WebRTCPeerConnectedData',
});
export type WebSocketMessageData = Value<typeof WebSocketMessageData>;

/**
 * The keys are names for use in code, while the strings on the right are the values that travel in
 * the frame's type. Renaming a key touches this program alone, but changing a string breaks the
 * match with the server. The started and stopped types for bots and the compaction types carry
 * their phase here, since BotStatusData and CompactionData have no member for it.
 */
export const HandlersWebSocketMessageType = wireEnum(
  'HandlersWebSocketMessageType',
  {
    WebSocketMessageTypeConnection: 'connection',
    WebSocketMessageTypeNewMessage: 'new_message',
    WebSocketMessageTypeSubscriptionConfirmed: 'subscription_confirmed',
    WebSocketMessageTypePong: 'pong',
    WebSocketMessageTypeUserTyping: 'user_typing',
    WebSocketMessageTypeEntityUpdated: 'entity_updated',
    WebSocketMessageTypeTaskUpdated: 'task_updated',
    WebSocketMessageTypeJobUpdated: 'job_updated',
    WebSocketMessageTypeAgentClientCall: 'agent_client_call',
    WebSocketMessageTypeCallStatusUpdated: 'call_status_updated',
    WebSocketMessageTypeConversationCallUpdated: 'conversation_call_updated',
    WebSocketMessageTypeEmailStatusUpdated: 'email_status_updated',
    WebSocketMessageTypeWebRTCIncomingCall: 'webrtc_incoming_call',
    WebSocketMessageTypeWebRTCOffer: 'webrtc_offer',
    WebSocketMessageTypeWebRTCAnswer: 'webrtc_answer',
    WebSocketMessageTypeWebRTCICECandidate: 'webrtc_ice_candidate',
    WebSocketMessageTypeWebRTCPeerConnected: 'webrtc_peer_connected',
    WebSocketMessageTypeWebRTCCallEnded: 'webrtc_call_ended',
    WebSocketMessageTypeWebRTCAcceptRejected: 'webrtc_accept_rejected',
    WebSocketMessageTypeCallTranscriptSegment: 'call_transcript_segment',
    WebSocketMessageTypeCallAnsweredBy: 'call_answered_by',
    WebSocketMessageTypeNewNotification: 'new_notification',
    WebSocketMessageTypeFileProcessingUpdated: 'file_processing_updated',
    WebSocketMessageTypeBotProcessingFilesStarted: 'bot_processing_files_started',
    WebSocketMessageTypeBotProcessingFilesStopped: 'bot_processing_files_stopped',
    WebSocketMessageTypeBotThinkingStarted: 'bot_thinking_started',
    WebSocketMessageTypeBotThinkingStopped: 'bot_thinking_stopped',
    WebSocketMessageTypeBotTypingStarted: 'bot_typing_started',
    WebSocketMessageTypeBotTypingStopped: 'bot_typing_stopped',
    WebSocketMessageTypeBotReplyDelta: 'bot_reply_delta',
    WebSocketMessageTypeOnboardingUpdated: 'onboarding_updated',
    WebSocketMessageTypeMailboxImportUpdated: 'mailbox_import_updated',
    WebSocketMessageTypeKnowledgeBaseCrawlUpdated: 'knowledge_base_crawl_updated',
    WebSocketMessageTypeCompactionStarted: 'compaction_started',
    WebSocketMessageTypeCompactionCompleted: 'compaction_completed',
    WebSocketMessageTypeCompactionFailed: 'compaction_failed',
    WebSocketMessageTypeTimeClockUpdated: 'time_clock_updated',
    WebSocketMessageTypeDictationOffer: 'dictation_offer',
    WebSocketMessageTypeDictationICECandidate: 'dictation_ice_candidate',
    WebSocketMessageTypeDictationTranscript: 'dictation_transcript',
    WebSocketMessageTypeDictationEnded: 'dictation_ended',
    WebSocketMessageTypeAgentSessionUpdated: 'agent_session_updated',
    WebSocketMessageTypeAgentActivityUpdated: 'agent_activity_updated',
  },
  { plain: true },
);
export type HandlersWebSocketMessageType = Member<typeof HandlersWebSocketMessageType>;

/**
 * The status is declared as a free string, not as an enum, so the compiler does not check a
 * comparison with a misspelled value.
 */
export const HandlersConnectionData = model('HandlersConnectionData', {
  actor: 'HandlersActorResponse',
  actorId: 'string',
  clientId: 'string',
  status: 'string',
});
export type HandlersConnectionData = Value<typeof HandlersConnectionData>;

/**
 * Holds no conversation id, so the payload alone does not tell which subscription was confirmed;
 * the frame around it has a conversationId member for that.
 */
export const HandlersSubscriptionConfirmationData = model('HandlersSubscriptionConfirmationData', {
  status: 'string',
});
export type HandlersSubscriptionConfirmationData = Value<typeof HandlersSubscriptionConfirmationData>;

/**
 * Names the user who is typing but not the conversation, which has to be taken from the frame's
 * conversationId. The matching payload sent by the app, HandlersIncomingUserTypingData, carries
 * isTyping without any user.
 */
export const HandlersUserTypingData = model('HandlersUserTypingData', {
  isTyping: 'bool',
  userId: 'string',
  userName: 'string',
});
export type HandlersUserTypingData = Value<typeof HandlersUserTypingData>;

/**
 * The status comes in three forms: an id, a display name and a category. The category is an enum
 * reference, whereas statusId and statusName are plain strings, so logic that must hold for
 * differently named statuses belongs on statusCategory. dueAt is declared as a string and needs
 * parsing before dates are compared. action is a plain string too, unlike the DomainEntityAction
 * used for entity updates.
 */
export const TaskUpdatedData = model('TaskUpdatedData', {
  action: 'string',
  assignedUserIds: 'list<string>',
  dueAt: 'string',
  entityId: 'string',
  entityType: 'ModelsEntityType',
  kind: 'ModelsTaskTypeKind',
  priority: 'ModelsTaskPriority',
  reportedByUserId: 'string',
  statusCategory: 'ModelsTaskStatusCategory',
  statusId: 'string',
  statusName: 'string',
  taskId: 'string',
  taskTypeId: 'string',
});
export type TaskUpdatedData = Value<typeof TaskUpdatedData>;

/**
 * Follows the same id, name and category split as TaskUpdatedData, but its category is
 * ModelsJobStatusCategory, a separate enum from the task one, so code that handles one cannot be
 * assumed to cover the values of the other.
 */
export const JobUpdatedData = model('JobUpdatedData', {
  action: 'string',
  assignedUserIds: 'list<string>',
  companyId: 'string',
  contactId: 'string',
  jobId: 'string',
  jobTypeId: 'string',
  name: 'string',
  statusCategory: 'ModelsJobStatusCategory',
  statusId: 'string',
  statusName: 'string',
});
export type JobUpdatedData = Value<typeof JobUpdatedData>;

/**
 * running and stopped have the same schema and differ in role alone, so one frame has room for
 * both an entry that ended and one that began, as a 'switched' action would need. Check each for
 * presence before use instead of inferring it from the action.
 */
export const TimeClockUpdatedData = model('TimeClockUpdatedData', {
  action: 'ModelsTimeClockAction',
  running: 'HandlersTimeEntryResponse',
  stopped: 'HandlersTimeEntryResponse',
  userId: 'string',
});
export type TimeClockUpdatedData = Value<typeof TimeClockUpdatedData>;

/**
 * Declared with the fallback option, where the other enums in this module pass plain or no option
 * at all. The option is chosen per enum, so keep it when editing the values and do not copy it
 * blindly to a new one.
 */
export const ModelsTimeClockAction = wireEnum(
  'ModelsTimeClockAction',
  {
    TimeClockActionClockedIn: 'clocked_in',
    TimeClockActionClockedOut: 'clocked_out',
    TimeClockActionSwitched: 'switched',
    TimeClockActionUpdated: 'updated',
  },
  { fallback: true },
);
export type ModelsTimeClockAction = Member<typeof ModelsTimeClockAction>;

/**
 * The count travels with the notification, so a receiver can set its badge from unreadCount
 * instead of adding one per frame, which would drift after a missed or repeated frame.
 */
export const NewNotificationData = model('NewNotificationData', {
  notification: 'HandlersUserNotificationResponse',
  unreadCount: 'int',
});
export type NewNotificationData = Value<typeof NewNotificationData>;

/**
 * entityId needs entityType beside it, because the id is a bare string that does not say what kind
 * of record it belongs to. Values in extra are untyped JSON, so check both the key and the value's
 * type before relying on them.
 */
export const HandlersEntityUpdatedData = model('HandlersEntityUpdatedData', {
  action: 'DomainEntityAction',
  entityId: 'string',
  entityType: 'ModelsEntityType',
  // On a "conversation_members" update this holds the conversation's id under "conversationId".
  extra: 'map<json>',
});
export type HandlersEntityUpdatedData = Value<typeof HandlersEntityUpdatedData>;

/**
 * These values cover more than create, update and delete: a change of members, tags or status has
 * its own value. A handler that reacts to 'updated' alone would therefore miss 'tag_added' or
 * 'status_changed'.
 */
export const DomainEntityAction = wireEnum(
  'DomainEntityAction',
  {
    EntityActionCreated: 'created',
    EntityActionUpdated: 'updated',
    EntityActionDeleted: 'deleted',
    EntityActionMerged: 'merged',
    EntityActionMemberAdded: 'member_added',
    EntityActionMemberRemoved: 'member_removed',
    EntityActionTagAdded: 'tag_added',
    EntityActionTagRemoved: 'tag_removed',
    EntityActionCompleted: 'completed',
    EntityActionStatusChanged: 'status_changed',
    EntityActionCancelled: 'cancelled',
    EntityActionDispositioned: 'dispositioned',
    EntityActionBecameCustomer: 'became_customer',
    EntityActionArchived: 'archived',
    EntityActionUnarchived: 'unarchived',
  },
  { plain: true },
);
export type DomainEntityAction = Member<typeof DomainEntityAction>;

/**
 * Progress has to be worked out from two counters: pagesProcessed 3 with pageCount 12 is 25
 * percent. The schema puts no bounds on either, so guard against an absent or zero pageCount
 * before dividing.
 */
export const FileProcessingUpdatedData = model('FileProcessingUpdatedData', {
  error: 'string',
  fileId: 'string',
  fileName: 'string',
  fileProcessingJobId: 'string',
  pageCount: 'int',
  pagesProcessed: 'int',
  status: 'DomainFileProcessingStatus',
});
export type FileProcessingUpdatedData = Value<typeof FileProcessingUpdatedData>;

/**
 * 'completed' and 'failed' name the two outcomes, and the other values name stages of work. The
 * finished value here is 'completed', while the crawl job status below spells it 'complete', so
 * the two enums cannot share string comparisons.
 */
export const DomainFileProcessingStatus = wireEnum(
  'DomainFileProcessingStatus',
  {
    FileProcessingStatusOCRQueued: 'ocr_queued',
    FileProcessingStatusSubmitted: 'submitted',
    FileProcessingStatusProcessing: 'processing',
    FileProcessingStatusIndexing: 'indexing',
    FileProcessingStatusCompleted: 'completed',
    FileProcessingStatusFailed: 'failed',
  },
  { plain: true },
);
export type DomainFileProcessingStatus = Member<typeof DomainFileProcessingStatus>;

/**
 * emailId and messageId are separate ids, both plain strings, so the compiler will not notice if
 * one is passed where the other is expected.
 */
export const EmailStatusUpdatedData = model('EmailStatusUpdatedData', {
  conversationId: 'string',
  emailId: 'string',
  errorMessage: 'string',
  messageId: 'string',
  status: 'ModelsEmailStatus',
});
export type EmailStatusUpdatedData = Value<typeof EmailStatusUpdatedData>;

/**
 * pagesSkipped is a single number, while skipped is a nested object that splits skips by reason;
 * the names are close but the types differ. The counters are independent fields and no rule here
 * ties them to a total. The times are strings, and finishedAt should be checked for presence
 * before a duration is computed from it and startedAt.
 */
export const KnowledgeBaseCrawlJobView = model('KnowledgeBaseCrawlJobView', {
  attempts: 'int',
  createdAt: 'string',
  error: 'string',
  finishedAt: 'string',
  id: 'string',
  pagesFound: 'int',
  pagesIndexed: 'int',
  pagesPendingOcr: 'int',
  pagesRemoved: 'int',
  pagesSkipped: 'int',
  requestedByUserId: 'string',
  skipped: 'ModelsKnowledgeBaseCrawlSkipped',
  sourceId: 'string',
  startedAt: 'string',
  status: 'ModelsKnowledgeBaseCrawlJobStatus',
});
export type KnowledgeBaseCrawlJobView = Value<typeof KnowledgeBaseCrawlJobView>;

/**
 * Each reason is a fixed int member, not a key in an open map, so a new reason needs a new member
 * here before code can read it in a typed way.
 */
export const ModelsKnowledgeBaseCrawlSkipped = model('ModelsKnowledgeBaseCrawlSkipped', {
  duplicate: 'int',
  empty: 'int',
  fetchFailed: 'int',
  httpStatus: 'int',
  indexFailed: 'int',
  needsOcr: 'int',
  ocrFailed: 'int',
  offSite: 'int',
  robots: 'int',
  unsupported: 'int',
});
export type ModelsKnowledgeBaseCrawlSkipped = Value<typeof ModelsKnowledgeBaseCrawlSkipped>;

/**
 * Passes no options argument, unlike the other enums in this module. The success value is
 * 'complete', without the final d found in DomainFileProcessingStatus.
 */
export const ModelsKnowledgeBaseCrawlJobStatus = wireEnum('ModelsKnowledgeBaseCrawlJobStatus', {
  KnowledgeBaseCrawlJobStatusQueued: 'queued',
  KnowledgeBaseCrawlJobStatusLeased: 'leased',
  KnowledgeBaseCrawlJobStatusComplete: 'complete',
  KnowledgeBaseCrawlJobStatusFailed: 'failed',
});
export type ModelsKnowledgeBaseCrawlJobStatus = Member<typeof ModelsKnowledgeBaseCrawlJobStatus>;

export const ServicesOrganizationInviteState = wireEnum(
  'ServicesOrganizationInviteState',
  {
    OrganizationInviteStatePending: 'pending',
    OrganizationInviteStateExpired: 'expired',
    OrganizationInviteStateAccepted: 'accepted',
  },
  { plain: true },
);
export type ServicesOrganizationInviteState = Member<typeof ServicesOrganizationInviteState>;
