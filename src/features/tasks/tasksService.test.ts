/*
 * Exercises the tasks service and its rules from the outside: requests go through a fake HTTP
 * layer, and the tests check both the bodies sent and the state held afterwards. A test queues
 * replies in `http.answers`, taken in order, or sets `http.handler` when the reply depends on the
 * request or has to be held back. The races between loads are staged by holding one reply until a
 * later load has finished. The remaining groups call the pure rules directly, with fixed dates
 * passed in so that the clock plays no part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHttp, type FakeHttp } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { standardSerializers } from '../../openapi/serializers';
import {
  HandlersStatusWorkflowResponse,
  HandlersTaskTypeResponse,
  ServicesDispositionFollowUpRequest,
  type HandlersDispositionResponse,
  type HandlersTaskResponse,
} from '../../openapi/model';
import { createParts, storedValues } from '../../widgets/form/formFields';
import { ModelsTaskPriority, ModelsTaskStatusCategory } from '../../openapi/model/crossArea';
import { MemoryLogger } from '../../platform/logger';
import { TaskListQuery, rfc3339WithOffset } from './taskListQuery';
import { OUTCOME_CONFLICT_TEXT, TasksService } from './tasksService';
import { completionStatus, describeFollowUp, loggableOutcomes, reachableStatuses, relativeTime, TaskRecordRef } from './taskRules';

const LIST = '/api/v1/organizations/o1/tasks/list';
/**
 * Ids run on from `from`: `tasks(22, 3)` gives t22, t23 and t24. Overlapping ranges are how the
 * paging tests produce repeated rows.
 */
const tasks = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${from + i}`, title: `Task ${from + i}` }));

/**
 * Each test builds its own service and fake, so no rows, feeds or request counts carry over.
 */
function setUp(): { http: FakeHttp; service: TasksService } {
  const http = fakeHttp();
  return { http, service: new TasksService(new ApiClient(http.client), new MemoryLogger()) };
}

afterEach(() => vi.useRealTimers());

describe('the task list query', () => {
  it('sends the default query as one assignee condition, due date ascending, 25 a page', () => {
    // Compared as a string, so the order of the keys is pinned along with the values.
    const body = standardSerializers.serialize(new TaskListQuery({ myUserId: 'u1' }).toRequest(0), 'ServicesListTasksRequest');
    expect(JSON.stringify(body)).toBe(
      '{"filters":[{"field":"assignedToUserId","operator":"equals","value":"u1"}],"limit":25,"offset":0,"sort":[{"field":"dueAt","order":"asc"}]}',
    );
  });

  it.each([
    ['anyone sends no condition', { assignee: 'anyone' as const }, []],
    ['unassigned sends isNull without a value', { assignee: 'unassigned' as const }, [{ field: 'assignedToUserId', operator: 'isNull' }]],
    [
      'status, type, priority and overdue in order',
      {
        assignee: 'anyone' as const,
        statusCategory: ModelsTaskStatusCategory.TaskStatusCategoryInProgress,
        taskTypeId: 'tt',
        priority: ModelsTaskPriority.TaskPriorityHigh,
        due: 'overdue' as const,
      },
      [
        { field: 'statusCategory', operator: 'equals', value: 'in_progress' },
        { field: 'taskTypeId', operator: 'equals', value: 'tt' },
        { field: 'priority', operator: 'equals', value: 'high' },
        { field: 'overdue', operator: 'equals', value: true },
      ],
    ],
  ])('%s', (_, fields, filters) => {
    const body = standardSerializers.serialize(
      new TaskListQuery({ myUserId: 'u1', ...fields }).toRequest(0),
      'ServicesListTasksRequest',
    ) as Record<string, unknown>;
    // The conditions must come in this order, whatever the order of the fields in the query.
    expect(body.filters).toEqual(filters);
  });

  it('trims the search, sends archived only when on, and bounds "today" by local midnights', () => {
    // Months count from 0 here, so this is 4 March at 15:30. "Today" then runs from midnight on
    // the 4th up to, but not including, midnight on the 5th, in local time.
    const now = new Date(2026, 2, 4, 15, 30);
    const q = new TaskListQuery({ search: '  pump ', includeArchived: true, due: 'today', assignee: 'anyone' });
    const body = standardSerializers.serialize(q.toRequest(25, now), 'ServicesListTasksRequest') as Record<string, unknown>;
    expect(body).toMatchObject({ searchTerm: 'pump', includeArchived: true, offset: 25 });
    expect(body.filters).toEqual([
      { field: 'dueAt', operator: 'greaterThanOrEqual', value: rfc3339WithOffset(new Date(2026, 2, 4)) },
      { field: 'dueAt', operator: 'lessThan', value: rfc3339WithOffset(new Date(2026, 2, 5)) },
    ]);
    // A search of spaces trims to nothing, and the property is then absent rather than sent empty.
    expect(standardSerializers.serialize(new TaskListQuery({ search: '   ' }).toRequest(0), 'ServicesListTasksRequest')).not.toHaveProperty(
      'searchTerm',
    );
  });

  it('compares by value and counts only the filters', () => {
    const a = new TaskListQuery({ myUserId: 'u1' });
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ includeArchived: true }))).toBe(false);
    // Neither a search nor a sort counts as a filter, and the default assignee does not either,
    // which is why this is 0 and not 1.
    expect(a.copyWith({ search: 'x', sort: 'newest' }).activeFilterCount).toBe(0);
    expect(a.copyWith({ assignee: 'anyone', due: 'overdue' }).activeFilterCount).toBe(2);
    // A null given to `copyWith` clears the field; a key left out keeps the old value, as
    // `copyWith({})` shows above.
    expect(a.copyWith({ taskTypeId: 'x' }).copyWith({ taskTypeId: null }).taskTypeId).toBeNull();
  });
});

describe('list paging', () => {
  it('appends a further page once per id, takes its total, and ends at a short page', async () => {
    const { http, service } = setUp();
    const q = new TaskListQuery({ assignee: 'anyone' });
    http.answers.push({ body: { tasks: tasks(0, 25), total: 60 } });
    await service.loadTasks('o1', q);
    expect(service.list.rows).toHaveLength(25);
    // Of these 25 rows, t22 to t24 are already held, so 22 are new: 25 + 22 = 47. Repeats like
    // this arise when rows shift between two page requests.
    http.answers.push({ body: { tasks: [...tasks(22, 3), ...tasks(25, 22)], total: 61 } });
    await service.list.loadMore();
    expect(service.list.rows).toHaveLength(47);
    expect(new Set(service.list.rows.map((t) => t.id)).size).toBe(47);
    expect(service.list.total).toBe(61);
    expect((http.last().body as { offset: number }).offset).toBe(25);
    http.answers.push({ body: { tasks: tasks(47, 10), total: 61 } });
    await service.list.loadMore();
    // Ten rows is fewer than the page size of 25, so the list ends here: the total becomes the 47
    // + 10 = 57 rows held, not the 61 the server reports.
    expect(service.list.total).toBe(57);
    expect(service.list.hasMore).toBe(false);
    await service.list.loadMore();
    // The `loadMore` after the end sends nothing, so the count stays at the three pages asked for.
    expect(http.count('POST', LIST)).toBe(3);
  });

  it('takes the first page as sent, with its total even when the page is short', async () => {
    const { http, service } = setUp();
    http.answers.push({ body: { tasks: [...tasks(0, 2), ...tasks(0, 1)], total: 40 } });
    await service.loadTasks('o1', TaskListQuery.defaults);
    // Repeated ids are dropped only when a further page is added; the first page keeps t0 twice.
    expect(service.list.rows.map((t) => t.id)).toEqual(['t0', 't1', 't0']);
    // Three rows are also fewer than a page, yet the total stays 40 and more can be loaded. The
    // rule that a short page ends the list holds for further pages only.
    expect([service.list.total, service.list.hasMore]).toEqual([40, true]);
  });

  it('a full further page that adds nothing leaves the total, and a later scroll asks again', async () => {
    const { http, service } = setUp();
    http.answers.push({ body: { tasks: tasks(0, 25), total: 26 } });
    await service.loadTasks('o1', TaskListQuery.defaults);
    // The first of these answers is a full page of rows already held, with no total; the second
    // brings the one row still to come.
    http.answers.push({ body: { tasks: tasks(0, 25) } }, { body: { tasks: tasks(25, 1), total: 26 } });
    await service.list.loadMore();
    expect([service.list.rows.length, service.list.total, service.list.hasMore]).toEqual([25, 26, true]);
    await service.list.loadMore();
    expect([service.list.rows.length, service.list.hasMore]).toEqual([26, false]);
    // The repeated page added no rows, so the next request asks from 25 again instead of skipping
    // ahead to 50 and missing t25.
    expect(http.requests.filter((r) => r.path === LIST).map((r) => (r.body as { offset: number }).offset)).toEqual([0, 25, 25]);
  });

  it('drops an older answer, keeps rows on a failed reload of the same query and empties them for another', async () => {
    const { http, service } = setUp();
    let release!: () => void;
    // Picks the reply by search term: "slow" waits until the test calls `release`, "bad" fails,
    // and the rest get three rows.
    http.handler = async (req) => {
      const search = (req.body as { searchTerm?: string }).searchTerm;
      if (search === 'slow') await new Promise<void>((r) => (release = r));
      if (search === 'bad') return { status: 500, body: { error: 'Down' } };
      return { body: { tasks: tasks(0, 3), total: 3 } };
    };
    const slow = service.loadTasks('o1', new TaskListQuery({ search: 'slow' }));
    // `release` is assigned only once the request reaches the handler. Without this wait the call
    // below could find it undefined.
    await vi.waitFor(() => expect(release).toBeDefined());
    await service.loadTasks('o1', TaskListQuery.defaults);
    release();
    // The held answer must have been dealt with before the checks; otherwise they would pass
    // simply because it had not arrived yet.
    await slow;
    expect(service.list.query.search).toBe('');
    expect(service.list.loading).toBe(false);
    // Loaded through a copy and then reloaded with the original. The two are equal by value, so
    // the failure below counts as a reload and the three rows stay.
    await service.loadTasks('o1', TaskListQuery.defaults.copyWith({}));
    http.handler = () => ({ status: 500, body: { error: 'Down' } });
    await service.loadTasks('o1', TaskListQuery.defaults);
    expect(service.list.rows).toHaveLength(3);
    expect(service.list.error).toBe('Down');
    // This fails as well, but for a different query. The old rows would not match the new filter,
    // so they go.
    await service.loadTasks('o1', new TaskListQuery({ search: 'bad' }));
    expect(service.list.rows).toHaveLength(0);
  });

  it('does not page while another query is loading, and a new organisation starts empty', async () => {
    const { http, service } = setUp();
    http.answers.push({ body: { tasks: tasks(0, 25), total: 50 } });
    await service.loadTasks('o1', TaskListQuery.defaults);
    // This promise never settles, which keeps the next load in flight for the rest of the test.
    http.handler = () => new Promise(() => {});
    void service.loadTasks('o1', new TaskListQuery({ search: 'x' }));
    await service.list.loadMore();
    await vi.waitFor(() => expect(http.count('POST', LIST)).toBe(2));
    // A page request sent by mistake could arrive a little late, so the test pauses before
    // counting again. The two posts are the first load and the "x" search.
    await new Promise((r) => setTimeout(r, 10));
    expect(http.count('POST', LIST)).toBe(2);
    // Not awaited on purpose: the rows must be gone as soon as the call is made, before any answer
    // for the new organisation.
    void service.loadTasks('o2', TaskListQuery.defaults);
    expect(service.list.rows).toHaveLength(0);
  });
});

describe('activity', () => {
  it('stores a failed load on the feed, drops an answer for an older filter, and takes the first page as sent', async () => {
    const { http, service } = setUp();
    http.answers.push({ status: 500, body: { error: 'Activity is down' } });
    // The promise resolves although the server failed, so callers find the problem in the feed's
    // `error` and need no catch.
    await expect(service.loadActivity('o1', 't1')).resolves.toBeUndefined();
    expect(service.activity('t1').error).toBe('Activity is down');

    let release!: () => void;
    http.handler = async (req) => {
      // Loading with the "all" filter sends no `types` in the query, which is how the handler
      // tells the two loads apart.
      if (!req.query.includes('types')) {
        await new Promise<void>((r) => (release = r));
        return { body: { items: [{ id: 'all-1', type: 'change' }], total: 1 } };
      }
      return {
        body: {
          items: [
            { id: 'c1', type: 'comment' },
            { id: 'c1', type: 'comment' },
          ],
          total: 2,
        },
      };
    };
    const all = service.loadActivity('o1', 't1', 'all');
    await vi.waitFor(() => expect(release).toBeDefined());
    await service.loadActivity('o1', 't1', 'comments');
    release();
    await all;
    // The "all" answer arrives last and is dropped because the filter is now "comments". Both c1
    // items stay, since a first page is not checked for repeats.
    expect(service.activity('t1').items.map((i) => i.id)).toEqual(['c1', 'c1']);
    expect(service.activity('t1').filter).toBe('comments');
  });

  it('a further page adds the items whose id is not held yet, in its order, repeats of its own included', async () => {
    const { http, service } = setUp();
    // Called without a total, this gives an answer whose total is undefined, as the second page
    // below has.
    const page = (ids: string[], total?: number) => ({ body: { items: ids.map((id) => ({ id, type: 'change' })), total } });
    http.answers.push(page(['a', 'b', 'a'], 60), page(['b', 'c', 'c', 'a', 'd']));
    await service.loadActivity('o1', 't1');
    await service.loadMoreActivity('o1', 't1');
    // From b, c, c, a, d the held b and a are skipped. Both c's are added, because items are
    // compared with what was held before the page and not with each other.
    expect(service.activity('t1').items.map((i) => i.id)).toEqual(['a', 'b', 'a', 'c', 'c', 'd']);
    // The offset counts held items, repeats included: a, b, a makes 3, not 2.
    expect(http.requests[1].query).toContain('offset=3');
    // A page of fewer than 50 ends the feed at what is held.
    expect(service.activity('t1').total).toBe(6);
  });
});

describe('status moves and outcomes', () => {
  // The statuses are listed out of position order so that the tests can tell sorting from mere
  // copying. The transitions cover one open to any status, one from a given status, and one that
  // applies to creation only.
  const workflow = standardSerializers.deserialize(
    {
      statuses: [
        { id: 'S3', position: 2, category: 'completed', name: 'Done' },
        { id: 'S1', position: 0, category: 'open' },
        { id: 'S2', position: 1, category: 'in_progress' },
      ],
      transitions: [
        { fromKind: 'any', toStatusId: 'S3' },
        { fromKind: 'status', fromStatusId: 'S1', toStatusId: 'S2' },
        { fromKind: 'create', toStatusId: 'S1' },
      ],
    },
    HandlersStatusWorkflowResponse,
  );

  it('reaches statuses by the workflow and finds the completion status', () => {
    // S1 itself comes first, S2 through its own transition and S3 through the "any" one, ordered
    // by position. From S2 there is no way back to S1: the "create" transition does not count as a
    // move.
    expect(reachableStatuses(workflow, 'S1').map((s) => s.id)).toEqual(['S1', 'S2', 'S3']);
    expect(reachableStatuses(workflow, 'S2').map((s) => s.id)).toEqual(['S2', 'S3']);
    expect(completionStatus(workflow, 'S1')?.id).toBe('S3');
    // S3 is already in the completed category, so there is nothing left to complete.
    expect(completionStatus(workflow, 'S3')).toBeNull();
  });

  it('offers only live outcomes of a type that has them on', () => {
    const type = (json: unknown) => standardSerializers.deserialize(json, HandlersTaskTypeResponse);
    // Three outcomes go in: b is archived and the last has no id, which leaves a.
    expect(
      loggableOutcomes(
        type({ dispositionsEnabled: true, dispositions: [{ id: 'a' }, { id: 'b', archivedAt: '2026-01-01T00:00:00Z' }, {}] }),
      ).map((d) => d.id),
    ).toEqual(['a']);
    expect(loggableOutcomes(type({ dispositionsEnabled: false, dispositions: [{ id: 'a' }] }))).toEqual([]);
  });

  // With a message from the server the failure repeats it; without one it falls back to the
  // write's own text plus the HTTP status.
  it.each([
    ["the server's message", { error: 'Someone moved it first' }, 'Someone moved it first'],
    ['no message', undefined, "Couldn't change the status (HTTP 409)"],
  ])('a move refused with 409 and %s says so and reads nothing again', async (_, body, message) => {
    const { http, service } = setUp();
    http.answers.push({ status: 409, body });
    const failure = await service.setStatus('o1', 't1', 'S3');
    expect(failure).toMatchObject({ message, statusCode: 409 });
    // The single request is the move itself, so neither the task nor its activity was read again.
    expect(http.requests).toHaveLength(1);
  });

  it('a move patches the task in the list and in every loaded record list', async () => {
    const { http, service } = setUp();
    // Answers are taken in order: the first feeds the task list, the second the contact's record
    // list. Both hold t1 at S1 before the move.
    http.answers.push({ body: { tasks: [{ id: 't1', statusId: 'S1' }], total: 1 } }, { body: { tasks: [{ id: 't1', statusId: 'S1' }] } });
    await service.loadTasks('o1', TaskListQuery.defaults);
    const ref = TaskRecordRef.of({ contactId: 'c1' })!;
    await service.loadRecordTasks('o1', ref);
    http.answers.push({ body: { id: 't1', statusId: 'S2' } });
    expect(await service.setStatus('o1', 't1', 'S2')).toBeNull();
    expect(http.last().body).toEqual({ statusId: 'S2' });
    // No list is loaded again after the move; S2 reaches both copies from the answer to the status
    // request.
    expect(service.list.rows[0].statusId).toBe('S2');
    expect(service.recordTasks(ref).value?.[0].statusId).toBe('S2');
  });

  it('an outcome sends only what is set, gives the fixed text on 409 and the follow-up text otherwise', async () => {
    const { http, service } = setUp();
    http.answers.push({ status: 409, body: { error: 'already' } });
    // The server said "already", but a 409 gives the fixed text. The note of two spaces and the
    // null follow-up are both missing from the body checked next.
    expect((await service.logOutcome('o1', 't1', 'd1', null, '  ')).failure?.message).toBe(OUTCOME_CONFLICT_TEXT);
    expect(http.last().body).toEqual({ dispositionId: 'd1' });

    // This answer has both a skip reason and a follow-up task, to show which wins: the text comes
    // from the skip reason, while the id is still taken from the task.
    http.answers.push({
      body: {
        task: { id: 't1', dispositionName: 'Reached' },
        followUpSkipped: 'not_reached_limit',
        followUpTask: { id: 'f1', dueAt: '2026-03-03T09:00:00Z' },
      },
    });
    const followUp = ServicesDispositionFollowUpRequest((b) => {
      b.set('assignedUserIds', []);
      b.dueAt = '2026-03-05T14:00:00.000Z';
    });
    const result = await service.logOutcome('o1', 't1', 'd1', followUp, ' spoke ');
    expect(http.last().body).toEqual({
      dispositionId: 'd1',
      followUp: { assignedUserIds: [], dueAt: '2026-03-05T14:00:00.000Z' },
      note: 'spoke',
    });
    expect(result).toMatchObject({
      failure: null,
      followUpTaskId: 'f1',
      followUpText: "No follow-up: the not-reached limit was hit and there's no cool-off.",
    });
    // Nothing loaded t1 in this test, so the value can only have come from the outcome's answer.
    expect(service.task('t1').value?.dispositionName).toBe('Reached');
    // A follow-up task with no due date and no skip reason gives no text at all.
    expect(
      describeFollowUp(standardSerializers.deserialize({ followUpTask: { id: 'f' } }, 'HandlersDispositionTaskResponse') as never),
    ).toBeNull();
  });
});

describe('task rules', () => {
  // A contact is taken before a company, but an empty contact id counts as absent, so the company
  // is used. A key is split at its first colon only, which keeps "a:b" whole as an id, and an
  // unknown kind such as "task" gives null.
  it('reads record references and keys', () => {
    expect(TaskRecordRef.of({ contactId: 'c', companyId: 'k' })?.key).toBe('contact:c');
    expect(TaskRecordRef.of({ contactId: '', companyId: 'k' })?.key).toBe('company:k');
    expect(TaskRecordRef.of({})).toBeNull();
    expect(TaskRecordRef.fromKey('job:a:b')).toMatchObject({ kind: 'job', id: 'a:b' });
    expect(TaskRecordRef.fromKey('task:1')).toBeNull();
  });

  // Under a minute either way reads "now". Beyond that the amount is cut down to whole units and
  // never rounded up: 61 minutes is 1 hour, 23 hours 59 minutes is 23 hours, and 29 days 23 hours
  // is 29 days.
  it.each([
    [59_000, 'now'],
    [-59_000, 'now'],
    [60_000, 'in 1 minute'],
    [-61 * 60_000, '1 hour ago'],
    [(23 * 60 + 59) * 60_000, 'in 23 hours'],
    [-(29 * 24 + 23) * 3_600_000, '29 days ago'],
  ])('relative time %d ms away reads %s', (delta, text) => {
    const now = new Date(2026, 0, 10, 12);
    expect(relativeTime(new Date(now.getTime() + delta), now)).toBe(text);
  });
});

describe('the follow-up of an outcome', () => {
  it('sends the time in UTC with milliseconds, every assignee left (even none), and a note only when not blank', async () => {
    const { followUpRequest } = await import('./taskOutcome');
    // `Date.UTC` fixes the moment itself, so the expected text is the same in whatever time zone
    // the tests run.
    const body = standardSerializers.serialize(
      followUpRequest(new Date(Date.UTC(2026, 2, 5, 14)), [], '   '),
      'ServicesDispositionFollowUpRequest',
    );
    // An empty assignee list is sent as `[]`, which differs from leaving it out; the blank note is
    // left out.
    expect(body).toEqual({ assignedUserIds: [], dueAt: '2026-03-05T14:00:00.000Z' });
    expect(
      standardSerializers.serialize(
        followUpRequest(new Date(Date.UTC(2026, 2, 5, 14)), ['u2', 'u1'], ' ring first '),
        'ServicesDispositionFollowUpRequest',
      ),
    ).toMatchObject({ assignedUserIds: ['u2', 'u1'], note: 'ring first' });
  });
});

/**
 * Its one assignee, u1, is what the follow-up is expected to start with in the tests below.
 */
const TASK_WITH_ASSIGNEE = standardSerializers.deserialize(
  { id: 't1', assignedUserIds: ['u1'] },
  'HandlersTaskResponse',
) as HandlersTaskResponse;

describe("the outcome sheet's request", () => {
  const outcome = (followUp: string) =>
    standardSerializers.deserialize(
      { id: 'd1', name: 'Call back', followUp },
      'HandlersDispositionResponse',
    ) as HandlersDispositionResponse;
  const at = new Date(Date.UTC(2026, 2, 5, 14));
  // A follow-up is sent only when the outcome asks for one and a time has been picked. The second
  // and third cases each lack one of the two and must give null.
  it.each([
    ['an outcome that asks, with its time', 'ask', at, { dueAt: '2026-03-05T14:00:00.000Z', assignedUserIds: ['u1'], note: 'ring' }],
    ['an outcome that asks, no time yet', 'ask', null, null],
    ['an outcome that does not ask', 'none', at, null],
  ])('carries a follow-up for %s', async (_case, followUp, followUpAt, expected) => {
    const { outcomeFields } = await import('./taskOutcome');
    // Starts from the values the form reads off the task, then overwrites what a user would fill
    // in. The assignees are not overwritten, so u1 in the expected body comes from the task.
    const values = {
      ...storedValues(outcomeFields, TASK_WITH_ASSIGNEE),
      chosen: outcome(followUp),
      note: ' done ',
      followUpAt,
      followUpNote: 'ring',
    };
    const body = createParts(outcomeFields, values);
    // The note still has its spaces at this stage; `logOutcome` trims it when the request is
    // built.
    expect(body).toMatchObject({ dispositionId: 'd1', note: ' done ' });
    expect(body.followUp ? standardSerializers.serialize(body.followUp, 'ServicesDispositionFollowUpRequest') : null).toEqual(expected);
  });
});

describe('the quick follow-up times', () => {
  // Times are compared as milliseconds, so a mismatch of even a minute shows.
  const labelled = async (now: Date) => (await import('./taskOutcome')).followUpPresets(now).map((p) => [p.label, p.at.getTime()] as const);
  // Months count from 1 in this helper, unlike in the `new Date(...)` calls of the cases:
  // `local(2026, 3, 8, 12)` and `new Date(2026, 2, 8, 12)` are the same moment.
  const local = (y: number, m: number, d: number, h: number, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  // The first case crosses a year: 23:30 plus two hours is 01:30 on 1 January. Only "In 2 hours"
  // keeps the minutes, the others land on 9:00. On a Sunday, "Tomorrow" and "Next Monday" are the
  // same moment; on a Monday, "Next Monday" skips the current day and meets "In a week" on the
  // 16th.
  it.each([
    [
      "late on New Year's Eve, a Thursday",
      new Date(2026, 11, 31, 23, 30),
      [
        ['In 2 hours', local(2027, 1, 1, 1, 30)],
        ['Tomorrow 9am', local(2027, 1, 1, 9)],
        ['Next Monday 9am', local(2027, 1, 4, 9)],
        ['In a week', local(2027, 1, 7, 9)],
      ],
    ],
    [
      'a Sunday: tomorrow is Monday',
      new Date(2026, 2, 8, 10),
      [
        ['In 2 hours', local(2026, 3, 8, 12)],
        ['Tomorrow 9am', local(2026, 3, 9, 9)],
        ['Next Monday 9am', local(2026, 3, 9, 9)],
        ['In a week', local(2026, 3, 15, 9)],
      ],
    ],
    [
      'a Monday: next Monday is a week on',
      new Date(2026, 2, 9, 8),
      [
        ['In 2 hours', local(2026, 3, 9, 10)],
        ['Tomorrow 9am', local(2026, 3, 10, 9)],
        ['Next Monday 9am', local(2026, 3, 16, 9)],
        ['In a week', local(2026, 3, 16, 9)],
      ],
    ],
  ])('%s', async (_, now, expected) => {
    expect(await labelled(now)).toEqual(expected);
  });
});
