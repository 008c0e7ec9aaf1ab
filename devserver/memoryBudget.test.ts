/** The stand-in's total memory budget: writes past it are refused with 507, and what was kept stays readable. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { MemoryBudget } from './memoryBudget';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS, RECORD_IDS } from './seed/ids';
import { startDevServer, type DevServer } from './server';

describe('memory budget', () => {
  /** A budget of 100 over a fake memory whose garbage a collection clears. */
  function fake() {
    const memory = { data: 1000, garbage: 0, collections: 0, clock: 0 };
    const budget = new MemoryBudget(
      100,
      () => memory.data + memory.garbage,
      () => {
        memory.garbage = 0;
        memory.collections++;
      },
      () => memory.clock,
    );
    budget.start();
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
    return { memory, refused };
  }

  it('refuses only data past the budget, not garbage, collecting at most once a second', () => {
    const { memory, refused } = fake();
    memory.garbage = 500;
    expect(refused()).toBe(false);
    expect(memory.collections).toBe(2);
    memory.data += 150;
    memory.clock += 200;
    // A second collection within the second is not asked for: the last verdict (under) holds.
    expect(refused()).toBe(false);
    memory.clock += 1000;
    expect(refused()).toBe(true);
    expect(refused()).toBe(true);
    // Back under the budget, but not by a tenth of it: still refused.
    memory.data -= 55;
    expect(refused()).toBe(true);
    memory.data -= 10;
    expect(refused()).toBe(false);
  });

  it('counts no collection while the memory, garbage and all, is under the budget', () => {
    const { memory, refused } = fake();
    memory.data += 99;
    for (let i = 0; i < 10; i++) expect(refused()).toBe(false);
    expect(memory.collections).toBe(1);
  });
});

describe('a stand-in at its memory budget', () => {
  const BUDGET = 16 * 1024 * 1024;
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({
      port: 0,
      hosts: ['127.0.0.1'],
      distDir: '/nonexistent',
      seedSize: 0,
      logErrors: false,
      memoryBudgetBytes: BUDGET,
    });
  });
  afterAll(() => server.close());

  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: await res.json() };
  };

  it('refuses writes with 507 once its data fills the budget, keeps reads, deletes and sign-in, and takes writes again after a reset', async () => {
    const token = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    const notes = `/api/v1/organizations/${ORGS.harbor.id}/jobs/${RECORD_IDS.waterHeaterJob}/notes`;
    const statuses: number[] = [];
    let kept: string | undefined;
    for (let i = 0; i < 2000 && !statuses.includes(507); i++) {
      const res = await call('POST', notes, token, { body: `${i} ${'x'.repeat(19_990)}` });
      statuses.push(res.status);
      if (res.status === 201) kept = res.json.id;
    }
    expect(statuses).toContain(507);
    expect(statuses.filter((s) => s !== 201 && s !== 507)).toEqual([]);
    // What it kept is within the budget, and not far under it (the budget counts the server's memory, not only these notes).
    const mostNotes = BUDGET / 20_000;
    expect(server.state.store.notes.size).toBeLessThanOrEqual(mostNotes);
    expect(server.state.store.notes.size).toBeGreaterThan(mostNotes / 4);
    expect((await call('GET', `${notes}?limit=1`, token)).status).toBe(200);
    expect((await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).status).toBe(200);
    expect((await call('DELETE', `/api/v1/organizations/${ORGS.harbor.id}/notes/${kept}`, token)).status).toBe(200);
    server.reset();
    const again = (await call('POST', '/api/v1/users/login', undefined, { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token;
    await new Promise((r) => setTimeout(r, 1100));
    expect((await call('POST', notes, again, { body: 'after the reset' })).status).toBe(201);
  });
});
