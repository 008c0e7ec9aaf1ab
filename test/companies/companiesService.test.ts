/*
 * Runs the real service and API client against scripted HTTP answers, so the tests check both the
 * requests sent and the list state that results. The list tests follow paging, overlapping loads
 * and failures; the write tests follow an answer into the list and the single-company cache.
 * Answers are handed out in request order or picked by path and method, so an extra or reordered
 * request changes the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { ModelsCompanyStatusCategory } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { CompaniesService } from '../../src/features/companies/companiesService';
import { CompanyListQuery } from '../../src/features/companies/companyListQuery';
import { gate, scriptedHttp, type Answer, type Handler } from '../support/harness';

function setup(handler: Handler) {
  const http = scriptedHttp(handler);
  const service = new CompaniesService(new ApiClient(http.client), new MemoryLogger(), { upload: vi.fn(async () => ({})) });
  return { http, service };
}

/**
 * Leaving out total builds a page whose body has no such key, which is different from a total of
 * 0.
 */
const companies = (ids: string[], total?: number): Answer => ({
  body: { companies: ids.map((id) => ({ id, name: id })), ...(total === undefined ? {} : { total }) },
});

describe('companies service: the list', () => {
  it('sends the query as filters and pages at the offset held until the total is reached', async () => {
    const pages: Answer[] = [companies(['a', 'b'], 4), companies(['b', 'c']), companies(['d'], 4)];
    const t = setup(() => pages.shift() ?? companies([], 4));
    // The search is typed with blanks around it and expected as 'bay', so trimming happens before
    // the request is built.
    const query = CompanyListQuery.DEFAULT.copyWith({
      search: '  bay ',
      statusCategory: () => ModelsCompanyStatusCategory.CompanyStatusCategoryCustomer,
      includeArchived: true,
    });
    await t.service.loadCompanies('o1', query);
    expect(t.http.sent[0].body).toEqual({
      filters: [{ field: 'statusCategory', operator: 'equals', value: 'customer' }],
      includeArchived: true,
      limit: 30,
      offset: 0,
      organizationId: 'o1',
      searchTerm: 'bay',
    });
    await t.service.list.loadMore();
    expect(t.http.sent[1].body).toMatchObject({ offset: 2 });
    // A page without a total keeps the old one; an id already held is not added twice.
    expect([t.service.list.rows.map((c) => c.id), t.service.list.total, t.service.list.hasMore]).toEqual([['a', 'b', 'c'], 4, true]);
    await t.service.list.loadMore();
    expect([t.service.list.rows.map((c) => c.id), t.service.list.hasMore]).toEqual([['a', 'b', 'c', 'd'], false]);
    // All 4 companies are held by now, so this call must send nothing and the request count stays
    // at 3.
    await t.service.list.loadMore();
    expect(t.http.sent).toHaveLength(3);
  });

  it.each<[string, Answer]>([
    ['an empty page', companies([], 9)],
    ['a page of companies already held', companies(['a'])],
    ['a page without a body', { status: 200 }],
  ])('%s leaves the offset and the total, and the next scroll asks for the same page again', async (_name, later) => {
    // The middle answer adds no new company. The list keeps a, b and the total 9, so the offsets
    // asked for are 0, 2 and 2 again, and the third answer then adds c. A fourth request would
    // bring in 'x' and show up in the rows.
    const pages: Answer[] = [companies(['a', 'b'], 9), later, companies(['c'], 9)];
    const t = setup(() => pages.shift() ?? companies(['x'], 9));
    await t.service.loadCompanies('o1');
    await t.service.list.loadMore();
    expect([t.service.list.rows.map((c) => c.id), t.service.list.total, t.service.list.hasMore]).toEqual([['a', 'b'], 9, true]);
    await t.service.list.loadMore();
    expect(t.http.sent.map((s) => (s.body as { offset: number }).offset)).toEqual([0, 2, 2]);
    expect(t.service.list.rows.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  it('drops a page overtaken by a newer first page or by clear, and keeps the list on a failure', async () => {
    const slow = gate<Answer>();
    let n = 0;
    // The first request hangs on the gate, the second answers at once and later ones fail. That
    // lets the older load finish last: when 'old' arrives, 'new' is already shown and must stay.
    const t = setup(() => (++n === 1 ? slow.promise : n === 2 ? companies(['new'], 1) : { status: 500 }));
    const first = t.service.loadCompanies('o1');
    await t.service.loadCompanies('o1', CompanyListQuery.DEFAULT.copyWith({ search: 'x' }));
    slow.open(companies(['old'], 1));
    await first;
    expect(t.service.list.rows.map((c) => c.id)).toEqual(['new']);
    await t.service.loadCompanies('o1');
    expect([t.service.list.rows.map((c) => c.id), t.service.list.error]).toEqual([['new'], 'Could not load companies (HTTP 500)']);
    t.service.clear();
    expect([t.service.list.rows, t.service.list.total, t.service.list.query]).toEqual([[], 0, CompanyListQuery.DEFAULT]);
  });

  // The wrapping function tells "set to none" apart from "not mentioned": a function returning
  // undefined removes the filter, while leaving the key out, as in the search-only copy, keeps
  // 'u1'.
  it('clears a category or user given as a function yielding none', () => {
    const q = CompanyListQuery.DEFAULT.copyWith({ assignedUserId: () => 'u1' });
    expect(q.filters.map((f) => [f.field?.wire, f.value])).toEqual([['assignedUserId', 'u1']]);
    expect(q.copyWith({ assignedUserId: () => undefined }).isFiltered).toBe(false);
    expect(q.copyWith({ search: 'a' }).assignedUserId).toBe('u1');
  });
});

describe('companies service: writes', () => {
  it('commits an answered company into the cache and the list, reloads after a member change', async () => {
    const t = setup((req) => {
      if (req.path.endsWith('/list')) return companies(['c1'], 1);
      if (req.method === 'POST' && req.path.endsWith('/archive'))
        return { body: { id: 'c1', name: 'c1', archivedAt: '2026-01-01T00:00:00Z' } };
      // This answer carries only the contact's id, not a company, so the members can only come
      // from the GET that follows.
      if (req.method === 'POST' && req.path.endsWith('/contacts')) return { body: { contactId: 'p1' } };
      if (req.method === 'GET') return { body: { id: 'c1', name: 'c1', members: [{ contactId: 'p1' }] } };
      return { status: 409, body: { error: 'Status moved on' } };
    });
    await t.service.loadCompanies('o1');
    expect(await t.service.setArchived('o1', 'c1', true)).toBeNull();
    expect(t.service.list.rows[0].archivedAt).toBe('2026-01-01T00:00:00Z');
    expect(await t.service.addMember('o1', 'c1', 'p1', '  ')).toBeNull();
    // The reload is the last request, which puts the write one before it. The blank last argument
    // is left out of the body.
    expect(t.http.sent.at(-2)?.body).toEqual({ contactId: 'p1' });
    expect(t.service.company('c1').value?.members?.map((m) => m.contactId)).toEqual(['p1']);
    const failure = await t.service.setStatus('o1', 'c1', 's2');
    // The refused write returns the server's own message and status, and is still followed by a
    // GET for the company.
    expect([failure?.message, failure?.statusCode, t.http.sent.at(-1)?.method]).toEqual(['Status moved on', 409, 'GET']);
  });
});
