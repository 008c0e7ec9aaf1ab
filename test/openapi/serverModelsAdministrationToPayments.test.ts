/**
 * The back-office models of administration, records, scheduling, communications and payments:
 * loaded on demand, every listed name registered, their secrets masked, and the reading rules
 * that only some of their keys follow.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import inventory from './serverInventory/administrationToPayments.json';
import { DeserializationError, lookup, Serializers } from '../../src/openapi/runtime';
import { loadServerModels } from '../../src/openapi/serverModels';
import { errorOf } from '../support/endpointCases';

type Server = Awaited<ReturnType<typeof loadServerModels>>;

/**
 * Filled in beforeAll, so it can be used only inside test bodies: the it.each tables are built
 * while the tests are collected, when it is still undefined. Those tables therefore hold model
 * names as texts.
 */
let m: Server;
const reg = new Serializers();
/**
 * Takes the type by name, so the static type is lost; the cast lets the tests index the result by
 * any key.
 */
const read = (json: unknown, name: string) => reg.deserialize(json, name) as unknown as Record<string, unknown>;

const listed = Object.values(inventory).flatMap(({ models, enums }) => [...models, ...enums]);
let registeredByLoader = 0;

beforeAll(async () => {
  // Nothing in this file has loaded a model module yet: the loader is what registers them.
  expect(listed.filter((name) => lookup(name))).toEqual([]);
  // The order of this hook matters: the registry must hold none of the listed names, then the
  // loader runs, then the names are counted, and only then is the model index imported. That
  // import registers models too, so counting after it could hide a name the loader missed.
  m = await loadServerModels();
  registeredByLoader = listed.filter((name) => lookup(name)).length;
  // The app models they nest, with everything those nest in turn.
  await import('../../src/openapi/model/index');
});

describe('inventory', () => {
  // Comes from the inventory JSON alone, one row per name, so a name the loader leaves out still
  // gets a failing test of its own.
  const rows = Object.entries(inventory).flatMap(([area, { models, enums }]) => [
    ...models.map((name) => [area, name, 'model'] as const),
    ...enums.map((name) => [area, name, 'enum'] as const),
  ]);

  it('the loader registers every listed name', () => expect(registeredByLoader).toBe(listed.length));

  it.each(rows)('%s: %s is a registered %s under its own wire name', (_area, name, kind) => {
    const entry = lookup(name);
    expect(entry?.kind).toBe(kind);
    expect(entry?.wireName).toBe(name);
    // Identity, not equality: the loader must hand out the very object the registry holds, or
    // reading by name and by the exported type could differ.
    expect((m as Record<string, unknown>)[name]).toBe(entry);
  });
});

describe('text forms mask secrets', () => {
  const cases: [string, string, Record<string, unknown>, string[]][] = [
    ['an API key value', 'HandlersCreateAPIKeyResponse', { key: 'sk_live_1', message: 'created' }, ['key']],
    ['a regenerated API key value', 'HandlersRegenerateAPIKeyResponse', { key: 'sk_live_2' }, ['key']],
    ['an agency API key value', 'HandlersCreateAgencyAPIKeyResponse', { key: 'ak_3' }, ['key']],
    ['a temporary password', 'HandlersAdminSetTemporaryPasswordRequest', { password: 'Temp#1234' }, ['password']],
    [
      'both passwords of a change',
      'HandlersChangePasswordRequest',
      { newPassword: 'n3w!', oldPassword: '0ld!' },
      ['newPassword', 'oldPassword'],
    ],
    ['an invitation token', 'HandlersAcceptInviteRequest', { token: 'inv_tok_9' }, ['token']],
    ['a push token', 'HandlersUserPushTokenResponse', { token: 'push-tok-1', id: 'p1' }, ['token']],
    ['a payment client secret', 'HandlersPublicCreatePaymentIntentResponse', { clientSecret: 'pi_secret_1' }, ['clientSecret']],
    [
      'the bodies and headers of a logged request',
      'ModelsRequestContext',
      { body: '{"password":"p"}', headers: 'Authorization: Bearer abc', response: '{"token":"t"}', path: '/api/v1/x' },
      ['body', 'headers', 'response'],
    ],
  ];

  it.each(cases)('%s', (_n, name, json, masked) => {
    const v = read(json, name);
    const text = String(v);
    for (const field of masked) {
      // The leading blanks make the match start at the field's name, so a longer name that merely
      // ends in key does not satisfy the check for key.
      expect(text).toContain(`  ${field}=***,`);
      expect(text).not.toContain(String(json[field]));
    }
    // The wire form still carries every value unchanged.
    expect(reg.serialize(v, name)).toMatchObject(json);
  });

  it.each([
    ['HandlersAgencyResponse', 'customDomainVerificationToken', false],
    ['ModelsConnection', 'tokenExpiry', false],
    ['ModelsRequestContext', 'apiKeyId', false],
    ['ModelsHTTPAuthConfig', 'token', true],
    ['HandlersPublicInvoiceResponse', 'token', true],
    ['HandlersPublicInvoiceResponse', 'stripePublishableKey', false],
  ] as const)('%s.%s is masked: %s', (name, field, secret) => {
    const type = m[name] as unknown as { fields: readonly { name: string; secret: boolean }[] };
    // A field that does not exist yields undefined, which fails the rows expecting false as well
    // as those expecting true.
    expect(type.fields.find((f) => f.name === field)?.secret).toBe(secret);
  });

  it('a nested push token is masked inside its device', () => {
    const text = String(read({ deviceName: 'Pixel', pushTokens: [{ token: 'nested-push-tok' }] }, 'HandlersUserDeviceResponse'));
    expect(text).toContain('deviceName=Pixel');
    expect(text).not.toContain('nested-push-tok');
  });

  it.each([
    [
      'a created key: its record shown, its value masked',
      'HandlersCreateAPIKeyResponse',
      { apiKey: { id: 'key-1', name: 'Front desk' }, key: 'sk_live_1' },
      ['id=key-1', 'name=Front desk'],
      ['sk_live_1'],
    ],
    [
      'a list of keys, every record shown',
      'ServicesListAPIKeysResponse',
      { apiKeys: [{ id: 'key-1' }, { id: 'key-2' }] },
      ['id=key-1', 'id=key-2'],
      [],
    ],
    [
      'a logged request: the key it used named, its headers masked',
      'ModelsRequestContext',
      { apiKeyId: 'key-7', headers: 'Authorization: Bearer abc' },
      ['apiKeyId=key-7'],
      ['Bearer abc'],
    ],
    [
      'a connection: its token expiry shown',
      'ModelsConnection',
      { tokenExpiry: '2026-01-02T03:04:05Z', name: 'Ledger' },
      ['tokenExpiry=2026-01-02T03:04:05Z'],
      [],
    ],
    [
      'an agency: the DNS verification value shown',
      'HandlersAgencyResponse',
      { customDomainVerificationToken: 'tm-verify-123' },
      ['customDomainVerificationToken=tm-verify-123'],
      [],
    ],
    [
      'a model of the catalogue: its token sub-metrics shown',
      'ModelsModelInfo',
      { inputTokenSubMetric: 'support_included', outputTokenSubMetric: 'support_overage', thinkTokenSubMetric: 'support_included' },
      ['inputTokenSubMetric=', 'outputTokenSubMetric=', 'thinkTokenSubMetric='],
      [],
    ],
  ] as const)('%s', (_n, name, json, shown, hidden) => {
    const text = String(read(json, name));
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
    // Covers the plain fields of each row, even those the row does not list as shown. The masked
    // key of a created API key does not trip it, since the pattern needs the longer name apiKey
    // before the equals sign.
    expect(text).not.toMatch(/(apiKey|apiKeys|apiKeyId|tokenExpiry|customDomainVerificationToken|TokenSubMetric)=\*\*\*/);
  });

  it('keeps plain keys readable', () => {
    expect(String(read({ path: '/api/v1/x', statusCode: 500 }, 'ModelsRequestContext'))).toContain('path=/api/v1/x');
  });
});

describe('number keys given as texts', () => {
  // Each row holds a model, its number key and other keys to send along. For these two models, a
  // text without a number throws.
  const strict: [string, string, Record<string, unknown>][] = [
    ['RepositoriesAgencyDashboardMetrics', 'avgResponseTimeMs', {}],
    ['ModelsCompanyCustomFieldValue', 'numberValue', {}],
  ];
  // Same layout, but here a text without a number only leaves the key unset and the rest of the
  // object is still read.
  const lenient: [string, string, Record<string, unknown>][] = [
    ['HandlersCallStatsResponse', 'avgLlmLatencyMs', {}],
    ['HandlersCallHubStatsResponse', 'avgTtsLatencyMs', {}],
    ['HandlersCallHubUpdatePolicyRequest', 'duckingGain', { aiMode: 'silent' }],
    ['ConversationSearchResult', 'similarity', {}],
  ];

  it.each([...strict, ...lenient])('%s.%s reads a number text', (name, key, rest) => {
    // Both groups accept a text that does hold a number, surrounding blanks included: ' 812 '
    // reads as 812. They part ways only on texts such as ten or n/a.
    expect(read({ ...rest, [key]: ' 812 ' }, name)[key]).toBe(812);
    expect(read({ ...rest, [key]: '12.5' }, name)[key]).toBe(12.5);
  });

  it.each(strict)('%s.%s fails the object on a text that holds no number', (name, key, rest) => {
    const e = errorOf(() => read({ ...rest, [key]: 'ten' }, name));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain('Invalid number text "ten"');
  });

  it('a failing dashboard figure fails the stats that hold it', () => {
    expect(() => read({ current: { avgResponseTimeMs: 'n/a' } }, 'ServicesAgencyDashboardStats')).toThrow(DeserializationError);
  });

  it.each(lenient)('%s.%s leaves the key unset on a text that holds no number', (name, key, rest) => {
    expect(read({ ...rest, [key]: 'n/a' }, name)[key]).toBeUndefined();
  });

  it('writes a figure that is not finite as a text', () => {
    const v = read({ avgTtsLatencyMs: 'Infinity', avgLlmLatencyMs: 'NaN' }, 'HandlersCallStatsResponse');
    // Both texts count as numbers on reading, so the keys are set. On writing, infinity takes the
    // form INF rather than the Infinity it was read from, while NaN stays NaN.
    expect(reg.serialize(v, 'HandlersCallStatsResponse')).toEqual({ avgLlmLatencyMs: 'NaN', avgTtsLatencyMs: 'INF' });
  });
});

describe('null entries in maps', () => {
  it.each([
    ['ModelsCompanyCustomFieldValue', 'objectValue', {}],
    ['ServicesCorrectDispositionRequest', 'customFields', {}],
    ['ServicesConversationSpeaker', 'metadata', {}],
  ])('%s.%s keeps a null entry and writes it back', (name, key, rest) => {
    const json = { ...rest, [key]: { gone: null, n: 3 } };
    const v = read(json, name);
    // Maps are read into Map objects, so their entries are spread for the comparison. This also
    // checks their order, and that gone is present with null rather than dropped.
    expect([...(v[key] as Map<string, unknown>).entries()]).toEqual([
      ['gone', null],
      ['n', 3],
    ]);
    expect(reg.serialize(v, name)).toEqual(json);
  });

  it('a call keeps to the rule of every other map: its metadata refuses a null entry', () => {
    const fields = (m.HandlersCallResponse as unknown as { fields: readonly { jsonKey: string; word: string }[] }).fields;
    // The type word decides whether null entries are allowed, and map<json> refuses them. The test
    // therefore checks that the metadata of a call carries this word, then tries the word by
    // itself.
    expect(fields.find((f) => f.jsonKey === 'metadata')?.word).toBe('map<json>');
    expect(() => reg.deserialize({ a: null }, 'map<json>')).toThrow(DeserializationError);
  });
});

describe('enum keys: refused under the catch or failing the object', () => {
  it.each([
    ['HandlersAgencyMemberResponse', { role: 'nope', userId: 'u1' }, 'role'],
    ['HandlersAdminUserResponse', { role: 'emperor', email: 'a@b.c' }, 'role'],
    ['HandlersPermissionCatalogRequirement', { kind: 'maybe' }, 'kind'],
    ['DtoEmailRecipientResponse', { status: 'lost', address: 'a@b.c' }, 'status'],
    ['ModelsMailboxDependent', { kind: 'weird', step: { id: 's1' } }, 'kind'],
    ['HandlersMessageTemplateVariantResponse', { channel: 'pigeon', body: 'Hi' }, 'channel'],
  ])('%s leaves a refused value unset and reads the rest', (name, json, key) => {
    const v = read(json, name);
    expect(v[key]).toBeUndefined();
    // Compares the key lists, order included, after taking out the refused key: a dependent with
    // kind weird and a step must write step alone. This shows that nothing else was dropped and
    // that no fallback took the place of the value.
    expect(Object.keys(reg.serialize(v, name) as object)).toEqual(Object.keys(json).filter((k) => k !== key));
  });

  // Here the refused enum value is not contained at its key: the exception takes the whole object
  // with it, in contrast to the models above.
  it.each([
    ['HandlersAdminBulkActionResult', { status: 'exploded' }],
    ['HandlersAdminBulkActionError', { code: 'mystery' }],
    ['ServicesPendingLegalDocument', { reason: 'whim' }],
    ['ServicesConversationSpeaker', { type: 'ghost' }],
    ['ServicesInvoiceSendIssue', { code: 'moon_phase' }],
    ['HandlersReportColumnResponse', { kind: 'sideways' }],
  ])('%s fails on a refused value', (name, json) => {
    expect(() => read(json, name)).toThrow(DeserializationError);
  });

  it('a refused result status fails the whole bulk answer', () => {
    expect(() => read({ results: [{ status: 'exploded' }] }, 'HandlersAdminBulkActionResponse')).toThrow(DeserializationError);
  });

  it('an unknown permission level reads as the fallback member and writes back as it', () => {
    // A third way for an enum key to behave, neither unset nor an exception. The original text is
    // not kept, so writing back yields the wire value of the fallback.
    const v = read({ level: 'NOT_A_LEVEL' }, 'HandlersPermissionCatalogEntry');
    expect(reg.serialize(v, 'HandlersPermissionCatalogEntry')).toEqual({ level: 'unknown_default_open_api' });
  });
});

describe('required keys', () => {
  // Two causes lead to the same error: the key is missing, or its value was refused and left
  // unset. The role nope goes the second way, and so does owner for the calendar, which fails
  // although userId is there.
  it.each([
    ['HandlersAddAgencyMemberRequest', { email: 'a@b.c', role: 'nope' }, 'role'],
    ['HandlersChangePasswordRequest', { oldPassword: 'x' }, 'newPassword'],
    ['ServicesCreatePhoneNumberRequest', {}, 'phoneNumber'],
    ['HandlersReportFilterRequest', { field: 'f' }, 'operator_'],
    ['HandlersAddUserToCalendarRequest', { role: 'manager' }, 'userId'],
    ['HandlersAddUserToCalendarRequest', { role: 'owner', userId: 'u1' }, 'role'],
  ])('%s without a readable %s fails naming the field', (name, json, field) => {
    expect(() => read(json, name)).toThrow(`with null for non-nullable field "${field}"`);
  });

  // The last entry is the empty value expected for a key the JSON does not have. It is a list or a
  // map depending on the key: {} for SMS routing, [] for voice routing.
  it.each([
    ['HandlersCallHubUpdatePolicyRequest', { aiMode: 'silent' }, 'routes', []],
    ['HandlersSendNotificationEmailRequest', { organizationId: 'o1', subject: 'Hi' }, 'to', []],
    ['ServicesUpdateSmsRoutingConfigRequest', {}, 'smsRoutingConfig', {}],
    ['ServicesUpdateVoiceRoutingConfigRequest', {}, 'voiceRoutingConfig', []],
    ['HandlersReportQueryRequest', { dataset: 'payments' }, 'measures', []],
  ])('%s always holds and writes %s', (name, json, key, empty) => {
    expect(reg.serialize(read(json, name), name)).toMatchObject({ [key]: empty });
  });

  it('a user added to a calendar reads a role by its member name and writes "role" before "userId"', () => {
    const v = read({ userId: 'u1', role: 'CalendarUserRelationshipRoleManager' }, 'HandlersAddUserToCalendarRequest');
    const json = reg.serialize(v, 'HandlersAddUserToCalendarRequest') as Record<string, unknown>;
    // Entries are compared as a list because toEqual on the object would ignore their order. The
    // JSON came with userId first, and the role given by member name is written as its wire value,
    // manager.
    expect(Object.entries(json)).toEqual([
      ['role', 'manager'],
      ['userId', 'u1'],
    ]);
  });
});
