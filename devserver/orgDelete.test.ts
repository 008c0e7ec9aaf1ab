/** Deleting an organisation drops all it holds; deleting makes room for organisations, not more of them over time. */
import { describe, expect, it } from 'vitest';
import { storedBytes } from './domains/files/tables';
import { MAX_ORGS_PER_USER, ORG_CREATIONS_PER_USER } from './domains/organizations/routes';
import type { Store } from './store';
import { useRawStandIn } from './testing/rawStandIn';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';

const stand = useRawStandIn('org-delete');
const { call, login } = stand;

/** The names of the tables that still hold something of the organisation, by any of its fields. */
function tablesHolding(store: Store, orgId: string): string[] {
  const found: string[] = [];
  // The cast lets the loop walk the store's fields by name at run time, so a table added later is
  // searched without a change here. Only Maps and arrays yield rows; a field of another kind
  // counts as empty and is never reported.
  for (const [name, table] of Object.entries(store as unknown as Record<string, unknown>)) {
    // Map rows keep their own key, while array rows get their index, so the key comparison below
    // can match only in a Map.
    const rows: [unknown, unknown][] =
      table instanceof Map ? [...table.entries()] : Array.isArray(table) ? table.map((r, i) => [i, r]) : [];
    // Searching the row's JSON finds the id at any depth and under any field name. The `?? null`
    // is needed because JSON.stringify(undefined) returns undefined, on which includes() would
    // throw.
    if (rows.some(([key, row]) => key === orgId || JSON.stringify(row ?? null).includes(orgId))) found.push(name);
  }
  return found;
}

describe('deleting an organisation', () => {
  it('drops its contacts, notes, conversations and messages, tasks, activity and files with their bytes', async () => {
    const token = await login();
    const org = (await call('POST', '/api/v1/organizations', { token, body: { name: 'Scratch Co' } })).json.id as string;
    const base = `/api/v1/organizations/${org}`;
    const contact = await call('POST', `${base}/contacts`, {
      token,
      body: { organizationId: org, fullName: 'Kim Doe', phone: '+15125550199' },
    });
    expect(contact.status).toBe(201);
    expect((await call('POST', `${base}/contacts/${contact.json.id}/notes`, { token, body: { body: 'x'.repeat(20_000) } })).status).toBe(
      201,
    );
    const conversation = await call('POST', '/api/v1/conversations/find-or-create', {
      token,
      body: { organizationId: org, contactId: contact.json.id },
    });
    expect(conversation.status).toBe(201);
    const message = await call('POST', '/api/v1/messages', {
      token,
      body: { conversationId: conversation.json.id, content: 'hello there', channel: 'sms' },
    });
    expect(message.status).toBe(200);
    const task = await call('POST', `${base}/tasks`, { token, body: { title: 'Call back' } });
    expect(task.status).toBe(201);
    // The upload goes through fetch with a FormData body, and fetch itself sets the multipart
    // content type with its boundary. Setting that header by hand would lose the boundary, so only
    // the authorization is given.
    const form = new FormData();
    form.append('file', new Blob(['y'.repeat(100_000)], { type: 'text/plain' }), 'big.txt');
    const uploaded = await fetch(`${stand.base()}${base}/contacts/${contact.json.id}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    expect(uploaded.status).toBe(201);
    // The numeric address keeps the download from depending on how this machine resolves
    // localhost, which may be to IPv6 first.
    const downloadUrl = ((await uploaded.json()) as { downloadUrl: string }).downloadUrl.replace('localhost', '127.0.0.1');
    const { store } = stand.server.state;
    // This shows that the search does find the organisation while it exists; without it, the empty
    // list expected after the deletion could pass for the wrong reason. arrayContaining leaves
    // room for further tables.
    expect(tablesHolding(store, org)).toEqual(
      expect.arrayContaining(['crmContacts', 'notes', 'conversations', 'tasks', 'activity', 'files']),
    );
    // Taken after the upload, so the figure already includes the file. Each 'y' is one byte, so
    // the deletion must lower it by exactly 100,000, neither leaving bytes behind nor touching
    // another organisation's.
    const bytesBefore = storedBytes(store);

    expect((await call('DELETE', base, { token })).status).toBe(204);
    expect(tablesHolding(store, org)).toEqual([]);
    expect(storedBytes(store)).toBe(bytesBefore - 100_000);
    // The address was handed out before the deletion and must stop working with it.
    expect((await fetch(downloadUrl)).status).toBe(404);
    // The field values are searched by the contact's id, since tablesHolding looks for the
    // organisation's id and would miss a row that names only the contact.
    expect(JSON.stringify(store.crmFieldValues)).not.toContain(contact.json.id);
    // The demo organisations keep all of theirs.
    expect(tablesHolding(store, (await call('GET', '/api/v1/organizations/my', { token })).json[0].organization.id).length).toBeGreaterThan(
      10,
    );
  });

  it('makes room under the cap of organisations, but one user creates no more than the cap in a day', async () => {
    const token = await login();
    const statuses: number[] = [];
    // The number of rounds has to stay above ORG_CREATIONS_PER_USER.max: every() is true for an
    // empty slice, so with fewer rounds the check for 429 below would test nothing.
    for (let i = 0; i < 120; i++) {
      const created = await call('POST', '/api/v1/organizations', { token, body: { name: `Cycle ${i}` } });
      statuses.push(created.status);
      // Each organisation is deleted before the next is created, so the loop never holds more than
      // one of its own. A later refusal therefore comes from the count of creations, which
      // deleting does not give back.
      if (created.status === 201) expect((await call('DELETE', `/api/v1/organizations/${created.json.id}`, { token })).status).toBe(204);
    }
    // The two limits have to be equal for the slices below to stand for the cap as well as for the
    // daily count.
    expect(ORG_CREATIONS_PER_USER.max).toBe(MAX_ORGS_PER_USER);
    expect(statuses.slice(0, ORG_CREATIONS_PER_USER.max).every((s) => s === 201)).toBe(true);
    expect(statuses.slice(ORG_CREATIONS_PER_USER.max).every((s) => s === 429)).toBe(true);
    const refused = await call('POST', '/api/v1/organizations', { token, body: { name: 'One more' } });
    // The wording tells the daily limit apart from a refusal for holding too many organisations,
    // and the seconds tell the caller when to come back.
    expect(refused.json.error).toMatch(/^Too many organizations created today; try again in \d+ seconds$/);
    // Another user is not held back.
    await call('POST', '/api/v1/users/register', {
      body: { email: 'other@tellmoor.test', firstName: 'O', lastName: 'T', password: 'secret-123' },
    });
    // The limit counts by user, so a new account can create while the first one is still refused.
    const other = await login('other@tellmoor.test', 'secret-123');
    expect((await call('POST', '/api/v1/organizations', { token: other, body: { name: 'Mine' } })).status).toBe(201);
  }, 60_000);
});

describe('deleting an account', () => {
  it('deletes the organisations it was the last owner or admin of, with their files, and hands the others on', async () => {
    const { store } = stand.server.state;
    const signUp = async (email: string) => {
      await call('POST', '/api/v1/users/register', { body: { email, firstName: 'A', lastName: 'B', password: 'secret-123' } });
      return login(email, 'secret-123');
    };
    const leaving = await signUp('leaving@tellmoor.test');
    const staying = await signUp('staying@tellmoor.test');
    // The membership below is written straight into the store, which needs the user's id and not
    // the token.
    const stayingId = (await call('GET', '/api/v1/users/profile', { token: staying })).json.id as string;
    const alone = (await call('POST', '/api/v1/organizations', { token: leaving, body: { name: 'Alone Co' } })).json.id as string;
    // Both organisations are created by the leaving user. They differ in that this one gets a
    // second member with the admin role, which decides whether it is handed on or deleted.
    const shared = (await call('POST', '/api/v1/organizations', { token: leaving, body: { name: 'Shared Co' } })).json.id as string;
    const at = new Date().toISOString();
    // The row starts with isOwner false, so the true found after the account is deleted can only
    // come from the handover. Pushing it into the store skips the steps of inviting and accepting.
    store.memberships.push({
      id: 'm-admin',
      userId: stayingId,
      orgId: shared,
      isDefault: false,
      isOwner: false,
      roleIds: [SYSTEM_ROLE_IDS.admin],
      createdAt: at,
      updatedAt: at,
    });
    // The file goes into the organisation that nobody else administers, so its download address
    // can show that files go too when an account's deletion takes the organisation with it.
    const form = new FormData();
    form.append('file', new Blob(['z'.repeat(1000)], { type: 'text/plain' }), 'left.txt');
    const uploaded = await fetch(`${stand.base()}/api/v1/organizations/${alone}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${leaving}` },
      body: form,
    });
    expect(uploaded.status).toBe(201);
    const downloadUrl = ((await uploaded.json()) as { downloadUrl: string }).downloadUrl.replace('localhost', '127.0.0.1');

    expect((await call('DELETE', '/api/v1/users/profile', { token: leaving })).status).toBe(204);
    expect(tablesHolding(store, alone)).toEqual([]);
    expect((await fetch(downloadUrl)).status).toBe(404);
    // The admin who stays is its owner now, and may delete it.
    expect(store.memberships.find((m) => m.orgId === shared && m.userId === stayingId)?.isOwner).toBe(true);
    // The flag alone would not prove that the handover works; a successful delete by the new owner
    // shows that the server acts on it.
    expect((await call('DELETE', `/api/v1/organizations/${shared}`, { token: staying })).status).toBe(204);
  });
});
