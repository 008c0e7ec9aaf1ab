/** To someone outside an organisation, every path of it answers 404, whatever the body. */
import { describe, expect, it } from 'vitest';
import { DOMAINS } from './domains';
import { ORGS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('outsiders');
const { call, login } = stand;

describe('an outsider', () => {
  it('gets 404 from each write of an organisation, before any check of what it sent', async () => {
    await call('POST', '/api/v1/users/register', {
      body: { email: 'outsider@tellmoor.test', firstName: 'Out', lastName: 'Sider', password: 'secret-123' },
    });
    const token = await login('outsider@tellmoor.test', 'secret-123');
    // The list is drawn from the registered endpoints, so a new write under an organisation is
    // covered without an edit here. Endpoints with an upload limit are left out, as the loop sends
    // JSON bodies.
    const writes = DOMAINS.flatMap((d) => d.endpoints).filter(
      (e) => e.method !== 'GET' && e.method !== 'DELETE' && e.path.includes('{organizationId}') && !e.uploadLimit,
    );
    // Guards against a filter that matches nothing, with which the loop would pass without sending
    // a request.
    expect(writes.length).toBeGreaterThan(50);
    const answered: string[] = [];
    for (const e of writes) {
      // The organisation is put in first, because the general pattern would turn its placeholder
      // into 'x' as well. The other placeholders name no real record.
      const path = e.path.replace('{organizationId}', ORGS.harbor.id).replace(/\{[^}]+\}/g, 'x');
      // One body lacks every field and the other has wrong types. A 400 for either would mean that
      // the body was checked before the membership.
      for (const body of [{}, { name: 7, body: [] }]) {
        const res = await call(e.method, path, { token, body });
        // Failures are collected rather than thrown, so one run names each endpoint that answers
        // otherwise.
        if (res.status !== 404) answered.push(`${e.method} ${e.path} ${JSON.stringify(body)}: ${res.status} ${JSON.stringify(res.json)}`);
      }
    }
    expect(answered).toEqual([]);
  });

  it.each(['jobs', 'contacts', 'companies'])('is told nothing of whether a record exists by a task put on it (%s)', async (records) => {
    await call('POST', '/api/v1/users/register', {
      body: { email: 'outsider@tellmoor.test', firstName: 'Out', lastName: 'Sider', password: 'secret-123' },
    });
    const token = await login('outsider@tellmoor.test', 'secret-123');
    const task = { title: 'Look around', taskTypeId: 'any' };
    // This refusal is the yardstick: the same task put on a record that does not exist must get an
    // equal answer, status and body alike.
    const refusal = await call('POST', `/api/v1/organizations/${ORGS.harbor.id}/tasks`, { token, body: task });
    expect(refusal.status).toBe(404);
    expect(await call('POST', `/api/v1/organizations/${ORGS.harbor.id}/${records}/not-a-record/tasks`, { token, body: task })).toEqual(
      refusal,
    );
  });
});
