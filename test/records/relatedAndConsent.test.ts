/*
 * Runs two record services against a scripted HTTP handler and checks the requests they send, the
 * state they store and how often they notify. A real API client sits between service and handler,
 * so paths, queries and bodies are asserted as they leave the client. Each test builds a fresh
 * service, starts a load or a write, awaits it and then reads the stored value by record id. Where
 * order matters, a gate holds one answer back while the test looks at what has already been sent
 * or stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { MemoryLogger } from '../../src/platform/logger';
import { ConsentService } from '../../src/features/recordRelated/consentService';
import { RecordRelatedService } from '../../src/features/recordRelated/recordRelatedService';
import { flush, gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

/**
 * `notify` is attached before any load, so its call count covers every notification since the
 * service was built.
 */
function related(handler: Handler) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const service = new RecordRelatedService(new ApiClient(http.client), logger);
  const notify = vi.fn();
  service.addListener(notify);
  return { http, logger, service, notify };
}

function consent(handler: Handler) {
  const http = scriptedHttp(handler);
  const logger = new MemoryLogger();
  const service = new ConsentService(new ApiClient(http.client), logger);
  const notify = vi.fn();
  service.addListener(notify);
  return { http, logger, service, notify };
}

describe('record related service', () => {
  it("puts an unlisted billed-to account first, reads each account's invoices and marks only the unreadable ones", async () => {
    const t = related((req) => {
      // The list names a1, a2 and an account without an id, but not b0. That forces a separate
      // read of b0, whose row must then come first.
      if (req.path.endsWith('/billing-accounts')) return { body: { billingAccounts: [{ id: 'a1' }, { id: 'a2' }, { name: 'no id' }] } };
      if (req.path.endsWith('/billing-accounts/b0')) return { body: { id: 'b0' } };
      if (req.path.endsWith('/a2/invoices')) return { status: 500, body: {} };
      // The path starts with a slash, so piece 0 of the split is empty and piece 7 is the account
      // id: `/api/v1/organizations/o1/payments/billing-accounts/b0/invoices` gives `inv-b0`.
      return { body: [{ id: `inv-${req.path.split('/')[7]}` }] };
    });
    await t.service.loadCompanyBilling('o1', 'c1', 'b0');
    expect(t.http.sent[0].query).toBe('companyId=c1&limit=100');
    const rows = t.service.companyBilling('c1').value!;
    // The last row has no id to ask invoices by, so it ends with an empty list and is not marked
    // as failed. The 500 for a2 marks that row alone and leaves the others intact.
    expect(rows.map((r) => [r.account.id ?? r.account.name, r.invoices.map((i) => i.id), r.invoicesFailed])).toEqual([
      ['b0', ['inv-b0'], false],
      ['a1', ['inv-a1'], false],
      ['a2', [], true],
      ['no id', [], false],
    ]);
    expect(t.logger.text()).toContain('[RecordRelatedService] invoices of account a2: ');
    // A listed billed-to account's invoices are asked for while the list is still on its way, and only once.
    const list = gate<Answer>();
    const listedAgain = related((req) => (req.path.endsWith('/billing-accounts') ? list.promise : { body: [{ id: 'inv-a1' }] }));
    const loading = listedAgain.service.loadCompanyBilling('o1', 'c1', 'a1');
    // The list is still held by the gate here, so the invoice request seen next cannot have waited
    // for it.
    await flush();
    expect(listedAgain.http.sent.map((r) => r.path)).toEqual([
      '/api/v1/organizations/o1/payments/billing-accounts',
      '/api/v1/organizations/o1/payments/billing-accounts/a1/invoices',
    ]);
    list.open({ body: { billingAccounts: [{ id: 'a1' }, { id: 'a2' }] } });
    await loading;
    expect(listedAgain.http.sent.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
      'payments/billing-accounts',
      'a1/invoices',
      'a2/invoices',
    ]);
    // Both rows show `inv-a1` because the handler gives the same body to every invoice request;
    // what counts is that each account got its answer.
    expect(listedAgain.service.companyBilling('c1').value!.map((r) => [r.account.id, r.invoices.map((i) => i.id)])).toEqual([
      ['a1', ['inv-a1']],
      ['a2', ['inv-a1']],
    ]);
  });

  // A full page is taken as a sign of more: with a limit of 20, 20 rows give true and 19 give
  // false.
  it.each([
    [20, true],
    [19, false],
  ])('%i conversations: hasMore %s', async (n, hasMore) => {
    const t = related(() => ({ body: Array.from({ length: n }, (_, i) => ({ id: `c${i}` })) }));
    await t.service.loadConversations('o1', 'job', 'j1');
    expect(t.http.sent[0].query).toBe('organizationId=o1&jobId=j1&limit=20');
    expect(t.service.conversations('job', 'j1').value?.hasMore).toBe(hasMore);
  });

  it('of two chooser searches only the second stores and notifies; a blank term sends no search', async () => {
    const first = gate<Answer>();
    // Answers are handed out in the order of the requests: the first search stays pending and the
    // second fails at once.
    const answers: Array<Answer | Promise<Answer>> = [first.promise, { status: 500, body: { error: 'Down' } }];
    const t = related(() => answers.shift()!);
    const a = t.service.loadBillingAccountOptions('o1', '  ');
    const b = t.service.loadBillingAccountOptions('o1', ' acme ');
    await b;
    expect(t.service.billingAccountOptions).toEqual({ isLoading: false, error: 'Down' });
    // The count is taken after the second search has settled, so any later increase could only
    // come from the late first answer.
    const notified = t.notify.mock.calls.length;
    first.open({ body: { billingAccounts: [{ id: 'late' }] } });
    await a;
    expect(t.service.billingAccountOptions.value).toBeUndefined();
    expect(t.notify.mock.calls.length).toBe(notified);
    // The term of two blanks leaves out `search` altogether, while ` acme ` is sent trimmed.
    expect(t.http.sent.map((r) => r.query)).toEqual(['limit=50', 'search=acme&limit=50']);
  });

  it('creates an account with the name trimmed and no due days when none are given', async () => {
    const t = related(() => ({ body: { id: 'new' } }));
    const { account, failure } = await t.service.createCompanyBillingAccount('o1', 'c1', undefined, '  Acme  ');
    expect([account?.id, failure]).toEqual(['new', null]);
    expect(t.http.sent[0].body).toEqual({ companyId: 'c1', name: 'Acme', organizationId: 'o1' });
    const refused = related(() => ({ status: 400, body: {} }));
    const result = await refused.service.createCompanyBillingAccount('o1', 'c1', 30, 'X');
    expect(refused.http.sent[0].body).toMatchObject({ defaultDueDays: 30 });
    // The 400 body carries no error text, so the message is built from the action and the HTTP
    // status.
    expect([result.account, result.failure?.message]).toEqual([null, 'Failed to create the billing account (HTTP 400)']);
  });
});

describe('consent service', () => {
  it('status and history both answered 503: one flag, empty lists without errors; a later success lowers it', async () => {
    // The handler reads this variable at each request, so changing it later switches the same
    // service from 503 to success.
    let status = 503;
    const t = consent(() => (status === 503 ? { status: 503, body: {} } : { body: [{ id: 'e1' }] }));
    await t.service.load('o1', 'contact', 'p1');
    expect(t.service.notConfigured).toBe(true);
    expect([t.service.status('p1'), t.service.ledger('contact', 'p1')]).toEqual([
      { value: [], isLoading: false },
      { value: [], isLoading: false },
    ]);
    // Two loads notify twice each; the flag once.
    expect(t.notify).toHaveBeenCalledTimes(5);
    expect(t.logger.text()).toContain('[ConsentService] consent service not configured on this server');
    status = 200;
    // One successful ledger read is enough to lower the flag; the status is not loaded again.
    await t.service.loadLedger('o1', 'contact', 'p1');
    expect(t.service.notConfigured).toBe(false);
  });

  it('a company reads only its history, newest first and undated last; other failures are errors', async () => {
    // The undated entry comes first in the answer and the old one before the new, so the expected
    // order can only come from sorting.
    const t = consent((req) =>
      req.path.includes('/companies/')
        ? {
            body: [{ id: 'undated' }, { id: 'old', occurredAt: '2026-01-01T00:00:00Z' }, { id: 'new', occurredAt: '2026-02-01T00:00:00Z' }],
          }
        : { status: 500, body: { error: 'Broken' } },
    );
    await t.service.load('o1', 'company', 'c1');
    expect(t.http.sent.map((r) => r.url)).toEqual(['/api/v1/organizations/o1/companies/c1/consent/ledger?limit=100']);
    expect(t.service.ledger('company', 'c1').value?.map((e) => e.id)).toEqual(['new', 'old', 'undated']);
    // This path has no `/companies/` in it, so the handler answers 500. Unlike a 503, that leaves
    // an error and no value.
    await t.service.loadStatus('o1', 'p1');
    expect(t.service.status('p1')).toEqual({ isLoading: false, error: 'Broken' });
  });

  it('records without a blank note or a whole-record endpoint, and completes after both reloads', async () => {
    const t = consent((req) => (req.method === 'POST' ? { body: { ok: 'yes' } } : { body: [] }));
    const failure = await t.service.record('o1', 'contact', 'p1', {
      channel: 'sms',
      endpoint: null,
      note: '   ',
      scope: 'marketing',
      state: 'withdrawn',
    });
    expect(failure).toBeNull();
    expect(t.http.sent[0].body).toEqual({ channel: 'sms', scope: 'marketing', state: 'withdrawn' });
    // The two reloads are sorted before comparing, so the test does not depend on which is sent
    // first.
    expect(
      t.http.sent
        .slice(1)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/v1/organizations/o1/contacts/p1/consent', '/api/v1/organizations/o1/contacts/p1/consent/ledger']);
    // An empty list instead of undefined shows that the reload had finished before `record`
    // resolved.
    expect(t.service.status('p1').value).toEqual([]);
  });

  it('a 503 on recording raises the flag and returns the failure', async () => {
    const t = consent(() => ({ status: 503, body: {} }));
    const failure = await t.service.record('o1', 'company', 'c1', {
      channel: 'voice',
      endpoint: '+15550100',
      note: ' asked by phone ',
      scope: 'all',
      state: 'granted',
    });
    // The failure is returned rather than thrown, so a caller has to look at the result to learn
    // that nothing was recorded.
    expect(failure?.statusCode).toBe(503);
    expect(t.http.sent[0].body).toEqual({
      channel: 'voice',
      endpoint: '+15550100',
      note: 'asked by phone',
      scope: 'all',
      state: 'granted',
    });
    expect(t.service.notConfigured).toBe(true);
    t.service.clear();
    expect(t.service.notConfigured).toBe(false);
  });
});
