/*
 * Calls the endpoint groups of the API facade through a test harness and checks what is sent and
 * how answers are decoded. A case pairs a call with the expected method, path, query or body, and
 * often an answer with the type it is read as; the shared runner takes it together with a function
 * that picks the group from the facade. The same tables supply the calls for the coverage checks,
 * so a new operation needs a row there. Other tests queue an answer before the call, mainly to
 * show that one unreadable entry fails the whole response.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { Openapi } from '../../src/openapi/openapi';
import { immutableList, model, type ModelSchema } from '../../src/openapi/runtime';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import { CallHubsApi } from '../../src/openapi/api/callHubs';
import { CallsApi } from '../../src/openapi/api/calls';
import { ConversationsApi } from '../../src/openapi/api/conversations';
import { MessagesApi } from '../../src/openapi/api/messages';
import { PhoneNumbersApi } from '../../src/openapi/api/phoneNumbers';
import { WebsocketsApi } from '../../src/openapi/api/websockets';
import {
  HandlersAddMemberRequest,
  HandlersFindOrCreateConversationRequest,
  HandlersGenerateWebSocketTokenRequest,
  HandlersSendMessageRequest,
  HandlersUpdateConversationRequest,
  ModelsMessageChannel,
} from '../../src/openapi/model';
import { endpointHarness as harness, runEndpointCase as runCase, type EndpointCase as Case } from '../support/endpointCases';
import { failure } from '../support/endpointCases';
import { expectEveryOperationCovered, expectEveryOperationOnce } from '../support/coverage';

// Members carry an actor, and the actor the user record of another area; stand in for it until that exists.
const standIns: [string, ModelSchema][] = [['HandlersUserResponse', { id: 'string', avatarImageFileId: 'string' }]];
// Conversation answers below contain an actor, so the schema has to be known before a case decodes
// one. An existing registration under the name is left alone.
for (const [name, schema] of standIns) if (!reg.serializerFor(name)) model(name, schema);

/**
 * Several cases return this object, alone or in a list. Its nested member has to stay readable
 * too, because a single bad one, such as a numeric actorId, makes the whole answer fail.
 */
const conversation = {
  conversationMembers: [{ actor: { displayName: 'Helper', id: 'a-1', type: 'bot' }, actorId: 'a-1', conversationId: 'c-1' }],
  id: 'c-1',
  lastActivityType: 'message',
  name: 'Ada',
  unreadCount: 2,
};
const member = { actorId: 'a-2', conversationId: 'c-1' };

describe('ConversationsApi', () => {
  const make = (o: Openapi) => o.getConversationsApi();
  const cases: [string, Case<ConversationsApi>][] = [
    [
      'lists with only the required query keys',
      {
        call: (api) => api.apiV1ConversationsGet({ organizationId: 'org-1', limit: 10 }),
        method: 'GET',
        path: '/api/v1/conversations',
        query: 'organizationId=org-1&limit=10',
        answer: [conversation],
        answerType: 'list<HandlersConversationResponse>',
      },
    ],
    [
      'lists with every query key in declared order, an empty text kept and member types repeated',
      {
        // The arguments stand in exactly the reverse of the expected query, from memberTypes back
        // to organizationId, so a pass shows that the operation fixes the order and not the
        // caller's object.
        call: (api) =>
          api.apiV1ConversationsGet({
            memberTypes: immutableList(['bot', 'contact']),
            offset: 20,
            limit: 100,
            jobId: 'j-1',
            companyId: 'co-1',
            contactId: '',
            organizationId: 'org-1',
          }),
        method: 'GET',
        path: '/api/v1/conversations',
        query: 'organizationId=org-1&contactId=&companyId=co-1&jobId=j-1&limit=100&offset=20&memberTypes=bot&memberTypes=contact',
        answer: [],
        answerType: 'list<HandlersConversationResponse>',
      },
    ],
    [
      'reads one conversation, its id encoded as one segment',
      {
        // Left as it is, the slash would split c/1 into two segments and address a different path;
        // as %2F it stays inside the fourth one.
        call: (api) => api.apiV1ConversationsConversationIdGet({ conversationId: 'c/1' }),
        method: 'GET',
        path: '/api/v1/conversations/c%2F1',
        answer: conversation,
        answerType: 'HandlersConversationResponse',
      },
    ],
    [
      'finds or creates a conversation with a contact',
      {
        call: (api) =>
          api.apiV1ConversationsFindOrCreatePost({
            body: HandlersFindOrCreateConversationRequest((b) => {
              // The fields are set in the reverse of the body's order, and the channel is an enum
              // member; the body has to carry its wire value 'sms'.
              b.phoneNumberId = 'pn-1';
              b.organizationId = 'org-1';
              b.contactId = 'k-1';
              b.channel = ModelsMessageChannel.MessageChannelSMS;
            }),
          }),
        method: 'POST',
        path: '/api/v1/conversations/find-or-create',
        body: { channel: 'sms', contactId: 'k-1', organizationId: 'org-1', phoneNumberId: 'pn-1' },
        answer: conversation,
        answerType: 'HandlersConversationResponse',
      },
    ],
    [
      'switches the bot off with an empty bot id',
      {
        call: (api) =>
          api.apiV1ConversationsConversationIdPut({
            conversationId: 'c-1',
            body: HandlersUpdateConversationRequest((b) => {
              // The key must be set for it to be sent: a request with activeBotId left unset has
              // no such key and so says nothing about the bot.
              b.activeBotId = '';
            }),
          }),
        method: 'PUT',
        path: '/api/v1/conversations/c-1',
        body: { activeBotId: '' },
        answer: conversation,
        answerType: 'HandlersConversationResponse',
      },
    ],
    [
      'deletes a conversation without a body',
      {
        call: (api) => api.apiV1ConversationsConversationIdDelete({ conversationId: 'c-1' }),
        method: 'DELETE',
        path: '/api/v1/conversations/c-1',
      },
    ],
    [
      'marks a conversation read with a POST that has no body',
      {
        call: (api) => api.apiV1ConversationsConversationIdReadPost({ conversationId: 'c-1' }),
        method: 'POST',
        path: '/api/v1/conversations/c-1/read',
      },
    ],
    [
      'lists the members',
      {
        call: (api) => api.apiV1ConversationsConversationIdMembersGet({ conversationId: 'c-1' }),
        method: 'GET',
        path: '/api/v1/conversations/c-1/members',
        answer: [member],
        answerType: 'list<HandlersConversationMemberResponse>',
      },
    ],
    [
      'adds a member',
      {
        call: (api) =>
          api.apiV1ConversationsConversationIdMembersPost({
            conversationId: 'c-1',
            body: HandlersAddMemberRequest((b) => {
              b.actorId = 'a-2';
            }),
          }),
        method: 'POST',
        path: '/api/v1/conversations/c-1/members',
        body: { actorId: 'a-2' },
      },
    ],
    [
      'removes a member: conversation in the fourth segment, actor in the sixth',
      {
        // Both ids are plain strings, so the type checker can't notice them swapped; different
        // values make the path show it. The space in 'a 2' becomes %20.
        call: (api) => api.apiV1ConversationsConversationIdMembersActorIdDelete({ conversationId: 'c-1', actorId: 'a 2' }),
        method: 'DELETE',
        path: '/api/v1/conversations/c-1/members/a%202',
      },
    ],
  ];
  it.each(cases)('%s', (_name, c) => runCase(make, c));

  it('covers every operation of the group', () => {
    // The call functions come from the table itself, so a case removed from it also goes missing
    // from this check.
    expectEveryOperationCovered(
      ConversationsApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('fails the whole list, with the error of kind unknown carrying the response, when one member is unreadable', async () => {
    const { http, api } = harness(make);
    // The answer has to be queued before the call is made. Its first entry is readable, which
    // shows that a good member isn't returned on its own.
    http.answers.push({ body: [member, { actorId: 7 }] });
    const e = await failure(api.apiV1ConversationsConversationIdMembersGet({ conversationId: 'c-1' }));
    expect(httpErrorKind(e)).toBe('unknown');
    // Status 200 means the request itself succeeded; the failure arose while decoding, and the
    // error still carries the response.
    expect(e.response?.status).toBe(200);
    // The start anchor pins the outermost type, the list and not the member in it. The message
    // spells it with a capital 'List', while the answerType of the cases uses 'list'.
    expect((e.cause as Error).message).toMatch(/^Deserializing to 'List<HandlersConversationMemberResponse>' failed/);
  });

  it('gives no model for an answer without body', async () => {
    const { http, api } = harness(make);
    // One answer is queued for each of the two calls below. The list operation also gives null and
    // not an empty list, so callers have to check data before iterating.
    http.answers.push({ body: undefined }, { body: undefined });
    expect((await api.apiV1ConversationsConversationIdGet({ conversationId: 'c-1' })).data).toBeNull();
    expect((await api.apiV1ConversationsGet({ organizationId: 'o', limit: 1 })).data).toBeNull();
  });

  it('refuses to send a find-or-create request that cannot be built', async () => {
    const { http } = harness(make);
    // The throw comes from building the body, before an operation is called, so the harness has no
    // request on record. Nothing is awaited for the same reason.
    expect(() =>
      HandlersFindOrCreateConversationRequest((b) => {
        b.organizationId = 'org-1';
      }),
    ).toThrow('Tried to construct class "HandlersFindOrCreateConversationRequest" with null for non-nullable field "contactId".');
    expect(http.requests).toHaveLength(0);
  });
});

const message = { channel: 'sms', content: 'Hi', id: 'm-1', sentAt: '2024-05-01T10:00:00.123456Z', status: 'delivered' };

describe('MessagesApi', () => {
  const make = (o: Openapi) => o.getMessagesApi();
  const cases: [string, Case<MessagesApi>][] = [
    [
      'asks for the first page with limit 20 and offset 0',
      {
        // Neither limit nor offset is passed, so the operation itself adds both to the query; an
        // omitted offset is sent as 0 and not left out.
        call: (api) => api.apiV1ConversationsConversationIdMessagesGet({ conversationId: 'c-1' }),
        method: 'GET',
        path: '/api/v1/conversations/c-1/messages',
        query: 'limit=20&offset=0',
        answer: [message],
        answerType: 'list<HandlersMessageResponse>',
      },
    ],
    [
      'asks for an older page with the cursor time passed unchanged',
      {
        // The time has six fractional digits and a JavaScript Date holds milliseconds, so a pass
        // through Date would turn .123456 into .123 and move the cursor. It is therefore given and
        // sent as text.
        call: (api) =>
          api.apiV1ConversationsConversationIdMessagesGet({
            conversationId: 'c-1',
            beforeId: 'm-1',
            before: '2024-05-01T10:00:00.123456Z',
          }),
        method: 'GET',
        path: '/api/v1/conversations/c-1/messages',
        query: 'limit=20&offset=0&before=2024-05-01T10:00:00.123456Z&beforeId=m-1',
        answer: [],
        answerType: 'list<HandlersMessageResponse>',
      },
    ],
    [
      'keeps a limit and offset that are given',
      {
        call: (api) => api.apiV1ConversationsConversationIdMessagesGet({ conversationId: 'c-1', limit: 50, offset: 0 }),
        method: 'GET',
        path: '/api/v1/conversations/c-1/messages',
        query: 'limit=50&offset=0',
        answer: [],
        answerType: 'list<HandlersMessageResponse>',
      },
    ],
    [
      'sends a message with an empty sender when none was set',
      {
        // The sender's builder yields an empty object when nothing is set on it, so the key is
        // sent as {} and not dropped like an unset optional one.
        call: (api) =>
          api.apiV1MessagesPost({
            body: HandlersSendMessageRequest((b) => {
              b.conversationId = 'c-1';
            }),
          }),
        method: 'POST',
        path: '/api/v1/messages',
        body: { conversationId: 'c-1', sentByActor: {} },
        answer: message,
        answerType: 'HandlersMessageResponse',
      },
    ],
  ];
  it.each(cases)('%s', (_name, c) => runCase(make, c));

  it('covers every operation of the group', () => {
    expectEveryOperationCovered(
      MessagesApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('fails the whole page when one message has a number for its content', async () => {
    const { http, api } = harness(make);
    http.answers.push({ body: [message, { id: 'm-2', content: 3 }] });
    const e = await failure(api.apiV1ConversationsConversationIdMessagesGet({ conversationId: 'c-1' }));
    expect(httpErrorKind(e)).toBe('unknown');
    expect(e.response).toBeDefined();
  });
});

describe('one-operation groups', () => {
  const hub = { id: 'h-1', kind: 'phone_call', participants: [{ displayName: 'Ada' }], status: 'ended' };

  // A row brings its own factory because the groups differ, and any lets them share one table; the
  // calls annotate their api parameter to get the types back. The title must begin with the
  // group's class name and a space, since the coverage check below finds rows by it.
  const oneOperationCases: [string, (o: Openapi) => unknown, Case<any>][] = [
    [
      'WebsocketsApi asks for the realtime token',
      (o) => o.getWebsocketsApi(),
      {
        call: (api: WebsocketsApi) =>
          api.apiV1WsTokenPost({
            body: HandlersGenerateWebSocketTokenRequest((b) => {
              b.clientDeviceId = 'dev-1';
            }),
          }),
        method: 'POST',
        path: '/api/v1/ws/token',
        body: { clientDeviceId: 'dev-1' },
        answer: { expiresIn: 3600, token: 't0k', wsUrl: '/ws' },
        answerType: 'HandlersWebSocketTokenResponse',
      },
    ],
    [
      'CallsApi asks for the ICE servers',
      (o) => o.getCallsApi(),
      {
        call: (api: CallsApi) => api.apiV1CallsWebrtcIceServersGet(),
        method: 'GET',
        path: '/api/v1/calls/webrtc/ice-servers',
        answer: { iceServers: [{ credential: 'c', urls: ['turn:t.example:3478'], username: 'u' }], ttl: 600 },
        answerType: 'HandlersICEServersResponse',
      },
    ],
    [
      'CallHubsApi lists the call hubs of a conversation',
      (o) => o.getCallHubsApi(),
      {
        call: (api: CallHubsApi) => api.apiV1ConversationsConversationIdCallHubsGet({ conversationId: 'c-1' }),
        method: 'GET',
        path: '/api/v1/conversations/c-1/call-hubs',
        answer: [hub],
        answerType: 'list<HandlersCallHubResponse>',
      },
    ],
    [
      "PhoneNumbersApi lists the organisation's numbers without a query",
      (o) => o.getPhoneNumbersApi(),
      {
        call: (api: PhoneNumbersApi) => api.apiV1OrganizationsOrganizationIdPhoneNumbersGet({ organizationId: 'org-1' }),
        method: 'GET',
        path: '/api/v1/organizations/org-1/phone-numbers',
        answer: { phoneNumbers: [{ id: 'pn-1', number: '+15550100' }, { id: 'pn-2' }], total: 2 },
        answerType: 'ServicesPaginatedPhoneNumbersResponse',
      },
    ],
  ];
  it.each(oneOperationCases)('%s', (_name, make, c) => runCase(make, c));

  it('covers the operation of each group once', () => {
    // The space after the name ends the match, and a row whose title is reworded drops out of its
    // group's list. For 'CallsApi' the filter gives one row, the ICE server call.
    const callsOf = (groupName: string) => oneOperationCases.filter(([name]) => name.startsWith(`${groupName} `)).map(([, , c]) => c.call);
    expectEveryOperationOnce(WebsocketsApi, callsOf('WebsocketsApi'));
    expectEveryOperationOnce(CallsApi, callsOf('CallsApi'));
    expectEveryOperationOnce(CallHubsApi, callsOf('CallHubsApi'));
    expectEveryOperationOnce(PhoneNumbersApi, callsOf('PhoneNumbersApi'));
  });

  // The bad values sit at different depths: in the hub, in a rule of its policy and in a
  // transcript line. Spreading hub keeps the other keys valid, so the failure points to the
  // changed part.
  it.each([
    ['a hub whose kind is not a call kind', [hub, { ...hub, id: 'h-2', kind: 'video_call' }]],
    ['a hub whose policy holds an unreadable routing rule', [{ ...hub, activePolicy: { routes: [{ enabled: 'yes' }] } }]],
    ['a hub whose transcript line has a fractional latency', [{ ...hub, transcripts: [{ llmLatencyMs: 12.5 }] }]],
  ])('fails the whole call-hub list on %s', async (_name, body) => {
    const { http, api } = harness((o) => o.getCallHubsApi());
    http.answers.push({ body });
    expect(httpErrorKind(await failure(api.apiV1ConversationsConversationIdCallHubsGet({ conversationId: 'c-1' })))).toBe('unknown');
  });

  it('fails the phone-number page when one number has an unknown registration status', async () => {
    const { http, api } = harness((o) => o.getPhoneNumbersApi());
    http.answers.push({
      body: {
        phoneNumbers: [
          { id: 'pn-1', a2pStatus: 'registered' },
          { id: 'pn-2', a2pStatus: 'approved' },
        ],
      },
    });
    const e = await failure(api.apiV1OrganizationsOrganizationIdPhoneNumbersGet({ organizationId: 'org-1' }));
    expect(httpErrorKind(e)).toBe('unknown');
  });

  it('hands out a fresh group bound to the facade on every call', () => {
    // The identity function makes the harness hand back the facade itself where the other tests
    // get a group.
    const { facade } = harness((o) => o);
    // Calling a getter twice per row gives two objects to compare. as const keeps the rows as
    // tuples, so destructuring yields a group, a group and a class instead of one mixed union.
    const groups = [
      [facade.getCallHubsApi(), facade.getCallHubsApi(), CallHubsApi],
      [facade.getCallsApi(), facade.getCallsApi(), CallsApi],
      [facade.getConversationsApi(), facade.getConversationsApi(), ConversationsApi],
      [facade.getMessagesApi(), facade.getMessagesApi(), MessagesApi],
      [facade.getPhoneNumbersApi(), facade.getPhoneNumbersApi(), PhoneNumbersApi],
      [facade.getWebsocketsApi(), facade.getWebsocketsApi(), WebsocketsApi],
    ] as const;
    for (const [a, b, type] of groups) {
      expect(a).toBeInstanceOf(type);
      expect(a).not.toBe(b);
      // Being new doesn't mean being configured anew: client and serializers have to match those
      // of the facade.
      expect([a.client, a.serializers]).toEqual([facade.client, facade.serializers]);
    }
  });
});
