/*
 * Checks how the statistics service keeps its figures, error and loading flag in step with
 * requests that may fail, overlap or finish late. Each test drives the real service and API client
 * over a scripted HTTP layer. Gates hold an answer back, so that another load or a clear can
 * happen while it is pending. Figures outlive a failed reload of the same organisation, but not a
 * change of organisation or a clear.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { DashboardService } from '../../src/features/dashboard/dashboardService';
import { gate, scriptedHttp, type Answer } from '../support/harness';

/**
 * The answer is worked out anew for each request, so a test can change its mind between loads
 * through a variable or a queue.
 */
function setup(answer: () => Answer | Promise<Answer>) {
  const http = scriptedHttp(() => answer());
  const logger = new MemoryLogger();
  return { http, logger, service: new DashboardService(new ApiClient(http.client), logger) };
}

describe('dashboard statistics service', () => {
  it('asks for 30 days and keeps the figures; a reload keeps them until it fails, then only sets the error', async () => {
    let fail = false;
    // The percentage comes as the text "4.5" and must be read as the number 4.5.
    const t = setup(() =>
      fail
        ? { status: 500, body: { message: 'Reporting is down' } }
        : { body: { totalContacts: 12, conversationsChangePercentFromWeek: '4.5' } },
    );
    await t.service.load('o1');
    expect(t.http.last().url).toContain('/api/v1/organizations/o1/reporting/stats?windowDays=30');
    expect(t.service.stats?.totalContacts).toBe(12);
    expect(t.service.stats?.conversationsChangePercentFromWeek).toBe(4.5);
    fail = true;
    // Not awaited, so the next two checks see the service while the reload is under way.
    const reload = t.service.load('o1');
    expect(t.service.error).toBeNull();
    expect(t.service.stats?.totalContacts).toBe(12);
    await reload;
    expect(t.service.error).toBe('Reporting is down');
    expect(t.service.stats?.totalContacts).toBe(12);
    expect(t.service.loading).toBe(false);
  });

  it('an answer it cannot read is "Failed to load stats"', async () => {
    // The request itself succeeds; the unknown activity type is what makes the body unreadable.
    const t = setup(() => ({ body: { recentActivity: [{ type: 'telepathy' }] } }));
    await t.service.load('o1');
    expect(t.service.error).toBe('Failed to load stats');
  });

  it('the old organisation’s answer is dropped after a switch, and after clear nothing lands', async () => {
    const first = gate<Answer>();
    // Answers go out in the order of the requests: o1 gets the held one, o2 the immediate one.
    const answers: Array<Promise<Answer> | Answer> = [first.promise, { body: { totalContacts: 2 } }];
    const t = setup(() => answers.shift()!);
    const old = t.service.load('o1');
    await t.service.load('o2');
    first.open({ body: { totalContacts: 99 } });
    await old;
    expect(t.service.stats?.totalContacts).toBe(2);

    const late = gate<Answer>();
    answers.push(late.promise);
    const pending = t.service.load('o2');
    t.service.clear();
    // Even a failure that lands after the clear must not set the error.
    late.open({ status: 500 });
    await pending;
    expect(t.service.stats).toBeNull();
    expect(t.service.error).toBeNull();
    expect(t.service.loading).toBe(false);
  });

  it('figures of another organisation never show while a new one loads', async () => {
    const held = gate<Answer>();
    const answers: Array<Promise<Answer> | Answer> = [{ body: { totalContacts: 5 } }, held.promise];
    const t = setup(() => answers.shift()!);
    await t.service.load('o1');
    const next = t.service.load('o2');
    // The old figures are gone as soon as the load is called, before any answer.
    expect(t.service.stats).toBeNull();
    held.open({ body: { totalContacts: 7 } });
    await next;
    expect(t.service.stats?.totalContacts).toBe(7);
  });
});
