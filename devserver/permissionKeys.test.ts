/** Each operation asks for the permission key it needs, not only for membership of the organisation. */
import { describe, expect, it } from 'vitest';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { WORKFLOWS } from './domains/quickActions/catalog';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { joinedAs, openSocket, useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('permission-keys');
const { call, login } = stand;
const H = ORGS.harbor.id;
const CONVERSATION = SEED_IDS.harborConversation;

/**
 * Conversation members are listed by actor id, so the path that removes the owner needs this and
 * not the user id.
 */
async function ownerActorId(token: string): Promise<string> {
  return (await call('GET', '/api/v1/users/profile', { token })).json.actorId;
}

describe('permission keys', () => {
  // Each row holds a label for failure messages, the method, the path and a function that makes a
  // new body for each request. The path may carry {actor}, which is known only after the owner has
  // signed in.
  const refused: [string, string, string, (actor: string) => unknown][] = [
    ['reading the messages', 'GET', `/api/v1/conversations/${CONVERSATION}/messages?limit=20`, () => undefined],
    ['sending a text', 'POST', '/api/v1/messages', () => ({ conversationId: CONVERSATION, content: 'hi', channel: 'sms' })],
    [
      'sending an e-mail',
      'POST',
      '/api/v1/messages',
      () => ({ conversationId: CONVERSATION, content: 'hi', channel: 'email', emailSubject: 's' }),
    ],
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
    // The member's round runs first, while the conversation is as seeded. The owner's round really
    // carries out the same requests and would spoil the check that nothing happened.
    for (const [what, method, path, body] of refused) {
      const res = await call(method, path.replace('{actor}', actor), { token: member, body: body(actor) });
      // toEqual compares the whole answer, so a refusal may carry nothing beyond the sentence and
      // the key. The status is 403 and not the 404 an outsider gets, since this user does belong
      // to the organisation.
      expect(res, what).toEqual({
        status: 403,
        json: { error: expect.stringMatching(/^You don't have permission to /), permission: expect.stringMatching(/^[A-Z_]+$/) },
      });
    }
    // Nothing of it happened.
    const rec = (await call('GET', `/api/v1/conversations/${CONVERSATION}`, { token: member })).json;
    // The seeded name shows that the refused renaming changed nothing, and the next check shows
    // that the owner was not removed.
    expect(rec).toMatchObject({ name: 'Jane Cooper' });
    expect(rec.conversationMembers.map((m: any) => m.actorId)).toContain(actor);
    // What the role grants still works.
    expect((await call('GET', `/api/v1/conversations?organizationId=${H}&limit=10&offset=0`, { token: member })).status).toBe(200);

    // The owner (and so the demo account the app runs with) holds every key asked for above.
    for (const [what, method, path, body] of refused.filter(([w]) => w !== 'deleting' && w !== 'removing the owner')) {
      // Removing the owner and deleting are left out of this round, because the other rows need
      // the conversation and the owner's place in it.
      const res = await call(method, path.replace('{actor}', actor), { token: owner, body: body(actor) });
      // The operations succeed with different codes, so anything below 300 counts.
      expect(res.status, what).toBeLessThan(300);
    }
    // Deleting comes last, as no other row could run after it.
    expect((await call('DELETE', `/api/v1/conversations/${CONVERSATION}`, { token: owner })).status).toBe(204);
  });

  it('an admin holds the conversation, role and user keys', async () => {
    const admin = await joinedAs(stand, SYSTEM_ROLE_IDS.admin, 'an.admin@harbor.test');
    for (const path of [
      `/api/v1/conversations/${CONVERSATION}/messages?limit=20`,
      `/api/v1/organizations/${H}/roles`,
      `/api/v1/organizations/${H}/users`,
    ]) {
      // The path is passed as the message, so a failure in the loop names the request that was
      // refused.
      expect((await call('GET', path, { token: admin })).status, path).toBe(200);
    }
  });

  it('subscribes on the socket only those who may read the messages', async () => {
    const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'plain.member@harbor.test');
    const { ws, heard } = await openSocket((await call('POST', '/api/v1/ws/token', { token: member, body: {} })).json);
    ws.send(JSON.stringify({ type: 'subscribe_conversation', conversationId: CONVERSATION }));
    // No frame announces that a subscription was ignored, so the ping serves as a marker. Frames
    // arrive in the order they were sent, so its pong shows that the server has already received
    // the subscribe frame.
    ws.send(JSON.stringify({ type: 'ping' }));
    await expect.poll(() => heard.some((f) => f.type === 'pong')).toBe(true);
    await call('POST', `/__test/conversations/${CONVERSATION}/messages`, { body: { content: 'Private', botPaceMs: 0 } });
    ws.send(JSON.stringify({ type: 'ping' }));
    // The second pong marks a point after the message was posted, so the checks below need no
    // fixed delay to claim that nothing was heard.
    await expect.poll(() => heard.filter((f) => f.type === 'pong').length).toBe(2);
    expect(heard.map((f) => f.type)).not.toContain('subscription_confirmed');
    // The missing confirmation alone would not be enough: this shows that the message itself did
    // not reach the member either.
    expect(heard.map((f) => f.type)).not.toContain('new_message');
    ws.close();
  });

  describe('a record’s parts ask for the record’s own key, and the team and payments for theirs', () => {
    const company = `/api/v1/organizations/${H}/companies/${RECORD_IDS.harborCompany}`;
    const pay = `/api/v1/organizations/${H}/payments`;
    // The optional fourth entry is the request body; only the row that writes a note needs one.
    const gaps: [string, string, string, unknown?][] = [
      ['a company’s notes', 'GET', `${company}/notes`],
      ['a note on a company', 'POST', `${company}/notes`, { body: 'Called them' }],
      ['a company’s jobs', 'GET', `${company}/jobs`],
      ['a company’s tasks', 'GET', `${company}/tasks`],
      ['a job’s invoices', 'GET', `/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}/invoices`],
      ['the actor search', 'GET', `/api/v1/actors/search?organizationId=${H}&search=&limit=20`],
      ['refreshing the onboarding', 'POST', `/api/v1/organizations/${H}/onboarding/refresh`],
      ['the merchant status', 'GET', `${pay}/merchant/status`],
      ['the payment page’s branding', 'GET', `${pay}/merchant/branding`],
      ['the terminal locations', 'GET', `${pay}/terminal/locations`],
    ];

    it('refuses each to a plain member, and the owner may do each', async () => {
      const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'plain.member@harbor.test');
      const owner = await login();
      for (const [what, method, path, body] of gaps) {
        // toMatchObject leaves the wording of the error open here; what counts is the 403 and that
        // a key is named.
        expect(await call(method, path, { token: member, body }), what).toMatchObject({
          status: 403,
          json: { permission: expect.stringMatching(/^[A-Z_]+$/) },
        });
        // The owner sends the very same request, so the member's 403 must come from the role and
        // not from a wrong path or body. It can follow at once because no row removes what a later
        // one needs.
        expect((await call(method, path, { token: owner, body })).status, what).toBeLessThan(300);
      }
      const form = new FormData();
      form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
      // An upload is multipart and so is sent with fetch instead of joining the rows above. The
      // file is a valid one, which leaves the role as the reason for the 403.
      const upload = await fetch(`${stand.base()}${company}/files`, {
        method: 'POST',
        headers: { authorization: `Bearer ${member}` },
        body: form,
      });
      expect(upload.status).toBe(403);
    });

    it('shows a plain member the team by name only, and no other member’s record', async () => {
      const member = await joinedAs(stand, SYSTEM_ROLE_IDS.member, 'plain.member@harbor.test');
      // The answer is 404 and not 403, so it does not confirm that the user exists.
      expect(await call('GET', `/api/v1/users/${SEED_IDS.demoUser}`, { token: member })).toMatchObject({ status: 404 });
      const mentionable = (await call('GET', `/api/v1/organizations/${H}/mentionable-actors?limit=50`, { token: member })).json.actors;
      // With at least two actors in the list, the missing '@' below says something; an empty list
      // would pass that check too.
      expect(mentionable.length).toBeGreaterThan(1);
      // The whole list is searched as text, so an address would be found under any field name.
      expect(JSON.stringify(mentionable)).not.toContain('@');
      // Leaving addresses out of the answer is not enough if the search still matches them: a hit
      // for 'demo@' would confirm one to the member. An answer without an actors field counts as
      // no hits.
      expect(
        (await call('GET', `/api/v1/organizations/${H}/mentionable-actors?query=demo%40&limit=8`, { token: member })).json.actors ?? [],
      ).toEqual([]);
      // The owner sees the addresses and reads the record.
      const owner = await login();
      expect((await call('GET', `/api/v1/users/${SEED_IDS.demoUser}`, { token: owner })).status).toBe(200);
      const full = (await call('GET', `/api/v1/organizations/${H}/mentionable-actors?limit=50`, { token: owner })).json.actors;
      // Each actor has an address when the owner asks, so the member's list lacks them because
      // they were withheld, not because none are on record.
      expect(full.every((a: { email?: string }) => a.email?.includes('@'))).toBe(true);
    });
  });
});
