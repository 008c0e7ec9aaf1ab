/**
 * The back-office models of billing, action definitions, custom objects, fields, navigation and
 * maps, and workflows: loaded on demand, every listed name registered, the derived sub-metric enum,
 * twins that never equal each other, masked secrets, the nesting bound of approval rules and the
 * reading rules that only some of their keys follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import inventory from './serverInventory/billingToWorkflows.json';
import subMetrics from './serverInventory/usageSubMetrics.json';
import domainEvents from './serverInventory/domainEventTypes.json';
import { DeserializationError, lookup, MAX_NESTING, Serializers } from '../../src/openapi/runtime';
import { loadServerModels } from '../../src/openapi/serverModels';
import { errorOf } from '../support/endpointCases';

/**
 * The loader is asynchronous, so its result is unwrapped with Awaited. Known enums are then typed
 * properties such as m.DomainEventType, while the table-driven tests index the same object by
 * name.
 */
type Server = Awaited<ReturnType<typeof loadServerModels>>;
/**
 * The slice of a model type that these tests inspect. Types are cast to it through unknown, so the
 * compiler does not check the shape, and a mismatch shows up only when a test runs.
 */
type Fields = { fields: readonly { name: string; jsonKey: string; secret: boolean }[] };

/**
 * Filled in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. That is why enums are reached through small functions such as e(), called inside the
 * tests, and not through constants.
 */
let m: Server;
/**
 * Created before the models are loaded and still able to read them afterwards, so names are
 * resolved when a read happens.
 */
const reg = new Serializers();
type Read = Record<string, unknown> & { equals(o: unknown): boolean; hashCode(): number };
const read = (json: unknown, name: string) => reg.deserialize(json, name) as unknown as Read;
/**
 * A full round trip, so one expectation covers reading and writing together. A key missing from
 * the result was ignored, null or refused on the way in.
 */
const write = (json: unknown, name: string) => reg.serialize(reg.deserialize(json, name), name);

/**
 * Models and enums of all areas in one flat list. A name listed twice would count twice both here
 * and in registeredByLoader, so the comparison of the two numbers would still hold.
 */
const listed = Object.values(inventory).flatMap(({ models, enums }) => [...models, ...enums]);
/**
 * Counted in beforeAll between the loader and the import of the full model index. Taken any later,
 * the count could no longer tell which names the loader itself brought in.
 */
let registeredByLoader = 0;

beforeAll(async () => {
  // Has to run before the load: it proves that the static imports at the top register none of the
  // listed names. A static import of one of these models in this file would break it.
  expect(listed.filter((name) => lookup(name))).toEqual([]);
  m = await loadServerModels();
  registeredByLoader = listed.filter((name) => lookup(name)).length;
  // Comes after the count on purpose, so that names registered by the index cannot hide a gap in
  // what the loader registers.
  await import('../../src/openapi/model/index');
});

describe('inventory', () => {
  // Built from the JSON alone, because it.each needs its rows at collection time, before beforeAll
  // has registered anything.
  const rows = Object.entries(inventory).flatMap(([area, { models, enums }]) => [
    ...models.map((name) => [area, name, 'model'] as const),
    ...enums.map((name) => [area, name, 'enum'] as const),
  ]);

  it('the loader registers every listed name', () => expect(registeredByLoader).toBe(listed.length));

  it.each(rows)('%s: %s is a registered %s under its own wire name', (_area, name, kind) => {
    const entry = lookup(name);
    expect(entry?.kind).toBe(kind);
    expect(entry?.wireName).toBe(name);
    // Identity, not likeness: the loader's property must be the very object in the registry, which
    // rules out a second copy under the same wire name.
    expect((m as Record<string, unknown>)[name]).toBe(entry);
  });
});

describe('domain event types', () => {
  const e = () => m.DomainEventType;
  // Wire values for which the general rule gives another name. It would turn
  // "conversation.bot.typing.started" into EventTypeConversationBotTypingStarted and
  // "entity.a2p.status_changed" into EventTypeA2pStatusChanged, so memberName looks here first.
  const irregular: Record<string, string> = {
    'conversation.bot.processing_files.started': 'EventTypeBotProcessingFilesStarted',
    'conversation.bot.processing_files.stopped': 'EventTypeBotProcessingFilesStopped',
    'conversation.bot.thinking.started': 'EventTypeBotThinkingStarted',
    'conversation.bot.thinking.stopped': 'EventTypeBotThinkingStopped',
    'conversation.bot.typing.started': 'EventTypeBotTypingStarted',
    'conversation.bot.typing.stopped': 'EventTypeBotTypingStopped',
    'conversation.bot.reply.delta': 'EventTypeBotReplyDelta',
    'entity.a2p.status_changed': 'EventTypeA2PStatusChanged',
  };
  /** "entity.contact.tag.added" is EventTypeContactTagAdded: each part capitalised, a first "entity" dropped. */
  const memberName = (wire: string) =>
    irregular[wire] ??
    `EventType${wire
      .split(/[._]/)
      .filter((part, i) => !(i === 0 && part === 'entity'))
      .map((part) => part[0].toUpperCase() + part.slice(1))
      .join('')}`;

  it("has the server's wire values in its order, with no fallback", () => {
    // Arrays are compared position by position, so a member declared in the wrong place fails even
    // though its wire value exists.
    expect(e().values.map((v) => v.wire)).toEqual(domainEvents.wireValuesInOrder);
    expect(e().hasFallback).toBe(false);
  });

  // Follows each event from wire value to member, to its computed name, back to the same object,
  // and through a model. A new event in the JSON must either obey the naming rule or get an entry
  // in irregular.
  it.each(domainEvents.wireValuesInOrder)('%s reads as its member, found by name, and is written back as itself', (wire) => {
    const member = e().fromWire(wire);
    expect(member.name).toBe(memberName(wire));
    expect(e().valueOf(member.name)).toBe(member);
    expect(write({ type: wire, name: 't' }, 'HandlersTriggerTypeResponse')).toEqual({ name: 't', type: wire });
  });

  it('reads a catalogue of trigger types for any of the events, and a member name as that member', () => {
    // The third entry gives a member name where a wire value is usual. Its type is written back as
    // "call.inbound", while the name key, being plain text, keeps what it was given.
    const types = ['message.inbound', 'onboarding.updated', 'EventTypeCallInbound'].map((type) => ({ type, name: type }));
    expect(
      (write({ triggerTypes: types, total: 3 }, 'HandlersListTriggerTypesResponse') as { triggerTypes: unknown[] }).triggerTypes,
    ).toEqual([
      { name: 'message.inbound', type: 'message.inbound' },
      { name: 'onboarding.updated', type: 'onboarding.updated' },
      { name: 'EventTypeCallInbound', type: 'call.inbound' },
    ]);
    // An explicit null counts as an absent key, so it is neither refused nor written, unlike the
    // unknown text in the next test.
    expect(write({ type: null, name: 'n' }, 'HandlersTriggerTypeResponse')).toEqual({ name: 'n' });
  });

  it.each([
    ['an unknown event', 'moon.rose'],
    ['a number', 7],
  ])('fails the whole catalogue on a trigger type of %s', (_what, type) => {
    // The first entry is valid, so the error must come from the second: one refused type rejects
    // the list and the response around it instead of being skipped.
    expect(() => read({ triggerTypes: [{ name: 'a', type: 'call.inbound' }, { type }] }, 'HandlersListTriggerTypesResponse')).toThrow(
      DeserializationError,
    );
  });

  it('finds a member by its name only, not by its wire value', () => {
    // Stricter than reading a key, which takes the wire value or the member name, as the catalogue
    // test shows.
    expect(() => e().valueOf('message.inbound')).toThrow('message.inbound');
  });
});

describe('usage sub-metrics', () => {
  const e = () => m.ModelsUsageSubMetric;

  it('has every wire value in declared order, each once', () => {
    // The whole list is compared, so a displaced, repeated or additional member fails unless the
    // inventory has it too.
    expect(e().values.map((v) => v.wire)).toEqual(subMetrics.wireValuesInOrder);
  });

  it.each(Object.entries(subMetrics.memberNames))('%s is %s', (wire, name) => {
    expect(e().fromWire(wire).name).toBe(name);
  });

  // Samples of the naming: endings such as "-preview" and "-it" are dropped, "3.1" becomes 3_1,
  // and "haiku-4-5" runs together as Haiku45. The word order of the model is kept, so
  // claude-haiku-4-5 and claude-4-5-haiku remain two members.
  it.each([
    ['gemini-3.1-pro-preview_THINK_TOKENS', 'UsageSubMetricGemini_3_1_Pro_ThinkTokens'],
    ['gemma-4-26b-a4b-it_OUTPUT_TOKENS', 'UsageSubMetricGemma_4_26BA4B_OutputTokens'],
    ['claude-haiku-4-5_INPUT_TOKENS', 'UsageSubMetricClaudeHaiku45_InputTokens'],
    ['claude-4-5-haiku_INPUT_TOKENS', 'UsageSubMetricClaude45Haiku_InputTokens'],
    ['gpt-5-mini-2025-08-07_OUTPUT_TOKENS', 'UsageSubMetricGPT5_mini_2025_08_07_OutputTokens'],
    ['gpt-5.6-luna_INPUT_TOKENS', 'UsageSubMetricGPT5_6_Luna_InputTokens'],
    ['gpt-4o-transcribe_SECONDS', 'UsageSubMetricGPT4oTranscribeSeconds'],
  ])('the token rule names %s as %s', (wire, name) => {
    const member = e().fromWire(wire);
    expect(member.name).toBe(name);
    expect(e().valueOf(name)).toBe(member);
  });

  it('only the three marked models count think tokens', () => {
    // Filters the whole enum by suffix, so a think-token member added for a fourth model makes
    // this fail.
    const think = e()
      .values.filter((v) => v.wire.endsWith('_THINK_TOKENS'))
      .map((v) => v.wire);
    expect(think).toEqual(['gemini-3.5-flash_THINK_TOKENS', 'gemini-3.1-pro-preview_THINK_TOKENS', 'gemini-3.1-flash-lite_THINK_TOKENS']);
    expect(() => e().fromWire('gpt-4o_THINK_TOKENS')).toThrow('gpt-4o_THINK_TOKENS');
  });

  it('a refused sub-metric leaves the key of a usage event unset', () => {
    // The refusal that makes fromWire throw is caught by this key, and quantity survives. The same
    // kind of value fails ServicesCreatePricingPlanRateRequest further down, because subMetric is
    // required there.
    expect(write({ subMetric: 'gpt-9_INPUT_TOKENS', quantity: 3 }, 'ModelsUsageEvent')).toEqual({ quantity: 3 });
    expect(write({ subMetric: 'UsageSubMetricTesseractPages' }, 'ModelsUsageEvent')).toEqual({ subMetric: 'tesseract_PAGES' });
  });
});

describe('twins read and write alike but are never equal', () => {
  // Each row holds two model names and one body that both accept. The hash test below takes its
  // body from pairs[0] but spells out the model names, so that first row must stay first.
  const pairs: [string, string, Record<string, unknown>][] = [
    [
      'ModelsCreditRechargeEvent',
      'HandlersCreditRechargeResponse',
      { amountCents: 500, currency: 'usd', status: 'succeeded', trigger: 'auto' },
    ],
    [
      'HandlersUpdateRechargeConfigRequest',
      'HandlersUpdateAgencyRechargeConfigRequest',
      { rechargeMode: 'auto', rechargeAmountCents: 1000 },
    ],
    [
      'DtoCreateCheckoutSessionRequest',
      'HandlersAgencyCheckoutRequest',
      { planId: 'p1', successUrl: 'https://a/ok', cancelUrl: 'https://a/no' },
    ],
    ['ModelsHTTPTimeoutConfig', 'ServicesHTTPTimeoutConfig', { connectTimeout: 5, readTimeout: 30 }],
    [
      'HandlersBulkApproveActionApprovalsResponse',
      'HandlersBulkRejectActionApprovalsResponse',
      { results: [{ approvalId: 'a1', outcome: 'not_found' }] },
    ],
    ['ModelsHTTPAuthConfig', 'ServicesHTTPAuth', { type: 'bearer', token: 't' }],
    ['ModelsRateLimitPolicy', 'ServicesHTTPRateLimitPolicy', { rps: ' 12 ', strategy: 'token_bucket' }],
  ];

  it.each(pairs)('%s and %s', (a, b, json) => {
    const x = read(json, a);
    const y = read(json, b);
    expect(reg.serialize(x, a)).toEqual(reg.serialize(y, b));
    // Asked from both sides, because equals could be lopsided. The next line reads the body a
    // second time and finds equality, so equality goes by content and the two false results come
    // from the differing models, not from object identity.
    expect(x.equals(y)).toBe(false);
    expect(y.equals(x)).toBe(false);
    expect(x.equals(read(json, a))).toBe(true);
    expect(String(x).split('\n')[0]).toBe(`${a} {`);
  });

  it('the hash covers the keys alone, so equal keys hash alike across twins', () => {
    const json = pairs[0][2];
    // Unequal values may share a hash. Anything that groups these values by hash must still call
    // equals to keep twins apart.
    expect(read(json, 'ModelsCreditRechargeEvent').hashCode()).toBe(read(json, 'HandlersCreditRechargeResponse').hashCode());
  });

  // Each HTTP twin has enum keys that refuse values in its own way, so the two forms are not
  // interchangeable even though they accept the same bodies in the table above.
  describe('enum strictness of the HTTP twins', () => {
    it('a kind only the connection knows reads there and fails the request form', () => {
      expect(write({ type: 'linked_account' }, 'ModelsHTTPAuthConfig')).toEqual({ type: 'linked_account' });
      expect(() => read({ type: 'linked_account' }, 'ServicesHTTPAuth')).toThrow(DeserializationError);
    });

    it('an unknown kind fails the connection form as a missing key and the request form as a refusal', () => {
      // Two steps lead to this error: the refused kind is first caught and left unset, then
      // construction fails because type is required. The message therefore speaks of a null field,
      // whereas the request form below reports the refused text itself.
      expect(errorOf(() => read({ type: 'digest' }, 'ModelsHTTPAuthConfig')).message).toContain(
        'Tried to construct class "ModelsHTTPAuthConfig" with null for non-nullable field "type"',
      );
      const e = errorOf(() => read({ type: 'digest' }, 'ServicesHTTPAuth'));
      expect(e).toBeInstanceOf(DeserializationError);
      expect(e.message).toContain('digest');
    });

    it('an unknown strategy is dropped by the connection form and fails the request form', () => {
      expect(write({ strategy: 'leaky_bucket', burst: 4 }, 'ModelsRateLimitPolicy')).toEqual({ burst: 4 });
      expect(() => read({ strategy: 'leaky_bucket', burst: 4 }, 'ServicesHTTPRateLimitPolicy')).toThrow(DeserializationError);
      // The same refusal one level down: the outer request does not catch an error raised by its
      // nested auth.
      expect(() => read({ auth: { type: 'linked_account' } }, 'ServicesCreateHTTPConnectionRequest')).toThrow(DeserializationError);
    });

    it('the strategy member names differ while the wire value is shared', () => {
      expect(read({ strategy: 'RateLimitTokenBucket' }, 'ModelsRateLimitPolicy').strategy).toBe(
        m.ModelsRateLimitStrategy.RateLimitTokenBucket,
      );
      expect(read({ strategy: 'tokenBucket' }, 'ServicesHTTPRateLimitPolicy').strategy).toBe(
        m.ServicesHTTPRateLimitPolicyStrategyEnum.tokenBucket,
      );
    });
  });
});

describe('text forms mask secrets', () => {
  // Each row gives a title, a model, a body and the fields to mask. The check looks up
  // json[field], so the table suits only fields whose name equals their JSON key.
  const cases: [string, string, Record<string, unknown>, string[]][] = [
    ['a recharge client secret', 'HandlersManualRechargeResponse', { clientSecret: 'pi_sec_1' }, ['clientSecret']],
    ["a connection's token", 'ModelsHTTPAuthConfig', { type: 'bearer', token: 'conn-tok-1', header: 'Authorization' }, ['token']],
    ["an HTTP action's token", 'ServicesHTTPAuth', { type: 'api_key', token: 'act-tok-2' }, ['token']],
    [
      'the API key and signature of a received webhook',
      'ModelsWebhookRequest',
      { apiKeyUsed: 'wh_key_3', signature: 'sha256=abc', method: 'POST' },
      ['apiKeyUsed', 'signature'],
    ],
  ];

  it.each(cases)('%s', (_n, name, json, masked) => {
    const v = read(json, name);
    const text = String(v);
    for (const field of masked) {
      // Both checks are needed: the mask shows that the field is printed as hidden, and the
      // absence of the value shows that it does not appear elsewhere in the text.
      expect(text).toContain(`  ${field}=***,`);
      expect(text).not.toContain(String(json[field]));
    }
    // Masking touches the text form only. Writing must still carry the real value, or requests
    // would send asterisks.
    expect(reg.serialize(v, name)).toMatchObject(json);
  });

  it('a token nested in a connection is masked there too', () => {
    const text = String(read({ name: 'crm', auth: { type: 'bearer', token: 'deep-tok' } }, 'ModelsConnection'));
    // Shows that the connection really was printed, so the absence check on the next line cannot
    // pass on an empty text.
    expect(text).toContain('name=crm');
    expect(text).not.toContain('deep-tok');
  });

  it.each([
    ['ModelsConnection', 'defaultHeaders'],
    ['ServicesCreateHTTPConnectionRequest', 'defaultHeaders'],
    ['ServicesUpdateHTTPConnectionRequest', 'defaultHeaders'],
    ['ServicesHTTPActionConfig', 'headers'],
    ['ServicesHTTPActionConfig', 'queryParams'],
    ['ServicesHTTPActionConfig', 'body'],
    ['ModelsWebhookRequest', 'headers'],
    ['ModelsWebhookRequest', 'queryParams'],
    ['ModelsWebhookRequest', 'body'],
    ['ServicesWebhookReceivedEventPayload', 'headers'],
    ['ServicesWebhookReceivedEventPayload', 'body'],
  ] as const)('%s.%s is declared secret', (name, field) => {
    const type = m[name] as unknown as Fields;
    // Looks at the declaration instead of a printed text. A renamed or removed field yields
    // undefined, which fails here as well.
    expect(type.fields.find((f) => f.name === field)?.secret).toBe(true);
  });

  it('keeps plain keys readable', () => {
    // The counterpart of the tests above, which a text form masking every key would also satisfy.
    expect(String(read({ baseUrl: 'https://api.example', name: 'crm' }, 'ModelsConnection'))).toContain('baseUrl=https://api.example');
  });
});

describe('approval rules nest rules of their own model', () => {
  // Wraps the actors leaf depth times: rule(0) is the leaf alone, rule(2) is all, all, actors. A
  // result thus holds depth + 1 rules, which puts rule(MAX_NESTING) past the bound.
  const rule = (depth: number): Record<string, unknown> => {
    let r: Record<string, unknown> = { kind: 'actors', actorIds: ['u1'] };
    for (let i = 0; i < depth; i++) r = { kind: 'all', rules: [r] };
    return r;
  };

  it('a few levels read and write back unchanged', () => {
    const json = { id: 'ap1', rule: rule(4) };
    expect(write(json, 'HandlersActionApprovalResponse')).toEqual(json);
    expect(write({ rule: rule(4) }, 'ModelsStepApprovalConfig')).toEqual({ rule: rule(4) });
  });

  it.each(['HandlersActionApprovalResponse', 'ModelsStepApprovalConfig'])('%s refuses a rule nested past the limit', (name) => {
    expect(() => read({ rule: rule(MAX_NESTING) }, name)).toThrow(/Nesting deeper/);
    // The bound resets: the next read of a shallow value succeeds.
    expect(read({ rule: rule(2) }, name).rule).toBeDefined();
  });
});

describe('number keys given as texts', () => {
  it.each([
    [' 1250 ', 1250],
    ['0.35', 0.35],
    ['1e3', 1000],
    ['0x10', 16],
  ])('a charge amount %j reads as %d', (text, n) => {
    // Reading takes more than plain decimals: surrounding spaces are ignored, and exponent and
    // hexadecimal forms count, so "0x10" gives 16. A strict decimal parser would fail the last two
    // rows.
    expect(read({ chargeAmountCents: text }, 'ModelsChargeLineItem').chargeAmountCents).toBe(n);
  });

  it.each([
    ['ModelsChargeLineItem', 'chargeAmountCents'],
    ['ModelsChargeLineItem', 'unitPriceCentsPer'],
    ['ServicesBillingSummaryResponse', 'creditBalanceCents'],
    ['ServicesBillingSummaryResponse', 'creditBalanceDollars'],
    ['ServicesBillingSummaryResponse', 'totalChargesDollars'],
  ])('%s.%s fails the object on a text that holds no number', (name, key) => {
    // An empty text is not zero, though Number('') would return 0, and "12,50" is not cut to 12 as
    // parseFloat would do. A plain swap to either function would turn bad amounts into wrong ones.
    expect(() => read({ [key]: '' }, name)).toThrow(DeserializationError);
    expect(() => read({ [key]: '12,50' }, name)).toThrow('Invalid number text');
    // Infinity only spelled out: the writer's short words are no number text here.
    for (const text of ['INF', ' -INF ', '+INF']) expect(() => read({ [key]: text }, name)).toThrow('Invalid number text');
    // The spelled-out forms are accepted, so a value read from these keys is not bound to be
    // finite.
    expect(read({ [key]: '-Infinity' }, name)[key]).toBe(-Infinity);
    expect(read({ [key]: 'NaN' }, name)[key]).toBeNaN();
  });

  it.each([
    ['ModelsRateLimitPolicy', 'rps'],
    ['ServicesHTTPRateLimitPolicy', 'rps'],
    ['ServicesAIActionConfig', 'temperature'],
    ['LocateAddressResponse', 'latitude'],
  ])('%s.%s leaves the key unset on a text that holds no number', (name, key) => {
    // The same kind of bad text that fails the amounts above only leaves these keys undefined. The
    // outcome belongs to the declaration of the key, not to number reading as such.
    expect(read({ [key]: 'n/a' }, name)[key]).toBeUndefined();
    expect(write({ [key]: ' 7 ' }, name)).toEqual({ [key]: 7 });
  });

  // Integer keys do not share the text conversion. totalChargesCents refuses "1500" although
  // creditBalanceCents in the same model accepts number texts, so check the key and not the model.
  it.each([
    ['ServicesBillingSummaryResponse', { totalChargesCents: '1500' }],
    ['ModelsUsageEvent', { quantity: 2.5 }],
    ['ServicesPricingPlanRateResponse', { tierStartQuantity: '100' }],
  ])('an integer key of %s takes no text and no fraction', (name, json) => {
    expect(() => read(json, name)).toThrow(DeserializationError);
  });
});

describe('enum keys: refused under the catch or failing the object', () => {
  it.each([
    ['ModelsChargeLineItem', { currencyCode: 'EUR', quantity: 1 }],
    ['ModelsSubscription', { status: 'expired', id: 's1' }],
    ['HandlersActionApprovalResponse', { status: 'lost', id: 'a1' }],
    ['HandlersCreateActionDefinitionRequest', { name: 'n', type: 'http', effect: 'delete' }],
    ['ServicesObjectListFilter', { operator: 'near', apiName: 'p' }],
    ['HandlersAutomationWorkflowEdgeResponse', { type: 'sideways', id: 'e1' }],
  ])('%s leaves a refused value unset and reads the rest', (name, json) => {
    const out = write(json, name) as Record<string, unknown>;
    // Each body holds exactly one refused value, so exactly one key may go missing. A model that
    // writes a key of its own accord, or a body with an unknown key, would not fit this count.
    expect(Object.keys(out).length).toBe(Object.keys(json).length - 1);
  });

  // Strictness is set per key: operator "near" is dropped by ServicesObjectListFilter in the table
  // above, yet fails ServicesWorkflowListFilter here.
  it.each([
    ['DtoCreateSubscriptionPlanRequest', { mode: 'create_new', name: 'n', pricingPlanId: 'p', status: 'active', taxBehavior: 'sometimes' }],
    ['DtoReplacePriceRequest', { prorationBehavior: 'later' }],
    ['ServicesHTTPActionConfig', { method: 'get', urlTemplate: '/x' }],
    ['HandlersTestActionResponse', { status: 'partial' }],
    ['ServicesValidateObjectFormulaRequest', { formula: 'a', purpose: 'report' }],
    ['ServicesListFilesRequest', { sortOrder: 'up' }],
    ['ServicesWorkflowListFilter', { field: 'name', operator: 'near', value: 'x' }],
    ['HandlersTestWorkflowResponse', { outcome: 'maybe' }],
    ['HandlersTriggerTypeResponse', { type: 'moon.rose' }],
  ])('%s fails on a refused value', (name, json) => {
    expect(() => read(json, name)).toThrow(DeserializationError);
  });

  it('a required key read under the catch fails as missing', () => {
    expect(() => read({ name: 'n', type: 'webhook' }, 'HandlersCreateActionDefinitionRequest')).toThrow(
      'with null for non-nullable field "type"',
    );
    // The other keys of the rate are supplied, so that the complaint about null can only concern
    // subMetric, which was refused and then found missing.
    expect(() =>
      read(
        {
          currency: 'USD',
          metric: 'llm',
          perNUnits: 1,
          pricingPlanVersionId: 'v',
          subMetric: 'gpt-9',
          tierStartQuantity: 0,
          unit: 'tokens',
          unitPriceCentsPer: 1,
        },
        'ServicesCreatePricingPlanRateRequest',
      ),
    ).toThrow('with null for non-nullable field "subMetric"');
  });

  it('lists of enum values are read plainly', () => {
    expect(write({ type: 'http', surfaces: ['workflow', 'agent'] }, 'HandlersUpdateActionDefinitionRequest')).toEqual({
      type: 'http',
      surfaces: ['workflow', 'agent'],
    });
    // Only the second surface is unknown, yet the whole request fails: a list does not skip a
    // refused element.
    expect(() => read({ type: 'http', surfaces: ['workflow', 'email'] }, 'HandlersUpdateActionDefinitionRequest')).toThrow(
      DeserializationError,
    );
    expect(() => read({ statuses: ['pending', 'lost'] }, 'ServicesListActionApprovalsRequest')).toThrow(DeserializationError);
  });

  it('a member name on the wire reads as that member and writes back its wire value', () => {
    expect(write({ status: 'ActionApprovalStatusSuperseded' }, 'HandlersActionApprovalResponse')).toEqual({ status: 'superseded' });
    expect(write({ outcome: 'BulkApprovalOutcomeNotFound' }, 'HandlersActionApprovalBulkResult')).toEqual({ outcome: 'not_found' });
  });
});

describe('required and always-present keys', () => {
  // The last column is the field name, which can differ from the JSON key: the key operator is
  // held as operator_, and the error uses the latter.
  it.each([
    ['ServicesRejectActionApprovalRequest', {}, 'note'],
    ['ServicesBulkRejectActionApprovalsRequest', { approvalIds: ['a'] }, 'note'],
    ['DtoCreateSubscriptionPlanRequest', { name: 'n' }, 'mode'],
    ['ServicesHTTPActionConfig', {}, 'method'],
    ['ServicesWorkflowListFilter', { field: 'name' }, 'operator_'],
  ])('%s without %s fails naming the field', (name, json, field) => {
    expect(() => read(json, name)).toThrow(`with null for non-nullable field "${field}"`);
  });

  it.each([
    ['ServicesBulkApproveActionApprovalsRequest', {}, 'approvalIds', []],
    ['ServicesBulkRejectActionApprovalsRequest', { note: 'no' }, 'approvalIds', []],
    ['HandlersUpdateActionApprovalInputRequest', {}, 'input', {}],
    ['HandlersTestActionRequest', { actionDefinitionId: 'd1' }, 'input', {}],
  ])('%s always holds and writes %s', (name, json, key, empty) => {
    // These keys start out as an empty list or map, so leaving them out is no error and the
    // written body still contains them.
    expect(write(json, name)).toMatchObject({ [key]: empty });
  });

  it('an approve request writes no input of its own accord, and its override under the JSON key', () => {
    expect(write({}, 'ServicesApproveActionApprovalRequest')).toEqual({});
    const v = read({ override: false }, 'ServicesApproveActionApprovalRequest');
    // False is a set value and must not be dropped like an absent one. Writing uses the JSON key
    // override, while the text form shows the field name override_.
    expect(reg.serialize(v, 'ServicesApproveActionApprovalRequest')).toEqual({ override: false });
    expect(String(v)).toContain('override_=false');
  });

  it('the update body of an action definition has every key of the create body but its name', () => {
    const create = (m.HandlersCreateActionDefinitionRequest as unknown as Fields).fields.map((f) => f.jsonKey);
    const update = (m.HandlersUpdateActionDefinitionRequest as unknown as Fields).fields.map((f) => f.jsonKey);
    // Compared in declared order, so a key added to one body must be added to the other at the
    // same position.
    expect(update).toEqual(create.filter((k) => k !== 'name'));
    expect(write({ name: 'dropped', type: 'ImplementationTypeHTTP' }, 'HandlersUpdateActionDefinitionRequest')).toEqual({ type: 'http' });
  });
});

describe('null entries in maps', () => {
  it.each([
    ['HandlersAutomationActionDefinitionResponse', 'config', {}],
    ['ServicesObjectRecordResponse', 'properties', {}],
    ['ServicesCreateObjectRecordRequest', 'properties', { objectTypeId: 't1' }],
    ['ServicesUpdateObjectRecordRequest', 'properties', {}],
  ])('%s.%s keeps a null entry and writes it back', (name, key, rest) => {
    // A null inside these maps is data and must survive, unlike a null given for a model's own
    // key, which is treated as absent.
    const json = { ...rest, [key]: { gone: null, n: 3 } };
    expect(write(json, name)).toEqual(json);
  });

  it('an approval input refuses a null entry', () => {
    // Whether a map may hold null depends on the key: these two refuse what the four above keep.
    expect(() => read({ input: { a: null } }, 'ServicesApproveActionApprovalRequest')).toThrow(DeserializationError);
    expect(() => read({ outputJsonSchema: { a: null } }, 'ServicesAIActionConfig')).toThrow(DeserializationError);
  });
});

describe('quick-action payloads', () => {
  it.each([
    ['ServicesQuickActionGlobalPayload', 5],
    ['ServicesQuickActionContactPayload', 9],
    ['ServicesQuickActionCompanyPayload', 13],
    ['ServicesQuickActionJobPayload', 17],
  ])('%s has %d keys', (name, n) => {
    expect((m[name as keyof Server] as unknown as Fields).fields).toHaveLength(n);
  });

  it('a payload drops the keys of other surfaces and keeps any JSON under its record', () => {
    // The global payload has no entityId, so that key is dropped. The record key job takes any
    // JSON, here 42, whereas jobId must be a text, which is why 7 fails below.
    const json = { company: { global: { quickActionId: 'q', entityId: 'e' }, job: { job: 42, contact: ['c'], jobId: 'j' } } };
    expect(write(json.company, 'HandlersQuickActionPayloadTypes')).toEqual({
      global: { quickActionId: 'q' },
      job: { job: 42, contact: ['c'], jobId: 'j' },
    });
    expect(() => read({ job: { jobId: 7 } }, 'HandlersQuickActionPayloadTypes')).toThrow(DeserializationError);
  });
});
