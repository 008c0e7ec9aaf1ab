/*
 * Drives the development server over HTTP and websockets to check conversations: relayed messages
 * and bot replies, read marks, list filters, what a member may see, and attachments. A test acts
 * through `call`, on the public API or on the /__test/ controls, and compares the answers with the
 * frames a subscribed socket has heard. Frames arrive in their own time, so they are awaited with
 * expect.poll, while HTTP answers are compared at once. The unread counts expected here start from
 * the seeded conversation, so the tests that count need freshly seeded data when they begin.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { joinedAs, openSocket, useRawStandIn } from './testing/rawStandIn';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { FRONT_DESK_BOT_ACTOR_ID, FRONT_DESK_BOT_ID } from './domains/conversations/bots';
import { JANE_ACTOR_ID } from './domains/conversations/tables';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';

const stand = useRawStandIn('conversations');
const { call, login } = stand;
/**
 * The counts below rely on its seeded content: one unread message, and a customer who writes as
 * JANE_ACTOR_ID.
 */
const CONVERSATION = SEED_IDS.harborConversation;

/**
 * Registers an account and joins it to no organisation, so its token belongs to a user outside the
 * one that owns the conversation.
 */
async function stranger(): Promise<string> {
  await call('POST', '/api/v1/users/register', {
    body: { email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' },
  });
  return login('x@tellmoor.test', 'secret-123');
}

/** A socket of the token's user, subscribed to the seeded conversation, and what it hears. */
async function subscribed(token: string): Promise<{ ws: WebSocket; heard: any[] }> {
  const ticket = (await call('POST', '/api/v1/ws/token', { token, body: {} })).json;
  const { ws, heard } = await openSocket(ticket);
  ws.send(JSON.stringify({ type: 'subscribe_conversation', conversationId: CONVERSATION }));
  // The confirmation, or for an outsider a ping's answer, says the subscription was handled.
  ws.send(JSON.stringify({ type: 'ping' }));
  // Without this wait a test could write its message before the server had handled the
  // subscription, and the frame it looks for would never come.
  await expect.poll(() => heard.some((f) => f.type === 'pong')).toBe(true);
  return { ws, heard };
}

/**
 * The types in the order heard, without the three that connecting and subscribing cause, so a test
 * can compare the rest with an exact list.
 */
const types = (heard: any[]) => heard.map((f) => f.type).filter((t) => !['connection', 'subscription_confirmed', 'pong'].includes(t));
/**
 * Reads the count from the conversation list, as the user would see it. A conversation with
 * nothing unread has no unreadCount at all, so the result is then undefined and not 0.
 */
const unreadOf = async (token: string) =>
  (await call('GET', `/api/v1/conversations?organizationId=${ORGS.harbor.id}&limit=100&offset=0`, { token })).json.find(
    (c: any) => c.id === CONVERSATION,
  ).unreadCount;

describe('conversation realtime', () => {
  // Two sockets listen to the same conversation, one of a member and one of an outsider. The bot
  // is set through the public API, and the customer's message comes in through the test control.
  it('relays a customer’s message to the organisation’s subscribers only, and the active bot thinks, types and replies', async () => {
    const token = await login();
    const member = await subscribed(token);
    const outsider = await subscribed(await stranger());
    expect(member.heard.map((f) => f.type)).toContain('subscription_confirmed');
    expect((await call('PUT', `/api/v1/conversations/${CONVERSATION}`, { token, body: { activeBotId: 'no-such-bot' } })).status).toBe(404);
    expect(
      (await call('PUT', `/api/v1/conversations/${CONVERSATION}`, { token, body: { activeBotId: FRONT_DESK_BOT_ID } })).json.activeBotId,
    ).toBe(FRONT_DESK_BOT_ID);

    // The short pace lets the bot's whole sequence finish well within the time expect.poll waits
    // by default.
    const sent = await call('POST', `/__test/conversations/${CONVERSATION}/messages`, {
      body: { content: 'Is Thursday still on?', botPaceMs: 10 },
    });
    expect(sent.json).toMatchObject({ botReplies: true });
    // The order matters as much as the types: thinking ends before typing starts, and the reply
    // arrives before typing stops.
    await expect
      .poll(() => types(member.heard))
      .toEqual(['new_message', 'bot_thinking_started', 'bot_thinking_stopped', 'bot_typing_started', 'new_message', 'bot_typing_stopped']);
    // Frames are kept in the order heard, so the first message is the customer's and the second
    // the bot's.
    const [customer, bot] = member.heard.filter((f) => f.type === 'new_message').map((f) => f.message);
    expect(customer).toMatchObject({ sentByActorId: JANE_ACTOR_ID, direction: 'inbound', content: 'Is Thursday still on?' });
    expect(bot).toMatchObject({ sentByActorId: FRONT_DESK_BOT_ACTOR_ID, direction: 'outbound', channel: 'sms' });
    expect(member.heard.find((f) => f.type === 'bot_thinking_started')).toMatchObject({
      conversationId: CONVERSATION,
      data: { botStatus: { botId: FRONT_DESK_BOT_ID, conversationId: CONVERSATION } },
    });
    // The seeded unread message, the customer's and the bot's.
    expect(await unreadOf(token)).toBe(3);
    // Looked at only after the member has heard the whole exchange, so an empty list means the
    // outsider was left out and not that it was checked too early.
    expect(types(outsider.heard)).toEqual([]);

    // Switched off, the bot stays quiet.
    await call('PUT', `/api/v1/conversations/${CONVERSATION}`, { token, body: { activeBotId: '' } });
    expect(
      (await call('POST', `/__test/conversations/${CONVERSATION}/messages`, { body: { content: 'Hello?', botPaceMs: 0 } })).json.botReplies,
    ).toBe(false);
    // Six events from the first exchange and the customer's new message make seven; a bot that
    // still answered would add more.
    await expect.poll(() => types(member.heard).length).toBe(7);
    member.ws.close();
    outsider.ws.close();
  });

  // Two kinds of read are told apart: the customer's, made through the test control, and the
  // user's own, made through the public API.
  it('tells the subscribers of a member’s read: the customer’s opens the e-mails sent to them, the user’s clears the user’s count', async () => {
    const token = await login();
    const { ws, heard } = await subscribed(token);
    const email = (
      await call('POST', '/api/v1/messages', {
        token,
        body: { conversationId: CONVERSATION, channel: 'email', content: 'Your quote is attached.', emailSubject: 'Quote' },
      })
    ).json;
    // The status starts as 'sent', so the change checked further down can only come from the
    // customer's read.
    expect(email).toMatchObject({ status: 'sent', emailSubject: 'Quote' });

    // With no actor in the body the reader is the conversation's customer, as the answer shows.
    expect((await call('POST', `/__test/conversations/${CONVERSATION}/read`, { body: {} })).json).toEqual({
      ok: true,
      actorId: JANE_ACTOR_ID,
    });
    await expect
      .poll(() => heard.filter((f) => f.type === 'email_status_updated').map((f) => f.data.emailStatusUpdated))
      .toEqual([{ conversationId: CONVERSATION, emailId: email.emailId, messageId: email.id, status: 'opened' }]);
    const messages = (await call('GET', `/api/v1/conversations/${CONVERSATION}/messages?limit=20&offset=0`, { token })).json;
    // The frame announces the e-mail as 'opened', while the message itself reads 'delivered'.
    expect(messages.find((m: any) => m.id === email.id).status).toBe('delivered');
    // Reading again opens nothing more.
    await call('POST', `/__test/conversations/${CONVERSATION}/read`, { body: {} });

    // Still the one seeded message: the customer's reads do not touch the user's count, and the
    // user's own e-mail does not add to it.
    expect(await unreadOf(token)).toBe(1);
    expect((await call('POST', `/api/v1/conversations/${CONVERSATION}/read`, { token })).status).toBe(204);
    expect(await unreadOf(token)).toBeUndefined();
    // One frame for each of the three reads: two by the customer, the second of which is announced
    // although it opens nothing, and one by the user, whose actor id is not fixed here.
    await expect
      .poll(() =>
        heard.filter((f) => f.type === 'entity_updated').map((f) => [f.data.entityUpdated.action, f.data.entityUpdated.extra.actorId]),
      )
      .toEqual([
        ['updated', JANE_ACTOR_ID],
        ['updated', JANE_ACTOR_ID],
        ['updated', expect.any(String)],
      ]);
    // Checked once the frame of the last read has come, by which time a second opening caused by
    // the repeated read would have been heard too.
    expect(heard.filter((f) => f.type === 'email_status_updated')).toHaveLength(1);
    expect((await call('POST', `/__test/conversations/${CONVERSATION}/read`, { body: { actorId: 'nobody' } })).status).toBe(404);
    ws.close();
  });
});

describe('conversation list filters', () => {
  it('keeps a company or job filter to conversations with the record’s people', async () => {
    const token = await login();
    // The filter is added behind the last "&", so an empty text gives the unfiltered list.
    const list = async (q: string) =>
      (
        (await call('GET', `/api/v1/conversations?organizationId=${ORGS.harbor.id}&limit=100&${q}`, { token })).json as Array<{
          id: string;
        }>
      ).map((c) => c.id);
    const all = await list('');
    expect(all).toContain(CONVERSATION);
    const ofCompany = await list(`companyId=${RECORD_IDS.harborCompany}`);
    expect(ofCompany).toContain(CONVERSATION);
    // Containing the conversation would also hold if the filter were ignored; the shorter list
    // shows that it leaves something out.
    expect(ofCompany.length).toBeLessThan(all.length);
    // An unknown company matches nothing; it does not fall back to the full list.
    expect(await list('companyId=no-such-company')).toEqual([]);
    // Other conversations may belong to the job's people as well, so only this one is required.
    expect(await list(`jobId=${RECORD_IDS.waterHeaterJob}`)).toEqual(expect.arrayContaining([CONVERSATION]));
  });
});

describe('what a conversation shows of its messages', () => {
  it('leaves the last message’s text and id out for a member who may list conversations but not read messages', async () => {
    const owner = await login();
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'pat@harbor.test');
    await call('POST', `/__test/conversations/${CONVERSATION}/messages`, { body: { content: 'My door code is 4512', botPaceMs: 0 } });
    // Gives the same three fields from the list and from the single conversation, since both must
    // hide the same things. Only the type of the time is compared, as its value is not known
    // beforehand.
    const seen = async (token: string) => {
      const listed = (await call('GET', `/api/v1/conversations?organizationId=${ORGS.harbor.id}&limit=100`, { token })).json.find(
        (c: any) => c.id === CONVERSATION,
      );
      const read = (await call('GET', `/api/v1/conversations/${CONVERSATION}`, { token })).json;
      return [listed, read].map((c) => [c.lastActivityContent, c.lastMessageId, typeof c.lastActivityAt]);
    };
    // Taken straight from the server's store. Messages are kept oldest first, so the last one is
    // the one just written.
    const last = stand.server.state.store.conversations.get(CONVERSATION)!.messages!.at(-1)!;
    expect(await seen(owner)).toEqual([
      ['My door code is 4512', last.id, 'string'],
      ['My door code is 4512', last.id, 'string'],
    ]);
    expect(await seen(member)).toEqual([
      [undefined, undefined, 'string'],
      [undefined, undefined, 'string'],
    ]);
    // Confirms the premise of the test: this role is refused the messages themselves, so the
    // conversation must not give the last one away.
    expect((await call('GET', `/api/v1/conversations/${CONVERSATION}/messages`, { token: member })).status).toBe(403);
  });
});

describe('opening and writing a conversation', () => {
  it('keeps the channel and number a new conversation was opened on, and the files sent with a message', async () => {
    const token = await login();
    const org = ORGS.harbor.id;
    const contact = (
      await call('POST', `/api/v1/organizations/${org}/contacts`, {
        token,
        body: { organizationId: org, fullName: 'Nora Quinn', phone: '+15551230000' },
      })
    ).json;
    const opened = await call('POST', '/api/v1/conversations/find-or-create', {
      token,
      body: { organizationId: org, contactId: contact.id, channel: 'sms', phoneNumberId: 'number-1' },
    });
    expect(opened.json).toMatchObject({ activeMessagingChannel: 'sms', activePhoneNumberId: 'number-1' });
    const conversation = opened.json.id as string;
    // Read again in a separate request, which shows that the channel was stored and not just
    // echoed in the answer.
    expect((await call('GET', `/api/v1/conversations/${conversation}`, { token })).json.activeMessagingChannel).toBe('sms');

    const form = new FormData();
    form.append('file', new Blob(['\x89PNG'], { type: 'image/png' }), 'leak.png');
    // Sent with fetch because the body is a form. No content type is set by hand: fetch adds it
    // together with the boundary the server needs to split the parts.
    const uploaded = (await (
      await fetch(`${stand.base()}/api/v1/organizations/${org}/files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as { id: string };
    const sent = await call('POST', '/api/v1/messages', {
      token,
      body: { conversationId: conversation, channel: 'mms', content: 'The leak', toPhone: '+15551230000', fileIds: [uploaded.id] },
    });
    expect(sent.status).toBe(200);
    // The key in the address differs from upload to upload, so only the part before it is
    // compared.
    const file = {
      id: uploaded.id,
      originalName: 'leak.png',
      contentType: 'image/png',
      downloadUrl: expect.stringContaining(`/files/${uploaded.id}/download?key=`),
    };
    expect(sent.json.files).toEqual([expect.objectContaining(file)]);
    // The conversation is new, so the message just sent is the first on the page.
    const page = (await call('GET', `/api/v1/conversations/${conversation}/messages`, { token })).json;
    expect(page[0].files).toEqual([expect.objectContaining(file)]);
    // Opened on sms, the conversation has moved to the channel of the message sent last.
    expect((await call('GET', `/api/v1/conversations/${conversation}`, { token })).json.activeMessagingChannel).toBe('mms');
    const unknown = await call('POST', '/api/v1/messages', {
      token,
      body: { conversationId: conversation, channel: 'mms', content: 'Again', toPhone: '+15551230000', fileIds: ['no-such-file'] },
    });
    expect(unknown.status).toBe(404);
  });

  // The upload and the socket use the server's usual address, while the message is sent under the
  // name localhost, so each reader's address can be told from the sender's.
  it('stores an attachment without an address, and answers each reader with an address on the origin the reader asked', async () => {
    const token = await login();
    const port = stand.server.port;
    /** A JSON request that names the host `localhost`, another name this machine answers on. */
    const viaLocalhost = (method: string, path: string, body?: unknown) =>
      new Promise<any>((resolve, reject) => {
        const req = request(
          {
            host: '127.0.0.1',
            port,
            method,
            path,
            headers: { host: `localhost:${port}`, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += d));
            res.on('end', () => resolve(JSON.parse(text)));
          },
        );
        req.on('error', reject);
        req.end(body === undefined ? undefined : JSON.stringify(body));
      });
    const form = new FormData();
    form.append('file', new Blob(['\x89PNG'], { type: 'image/png' }), 'stain.png');
    const uploaded = (await (
      await fetch(`${stand.base()}/api/v1/organizations/${ORGS.harbor.id}/files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      })
    ).json()) as { id: string; downloadUrl: string };
    // The expected addresses share this key and differ in their origin only.
    const key = new URL(uploaded.downloadUrl).searchParams.get('key');
    const address = (origin: string) => `${origin}/api/v1/files/${uploaded.id}/download?key=${key}`;
    const listener = await subscribed(token);

    const sent = await viaLocalhost('POST', '/api/v1/messages', {
      conversationId: CONVERSATION,
      content: 'The stain',
      fileIds: [uploaded.id],
    });
    expect(sent.files).toEqual([
      expect.objectContaining({ id: uploaded.id, originalName: 'stain.png', downloadUrl: address(`http://localhost:${port}`) }),
    ]);
    const stored = stand.server.state.store.conversations.get(CONVERSATION)!.messages!.find((m) => m.id === sent.id)!;
    expect(stored.files).toHaveLength(1);
    // Searching the whole record as text catches an address in any of its fields, not just in the
    // files.
    expect(JSON.stringify(stored)).not.toMatch(/https?:|\/download/);

    const other = `http://127.0.0.1:${port}`;
    const page = (await call('GET', `/api/v1/conversations/${CONVERSATION}/messages`, { token })).json;
    expect(page.find((m: any) => m.id === sent.id).files).toEqual([
      expect.objectContaining({ id: uploaded.id, downloadUrl: address(other) }),
    ]);
    // The message was sent through localhost, yet the frame carries the origin the listener
    // connected on. The optional chaining lets the poll go on until the frame has come.
    await expect.poll(() => listener.heard.find((f) => f.type === 'new_message')?.message.files?.[0].downloadUrl).toBe(address(other));
    listener.ws.close();
    // The same stored message, read under the other name, gets the other origin again.
    const again = await viaLocalhost('GET', `/api/v1/conversations/${CONVERSATION}/messages`);
    expect(again.find((m: any) => m.id === sent.id).files[0].downloadUrl).toBe(address(`http://localhost:${port}`));
    // Fetched without a token: the key in the address is enough to download the file.
    expect((await fetch(address(other))).status).toBe(200);
  });
});
