/*
 * Puts one group of server models through the shared serializers by type name and checks what
 * comes out. An inventory of names is first looked up in the registry; the later blocks feed JSON
 * literals to deserialize and, where the way back matters, pass the result to serialize. Together
 * they fix what happens to input a model does not know: an enum key is left unset, turned into a
 * fallback member or made to fail the whole model, and a number key takes or drops special texts
 * depending on the model.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError, lookup } from '../../src/openapi/runtime';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  HandlersCreateContactSessionResponse,
  HandlersOrganizationWebsiteSourceResponse,
  ModelsA2PStockExchange,
  ModelsCollectedFieldValue,
  ModelsSchemaType,
} from '../../src/openapi/model';
import inventory from './inventory/graphAiBotComplianceMemoryModels.json';

/**
 * Derived from the signature of deserialize, so the casts below follow it. The tables carry plain
 * strings, which need the cast, so a misspelt type name gets past the compiler.
 */
type TypeWord = Parameters<typeof reg.deserialize>[1];
/**
 * The record view lets a test pick a key by a computed name, as in `infinite[key]`; the cast
 * checks nothing at run time.
 */
const read = (json: unknown, type: string) => reg.deserialize(json, type as TypeWord) as Record<string, unknown>;
/**
 * Tests pass the same name here as to `read`, which makes the pair a round trip through one type.
 */
const write = (value: unknown, type: string) => reg.serialize(value, type as TypeWord);

describe('server models of conversation graphs, AI, bots, messaging compliance and memory', () => {
  it.each(Object.entries(inventory))('registers every model and enum of the %s under its own name', (_area, names) => {
    // `as const` keeps 'model' and 'enum' as literals, so each list stays paired with the kind its
    // names must be registered under.
    for (const [kind, list] of [
      ['model', names.models],
      ['enum', names.enums],
    ] as const) {
      // With optional chaining a name that is not found compares as [undefined, undefined] and
      // fails with the name as its message, where a plain property access would throw without
      // saying which name it was.
      for (const name of list) expect([lookup(name)?.kind, lookup(name)?.wireName], name).toEqual([kind, name]);
    }
  });
});

describe('stock exchanges', () => {
  // Every member with its wire value, in declared order.
  const table: [string, string][] = [
    ['A2PStockExchangeNone', 'NONE'],
    ['A2PStockExchangeNASDAQ', 'NASDAQ'],
    ['A2PStockExchangeNYSE', 'NYSE'],
    ['A2PStockExchangeAMEX', 'AMEX'],
    ['A2PStockExchangeAMX', 'AMX'],
    ['A2PStockExchangeASX', 'ASX'],
    ['A2PStockExchangeB3', 'B3'],
    ['A2PStockExchangeBME', 'BME'],
    ['A2PStockExchangeBSE', 'BSE'],
    ['A2PStockExchangeFRA', 'FRA'],
    ['A2PStockExchangeICEX', 'ICEX'],
    ['A2PStockExchangeJPX', 'JPX'],
    ['A2PStockExchangeJSE', 'JSE'],
    ['A2PStockExchangeKRX', 'KRX'],
    ['A2PStockExchangeLON', 'LON'],
    ['A2PStockExchangeNSE', 'NSE'],
    ['A2PStockExchangeOMX', 'OMX'],
    ['A2PStockExchangeSEHK', 'SEHK'],
    ['A2PStockExchangeSGX', 'SGX'],
    ['A2PStockExchangeSSE', 'SSE'],
    ['A2PStockExchangeSTO', 'STO'],
    ['A2PStockExchangeSWX', 'SWX'],
    ['A2PStockExchangeSZSE', 'SZSE'],
    ['A2PStockExchangeTSX', 'TSX'],
    ['A2PStockExchangeTWSE', 'TWSE'],
    ['A2PStockExchangeVSE', 'VSE'],
    ['A2PStockExchangeOther', 'OTHER'],
  ];

  // The rule is prefix plus wire code, as in A2PStockExchangeB3 for B3. The exceptions are None
  // for NONE and Other for OTHER, whose names are not in capitals.
  it('builds the members from the code rule with the two exceptions', () => {
    // Comparing the whole list also pins its length and order, so an added, missing or moved
    // member fails.
    expect(ModelsA2PStockExchange.values.map((m) => [m.name, m.wire])).toEqual(table);
    // Without a fallback member an unknown code has nothing to turn into, hence the undefined
    // expected in the next test.
    expect(ModelsA2PStockExchange.hasFallback).toBe(false);
  });

  it('reads codes exactly and leaves a brand stock exchange it does not know unset', () => {
    expect(read({ stockExchange: 'NASDAQ', friendlyName: 'Acme' }, 'DtoA2PBrandResponse').stockExchange).toBe(
      ModelsA2PStockExchange.A2PStockExchangeNASDAQ,
    );
    // A member's full name is accepted on reading too, here in place of the wire value OTHER.
    expect(read({ stockExchange: 'A2PStockExchangeOther' }, 'DtoA2PBrandResponse').stockExchange).toBe(
      ModelsA2PStockExchange.A2PStockExchangeOther,
    );
    // Each value misses for its own reason: 'nasdaq' differs in case, 'Other' is neither the wire
    // value nor the full member name, 'LSE' is not in the table and 3 is not a string. The
    // friendlyName check shows that the rest of the brand is still read.
    for (const stockExchange of ['nasdaq', 'Other', 'LSE', 3]) {
      const brand = read({ stockExchange, friendlyName: 'Acme' }, 'DtoA2PBrandResponse');
      expect([brand.stockExchange, brand.friendlyName]).toEqual([undefined, 'Acme']);
    }
  });
});

describe('enum keys: left unset or failing the model', () => {
  // The second column only feeds the test title and shows where the unknown value sits. Rows such
  // as website.issues[].severity bury it in nested objects and lists, so the failure has to reach
  // the outer model.
  it.each([
    ['ServicesGraphValidationError', 'level', { level: 'fatal', message: 'm' }],
    ['HandlersOrganizationWebsiteSourceResponse', 'action', { action: 'merged', source: { id: 's' } }],
    ['ServicesDocumentDiff', 'sections[].status', { added: 1, sections: [{ status: 'renamed' }] }],
    ['DtoA2PCampaignAuditResponse', 'report.submissionState', { report: { submissionState: 'maybe' } }],
    ['DtoA2PWebsiteAuditReport', 'website.issues[].severity', { website: { issues: [{ severity: 'grave' }] } }],
    ['DtoSuggestA2PCampaignFixesResponse', 'findings[].confidence', { findings: [{ confidence: 'certain' }] }],
    ['HandlersConvNeighborhoodResponse', 'centerNodeType', { centerNodeType: 'thought' }],
    ['HandlersNeighborhoodResponse', 'nodes[].nodeType', { nodes: [{ nodeType: 'thought' }] }],
    ['HandlersGraphVersionDetailResponse', 'sessionStartPolicy', { sessionStartPolicy: 'sometimes', status: 'draft' }],
    ['ServicesCallabilityResult', 'reasons[]', { reasons: ['consent', 'weather'] }],
  ])('a %s with an unknown %s fails', (type, _key, json) => {
    // Asking for the error class keeps an unrelated exception from passing as the expected
    // failure.
    expect(() => read(json, type)).toThrow(DeserializationError);
  });

  // Leniency is set per key, not per model: HandlersGraphVersionDetailResponse fails on an unknown
  // sessionStartPolicy in the table above, yet here it drops an unknown status and
  // sessionTimeoutMode.
  it.each([
    ['HandlersKnowledgeBaseSourceResponse', { kind: 'sitemap', name: 'n' }, { name: 'n' }],
    ['HandlersProcessingJobResponse', { status: 'stuck', jobType: 'JobTypeNope', id: 'j' }, { id: 'j' }],
    [
      'DtoA2PCampaignAuditSummary',
      { overallGrade: 'a', approvalRecommendation: 7, submissionState: 'blocked' },
      { submissionState: 'blocked' },
    ],
    ['HandlersAIGenerationMemoryLinkResponse', { nodeKind: 'dream', selectionSource: 'luck', nodeId: 'n' }, { nodeId: 'n' }],
    ['ServicesModelRateResponse', { currency: 'EUR', billingCycle: 'yearly', model: 'gpt-0', priced: true }, { priced: true }],
    [
      'HandlersGraphVersionDetailResponse',
      { status: 'archived', sessionTimeoutMode: 'never', sessionStartPolicy: 'always_new' },
      { sessionStartPolicy: 'always_new' },
    ],
  ])('a %s reads with the enum keys it does not know unset', (type, json, kept) => {
    // Writing back shows which keys are unset, because those are missing from the output. Known
    // neighbours, such as sessionStartPolicy 'always_new', must still be there.
    expect(write(read(json, type), type)).toEqual(kept);
  });

  it('reads an expected type it does not know as the fallback member and writes that back', () => {
    const v = reg.deserialize({ expectedType: 'money', fieldName: 'price' }, ModelsCollectedFieldValue);
    expect(v.expectedType).toBe(ModelsSchemaType.unknownDefaultOpenApi);
    // The original text is lost on the way: 'money' comes in and 'unknown_default_open_api' goes
    // out, so a value read and written again is not an unchanged copy.
    expect(write(v, 'ModelsCollectedFieldValue')).toEqual({ expectedType: 'unknown_default_open_api', fieldName: 'price' });
  });
});

describe('text forms', () => {
  it('masks the token of a contact session and prints the contact it holds', () => {
    const s = reg.deserialize({ token: 'sess-secret-1', contact: { fullName: 'Ada' } }, HandlersCreateContactSessionResponse);
    expect(s.toString()).toContain('token=***');
    // Needed besides the mask check, which would still pass if the token were also printed
    // somewhere else in the text.
    expect(s.toString()).not.toContain('sess-secret-1');
    expect(s.toString()).toContain('fullName=Ada');
  });

  it('names the source field of a website source response source_', () => {
    const r = reg.deserialize({ action: 'created', source: { id: 's1' } }, HandlersOrganizationWebsiteSourceResponse);
    // The underscore belongs to the property and the text form; the JSON key stays `source`, as
    // the input shows.
    expect(r.toString()).toContain('source_=HandlersKnowledgeBaseSourceResponse {');
  });
});

describe('number keys whose server reads infinity only spelled out', () => {
  // The third entry holds further keys that are merged into each input of the row and must come
  // back unchanged in the output.
  const keys: [string, string, Record<string, unknown>][] = [
    ['HandlersCallStatsResponse', 'avgTtsLatencyMs', {}],
    ['ServicesConversationContext', 'percentUsed', {}],
    ['ServicesGenerateTextRequest', 'topP', { contextPrompt: 'p', model: 'm' }],
    ['HandlersNeighborhoodResponse', 'totalMass', {}],
    ['ServicesNeighborhoodMassConfig', 'maxTotalMass', {}],
    ['HandlersIdeaClaimEdgeResponse', 'strength', {}],
    ['HandlersEntityEdgeResponse', 'confidence', {}],
    ['HandlersConvNeighborhoodNodeResponse', 'relationshipStrength', {}],
    ['HandlersConvAssertionEdgeResponse', 'confidence', {}],
    ['HandlersCallHubStatsResponse', 'avgTtsLatencyMs', {}],
    ['HandlersCallHubStatsResponse', 'p99TotalResponseLatencyMs', {}],
    ['HandlersCallHubUpdatePolicyRequest', 'duckingGain', { aiMode: 'silent', routes: [] }],
    ['ConversationSearchResult', 'similarity', {}],
  ];

  it.each(keys)(
    '%s.%s: "Infinity" reads as infinite and is written "INF", which reads back as unset; "NaN" survives',
    (name, key, rest) => {
      // The spaces around the text show that it is trimmed before it is parsed.
      const infinite = read({ ...rest, [key]: ' -Infinity ' }, name);
      expect(infinite[key]).toBe(-Infinity);
      const written = write(infinite, name) as Record<string, unknown>;
      expect(written).toEqual({ ...rest, [key]: '-INF' });
      // The INF forms are refused here, so an infinite value does not survive its own round trip:
      // ' -Infinity ' reads as -Infinity, is written as '-INF', and that text reads as undefined.
      for (const text of ['INF', '-INF', ' +INF ']) expect(read({ ...rest, [key]: text }, name)[key]).toBeUndefined();
      expect(read(write(read({ ...rest, [key]: 'NaN' }, name), name), name)[key]).toBeNaN();
      // Hexadecimal text is taken: 0x10 is 1 * 16 + 0 = 16. The models of the next test drop the
      // same text.
      expect(read({ ...rest, [key]: '0x10' }, name)[key]).toBe(16);
    },
  );

  it.each([
    ['HandlersAIInvocationResponse', 'temperature'],
    ['HandlersAIGenerationMemoryLinkResponse', 'similarityScore'],
    ['HandlersAIGenerationSpanLinkResponse', 'similarityScore'],
  ])('%s.%s takes a number text only in digits, and writes back what reads again as itself', (name, key) => {
    // Refused texts leave the key unset and do not fail the model. Plain Number() would not do for
    // these rows, since it turns '' into 0 and '0x10' into 16.
    for (const text of ['0x10', 'Infinity', '-Infinity', 'NaN', 'INF', '-INF', '1_000', '']) {
      expect(read({ [key]: text, id: 'a' }, name)[key], text).toBeUndefined();
    }
    // Spaces, a sign, an exponent and a missing leading zero are all accepted. The 24-digit text
    // is beyond what a double holds exactly, so its expected value is computed from the same text.
    for (const [text, value] of [
      [' 0.7 ', 0.7],
      ['-12', -12],
      ['+3', 3],
      ['1e3', 1000],
      ['.5', 0.5],
      ['123456789012345678901234', Number('123456789012345678901234')],
    ] as const) {
      const once = read({ [key]: text }, name);
      expect(once[key], text).toBe(value);
      expect(read(write(once, name), name)[key]).toBe(value);
    }
    // The largest double is about 1.8e308, so 1e400 overflows to Infinity. The last entry arrives
    // as a number and not as text, and must be dropped just the same.
    for (const tooLarge of ['1e400', ' -1e400 ', Number('1e400')]) {
      const once = read({ [key]: tooLarge, id: 'a' }, name);
      expect(once[key], String(tooLarge)).toBeUndefined();
      expect(write(once, name)).toEqual({ id: 'a' });
    }
  });

  it('other models keep reading back every number they write', () => {
    // The contrast to the tests above: this model reads 'INF' as infinite, so refusing it is a
    // rule of particular models and not of number reading as a whole.
    expect(read({ latitude: 'INF' }, 'LocateAddressResponse').latitude).toBe(Infinity);
  });
});
