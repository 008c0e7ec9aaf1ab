import { describe, expect, it } from 'vitest';
import { DeserializationError, model, type ModelSchema } from '../../src/openapi/runtime';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  HandlersIncomingUserTypingData,
  HandlersWebSocketInboundMessageType,
  HandlersWebSocketMessageType,
  IncomingWebSocketMessage,
  IncomingWebSocketMessageData,
  ModelsAgentSessionStatus,
  ModelsCallEndReason,
  ModelsClientActionKey,
  ModelsEntityType,
  ModelsTaskTypePurpose,
  ModelsTimeClockAction,
  ServicesICECandidatePayload,
  WebRTCAcceptCallData,
  WebRTCICECandidateData,
  WebRTCMuteData,
  WebRTCPlaceCallData,
  WebRTCRejectCallData,
  WebSocketMessage,
  WebSocketMessageData,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

// Payloads nest records of other areas; stand in for those not yet declared.
const standIns: [string, ModelSchema][] = [
  ['HandlersUserResponse', { id: 'string', avatarImageFileId: 'string' }],
  ['HandlersUserNotificationResponse', { id: 'string', title: 'string' }],
];
// The lookup comes first so that a record already declared elsewhere keeps its real schema and is
// not registered a second time.
for (const [name, schema] of standIns) if (!reg.serializerFor(name)) model(name, schema);

const frame = (json: unknown) => reg.deserialize(json, WebSocketMessage);
/**
 * Gives the JSON as text, so that comparing with toBe also checks the order of keys, which toEqual
 * on an object ignores. The type parameter is borrowed from serialize and thus accepts a model as
 * well as a model name.
 */
const text = (v: unknown, type: Parameters<typeof reg.serialize>[1]) => JSON.stringify(reg.serialize(v, type));

// One realistic payload per member of the server frame's data holder, under its frame type.
const members: [string, string, unknown][] = [
  [
    'agent_activity_updated',
    'agentActivityUpdated',
    { call: { status: 'running', toolName: 'search' }, session: { id: 's', turnRunning: true } },
  ],
  ['agent_client_call', 'agentClientCall', { arguments: { n: 1 }, key: 'clock_in', kind: 'app' }],
  [
    'agent_session_updated',
    'agentSessionUpdated',
    { entry: { kind: 'progress' }, session: { id: 's', turns: 2, notes: [{ id: 'n', text: 't' }] } },
  ],
  ['bot_reply_delta', 'botReplyDelta', { delta: 'Hel', seq: 0 }],
  ['bot_typing_started', 'botStatus', { botId: 'b', conversationId: 'c' }],
  ['call_answered_by', 'callAnsweredBy', { answeredBy: 'machine', hubId: 'h' }],
  ['call_status_updated', 'callStatusUpdated', { callHubId: 'h', status: 'bridged' }],
  ['call_transcript_segment', 'callTranscriptSegment', { audioEndMs: 900, audioStartMs: 0, role: 'ai', text: 'Hi' }],
  ['compaction_completed', 'compaction', { episodes: 2, turns: 9 }],
  ['connection', 'connection', { actor: { displayName: 'Ada', user: { id: 'u' } }, clientId: 'cl-1' }],
  ['conversation_call_updated', 'conversationCallUpdated', { active: false, status: 'ended' }],
  ['dictation_ended', 'dictationEnded', { dictationId: 'd', reason: 'max_duration' }],
  ['dictation_ice_candidate', 'dictationIceCandidate', { candidate: { candidate: 'c', sdpMLineIndex: 0 }, dictationId: 'd' }],
  ['dictation_offer', 'dictationOffer', { dictationId: 'd', iceServers: [], sdp: 'v=0' }],
  ['dictation_transcript', 'dictationTranscript', { isFinal: true, text: 'x', turnOrder: 3 }],
  ['email_status_updated', 'emailStatusUpdated', { emailId: 'e', status: 'opened' }],
  [
    'entity_updated',
    'entityUpdated',
    { action: 'member_added', entityType: 'conversation_members', extra: { conversationId: 'c', n: [1, { a: true }] } },
  ],
  ['file_processing_updated', 'fileProcessingUpdated', { pageCount: 4, status: 'ocr_queued' }],
  ['job_updated', 'jobUpdated', { action: 'anything at all', assignedUserIds: [], statusCategory: 'in_progress' }],
  ['knowledge_base_crawl_updated', 'knowledgeBaseCrawlUpdated', { skipped: {}, status: 'complete' }],
  ['mailbox_import_updated', 'mailboxImportUpdated', { attempts: 1, id: 'j' }],
  ['new_notification', 'newNotification', { notification: { id: 'n' }, unreadCount: 3 }],
  ['onboarding_updated', 'onboardingUpdated', ['step', 2, { done: false }]],
  ['subscription_confirmed', 'subscriptionConfirmation', { status: 'ok' }],
  ['task_updated', 'taskUpdated', { action: 'x', priority: 'very_high', taskId: 't' }],
  ['time_clock_updated', 'timeClockUpdated', { action: 'clocked_in', running: { id: 'te', status: 'running', durationSeconds: 0 } }],
  ['user_typing', 'userTyping', { isTyping: true, userId: 'u' }],
  ['webrtc_accept_rejected', 'webrtcAcceptRejected', { hubId: 'h', reason: 'taken' }],
  ['webrtc_answer', 'webrtcAnswer', { hubId: 'h', legId: 'l', sdp: 'v=0' }],
  [
    'webrtc_call_ended',
    'webrtcCallEnded',
    { endReason: 'busy', hubId: '00000000-0000-0000-0000-000000000000', refusal: { message: 'Too late', reason: 'hours' } },
  ],
  ['webrtc_ice_candidate', 'webrtcIceCandidate', { candidate: { candidate: 'c', sdpMLineIndex: 1, sdpMid: '0' }, hubId: 'h', legId: 'l' }],
  [
    'webrtc_incoming_call',
    'webrtcIncomingCall',
    { callerName: 'Ada', callerType: 'contact', hubId: 'h', iceServers: [{ urls: ['stun:s'] }] },
  ],
  ['webrtc_offer', 'webrtcOffer', { callId: 'k', hubId: 'h', legId: 'l', sdp: 'v=0' }],
  ['webrtc_peer_connected', 'webrtcPeerConnected', { hubId: 'h', legId: 'l' }],
];

describe('server frame', () => {
  it('has a data-holder member for every payload, each read and written back unchanged', () => {
    // Sorting both lists and comparing them whole catches a member of the schema without a payload
    // here as well as a payload for a member that does not exist. Member names cannot be derived
    // from the frame type: 'bot_typing_started', for one, travels as botStatus.
    expect(members.map(([, m]) => m).sort()).toEqual(Object.keys(WebSocketMessageData.schema).sort());
    for (const [type, member, payload] of members) {
      // Places the payload under its member name, with a conversation id and a timestamp that have
      // to survive the round trip too.
      const json = { conversationId: 'c-1', data: { [member]: payload }, timestamp: '2024-05-01T10:00:00Z', type };
      const f = frame(json);
      expect(f.type?.wire).toBe(type);
      // A nested field missing from a schema would vanish on reading and show up here. Zeros,
      // false and empty lists in the payloads, such as audioStartMs: 0 or assignedUserIds: [],
      // must be written back and not treated as unset.
      expect(reg.serialize(f, WebSocketMessage)).toEqual(json);
    }
  });

  it('carries the message of a new-message frame', () => {
    // The message sits beside data at the top level of the frame, which is why this type has no
    // entry in the members table.
    const f = frame({ type: 'new_message', conversationId: 'c-1', message: { id: 'm-1', content: 'Hi', channel: 'sms' } });
    expect(f.message?.content).toBe('Hi');
    // Enum members are shared instances, so identity is the right comparison.
    expect(f.type).toBe(HandlersWebSocketMessageType.WebSocketMessageTypeNewMessage);
  });

  // Nothing in a frame is mandatory for the decoder, not even the type. Keys it does not know are
  // skipped, and an explicit null reads the same as an absent key, so both come out undefined.
  it.each([
    ['only a pong type', { type: 'pong' }, 'pong'],
    ['a type given by member name', { type: 'WebSocketMessageTypeConnection' }, 'connection'],
    ['no keys at all', {}, undefined],
    ['only unknown keys and nulls', { kind: 'x', data: null, message: null, conversationId: null }, undefined],
  ])('reads a frame with %s', (_name, json, wire) => {
    const f = frame(json);
    expect(f.type?.wire).toBe(wire);
    expect([f.data, f.message, f.conversationId]).toEqual([undefined, undefined, undefined]);
  });

  // The frame type is strict: an unknown text, a number and even the wire text that other enums
  // use for their fallback member are refused, so whoever calls the decoder must be ready for a
  // throw.
  it('refuses a frame whose type is outside the table', () => {
    expect(() => frame({ type: 'presence_changed' })).toThrow(DeserializationError);
    expect(() => frame({ type: 5 })).toThrow(DeserializationError);
    expect(() => frame({ type: 'unknown_default_open_api' })).toThrow(DeserializationError);
  });

  it('decodes every member present whatever the type', () => {
    // The type says user_typing, yet the connection member is decoded as well, so the type does
    // not select which payload is read. The empty connection object stays present and is written
    // back as {}.
    const f = frame({ type: 'user_typing', data: { userTyping: { isTyping: false }, connection: {} } });
    expect(f.data?.userTyping?.isTyping).toBe(false);
    expect(reg.serialize(f.data?.connection, 'HandlersConnectionData')).toEqual({});
    // Keys come out in the model's order, conversationId before type, although the input had them
    // the other way round, and unset keys are left out.
    expect(text(frame({ type: 'pong', conversationId: 'c' }), WebSocketMessage)).toBe('{"conversationId":"c","type":"pong"}');
  });

  // These values are not softened: each one alone makes the frame unreadable. Enum texts must
  // match exactly, so the role 'AI' fails where 'ai' passes in the table above, and numbers and
  // flags are not converted from text, so '1', '3' and 'yes' fail.
  it.each([
    ['an entity action outside its table', { entityUpdated: { action: 'switched' } }],
    ['a file-processing status outside its table', { fileProcessingUpdated: { status: 'queued' } }],
    ['a call status outside its table', { callStatusUpdated: { callHubId: 'h', status: 'ringing' } }],
    ['a conversation-call status outside its table', { conversationCallUpdated: { status: 'done' } }],
    ['a transcript role in the wrong case', { callTranscriptSegment: { role: 'AI' } }],
    ['a dictation end reason outside its table', { dictationEnded: { reason: 'timeout' } }],
    ['a call refusal with an unknown reason', { webrtcCallEnded: { hubId: 'h', refusal: { reason: 'weekend' } } }],
    [
      'an agent configuration with an unknown approval policy',
      { agentSessionUpdated: { session: { configSnapshot: { approvalPolicy: 'always' } } } },
    ],
    ['a text where a flag is due', { userTyping: { isTyping: 'yes' } }],
    ['a reply chunk numbered with a text', { botReplyDelta: { seq: '1' } }],
    ['a reply chunk numbered with a fraction', { botReplyDelta: { seq: 1.5 } }],
    ['a compaction with a text for episodes', { compaction: { episodes: '2' } }],
    ['a session with a fractional turn count', { agentSessionUpdated: { session: { turns: 2.5 } } }],
    ['a crawl whose skipped counter is a text', { knowledgeBaseCrawlUpdated: { skipped: { robots: '3' } } }],
    ['a member that is not an object', { connection: 'hello' }],
    ['a time entry with a text for its duration', { timeClockUpdated: { stopped: { durationSeconds: '60' } } }],
  ])('fails the whole frame on %s', (_name, data) => {
    // The type is the same valid one for every row, which leaves the payload as the cause of the
    // failure; payload members are decoded whatever the type says.
    expect(() => frame({ type: 'entity_updated', conversationId: 'c', data })).toThrow(DeserializationError);
  });

  // Puts one or more unreadable enum values into eight payloads of a single frame, so one read
  // shows that none of them spoils its neighbours. Some of these enums have a fallback member and
  // the others leave the key undefined, and the expectations below record which is which.
  it('drops only the guarded key on an unreadable lenient enum and keeps the frame', () => {
    const f = frame({
      type: 'email_status_updated',
      data: {
        emailStatusUpdated: { emailId: 'e', status: 'spam' },
        knowledgeBaseCrawlUpdated: { id: 'k', status: 'completed' },
        callAnsweredBy: { answeredBy: 'voicemail', callId: 'c', hubId: 'h', taskId: 't' },
        webrtcIncomingCall: { callerType: 'robot', hubId: 'h' },
        webrtcCallEnded: { answeredBy: 'ghost', endReason: 'hung_up', hubId: 'h' },
        agentSessionUpdated: { session: { status: 'paused', id: 's', turns: 1 }, entry: { kind: 'thought', channel: 'fax' } },
        agentActivityUpdated: { call: { status: 'queued', toolName: 'x' }, session: { status: 'waiting' } },
        agentClientCall: { key: 'teleport', kind: 'desktop', tool: 't' },
      },
    });
    // The assertion is for the compiler only; data was given in the frame above.
    const d = f.data!;
    expect([d.emailStatusUpdated?.status, d.emailStatusUpdated?.emailId]).toEqual([undefined, 'e']);
    expect([d.knowledgeBaseCrawlUpdated?.status, d.knowledgeBaseCrawlUpdated?.id]).toEqual([undefined, 'k']);
    // Serializing the payload shows that answeredBy is gone altogether, with no placeholder
    // written for it, while the three ids remain.
    expect(reg.serialize(d.callAnsweredBy, 'CallAnsweredByData')).toEqual({ callId: 'c', hubId: 'h', taskId: 't' });
    expect(d.webrtcIncomingCall?.callerType).toBeUndefined();
    // Both outcomes within one payload: 'ghost' is dropped to undefined, but 'hung_up' becomes the
    // fallback member of the end reason.
    expect([d.webrtcCallEnded?.answeredBy, d.webrtcCallEnded?.endReason]).toEqual([undefined, ModelsCallEndReason.unknownDefaultOpenApi]);
    expect([d.agentSessionUpdated?.session?.status, d.agentSessionUpdated?.session?.turns]).toEqual([undefined, 1]);
    // Again two rules side by side in one entry: the unknown kind disappears, and the unknown
    // channel reads as the fallback.
    expect([d.agentSessionUpdated?.entry?.kind, d.agentSessionUpdated?.entry?.channel?.wire]).toEqual([
      undefined,
      'unknown_default_open_api',
    ]);
    // The call's 'queued' is not in its table and is dropped, while the session's 'waiting' is a
    // known value and is read as its member.
    expect([d.agentActivityUpdated?.call?.status, d.agentActivityUpdated?.session?.status]).toEqual([
      undefined,
      ModelsAgentSessionStatus.AgentSessionStatusWaiting,
    ]);
    // The key falls back and the kind is dropped, so code that handles client actions must expect
    // a fallback key as well as a missing kind.
    expect([d.agentClientCall?.key, d.agentClientCall?.kind]).toEqual([ModelsClientActionKey.unknownDefaultOpenApi, undefined]);
  });

  it('reads unknown values of enums with the fallback member as that member', () => {
    // This frame has no type, which is allowed. The action is given by its member name to show
    // that the name is accepted and then carries the wire text 'created'; the other enum values
    // are unknown ones.
    const d = frame({
      data: {
        entityUpdated: { action: 'EntityActionCreated', entityType: 'invoice', entityId: 'x' },
        timeClockUpdated: { action: 'paused' },
        taskUpdated: { kind: 'fax', priority: 'urgent', statusCategory: 'blocked', entityType: 'lead' },
        jobUpdated: { statusCategory: 'on_hold' },
      },
    }).data!;
    expect(d.entityUpdated?.action?.wire).toBe('created');
    expect(d.entityUpdated?.entityType).toBe(ModelsEntityType.unknownDefaultOpenApi);
    expect(d.timeClockUpdated?.action).toBe(ModelsTimeClockAction.unknownDefaultOpenApi);
    // Compares wire texts because the four fields belong to different enums, whose fallback
    // members are distinct objects sharing the same text.
    expect(
      [d.taskUpdated?.kind, d.taskUpdated?.priority, d.taskUpdated?.statusCategory, d.taskUpdated?.entityType].map((m) => m?.wire),
    ).toEqual(Array(4).fill('unknown_default_open_api'));
    expect(d.jobUpdated?.statusCategory?.wire).toBe('unknown_default_open_api');
  });

  // This payload has no fixed shape, so whatever JSON arrives has to pass through untouched. The
  // value false matters most here: a check for truthiness would lose it.
  it.each([
    ['an array', [1, 'a']],
    ['a text', 'done'],
    ['a number', 7],
    ['a boolean', false],
    ['an object', { step: 'profile' }],
  ])('carries an onboarding update holding %s unchanged', (_name, value) => {
    const f = frame({ type: 'onboarding_updated', data: { onboardingUpdated: value } });
    expect(f.data?.onboardingUpdated).toEqual(value);
    expect(reg.serialize(f, WebSocketMessage)).toEqual({ data: { onboardingUpdated: value }, type: 'onboarding_updated' });
  });

  it('keeps a crawl without skipped counts unset rather than zeroed, and an empty one empty', () => {
    const d = frame({ data: { knowledgeBaseCrawlUpdated: { id: 'k', status: 'KnowledgeBaseCrawlJobStatusFailed' } } }).data!;
    // An absent counter object must stay distinguishable from counters that are all zero, so
    // nothing is filled in for it.
    expect(d.knowledgeBaseCrawlUpdated?.skipped).toBeUndefined();
    // The status was given by its member name and is written back as the wire text 'failed', and
    // no skipped key appears.
    expect(text(d.knowledgeBaseCrawlUpdated, 'KnowledgeBaseCrawlJobView')).toBe('{"id":"k","status":"failed"}');
  });

  it('writes a session entry in key order and keeps its arguments as JSON', () => {
    const e = reg.deserialize(
      { toolName: 't', kind: 'tool_result', isError: true, arguments: { q: 'x', n: 2, tags: ['a', 'b'] }, at: 'now' },
      'HandlersAgentSessionEntryResponse',
    );
    // The entry's own keys are written in the model's order, at before kind before toolName, but
    // inside arguments the given order q, n, tags is kept, because that part is free JSON with no
    // declared keys.
    expect(text(e, 'HandlersAgentSessionEntryResponse')).toBe(
      '{"arguments":{"q":"x","n":2,"tags":["a","b"]},"at":"now","isError":true,"kind":"tool_result","toolName":"t"}',
    );
    // Arguments may hold any JSON values but must itself be an object, so an array is refused.
    expect(() => reg.deserialize({ arguments: ['x'] }, 'HandlersAgentSessionEntryResponse')).toThrow(DeserializationError);
  });

  it("fails hostile nesting inside a payload's free JSON with a decoding error", () => {
    let deep: unknown = 1;
    // Wraps the number in 50,000 arrays, deep enough that plain recursion over it could exhaust
    // the call stack.
    for (let i = 0; i < 50_000; i++) deep = [deep];
    // The depth has to surface as the decoder's own error type, so that code catching
    // DeserializationError covers this input too and no RangeError escapes.
    const e = errorOf(() => frame({ type: 'entity_updated', data: { entityUpdated: { action: 'updated', extra: { deep } } } }));
    expect(e).toBeInstanceOf(DeserializationError);
    // Decoding another frame afterwards shows that the failure left nothing behind in the shared
    // registry.
    expect(frame({ type: 'pong' }).type?.wire).toBe('pong');
  });
});

describe('client frame', () => {
  // Builds a client frame and returns its JSON text. The callback receives the builder of the data
  // holder and fills in one member.
  const send = (type: HandlersWebSocketInboundMessageType, data?: (b: ReturnType<typeof IncomingWebSocketMessageData.builder>) => void) =>
    text(
      IncomingWebSocketMessage((b) => {
        b.type = type;
        // Without a callback the data builder is not touched, so the key is left out entirely and
        // a ping is just {"type":"ping"}.
        if (data) b.data.update(data);
      }),
      IncomingWebSocketMessage,
    );
  const T = HandlersWebSocketInboundMessageType;

  // Each row holds a function, so a frame is built inside its own test and an error while building
  // fails that test alone.
  it.each([
    ['ping', () => send(T.WebSocketInboundMessageTypePing), '{"type":"ping"}'],
    [
      'accept',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCAcceptCall, (d) => {
          // set takes the member's name and a finished value; the mute and DTMF rows below instead
          // edit the nested builder in place through update. Both ways lead to the same form of
          // output.
          d.set(
            'webrtcAcceptCall',
            WebRTCAcceptCallData((a) => {
              a.hubId = 'h-1';
            }),
          );
        }),
      '{"data":{"webrtcAcceptCall":{"hubId":"h-1"}},"type":"webrtc_accept_call"}',
    ],
    [
      'reject',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCRejectCall, (d) => {
          d.set(
            'webrtcRejectCall',
            WebRTCRejectCallData((r) => {
              r.hubId = 'h-1';
              r.reason = 'declined';
            }),
          );
        }),
      '{"data":{"webrtcRejectCall":{"hubId":"h-1","reason":"declined"}},"type":"webrtc_reject_call"}',
    ],
    [
      'place',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCPlaceCall, (d) => {
          d.set(
            'webrtcPlaceCall',
            WebRTCPlaceCallData((p) => {
              // The fields are assigned in a different order from the expected text: toPhone is
              // set first and written last, so the order of assignment does not matter.
              p.toPhone = '+15550100';
              p.organizationId = 'o';
              p.phoneNumberId = 'pn';
              p.contactId = 'k';
              p.conversationId = 'c';
              // Assigning undefined counts as leaving the field unset, so callers can pass an
              // optional id straight through and no botId key is written.
              p.botId = undefined;
            }),
          );
        }),
      '{"data":{"webrtcPlaceCall":{"contactId":"k","conversationId":"c","organizationId":"o","phoneNumberId":"pn","toPhone":"+15550100"}},"type":"webrtc_place_call"}',
    ],
    [
      'ICE candidate',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCICECandidate, (d) => {
          d.set(
            'webrtcIceCandidate',
            WebRTCICECandidateData((c) => {
              c.hubId = 'h';
              c.legId = 'l';
              c.set(
                'candidate',
                ServicesICECandidatePayload((p) => {
                  p.candidate = 'candidate:1';
                  p.sdpMid = '0';
                  // Index 0 is a real value and has to be written; dropping it as falsy would lose
                  // it from the candidate.
                  p.sdpMLineIndex = 0;
                }),
              );
            }),
          );
        }),
      '{"data":{"webrtcIceCandidate":{"candidate":{"candidate":"candidate:1","sdpMLineIndex":0,"sdpMid":"0"},"hubId":"h","legId":"l"}},"type":"webrtc_ice_candidate"}',
    ],
    [
      'mute off',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCMute, (d) => {
          d.webrtcMute.update((m) => {
            m.hubId = 'h';
            // An explicit false must appear in the text, since it is what tells the server to
            // unmute.
            m.muted = false;
          });
        }),
      '{"data":{"webrtcMute":{"hubId":"h","muted":false}},"type":"webrtc_mute"}',
    ],
    [
      'DTMF',
      () =>
        send(T.WebSocketInboundMessageTypeWebRTCDTMF, (d) => {
          d.webrtcDtmf.update((m) => {
            m.hubId = 'h';
            m.digits = '#';
          });
        }),
      '{"data":{"webrtcDtmf":{"digits":"#","hubId":"h"}},"type":"webrtc_dtmf"}',
    ],
  ])('writes the %s frame the signalling client sends', (_name, write, expected) => {
    expect(write()).toBe(expected);
  });

  it('writes the typing frame with the conversation before data and type', () => {
    const f = IncomingWebSocketMessage((b) => {
      b.type = T.WebSocketInboundMessageTypeUserTyping;
      b.conversationId = 'c-1';
      b.data.set(
        'userTyping',
        HandlersIncomingUserTypingData((t) => {
          t.isTyping = true;
        }),
      );
      // Adding nothing still touches the list, and a touched list is written as [], whereas the
      // frames above never touch it and have no conversationIds key.
      b.conversationIds.addAll([]);
    });
    expect(text(f, IncomingWebSocketMessage)).toBe(
      '{"conversationId":"c-1","conversationIds":[],"data":{"userTyping":{"isTyping":true}},"type":"user_typing"}',
    );
  });

  it('reads a client frame back: type by member name, unknown types refused, the purpose with its fallback', () => {
    // The type is given by member name and is written back below in its wire form. The empty data
    // object is kept as {} and not dropped.
    const f = reg.deserialize({ type: 'WebSocketInboundMessageTypePing', data: {} }, IncomingWebSocketMessage);
    expect(f.type).toBe(T.WebSocketInboundMessageTypePing);
    expect(text(f, IncomingWebSocketMessage)).toBe('{"data":{},"type":"ping"}');
    // 'pong' is a valid type for a server frame but not for a client frame; the two directions
    // have separate type tables.
    expect(() => reg.deserialize({ type: 'pong' }, IncomingWebSocketMessage)).toThrow(DeserializationError);
    // A purpose of 9 is not even a text, yet it reads as the fallback and does not fail the frame.
    // The userId is not declared for the incoming typing payload, so it is ignored and missing
    // from the output below.
    const p = reg.deserialize(
      { data: { webrtcPlaceCall: { purpose: 9 }, userTyping: { isTyping: true, userId: 'u' } } },
      IncomingWebSocketMessage,
    );
    expect(p.data?.webrtcPlaceCall?.purpose).toBe(ModelsTaskTypePurpose.unknownDefaultOpenApi);
    expect(reg.serialize(p.data, IncomingWebSocketMessageData)).toEqual({
      userTyping: { isTyping: true },
      webrtcPlaceCall: { purpose: 'unknown_default_open_api' },
    });
    // A payload model can also be decoded on its own, outside a frame; here it shows that a known
    // purpose keeps its own member.
    expect(reg.deserialize({ purpose: 'sales' }, WebRTCPlaceCallData).purpose).toBe(ModelsTaskTypePurpose.TaskTypePurposeSales);
  });

  it('tells muted false from muted unset', () => {
    // With only the hub id set, no muted key is written, so leaving the flag unset is not the same
    // as the false that the mute frame above sends.
    expect(
      text(
        WebRTCMuteData((m) => {
          m.hubId = 'h';
        }),
        WebRTCMuteData,
      ),
    ).toBe('{"hubId":"h"}');
    // The text 'false' is not converted to a flag; it is refused.
    expect(() => reg.deserialize({ muted: 'false' }, WebRTCMuteData)).toThrow(DeserializationError);
  });
});
