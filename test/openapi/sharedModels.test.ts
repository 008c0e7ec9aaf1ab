/*
 * Reads plain objects into typed values through one shared registry, checks them, and writes them
 * back, for a set of shared models and enums. Setup at module load registers three nested record
 * models if the registry has none under their names, and a carrier model with a key for each enum
 * kind, so that the effect of a refused value on its surrounding object can be seen. Results are
 * compared as JSON text where key order counts and as objects elsewhere. The last group checks
 * that very deep input ends in a decoding error and leaves the registry usable.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import { DeserializationError, fieldNameOf, model, type ModelSchema } from '../../src/openapi/runtime';
import {
  AuthOrganizationAccessLevel,
  DtoFileResponse,
  HandlersActorResponse,
  HandlersAssignUsersRequest,
  HandlersStatusRefResponse,
  ModelsActorType,
  ModelsAddress,
  ModelsApprovalPolicy,
  ModelsApprovalPolicyMode,
  ModelsApprovalRule,
  ModelsApprovalRuleKind,
  ModelsCallerIdMode,
  ModelsCurrencyCode,
  ModelsGeoPrecision,
  ModelsGeoStatus,
  ModelsLinkedRecordRef,
  ModelsOnboardingStatus,
  ModelsPhoneNumberA2PStatus,
  ModelsSmsRouteTarget,
  ModelsSmsRoutingConfig,
  ModelsTaxIDType,
  ModelsVoiceRouteNode,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  ServicesAddressInput,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

// The actor carries the user, contact and bot records of other areas. Until their modules exist,
// stand in for them with the keys the actor relies on, so the actor itself can be read.
const standIns: [string, ModelSchema][] = [
  ['HandlersUserResponse', { id: 'string', avatarImageFileId: 'string' }],
  ['HandlersContactResponse', { id: 'string', avatarImageFileId: 'string', files: 'list<DtoFileResponse>' }],
  ['HandlersBotResponse', { id: 'string', name: 'string', avatarImageFileId: 'string' }],
];
// Adds only names the registry lacks. The model index imported above has already run by now, so a
// model it registers under one of these names is kept. This must happen at module load, before the
// first actor is read.
for (const [name, schema] of standIns) if (!reg.serializerFor(name)) model(name, schema);

// One carrier for every enum kind these models use, to see what a refused value does inside a model.
const Carrier = model('SharedEnumCarrier', {
  actorType: 'ModelsActorType',
  currency: 'ModelsCurrencyCode',
  onboarding: 'ModelsOnboardingStatus',
  taxIdType: 'ModelsTaxIDType',
  a2pStatus: 'ModelsPhoneNumberA2PStatus',
  callerIdMode: 'ModelsCallerIdMode',
  mode: 'ModelsApprovalPolicyMode',
  kind: 'ModelsApprovalRuleKind',
  operator: 'RepositoriesFilterOperator',
  order: 'RepositoriesSortOrder',
  level: 'AuthOrganizationAccessLevel',
  actorTypes: 'list<ModelsActorType>',
  levels: 'list<AuthOrganizationAccessLevel>',
  note: 'string',
});

/**
 * The smallest valid address: the five required keys and nothing more. Tests spread it and change
 * or add keys, so the outcome can be put down to those changes.
 */
const address = { city: 'Springfield', country: 'US', postalCode: '12345', state: 'IL', street1: '1 Main St' };
/**
 * toEqual ignores the order of object keys. Comparing the JSON text is what makes the order part
 * of an expectation.
 */
const json = (v: unknown) => JSON.stringify(v);

describe('address', () => {
  // Only one missing key is reported, even if several are absent: an empty body lacks all five and
  // names city, and with city given the complaint moves on to country. A null counts as missing,
  // as the rows for postalCode and street1 show.
  it.each([
    ['city', {}],
    ['country', { city: 'c' }],
    ['postalCode', { ...address, postalCode: null }],
    ['state', { city: 'c', country: 'US', postalCode: '1', street1: 's', street2: 's2' }],
    ['street1', { ...address, street1: null, street2: 'Suite 4' }],
  ])('fails without its required key %s, naming it', (field, body) => {
    const e = errorOf(() => reg.deserialize(body, ModelsAddress));
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toBe(
      `Deserializing to 'ModelsAddress' failed due to: Tried to construct class "ModelsAddress" with null for non-nullable field "${field}".`,
    );
  });

  it('writes only the required keys, in code-point order, and drops null and unknown keys', () => {
    const a = reg.deserialize(
      { street1: '1 Main St', state: 'IL', zip: 'x', street2: null, postalCode: '12345', country: 'US', city: 'Springfield' },
      ModelsAddress,
    );
    // A null in the input is held as undefined, so later code has one form of "not set" to test
    // for.
    expect(a.street2).toBeUndefined();
    // The input starts with street1 and the output with city, so the order comes from the writer
    // and not from the body.
    expect(json(reg.serialize(a, ModelsAddress))).toBe(
      '{"city":"Springfield","country":"US","postalCode":"12345","state":"IL","street1":"1 Main St"}',
    );
  });

  it('puts upper-case letters before lower-case ones when writing', () => {
    const a = reg.deserialize({ ...address, geocodedAt: 't', geoStatus: 'located', geoPrecision: 'street' }, ModelsAddress);
    // In code points "S" is 83 and "c" is 99, so geoStatus sorts before geocodedAt. A locale-aware
    // sort would put geocodedAt first and change the written text. The slice skips city and
    // country.
    expect(Object.keys(reg.serialize(a, ModelsAddress) as object).slice(2, 5)).toEqual(['geoPrecision', 'geoStatus', 'geocodedAt']);
  });

  it.each([
    ['a decimal text', '41.8781', 41.8781],
    ['an integer text between spaces', ' 42 ', 42],
    ['a negative number', -87.6, -87.6],
    ['a word', 'north', undefined],
    ['an empty text', '', undefined],
  ])('reads a latitude given as %s', (_n, latitude, expected) => {
    const a = reg.deserialize({ ...address, latitude, longitude: 1 }, ModelsAddress);
    // A text without a number leaves the latitude unset instead of failing. The empty text must
    // not become 0, because 0 is a real latitude.
    expect(a.latitude).toBe(expected);
    expect(a.longitude).toBe(1);
    expect(a.city).toBe('Springfield');
  });

  it.each([
    [
      'geoStatus',
      { geoStatus: 'geocoding', geoPrecision: 'rooftop' },
      { geoStatus: undefined, geoPrecision: ModelsGeoPrecision.GeoPrecisionRooftop },
    ],
    [
      'geoPrecision',
      { geoPrecision: 'block', geoStatus: 'failed' },
      { geoPrecision: undefined, geoStatus: ModelsGeoStatus.GeoStatusFailed },
    ],
  ])('leaves an unknown %s unset and keeps the rest', (_n, extra, expected) => {
    // Each row pairs an unknown value with a valid one in the other key, which shows that the two
    // keys are caught separately and one refusal does not cost the other.
    const a = reg.deserialize({ ...address, ...extra, id: 'a1' }, ModelsAddress);
    expect({ geoStatus: a.geoStatus, geoPrecision: a.geoPrecision }).toEqual(expected);
    expect(a.id).toBe('a1');
  });

  it('fails on a city given as a number', () => {
    // Numbers are not turned into texts: 5 does not become "5". The message nests from the model
    // to the type of the key, and since toThrow matches part of a message, the end is left open.
    expect(() => reg.deserialize({ ...address, city: 5 }, ModelsAddress)).toThrow(
      `Deserializing to 'ModelsAddress' failed due to: Deserializing to 'String' failed due to: `,
    );
  });

  it('writes an address input and a linked-record reference with nothing set as empty objects', () => {
    // Calling a model without a callback builds a value with nothing set. That works here because
    // no key of the address input is required.
    expect(reg.serialize(ServicesAddressInput(), ServicesAddressInput)).toEqual({});
    expect(
      json(
        reg.serialize(
          ServicesAddressInput((b) => {
            b.city = 'Springfield';
          }),
          ServicesAddressInput,
        ),
      ),
    ).toBe('{"city":"Springfield"}');
    expect(reg.serialize(ModelsLinkedRecordRef(), ModelsLinkedRecordRef)).toEqual({});
    // A value read from an empty object equals one built with nothing set, so equality does not
    // depend on how a value came about.
    expect(reg.deserialize({}, ModelsLinkedRecordRef).equals(ModelsLinkedRecordRef())).toBe(true);
  });
});

describe('actor, file, status reference, assign request', () => {
  it('reads an actor with only an id and a name', () => {
    const a = reg.deserialize({ id: 'a1', displayName: 'Pat' }, HandlersActorResponse);
    // organizationIds is undefined when absent, not an empty list, so callers must allow for both.
    // The assign request below treats its list differently.
    expect([a.type, a.user, a.contact, a.bot, a.company, a.organizationIds]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(a.displayName).toBe('Pat');
  });

  it.each([
    ['company', ModelsActorType.ActorTypeCompany],
    ['Company', undefined],
    ['robot', undefined],
    ['ActorTypeBot', ModelsActorType.ActorTypeBot],
  ])('reads an actor type %s under the catch', (type, expected) => {
    // Matching is case-sensitive: "company" is read, "Company" is refused. The member name
    // ActorTypeBot is accepted as well. A refusal costs only this key, as the surviving companyId
    // shows.
    const a = reg.deserialize({ id: 'a1', type, companyId: 'c1' }, HandlersActorResponse);
    expect(a.type).toBe(expected);
    expect(a.companyId).toBe('c1');
  });

  it('carries the nested user, contact and bot records', () => {
    const a = reg.deserialize({ user: { id: 'u1' }, contact: { id: 'k1' }, bot: { id: 'b1', name: 'Helper' } }, HandlersActorResponse);
    // Compares only the listed keys, so the check also holds for record models that write further
    // keys of their own.
    expect(reg.serialize(a, HandlersActorResponse)).toMatchObject({
      user: { id: 'u1' },
      contact: { id: 'k1' },
      bot: { id: 'b1', name: 'Helper' },
    });
  });

  // These are errors of type, not unknown enum values, and they fail the whole actor. A null
  // element inside the list fails too, although a null given for a key such as botId is simply
  // dropped.
  it.each([
    ['a nested reference that is not an object', { company: 'Acme' }],
    ['organisation ids that are not texts', { organizationIds: ['o1', 2] }],
    ['organisation ids holding null', { organizationIds: [null] }],
  ])('fails on %s', (_n, body) => {
    expect(() => reg.deserialize(body, HandlersActorResponse)).toThrow(DeserializationError);
  });

  // Each body mixes an unknown key, a null key and keys out of order, and the text shows what
  // remains. The x inside company shows that unknown keys are dropped in nested objects too, and
  // the size of 0 in the file row is kept.
  it.each([
    [
      'actor',
      HandlersActorResponse,
      {
        zzz: 1,
        type: 'bot',
        organizationIds: ['o1'],
        botId: null,
        id: 'a1',
        company: { label: 'Acme', id: 'c1', x: 1 },
        displayName: 'Pat',
      },
      '{"company":{"id":"c1","label":"Acme"},"displayName":"Pat","id":"a1","organizationIds":["o1"],"type":"bot"}',
    ],
    [
      'file',
      DtoFileResponse,
      { size: 0, taskId: 't1', thumbnail: 'x', job: { id: 'j1' }, contentType: 'image/png', originalName: null, id: 'f1' },
      '{"contentType":"image/png","id":"f1","job":{"id":"j1"},"size":0,"taskId":"t1"}',
    ],
    [
      'status reference',
      HandlersStatusRefResponse,
      { name: 'Done', category: 'completed', color: null, extra: true },
      '{"category":"completed","name":"Done"}',
    ],
  ] as const)('re-encodes a decoded %s with only its known, set keys in order', (_n, type, body, out) => {
    expect(json(reg.serialize(reg.deserialize(body, type), type))).toBe(out);
  });

  it('keeps a file size of 0 apart from an absent one, and reads a file without names', () => {
    // Zero is falsy in JavaScript, so a truthiness test for "set" would lose the size of an empty
    // file.
    expect(reg.deserialize({ size: 0 }, DtoFileResponse).size).toBe(0);
    const f = reg.deserialize({ id: 'f1' }, DtoFileResponse);
    expect([f.size, f.originalName, f.fileName]).toEqual([undefined, undefined, undefined]);
    // Unlike the latitude of an address, a size takes no number given as text.
    expect(() => reg.deserialize({ size: '12' }, DtoFileResponse)).toThrow(DeserializationError);
  });

  it.each([
    ['built with nothing set', () => HandlersAssignUsersRequest(), []],
    ['read from an empty object', () => reg.deserialize({}, HandlersAssignUsersRequest), []],
    ['read with null', () => reg.deserialize({ userIds: null }, HandlersAssignUsersRequest), []],
    [
      'built with two users',
      () =>
        HandlersAssignUsersRequest((b) => {
          // The list already exists in a fresh builder, so users can be added without assigning
          // one first, and add returns something that can be chained.
          b.userIds.add('u1').add('u2');
        }),
      ['u1', 'u2'],
    ],
  ])('writes the assign request %s with its user ids', (_n, make, ids) => {
    // Nothing set, an absent key and a null all end as an empty list, which is written out. The
    // request thus carries userIds in every one of these cases.
    expect(reg.serialize(make(), HandlersAssignUsersRequest)).toEqual({ userIds: ids });
  });
});

describe('enums', () => {
  // The note stands for the rest of the object: if it is still there after a read, the refused
  // value did only local damage.
  const carry = (body: object) => reg.deserialize({ note: 'kept', ...body }, Carrier);
  // A JSON key can be held under a changed field name, as operator is under operator_. Indexing
  // with the bare key would then give undefined and make a good read look refused.
  const field = (v: object, key: string) => (v as Record<string, unknown>)[fieldNameOf(key)];

  // Wire values need not resemble the names: "CAD" is CurrencyCodeCA. Two rows, CurrencyCodeGB and
  // SortOrderAsc, give the member name instead and are read just the same.
  it.each([
    ['actorType', 'user', ModelsActorType.ActorTypeUser],
    ['currency', 'CAD', ModelsCurrencyCode.CurrencyCodeCA],
    ['currency', 'CurrencyCodeGB', ModelsCurrencyCode.CurrencyCodeGB],
    ['onboarding', 'needs_capabilities', ModelsOnboardingStatus.OnboardingStatusNeedsCapabilities],
    ['taxIdType', 'ca_gst_hst', ModelsTaxIDType.TaxIDTypeCAGSTHST],
    ['a2pStatus', 'unknown', ModelsPhoneNumberA2PStatus.PhoneNumberA2PStatusUnknown],
    ['callerIdMode', 'main_line', ModelsCallerIdMode.CallerIdModeMainLine],
    ['mode', 'never', ModelsApprovalPolicyMode.ApprovalPolicyModeNever],
    ['kind', 'sequence', ModelsApprovalRuleKind.ApprovalRuleKindSequence],
    ['operator', 'greaterThanOrEqual', RepositoriesFilterOperator.FilterOperatorGreaterThanOrEqual],
    ['order', 'SortOrderAsc', RepositoriesSortOrder.SortOrderAsc],
    ['level', 'MANAGE_API_KEYS', AuthOrganizationAccessLevel.OrganizationAccessLevelManageAPIKeys],
  ])('reads %s %j as its member', (key, wire, member) => {
    expect(field(carry({ [key]: wire }), key)).toBe(member);
  });

  // Under the catch a refused value leaves the key unset; read plainly it fails the whole object.
  it.each([
    ['actorType', 'USER', 'unset'],
    ['currency', 'usd', 'unset'],
    ['taxIdType', 'US_EIN', 'unset'],
    ['callerIdMode', 'private', 'unset'],
    ['kind', 'majority', 'unset'],
    ['actorType', 3, 'unset'],
    ['onboarding', 'archived', ModelsOnboardingStatus.unknownDefaultOpenApi],
    ['level', 'LAUNCH_ROCKETS', AuthOrganizationAccessLevel.unknownDefaultOpenApi],
    ['level', false, AuthOrganizationAccessLevel.unknownDefaultOpenApi],
    ['a2pStatus', 'revoked', 'fails'],
    ['mode', 'sometimes', 'fails'],
    ['operator', 'like', 'fails'],
    ['order', 'ASC', 'fails'],
    ['actorTypes', ['user', 'robot'], 'fails'],
  ])('a refused %s %j: %s', (key, wire, outcome) => {
    // The outcome is either a word or a member: "fails" expects a throw, "unset" an undefined key,
    // and a member is the fallback that should stand in the key.
    if (outcome === 'fails') {
      expect(() => carry({ [key]: wire })).toThrow(DeserializationError);
      return;
    }
    const v = carry({ [key]: wire });
    expect(v.note).toBe('kept');
    // Non-text input such as 3 or false is refused like an unknown text. The catch belongs to the
    // key and not to the enum: a refused actorType is unset, while the same enum inside actorTypes
    // fails the object.
    expect(field(v, key)).toBe(outcome === 'unset' ? undefined : outcome);
  });

  it('refuses unknown values outside a model unless the enum has the fallback member', () => {
    // Without a surrounding model there is no key to leave unset, so the currency that the carrier
    // merely drops throws here.
    expect(() => reg.deserialize('usd', ModelsCurrencyCode)).toThrow(`Deserializing to 'ModelsCurrencyCode' failed due to: usd`);
    expect(reg.deserialize('USD', ModelsCurrencyCode)).toBe(ModelsCurrencyCode.CurrencyCodeUS);
    expect(reg.deserialize('later', ModelsOnboardingStatus)).toBe(ModelsOnboardingStatus.unknownDefaultOpenApi);
    // The fallback has a wire value of its own. The text "later" is not remembered, so writing the
    // value back sends "unknown_default_open_api" in its stead.
    expect(reg.serialize(ModelsOnboardingStatus.unknownDefaultOpenApi, ModelsOnboardingStatus)).toBe('unknown_default_open_api');
    expect(ModelsCurrencyCode.values.map((m) => reg.serialize(m, ModelsCurrencyCode))).toEqual(['USD', 'CAD', 'GBP']);
  });

  it('lists values in declared order, the fallback member last', () => {
    expect(ModelsTaxIDType.values.map((m) => m.wire)).toEqual([
      'us_ein',
      'ca_bn',
      'ca_gst_hst',
      'gb_vat',
      'eu_vat',
      'au_abn',
      'in_gst',
      'other',
    ]);
    // The access-level test below cuts off the last member to get the real ones, which works only
    // while the fallback comes last.
    expect(ModelsOnboardingStatus.values.at(-1)).toBe(ModelsOnboardingStatus.unknownDefaultOpenApi);
  });

  it("declares the server's filter operators in its order, each with its wire value and no fallback member", () => {
    // Object.entries returns text keys like these in the order written, so the literal serves as
    // an ordered list of pairs. Moving a line in it changes the expected order.
    expect(RepositoriesFilterOperator.values.map((m) => [m.name, m.wire])).toEqual(
      Object.entries({
        FilterOperatorEquals: 'equals',
        FilterOperatorNotEquals: 'notEquals',
        FilterOperatorContains: 'contains',
        FilterOperatorNotContains: 'notContains',
        FilterOperatorStartsWith: 'startsWith',
        FilterOperatorEndsWith: 'endsWith',
        FilterOperatorGreaterThan: 'greaterThan',
        FilterOperatorGreaterThanOrEqual: 'greaterThanOrEqual',
        FilterOperatorLessThan: 'lessThan',
        FilterOperatorLessThanOrEqual: 'lessThanOrEqual',
        FilterOperatorIn: 'in',
        FilterOperatorNotIn: 'notIn',
        FilterOperatorIsNull: 'isNull',
        FilterOperatorIsNotNull: 'isNotNull',
        FilterOperatorWithin: 'within',
        FilterOperatorInPolygon: 'inPolygon',
        FilterOperatorInBounds: 'inBounds',
      }),
    );
    expect(RepositoriesFilterOperator.hasFallback).toBe(false);
  });
});

describe('organisation access levels', () => {
  it.each([
    ['LIST_BOTS', 'OrganizationAccessLevelListBots'],
    ['READ_ORG_EMAILS', 'OrganizationAccessLevelReadOrgEmails'],
    ['MANAGE_API_KEYS', 'OrganizationAccessLevelManageAPIKeys'],
    ['SEND_SMS', 'OrganizationAccessLevelSendSMS'],
    ['LIST_AI_INVOCATIONS', 'OrganizationAccessLevelListAIInvocations'],
    ['GET_AI_INVOCATION', 'OrganizationAccessLevelGetAIInvocation'],
    ['ADD_PHONE_NUMBER_TO_A2P', 'OrganizationAccessLevelAddPhoneNumberToA2P'],
    ['SYNC_A2P', 'OrganizationAccessLevelSyncA2P'],
    ['GET_A2P_ALLOWED_USE_CASES', 'OrganizationAccessLevelGetA2PAllowedUseCases'],
    ['MANAGE_MERCHANT_PRODUCTS', 'OrganizationAccessLevelManageMerchantProducts'],
  ])('%s is %s, both ways', (wire, name) => {
    const m = reg.deserialize(wire, AuthOrganizationAccessLevel);
    expect(m.name).toBe(name);
    expect(reg.serialize(AuthOrganizationAccessLevel.valueOf(name), AuthOrganizationAccessLevel)).toBe(wire);
    // The member name is accepted as input too and must give the same object as the wire value, so
    // members can be compared by identity.
    expect(reg.deserialize(name, AuthOrganizationAccessLevel)).toBe(m);
  });

  it('follows the naming rule for every member, with the four upper-case words', () => {
    // Words that stay in upper case while the others are lowered after their first letter:
    // MANAGE_API_KEYS gives ManageAPIKeys. A new level with another upper-case word in its name
    // needs an entry here.
    const keep = new Set(['API', 'SMS', 'AI', 'A2P']);
    const ruled = (wire: string) =>
      `OrganizationAccessLevel${wire
        .split('_')
        .map((w) => (keep.has(w) ? w : w[0] + w.slice(1).toLowerCase()))
        .join('')}`;
    // The fallback is left out because its name, unknownDefaultOpenApi, does not follow the rule.
    const members = AuthOrganizationAccessLevel.values.slice(0, -1);
    expect(new Set(members.map((m) => m.wire)).size).toBe(members.length);
    // Collects the offenders instead of testing one by one, so a failure lists every wrongly named
    // level by its wire value.
    expect(members.filter((m) => m.name !== ruled(m.wire)).map((m) => m.wire)).toEqual([]);
    // The reverse check: each exception must occur in at least one level, so the set cannot keep a
    // word that is no longer needed.
    expect([...keep].filter((w) => !members.some((m) => m.wire.split('_').includes(w)))).toEqual([]);
    expect(members[0].wire).toBe('LIST_BOTS');
    expect(AuthOrganizationAccessLevel.values.at(-1)?.wire).toBe('unknown_default_open_api');
  });

  it('reads unknown keys as the fallback member, in place, inside a list', () => {
    // Two of the four are unknown: "FLY" does not exist, and "list_tasks" differs from LIST_TASKS
    // in case. The list keeps its length, so positions still match the input.
    const v = reg.deserialize({ levels: ['LIST_TASKS', 'FLY', 'list_tasks', 'CREATE_TASK'] }, Carrier);
    expect(v.levels?.map(String)).toEqual([
      'OrganizationAccessLevelListTasks',
      'unknownDefaultOpenApi',
      'unknownDefaultOpenApi',
      'OrganizationAccessLevelCreateTask',
    ]);
    // The unknown texts cannot be restored: both are written as the fallback's own wire value.
    expect(reg.serialize(v.levels, 'list<AuthOrganizationAccessLevel>')).toEqual([
      'LIST_TASKS',
      'unknown_default_open_api',
      'unknown_default_open_api',
      'CREATE_TASK',
    ]);
  });
});

describe('routing', () => {
  // A tree of three levels: a1 leads to a2 and a3, and a3 leads to a4. The nodes a1, a3 and a4
  // have their keys out of order, so the expected text proves sorting at each depth.
  const route = [
    {
      waitMillisecondsBeforeMovingOn: 20000,
      actorId: 'a1',
      moveOnTo: [
        { actorId: 'a2', callerIdMode: 'main_line' },
        { moveOnTo: [{ phoneNumberOverride: '+15550100', actorId: 'a4' }], actorId: 'a3', callerIdMode: 'passthrough' },
      ],
    },
  ];

  it('reads a three-level voice route in order and writes it back with keys in order at every level', () => {
    // A bare list has no model of its own, so its type is given as text.
    const nodes = reg.deserialize(route, 'list<ModelsVoiceRouteNode>');
    expect(nodes[0].moveOnTo?.map((n) => n.actorId)).toEqual(['a2', 'a3']);
    expect(nodes[0].moveOnTo?.[1].moveOnTo?.[0].actorId).toBe('a4');
    expect(json(reg.serialize(nodes, 'list<ModelsVoiceRouteNode>'))).toBe(
      '[{"actorId":"a1","moveOnTo":[{"actorId":"a2","callerIdMode":"main_line"},' +
        '{"actorId":"a3","callerIdMode":"passthrough","moveOnTo":[{"actorId":"a4","phoneNumberOverride":"+15550100"}]}],' +
        '"waitMillisecondsBeforeMovingOn":20000}]',
    );
    const again = reg.deserialize(reg.serialize(nodes, 'list<ModelsVoiceRouteNode>'), 'list<ModelsVoiceRouteNode>');
    // Equality has to reach through the whole tree, and equal values must also share a hash, or
    // hash-based lookups would miss them.
    expect(again[0].equals(nodes[0]) && again[0].hashCode() === nodes[0].hashCode()).toBe(true);
  });

  it('reads a node whose caller id mode is unknown without it, keeping the rest of its tree', () => {
    const n = reg.deserialize({ actorId: 'a1', callerIdMode: 'hidden', moveOnTo: [{ actorId: 'a2' }] }, ModelsVoiceRouteNode);
    expect(n.callerIdMode).toBeUndefined();
    expect(json(reg.serialize(n, ModelsVoiceRouteNode))).toBe('{"actorId":"a1","moveOnTo":[{"actorId":"a2"}]}');
  });

  it('fails a whole route when one deep node is bad', () => {
    // The wait is an integer key given as text, on the third level. The error climbs through both
    // moveOnTo lists, so no partly read route is returned.
    const bad = [{ moveOnTo: [{ moveOnTo: [{ waitMillisecondsBeforeMovingOn: '10' }] }] }];
    expect(() => reg.deserialize(bad, 'list<ModelsVoiceRouteNode>')).toThrow(DeserializationError);
  });

  it.each([
    ['an empty object', {}, '{}'],
    ['empty targets', { targets: [] }, '{"targets":[]}'],
    [
      'every key',
      { targets: [{ actorId: 'a1' }], approval: { mode: 'always' }, aiFallback: { respondAfterMs: 30000, actorId: 'bot1' } },
      '{"aiFallback":{"actorId":"bot1","respondAfterMs":30000},"approval":{"mode":"always"},"targets":[{"actorId":"a1"}]}',
    ],
  ])('round-trips an SMS routing config with %s', (_n, body, out) => {
    // An absent targets list and an empty one stay distinct: the first writes {}, the second
    // {"targets":[]}. This differs from the user ids of the assign request, which are written even
    // when nothing was given.
    expect(json(reg.serialize(reg.deserialize(body, ModelsSmsRoutingConfig), ModelsSmsRoutingConfig))).toBe(out);
  });
});

describe('approval policy', () => {
  // Keys are out of order at each level, for the test of written order. Other tests spread this
  // object and replace one key, so it must not be changed in place.
  const policy = {
    rule: {
      rules: [
        { actorIds: ['u1', 'u2'], kind: 'actors' },
        { roleId: 'r1', kind: 'role' },
      ],
      kind: 'all',
    },
    mode: 'always',
    expiresAfterMs: 3600000,
  };

  it('reads a rule tree and writes it back with keys in order at every level', () => {
    const p = reg.deserialize(policy, ModelsApprovalPolicy);
    expect(p.mode).toBe(ModelsApprovalPolicyMode.ApprovalPolicyModeAlways);
    expect(p.rule?.kind).toBe(ModelsApprovalRuleKind.ApprovalRuleKindAll);
    expect(p.rule?.rules?.map((r) => r.kind?.wire)).toEqual(['actors', 'role']);
    expect(p.rule?.rules?.[0].actorIds).toEqual(['u1', 'u2']);
    expect(json(reg.serialize(p, ModelsApprovalPolicy))).toBe(
      '{"expiresAfterMs":3600000,"mode":"always","rule":{"kind":"all","rules":[{"actorIds":["u1","u2"],"kind":"actors"},{"kind":"role","roleId":"r1"}]}}',
    );
  });

  it('fails on a refused mode, and so does the routing config that carries it', () => {
    // The mode is read without a catch. Each level puts its own prefix before the error, so the
    // message runs from the outermost model down to the refused text.
    expect(() => reg.deserialize({ ...policy, mode: 'maybe' }, ModelsApprovalPolicy)).toThrow(
      `Deserializing to 'ModelsApprovalPolicy' failed due to: Deserializing to 'ModelsApprovalPolicyMode' failed due to: maybe`,
    );
    expect(() => reg.deserialize({ targets: [], approval: { mode: 'maybe' } }, ModelsSmsRoutingConfig)).toThrow(
      `Deserializing to 'ModelsSmsRoutingConfig' failed due to: Deserializing to 'ModelsApprovalPolicy' failed due to: `,
    );
  });

  it('reads a rule of a refused kind without the kind, its other keys intact', () => {
    const r = reg.deserialize({ kind: 'quorum', count: 2, actorIds: ['u1'], rules: [{ kind: 'any' }] }, ModelsApprovalRule);
    // The kind of a rule is caught, although the mode of its policy is not. Code that branches on
    // kind must therefore expect undefined, with the other keys still filled.
    expect(r.kind).toBeUndefined();
    expect([r.count, r.actorIds, r.rules?.[0].kind]).toEqual([2, ['u1'], ModelsApprovalRuleKind.ApprovalRuleKindAny]);
  });

  it('reads an empty policy with every key unset and writes it as an empty object', () => {
    const p = reg.deserialize({}, ModelsApprovalPolicy);
    expect([p.expiresAfterMs, p.mode, p.rule]).toEqual([undefined, undefined, undefined]);
    expect(reg.serialize(p, ModelsApprovalPolicy)).toEqual({});
  });

  it('sends the policy back as read, minus keys it ignored and a kind it refused, after the targets change', () => {
    const read = reg.deserialize(
      {
        targets: [{ actorId: 'a1' }],
        approval: { ...policy, rule: { kind: 'all', rules: [{ kind: 'quorum', roleId: 'r1', weight: 3 }] } },
      },
      ModelsSmsRoutingConfig,
    );
    // rebuild starts from the value just read, so whatever the callback leaves alone is carried
    // over. Only the targets are touched here.
    const changed = read.rebuild((b) => {
      b.targets.replace([
        ModelsSmsRouteTarget((t) => {
          t.actorId = 'a2';
        }),
      ]);
    });
    // The same object, not an equal copy: the untouched policy is shared between the old and the
    // new config.
    expect(changed.approval).toBe(read.approval);
    // The inner rule shrinks to its roleId: weight is an unknown key, and "quorum" is a refused
    // kind. What reading did not keep cannot be sent back.
    expect(json(reg.serialize(changed, ModelsSmsRoutingConfig))).toBe(
      '{"approval":{"expiresAfterMs":3600000,"mode":"always","rule":{"kind":"all","rules":[{"roleId":"r1"}]}},"targets":[{"actorId":"a2"}]}',
    );
  });
});

describe('nesting bound', () => {
  // Built with a loop because a recursive builder could exhaust the stack itself at 10,000 levels.
  // ruleTree(0) is the role leaf, and each turn adds one rule of kind any around it.
  function ruleTree(depth: number): Record<string, unknown> {
    let rule: Record<string, unknown> = { kind: 'role', roleId: 'r-leaf' };
    for (let i = 0; i < depth; i++) rule = { kind: 'any', rules: [rule] };
    return rule;
  }

  // The rows hold functions, so the trees are built and read while the test runs and errorOf can
  // catch what is thrown.
  it.each([
    ['a rule tree', () => reg.deserialize({ rule: ruleTree(10_000) }, ModelsApprovalPolicy)],
    [
      'a voice route',
      () => {
        let node: Record<string, unknown> = { actorId: 'leaf' };
        for (let i = 0; i < 10_000; i++) node = { moveOnTo: [node] };
        return reg.deserialize([node], 'list<ModelsVoiceRouteNode>');
      },
    ],
  ])('fails a hostile 10,000-deep %s as a decoding error, not a stack overflow', (_n, read) => {
    const e = errorOf(read);
    // Node reports an exhausted stack as a RangeError, so the bound has to stop the read before
    // that point. Checking it first makes a missing bound easy to recognise.
    expect(e).not.toBeInstanceOf(RangeError);
    expect(e).toBeInstanceOf(DeserializationError);
    expect(e.message).toContain('Nesting deeper than');
  });

  it('still reads a realistic tree after a hostile one failed', () => {
    // The failing read comes first on purpose: if it left any depth count raised, the modest tree
    // that follows could be refused.
    expect(() => reg.deserialize(ruleTree(10_000), ModelsApprovalRule)).toThrow(DeserializationError);
    // Four rules deep along its longest path: sequence, any, all, role.
    const body = {
      kind: 'sequence',
      rules: [
        { kind: 'role', roleId: 'managers' },
        {
          kind: 'any',
          count: 1,
          rules: [
            { kind: 'actors', actorIds: ['u1', 'u2'] },
            {
              kind: 'all',
              rules: [
                { kind: 'role', roleId: 'finance' },
                { kind: 'role', roleId: 'legal' },
              ],
            },
          ],
        },
      ],
    };
    const r = reg.deserialize(body, ModelsApprovalRule);
    expect(reg.serialize(r, ModelsApprovalRule)).toEqual(body);
    // Two separate reads of a tree of 21 nested rules, so equals has to compare the contents of
    // each level and cannot rely on shared objects.
    expect(reg.deserialize(ruleTree(20), ModelsApprovalRule).equals(reg.deserialize(ruleTree(20), ModelsApprovalRule))).toBe(true);
  });
});
