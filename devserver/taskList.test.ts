import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from './seed/ids';

let server: DevServer;
const dist = mkdtempSync(join(tmpdir(), 'devserver-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');

beforeAll(async () => {
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, logErrors: false });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(`http://127.0.0.1:${server.port}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<Record<string, unknown>>;
}

describe('the task list of the stand-in', () => {
  it('holds only active tasks without a status-category condition, and done ones when asked for', async () => {
    const { token } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as { token: string };
    const list = `/api/v1/organizations/${SEED_IDS.harbor}/tasks/list`;
    const categories = async (filters: unknown[]) =>
      ((await post(list, { filters, limit: 200, offset: 0 }, token)).tasks as { status?: { category?: string } }[]).map(
        (t) => t.status?.category,
      );
    const active = await categories([]);
    expect(active.length).toBeGreaterThan(0);
    expect(active).not.toContain('completed');
    const done = await categories([{ field: 'statusCategory', operator: 'equals', value: 'completed' }]);
    expect(done.length).toBeGreaterThan(0);
    expect(new Set(done)).toEqual(new Set(['completed']));
  });

  it('searches descriptions holding long runs of "<" in about the time of their length, and finds the text around them', async () => {
    const { token } = (await post('/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })) as { token: string };
    const tasks = `/api/v1/organizations/${SEED_IDS.harbor}/tasks`;
    for (let i = 0; i < 30; i++) await post(tasks, { title: `Run ${i}`, description: `<p>marker-${i}</p>${'<'.repeat(19_000)}` }, token);
    const started = performance.now();
    const found = await post(`${tasks}/list`, { searchTerm: 'marker-1', limit: 100, offset: 0 }, token);
    expect(performance.now() - started).toBeLessThan(3_000);
    // marker-1 and marker-10 to marker-19.
    expect((found.tasks as { title: string }[]).map((t) => t.title).sort()).toEqual(
      ['Run 1', ...Array.from({ length: 10 }, (_, i) => `Run 1${i}`)].sort(),
    );
  }, 60_000);
});
