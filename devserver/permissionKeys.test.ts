/** Each operation asks for the permission key it needs, not only for membership of the organisation. */
import { describe, expect, it } from 'vitest';
import { SYSTEM_ROLE_IDS } from './domains/organizations/records';
import { WORKFLOWS } from './domains/quickActions/catalog';
import { ORGS, SEED_IDS } from './seed/ids';
import { joinedAs, openSocket, useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('permission-keys');
const { call, login } = stand;
const H = ORGS.harbor.id;
const CONVERSATION = SEED_IDS.harborConversation;

async function ownerActorId(token: string): Promise<string> {
  return (await call('GET', '/api/v1/users/profile', { token })).json.actorId;
}

describe('permission keys', () => {
  const refused: [string, string, string, (actor: string) => unknown][] = [
    ['reading the messages', 'GET', `/api/v1/conversations/${CONVERSATION}/messages?limit=20`, () => undefined],
    ['sending a text', 'POST', '/api/v1/messages', () => ({ conversationId: CONVERSATION, content: 'hi', channel: 'sms' })],
    ['sending an e-mail', 'POST', '/api/v1/messages', () => ({ conversationId: CONVERSATION, content: 'hi', channel: 'email', emailSubject: 's' })],
    ['renaming', 'PUT', `/api/v1/conversations/${CONVERSATION}`, () => ({ name: 'Renamed' })],
    ['removing the owner', 'DELETE', `/api/v1/conversations/${CONVERSATION}/members/{actor}`, () => undefined],
    ['marking read', 'POST', `/api/v1/conversations/${CONVERSATION}/read`, () => undefined],
    ['deleting', 'DELETE', `/api/v1/conversations/${CONVERSATION}`, () => undefined],
    ['listing the roles', 'GET', `/api/v1/organizations/${H}/roles`, () => undefined],
    ['listing the users', 'GET', `/api/v1/organizations/${H}/users`, () => undefined],
    ['pressing a workflow', 'POST', `/api/v1/organizations/${H}/quick-actions/${WORKFLOWS.reviewRequest}/press`, () => ({})],
  ];

  it('refuses a plain member what the role does not grant, and the owner may do each', async () => {
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'plain.member@harbor.test');
    const owner = await login();
    const actor = await ownerActorId(owner);
    for (const [what, method, path, body] of refused) {
      const res = await call(method, path.replace('{actor}', actor), { token: member, body: body(actor) });
      expect(res, what).toEqual({ status: 403, json: { error: expect.stringMatching(/^You don't have permission to /), permission: expect.stringMatching(/^[A-Z_]+$/) } });
    }
    // Nothing of it happened.
    const rec = (await call('GET', `/api/v1/conversations/${CONVERSATION}`, { token: member })).json;
    expect(rec).toMatchObject({ name: 'Jane Cooper' });
    expect(rec.conversationMembers.map((m: any) => m.actorId)).toContain(actor);
    // What the role grants still works.
    expect((await call('GET', `/api/v1/conversations?organizationId=${H}&limit=10&offset=0`, { token: member })).status).toBe(200);

    // The owner (and so the demo account the app runs with) holds every key asked for above.
    for (const [what, method, path, body] of refused.filter(([w]) => w !== 'deleting' && w !== 'removing the owner')) {
      const res = await call(method, path.replace('{actor}', actor), { token: owner, body: body(actor) });
      expect(res.status, what).toBeLessThan(300);
    }
    expect((await call('DELETE', `/api/v1/conversations/${CONVERSATION}`, { token: owner })).status).toBe(204);
  });

  it('an admin holds the conversation, role and user keys', async () => {
    const admin = await joinedAs(stand, SYSTEM_ROLE_IDS.admin, 'an.admin@harbor.test');
    for (const path of [`/api/v1/conversations/${CONVERSATION}/messages?limit=20`, `/api/v1/organizations/${H}/roles`, `/api/v1/organizations/${H}/users`]) {
      expect((await call('GET', path, { token: admin })).status, path).toBe(200);
    }
  });

  it('subscribes on the socket only those who may read the messages', async () => {
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'plain.member@harbor.test');
    const { ws, heard } = await openSocket((await call('POST', '/api/v1/ws/token', { token: member, body: {} })).json);
    ws.send(JSON.stringify({ type: 'subscribe_conversation', conversationId: CONVERSATION }));
    ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => heard.some((f) => f.type === 'pong')).toBe(true);
    await call('POST', `/__test/conversations/${CONVERSATION}/messages`, { body: { content: 'Private', botPaceMs: 0 } });
    ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => heard.filter((f) => f.type === 'pong').length).toBe(2);
    expect(heard.map((f) => f.type)).not.toContain('subscription_confirmed');
    expect(heard.map((f) => f.type)).not.toContain('new_message');
    ws.close();
  });
});
