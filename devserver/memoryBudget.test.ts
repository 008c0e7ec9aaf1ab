/** The stand-in's total memory budget: writes past it are refused with 507, and what was kept stays readable. */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DATA_SHARE_OF_ROOM,
  DataShares,
  footprints,
  FOUNDING_FLOORS_PART_OF_BUDGET,
  SIGNED_UP_FLOOR_PART_OF_BUDGET,
  SIGNED_UP_PART_OF_BUDGET,
} from './dataShares';
import { FILE_BYTE_BUDGET, FILE_BYTE_SHARE, storeFile, storedBytes } from './domains/files/tables';
import { APPOINTMENT_CAP } from './domains/calendars/tables';
import { APPOINTMENT_METADATA } from './domains/calendars';
import { addNotification } from './domains/notifications/tables';
import { SYSTEM_ROLE_IDS } from './domains/organizations/tables';
import { MAX_COMPANIES } from './domains/contacts/companyRoutes';
import { MAX_CONTACTS } from './domains/contacts/contactRoutes';
import { EMAIL_CAP, IMPORT_JOB_CAP, THREAD_CAP } from './domains/email/tables';
import { CAPS as MERCHANT_CAPS } from './domains/merchant/tables';
import { MAX_OPEN_INVITES } from './domains/organizations/routes';
import { type ActivityRec, CAPS, recordActivity } from './domains/workflowsNotesFeeds/tables';
import { PICK_REQUEST_CAP } from './domains/scheduling/tables';
import { ENTRY_CAP } from './domains/timeTracking/tables';
import { HttpError } from './http';
import { MEMORY_BUDGET_BYTES, MemoryBudget, SIGN_UP_RESERVE } from './memoryBudget';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { startDevServer, type DevServer } from './server';
import { seedContext } from './seed/context';
import { createStore, type Store } from './store';

/**
 * Taken from the function's own first parameter, so the options a describe may pass follow
 * `startDevServer` without a second list to keep in step.
 */
type ServerOptions = Parameters<typeof startDevServer>[0];

/** A stand-in with no seed but the demo account's, for one describe's tests, spoken to with plain JSON. */
function budgetStandIn(options: Partial<ServerOptions> = {}, { resetEach = false } = {}) {
  // Set only once `beforeAll` has run, which is after the describe body calling this helper has
  // finished. Whatever needs the server therefore has to read this variable when it is called, not
  // when the helper returns.
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', seedSize: 0, logErrors: false, ...options });
  });
  afterAll(() => server.close());
  // With `resetEach` the tests of a describe share one running server but not its records: what
  // one test filled is dropped before the next. Without it, the tests of the describe see one
  // another's writes.
  if (resetEach) beforeEach(() => server.reset());
  const base = () => `http://127.0.0.1:${server.port}`;
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(base() + path, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An answer with no body, such as a 204, makes `json()` reject; the catch turns that into
    // `undefined`, so a test can look at the status alone.
    return { status: res.status, json: await res.json().catch(() => undefined) };
  };
  return {
    // A getter, because the value does not exist yet when the describe body runs. Destructuring
    // `server` there would keep `undefined` for good, so callers hold on to `stand` and read
    // `stand.server` inside a test; `base` and `call` can be destructured, since they look the
    // server up at each call.
    get server() {
      return server;
    },
    base,
    call,
  };
}

describe('memory budget', () => {
  /** A budget of 100 over a fake memory whose garbage a collection clears. */
  function fake() {
    // The 1000 bytes there at the start are not held against the budget of 100: `start()` takes
    // them as the base, so 1099 is still under and 1150 is over.
    const memory = { data: 1000, garbage: 0, collections: 0, clock: 0 };
    const budget = new MemoryBudget(
      100,
      () => memory.data + memory.garbage,
      () => {
        // Only garbage goes in a collection; `data` stays, as live records would. The count lets
        // the tests tell how often the budget asked for one.
        memory.garbage = 0;
        memory.collections++;
      },
      () => memory.clock,
    );
    // Has to come before the first `check()`, as it sets the base the budget is measured from. It
    // also runs one collection, which the counts expected below include.
    budget.start();
    // Turns a check into a yes or no, and makes sure on the way that a refusal is an `HttpError`
    // with 507, so that some other exception does not pass for one.
    const refused = () => {
      try {
        budget.check();
        return false;
      } catch (e) {
        expect(e).toBeInstanceOf(HttpError);
        expect((e as HttpError).status).toBe(507);
        return true;
      }
    };
    return { memory, refused, budget };
  }

  it('refuses only data past the budget, not garbage, collecting at most once a second', () => {
    const { memory, refused } = fake();
    memory.garbage = 500;
    expect(refused()).toBe(false);
    // One collection is from `start()`, the other from the check above: it read 1500, or 500 past
    // the base, collected, and found nothing over.
    expect(memory.collections).toBe(2);
    memory.data += 150;
    memory.clock += 200;
    // A second collection within the second is not asked for: the last verdict (under) holds.
    expect(refused()).toBe(false);
    // The clock is now at 1200, more than a second after the last collection, so the check
    // collects again and finds 1150: 150 past the base, against a budget of 100.
    memory.clock += 1000;
    expect(refused()).toBe(true);
    expect(refused()).toBe(true);
    // Back under the budget, but not by a tenth of it: still refused.
    memory.data -= 55;
    // The data is now 95 past the base. That is under 100 but not under 90, and the gap keeps a
    // server near its budget from swinging between taking and refusing with each small change.
    expect(refused()).toBe(true);
    // Now 85 past the base, under the 90 that lifts the refusal. The clock has not moved since the
    // last check, so the release does not wait for a second to pass.
    memory.data -= 10;
    expect(refused()).toBe(false);
  });

  it('refuses sign-ups last: only once the data is past its small reserve beyond the budget', () => {
    const { memory, refused, budget } = fake();
    const signUpRefused = () => {
      try {
        budget.check('sign-up');
        return false;
      } catch (e) {
        expect((e as HttpError).status).toBe(507);
        return true;
      }
    };
    // Puts the data one byte under the sign-ups' limit, which is the budget of 100 plus the
    // reserve's part of it. Ordinary writes are already past theirs, so the two verdicts must
    // differ here.
    memory.data += 100 + 100 * SIGN_UP_RESERVE - 1;
    expect(refused()).toBe(true);
    expect(signUpRefused()).toBe(false);
    // Two bytes more make it one past the sign-ups' limit, but the clock stands still, so the new
    // figure is not acted on yet.
    memory.data += 2;
    // Judged by what the last collection found, as the other writes are.
    expect(signUpRefused()).toBe(false);
    memory.clock += 1000;
    expect(signUpRefused()).toBe(true);
  });

  it('counts no collection while the memory, garbage and all, is under the budget', () => {
    const { memory, refused } = fake();
    // One byte under the budget. The ten checks can answer from the plain reading, so the count
    // stays at the one collection `start()` made.
    memory.data += 99;
    for (let i = 0; i < 10; i++) expect(refused()).toBe(false);
    expect(memory.collections).toBe(1);
  });
});

describe('a stand-in at its memory budget', () => {
  // Small enough for notes of about 20,000 characters to fill in well under the loop's 2000
  // writes: 16,777,216 / 20,000 is about 838.
  const BUDGET = 16 * 1024 * 1024;
  // The whole budget, for one account to fill.
  const stand = budgetStandIn({ memoryBudgetBytes: BUDGET, memoryShareBytes: BUDGET });
  const { call } = stand;

  it('refuses writes with 507 once its data fills the budget, keeps reads, deletes and sign-in, and takes writes again after a reset', async () => {
    const token = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    const notes = `/api/v1/organizations/${ORGS.harbor.id}/jobs/${RECORD_IDS.waterHeaterJob}/notes`;
    // Spread over two organisations, so that the budget comes before either one's cap on notes.
    const other = (await call('POST', '/api/v1/organizations', token, { name: 'Second office' })).json.id as string;
    const contact = await call('POST', `/api/v1/organizations/${other}/contacts`, token, { organizationId: other, fullName: 'Ann Other' });
    expect(contact.status).toBe(201);
    const elsewhere = `/api/v1/organizations/${other}/contacts/${contact.json.id}/notes`;
    const statuses: number[] = [];
    let kept: string | undefined;
    // The 2000 only stops the loop if no refusal comes. Even numbers write to the Harbor job and
    // odd ones to the contact of the second organisation, so each takes about half of the notes.
    for (let i = 0; i < 2000 && !statuses.includes(507); i++) {
      const res = await call('POST', i % 2 === 0 ? notes : elsewhere, token, { body: `${i} ${'x'.repeat(19_990)}` });
      statuses.push(res.status);
      // Remembers a note of Harbor's only, the even writes, because the delete further down goes
      // through Harbor's path.
      if (res.status === 201 && i % 2 === 0) kept = res.json.id;
    }
    expect(statuses).toContain(507);
    // A 409 from a cap on notes, or a 429, would show up here: the loop must have been ended by
    // memory and by nothing else.
    expect(statuses.filter((s) => s !== 201 && s !== 507)).toEqual([]);
    expect(stand.server.state.store.notes.size).toBeLessThan(2 * CAPS.notes);
    // What it kept is within the budget, and not far under it (the budget counts the server's memory, not only these notes).
    const mostNotes = BUDGET / 20_000;
    // At 20,000 characters a note, the budget has room for 838 at most. The lower bound, a quarter
    // of that, leaves room for the other things the server's memory holds, while still catching a
    // budget that refuses far too early.
    expect(stand.server.state.store.notes.size).toBeLessThanOrEqual(mostNotes);
    expect(stand.server.state.store.notes.size).toBeGreaterThan(mostNotes / 4);
    expect((await call('GET', `${notes}?limit=1`, token)).status).toBe(200);
    // Reads sent as POST are still answered, and sign-ups are the last writes refused.
    const contacts = `/api/v1/organizations/${ORGS.harbor.id}/contacts/list`;
    expect((await call('POST', contacts, token, { organizationId: ORGS.harbor.id, limit: 10, offset: 0 })).status).toBe(200);
    const signUp = { email: 'late@tellmoor.test', firstName: 'L', lastName: 'A', password: 'secret-123' };
    // A sign-up is checked against the budget plus its reserve, so it is taken although the notes
    // above are refused.
    expect((await call('POST', '/api/v1/users/register', undefined, signUp)).status).toBe(201);
    expect((await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    // A delete has to work at the budget, being the way for a user to make room.
    expect((await call('DELETE', `/api/v1/organizations/${ORGS.harbor.id}/notes/${kept}`, token)).status).toBe(200);
    stand.server.reset();
    const again = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    // The refusal holds until a collection, at most one a second, finds the reset's garbage gone.
    let after = 0;
    // The waits are a little over a second, so that each try may bring a new collection; five
    // tries allow for garbage that a first one does not clear.
    for (let i = 0; i < 5 && after !== 201; i++) {
      await new Promise((r) => setTimeout(r, 1100));
      after = (await call('POST', notes, again, { body: 'after the reset' })).status;
    }
    expect(after).toBe(201);
  });
});

describe("each account's share of the budget", () => {
  // Only the total is set here, not the share, so the accounts get the part of it that
  // `DataShares` works out for them.
  const BUDGET = 64 * 1024 * 1024;
  const stand = budgetStandIn({ memoryBudgetBytes: BUDGET }, { resetEach: true });
  const { base, call } = stand;
  const upload = async (token: string, orgId: string, bytes: number) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'blob.bin');
    // No content type is set: `fetch` writes the multipart one itself, with the boundary it chose
    // for the form, and one given by hand would lack that boundary.
    const res = await fetch(`${base()}/api/v1/organizations/${orgId}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, json: await res.json() };
  };

  /** A new, unverified account with three organisations of its own, each with a contact. */
  async function newcomer(): Promise<{ token: string; contacts: [string, string][] }> {
    await call('POST', '/api/v1/users/register', undefined, {
      email: 'filler@tellmoor.test',
      firstName: 'F',
      lastName: 'L',
      password: 'secret-123',
    });
    const token = (await call('POST', '/api/v1/users/login', undefined, { email: 'filler@tellmoor.test', password: 'secret-123' })).json
      .token;
    const contacts: [string, string][] = [];
    // Three organisations, so that notes spread over them reach the account's share of memory
    // before one organisation's cap on notes.
    for (let i = 0; i < 3; i++) {
      const org = (await call('POST', '/api/v1/organizations', token, { name: `Filler ${i}` })).json.id;
      const contact = await call('POST', `/api/v1/organizations/${org}/contacts`, token, { organizationId: org, fullName: 'Kim Doe' });
      contacts.push([org, contact.json.id]);
    }
    return { token, contacts };
  }

  it('refuses the writes of an account that filled its share with 507, and keeps other organisations’ writes and sign-ups working', async () => {
    const { token, contacts } = await newcomer();
    const statuses: number[] = [];
    // At most as many writes as the three caps on notes allow together. Writes 0, 3, 6 and so on
    // go to the first organisation, 1, 4, 7 to the second and the rest to the third.
    for (let i = 0; i < 3 * CAPS.notes && !statuses.includes(507); i++) {
      const [org, contact] = contacts[i % 3];
      statuses.push(
        (await call('POST', `/api/v1/organizations/${org}/contacts/${contact}/notes`, token, { body: `${i} ${'x'.repeat(19_990)}` }))
          .status,
      );
    }
    expect(statuses.filter((s) => s !== 201 && s !== 507)).toEqual([]);
    // The loop stops at the first 507, so it is the last status; anything else here means the caps
    // were reached first.
    expect(statuses.at(-1)).toBe(507);
    // It filled about its share, not the budget.
    expect(statuses.length * 20_000).toBeLessThan(BUDGET * DATA_SHARE_OF_ROOM * 1.2);
    // The server as a whole still has room, which shows that the 507 came from the account's share
    // and not from the total budget.
    expect(stand.server.state.memory.full()).toBe(false);
    const refused = await call('POST', `/api/v1/organizations/${contacts[0][0]}/contacts/${contacts[0][1]}/notes`, token, {
      body: 'one more',
    });
    expect(refused.status).toBe(507);
    // Both refusals have the status 507, and only the text tells the share's from the budget's.
    expect(refused.json.error).toMatch(/share of the memory budget is used up/);
    // Even a write this small, and into no organisation filled before, is refused: the share
    // belongs to the account, so founding one more organisation gives it no new room.
    expect((await call('POST', '/api/v1/organizations', token, { name: 'Another' })).status).toBe(507);

    const demo = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    const notes = `/api/v1/organizations/${ORGS.harbor.id}/jobs/${RECORD_IDS.waterHeaterJob}/notes`;
    expect((await call('POST', notes, demo, { body: 'x'.repeat(19_990) })).status).toBe(201);
    expect(
      (
        await call('POST', '/api/v1/users/register', undefined, {
          email: 'late@tellmoor.test',
          firstName: 'L',
          lastName: 'A',
          password: 'secret-123',
        })
      ).status,
    ).toBe(201);

    // Deleting its records makes room again, once the server has looked again.
    expect((await call('DELETE', `/api/v1/organizations/${contacts[0][0]}`, token)).status).toBe(204);
    expect((await call('DELETE', `/api/v1/organizations/${contacts[1][0]}`, token)).status).toBe(204);
    // What an account holds is measured by a walk over the store at most once a second. Without
    // the wait, this write would be judged by the figures from before the two deletes.
    await new Promise((r) => setTimeout(r, 1100));
    expect(
      (await call('POST', `/api/v1/organizations/${contacts[2][0]}/contacts/${contacts[2][1]}/notes`, token, { body: 'room again' }))
        .status,
    ).toBe(201);
  }, 120_000);

  it('gives each account its share of the file storage', async () => {
    const { token, contacts } = await newcomer();
    const statuses: number[] = [];
    // Forty uploads of 4 MB would come to 160 MB. They are spread over three organisations so that
    // the limit met is the account's and not one organisation's.
    for (let i = 0; i < 40 && !statuses.includes(507); i++)
      statuses.push((await upload(token, contacts[i % 3][0], 4 * 1024 * 1024)).status);
    expect(statuses.at(-1)).toBe(507);
    // Only the uploads that were taken count; together they may reach the share but not pass it.
    expect(statuses.filter((s) => s === 201).length * 4 * 1024 * 1024).toBeLessThanOrEqual(FILE_BYTE_SHARE);
    const demo = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    // The uploads' buffers are garbage until a collection, at most one a second, takes them.
    let theirs = 0;
    for (let i = 0; i < 3 && theirs !== 201; i++) {
      // The first try goes out at once; the waits come only before the second and the third.
      if (i > 0) await new Promise((r) => setTimeout(r, 1100));
      theirs = (await upload(demo, ORGS.harbor.id, 4 * 1024 * 1024)).status;
    }
    expect(theirs).toBe(201);
  }, 60_000);
});

/**
 * A new store for each call and no server around it, so tests can change rows and limits directly
 * without touching one another's. Nobody signs in against these stores.
 */
const seededStore = () =>
  createStore(seedContext(0, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32)));

describe('what the shares count', () => {
  it('counts the rows that hang on a record, such as its phone numbers, in the organisation of the record', () => {
    const store = createStore(
      seedContext(0, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32)),
    );
    const contact = store.crmContacts.find((c) => c.organizationId === ORGS.harbor.id)!;
    // Taken before the rows are added, so that the assertion sees their growth alone and not what
    // the seed already holds for Harbor.
    const before = footprints(store).orgs.get(ORGS.harbor.id)!;
    const at = new Date().toISOString();
    // These rows name no organisation, only the contact in `ownerId`. The walk has to follow that
    // to the contact and from there to its organisation; otherwise the growth would be nothing.
    for (let i = 0; i < 50; i++)
      store.crmFieldValues.push({
        id: `v${i}`,
        ownerId: contact.id,
        kind: 'phone',
        value: `+1 ${'5'.repeat(1000)}${i}`,
        isPrimary: false,
        source: 'manual',
        createdAt: at,
        updatedAt: at,
      });
    // Each value alone is longer than 1000 characters, so 50 rows must add more than 50,000 bytes,
    // whatever their other fields weigh.
    expect(footprints(store).orgs.get(ORGS.harbor.id)! - before).toBeGreaterThan(50 * 1000);
  });

  describe('what a write is charged when it is taken: what the next walk will find it keeps', () => {
    const text = 'x'.repeat(20_000);
    const item = (orgId: string, body: string): Omit<ActivityRec, 'id'> => ({
      orgId,
      type: 'note',
      occurredAt: new Date().toISOString(),
      records: [],
      payload: { body },
    });
    /** A write to the store, what it was sent as, and what the store held before it (not the write's). */
    const cases: { name: string; before?: (store: Store) => void; write: (store: Store) => void; method: string; body: unknown }[] = [
      {
        name: 'a note and its feed item, each with the text',
        // The text is kept twice but sent once: the body is 20,011 characters as JSON, while the
        // store grows by over 40,000. Charging the length of the request would count about half.
        write: (store) => {
          const note = store.notes.values().next().value!;
          store.notes.set('new-note', { ...note, id: 'new-note', body: text });
          recordActivity(store, item(note.orgId, text));
        },
        method: 'POST',
        body: { body: text },
      },
      {
        name: 'a feed item on a feed at its cap, which drops its oldest into a new list',
        // Fills Harbor's feed up to its cap first, so that the write under test is the one that
        // pushes an item out. Items with a `commentId` are left out of the count that the loop
        // starts from.
        before: (store) => {
          for (let i = store.activity.filter((a) => a.orgId === ORGS.harbor.id && !a.commentId).length; i < CAPS.activity; i++)
            recordActivity(store, item(ORGS.harbor.id, 'short'));
        },
        write: (store) => {
          const list = store.activity;
          recordActivity(store, item(ORGS.harbor.id, text));
          // Makes sure the case happens as named: the feed is now another array, so a charge that
          // compares the old list's length before and after would miss the new item.
          expect(store.activity).not.toBe(list);
        },
        method: 'POST',
        body: { body: text },
      },
      {
        name: 'an inbox entry put first in its user’s list',
        // The new entry is at the front, so looking only at the end of the list would find an old
        // one. The body sent is empty as well, which leaves what the store kept as the only source
        // for the charge.
        write: (store) => {
          addNotification(store, { userId: SEED_IDS.demoUser, title: 'Visit booked', body: text, priority: false, data: {} });
        },
        method: 'POST',
        body: {},
      },
      {
        name: 'a text changed in place',
        // No table gets a row here, so counting new rows would charge nothing; the text has to be
        // found through the request, which is why the method and the body are handed to
        // `keptSince`.
        write: (store) => {
          store.users.get(SEED_IDS.demoUser)!.jobTitle = text;
        },
        method: 'PUT',
        body: { jobTitle: text },
      },
    ];
    it.each(cases)('$name', ({ before, write, method, body }) => {
      const store = seededStore();
      const shares = new DataShares(1e9, () => store);
      shares.start();
      before?.(store);
      // Walks the whole store anew at each call and sums all organisations and users, so a charge
      // is compared with the growth wherever it landed.
      const walked = () => {
        const { orgs, users } = footprints(store);
        return [...orgs.values(), ...users.values()].reduce((n, m) => n + m, 0);
      };
      // Measured after `before` has run and before the write, as is the mark below, so the rows
      // that only set the scene are in neither figure.
      const kept = walked();
      const mark = shares.mark();
      write(store);
      const charged = shares.keptSince(mark, method, body, JSON.stringify(body).length);
      // Charging too little would let an account write past its share until the next walk;
      // charging too much would refuse it early. The charge may therefore be above the real
      // growth, by less than 2,000 bytes, but not below it.
      expect(charged).toBeGreaterThanOrEqual(walked() - kept);
      expect(charged).toBeLessThan(walked() - kept + 2_000);
    });
  });

  it('counts a text at the bytes the engine keeps it in: two a character past Latin-1', () => {
    const store = seededStore();
    const demo = store.users.get(SEED_IDS.demoUser)!;
    // Each text is 10,000 UTF-16 units long: the emoji takes two units, so it is repeated 5,000
    // times and the others 10,000 times. That leaves the width of a unit as the only difference
    // between the sizes.
    const sizes = ['x', 'é', 'ж', '😀'].map((c) => {
      demo.jobTitle = c.repeat(10_000 / c.length);
      return footprints(store).users.get(demo.id)!;
    });
    // The accented letter is within Latin-1 and costs one byte, like the plain one. The two others
    // make the engine keep the whole text at two bytes a unit, so they come to about 10,000 bytes
    // more.
    expect(sizes[1] - sizes[0]).toBeLessThan(100);
    for (const twoByte of sizes.slice(2)) expect(twoByte - sizes[0]).toBeGreaterThan(9_900);
  });

  it('gives each account a share of the room the others left: six filling theirs at once leave room for a seventh', () => {
    const BUDGET = 1_000_000;
    let now = 0;
    // What each account holds, handed to `DataShares` as its own source of figures, so the test
    // sets holdings by changing this map instead of writing records.
    const held = new Map<string, number>();
    const shares = new DataShares(
      BUDGET,
      seededStore,
      () => now,
      () => held,
    );
    shares.start();
    const fillers = ['a', 'b', 'c', 'd', 'e', 'f'];
    const refused = new Set<string>();
    for (let round = 0; round < 100 && refused.size < fillers.length; round++) {
      // A step of more than a second lets the next check read the holdings afresh; with the clock
      // standing still, it would go by the earlier figures.
      now += 1001;
      // An account leaves the round once it is refused. The others go on 10,000 bytes at a time,
      // and 100 rounds would bring one account to the whole budget, so the refusals have to come
      // well before.
      for (const user of fillers.filter((u) => !refused.has(u)))
        try {
          shares.check(user);
          held.set(user, (held.get(user) ?? 0) + 10_000);
        } catch (e) {
          expect((e as HttpError).status).toBe(507);
          refused.add(user);
        }
    }
    expect(refused.size).toBe(fillers.length);
    const filled = [...held.values()].reduce((a, b) => a + b, 0);
    // The six together stay under 700,000 of the 1,000,000, and the seventh, which holds nothing
    // yet, has to be let in to what is left.
    expect(filled).toBeLessThan(BUDGET * 0.7);
    expect(() => shares.check('seventh')).not.toThrow();
  });

  it('leaves the accounts there at the start their room however many sign up and fill theirs', () => {
    const BUDGET = 1_000_000;
    let now = 0;
    const store = seededStore();
    const held = new Map<string, number>([[SEED_IDS.demoUser, BUDGET / 50]]);
    const shares = new DataShares(
      BUDGET,
      () => store,
      () => now,
      () => held,
    );
    shares.start();
    // The demo user held 20,000 when the shares started and has 40,000 now, so it is judged as an
    // account that went on writing afterwards.
    held.set(SEED_IDS.demoUser, 2 * (BUDGET / 50));
    const signUps = Array.from({ length: 14 }, (_, i) => `signed-up-${i}`);
    for (const user of signUps)
      for (;;) {
        // The inner loop has no other end than a refusal. The accounts fill up one after another,
        // each meeting the holdings of all those before it.
        now += 1001;
        try {
          shares.check(user);
        } catch {
          break;
        }
        held.set(user, (held.get(user) ?? 0) + 5_000);
      }
    const filled = signUps.reduce((n, u) => n + (held.get(u) ?? 0), 0);
    // All fourteen sign-ups together must stay within the part of the budget meant for accounts
    // that came after the start, 5,000 bytes a write included.
    expect(filled).toBeLessThanOrEqual(SIGNED_UP_PART_OF_BUDGET * BUDGET);
    expect(() => shares.check(SEED_IDS.demoUser)).not.toThrow();
    // The worst case for the demo user is that part being full: its share is then still its
    // fraction of everything outside that part.
    expect(shares.shareOf(SEED_IDS.demoUser)).toBeGreaterThanOrEqual(DATA_SHARE_OF_ROOM * (1 - SIGNED_UP_PART_OF_BUDGET) * BUDGET);
    // A sign-up still has room once the others filled theirs.
    expect(() => shares.check('signed-up-late')).not.toThrow();
  });

  it('keeps each account there at the start a floor the others cannot fill, and each later sign-up one while theirs has room', () => {
    const BUDGET = 1_000_000;
    let now = 0;
    const store = seededStore();
    // Fourteen more people there at the start, besides the demo owner.
    const founding = Array.from({ length: 14 }, (_, i) => `founding-${i}`);
    // Added before `start()`, which is what makes them accounts there at the start. The same ids
    // turning up later would be treated as sign-ups.
    for (const id of founding) store.users.set(id, { ...store.users.get(SEED_IDS.demoUser)!, id, email: `${id}@tellmoor.test` });
    const held = new Map<string, number>();
    const shares = new DataShares(
      BUDGET,
      () => store,
      () => now,
      () => held,
    );
    shares.start();
    /** Fills the account's share 5 KB at a time until a write is refused. */
    const fill = (user: string) => {
      for (;;) {
        now += 1001;
        try {
          shares.check(user);
        } catch {
          return;
        }
        held.set(user, (held.get(user) ?? 0) + 5_000);
      }
    };
    // The fourteen fill theirs in turn and the demo user does not, so what is asserted next is the
    // room of the one who came last.
    founding.forEach(fill);
    // The founding part is divided evenly among the accounts in the store, the fourteen copies
    // included, since nobody is added after the start.
    const floor = (FOUNDING_FLOORS_PART_OF_BUDGET * BUDGET) / store.users.size;
    expect(shares.shareOf(SEED_IDS.demoUser)).toBeGreaterThanOrEqual(floor);
    expect(() => shares.check(SEED_IDS.demoUser)).not.toThrow();
    // Sign-ups filling theirs one after another leave the next one its floor.
    const signUps = Array.from({ length: 20 }, (_, i) => `signed-up-${i}`);
    signUps.forEach(fill);
    // The last of the twenty is the one with the least left to it, as nineteen filled theirs
    // before; even so it got to write its floor.
    expect(held.get('signed-up-19')).toBeGreaterThanOrEqual(SIGNED_UP_FLOOR_PART_OF_BUDGET * BUDGET);
    expect(() => shares.check('signed-up-late')).not.toThrow();
    expect(() => shares.check(SEED_IDS.demoUser)).not.toThrow();
  });

  it('gives a later sign-up its floor however many filled their reserve before, while the budget has room for it, and no more', () => {
    const BUDGET = 1_000_000;
    let now = 0;
    const store = seededStore();
    const held = new Map<string, number>();
    const shares = new DataShares(
      BUDGET,
      () => store,
      () => now,
      () => held,
    );
    shares.start();
    const floor = SIGNED_UP_FLOOR_PART_OF_BUDGET * BUDGET;
    /** Accounts filling their shares at once, 5 KB a write with a walk between rounds, until each is refused. */
    const fillAtOnce = (users: string[]) => {
      const refused = new Set<string>();
      for (let round = 0; refused.size < users.length; round++) {
        now += 1001;
        for (const user of users.filter((u) => !refused.has(u)))
          try {
            shares.check(user);
            held.set(user, (held.get(user) ?? 0) + 5_000);
            // Reports the write at once. The clock moves once a round, so without this the later
            // users of a round would be checked against figures that lack what the earlier ones
            // just wrote.
            shares.took(undefined, user, 5_000);
          } catch {
            refused.add(user);
          }
      }
    };
    // Thirty fill theirs one after another, past what their reserve holds of floors; a newcomer's first records still fit.
    for (let i = 0; i < 30; i++) fillAtOnce([`filler-${i}`]);
    now += 1001;
    expect(shares.shareOf('newcomer')).toBeGreaterThanOrEqual(floor);
    // However many more sign up, their floors stay within what the floors of those there at the start leave of the budget.
    fillAtOnce(Array.from({ length: 200 }, (_, i) => `crowd-${i}`));
    // Sums the thirty fillers and the crowd of 200 alike. The bound below is the budget without
    // the founding floors, with one more floor as slack for the writes that crossed the line.
    const signedUp = [...held.values()].reduce((a, b) => a + b, 0);
    expect(signedUp).toBeLessThanOrEqual((1 - FOUNDING_FLOORS_PART_OF_BUDGET) * BUDGET + floor);
    // The demo user wrote nothing here, and its share must still be at least the whole part set
    // aside for those there at the start.
    expect(shares.shareOf(SEED_IDS.demoUser)).toBeGreaterThanOrEqual(FOUNDING_FLOORS_PART_OF_BUDGET * BUDGET);
  });

  it('gives each account a share of the file storage the others left: five filling theirs leave room for a sixth', () => {
    const store = seededStore();
    const megabyte = Buffer.alloc(1024 * 1024);
    // Stores files of 1 MB for one user until the storage refuses, and returns how many went in.
    // Each user has an organisation of its own, so none of them meets another's cap on files.
    const stored = (user: string) => {
      let n = 0;
      for (; n < CAPS.files; n++)
        try {
          storeFile(store, {
            orgId: `org-${user}`,
            uploadedByUserId: user,
            originalName: 'a.bin',
            contentType: 'application/octet-stream',
            bytes: megabyte,
          });
        } catch (e) {
          expect((e as HttpError).status).toBe(507);
          break;
        }
      return n;
    };
    const five = ['a', 'b', 'c', 'd', 'e'].map(stored);
    // More than none shows that each had room, and fewer than the cap on files shows that the
    // bytes ended it, not the number of files.
    expect(five.every((n) => n > 0 && n < CAPS.files)).toBe(true);
    expect(storedBytes(store)).toBeLessThan(FILE_BYTE_BUDGET * 0.9);
    expect(stored('f')).toBeGreaterThan(0);
  });
});

describe('sign-ups filling their shares one after another', () => {
  // The budget and the shares the stand-in runs with.
  const stand = budgetStandIn({}, { resetEach: true });
  /** A JSON request sent from one loopback address of the 127.0.0.0/8 range. */
  const callFrom = (address: string, method: string, path: string, token?: string, body?: unknown) =>
    new Promise<{ status: number; json: any }>((resolve, reject) => {
      // Node's own client and not `fetch`, because the address a request comes from can be set
      // here. `agent: false` gives each request its own connection, so none goes out over a socket
      // opened from another address.
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: stand.server.port,
          localAddress: address,
          method,
          path,
          agent: false,
          headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            // The chunks are joined before they are decoded, as a character of several bytes may
            // be split between two of them. An empty body gives `undefined`, like `call` in the
            // other describes.
            const text = Buffer.concat(chunks).toString();
            resolve({ status: res.statusCode!, json: text ? JSON.parse(text) : undefined });
          });
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  const note = (i: number) => ({ body: `${i} ${'x'.repeat(19_990)}` });
  /** A new account signed up and signed in from the address, with an organisation of its own. */
  const signUp = async (address: string, name: string) => {
    const email = `${name}@tellmoor.test`;
    expect(
      (
        await callFrom(address, 'POST', '/api/v1/users/register', undefined, {
          email,
          firstName: 'F',
          lastName: 'L',
          password: 'secret-123',
        })
      ).status,
    ).toBe(201);
    const token = (await callFrom(address, 'POST', '/api/v1/users/login', undefined, { email, password: 'secret-123' })).json
      .token as string;
    // Returned as the whole response, not only its id, so that the caller can check whether the
    // organisation was allowed at all.
    const org = await callFrom(address, 'POST', '/api/v1/organizations', token, { name: `${name} Cleaning` });
    // The shares are kept by user id, so the test needs it to ask `used` and `shareOf` about this
    // account.
    const id = (await callFrom(address, 'GET', '/api/v1/users/profile', token)).json.id as string;
    return { token, id, org };
  };
  /** A contact and ten notes of the longest text on it: their statuses. */
  const firstWrites = async (address: string, token: string, orgId: string) => {
    const contact = await callFrom(address, 'POST', `/api/v1/organizations/${orgId}/contacts`, token, {
      organizationId: orgId,
      fullName: 'Kim Doe',
    });
    // The contact's status comes first, then those of the ten notes: eleven in all. If the contact
    // is refused there is no id for the path, so the notes fail too and the list shows it.
    const statuses = [contact.status];
    for (let i = 0; i < 10; i++)
      statuses.push(
        (await callFrom(address, 'POST', `/api/v1/organizations/${orgId}/contacts/${contact.json?.id}/notes`, token, note(i))).status,
      );
    return statuses;
  };
  const FILLERS = 30;
  // The same thirty accounts from two spreads of addresses, so that the result does not depend on
  // how close together they are. In the second, filler 9 falls in block 1 (9 % 8) with the last
  // number 2 (floor(9 / 8) + 1).
  const shapes: [string, (i: number) => string][] = [
    ['one /24', (i) => `127.51.0.${i + 1}`],
    ['eight /24s', (i) => `127.52.${i % 8}.${Math.floor(i / 8) + 1}`],
  ];

  it.each(shapes)(
    'keep no more than their shares let them, from %s, and leave a newcomer her first organisation, contact and notes, and the demo owner his',
    async (_shape, addressOf) => {
      const { shares } = stand.server.state;
      /** Each filler, its share when a write of it was refused, and that refusal. */
      const fillers: { id: string; share: number; refused: number }[] = [];
      for (let i = 0; i < FILLERS; i++) {
        const address = addressOf(i);
        const { token, id, org } = await signUp(address, `filler${i}`);
        expect(org.status).toBe(201);
        const contact = (
          await callFrom(address, 'POST', `/api/v1/organizations/${org.json.id}/contacts`, token, {
            organizationId: org.json.id,
            fullName: 'Kim Doe',
          })
        ).json.id;
        const notes = `/api/v1/organizations/${org.json.id}/contacts/${contact}/notes`;
        let status = 201;
        // Ends at the first answer other than 201. If the cap on notes came first, the status
        // would still be 201, and the comparison with 507 below would fail.
        for (let n = 0; n < CAPS.notes && status === 201; n++) status = (await callFrom(address, 'POST', notes, token, note(n))).status;
        // The share is read right after the refusal, since it depends on what the others hold and
        // changes as later fillers write.
        fillers.push({ id, share: shares.shareOf(id), refused: status });
      }
      await new Promise((r) => setTimeout(r, 1100));
      // After the wait, this check for no account in particular has the store walked again, so
      // `used` below gives what is really kept and not the sum of the charges.
      shares.check(undefined);
      // What the walk finds each keeps is what it was let write: its share, past it by at most its last note.
      const oneNote = 50_000;
      // A note of nearly 20,000 characters is kept a second time in its feed item, about 40,000
      // bytes; 50,000 leaves room for the other fields. A write let in just under the share may go
      // past it by that much.
      for (const { id, share } of fillers) expect(shares.used(id)).toBeLessThanOrEqual(share + oneNote);
      expect(fillers.map((f) => f.refused)).toEqual(Array(FILLERS).fill(507));
      const floor = SIGNED_UP_FLOOR_PART_OF_BUDGET * shares.budgetBytes;
      const held = fillers.reduce((n, { id }) => n + shares.used(id), 0);
      // Beyond the sign-ups' part, each filler may have its floor and one last note: for thirty of
      // them the notes alone allow 1,500,000 bytes.
      expect(held).toBeLessThanOrEqual(SIGNED_UP_PART_OF_BUDGET * shares.budgetBytes + FILLERS * (floor + oneNote));

      const newcomer = await signUp('127.53.0.1', 'newcomer');
      expect(newcomer.org.status).toBe(201);
      // Eleven times 201: the contact and ten notes, about 400,000 bytes with their feed items,
      // must fit although thirty accounts filled theirs before.
      expect(await firstWrites('127.53.0.1', newcomer.token, newcomer.org.json.id)).toEqual(Array(11).fill(201));
      const demo = (await callFrom('127.0.0.1', 'POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD }))
        .json.token;
      expect(await firstWrites('127.0.0.1', demo, ORGS.harbor.id)).toEqual(Array(11).fill(201));
    },
    240_000,
  );
});

describe('what each account is charged for', () => {
  // Only 32,768 bytes for each account, so a handful of writes fills a share while the server's
  // total budget stays out of play.
  const SHARE = 32 * 1024;
  const stand = budgetStandIn({ memoryShareBytes: SHARE }, { resetEach: true });
  const { call } = stand;
  const signIn = async (email: string, password: string) =>
    (await call('POST', '/api/v1/users/login', undefined, { email, password })).json.token;
  const newcomer = async (email: string) => {
    await call('POST', '/api/v1/users/register', undefined, { email, firstName: 'F', lastName: 'L', password: 'secret-123' });
    return signIn(email, 'secret-123');
  };
  const afterAWalk = () => new Promise((r) => setTimeout(r, 1100));
  const harborNotes = `/api/v1/organizations/${ORGS.harbor.id}/jobs/${RECORD_IDS.waterHeaterJob}/notes`;

  it('charges the rows a user keeps outside any organisation, push registrations among them, to that user alone', async () => {
    const filler = await newcomer('pushes@tellmoor.test');
    // Each registration carries a little over 900 characters, so the twenty make up some 18,000;
    // the rest of what the account and those rows keep has to bring it past 32,768 bytes.
    for (let i = 0; i < 20; i++) {
      const reg = {
        platform: 'fcm',
        token: `${i}-${'t'.repeat(500)}`,
        devicePlatform: 'android',
        deviceName: 'n'.repeat(100),
        model: 'm'.repeat(100),
      };
      expect(
        (await call('POST', '/api/v1/users/me/push-tokens', filler, { ...reg, osVersion: 'o'.repeat(100), appVersion: 'a'.repeat(100) }))
          .status,
      ).toBe(201);
    }
    await afterAWalk();
    // The new text is tiny, so a refusal can only come from what the account already holds.
    expect((await call('PUT', '/api/v1/users/profile', filler, { jobTitle: 'Filler' })).status).toBe(507);
    const demo = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await call('POST', harborNotes, demo, { body: 'still taken' })).status).toBe(201);
  });

  it('charges the tokens of a user’s sessions to that user', async () => {
    const filler = await newcomer('sessions@tellmoor.test');
    // Signing in must go on working for all forty, though each leaves a session whose token is
    // charged to the user.
    for (let i = 0; i < 40; i++) expect(await signIn('sessions@tellmoor.test', 'secret-123')).toBeTruthy();
    await afterAWalk();
    expect((await call('PUT', '/api/v1/users/profile', filler, { jobTitle: 'Filler' })).status).toBe(507);
  });

  it('charges an appointment to the member who booked it, not to the organisation’s other writers, and bounds its metadata', async () => {
    const { store } = stand.server.state;
    const booker = await newcomer('booker@tellmoor.test');
    const bookerId = (await call('GET', '/api/v1/users/profile', booker)).json.id as string;
    const at = new Date().toISOString();
    // Put straight into the store, which makes the booker an admin of Harbor without the steps of
    // an invitation. The booker has to be a member there for the booking to test who is charged.
    store.memberships.push({
      id: 'm-booker',
      userId: bookerId,
      orgId: ORGS.harbor.id,
      isDefault: true,
      isOwner: false,
      roleIds: [SYSTEM_ROLE_IDS.admin],
      createdAt: at,
      updatedAt: at,
    });
    const demo = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await call('POST', harborNotes, demo, { body: 'the owner writes first' })).status).toBe(201);
    const calendarId = (await call('GET', `/api/v1/calendars?organizationId=${ORGS.harbor.id}&userId=${SEED_IDS.demoUser}`, demo)).json[0]
      .id;
    // Each index books another day, so the visits do not overlap. With 15,000 characters of
    // description, two come to 30,000 and a third would pass the share of 32,768.
    const booking = (i: number, metadata?: Record<string, string>) => ({
      calendarId,
      title: 'Visit',
      startTime: `2031-01-${String(6 + i).padStart(2, '0')}T15:00:00Z`,
      durationMinutes: 30,
      description: `${i} ${'d'.repeat(15_000)}`,
      ...(metadata ? { metadata } : {}),
    });
    // One breaks the bound on the number of keys by a single key; the other has one entry whose
    // value alone is as long as the metadata's bound on characters.
    const overMetadata = [
      Object.fromEntries(Array.from({ length: APPOINTMENT_METADATA.keys + 1 }, (_, i) => [`k${i}`, 'v'])),
      { notes: 'm'.repeat(APPOINTMENT_METADATA.chars) },
    ];
    for (const metadata of overMetadata)
      expect((await call('POST', '/api/v1/appointments', booker, booking(0, metadata))).status).toBe(400);
    const statuses: number[] = [];
    for (let i = 0; i < 8 && !statuses.includes(507); i++) {
      statuses.push((await call('POST', '/api/v1/appointments', booker, booking(i, { source: 'test' }))).status);
      // Waiting after each booking that was taken means the next one is judged by what a walk
      // finds. A walk that put appointments down to the organisation's owner would let the booker
      // go on.
      if (statuses.at(-1) === 201) await afterAWalk();
    }
    expect(statuses.at(-1)).toBe(507);
    expect((await call('POST', harborNotes, demo, { body: 'the owner still writes' })).status).toBe(201);
  }, 30_000);

  it('charges a write to its writer, not to the organisation its body names', async () => {
    const stranger = await newcomer('stranger@tellmoor.test');
    // Every write replaces the same field, so the profile keeps a single text of about 19,000
    // characters. Writes are charged as they are taken, though, and two already make 38,000
    // against 32,768, which is why no walk is waited for in between.
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++)
      statuses.push(
        (await call('PUT', '/api/v1/users/profile', stranger, { organizationId: ORGS.harbor.id, position: `${i}${'j'.repeat(19_000)}` }))
          .status,
      );
    expect(statuses.at(-1)).toBe(507);
    const demo = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
    expect((await call('POST', harborNotes, demo, { body: 'Harbor is not the stranger’s' })).status).toBe(201);
  });

  it('never refuses a read sent as POST, even from an account whose share is used up', async () => {
    const filler = await newcomer('lists@tellmoor.test');
    const org = (await call('POST', '/api/v1/organizations', filler, { name: 'Filler' })).json.id;
    // Both contacts are made while there is still room: the second is needed at the end, when the
    // account could no longer create it.
    const [contact, another] = await Promise.all(
      ['Kim Doe', 'Lee Roe'].map(
        async (fullName) =>
          (await call('POST', `/api/v1/organizations/${org}/contacts`, filler, { organizationId: org, fullName })).json.id,
      ),
    );
    const conversationWith = (contactId: string) =>
      call('POST', '/api/v1/conversations/find-or-create', filler, { organizationId: org, contactId });
    const opened = await conversationWith(contact);
    expect(opened.status).toBe(201);
    const statuses: number[] = [];
    for (let i = 0; i < 20 && !statuses.includes(507); i++)
      statuses.push(
        (await call('POST', `/api/v1/organizations/${org}/contacts/${contact}/notes`, filler, { body: `${i} ${'x'.repeat(19_990)}` }))
          .status,
      );
    expect(statuses.at(-1)).toBe(507);
    // The path is also passed to `expect` as its message, so a failure names the list that was
    // refused.
    for (const list of ['contacts/list', 'companies/list', 'jobs/list', 'tasks/list', 'time-tracking/entries/list'])
      expect(
        (await call('POST', `/api/v1/organizations/${org}/${list}`, filler, { organizationId: org, limit: 10, offset: 0 })).status,
        list,
      ).toBe(200);
    // The conversation already there is found and read; only a new one needs room.
    const found = await conversationWith(contact);
    // The same request answered 201 when it opened the conversation and 200 now, with the same id.
    // Whether it needs room is known only once the conversation has been looked up, so refusing by
    // method or path would be too early.
    expect([found.status, found.json.id]).toEqual([200, opened.json.id]);
    expect((await call('POST', `/api/v1/conversations/${opened.json.id}/read`, filler)).status).toBe(204);
    expect((await conversationWith(another)).status).toBe(507);
  });
});

describe('one organisation at its caps', () => {
  /** Every table one organisation's writes are capped in, with its cap. */
  const ORGANIZATION_CAPS: Record<string, number> = {
    crmContacts: MAX_CONTACTS,
    crmCompanies: MAX_COMPANIES,
    notes: CAPS.notes,
    activity: CAPS.activity,
    tasks: CAPS.tasks,
    jobs: CAPS.jobs,
    comments: CAPS.comments,
    reminders: CAPS.reminders,
    files: CAPS.files,
    invoices: MERCHANT_CAPS.invoices,
    paymentIntents: MERCHANT_CAPS.intents,
    ledger: MERCHANT_CAPS.ledger,
    billingAccounts: MERCHANT_CAPS.billingAccounts,
    products: MERCHANT_CAPS.products,
    prices: MERCHANT_CAPS.prices,
    terminalLocations: MERCHANT_CAPS.locations,
    appointments: APPOINTMENT_CAP,
    timeEntries: ENTRY_CAP,
    pickRequests: PICK_REQUEST_CAP,
    emails: EMAIL_CAP,
    emailThreads: THREAD_CAP,
    mailboxImportJobs: IMPORT_JOB_CAP,
    invites: MAX_OPEN_INVITES,
  };

  it('fits one account’s share when every table is filled to its cap with rows the size of the seed’s, and its records with theirs', () => {
    // Seed size 1, unlike the other stores here, so that more tables have rows to take as samples.
    const store = createStore(
      seedContext(1, { demoPassword: { salt: 's', hash: 'h' }, generatedPassword: { salt: 's', hash: 'h' } }, Buffer.alloc(32)),
    );
    const org = ORGS.harbor.id;
    const before = footprints(store).orgs.get(org)!;
    // The ids there before the tables are filled. They separate the seed's records, which serve as
    // the measure, from the added ones, which still need their phone numbers and consent changes.
    const seeded = new Set([...store.crmContacts, ...store.crmCompanies].filter((r) => r.organizationId === org).map((r) => r.id));
    const tables = store as unknown as Record<string, Map<string, Record<string, unknown>> | Record<string, unknown>[]>;
    for (const [name, cap] of Object.entries(ORGANIZATION_CAPS)) {
      const table = tables[name];
      const rows = table instanceof Map ? [...table.values()] : table;
      // Some tables name the organisation `orgId` and others `organizationId`; both the counting
      // and the copies below have to use the one the table has.
      const orgOf = (r: Record<string, unknown>) => r.orgId ?? r.organizationId;
      // A table the seed leaves empty is filled with a row of a few short fields.
      const sample = rows.find((r) => orgOf(r) === org) ?? rows[0] ?? { id: '', orgId: org, name: 'A row of a few short fields' };
      const key = 'organizationId' in sample ? 'organizationId' : 'orgId';
      // Starts from the rows the organisation already has, so the table ends at exactly its cap:
      // with a cap of 500 and 3 rows there, 497 are added.
      for (let i = rows.filter((r) => orgOf(r) === org).length; i < cap; i++) {
        // A deep copy, so that each row has nested lists and objects of its own, as rows written
        // one by one would. The id and the organisation are set after the copy, or they would stay
        // the sample's.
        const row = { ...structuredClone(sample), id: `${name}-${i}`, [key]: org };
        if (table instanceof Map) table.set(row.id, row);
        else table.push(row);
      }
    }
    // Each record carries as many phone numbers, addresses and consent changes as a seeded one does.
    const added = [...store.crmContacts, ...store.crmCompanies].filter((r) => r.organizationId === org && !seeded.has(r.id));
    for (const hanging of [store.crmFieldValues, store.crmConsentEvents] as { id: string; ownerId: string }[][]) {
      const samples = hanging.filter((r) => seeded.has(r.ownerId));
      // The average number of hanging rows a seeded record has, which need not be whole. At 1.5,
      // rows 0 and 1 go to the first added record, row 2 to the second, rows 3 and 4 to the third.
      // At 0 the loop below does not run, so an empty list of samples is not read.
      const each = samples.length / seeded.size;
      for (let i = 0; i < added.length * each; i++)
        hanging.push({ ...structuredClone(samples[i % samples.length]), id: `hanging-${i}`, ownerId: added[Math.floor(i / each)].id });
    }
    // Holds the caps and the budget together: raising a cap, or making a row larger, can break
    // this, and an organisation would then be refused for memory before it reached its caps.
    expect(footprints(store).orgs.get(org)! - before).toBeLessThan(MEMORY_BUDGET_BYTES * DATA_SHARE_OF_ROOM);
  });

  describe('filled over HTTP', () => {
    // The budget and the shares the stand-in runs with.
    const { call } = budgetStandIn();

    it('refuses a new account’s organisation its contacts and notes past their caps, with their own texts, and never for memory', async () => {
      await call('POST', '/api/v1/users/register', undefined, {
        email: 'caps@tellmoor.test',
        firstName: 'C',
        lastName: 'A',
        password: 'secret-123',
      });
      const token = (await call('POST', '/api/v1/users/login', undefined, { email: 'caps@tellmoor.test', password: 'secret-123' })).json
        .token;
      const org = (await call('POST', '/api/v1/organizations', token, { name: 'Full House Cleaning' })).json.id;
      const statuses = new Map<number, number>();
      // Counts answers by status and keeps no list, so the check at the end is one comparison.
      const count = (s: number) => statuses.set(s, (statuses.get(s) ?? 0) + 1);
      let contact = '';
      for (let i = 0; i < MAX_CONTACTS; i++) {
        const created = await call('POST', `/api/v1/organizations/${org}/contacts`, token, {
          organizationId: org,
          fullName: `Kim Doe ${i}`,
          firstName: 'Kim',
          lastName: `Doe ${i}`,
          email: `kim.doe.${i}@example.test`,
          jobTitle: 'Facilities manager',
        });
        count(created.status);
        // Ends as the id of the last contact created, which the notes are then written on; an
        // answer without an id leaves the earlier one in place.
        contact = created.json?.id ?? contact;
      }
      const notes = `/api/v1/organizations/${org}/contacts/${contact}/notes`;
      for (let i = 0; i < CAPS.notes; i++)
        count(
          (await call('POST', notes, token, { body: `Called about the quote ${i}; they will ring back next week about the dates.` }))
            .status,
        );
      // A single entry means that 201 was the only status seen, for contacts and notes alike: no
      // 507 for memory and no 429 on the way to the caps.
      expect([...statuses]).toEqual([[201, MAX_CONTACTS + CAPS.notes]]);

      const moreContacts = await call('POST', `/api/v1/organizations/${org}/contacts`, token, {
        organizationId: org,
        fullName: 'One More',
      });
      // Past a cap the answer is 409 and its text gives the cap in brackets, so a user learns that
      // a limit was reached. A 507 here would mean that memory ran out first.
      expect(moreContacts.status).toBe(409);
      expect(moreContacts.json.error).toContain(`(${MAX_CONTACTS})`);
      const moreNotes = await call('POST', notes, token, { body: 'One more' });
      expect(moreNotes.status).toBe(409);
      expect(moreNotes.json.error).toContain(`(${CAPS.notes})`);
    }, 120_000);
  });
});
