/*
 * Reads plain JSON objects into conversation, message, call, phone-number and settings models
 * through one serializer registry, then writes them back and compares fields and JSON text. The
 * user record schema is registered while the module loads, before a test body runs. Enum fields
 * show three outcomes for an unknown value: the field stays unset, it gets a fallback member, or
 * the read fails, and such a failure spreads from a nested model up to the outermost one. Number
 * fields accept numeric texts, while the integer and boolean fields tried here refuse texts.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, FALLBACK_NAME, model, type ModelSchema } from '../../src/openapi/runtime';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  CallKind,
  HandlersCallHubResponse,
  HandlersCallTranscriptResponse,
  HandlersConversationResponse,
  HandlersFindOrCreateConversationRequest,
  HandlersMessageResponse,
  HandlersSendMessageRequest,
  HandlersUpdateConversationRequest,
  ICEServerConfig,
  ModelsActorType,
  ModelsCallEndReason,
  ModelsCallEndedBy,
  ModelsCallHubParticipantStatus,
  ModelsContextBudgetPolicy,
  ModelsConversationActivityType,
  ModelsMessageChannel,
  ModelsOutputFormatConfig,
  ModelsPhoneNumberA2PStatus,
  ModelsResponseSizeConfig,
  ModelsRoutingRule,
  ModelsTextAIConfig,
  ModelsTranscriptionWord,
  ModelsVoiceAIConfig,
  ServicesPaginatedPhoneNumbersResponse,
  ServicesPhoneNumberResponse,
} from '../../src/openapi/model';

// Members carry an actor, and the actor the user record of another area; stand in for it until that exists.
const standIns: [string, ModelSchema][] = [['HandlersUserResponse', { id: 'string', avatarImageFileId: 'string' }]];
// The lookup comes first so that a schema already registered under the name stays as it is.
for (const [name, schema] of standIns) if (!reg.serializerFor(name)) model(name, schema);

/**
 * Comparing the JSON text checks more than toEqual does: toEqual ignores key order, while
 * JSON.stringify keeps the order in which the serializer set the keys. The type may be a model or
 * its registered name.
 */
const text = (v: unknown, type: Parameters<typeof reg.serialize>[1]) => JSON.stringify(reg.serialize(v, type));

/**
 * Returns the thrown error instead of asserting on it, so one failure can be checked for both its
 * class and its message without running the read twice.
 */
function errorOf(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  // This throw has to stand after the try block; inside it, the catch would hand it back as if it
  // were the failure the caller waits for.
  throw new Error('expected a failure');
}

describe('conversations', () => {
  it('reads an empty object as a conversation, a member and an update request with nothing set', () => {
    for (const type of ['HandlersConversationResponse', 'HandlersConversationMemberResponse', 'HandlersUpdateConversationRequest']) {
      // toEqual treats a key holding undefined like a missing key, so this proves that no default
      // such as 0, false or an empty list was filled in.
      expect(reg.serialize(reg.deserialize({}, type), type)).toEqual({});
    }
  });

  it('leaves an unknown last-activity type unset, keeps the rest and does not write it back', () => {
    const c = reg.deserialize({ id: 'c-1', lastActivityType: 'email', unreadCount: 3, name: 'Ada' }, HandlersConversationResponse);
    expect([c.lastActivityType, c.unreadCount, c.name]).toEqual([undefined, 3, 'Ada']);
    // The body gave unreadCount before name, but name is written first: the model sets the key
    // order, not the input.
    expect(text(c, HandlersConversationResponse)).toBe('{"id":"c-1","name":"Ada","unreadCount":3}');
    const call = reg.deserialize({ lastActivityType: 'call' }, HandlersConversationResponse);
    expect(call.lastActivityType).toBe(ModelsConversationActivityType.ConversationActivityTypeCall);
  });

  it('reads an unknown channel as the fallback member and writes that back', () => {
    const c = reg.deserialize({ activeMessagingChannel: 'whatsapp' }, HandlersConversationResponse);
    // The original text isn't kept, so 'whatsapp' goes in and 'unknown_default_open_api' comes
    // out. Code that writes back a conversation it has read therefore changes an unknown channel,
    // where an unknown last-activity type loses its key.
    expect(c.activeMessagingChannel).toBe(ModelsMessageChannel.unknownDefaultOpenApi);
    expect(text(c, HandlersConversationResponse)).toBe('{"activeMessagingChannel":"unknown_default_open_api"}');
  });

  // The third column is the type under the conversation's failing key, not the deepest one
  // reached. In the last row the bad unit sits in maxResponseSize inside textAIConfig, yet the
  // message must name the bot that holds them.
  it.each([
    ['a member whose actor id is a number', { conversationMembers: [{ actorId: 1 }] }, 'List<HandlersConversationMemberResponse>'],
    ['voice settings whose type is not a settings kind', { voiceAIConfig: { type: 'video' } }, 'ModelsVoiceAIConfig'],
    [
      'an active bot whose text settings have an unknown reply-size unit',
      { activeBot: { textAIConfig: { maxResponseSize: { unit: 'words' } } } },
      'HandlersBotResponse',
    ],
  ])('fails the whole conversation on %s', (_name, body, inner) => {
    const e = errorOf(() => reg.deserialize({ id: 'c-1', ...body }, HandlersConversationResponse));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain(`Deserializing to '${inner}' failed`);
  });

  it('writes an update request with exactly the keys that were set, false flags included', () => {
    expect(
      text(
        HandlersUpdateConversationRequest((b) => {
          b.name = 'Renamed';
        }),
        HandlersUpdateConversationRequest,
      ),
    ).toBe('{"name":"Renamed"}');
    expect(
      text(
        HandlersUpdateConversationRequest((b) => {
          // false is a value that was set, so it must reach the text; a writer that tested for
          // truthiness would drop it and leave an empty request.
          b.clearTextAIConfig = false;
        }),
        HandlersUpdateConversationRequest,
      ),
    ).toBe('{"clearTextAIConfig":false}');
  });

  it('writes the find-or-create keys in order and only the optional ones that were set', () => {
    const r = HandlersFindOrCreateConversationRequest((b) => {
      b.organizationId = 'o';
      b.contactId = 'k';
    });
    expect(text(r, HandlersFindOrCreateConversationRequest)).toBe('{"contactId":"k","organizationId":"o"}');
    // An absent required key is reported by the constructor's message, which names the field.
    // toThrow with a text looks for a substring, so the message may be wrapped but has to be kept.
    expect(() => reg.deserialize({ contactId: 'k' }, HandlersFindOrCreateConversationRequest)).toThrow(
      'Tried to construct class "HandlersFindOrCreateConversationRequest" with null for non-nullable field "organizationId".',
    );
  });

  it('keeps every other key and the members when rebuilt with a new unread count', () => {
    const c = reg.deserialize(
      { id: 'c-1', unreadCount: 4, conversationMembers: [{ actorId: 'a-1' }], textAIConfig: { model: 'm' } },
      HandlersConversationResponse,
    );
    // rebuild starts from the values of c and applies the callback to them. The new count is 0,
    // which a truthiness check would mistake for unset and so keep the 4.
    const read = c.rebuild((b) => {
      b.unreadCount = 0;
    });
    expect(read.unreadCount).toBe(0);
    expect(read.conversationMembers).toEqual(c.conversationMembers);
    expect(read.textAIConfig?.equals(c.textAIConfig)).toBe(true);
    expect(read.equals(c)).toBe(false);
  });
});

describe('messages', () => {
  it.each([
    ['status', { status: 'read' }],
    ['renderFormat', { renderFormat: 'rich' }],
  ])('leaves an unknown %s unset and keeps the rest of the message', (key, extra) => {
    const m = reg.deserialize({ id: 'm-1', content: 'Hi', ...extra }, HandlersMessageResponse);
    expect(m[key as 'status' | 'renderFormat']).toBeUndefined();
    expect(text(m, HandlersMessageResponse)).toBe('{"content":"Hi","id":"m-1"}');
  });

  it('reads any channel or direction as a member', () => {
    // The number 7 is not even a text, yet direction turns it into the fallback member. A number
    // in the plain text field content fails the read instead, as the next test shows.
    const m = reg.deserialize({ channel: 'fax', direction: 7 }, HandlersMessageResponse);
    expect([m.channel?.name, m.direction?.name]).toEqual([FALLBACK_NAME, FALLBACK_NAME]);
  });

  it('fails a message whose content is a number', () => {
    expect(() => reg.deserialize({ id: 'm-1', content: 5 }, HandlersMessageResponse)).toThrow(DeserializationError);
  });

  it('writes a message in key order and leaves out unset lists', () => {
    // Three kinds of list meet here: emailTo is filled, emailCc is empty and files is null. Null
    // counts as absent and is left out, while the empty list is a value and is written as [].
    const m = reg.deserialize({ updatedAt: 'u', emailTo: ['a@x'], agentSessionId: 's', files: null, emailCc: [] }, HandlersMessageResponse);
    expect(text(m, HandlersMessageResponse)).toBe('{"agentSessionId":"s","emailCc":[],"emailTo":["a@x"],"updatedAt":"u"}');
  });

  it('always writes the sender of a send request, with only the keys set on it', () => {
    const r = HandlersSendMessageRequest((b) => {
      b.conversationId = 'c-1';
      // sentByActor is not assigned before its type is set, so the builder has to supply a nested
      // builder on access.
      b.sentByActor.type = ModelsActorType.ActorTypeUser;
    });
    expect(text(r, HandlersSendMessageRequest)).toBe('{"conversationId":"c-1","sentByActor":{"type":"user"}}');
    // conversationId has no such default, so leaving it out fails while the request is being
    // built, before any serializing.
    expect(() =>
      HandlersSendMessageRequest((b) => {
        b.content = 'Hi';
      }),
    ).toThrow('Tried to construct class "HandlersSendMessageRequest" with null for non-nullable field "conversationId".');
  });
});

describe('ICE servers', () => {
  it('fails a server whose urls is a single text', () => {
    // The first server is readable and the second gives a bare text where a list is needed. The
    // text isn't wrapped into a list of one, and the good server isn't returned without the other.
    expect(() => reg.deserialize({ iceServers: [{ urls: ['stun:s'] }, { urls: 'turn:t' }] }, 'HandlersICEServersResponse')).toThrow(
      DeserializationError,
    );
  });

  it('writes a server in the order credential, urls, username', () => {
    expect(
      text(
        ICEServerConfig((b) => {
          b.username = 'u';
          b.urls.add('turn:t');
          b.credential = 'c';
        }),
        ICEServerConfig,
      ),
    ).toBe('{"credential":"c","urls":["turn:t"],"username":"u"}');
  });

  it('keeps the TURN credential out of the text form', () => {
    const t = reg
      .deserialize({ iceServers: [{ credential: 'turn-pass', urls: ['turn:t'], username: 'u' }] }, 'HandlersICEServersResponse')
      .toString();
    // The mask belongs to toString and reaches servers nested in a response. Serializing is a
    // different path and still writes the credential, as the test above shows.
    expect(t).toContain('credential=***');
    expect(t).not.toContain('turn-pass');
  });
});

describe('call hubs', () => {
  it('fails a hub whose kind is unknown but only drops an unknown status or direction', () => {
    expect(() => reg.deserialize({ id: 'h-1', kind: 'fax_call' }, HandlersCallHubResponse)).toThrow(DeserializationError);
    expect(() => reg.deserialize({ id: 'h-1', kind: 3 }, HandlersCallHubResponse)).toThrow(DeserializationError);
    const h = reg.deserialize({ id: 'h-1', kind: 'phone_call', status: 'ringing', direction: 'sideways' }, HandlersCallHubResponse);
    expect([h.kind, h.status, h.direction, h.id]).toEqual([CallKind.CallKindPhone, undefined, undefined, 'h-1']);
    expect(text(h, HandlersCallHubResponse)).toBe('{"id":"h-1","kind":"phone_call"}');
  });

  // Absent and unknown differ: a missing key gives undefined, and a present value the enum doesn't
  // know gives the fallback member. In the last row endedBy is 42 and falls back, while endReason
  // isn't in the body and stays undefined.
  it.each([
    [{ endReason: 'no_answer' }, ModelsCallEndReason.CallEndReasonNoAnswer, undefined],
    [{ endReason: 'hung_up', endedBy: 'callee' }, ModelsCallEndReason.unknownDefaultOpenApi, ModelsCallEndedBy.unknownDefaultOpenApi],
    [{ endedBy: 42 }, undefined, ModelsCallEndedBy.unknownDefaultOpenApi],
  ])('reads how the call ended from %j, never leaving a value unset', (body, endReason, endedBy) => {
    const h = reg.deserialize(body, HandlersCallHubResponse);
    expect([h.endReason, h.endedBy]).toEqual([endReason, endedBy]);
  });

  it('keeps absent lists absent and present empty ones empty', () => {
    expect(text(reg.deserialize({ participants: [] }, HandlersCallHubResponse), HandlersCallHubResponse)).toBe('{"participants":[]}');
    expect(reg.deserialize({}, HandlersCallHubResponse).participants).toBeUndefined();
  });

  it.each([
    ['a decimal text with spaces', ' 0.25 ', 0.25],
    ['an integer text', '-6', -6],
    ['a number', 0.5, 0.5],
  ])('reads a ducking gain given as %s', (_name, duckingGain, expected) => {
    expect(reg.deserialize({ duckingGain }, 'ModelsCallHubPolicy').duckingGain).toBe(expected);
  });

  it('drops an unknown audio source but fails the policy on a rule with a text for enabled', () => {
    // The JSON key source is held in the property source_, so code that reads the model needs the
    // trailing underscore.
    const rule = reg.deserialize({ source: 'radio', sink: 'to_ai', gain: 1, enabled: true }, ModelsRoutingRule);
    expect([rule.source_, rule.sink?.wire, rule.gain, rule.enabled]).toEqual([undefined, 'to_ai', 1, true]);
    expect(reg.deserialize({ source: 'ai_tts' }, ModelsRoutingRule).toString()).toContain('source_=AudioSourceAITTS');
    // The text 'true' is not turned into a boolean, though numeric texts are turned into numbers;
    // the rule fails and takes its policy with it.
    expect(() => reg.deserialize({ routes: [{ enabled: 'true' }] }, 'ModelsCallHubPolicy')).toThrow(DeserializationError);
  });

  it('reads a participant status given by member name and writes its wire value, keys in order', () => {
    // Status may arrive as the member's name, but writing uses the wire value:
    // 'ParticipantStatusLeft' comes back as "left". The unknown role 'host' and codec 'g711' are
    // dropped, the latter inside a nested media leg that otherwise survives.
    const p = reg.deserialize(
      {
        status: 'ParticipantStatusLeft',
        role: 'host',
        displayName: 'Ada',
        actorId: 'a',
        mediaLegs: [{ codec: 'g711', status: 'streaming' }],
      },
      'HandlersCallHubParticipantResponse',
    );
    expect(p.status).toBe(ModelsCallHubParticipantStatus.ParticipantStatusLeft);
    expect(p.role).toBeUndefined();
    expect(p.mediaLegs?.[0].codec).toBeUndefined();
    expect(text(p, 'HandlersCallHubParticipantResponse')).toBe(
      '{"actorId":"a","displayName":"Ada","mediaLegs":[{"status":"streaming"}],"status":"left"}',
    );
  });
});

describe('call transcripts', () => {
  it('reads the snake_case time keys into startMs and endMs and writes them back under their wire names', () => {
    // Two keys are renamed in both directions: start_ms becomes startMs on reading and start_ms
    // again on writing. The confidence '0.87' arrives as a text and leaves as a number without
    // quotes.
    const w = reg.deserialize({ start_ms: 1200, end_ms: 1450, text: 'hello', confidence: '0.87' }, ModelsTranscriptionWord);
    expect([w.startMs, w.endMs, w.confidence]).toEqual([1200, 1450, 0.87]);
    expect(text(w, ModelsTranscriptionWord)).toBe('{"confidence":0.87,"end_ms":1450,"start_ms":1200,"text":"hello"}');
    expect(
      ModelsTranscriptionWord((b) => {
        b.startMs = 5;
      }).toString(),
    ).toContain('startMs=5');
  });

  it('ignores the times spelt in camelCase', () => {
    // Keys the schema doesn't name are skipped without an error, so a sender using the property
    // names loses both times silently.
    const w = reg.deserialize({ startMs: 1, endMs: 2 }, ModelsTranscriptionWord);
    expect([w.startMs, w.endMs]).toEqual([undefined, undefined]);
  });

  it.each([
    [{ id: 't', text: 'x', words: null }, '{"id":"t","text":"x"}'],
    [{ words: [], id: 't' }, '{"id":"t","words":[]}'],
    [{ confidence: 1 }, '{"confidence":1}'],
  ])('round-trips the utterance %j', (body, written) => {
    expect(text(reg.deserialize(body, HandlersCallTranscriptResponse), HandlersCallTranscriptResponse)).toBe(written);
  });

  it('fails an utterance with a fractional latency or an unreadable word', () => {
    expect(() => reg.deserialize({ llmLatencyMs: 12.5 }, HandlersCallTranscriptResponse)).toThrow(DeserializationError);
    // start_ms refuses the text '1', although confidence in the same word reads numeric texts; the
    // failure passes from the word up to the utterance.
    expect(() => reg.deserialize({ words: [{ start_ms: '1' }] }, HandlersCallTranscriptResponse)).toThrow(DeserializationError);
  });
});

describe('number texts of the call and AI settings models', () => {
  // Several rows put the bad text one or more levels down, to show that the outer model fails with
  // it. '0x' would give 0 from parseFloat, which accepts a numeric prefix, so the whole text has
  // to be a number. 'INF' is refused even though the writer produces it for Infinity.
  it.each([
    ['ModelsCallHubPolicy', { duckingGain: 'loud' }],
    ['ModelsCallHubPolicy', { routes: [{ source: 'user_in', gain: 'loud' }] }],
    ['HandlersCallHubResponse', { activePolicy: { duckingGain: 'loud' } }],
    ['HandlersCallTranscriptResponse', { confidence: 'high' }],
    ['HandlersCallTranscriptResponse', { words: [{ text: 'hi', confidence: 'high' }] }],
    ['ModelsConversationRetrievalConfig', { compactionThreshold: 'abc' }],
    ['ModelsContextBudgetPolicy', { sections: { notes: { maxShare: 'abc' } } }],
    ['ModelsContextBudgetPolicy', { sections: { notes: { weight: 'heavy' } } }],
    ['ModelsVoiceAIConfig', { speakingSpeed: 'fast' }],
    ['ModelsVoiceAIConfig', { textToSpeech: { stability: 'firm' } }],
    ['ModelsVoiceAIConfig', { temperature: '' }],
    ['ModelsTextAIConfig', { temperature: 'warm' }],
    ['ModelsTextAIConfig', { topP: '0x' }],
    ['HandlersConversationResponse', { textAIConfig: { temperature: 'warm' } }],
    ['ModelsConversationRetrievalConfig', { compactionThreshold: 'INF' }],
    ['ModelsTextAIConfig', { temperature: ' -INF ' }],
  ])('%s fails on %j', (name, body) => {
    expect(() => reg.deserialize(body, name)).toThrow(DeserializationError);
  });

  it.each([
    ['ModelsCallHubPolicy', 'duckingGain', ' 0.25 ', 0.25],
    ['ModelsTranscriptionWord', 'confidence', '0.87', 0.87],
    ['ModelsContextSectionPolicy', 'weight', '3', 3],
    ['ModelsTextToSpeechConfig', 'speed', '1e0', 1],
  ])('%s reads %s from the text %j and writes a number', (name, key, given, value) => {
    const v = reg.deserialize({ [key]: given }, name) as Record<string, unknown>;
    expect(v[key]).toBe(value);
    // The number is written and not the text received, so '1e0' comes back as 1.
    expect(reg.serialize(v, name)).toEqual({ [key]: value });
  });

  it('writes NaN and the infinities as texts, of which only "NaN" reads back', () => {
    // JSON has no NaN or infinity, and JSON.stringify would turn them into null, so the serializer
    // writes texts for them.
    const written = reg.serialize(
      ModelsTextAIConfig((b) => ((b.temperature = NaN), (b.topP = Infinity))),
      ModelsTextAIConfig,
    );
    expect(written).toEqual({ temperature: 'NaN', topP: 'INF' });
    expect(reg.deserialize({ temperature: 'NaN' }, ModelsTextAIConfig).temperature).toBeNaN();
    // temperature would read back by itself, but the topP text 'INF' fails and with it the whole
    // object, so settings holding an infinity don't survive a round trip.
    expect(() => reg.deserialize(written, ModelsTextAIConfig)).toThrow(DeserializationError);
  });
});

describe('phone numbers', () => {
  it('reads a page of numbers with what is present', () => {
    const page = reg.deserialize(
      { total: 2, phoneNumbers: [{ id: 'p1', number: '+1555' }, { id: 'p2' }] },
      ServicesPaginatedPhoneNumbersResponse,
    );
    expect([page.limit, page.offset, page.total]).toEqual([undefined, undefined, 2]);
    expect(page.phoneNumbers?.map((n) => [n.id, n.number])).toEqual([
      ['p1', '+1555'],
      ['p2', undefined],
    ]);
  });

  it.each([
    ['unknown', ModelsPhoneNumberA2PStatus.PhoneNumberA2PStatusUnknown, '"unknown"'],
    ['PhoneNumberA2PStatusPending', ModelsPhoneNumberA2PStatus.PhoneNumberA2PStatusPending, '"pending"'],
  ])('reads the registration status %s plainly', (a2pStatus, member, written) => {
    // 'unknown' is a regular member with its own wire value here, not a fallback. The written
    // column already contains the JSON quotes, since it is placed unchanged into the expected
    // text.
    const n = reg.deserialize({ a2pStatus }, ServicesPhoneNumberResponse);
    expect(n.a2pStatus).toBe(member);
    expect(text(n, ServicesPhoneNumberResponse)).toBe(`{"a2pStatus":${written}}`);
  });

  it('fails a number, and the page, on a registration status outside the table', () => {
    // 'verified' is neither dropped nor replaced by a fallback. The first number would be readable
    // alone, but the page is read as a whole.
    expect(() =>
      reg.deserialize({ phoneNumbers: [{ id: 'p1' }, { id: 'p2', a2pStatus: 'verified' }] }, ServicesPaginatedPhoneNumbersResponse),
    ).toThrow(DeserializationError);
  });

  it('leaves null lists and routing unset and writes a number with only id and number as those two keys', () => {
    const n = reg.deserialize(
      { number: '+1555', id: 'p1', smsRoutingConfig: null, voiceRoutingConfig: null, a2pCampaignIds: null },
      ServicesPhoneNumberResponse,
    );
    expect(text(n, ServicesPhoneNumberResponse)).toBe('{"id":"p1","number":"+1555"}');
    expect(text(reg.deserialize({ phoneNumbers: [] }, ServicesPaginatedPhoneNumbersResponse), ServicesPaginatedPhoneNumbersResponse)).toBe(
      '{"phoneNumbers":[]}',
    );
  });
});

describe('AI settings', () => {
  it('reads empty settings, formats and sizes with nothing set', () => {
    for (const type of [
      ModelsTextAIConfig,
      ModelsVoiceAIConfig,
      ModelsOutputFormatConfig,
      ModelsResponseSizeConfig,
      ModelsContextBudgetPolicy,
    ]) {
      expect(reg.serialize(reg.deserialize({}, type), type)).toEqual({});
    }
  });

  it('fails on an unknown settings type or reply-size unit, but only drops the guarded enums', () => {
    expect(() => reg.deserialize({ type: 'image' }, ModelsTextAIConfig)).toThrow(DeserializationError);
    expect(() => reg.deserialize({ amount: 3, unit: 'words' }, ModelsResponseSizeConfig)).toThrow(DeserializationError);
    // 'BotModeAgent' is a member name, but not one that acknowledgmentMode knows, so it is dropped
    // there; the last line of the test reads the same text for mode.
    const t = reg.deserialize(
      { type: 'voice', mode: 'chat', reasoningEffort: 'max', acknowledgmentMode: 'BotModeAgent', toolCallReasoningEffort: 'xhigh' },
      ModelsTextAIConfig,
    );
    expect([t.type?.wire, t.mode, t.reasoningEffort, t.acknowledgmentMode, t.toolCallReasoningEffort?.wire]).toEqual([
      'voice',
      undefined,
      undefined,
      undefined,
      'xhigh',
    ]);
    expect(reg.deserialize({ mode: 'BotModeAgent' }, ModelsTextAIConfig).mode?.wire).toBe('agent');
  });

  it('reads numeric texts for number keys but only JSON integers for integer keys', () => {
    expect(reg.deserialize({ temperature: ' 0.7 ', topP: '1' }, ModelsTextAIConfig)).toMatchObject({ temperature: 0.7, topP: 1 });
    expect(reg.deserialize({ textToSpeech: { stability: '0.5' }, speakingSpeed: '1.25' }, ModelsVoiceAIConfig)).toMatchObject({
      speakingSpeed: 1.25,
    });
    // '2' looks like an integer but is a text, so the integer key refuses it, while stability in
    // the same speech settings takes '0.5'.
    expect(() => reg.deserialize({ textToSpeech: { optimizeStreamingLatency: '2' } }, ModelsVoiceAIConfig)).toThrow(DeserializationError);
    expect(() => reg.deserialize({ textToSpeech: { outputFormat: { formatMode: 'json' } } }, ModelsVoiceAIConfig)).toThrow(
      DeserializationError,
    );
  });

  it('reads and writes a recursive reply format in key order at every level', () => {
    const body = {
      multiFormatModalities: [
        { formatMode: 'markdown' },
        { customPrompt: 'Be brief', formatMode: 'html_email', multiFormatModalities: [] },
      ],
      formatMode: 'multiple',
      codeLanguage: 'ts',
    };
    const f = reg.deserialize(body, ModelsOutputFormatConfig);
    expect(f.multiFormatModalities?.[1].multiFormatModalities).toEqual([]);
    expect(text(f, ModelsOutputFormatConfig)).toBe(
      '{"codeLanguage":"ts","formatMode":"multiple","multiFormatModalities":[{"formatMode":"markdown"},' +
        '{"customPrompt":"Be brief","formatMode":"html_email","multiFormatModalities":[]}]}',
    );
    expect(reg.deserialize({ formatMode: 'yaml', codeLanguage: 'x' }, ModelsOutputFormatConfig).formatMode).toBeUndefined();
  });

  it('fails hostile nesting of reply formats with a decoding error instead of exhausting the stack', () => {
    let deep: Record<string, unknown> = { formatMode: 'markdown' };
    // The object grows from the inside out in a loop, so building 20,000 levels takes no
    // recursion; the depth matters when it is read.
    for (let i = 0; i < 20_000; i++) deep = { multiFormatModalities: [deep] };
    const e = errorOf(() => reg.deserialize({ outputFormat: deep }, ModelsTextAIConfig));
    expect(e).toBeInstanceOf(DeserializationError);
    // V8 reports an exhausted stack as a RangeError, so the decoder has to stop before that point
    // or turn the error into its own.
    expect(e).not.toBeInstanceOf(RangeError);
    // A sane depth still reads, and the next read starts afresh.
    let ok: Record<string, unknown> = {};
    for (let i = 0; i < 20; i++) ok = { multiFormatModalities: [ok] };
    expect(reg.deserialize(ok, ModelsOutputFormatConfig).multiFormatModalities).toHaveLength(1);
  });

  it('reads the context budget: strategy by member name, sections as a map, an unknown strategy dropped', () => {
    const p = reg.deserialize(
      { strategy: 'ContextBudgetScored', sections: { history: { maxShare: ' 0.25 ', weight: '3' } } },
      ModelsContextBudgetPolicy,
    );
    expect(p.strategy?.wire).toBe('scored');
    expect(text(p, ModelsContextBudgetPolicy)).toBe('{"sections":{"history":{"maxShare":0.25,"weight":3}},"strategy":"scored"}');
    // useDefaults: false and the empty map are written because they were given; 'greedy' is not a
    // known strategy, so its key disappears.
    const q = reg.deserialize({ strategy: 'greedy', reserveTokens: 5, useDefaults: false, sections: {} }, ModelsContextBudgetPolicy);
    expect(text(q, ModelsContextBudgetPolicy)).toBe('{"reserveTokens":5,"sections":{},"useDefaults":false}');
    expect(() => reg.deserialize({ sections: { a: { priority: 1.5 } } }, ModelsContextBudgetPolicy)).toThrow(DeserializationError);
  });

  it('tells an empty list from an absent one and an unset flag from false', () => {
    const a = reg.deserialize({ backchannelResponses: [] }, ModelsVoiceAIConfig);
    expect(a.equals(reg.deserialize({}, ModelsVoiceAIConfig))).toBe(false);
    // Calling the model without a callback builds one with nothing set, which serves as the empty
    // side of the comparison.
    expect(reg.deserialize({ useDefaults: false }, ModelsContextBudgetPolicy).equals(ModelsContextBudgetPolicy())).toBe(false);
    // Two separate reads make separate lists, so equal hashes show that the hash comes from the
    // contents and not from object identity.
    expect(reg.deserialize({ backchannelResponses: ['mm', 'right'] }, ModelsVoiceAIConfig).hashCode()).toBe(
      reg.deserialize({ backchannelResponses: ['mm', 'right'] }, ModelsVoiceAIConfig).hashCode(),
    );
  });
});
