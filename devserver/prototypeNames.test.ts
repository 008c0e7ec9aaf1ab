/** Names every object inherits ("__proto__", "constructor", …) are plain text to every lookup by outside text. */
import { describe, expect, it } from 'vitest';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('prototype-names');
const { call, login } = stand;
const H = ORGS.harbor.id;
/**
 * On a plain object each of these reads as something inherited instead of undefined, so
 * `table[name]` looks like a hit unless the lookup asks for own keys or uses a Map.
 */
const NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

/**
 * Leaves the content type out of the headers, since fetch writes the multipart one from the form
 * with its boundary, and a hand-set one would lack it.
 */
async function upload(token: string, fileName: string) {
  const form = new FormData();
  form.append('file', new Blob(['hello'], { type: '' }), fileName);
  return fetch(`${stand.base()}/api/v1/organizations/${H}/tasks/${RECORD_IDS.elmStreetTask}/files`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
}

describe.each(NAMES)('the name %s', (name) => {
  it('is an unknown role in an invitation, and the member lists still answer', async () => {
    const token = await login();
    // The refusal has to name the role, which shows that the lookup missed instead of finding an
    // inherited member.
    expect(await call('POST', `/api/v1/organizations/${H}/invite`, { token, body: { email: 'x@harbor.test', roleIds: [name] } })).toEqual({
      status: 400,
      json: { error: `Unknown roles: ${name}` },
    });
    expect(
      await call('POST', `/api/v1/organizations/${H}/invite`, { token, body: { email: 'x@harbor.test', roleIds: ['no-such-role'] } }),
    ).toMatchObject({ status: 400 });
    // Read after the refusal: a name that had slipped into the stored invites or roles could break
    // these lists later.
    for (const path of [
      `/api/v1/organizations/${H}/users`,
      `/api/v1/organizations/${H}/invites`,
      `/api/v1/organizations/${H}/roles`,
      `/api/v1/organizations/${H}/my-permissions`,
    ]) {
      expect((await call('GET', path, { token })).status, path).toBe(200);
    }
  });

  it('is a plain extension of an upload, and the task’s files still list', async () => {
    const token = await login();
    const up = await upload(token, `report.${name}`);
    expect(up.status).toBe(201);
    // An inherited member taken for the content type would be a function or an object; the
    // extension has to fall through to the default.
    expect((await up.json()).contentType).toBe('application/octet-stream');
    const files = await call('GET', `/api/v1/organizations/${H}/tasks/${RECORD_IDS.elmStreetTask}/files`, { token });
    expect(files.status).toBe(200);
    expect(files.json.map((f: any) => f.originalName)).toContain(`report.${name}`);
  });

  it('is no folder, no region and no duration unit', async () => {
    const token = await login();
    expect(await call('GET', `/api/v1/organizations/${H}/emails?folder=${name}&limit=50&offset=0`, { token })).toMatchObject({
      status: 400,
    });
    // Unlike the folder, an unknown region is no error: it answers an empty list.
    expect(await call('GET', `/api/v1/organizations/${H}/quick-actions/sources/service-areas/${name}`, { token })).toEqual({
      status: 200,
      json: { data: [] },
    });
    // A real calendar, so that the unit is what the booking is refused for.
    const calendarId = (await call('GET', `/api/v1/calendars?organizationId=${H}&userId=${SEED_IDS.demoUser}`, { token })).json[0].id;
    const booked = await call('POST', '/api/v1/appointments', {
      token,
      body: { calendarId, title: 'Visit', startTime: '2031-01-06T15:00:00Z', durationAmount: 1, durationUnit: name },
    });
    expect(booked.status).toBe(400);
  });
});

describe('internal failures', () => {
  it('answer 500 without the cause', async () => {
    // Signs in before the lookup is broken, so that the failure falls in the profile request.
    const token = await login();
    const users = stand.server.state.store.users;
    const get = users.get.bind(users);
    users.get = () => {
      throw new Error('store index 7 is corrupt at /srv/secret/path');
    };
    try {
      expect(await call('GET', '/api/v1/users/profile', { token })).toEqual({ status: 500, json: { error: 'Internal error' } });
    } finally {
      // Put back even when the expectation fails, because the store outlives this request.
      users.get = get;
    }
  });
});
