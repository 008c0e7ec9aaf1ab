/*
 * Decodes JSON literals into the entity models through the shared serializer registry, then checks
 * single fields or the text they encode back to. The cases pin down, field by field, which of
 * three things happens to a value the model does not know: the field is left unset, a fallback
 * member takes its place, or decoding throws and takes the enclosing records with it. A type is
 * named to the registry either by its string name or by its imported model object. The registry is
 * shared state, so the registrations at the top must run before a user record is decoded.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, model, wireEnum, type ModelSchema } from '../../src/openapi/runtime';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  AuthBotAccessLevel,
  HandlersBotResponse,
  HandlersEmbeddableBotWidgetResponse,
  HandlersKnowledgeBaseDocumentResponse,
  ModelsActor,
  ModelsActorType,
  ModelsAgentConfig,
  ModelsAIFocusSessionFieldConfig,
  ModelsAPIKeyBotAccess,
  ModelsBot,
  ModelsBubbleType,
  ModelsContact,
  ModelsContactCustomFieldValue,
  ModelsConversationGraph,
  ModelsConversationGraphEdge,
  ModelsConversationGraphNode,
  ModelsConversationGraphVersion,
  ModelsCustomField,
  ModelsEmbeddableBotWidget,
  ModelsFieldSource,
  ModelsKBGraph,
  ModelsLiveTransferConfig,
  ModelsMessageChannel,
  ModelsNodeActionConfig,
  ServicesAPIKeyResponse,
  ServicesDocumentSection,
} from '../../src/openapi/model';

// The stored user nests records of the users area; stand in for those not yet declared.
const standIns: [string, ModelSchema][] = [
  ['ModelsOrganizationUserRelationship', { id: 'string', organizationId: 'string', isDefault: 'bool' }],
  ['ModelsUserIncomingCallConfig', { destinationTypes: 'list<string>' }],
  ['ModelsNotificationPreferences', { default: 'list<string>' }],
];
// The lookup by name keeps a declaration that the imports have already registered, so these shapes
// fill gaps only. The loop runs while the module loads, ahead of the cases.
for (const [name, schema] of standIns) if (!reg.serializerFor(name)) model(name, schema);
// Keys are member names and values are wire texts. The role case below needs `super_admin` to be
// known and `owner` to be unknown.
if (!reg.serializerFor('ModelsUserRole')) wireEnum('ModelsUserRole', { UserRoleSuperAdmin: 'super_admin', UserRoleStandard: 'standard' });

/**
 * Compares as a string on purpose of key order: an exact text also fixes the order of keys and
 * shows that unset fields are left out, which `toEqual` on an object would not prove. The type
 * parameter is taken from the registry's own signature, so names and model objects are both
 * accepted.
 */
const text = (v: unknown, type: Parameters<typeof reg.serialize>[1]) => JSON.stringify(reg.serialize(v, type));
/**
 * The call sits in a closure so that `toThrow` can catch it, and the class is checked so that an
 * unrelated error, such as a TypeError, does not count as a pass.
 */
const fails = (json: unknown, type: Parameters<typeof reg.deserialize>[1]) =>
  expect(() => reg.deserialize(json, type)).toThrow(DeserializationError);
/**
 * A complete address. Failure cases spread it and set one key to undefined, so that key alone is
 * the reason for the failure.
 */
const address = { city: 'Springfield', country: 'US', postalCode: '62701', state: 'IL', street1: '1 Main St' };

describe('every entity model', () => {
  // Shows that no field of these models is required. A newly added required field would make the
  // read of `{}` throw here.
  it('reads an empty object with nothing set and writes it back as an empty object', () => {
    for (const type of [
      'ModelsUser',
      'ModelsContact',
      'ModelsContactCustomFieldValue',
      'ModelsCustomField',
      'ModelsAgentConfig',
      'ModelsAgentTool',
      'ModelsAPIKey',
      'ModelsAPIKeyBotAccess',
      'ModelsAPIKeyCalendarAccess',
      'ServicesAPIKeyResponse',
      'DtoAPIKeyBotAccessResponse',
      'DtoAPIKeyCalendarAccessResponse',
      'ModelsKnowledgeBaseDocument',
      'HandlersKnowledgeBaseDocumentResponse',
      'HandlersKnowledgeBaseDocumentBotRef',
      'ServicesDocumentSection',
      'ModelsKBGraph',
      'HandlersBotResponse',
      'HandlersEmbeddableBotWidgetResponse',
      'ModelsConversationGraphEdge',
      'ModelsAIFocusSessionFieldConfig',
      'ModelsNodeActionConfig',
      'ModelsOnFailConfig',
      'ModelsAgentNodeConfig',
      'ModelsAgentNodeOutcome',
      'ModelsHelperWorkflowConfig',
      'ModelsLiveTransferConfig',
      'ModelsThreeWayCallConfig',
      'ModelsConversationGraphNode',
      'ModelsConversationGraph',
      'ModelsConversationGraphVersion',
      'ModelsBot',
      'ModelsEmbeddableBotWidget',
      'ModelsActor',
    ]) {
      // The type name is passed as the failure message, since otherwise the loop would not tell
      // which model broke. `toEqual` treats a key holding undefined as absent, but a key written
      // as null would fail.
      expect(reg.serialize(reg.deserialize({}, type), type), type).toEqual({});
    }
  });
});

describe('users, contacts and custom fields', () => {
  // `fullName` is not a key of the stored user, though a contact has one. The empty list and the
  // `false` are both written back, so being unset is not decided by falsiness.
  it('reads a user role leniently and drops keys the stored user does not have', () => {
    const u = reg.deserialize({ role: 'owner', id: 'u', fullName: 'Ada', emailVerified: false, companyRelationships: [] }, 'ModelsUser');
    expect(u.role).toBeUndefined();
    expect(text(u, 'ModelsUser')).toBe('{"companyRelationships":[],"emailVerified":false,"id":"u"}');
    expect(reg.deserialize({ role: 'super_admin' }, 'ModelsUser').role?.wire).toBe('super_admin');
  });

  // Two rules meet in one record: an unknown enum text costs only its own field, while a nested
  // record that lacks a required key fails the whole contact.
  it('drops an unknown relationship status but fails on an address without its city', () => {
    const c = reg.deserialize({ relationshipStatus: 'engaged', fullName: 'Ada', address }, ModelsContact);
    expect([c.relationshipStatus, c.fullName, c.address?.city]).toEqual([undefined, 'Ada', 'Springfield']);
    // The member name is accepted as input as well as the wire text, and both end at the same
    // member, whose wire text is `married`.
    expect(reg.deserialize({ relationshipStatus: 'RelationshipStatusMarried' }, ModelsContact).relationshipStatus?.wire).toBe('married');
    fails({ address: { ...address, city: undefined } }, ModelsContact);
  });

  // Text is parsed after surrounding spaces are ignored, so ' 42 ' gives 42. Text that holds no
  // number leaves the field unset instead of failing.
  it.each([
    ['an integer', 42, 42],
    ['a fraction', 2.5, 2.5],
    ['an integer text with spaces', ' 42 ', 42],
    ['a fraction text', '-0.125', -0.125],
    ['a word', 'many', undefined],
    ['an empty text', '', undefined],
  ])('reads a custom number value given as %s', (_name, numberValue, expected) => {
    // `stringValue` is the control: it shows that the rest of the record survives when the number
    // cannot be read.
    const v = reg.deserialize({ numberValue, stringValue: 's' }, ModelsContactCustomFieldValue);
    expect([v.numberValue, v.stringValue]).toEqual([expected, 's']);
  });

  // The leniency for numbers covers text only, so a boolean still throws. `position` is an integer
  // field, so 1.5 throws as well, and the error passes from the custom field through the value
  // record to the contact.
  it('fails a value record, and its contact, on a boolean number or a fractional field position', () => {
    fails({ customFieldValues: [{ numberValue: true }] }, ModelsContact);
    fails({ customFieldValues: [{ customField: { position: 1.5 } }] }, ModelsContact);
  });

  // The null under `a` belongs to the free-form object's own content and must survive, unlike a
  // model field that is null or unset.
  it('keeps nulls inside an object value and reads unknown field types as the fallback', () => {
    const v = reg.deserialize(
      { objectValue: { a: null, b: [1] }, customField: { type: 'rating', entityType: 'deal' } },
      ModelsContactCustomFieldValue,
    );
    // These two enums have a fallback member, so the original texts `rating` and `deal` are lost:
    // writing the record back sends the fallback text in their place.
    expect(text(v, ModelsContactCustomFieldValue)).toBe(
      '{"customField":{"entityType":"unknown_default_open_api","type":"unknown_default_open_api"},"objectValue":{"a":null,"b":[1]}}',
    );
    expect(reg.deserialize({ type: 'multi_select' }, ModelsCustomField).type?.wire).toBe('multi_select');
  });
});

describe('agent configuration', () => {
  // The approval policy is strict: an empty text and a number fail just like an unknown word. A
  // null is different, since it counts as not given and leaves the field unset.
  it('fails on an unknown approval policy, and with it the bot that carries the configuration', () => {
    for (const approvalPolicy of ['always', '', 3]) fails({ approvalPolicy }, ModelsAgentConfig);
    fails({ id: 'b', agentConfig: { approvalPolicy: 'always' } }, HandlersBotResponse);
    expect(reg.deserialize({ approvalPolicy: null }, ModelsAgentConfig).approvalPolicy).toBeUndefined();
  });

  // One configuration mixes the treatments: `toolsMode`, `reasoningEffort` and a tool's `kind`
  // become unset, while an unknown entry of `suppressProgressOn` turns into the fallback member.
  it('drops unknown tool modes, efforts and tool kinds, keeps unknown channels as the fallback', () => {
    const a = reg.deserialize(
      {
        toolsMode: 'auto',
        reasoningEffort: 'extreme',
        approvalPolicy: 'writes',
        suppressProgressOn: ['sms', 'pager'],
        tools: [
          { id: 't1', kind: 'macro', requiresApproval: true },
          { id: 't2', kind: 'AgentToolKindWorkflow' },
        ],
      },
      ModelsAgentConfig,
    );
    expect([a.toolsMode, a.reasoningEffort, a.approvalPolicy?.wire]).toEqual([undefined, undefined, 'writes']);
    // The list stays two entries long, so a reader can still tell that a second channel was named
    // even though `pager` is not known.
    expect(a.suppressProgressOn).toEqual([ModelsMessageChannel.MessageChannelSMS, ModelsMessageChannel.unknownDefaultOpenApi]);
    // The tool with the unknown kind stays in the list with its id. The second one is given by
    // member name and resolves to `workflow`.
    expect(a.tools?.map((t) => [t.id, t.kind?.wire])).toEqual([
      ['t1', undefined],
      ['t2', 'workflow'],
    ]);
    fails({ maxToolCallsPerTurn: 2.5 }, ModelsAgentConfig);
  });
});

describe('API keys', () => {
  it('fails a response grant on a level its own enum lacks, up to the widget that nests the key', () => {
    // The same key appears at two depths: the outer `botAccess` is the key's list of grants, the
    // inner one is the list of levels within a grant.
    const grant = (botAccess: unknown[]) => ({ apiKey: { botAccess: [{ botAccess, botId: 'b' }] } });
    expect(reg.deserialize({ botAccess: ['GET', 'GENERATE_MESSAGE'] }, 'DtoAPIKeyBotAccessResponse').botAccess).toEqual([
      AuthBotAccessLevel.BotAccessLevelGet,
      AuthBotAccessLevel.BotAccessLevelGenerateMessage,
    ]);
    // One bad level spoils the list even next to a good one, as in the first entry. The match is
    // case-sensitive, so `get` fails although `GET` is a level, and a number is refused too. The
    // error climbs from grant to key to widget.
    for (const bad of [['GET', 'GET_AVAILABLE_SLOTS'], ['get'], [1]]) fails(grant(bad), HandlersEmbeddableBotWidgetResponse);
    // Bot levels and calendar levels are separate enums. A bot level is refused here whether it is
    // given by wire text or, as in the next line, by member name.
    fails({ calendarAccess: ['GENERATE_MESSAGE'] }, 'DtoAPIKeyCalendarAccessResponse');
    fails({ calendarAccess: ['BotAccessLevelGet'] }, 'DtoAPIKeyCalendarAccessResponse');
    expect(
      text(
        reg.deserialize({ calendarAccess: ['CalendarAccessLevelCancelAppointment'] }, 'DtoAPIKeyCalendarAccessResponse'),
        'DtoAPIKeyCalendarAccessResponse',
      ),
    ).toBe('{"calendarAccess":["CANCEL_APPOINTMENT"]}');
  });

  // Three entries go in and three come out. The number 7 is replaced by the fallback just as the
  // unknown text is, where the response grants above would throw.
  it('turns unknown organisation levels into the fallback, keeping length and order', () => {
    const k = reg.deserialize({ organizationAccess: ['LIST_BOTS', 'FLY', 7] }, ServicesAPIKeyResponse);
    expect(text(k, ServicesAPIKeyResponse)).toBe(
      '{"organizationAccess":["LIST_BOTS","unknown_default_open_api","unknown_default_open_api"]}',
    );
  });

  // The stored grant holds its levels as plain texts, so `get` and `anything` pass unchanged. The
  // two shapes also differ in keys: `botOrganizationId` is dropped here, and `id` is dropped by
  // the response shape.
  it('keeps every level text of the stored shape and drops the keys of the other shape', () => {
    const g = reg.deserialize({ botAccess: ['get', 'GET_AVAILABLE_SLOTS', 'anything'], botOrganizationId: 'o' }, ModelsAPIKeyBotAccess);
    expect(text(g, ModelsAPIKeyBotAccess)).toBe('{"botAccess":["get","GET_AVAILABLE_SLOTS","anything"]}');
    expect(text(reg.deserialize({ id: 'g', botId: 'b' }, 'DtoAPIKeyBotAccessResponse'), 'DtoAPIKeyBotAccessResponse')).toBe(
      '{"botId":"b"}',
    );
  });
});

describe('knowledge base', () => {
  // Keys are listed alphabetically because the written text is compared with
  // `JSON.stringify(tree)`, and the serializer writes them in that order. One node has an empty
  // `children` list and the leaf has none, so the comparison also proves that empty and absent
  // stay distinct.
  const tree = {
    children: [
      { children: [{ level: 3, title: 'c' }], level: 2, title: 'b' },
      { children: [], level: 2 },
    ],
    level: 1,
    title: 'a',
  };

  it('reads and writes a section tree three levels deep unchanged', () => {
    const s = reg.deserialize(tree, ServicesDocumentSection);
    expect(s.children?.[0].children?.[0].title).toBe('c');
    expect(text(s, ServicesDocumentSection)).toBe(JSON.stringify(tree));
  });

  // The fractional level sits three sections down and the document itself must still throw. The
  // second call does the same for a bot reference whose id is a number instead of a text.
  it('fails every section above a bad one, and the document', () => {
    fails({ sections: [{ children: [{ children: [{ level: 1.5 }] }] }] }, HandlersKnowledgeBaseDocumentResponse);
    fails({ bots: [{ id: 1 }] }, HandlersKnowledgeBaseDocumentResponse);
  });

  it('fails hostile section nesting with a decoding error instead of exhausting the stack', () => {
    let deep: Record<string, unknown> = { title: 'leaf' };
    // Wraps the leaf from the inside out, so building 20,000 levels needs no recursion. Only the
    // decoder has to cope with the depth.
    for (let i = 0; i < 20_000; i++) deep = { children: [deep] };
    let e: unknown;
    try {
      reg.deserialize({ sections: [deep] }, HandlersKnowledgeBaseDocumentResponse);
    } catch (x) {
      // If nothing is thrown, `e` stays undefined and the class check below fails.
      e = x;
    }
    // The class tells the two endings apart: running out of stack would surface as a RangeError,
    // not as a decoding error.
    expect(e).toBeInstanceOf(DeserializationError);
  });

  // Both enums here leave the field unset for an unknown text, so `format` is missing from the
  // output. `KBGraphScopeBot` is a member name and is written back as its wire text `bot`.
  it('drops an unknown format or scope but reads member names', () => {
    const d = reg.deserialize(
      { format: 'Markdown', content: '# x', title: 't', documentId: 'dropped' },
      HandlersKnowledgeBaseDocumentResponse,
    );
    expect(text(d, HandlersKnowledgeBaseDocumentResponse)).toBe('{"content":"# x","title":"t"}');
    expect(reg.deserialize({ scope: 'team', scopeId: 's' }, ModelsKBGraph).scope).toBeUndefined();
    expect(text(reg.deserialize({ scope: 'KBGraphScopeBot' }, ModelsKBGraph), ModelsKBGraph)).toBe('{"scope":"bot"}');
  });
});

describe('bots and widgets', () => {
  // The response and the stored bot share the same lenient number reading. What was read from text
  // is written as a JSON number: ' 0.7 ' comes back as 0.7, and a word or blank text comes back as
  // no key.
  it.each([
    ['a decimal text with spaces', { temperature: ' 0.7 ' }, { temperature: 0.7 }],
    ['an integer text', { topP: '1' }, { topP: 1 }],
    ['a word', { temperature: 'warm', name: 'Helper' }, { name: 'Helper' }],
    ['spaces only', { temperature: '   ' }, {}],
  ])('reads a bot temperature or top-p given as %s and writes numbers back', (_name, body, written) => {
    expect(reg.serialize(reg.deserialize(body, HandlersBotResponse), HandlersBotResponse)).toEqual(written);
    expect(reg.serialize(reg.deserialize(body, ModelsBot), ModelsBot)).toEqual(written);
  });

  // An infinity given as text counts as unreadable and leaves both fields unset, instead of
  // yielding JavaScript's Infinity. The parameter `text` hides the module helper of that name
  // inside this case.
  it.each(['INF', '-INF', ' INF '])('leaves a stored bot temperature and top-p of %j unset, keeping the bot', (text) => {
    const bot = reg.deserialize({ temperature: text, topP: text, name: 'Helper' }, ModelsBot) as ModelsBot;
    expect([bot.temperature, bot.topP, bot.name]).toEqual([undefined, undefined, 'Helper']);
  });

  // The contrast to the infinities above: `NaN` as text is accepted and yields a number, so code
  // that reads a temperature can meet NaN as well as undefined.
  it('reads a stored bot temperature of "NaN" as NaN', () => {
    expect((reg.deserialize({ temperature: 'NaN' }, ModelsBot) as ModelsBot).temperature).toBeNaN();
  });

  // Integer fields do not share the text leniency of the temperature: '1500' is refused as a
  // delay, and '60' as a widget's time-out fails the bot around it.
  it.each([
    ['a boolean top-p', { topP: true }],
    ['a fractional delay', { defaultBotMessageResponseDelayMs: 1500.5 }],
    ['a delay given as text', { defaultBotMessageResponseDelayMs: '1500' }],
    ['a widget with a text session time-out', { widgets: [{ sessionTimeoutSeconds: '60' }] }],
  ])('fails a bot response with %s', (_name, body) => fails(body, HandlersBotResponse));

  it('drops an unknown bubble type, keeping the widget and the bot whole', () => {
    const b = reg.deserialize({ widgets: [{ bubbleType: 'Avatar_only', name: 'Site' }], name: 'Helper' }, HandlersBotResponse);
    expect([b.widgets?.[0].bubbleType, b.widgets?.[0].name]).toEqual([undefined, 'Site']);
    // `toBe` checks identity, so the member name must lead to the very instance exported on the
    // enum.
    expect(reg.deserialize({ bubbleType: 'BubbleTypeLogoOnly' }, ModelsEmbeddableBotWidget).bubbleType).toBe(
      ModelsBubbleType.BubbleTypeLogoOnly,
    );
  });

  // Keys follow character code order. After the shared `allow`, the `V` of `allowVoiceCalls` sorts
  // before the `e` of `allowedFileTypes`, which a case-insensitive sort would reverse. The input
  // is given in the opposite order so that mere copying cannot pass.
  it('writes upper-case letters before lower-case ones and drops the keys of the other shape', () => {
    const w = reg.deserialize(
      {
        allowedOrigins: ['o'],
        allowedFileTypes: ['pdf'],
        allowVoiceCalls: true,
        allowHostTools: false,
        allowFileUploads: true,
        allowDictation: false,
      },
      HandlersEmbeddableBotWidgetResponse,
    );
    expect(Object.keys(reg.serialize(w, HandlersEmbeddableBotWidgetResponse) as object)).toEqual([
      'allowDictation',
      'allowFileUploads',
      'allowHostTools',
      'allowVoiceCalls',
      'allowedFileTypes',
      'allowedOrigins',
    ]);
    // The response shape has neither the graph nor the delay key without the `Ms` ending, so `id`
    // alone remains.
    expect(
      reg.serialize(
        reg.deserialize({ conversationGraph: {}, defaultBotMessageResponseDelay: 5, id: 'b' }, HandlersBotResponse),
        HandlersBotResponse,
      ),
    ).toEqual({ id: 'b' });
    // The stored shape drops the delay with the `Ms` ending, the origins, and the widget's two
    // keys. The widget itself stays in the list as an empty object.
    expect(
      reg.serialize(
        reg.deserialize(
          { defaultBotMessageResponseDelayMs: 5, allowedOrigins: ['o'], widgets: [{ apiKeyValue: 'k', logoImageUrl: 'u' }] },
          ModelsBot,
        ),
        ModelsBot,
      ),
    ).toEqual({ widgets: [{}] });
  });
});

describe('conversation graphs', () => {
  // Decodes a node with a valid id and name. `extra` is spread last, so a case can add keys or
  // override those two.
  const node = (extra: object) => reg.deserialize({ id: 'n', name: 'Start', ...extra }, ModelsConversationGraphNode);

  // Of the three enums on a version, the start policy alone throws. The unknown `status` and
  // `sessionTimeoutMode` simply vanish from the written text.
  it('fails a version, and the graph holding it, on an unknown session start policy only', () => {
    fails({ versions: [{ id: 'v', sessionStartPolicy: 'sometimes' }] }, ModelsConversationGraph);
    fails({ liveVersion: { sessionStartPolicy: 'sometimes' } }, ModelsConversationGraph);
    const v = reg.deserialize(
      { id: 'v', status: 'archived', sessionTimeoutMode: 'forever', sessionStartPolicy: 'SessionStartPolicyAlwaysNew' },
      ModelsConversationGraphVersion,
    );
    expect(text(v, ModelsConversationGraphVersion)).toBe('{"id":"v","sessionStartPolicy":"always_new"}');
  });

  // The second row matters: the fallback text used by other enums is no member of the node type,
  // so it is treated as unknown like any other word.
  it.each([
    ['nodeType', 'portal'],
    ['nodeType', 'unknown_default_open_api'],
    ['sessionMode', 'ai_first'],
    ['confirmationStyle', 'loud'],
    ['terminalNodeBehavior', 3],
    ['autoConfirmThreshold', 'certain'],
  ])('leaves an unknown %s (%j) of a node unset and keeps the node', (key, value) => {
    // The valid `high` travels along as a control, proving that the neighbouring field is still
    // read.
    const n = node({ [key]: value, backgroundModeThreshold: 'high' });
    expect((n as unknown as Record<string, unknown>)[key]).toBeUndefined();
    expect([n.id, n.backgroundModeThreshold?.wire]).toEqual(['n', 'high']);
  });

  // Positions follow the lenient number rule, so '12.5' is read and 'left' is unset, but a boolean
  // still throws. The retry limit is a strict integer, so even the clean text '2' fails the node.
  it('reads positions as numbers or numeric texts and the retry limit only as an integer', () => {
    expect([node({ positionX: '12.5', positionY: '' }).positionX, node({ positionY: 'left' }).positionY]).toEqual([12.5, undefined]);
    fails({ maxValidationRetries: '2' }, ModelsConversationGraphNode);
    fails({ positionX: true }, ModelsConversationGraphNode);
  });

  // `unknown` is a real member of the source enum, while the fallback text is not, so the first
  // list throws and the second is read in full.
  it('fails a node on an unknown prefill source but only drops an unknown contact field key', () => {
    fails({ fieldsConfig: [{ prefillSources: ['memory', 'unknown_default_open_api'] }] }, ModelsConversationGraphNode);
    const n = node({
      fieldsConfig: [{ fieldName: 'email', contactFieldKey: 'mail', prefillSources: ['memory', 'unknown'], required: false }],
    });
    // The wire key `required` is held in the property `required_`. Code reads the underscored
    // name, and the written text uses the plain one.
    const f = n.fieldsConfig![0];
    expect([f.contactFieldKey, f.prefillSources, f.required_]).toEqual([
      undefined,
      [ModelsFieldSource.FieldSourceMemory, ModelsFieldSource.FieldSourceUnknown],
      false,
    ]);
    expect(text(f, ModelsAIFocusSessionFieldConfig)).toBe('{"fieldName":"email","prefillSources":["memory","unknown"],"required":false}');
    // `schemaType` belongs to the enums with a fallback, so `tuple` does not end up unset as the
    // unknown contact field key does.
    expect(
      reg.deserialize({ schemaType: 'tuple', schemaFormat: 'FieldConfidenceHigh' }, ModelsAIFocusSessionFieldConfig).schemaType?.wire,
    ).toBe('unknown_default_open_api');
  });

  // A wrong-typed enum value, the number 1, is dropped like an unknown word. Negative priorities
  // are allowed but fractions are not, and a fractional one fails the node through its outbound
  // edges. The metadata is written back with its nesting intact.
  it('reads edges with lenient enums and free metadata', () => {
    const e = reg.deserialize(
      { edgeType: 'loop', conditionMode: 1, priority: -2, metadata: { a: { b: [true] } }, conditionPrompt: 'p' },
      ModelsConversationGraphEdge,
    );
    expect(text(e, ModelsConversationGraphEdge)).toBe('{"conditionPrompt":"p","metadata":{"a":{"b":[true]}},"priority":-2}');
    expect(reg.deserialize({ edgeType: 'EdgeTypeFallback' }, ModelsConversationGraphEdge).edgeType?.wire).toBe('fallback');
    fails({ outboundEdges: [{ priority: 1.5 }] }, ModelsConversationGraphNode);
  });

  // An empty `onFail` is a set value and is written as `{}`, not left out. Likewise `maxRetries:
  // 0` survives while the unknown `action` beside it is dropped.
  it('keeps an empty on-fail setting set, drops an unknown on-fail action and fails on a text input mapping', () => {
    const a = reg.deserialize({ onFail: {}, inputMapping: {} }, ModelsNodeActionConfig);
    expect(text(a, ModelsNodeActionConfig)).toBe('{"inputMapping":{},"onFail":{}}');
    expect(text(reg.deserialize({ onFail: { action: 'retry', maxRetries: 0 } }, ModelsNodeActionConfig), ModelsNodeActionConfig)).toBe(
      '{"onFail":{"maxRetries":0}}',
    );
    fails({ actionsOnEnter: [{ inputMapping: 'x' }] }, ModelsConversationGraphNode);
    fails({ agentConfig: { agent: { approvalPolicy: 'sometimes' } } }, ModelsConversationGraphNode);
  });

  // The reply-size unit is strict and the transfer mode lenient, within the same record. `Warm`
  // disappears from the output, while the empty `threeWayConfig` is kept as an empty object.
  it('fails a live transfer on an unknown reply-size unit but only drops an unknown transfer mode', () => {
    fails({ maxResponseSize: { unit: 'words' } }, ModelsLiveTransferConfig);
    fails({ ringTimeout: 30.5 }, ModelsLiveTransferConfig);
    const t = reg.deserialize(
      { transferMode: 'Warm', ringTimeout: 30, threeWayConfig: {}, fallbackBehavior: 'voicemail' },
      ModelsLiveTransferConfig,
    );
    expect(text(t, ModelsLiveTransferConfig)).toBe('{"fallbackBehavior":"voicemail","ringTimeout":30,"threeWayConfig":{}}');
  });
});

describe('actors', () => {
  // This enum has no readable fallback: its text is dropped like `robot` and like the number 4.
  it('reads the actor type leniently, the fallback wire text included', () => {
    for (const type of ['robot', 4, 'unknown_default_open_api'])
      expect(reg.deserialize({ type, id: 'a' }, ModelsActor).type).toBeUndefined();
    expect(reg.deserialize({ type: 'ActorTypeBot' }, ModelsActor).type).toBe(ModelsActorType.ActorTypeBot);
  });

  // The type is not checked against the records: an actor of type `bot` may also carry a user id
  // and a contact. The unknown status and bubble type are dropped deep inside, leaving the widget
  // as an empty object.
  it('carries any combination of ids and records as given', () => {
    const a = reg.deserialize(
      { type: 'bot', userId: 'u', contact: { relationshipStatus: 'complicated', id: 'k' }, bot: { widgets: [{ bubbleType: 'x' }] } },
      ModelsActor,
    );
    expect(text(a, ModelsActor)).toBe('{"bot":{"widgets":[{}]},"contact":{"id":"k"},"type":"bot","userId":"u"}');
  });

  // An actor is only as readable as the records nested in it. The three calls break a required
  // address key, a text field given as a number, and a boolean given as text.
  it('fails on a nested contact whose address lacks street1, or a nested bot with a bad widget', () => {
    fails({ contact: { address: { ...address, street1: undefined } } }, ModelsActor);
    fails({ bot: { widgets: [{ name: 5 }] } }, ModelsActor);
    fails({ user: { emailVerified: 'yes' } }, ModelsActor);
  });

  // A stored bot carries its graph, so the path runs from actor to bot, graph, version and node.
  // The unknown `toolsMode` at the bottom is dropped without disturbing its neighbour
  // `maxUserTurns`.
  it('decodes a conversation graph carried by a stored bot inside an actor', () => {
    const a = reg.deserialize(
      {
        bot: {
          conversationGraph: {
            versions: [
              {
                nodes: [{ nodeType: 'agent', agentConfig: { agent: { toolsMode: 'x' }, maxUserTurns: 3 } }],
                edges: [{ edgeType: 'standard' }],
              },
            ],
          },
        },
      },
      ModelsActor,
    );
    const v = a.bot?.conversationGraph?.versions?.[0];
    expect([v?.nodes?.[0].nodeType?.wire, v?.nodes?.[0].agentConfig?.maxUserTurns, v?.edges?.[0].edgeType?.wire]).toEqual([
      'agent',
      3,
      'standard',
    ]);
  });
});
