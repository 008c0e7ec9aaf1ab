/*
 * Describes everything a client receives about a call: connection servers, the hub record and the
 * transcript. A hub nests participants, each with its media legs, an audio policy made of routing
 * rules, and transcripts made of timed words. Models refer to each other by name, so most are used
 * above the line that declares them. The options passed beside some tables change how single keys
 * are handled and belong to that table, so they have to move along when a table is split or
 * copied.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';

/**
 * Calls: the ICE servers for WebRTC, the call hub record of a conversation with
 * its audio policy, participants and media legs, and the transcript of a hub.
 */

export const HandlersICEServersResponse = model('HandlersICEServersResponse', {
  iceServers: 'list<ICEServerConfig>',
  ttl: 'int',
});
/**
 * One server entry can list several `urls` under a single username and credential. `ttl` belongs
 * to the response as a whole, not to a server.
 */
export type HandlersICEServersResponse = Value<typeof HandlersICEServersResponse>;

// The TURN credential never shows in the text form.
export const ICEServerConfig = model(
  'ICEServerConfig',
  {
    credential: 'string',
    urls: 'list<string>',
    username: 'string',
  },
  { secret: ['credential'] },
);
/**
 * `secret` refers to the key by its text, so a renamed `credential` has to be renamed in the
 * option too, or the new key would no longer be named there.
 */
export type ICEServerConfig = Value<typeof ICEServerConfig>;

/**
 * None of the keys is marked required, which suits the end keys: a hub that is still running has
 * no `endedAt`, `endReason` or `endedBy`.
 */
export const HandlersCallHubResponse = model('HandlersCallHubResponse', {
  activePolicy: 'ModelsCallHubPolicy',
  botId: 'string',
  callId: 'string',
  conversationId: 'string',
  createdAt: 'string',
  direction: 'ModelsCallDirection',
  endReason: 'ModelsCallEndReason',
  endedAt: 'string',
  endedBy: 'ModelsCallEndedBy',
  id: 'string',
  kind: 'CallKind',
  organizationId: 'string',
  participants: 'list<HandlersCallHubParticipantResponse>',
  recordingFileId: 'string',
  startedAt: 'string',
  status: 'ModelsCallHubStatus',
  taskId: 'string',
  transcripts: 'list<HandlersCallTranscriptResponse>',
  updatedAt: 'string',
});
export type HandlersCallHubResponse = Value<typeof HandlersCallHubResponse>;

/**
 * `plain` is set as on the approval policy mode, where a text outside the table fails the value
 * and whatever carries it. A new kind of call therefore has to be in this table before hubs of
 * that kind can be read.
 */
export const CallKind = wireEnum(
  'CallKind',
  {
    CallKindPhone: 'phone_call',
    CallKindBotVoiceChat: 'bot_voice_chat',
    CallKindTeamCall: 'team_call',
  },
  { plain: true },
);
export type CallKind = Member<typeof CallKind>;

export const ModelsCallDirection = wireEnum('ModelsCallDirection', {
  CallDirectionInbound: 'inbound',
  CallDirectionOutbound: 'outbound',
});
export type ModelsCallDirection = Member<typeof ModelsCallDirection>;

/**
 * `busy`, `no_answer` and `declined` are kept apart from `failed`, so a test for `failed` alone
 * misses calls that were simply not taken.
 */
export const ModelsCallEndReason = wireEnum(
  'ModelsCallEndReason',
  {
    CallEndReasonCompleted: 'completed',
    CallEndReasonNoAnswer: 'no_answer',
    CallEndReasonBusy: 'busy',
    CallEndReasonDeclined: 'declined',
    CallEndReasonFailed: 'failed',
    CallEndReasonCanceled: 'canceled',
    CallEndReasonAnsweredElsewhere: 'answered_elsewhere',
  },
  { fallback: true },
);
export type ModelsCallEndReason = Member<typeof ModelsCallEndReason>;

/**
 * Kept apart from the reason, so that `completed` by `remote` and `completed` by `system` remain
 * two different outcomes.
 */
export const ModelsCallEndedBy = wireEnum(
  'ModelsCallEndedBy',
  {
    CallEndedByLocal: 'local',
    CallEndedByRemote: 'remote',
    CallEndedBySystem: 'system',
  },
  { fallback: true },
);
export type ModelsCallEndedBy = Member<typeof ModelsCallEndedBy>;

/**
 * Finished hubs can be `ended` or `failed`, so a check for finished ones has to cover both.
 * `failed` also exists as an end reason and as a leg status, each in its own table.
 */
export const ModelsCallHubStatus = wireEnum('ModelsCallHubStatus', {
  CallHubStatusInitiated: 'initiated',
  CallHubStatusActive: 'active',
  CallHubStatusTransferring: 'transferring',
  CallHubStatusBridged: 'bridged',
  CallHubStatusEnded: 'ended',
  CallHubStatusFailed: 'failed',
});
export type ModelsCallHubStatus = Member<typeof ModelsCallHubStatus>;

/**
 * `routes` is a list rather than a map by source and sink, so the model itself doesn't stop two
 * rules for the same pair. The key named in `strictNumbers` has to follow any renaming of
 * `duckingGain`.
 */
export const ModelsCallHubPolicy = model(
  'ModelsCallHubPolicy',
  {
    aiMode: 'ModelsAIMode',
    bargeIn: 'bool',
    duckingGain: 'num',
    routes: 'list<ModelsRoutingRule>',
    transferMode: 'ModelsTransferMode',
  },
  { strictNumbers: ['duckingGain'], spelledInfinity: true },
);
export type ModelsCallHubPolicy = Value<typeof ModelsCallHubPolicy>;

/**
 * A rule is one-way. Three sources and three sinks give 9 possible pairs, and letting contact and
 * user hear each other takes two rules: `contact_in` to `to_user`, and `user_in` to `to_contact`.
 * Because `enabled` is separate from `gain`, a rule can be switched off without losing its level.
 */
export const ModelsRoutingRule = model(
  'ModelsRoutingRule',
  {
    enabled: 'bool',
    gain: 'num',
    sink: 'ModelsAudioSink',
    source: 'ModelsAudioSource',
  },
  { strictNumbers: ['gain'], spelledInfinity: true },
);
export type ModelsRoutingRule = Value<typeof ModelsRoutingRule>;

/**
 * `canHear` and `canSpeak` are held per person, apart from the policy's routing rules, and the
 * model doesn't reconcile the two.
 */
export const HandlersCallHubParticipantResponse = model('HandlersCallHubParticipantResponse', {
  actorId: 'string',
  canHear: 'bool',
  canSpeak: 'bool',
  displayName: 'string',
  id: 'string',
  joinedAt: 'string',
  leftAt: 'string',
  mediaLegs: 'list<HandlersCallHubMediaLegResponse>',
  role: 'ModelsCallHubParticipantRole',
  status: 'ModelsCallHubParticipantStatus',
});
export type HandlersCallHubParticipantResponse = Value<typeof HandlersCallHubParticipantResponse>;

/**
 * `participantId` keeps a leg tied to its participant even when it is taken out of the nested
 * list. The two provider ids only make sense together with `provider`.
 */
export const HandlersCallHubMediaLegResponse = model('HandlersCallHubMediaLegResponse', {
  callId: 'string',
  codec: 'ModelsMediaLegCodec',
  connectedAt: 'string',
  direction: 'ModelsMediaLegDirection',
  disconnectedAt: 'string',
  id: 'string',
  participantId: 'string',
  provider: 'ModelsPhoneProviderType',
  providerCallSid: 'string',
  providerStreamSid: 'string',
  status: 'ModelsCallHubMediaLegStatus',
});
export type HandlersCallHubMediaLegResponse = Value<typeof HandlersCallHubMediaLegResponse>;

export const ModelsAIMode = wireEnum('ModelsAIMode', {
  AIModeBroadcast: 'broadcast',
  AIModeWhisperUser: 'whisper_user',
  AIModeSilent: 'silent',
});
export type ModelsAIMode = Member<typeof ModelsAIMode>;

export const ModelsTransferMode = wireEnum('ModelsTransferMode', {
  TransferModeWarm: 'warm',
  TransferModeCold: 'cold',
});
export type ModelsTransferMode = Member<typeof ModelsTransferMode>;

/**
 * The AI is `ai_tts` as a source but `to_ai` as a sink, so a source and a sink can't be matched by
 * comparing their texts.
 */
export const ModelsAudioSource = wireEnum('ModelsAudioSource', {
  AudioSourceContactIn: 'contact_in',
  AudioSourceUserIn: 'user_in',
  AudioSourceAITTS: 'ai_tts',
});
export type ModelsAudioSource = Member<typeof ModelsAudioSource>;

export const ModelsAudioSink = wireEnum('ModelsAudioSink', {
  AudioSinkToContact: 'to_contact',
  AudioSinkToUser: 'to_user',
  AudioSinkToAI: 'to_ai',
});
export type ModelsAudioSink = Member<typeof ModelsAudioSink>;

export const ModelsCallHubParticipantRole = wireEnum('ModelsCallHubParticipantRole', {
  ParticipantRoleContact: 'contact',
  ParticipantRoleUser: 'user',
  ParticipantRoleAI: 'ai',
});
export type ModelsCallHubParticipantRole = Member<typeof ModelsCallHubParticipantRole>;

/**
 * A participant who isn't `active` hasn't necessarily gone: `joining` and `on_hold` are separate
 * from `left`.
 */
export const ModelsCallHubParticipantStatus = wireEnum('ModelsCallHubParticipantStatus', {
  ParticipantStatusJoining: 'joining',
  ParticipantStatusActive: 'active',
  ParticipantStatusOnHold: 'on_hold',
  ParticipantStatusLeft: 'left',
});
export type ModelsCallHubParticipantStatus = Member<typeof ModelsCallHubParticipantStatus>;

/**
 * Two texts end in a sample rate, 8k and 16k, but `opus` has none, so the rate can't be parsed
 * from every member.
 */
export const ModelsMediaLegCodec = wireEnum('ModelsMediaLegCodec', {
  MediaLegCodecMulaw8k: 'mulaw_8k',
  MediaLegCodecPCM16k: 'pcm_16k',
  MediaLegCodecOpus: 'opus',
});
export type ModelsMediaLegCodec = Member<typeof ModelsMediaLegCodec>;

/**
 * Has the same two texts as `ModelsCallDirection`, but describes a single leg, so it shouldn't be
 * read as the direction of the whole call.
 */
export const ModelsMediaLegDirection = wireEnum('ModelsMediaLegDirection', {
  MediaLegDirectionInbound: 'inbound',
  MediaLegDirectionOutbound: 'outbound',
});
export type ModelsMediaLegDirection = Member<typeof ModelsMediaLegDirection>;

export const ModelsCallHubMediaLegStatus = wireEnum('ModelsCallHubMediaLegStatus', {
  MediaLegStatusRinging: 'ringing',
  MediaLegStatusAnswered: 'answered',
  MediaLegStatusStreaming: 'streaming',
  MediaLegStatusCompleted: 'completed',
  MediaLegStatusFailed: 'failed',
});
export type ModelsCallHubMediaLegStatus = Member<typeof ModelsCallHubMediaLegStatus>;

export const ModelsPhoneProviderType = wireEnum('ModelsPhoneProviderType', {
  PhoneProviderTypeTwilio: 'twilio',
  PhoneProviderTypeWebRTC: 'webrtc',
});
export type ModelsPhoneProviderType = Member<typeof ModelsPhoneProviderType>;

/**
 * Positions and waiting times are both whole milliseconds but mean different things: audio from
 * 1200 to 3000 is a stretch of 1800, while 450 in `llmLatencyMs` is a delay.
 * `totalResponseLatencyMs` is carried as a value of its own and isn't summed here from the other
 * latencies.
 */
export const HandlersCallTranscriptResponse = model(
  'HandlersCallTranscriptResponse',
  {
    actorId: 'string',
    agentSessionId: 'string',
    audioEndMs: 'int',
    audioStartMs: 'int',
    backchannelTtsLatencyMs: 'int',
    callHubId: 'string',
    confidence: 'num',
    contextGatheringLatencyMs: 'int',
    createdAt: 'string',
    detectionFirstTokenMs: 'int',
    detectionLatencyMs: 'int',
    followUpFirstTokenMs: 'int',
    headStartFirstTokenMs: 'int',
    headStartWaitMs: 'int',
    id: 'string',
    isFinal: 'bool',
    llmLatencyMs: 'int',
    text: 'string',
    totalResponseLatencyMs: 'int',
    transcriptionLatencyMs: 'int',
    ttsLatencyMs: 'int',
    vadDurationMs: 'int',
    words: 'list<ModelsTranscriptionWord>',
  },
  { strictNumbers: ['confidence'], spelledInfinity: true },
);
export type HandlersCallTranscriptResponse = Value<typeof HandlersCallTranscriptResponse>;

/**
 * The wire keys are in snake case, unlike those of the transcript around it: `start_ms` 120 and
 * `end_ms` 480 are read as `startMs` and `endMs`, a word of 360 ms. Changing the keys to camel
 * case would change the wire format.
 */
export const ModelsTranscriptionWord = model(
  'ModelsTranscriptionWord',
  {
    confidence: 'num',
    end_ms: 'int', // field endMs
    start_ms: 'int', // field startMs
    text: 'string',
  },
  { strictNumbers: ['confidence'], spelledInfinity: true },
);
export type ModelsTranscriptionWord = Value<typeof ModelsTranscriptionWord>;
