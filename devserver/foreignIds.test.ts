/** Every id a body names must be a record of the organisation the request is made in. */
import { describe, expect, it } from 'vitest';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('foreign-ids');
const { call, login } = stand;
const H = ORGS.harbor.id;
const S = ORGS.summit.id;

/** Records of Summit Electric, foreign to Harbor Plumbing (where the demo user writes). */
function summitIds() {
  const { store } = stand.server.state;
  // Spreading the iterable lets one helper search the plain lists and the values of the Maps
  // alike. The `!` checks nothing at run time: if the seeds held no Summit record of some kind,
  // reading `.id` would throw here, rather than let a test post an undefined id and pass for the
  // wrong reason.
  const first = <T>(list: Iterable<T>, pred: (x: T) => boolean) => [...list].find(pred)!;
  // CRM records name their organisation in `organizationId`; jobs, shifts and appointments name it
  // in `orgId`.
  return {
    contactId: first(store.crmContacts, (c) => c.organizationId === S).id,
    companyId: first(store.crmCompanies, (c) => c.organizationId === S).id,
    jobId: first(store.jobs.values(), (j) => j.orgId === S).id,
    shiftId: first(store.shifts.values(), (s) => s.orgId === S).id,
    appointmentId: first(store.appointments.values(), (a) => a.orgId === S).id,
  };
}

/**
 * Ids of Harbor's first client, service and work type, asked with the caller's own token. The time
 * entry bodies are built on them, so that the foreign id is the one thing in a body left to
 * refuse.
 */
async function catalog(token: string) {
  const first = async (what: string) =>
    (await call('GET', `/api/v1/organizations/${H}/time-tracking/${what}`, { token })).json[0].id as string;
  return { clientId: await first('clients'), serviceId: await first('services'), workTypeId: await first('work-types') };
}

describe('ids of another organisation', () => {
  it('are refused in time entries, on clock-in and on a change, and nothing of them is stored', async () => {
    const token = await login();
    const foreign = summitIds();
    const cat = await catalog(token);
    const span = { startedAt: '2030-03-04T09:00:00Z', endedAt: '2030-03-04T10:00:00Z' };
    // One foreign id goes in each request: sent together, the first one refused would hide whether
    // the others are checked at all.
    for (const key of ['shiftId', 'jobId', 'appointmentId'] as const) {
      const res = await call('POST', `/api/v1/organizations/${H}/time-tracking/entries`, {
        token,
        body: { ...cat, ...span, [key]: foreign[key] },
      });
      // The anchored pattern keeps out a 400 given for another reason, such as a missing field.
      expect(res, key).toMatchObject({ status: 400, json: { error: expect.stringMatching(/^Unknown (shift|job|appointment)$/) } });
    }
    expect(
      (await call('POST', `/api/v1/organizations/${H}/time-tracking/clock/in`, { token, body: { ...cat, shiftId: foreign.shiftId } }))
        .status,
    ).toBe(400);
    // The same body without a foreign id is accepted. That shows the refusals above came from the
    // id, and it gives the entry that the changes below are tried on.
    const entry = (await call('POST', `/api/v1/organizations/${H}/time-tracking/entries`, { token, body: { ...cat, ...span } })).json;
    for (const key of ['shiftId', 'jobId'] as const) {
      expect(
        (await call('PATCH', `/api/v1/organizations/${H}/time-tracking/entries/${entry.id}`, { token, body: { [key]: foreign[key] } }))
          .status,
        key,
      ).toBe(400);
    }
    // Read from the store and not from an answer, so that an id written before its request was
    // refused would show.
    const stored = stand.server.state.store.timeEntries.get(entry.id)!;
    expect([stored.shiftId, stored.jobId]).toEqual([undefined, undefined]);
  });

  it('are refused as an invoice’s and a billing account’s contact and company', async () => {
    const token = await login();
    const foreign = summitIds();
    const pay = `/api/v1/organizations/${H}/payments`;
    const line = { description: 'Repair', quantity: 1, unitAmountCents: 5_000 };
    for (const key of ['contactId', 'companyId'] as const) {
      expect(
        (await call('POST', `${pay}/invoices`, { token, body: { billToName: 'X', lineItems: [line], [key]: foreign[key] } })).status,
        key,
      ).toBe(400);
    }
    // A billing account calls its contact `billingContactId` where an invoice has `contactId`, so
    // the bodies are written out here instead of looping over shared keys.
    for (const body of [{ billingContactId: foreign.contactId }, { companyId: foreign.companyId }]) {
      expect(
        (await call('POST', `${pay}/billing-accounts`, { token, body: { organizationId: H, name: 'Acct', ...body } })).status,
        JSON.stringify(body),
      ).toBe(400);
    }
    // Here the foreign company stands in the address and not in the body, and the answer is 404
    // instead of 400.
    expect((await call('PUT', `${pay}/companies/${foreign.companyId}/billing-account`, { token, body: {} })).status).toBe(404);
  });

  it('are refused as an appointment’s contact, on booking and on a change', async () => {
    const token = await login();
    const foreign = summitIds();
    // Neither the address nor the body of a booking names an organisation; the calendar, listed
    // for Harbor and the demo user, is what ties the appointment to Harbor.
    const calendarId = (await call('GET', `/api/v1/calendars?organizationId=${H}&userId=${SEED_IDS.demoUser}`, { token })).json[0].id;
    const base = { calendarId, title: 'Visit', startTime: '2031-01-06T15:00:00Z', durationMinutes: 60 };
    expect((await call('POST', '/api/v1/appointments', { token, body: { ...base, contactId: foreign.contactId } })).status).toBe(400);
    const booked = (await call('POST', '/api/v1/appointments', { token, body: base })).json;
    // A harmless new title travels with the foreign contact, so that the stored record can show
    // whether the change was refused whole: the title must still be 'Visit' afterwards.
    expect(
      (await call('PUT', `/api/v1/appointments/${booked.id}`, { token, body: { title: 'Changed', contactId: foreign.contactId } })).status,
    ).toBe(400);
    expect(stand.server.state.store.appointments.get(booked.id)).toMatchObject({ title: 'Visit', contactId: undefined });
  });
});

describe('assignees', () => {
  it('of a company are members of its organisation, as a job’s and a task’s are', async () => {
    // The account registered here joins no organisation, which is what makes it an outsider to
    // Harbor. Its id is read from its own profile, because the refusal must name that id.
    await call('POST', '/api/v1/users/register', {
      body: { email: 'elsewhere@tellmoor.test', firstName: 'El', lastName: 'Sewhere', password: 'secret-123' },
    });
    const outsider = (await call('GET', '/api/v1/users/profile', { token: await login('elsewhere@tellmoor.test', 'secret-123') })).json.id;
    const token = await login();
    const company = `/api/v1/organizations/${H}/companies/${RECORD_IDS.harborCompany}`;
    expect(await call('POST', `${company}/assignees`, { token, body: { userIds: [outsider] } })).toMatchObject({
      status: 400,
      json: { error: `Assignees must be members of the organization: ${outsider}` },
    });
    expect(stand.server.state.store.crmCompanies.find((c) => c.id === RECORD_IDS.harborCompany)!.assignedUserIds).not.toContain(outsider);
    // The same route takes a member, so the 400 above was about membership and not about the
    // address or the shape of the body.
    expect((await call('POST', `${company}/assignees`, { token, body: { userIds: [SEED_IDS.demoUser] } })).status).toBe(204);
  });
});

describe('a profile picture', () => {
  // Uploads with `fetch` and sets no content type: `fetch` writes the multipart header itself,
  // with the boundary that parts the form, which a header set by hand would lack.
  async function uploadTo(token: string, orgId: string) {
    const form = new FormData();
    form.append('file', new Blob(['\x89PNG'], { type: 'image/png' }), 'me.png');
    const res = await fetch(`${stand.base()}/api/v1/organizations/${orgId}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return ((await res.json()) as { id: string }).id;
  }

  it('is only a file the user uploaded: another’s file is refused and its address never handed back', async () => {
    const { store } = stand.server.state;
    // The stored files serve both ways round: those of others are foreign to the demo user, and
    // the demo user's own is foreign to the stranger.
    const others = [...store.files.values()].filter((f) => f.uploadedByUserId !== SEED_IDS.demoUser);
    const demoOwn = [...store.files.values()].find((f) => f.uploadedByUserId === SEED_IDS.demoUser)!;
    const stranger = 'stranger@tellmoor.test';
    await call('POST', '/api/v1/users/register', {
      body: { email: stranger, firstName: 'Sam', lastName: 'Stranger', password: 'secret-123' },
    });
    // The second case matters as much as the first: being a member does not open another member's
    // upload as a picture.
    const tries: [string, string, string][] = [
      ['a user with no organisation, a file of Harbor', await login(stranger, 'secret-123'), demoOwn.id],
      ['a member, a file another member uploaded', await login(), others[0].id],
    ];
    for (const [what, token, fileId] of tries) {
      expect(await call('PUT', '/api/v1/users/profile', { token, body: { avatarImageFileId: fileId } }), what).toMatchObject({
        status: 400,
        json: { error: 'Unknown picture file' },
      });
      const profile = (await call('GET', '/api/v1/users/profile', { token })).json;
      expect(profile.avatarImageFileId, what).toBeUndefined();
      // The whole profile is searched as text, so a download address would be found under
      // whichever field it came back. `DOWNLOAD_PATH` ends in `/download`, so an address built
      // from it contains this text.
      expect(JSON.stringify(profile), what).not.toContain('/download');
    }
    const token = await login();
    const mine = await uploadTo(token, H);
    const set = await call('PUT', '/api/v1/users/profile', { token, body: { firstName: 'Demo', avatarImageFileId: mine } });
    // The expected text stops at `key=` because the test does not know the file's key.
    expect(set.json).toMatchObject({ avatarImageFileId: mine, avatarImageUrl: expect.stringContaining(`/files/${mine}/download?key=`) });
    // Sent back unchanged with a save, and cleared by an empty id.
    expect((await call('PUT', '/api/v1/users/profile', { token, body: { avatarImageFileId: mine } })).status).toBe(200);
    expect((await call('PUT', '/api/v1/users/profile', { token, body: { avatarImageFileId: '' } })).json.avatarImageFileId).toBeUndefined();
  });
});
