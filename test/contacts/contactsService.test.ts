/*
 * Runs `ContactsService` through a real API client over scripted HTTP, checking both the requests
 * it sends and the state it keeps. That state is shared: the list with its total and error, the
 * contacts opened, their extra values and the names looked up. Writes must update the list and the
 * opened contact together, and late answers must not overwrite newer state. Tests control time
 * through a clock they pass in and the order of answers through gates, so nothing waits for real
 * time.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import {
  HandlersContactResponse,
  ModelsContactFieldValueKind,
  RepositoriesContactFilter,
  RepositoriesContactFilterField,
  RepositoriesFilterOperator,
} from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { ContactsService } from '../../src/features/contacts/contactsService';
import { contactInitials } from '../../src/utils/contactInitials';
import { dateOfBirthWire } from '../../src/features/contacts/dateOfBirth';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';
import { RECENT_RECORDS } from '../../src/services/requestState';

/**
 * The default clock stands still at 0, so nothing kept grows old unless a test moves the time. The
 * listener is added before the first call, which lets `notified` count from the start.
 */
function setup(handler: Handler, clock = () => 0) {
  const http = scriptedHttp(handler);
  const service = new ContactsService(new ApiClient(http.client), new MemoryLogger(), { clock });
  const notified = vi.fn();
  service.addListener(notified);
  return { http, service, notified };
}

/**
 * Ids follow the position, so "Ann" and "Bo" become c0 and c1, which later tests rely on. Without
 * a total, the key is missing from the body and not merely undefined.
 */
const page = (names: string[], total?: number): Answer => ({
  body: { contacts: names.map((n, i) => ({ id: `c${i}`, fullName: n })), ...(total === undefined ? {} : { total }) },
});
const hasEmail = RepositoriesContactFilter((f) => {
  f.field = RepositoriesContactFilterField.ContactFilterFieldEmail;
  f.operator_ = RepositoriesFilterOperator.FilterOperatorIsNotNull;
});

describe('contacts service: the list', () => {
  // The total comes from the answer, not from counting rows: one contact without a total gives 0.
  // A refusal reports the status code, and the server's "down" does not appear.
  it.each<[string, Answer, { names: string[]; total: number; error?: string }]>([
    ['a page with its total', page(['Ann', 'Bo'], 250), { names: ['Ann', 'Bo'], total: 250 }],
    ['contacts without a total', page(['Ann']), { names: ['Ann'], total: 0 }],
    ['an empty body', { status: 200 }, { names: [], total: 0 }],
    [
      'a refused request',
      { status: 500, body: { error: 'down' } },
      { names: [], total: 0, error: 'Failed to list contacts: Request failed with status code 500' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const t = setup(() => answer);
    await t.service.listContacts('o1', { searchTerm: 'an', filters: [hasEmail] });
    // The limit of 100 and the offset of 0 are filled in by the service, since the call names
    // neither.
    expect(t.http.sent[0].body).toEqual({
      filters: [{ field: 'email', operator: 'isNotNull' }],
      limit: 100,
      offset: 0,
      organizationId: 'o1',
      searchTerm: 'an',
    });
    // `error: undefined` comes before the spread, so a case that names no error demands that there
    // be none, while the refused one replaces it.
    expect({ names: t.service.list.rows.map((c) => c.fullName), total: t.service.list.total, error: t.service.error }).toEqual({
      error: undefined,
      ...expected,
    });
    expect(t.service.list.loading).toBe(false);
  });

  it('drops an answer overtaken by a newer load or by clear', async () => {
    const slow = gate<Answer>();
    let n = 0;
    // Only the first request waits at the gate; the second is answered straight away, so the newer
    // load finishes first.
    const t = setup(() => (++n === 1 ? slow.promise : page(['Newer'], 1)));
    const first = t.service.listContacts('o1', { searchTerm: 'old' });
    await t.service.listContacts('o1', { searchTerm: 'new' });
    // The older answer arrives last. If the last arrival won, the rows would read "Older", and the
    // list would no longer fit the search on screen.
    slow.open(page(['Older'], 1));
    await first;
    expect(t.service.list.rows.map((c) => c.fullName)).toEqual(['Newer']);

    const late = gate<Answer>();
    const u = setup(() => late.promise);
    const pending = u.service.listContacts('o1');
    // `clear` empties the list while the request is still out. The late answer must neither fill
    // it again nor leave it marked as loading.
    u.service.clear();
    late.open(page(['Gone'], 1));
    await pending;
    expect([u.service.list.rows, u.service.list.loading]).toEqual([[], false]);
  });

  // Unlike a list load, a search rejects to its caller and leaves the shared error alone, so a
  // failing lookup does not put a message on the list. An empty term is left out of the request
  // altogether.
  it('searches with 50 at most and no term when empty, failing with the request', async () => {
    const t = setup(() => ({ status: 503 }));
    await expect(t.service.searchContacts('o1', '')).rejects.toThrow();
    expect(t.http.sent[0].body).toEqual({ limit: 50, organizationId: 'o1' });
    expect(t.service.error).toBeUndefined();
  });
});

describe('contacts service: writes', () => {
  // The day is sent as midnight UTC, so the zone of the machine cannot shift it. The empty e-mail
  // is sent as it is, whereas "last spring" drops the date and the contact is still created.
  it('sends a date of birth as its calendar day in every zone and leaves an unreadable one out', async () => {
    const t = setup(() => ({ body: { id: 'new' } }));
    expect((await t.service.createContact('o1', { fullName: 'Ann', email: '', dateOfBirth: '1990-05-17' })).created).toBe('new');
    expect(t.http.sent[0].body).toEqual({ dateOfBirth: '1990-05-17T00:00:00.000Z', email: '', fullName: 'Ann', organizationId: 'o1' });
    await t.service.createContact('o1', { fullName: 'Bo', dateOfBirth: 'last spring' });
    expect(t.http.sent[1].body).toEqual({ fullName: 'Bo', organizationId: 'o1' });
    // February 30 gives undefined and does not roll over into March, as plain `Date` arithmetic
    // would.
    expect([dateOfBirthWire('1990-05-17T00:00:00Z'), dateOfBirthWire('1990-02-30'), dateOfBirthWire('')]).toEqual([
      '1990-05-17T00:00:00.000Z',
      undefined,
      undefined,
    ]);
  });

  it.each<[string, Answer, { failure: unknown; created: string | null; kept: boolean }]>([
    [
      'a created contact answers its id and is kept for its page',
      { body: { id: 'n1', fullName: 'Ann' } },
      {
        failure: null,
        created: 'n1',
        kept: true,
      },
    ],
    [
      'a refusal answers the server text and the field it named',
      { status: 400, body: { error: 'Email must be an address.', field: 'email' } },
      {
        failure: { message: 'Email must be an address.', statusCode: 400, field: 'email' },
        created: null,
        kept: false,
      },
    ],
    [
      'an answer without an id is a failure of its own',
      { body: { fullName: 'Ann' } },
      {
        failure: { message: 'Failed to create contact', statusCode: undefined, field: undefined },
        created: null,
        kept: false,
      },
    ],
  ])('create: %s', async (_, answer, expected) => {
    const t = setup(() => answer);
    const { failure, created } = await t.service.createContact('o1', { fullName: 'Ann' });
    // The failure is spread into a plain object for comparison, and the `&&` lets null through for
    // a success. `kept` asks for n1, the id in the first answer, to see whether the new contact's
    // page would already have its record.
    expect({ failure: failure && { ...failure }, created, kept: t.service.contact('n1').value !== undefined }).toEqual(expected);
  });

  it('puts an update in place of the listed contact and counts only 200 and 204 as a delete', async () => {
    // The method picks the answer, so POST stands for the list read here. c0 gets 202 and other
    // deletes get 204.
    const t = setup((req) => {
      if (req.method === 'POST') return page(['Ann', 'Bo'], 2);
      if (req.method === 'PUT') return { body: { id: 'c1', fullName: 'Bo Renamed' } };
      return { status: req.path.endsWith('c0') ? 202 : 204 };
    });
    await t.service.listContacts('o1');
    // Null means success. The empty phone is sent as an empty string and not dropped, which keeps
    // "emptied" apart from "not changed".
    expect(await t.service.updateContact('o1', 'c1', { fullName: 'Bo Renamed', phone: '', clearDateOfBirth: true })).toBeNull();
    expect(t.http.sent[1].body).toEqual({ clearDateOfBirth: true, fullName: 'Bo Renamed', phone: '' });
    // The new name comes from the answer to the update, and Bo keeps his place in the list. No
    // second list request is needed.
    expect(t.service.list.rows.map((c) => c.fullName)).toEqual(['Ann', 'Bo Renamed']);
    expect(t.service.contact('c1').value?.fullName).toBe('Bo Renamed');
    // 202 means accepted but not necessarily done, so it is reported as a failure and c0 stays
    // listed.
    expect(await t.service.deleteContact('o1', 'c0')).toMatchObject({ message: 'Failed to delete contact', statusCode: 202 });
    expect(await t.service.deleteContact('o1', 'c1')).toBeNull();
    expect(t.service.list.rows.map((c) => c.id)).toEqual(['c0']);
    // The total falls from 2 to 1 with the one confirmed delete. Had the refused one counted as
    // well, it would be 0.
    expect(t.service.list.total).toBe(1);
  });

  // The update resends the name, e-mail and phone with the picture. A missing name goes out as an
  // empty string, while a missing e-mail or phone has no key at all.
  it.each<[string, { fullName?: string; email?: string; phone?: string }, Record<string, string>]>([
    [
      'a contact with an e-mail and a phone',
      { fullName: 'Ann', email: 'ann@x.test', phone: '+15125550100' },
      { fullName: 'Ann', email: 'ann@x.test', phone: '+15125550100' },
    ],
    // An absent e-mail or phone is left out, so the new picture clears nothing.
    ['a contact without them', { fullName: 'Bo' }, { fullName: 'Bo' }],
    ['a contact without a name', {}, { fullName: '' }],
  ])('points %s at a new picture', async (_, contact, sent) => {
    const t = setup(() => ({ body: { id: 'c1', fullName: 'Ann', avatarImageUrl: 'https://files.test/p.png' } }));
    // Fields are set only where the case has them, so the record can tell a missing value from an
    // empty one.
    const record = HandlersContactResponse((b) => {
      b.id = 'c1';
      if (contact.fullName !== undefined) b.fullName = contact.fullName;
      if (contact.email !== undefined) b.email = contact.email;
      if (contact.phone !== undefined) b.phone = contact.phone;
    });
    expect(await t.service.setContactAvatar('o1', record, 'f9')).toBeNull();
    expect(t.http.sent[0]).toMatchObject({
      method: 'PUT',
      path: '/api/v1/organizations/o1/contacts/c1',
      body: { ...sent, avatarImageFileId: 'f9' },
    });
    // `toMatchObject` tolerates extra keys, so the key lists are compared as well. A stray `phone`
    // or `email` would fail here.
    expect(Object.keys(t.http.sent[0].body as object).sort()).toEqual([...Object.keys(sent), 'avatarImageFileId'].sort());
    // The call passed only the file id, so the address of the picture must have come from the
    // answer.
    expect(t.service.contact('c1').value?.avatarImageUrl).toBe('https://files.test/p.png');
  });

  // Spaces around the phone number are removed. A label of nothing but spaces is left out of the
  // request and not sent as an empty string.
  it('trims field values and leaves a blank label out', async () => {
    const t = setup(() => ({ body: { id: 'v1' } }));
    await t.service.addContactFieldValue(
      'o1',
      'c1',
      ModelsContactFieldValueKind.ContactFieldValueKindPhone,
      ' +15125550100 ',
      '   ',
      false,
    );
    expect(t.http.sent[0].body).toEqual({ kind: 'phone', makePrimary: false, value: '+15125550100' });
    expect(t.service.error).toBeUndefined();
  });

  // The third column is what the call resolves with. It is undefined for the read, which reports
  // through `fieldValues` instead, while the four writes resolve with a failure and do not reject.
  it.each<[string, (s: ContactsService) => Promise<unknown>, unknown, string]>([
    ['a read of the values', (s) => s.loadFieldValues('o1', 'c1'), undefined, 'Failed to load additional contact details (HTTP 503)'],
    [
      'an add',
      (s) => s.addContactFieldValue('o1', 'c1', ModelsContactFieldValueKind.ContactFieldValueKindPhone, '+15125550100', '', false),
      { message: 'Failed to add the value (HTTP 500)' },
      'Failed to add the value (HTTP 500)',
    ],
    ['a removal', (s) => s.deleteContactFieldValue('o1', 'c1', 'v9'), { message: 'No such value', statusCode: 400 }, 'No such value'],
    ['a rename', (s) => s.updateContactFieldValueLabel('o1', 'c1', 'v9', 'Work'), { message: 'No such value' }, 'No such value'],
    ['a new primary', (s) => s.setContactFieldValuePrimary('o1', 'c1', 'v9'), { message: 'No such value' }, 'No such value'],
  ])("%s that fails shows as the list's error until the next list load", async (_name, run, answered, error) => {
    let refuse = true;
    // The list is answered even while `refuse` is set, so the error can come only from the
    // operation under test.
    const t = setup((req) => {
      if (req.path.endsWith('/contacts/list')) return page(['Ann'], 1);
      if (!refuse) return { body: [] };
      // The server's text where it gives one; a bare 500 leaves the operation's own.
      return req.method === 'POST'
        ? { status: 500 }
        : req.method === 'GET'
          ? { status: 503 }
          : { status: 400, body: { error: 'No such value' } };
    });
    const result = await run(t.service);
    // The read keeps its error beside the contact's values; a write hands it to the caller. In
    // both cases the list's error must carry the same text.
    if (answered === undefined) expect(t.service.fieldValues('c1').error).toBe(error);
    else expect(result).toMatchObject(answered as object);
    expect(t.service.error).toBe(error);
    expect(t.notified).toHaveBeenCalled();
    refuse = false;
    // This read succeeds, yet the old message stays. A background refresh of the values must not
    // wipe an error the user may not have seen; the next list load clears it.
    await t.service.loadFieldValues('o1', 'c1');
    expect(t.service.error).toBe(error);
    await t.service.listContacts('o1');
    expect(t.service.error).toBeUndefined();
  });
});

describe('contacts service: names', () => {
  it('looks a name up once at a time and again only after a minute', async () => {
    let now = 0;
    const t = setup(
      (req) => (req.path.includes('custom-fields') ? { body: [] } : { status: 404 }),
      () => now,
    );
    // The empty id is skipped, so three ids make two lookups. Both end in 404, and that miss is
    // remembered too.
    await t.service.ensureContactNames('o1', ['', 'x', 'y']);
    const gets = () => t.http.sent.filter((r) => r.path.includes('/contacts/')).length;
    expect(gets()).toBe(2);
    // At 30 seconds the miss for "x" still holds and no request goes out. At 61 seconds it is over
    // a minute old, so one more is sent and the count reaches 3.
    now = 30_000;
    await t.service.ensureContactName('o1', 'x');
    expect(gets()).toBe(2);
    now = 61_000;
    await t.service.ensureContactName('o1', 'x');
    expect(gets()).toBe(3);
    expect(t.service.contactNameFor('x')).toBeUndefined();
  });

  // The names arrive one by one, but the listener hears once, so a view with many contacts is
  // redrawn once. One read of the custom fields serves the whole batch.
  it("learns a view's names with one custom-field read and draws them with one notice", async () => {
    const t = setup((req) => {
      if (req.path.includes('custom-fields')) return { body: [] };
      const id = req.path.split('/').pop()!;
      return id === 'gone' ? { status: 404 } : { body: { id, fullName: `Name ${id}` } };
    });
    await t.service.ensureContactNames('o1', ['a', 'b', 'gone', 'c']);
    expect(t.http.sent.filter((r) => r.path.includes('custom-fields'))).toHaveLength(1);
    expect(['a', 'b', 'c', 'gone'].map((id) => t.service.contactNameFor(id))).toEqual(['Name a', 'Name b', 'Name c', undefined]);
    expect(t.notified).toHaveBeenCalledTimes(1);
    // "a" is already known and "gone" was missed at the same clock time, so nothing changes and no
    // second notice is sent.
    await t.service.ensureContactNames('o1', ['a', 'gone']);
    expect(t.notified).toHaveBeenCalledTimes(1);
  });

  // Takes the first letters of the first and last words, in capitals: "Mary Ann de Vries" gives M
  // and V. A single word gives one letter, and an empty name gives a question mark.
  it.each([
    ['ada lovelace', 'AL'],
    ['  cher  ', 'C'],
    ['Mary Ann de Vries', 'MV'],
    ['', '?'],
  ])('initials of %j are %s', (name, initials) => {
    expect(contactInitials({ fullName: name })).toBe(initials);
  });
});

describe('contacts service: what it keeps of the contacts opened', () => {
  it('keeps the pages of the last 100 contacts read; the listed contacts stay, and one let go reads again', async () => {
    const t = setup((req) => {
      if (req.path.endsWith('/contacts/list')) return page(['Ann', 'Bo'], 2);
      // Matches a path that ends with the contact's id. Requests below a contact fall through to
      // the empty array.
      const id = /\/contacts\/([^/]+)$/.exec(req.path)?.[1];
      if (id) return { body: { id, fullName: `Person ${id}` } };
      return { body: [] };
    });
    await t.service.listContacts('o1');
    // Reads 20 more contacts than are kept, so p0 to p19 have to go and p20 is the oldest one
    // left. Checking p19 and p20 pins the limit exactly.
    for (let i = 0; i < RECENT_RECORDS + 20; i++) await t.service.loadContact('o1', `p${i}`);
    expect(t.service.contact('p0').value).toBeUndefined();
    expect(t.service.contact('p19').value).toBeUndefined();
    expect(t.service.contact('p20').value?.fullName).toBe('Person p20');
    expect(t.service.contact(`p${RECENT_RECORDS + 19}`).value?.fullName).toBe(`Person p${RECENT_RECORDS + 19}`);
    // The listed contacts were read before all of these and are still there, so the limit does not
    // reach them.
    expect(t.service.list.rows.map((c) => c.fullName)).toEqual(['Ann', 'Bo']);

    // A contact let go is not marked as missing: loading it again brings it back.
    await t.service.loadContact('o1', 'p0');
    expect(t.service.contact('p0').value?.fullName).toBe('Person p0');
  });
});

describe('contacts service: reading a contact again', () => {
  // `toBe` compares identity. An equal answer keeps the old object, so code that compares
  // references sees no change, while a new name has to yield a new object.
  it('keeps the object of an unchanged contact and takes a changed one', async () => {
    let name = 'Ann';
    const t = setup((req) => (req.path.endsWith('/contacts/c1') ? { body: { id: 'c1', fullName: name, phone: '555' } } : { body: [] }));
    await t.service.loadContact('o1', 'c1');
    const first = t.service.contact('c1').value;
    await t.service.loadContact('o1', 'c1');
    expect(t.service.contact('c1').value).toBe(first);
    name = 'Anne';
    await t.service.loadContact('o1', 'c1');
    expect(t.service.contact('c1').value).not.toBe(first);
    expect(t.service.contact('c1').value?.fullName).toBe('Anne');
  });
});
